import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { config } from '../../app/config';
import { mapWords } from '../../components/mapWords';
import { translate } from '../../i18n';
import type { SceneProps } from '../../navigation/sceneTypes';
import {
  MapView,
  regionAround,
  type LatLng,
  type MapMarker,
  type MapViewHandle,
} from '../../platform/mapView';
import { Colors } from '../../theme';
import { MapButtons, type MapButtonType } from '../orders/MapButtons';
import { useDevicePosition } from '../orders/useDevicePosition';

/** The four zoom levels, closest first; the third is wider than the delivery map's. */
export const ADDRESS_ZOOM_LEVELS = [0.003, 0.009, 0.05, 0.1] as const;
export const ADDRESS_MOVE_MS = 1000;

interface AddressPickerState {
  latitude: number;
  longitude: number;
  delta_lat_lon: readonly number[];
  length_delta_lat_lon: number;
  isShowsTraffic: boolean;
}

// Every update is a new record, so that each one counts as a change of state
// and recentres the map.
const merge = (state: AddressPickerState, patch: Partial<AddressPickerState>) => ({
  ...state,
  ...patch,
});

/**
 * A full-screen map on which a touch puts the marker. No control opens it yet
 * and the point goes nowhere: the booking address is typed as text.
 */
export function PartnerAddressScreen(_props: SceneProps<'PartnerAddressScreen'>) {
  const [state, setState] = useReducer(merge, undefined, (): AddressPickerState => ({
    latitude: config.defaultMapCentre.latitude,
    longitude: config.defaultMapCentre.longitude,
    delta_lat_lon: ADDRESS_ZOOM_LEVELS,
    length_delta_lat_lon: 0,
    isShowsTraffic: false,
  }));
  // The spans the map keeps when it recentres.
  const spans = useRef({ latitudeDelta: 0.003, longitudeDelta: 0.003 });
  const mapView = useRef<MapViewHandle>(null);
  const mapReady = useRef(false);
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });

  const firstRegion = useMemo(
    () => regionAround(config.defaultMapCentre, spans.current.latitudeDelta),
    [],
  );
  const markers = useMemo<MapMarker[]>(
    () => [
      {
        key: 'point',
        coordinate: { latitude: state.latitude || 0, longitude: state.longitude || 0 },
        title: translate('picked_point'),
        testID: 'address-marker',
      },
    ],
    [state.latitude, state.longitude],
  );

  const { readAgain } = useDevicePosition((fix) =>
    setState({ latitude: fix.latitude, longitude: fix.longitude }),
  );

  const recentre = useCallback((at: AddressPickerState) => {
    mapView.current?.animateToRegion(
      { latitude: at.latitude, longitude: at.longitude, ...spans.current },
      ADDRESS_MOVE_MS,
    );
  }, []);

  useEffect(() => {
    if (mapReady.current) recentre(state);
  }, [state, recentre]);

  const handleMapReady = () => {
    mapReady.current = true;
    recentre(latest.current);
  };

  const handlePress = (coordinate: LatLng) => {
    setState({ latitude: coordinate.latitude, longitude: coordinate.longitude });
  };

  const handleMapButton = (btn_type: MapButtonType) => {
    if (btn_type === 'traffic') {
      setState({ isShowsTraffic: !state.isShowsTraffic });
      return;
    }
    if (btn_type === 'current_gps') {
      readAgain();
      return;
    }
    const last = state.delta_lat_lon.length - 1;
    const index =
      btn_type === 'zoom_in'
        ? Math.max(0, state.length_delta_lat_lon - 1)
        : Math.min(last, state.length_delta_lat_lon + 1);
    const region = regionAround(
      { latitude: Number(state.latitude), longitude: Number(state.longitude) },
      state.delta_lat_lon[index],
    );
    spans.current = { latitudeDelta: region.latitudeDelta, longitudeDelta: region.longitudeDelta };
    mapView.current?.animateToRegion(region, ADDRESS_MOVE_MS);
    setState({ length_delta_lat_lon: index });
  };

  return (
    <View style={styles.container} testID="partner-address-screen">
      <MapView
        ref={mapView}
        initialRegion={firstRegion}
        markers={markers}
        showsUserLocation
        showsTraffic={state.isShowsTraffic}
        onPress={handlePress}
        onMapReady={handleMapReady}
        accessibilityLabel={translate('address_map')}
        noTilesNote={translate('map_no_tiles')}
        mapWords={mapWords()}
        style={StyleSheet.absoluteFill}
        testID="address-map"
      />
      <MapButtons
        isShowsTraffic={state.isShowsTraffic}
        onPress={handleMapButton}
        crosshairsLabel={translate('my_position')}
        style={styles.buttons}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.silver },
  buttons: { position: 'absolute', right: 12, bottom: 40, zIndex: 600 },
});
