import { useImperativeHandle, useRef, useState } from 'react';
import type { ComponentType, ReactNode, Ref } from 'react';
import { Image, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type { LatLng, MapMarker, MapViewComponent, MapViewProps, Region } from './types';

/** What react-native-maps' `MapView` is handed; the names are its own. */
export interface NativeMapProps {
  ref?: Ref<{ animateToRegion(region: Region, duration?: number): void }>;
  provider?: 'google';
  style?: StyleProp<ViewStyle>;
  initialRegion?: Region;
  showsUserLocation?: boolean;
  followsUserLocation?: boolean;
  showsTraffic?: boolean;
  showsCompass?: boolean;
  showsScale?: boolean;
  zoomEnabled?: boolean;
  onPress?: (event: { nativeEvent: { coordinate: LatLng } }) => void;
  onMapReady?: () => void;
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
}

export interface NativeMarkerProps {
  coordinate: LatLng;
  title?: string;
  testID?: string;
  /**
   * On until the picture has loaded, then off, so the map stops redrawing the
   * marker: off any earlier and Android keeps the marker blank.
   */
  tracksViewChanges?: boolean;
  children?: ReactNode;
}

/** The parts of react-native-maps this module uses: `MapView`, `Marker`, `PROVIDER_GOOGLE`. */
export interface NativeMapsBinding {
  MapView: ComponentType<NativeMapProps>;
  Marker: ComponentType<NativeMarkerProps>;
  provider: 'google';
}

/** One marker; a picture is tracked until it has loaded (or failed to). */
function NativeMarker({
  Marker,
  marker,
}: {
  Marker: NativeMapsBinding['Marker'];
  marker: MapMarker;
}) {
  const [loaded, setLoaded] = useState<MapMarker['image'] | null>(null);
  const { image } = marker;
  const tracksViewChanges = image !== undefined && loaded !== image;
  return (
    <Marker
      coordinate={marker.coordinate}
      title={marker.title}
      testID={marker.testID}
      tracksViewChanges={tracksViewChanges}
    >
      {image !== undefined && (
        <Image
          source={image}
          style={marker.size}
          resizeMode="contain"
          onLoad={() => setLoaded(image)}
          onError={() => setLoaded(image)}
        />
      )}
    </Marker>
  );
}

/**
 * The phone's map on a maps binding. A marker with a picture draws it as the
 * marker's child, since that is how the binding takes a size for it.
 */
export function createNativeMapView(binding: NativeMapsBinding): MapViewComponent {
  const { MapView: NativeMap, Marker, provider } = binding;
  return function MapView(props: MapViewProps) {
    const native = useRef<{ animateToRegion(region: Region, duration?: number): void }>(null);
    useImperativeHandle(
      props.ref,
      () => ({
        animateToRegion: (region, durationMs) =>
          native.current?.animateToRegion(region, durationMs),
      }),
      [],
    );
    const { onPress } = props;
    return (
      <NativeMap
        ref={native}
        provider={provider}
        style={[styles.fill, props.style]}
        initialRegion={props.initialRegion}
        showsUserLocation={props.showsUserLocation}
        followsUserLocation={props.followsUserLocation}
        showsTraffic={props.showsTraffic}
        showsCompass={props.showsCompass}
        showsScale={props.showsScale}
        zoomEnabled={props.zoomEnabled ?? true}
        onPress={onPress ? (event) => onPress(event.nativeEvent.coordinate) : undefined}
        onMapReady={props.onMapReady}
        accessibilityLabel={props.accessibilityLabel}
        testID={props.testID}
      >
        {(props.markers ?? []).map((marker) => (
          <NativeMarker key={marker.key} Marker={Marker} marker={marker} />
        ))}
      </NativeMap>
    );
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
