import {
  AnimatedRegion,
  Marker,
  MarkerAnimated,
  NativeMap,
  PROVIDER_GOOGLE,
} from './library.native';
import { Platform } from 'react-native';
import { config } from '../../config';
import { createNativeMapView, type NativeMapsBinding } from './NativeMapView';

export { isValidCoordinate, regionAround } from './types';
export type {
  LatLng,
  MapMarker,
  MapViewComponent,
  MapViewHandle,
  MapViewProps,
  MapWords,
  Region,
} from './types';
export type { NativeMapsBinding } from './NativeMapView';

/*
 * react-native-maps with Google's maps on both platforms; the key is given to
 * the native projects (see the README). Its props are a wider set than the
 * binding names, of which the binding uses only its own.
 */
export const MapView = createNativeMapView({
  MapView: NativeMap as unknown as NativeMapsBinding['MapView'],
  Marker,
  MarkerAnimated: MarkerAnimated as unknown as NativeMapsBinding['MarkerAnimated'],
  AnimatedRegion: AnimatedRegion as unknown as NativeMapsBinding['AnimatedRegion'],
  provider: PROVIDER_GOOGLE,
  // iOS draws a map without tiles where the key is missing; Android's SDK throws.
  hasKey: Platform.OS !== 'android' || config.googleApiKey !== '',
});
