import { createConnectionRegistry } from './registry';

export type { FirebaseConnection, FirebaseSettings } from './types';

/*
 * To be filled by the native Firebase binding (@react-native-firebase/app:
 * `firebase.apps.length` and `firebase.initializeApp(settings)`).
 */
export const firebaseConnection = createConnectionRegistry();
