import { useImperativeHandle, useRef } from 'react';
import type { ComponentType, ReactNode, Ref } from 'react';
import { Image, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type { LatLng, MapViewComponent, MapViewProps, Region } from './types';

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
  /** Off once the picture is drawn, so the map stops redrawing the marker. */
  tracksViewChanges?: boolean;
  children?: ReactNode;
}

/** The parts of react-native-maps this module uses: `MapView`, `Marker`, `PROVIDER_GOOGLE`. */
export interface NativeMapsBinding {
  MapView: ComponentType<NativeMapProps>;
  Marker: ComponentType<NativeMarkerProps>;
  provider: 'google';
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
          <Marker
            key={marker.key}
            coordinate={marker.coordinate}
            title={marker.title}
            testID={marker.testID}
            tracksViewChanges={false}
          >
            {marker.image !== undefined && (
              <Image source={marker.image} style={marker.size} resizeMode="contain" />
            )}
          </Marker>
        ))}
      </NativeMap>
    );
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
