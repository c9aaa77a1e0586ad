import { config } from '../config';

/** Constants shared by the screens: position options and realtime-database node names. */
export const GlobalVar = {
  androidCurrentGeo: { enableHighAccuracy: false },
  androidWatchGeo: { enableHighAccuracy: false, distanceFilter: 1 },
  iosCurrentGeo: { enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 },
  iosWatchGeo: { enableHighAccuracy: true, timeout: 20000, maximumAge: 1000, distanceFilter: 1 },
  tb_name_listen_location: 'listen_location',
  tb_name_fcm: 'zavo_express',
  /** A deployment setting (`VITE_GOOGLE_API_KEY`); no key is built in. */
  googleApiKey: config.googleApiKey,
} as const;
