/*
 * The web build has no Firebase project: it signs in with the delivery
 * service's SMS-code stand-in.
 */
export { standInPhoneAuth as phoneAuth, standInSignInTokens as signInTokens } from './standIn';

export type {
  ConfirmResult,
  PhoneAuth,
  PhoneAuthFailure,
  PhoneAuthUser,
  PhoneConfirmation,
  SignInTokens,
  StartResult,
  Unsubscribe,
} from './types';
