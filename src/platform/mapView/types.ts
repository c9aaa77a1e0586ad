import type { ComponentType, Ref } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

/** A point in degrees (WGS 84). */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A centre and the spans shown around it, in degrees, as phones' map views take it. */
export interface Region extends LatLng {
  readonly latitudeDelta: number;
  readonly longitudeDelta: number;
}

export interface MapMarker {
  /** Tells the markers apart between renders. */
  readonly key: string;
  readonly coordinate: LatLng;
  /** A picture of our own; without one the map's standard pin is drawn. */
  readonly image?: ImageSourcePropType;
  /** The picture's size in points (its own size when left out). */
  readonly size?: { readonly width: number; readonly height: number };
  /** What the marker stands for, for screen readers. */
  readonly title?: string;
  readonly testID?: string;
  /**
   * A new coordinate is reached over this many milliseconds instead of at
   * once (a courier seen moving, not jumping). Left out or 0: at once.
   */
  readonly glideMs?: number;
}

export interface MapViewProps {
  /** Where the map opens; later moves go through {@link MapViewHandle.animateToRegion}. */
  readonly initialRegion: Region;
  readonly markers?: readonly MapMarker[];
  /** The device's own position as a dot (where the platform can tell it). */
  readonly showsUserLocation?: boolean;
  /**
   * Keeps the device's position in view (phones). The web map leaves this to
   * the screen, which recentres on each fix itself: a second mover would cut
   * the screen's animations short.
   */
  readonly followsUserLocation?: boolean;
  /** The traffic layer; a web map without a traffic-tile address keeps the flag and draws nothing. */
  readonly showsTraffic?: boolean;
  readonly showsCompass?: boolean;
  readonly showsScale?: boolean;
  /** Pinch, wheel and double-tap zoom (true unless set false). */
  readonly zoomEnabled?: boolean;
  /** A touch (or click) on the map, with the point under it. */
  readonly onPress?: (coordinate: LatLng) => void;
  /**
   * The user moved the map by hand (a drag, or the arrow keys on the web);
   * never called for the screen's own moves.
   */
  readonly onUserPan?: () => void;
  /** Once, when the map can be moved. */
  readonly onMapReady?: () => void;
  /** What a map with no tiles to draw says (the web build without a tile address). */
  readonly noTilesNote?: string;
  /**
   * The words the web map draws itself: the scale bar's units and the
   * compass letter. Phones draw Google's own, in the phone's language.
   */
  readonly mapWords?: MapWords;
  /** The map's name for screen readers. */
  readonly accessibilityLabel?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly ref?: Ref<MapViewHandle>;
}

export interface MapWords {
  readonly metre: string;
  readonly kilometre: string;
  readonly north: string;
  /** Shown in place of a phone's map whose build has no maps key. */
  readonly needsKey?: string;
}

/** What a screen holds through the map's ref. */
export interface MapViewHandle {
  /** Moves the map to the region in an animation of `durationMs` (0: at once). */
  animateToRegion(region: Region, durationMs: number): void;
}

export type MapViewComponent = ComponentType<MapViewProps>;

/** The region centred on a point with one span for both directions. */
export function regionAround(centre: LatLng, span: number): Region {
  return {
    latitude: centre.latitude,
    longitude: centre.longitude,
    latitudeDelta: span,
    longitudeDelta: span,
  };
}

/** Whether a value read from a record is a usable point. */
export function isValidCoordinate(point: { latitude: number; longitude: number }): boolean {
  return (
    Number.isFinite(point.latitude) &&
    Number.isFinite(point.longitude) &&
    Math.abs(point.latitude) <= 90 &&
    Math.abs(point.longitude) <= 180
  );
}
