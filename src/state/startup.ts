import { createActions } from './createActions';

// Dispatched once by the store when restoration of the stored state is over.
const { Types, Creators } = createActions({ startup: {} });

export const StartupTypes = Types;
export const { startup } = Creators;
