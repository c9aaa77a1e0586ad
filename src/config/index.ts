/**
 * Deployment settings. Each one can be overridden when the web build is made,
 * through the environment variable named beside it (Vite exposes `VITE_*`).
 */
import emptyListPicture from '../../App/Images/defaults/empty-list.png';
import cambodiaFlagPicture from '../../App/Images/defaults/cambodia-flag.png';
import productPlaceholderPicture from '../../App/Images/defaults/product-placeholder.png';

type Env = Record<string, string | undefined>;

// import.meta.env exists only under Vite; a native bundle gets the defaults.
const env: Env = (import.meta as { env?: Env }).env ?? {};

function text(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function number(name: string, fallback: number): number {
  const value = Number(env[name]);
  return env[name] !== undefined && Number.isFinite(value) ? value : fallback;
}

export const config = {
  /** Root of the delivery service's API; the operation paths are appended. */
  serviceBaseURL: text('VITE_SERVICE_BASE_URL', '/api/'),
  /** Time limit of one service request. */
  serviceTimeoutMs: number('VITE_SERVICE_TIMEOUT_MS', 60000),
  /** Root of the phone sign-in (SMS code) service used on the web. */
  phoneAuthBaseURL: text('VITE_PHONE_AUTH_BASE_URL', '/auth/'),
  /**
   * Which phone sign-in sends and checks the SMS code: the web has no
   * Firebase project, so always the service's stand-in.
   */
  phoneSignIn: 'stand-in' as PhoneSignIn,
  /** Root of the push-message service used on the web. */
  pushBaseURL: text('VITE_PUSH_BASE_URL', '/push/'),
  /**
   * How long the store waits for the stored state before giving up. Generous on
   * purpose: a slow phone storage must not make us start with an empty cart.
   */
  restoreTimeoutMs: number('VITE_RESTORE_TIMEOUT_MS', 30000),
  /** Firebase project settings (push messaging and phone sign-in on phones). */
  firebase: {
    apiKey: text('VITE_FIREBASE_API_KEY', ''),
    authDomain: text('VITE_FIREBASE_AUTH_DOMAIN', ''),
    projectId: text('VITE_FIREBASE_PROJECT_ID', ''),
    storageBucket: text('VITE_FIREBASE_STORAGE_BUCKET', ''),
    databaseURL: text('VITE_FIREBASE_DATABASE_URL', ''),
    messagingSenderId: text('VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
    appId: text('VITE_FIREBASE_APP_ID', ''),
    measurementId: text('VITE_FIREBASE_MEASUREMENT_ID', ''),
  },
  /** Maps key; none is built in. */
  googleApiKey: text('VITE_GOOGLE_API_KEY', ''),
  /** Where the map opens when no position is known (Phnom Penh). */
  defaultMapCentre: {
    latitude: number('VITE_MAP_CENTRE_LAT', 11.5564),
    longitude: number('VITE_MAP_CENTRE_LON', 104.9282),
  },
  /**
   * Map tiles of the web map, as a template with {z}, {x}, {y} (and {s} for
   * sub-domains). Empty: no tile service is used and the map is drawn on a
   * plain ground with a graticule, saying that no tiles are configured.
   */
  mapTileAddress: text('VITE_MAP_TILE_ADDRESS', ''),
  /** The credit the tile service asks for, shown as plain text in the map's corner. */
  mapTileAttribution: text('VITE_MAP_TILE_ATTRIBUTION', ''),
  /** Traffic tiles drawn over the web map while traffic is on (same template form); empty for none. */
  trafficTileAddress: text('VITE_TRAFFIC_TILE_ADDRESS', ''),
  /** Driving directions of the maps service, opened with `saddr` and `daddr`. */
  mapsDirectionsAddress: text('VITE_MAPS_DIRECTIONS_ADDRESS', 'https://maps.google.com/maps'),
  /** Application version shown to the service and in the settings. */
  appVersion: text('VITE_APP_VERSION', '1.0.0'),
  /** Picture of a product that has none (cards, cart rows, order lines, profiles). */
  placeholderProductImage: text('VITE_PLACEHOLDER_PRODUCT_IMAGE', productPlaceholderPicture),
  /** Illustration of an empty product or order list. */
  emptyListImage: text('VITE_EMPTY_LIST_IMAGE', emptyListPicture),
  /** Cambodian flag shown before "+855" in phone fields. */
  flagImage: text('VITE_FLAG_IMAGE', cambodiaFlagPicture),
} as const;

export type AppConfig = typeof config;

/** Firebase phone sign-in, or the delivery service's SMS-code stand-in under /auth/. */
export type PhoneSignIn = 'firebase' | 'stand-in';
