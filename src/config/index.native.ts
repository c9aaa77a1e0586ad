/**
 * Deployment settings of the phone build, the same entries as the web build's
 * (index.ts; nativeSettings.test.ts holds the two to one shape). Metro has no
 * `import.meta.env`: each value is written into the bundle by
 * `npm run bundle:native` from the environment variable
 * named beside it (native/babel/inlineSettings.cjs), so every `process.env`
 * read below must name its variable in full.
 */
import { Platform } from 'react-native';
import emptyListPicture from '../../App/Images/defaults/empty-list.png';
import cambodiaFlagPicture from '../../App/Images/defaults/cambodia-flag.png';
import productPlaceholderPicture from '../../App/Images/defaults/product-placeholder.png';

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function number(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(parsed) ? parsed : fallback;
}

/*
 * A phone reaches no service by a relative address, so the default is the
 * local delivery service as an emulator sees the machine it runs on (Android's
 * emulator names it 10.0.2.2, iOS's simulator shares its loopback). A
 * deployment sets ZAVO_SERVICE_HOST (or each address) to the real service;
 * the bundle script refuses an address that is not a full http(s) one.
 */
const localService = Platform.OS === 'android' ? 'http://10.0.2.2:8080/' : 'http://127.0.0.1:8080/';
const serviceHost = text(process.env.ZAVO_SERVICE_HOST, localService).replace(/\/?$/, '/');

export type PhoneSignIn = 'firebase' | 'stand-in';

const firebase = {
  apiKey: text(process.env.ZAVO_FIREBASE_API_KEY, ''),
  authDomain: text(process.env.ZAVO_FIREBASE_AUTH_DOMAIN, ''),
  projectId: text(process.env.ZAVO_FIREBASE_PROJECT_ID, ''),
  storageBucket: text(process.env.ZAVO_FIREBASE_STORAGE_BUCKET, ''),
  databaseURL: text(process.env.ZAVO_FIREBASE_DATABASE_URL, ''),
  messagingSenderId: text(process.env.ZAVO_FIREBASE_MESSAGING_SENDER_ID, ''),
  appId: text(process.env.ZAVO_FIREBASE_APP_ID, ''),
  measurementId: text(process.env.ZAVO_FIREBASE_MEASUREMENT_ID, ''),
};

/*
 * ZAVO_PHONE_SIGN_IN chooses. Without it a bundle with Firebase settings signs
 * in with Firebase, and one without (a development bundle) with the service's
 * stand-in, as the web does, so that it can sign in against `npm start`. A
 * build whose Firebase comes from the projects' files alone names firebase.
 */
function phoneSignIn(value: string | undefined): PhoneSignIn {
  if (value === 'firebase' || value === 'stand-in') return value;
  return firebase.projectId !== '' && firebase.appId !== '' ? 'firebase' : 'stand-in';
}

export const config = {
  serviceBaseURL: text(process.env.ZAVO_SERVICE_BASE_URL, `${serviceHost}api/`),
  serviceTimeoutMs: number(process.env.ZAVO_SERVICE_TIMEOUT_MS, 60000),
  // The service's sign-in stand-in, which also ends a sign-in's token at
  // sign-out; push messages come through Firebase, and the web's push
  // stand-in is kept so that both builds have the same settings.
  phoneAuthBaseURL: text(process.env.ZAVO_PHONE_AUTH_BASE_URL, `${serviceHost}auth/`),
  phoneSignIn: phoneSignIn(process.env.ZAVO_PHONE_SIGN_IN),
  pushBaseURL: text(process.env.ZAVO_PUSH_BASE_URL, `${serviceHost}push/`),
  restoreTimeoutMs: number(process.env.ZAVO_RESTORE_TIMEOUT_MS, 30000),
  // On phones the Firebase app is set up from the native projects' files
  // (google-services.json, GoogleService-Info.plist); these settings connect
  // one only where those are absent.
  firebase,
  // The native map reads its key from the native projects (see the README);
  // this copy is for the code that asks for it.
  googleApiKey: text(process.env.ZAVO_GOOGLE_MAPS_API_KEY, ''),
  defaultMapCentre: {
    latitude: number(process.env.ZAVO_MAP_CENTRE_LAT, 11.5564),
    longitude: number(process.env.ZAVO_MAP_CENTRE_LON, 104.9282),
  },
  // Tiles are the web map's; the phone's map draws Google's own.
  mapTileAddress: text(process.env.ZAVO_MAP_TILE_ADDRESS, ''),
  mapTileAttribution: text(process.env.ZAVO_MAP_TILE_ATTRIBUTION, ''),
  trafficTileAddress: text(process.env.ZAVO_TRAFFIC_TILE_ADDRESS, ''),
  mapsDirectionsAddress: text(
    process.env.ZAVO_MAPS_DIRECTIONS_ADDRESS,
    'https://maps.google.com/maps',
  ),
  appVersion: text(process.env.ZAVO_APP_VERSION, '1.0.0'),
  // Metro makes an imported picture an asset number (typed as its address
  // here, as Vite gives it); imageSource takes either.
  placeholderProductImage: text(
    process.env.ZAVO_PLACEHOLDER_PRODUCT_IMAGE,
    productPlaceholderPicture,
  ),
  emptyListImage: text(process.env.ZAVO_EMPTY_LIST_IMAGE, emptyListPicture),
  flagImage: text(process.env.ZAVO_FLAG_IMAGE, cambodiaFlagPicture),
} as const;

export type AppConfig = typeof config;
