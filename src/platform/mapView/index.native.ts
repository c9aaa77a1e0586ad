import { createNativeMapView } from './NativeMapView';

export { isValidCoordinate, regionAround } from './types';
export type {
  LatLng,
  MapMarker,
  MapViewComponent,
  MapViewHandle,
  MapViewProps,
  Region,
} from './types';
export type { NativeMapsBinding } from './NativeMapView';

/*
 * To be filled by react-native-maps with Google's maps (the key is the
 * `googleApiKey` setting, given to the native project):
 * `createNativeMapView({ MapView, Marker, provider: PROVIDER_GOOGLE })`.
 * Until it is added the phone build draws a plain ground in its place.
 */
export const MapView = createNativeMapView(null);
