import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { ComponentType, ReactNode, Ref } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Colors } from '../../theme/Colors';
import { Fonts, lineHeightFor } from '../../theme/Fonts';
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
  /** Called while the user drags the map (never for animated moves). */
  onPanDrag?: () => void;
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

/** react-native-maps' `AnimatedRegion`: a point the animated marker follows while it runs. */
export interface NativeAnimatedRegion {
  timing(config: LatLng & { duration: number; useNativeDriver: boolean }): { start(): void };
}

export interface NativeAnimatedMarkerProps extends Omit<NativeMarkerProps, 'coordinate'> {
  coordinate: NativeAnimatedRegion;
}

/**
 * The parts of react-native-maps this module uses: `MapView`, `Marker`,
 * `MarkerAnimated` with `AnimatedRegion` (markers that glide), `PROVIDER_GOOGLE`.
 */
export interface NativeMapsBinding {
  MapView: ComponentType<NativeMapProps>;
  Marker: ComponentType<NativeMarkerProps>;
  MarkerAnimated: ComponentType<NativeAnimatedMarkerProps>;
  AnimatedRegion: new (region: Region) => NativeAnimatedRegion;
  provider: 'google';
  /**
   * False where the build has no maps key and the maps library would throw
   * when a map mounts (Android's Maps SDK: "API key not found"): the map's
   * place then says so instead.
   */
  hasKey: boolean;
}

/** A marker's picture; tracked until it has loaded (or failed to). */
function useMarkerPicture(marker: MapMarker) {
  const [loaded, setLoaded] = useState<MapMarker['image'] | null>(null);
  const { image } = marker;
  const tracksViewChanges = image !== undefined && loaded !== image;
  const picture =
    image !== undefined ? (
      <Image
        source={image}
        style={marker.size}
        resizeMode="contain"
        onLoad={() => setLoaded(image)}
        onError={() => setLoaded(image)}
      />
    ) : null;
  return { tracksViewChanges, picture };
}

function NativeMarker({ binding, marker }: { binding: NativeMapsBinding; marker: MapMarker }) {
  const { Marker } = binding;
  const { tracksViewChanges, picture } = useMarkerPicture(marker);
  return (
    <Marker
      coordinate={marker.coordinate}
      title={marker.title}
      testID={marker.testID}
      tracksViewChanges={tracksViewChanges}
    >
      {picture}
    </Marker>
  );
}

/** A marker that glides to each new point: the binding's animated marker on an animated region. */
function GlidingMarker({ binding, marker }: { binding: NativeMapsBinding; marker: MapMarker }) {
  const { MarkerAnimated, AnimatedRegion } = binding;
  const { tracksViewChanges, picture } = useMarkerPicture(marker);
  const { latitude, longitude } = marker.coordinate;
  const [region] = useState(
    () => new AnimatedRegion({ latitude, longitude, latitudeDelta: 0, longitudeDelta: 0 }),
  );
  const durationMs = marker.glideMs ?? 0;
  useEffect(() => {
    region.timing({ latitude, longitude, duration: durationMs, useNativeDriver: false }).start();
  }, [region, latitude, longitude, durationMs]);
  return (
    <MarkerAnimated
      coordinate={region}
      title={marker.title}
      testID={marker.testID}
      tracksViewChanges={tracksViewChanges}
    >
      {picture}
    </MarkerAnimated>
  );
}

/**
 * The phone's map on a maps binding. A marker with a picture draws it as the
 * marker's child, since that is how the binding takes a size for it.
 */
export function createNativeMapView(binding: NativeMapsBinding): MapViewComponent {
  const { MapView: NativeMap, provider } = binding;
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
    const { onPress, onUserPan } = props;
    if (!binding.hasKey) {
      return (
        <View
          style={[styles.fill, styles.withoutKey, props.style]}
          accessibilityLabel={props.accessibilityLabel}
          testID={props.testID}
        >
          <Text
            style={[styles.withoutKeyText, { lineHeight: lineHeightFor(Fonts.size.medium) }]}
            testID="map-needs-key"
          >
            {props.mapWords?.needsKey ?? ''}
          </Text>
        </View>
      );
    }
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
        onPanDrag={onUserPan ? () => onUserPan() : undefined}
        accessibilityLabel={props.accessibilityLabel}
        testID={props.testID}
      >
        {(props.markers ?? []).map((marker) =>
          (marker.glideMs ?? 0) > 0 ? (
            <GlidingMarker key={marker.key} binding={binding} marker={marker} />
          ) : (
            <NativeMarker key={marker.key} binding={binding} marker={marker} />
          ),
        )}
      </NativeMap>
    );
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  withoutKey: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Colors.snow,
  },
  withoutKeyText: {
    fontFamily: Fonts.type.base,
    fontSize: Fonts.size.medium,
    color: Colors.charcoal,
    textAlign: 'center',
  },
});
