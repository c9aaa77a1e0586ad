import { getApps, initializeApp } from './library.native';
import type { FirebaseConnection } from './types';

export type { FirebaseConnection, FirebaseSettings } from './types';

/*
 * On phones the default Firebase app is set up by the native projects from
 * their Firebase files (google-services.json, GoogleService-Info.plist), so
 * it is there before the root component asks. The settings connect one only
 * where the build has no such file; without either there is no Firebase, and
 * phone sign-in and push messages answer their typed failures.
 */
export const firebaseConnection: FirebaseConnection = {
  appCount() {
    try {
      return getApps().length;
    } catch {
      return 0;
    }
  },
  initializeApp(settings) {
    if (settings.appId === '' || settings.projectId === '') return;
    try {
      initializeApp({
        apiKey: settings.apiKey,
        authDomain: settings.authDomain,
        projectId: settings.projectId,
        storageBucket: settings.storageBucket,
        databaseURL: settings.databaseURL,
        messagingSenderId: settings.messagingSenderId,
        appId: settings.appId,
        measurementId: settings.measurementId,
      }).catch(() => {
        // Nobody waits on the connection: its users answer their own failures.
      });
    } catch {
      // As above.
    }
  },
};
