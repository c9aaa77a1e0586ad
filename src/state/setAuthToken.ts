import { createActions, field } from './createActions';

// No slice: these types change no state; the effect handlers act on them.
const { Types, Creators } = createActions({
  setAuthTokenRequest: { data: field<string>() },
  setAuthTokenSuccess: {},
  setAuthTokenFailure: {},
  clearUserTokenRequest: {},
});

export const SetAuthTokenTypes = Types;
export const {
  setAuthTokenRequest,
  setAuthTokenSuccess,
  setAuthTokenFailure,
  clearUserTokenRequest,
} = Creators;
