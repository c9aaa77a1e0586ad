import { createConnectionRegistry } from './registry';

export type { FirebaseConnection, FirebaseSettings } from './types';

// The web build has no Firebase project: phone sign-in and push messages come from
// the delivery service's own stand-ins, so "connecting" only records the settings.
export const firebaseConnection = createConnectionRegistry();
