/** The eight Firebase project settings; their values are deployment settings. */
export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  databaseURL: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export interface FirebaseConnection {
  /** How many connections this process holds (0 or 1). */
  appCount(): number;
  initializeApp(settings: FirebaseSettings): void;
}
