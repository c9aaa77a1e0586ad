export { MapView } from './WebMapView';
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
