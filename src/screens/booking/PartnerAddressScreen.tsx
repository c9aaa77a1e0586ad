/*
 * Keeps the picked point, the zoom step and the traffic flag in one reducer record and draws them
 * through MapView and MapButtons. Map touches and device fixes write the same coordinates, so the
 * latest one wins. The whole record goes to useMapRecentre, so an update of it also recentres the
 * map; a zoom tap additionally moves the map directly through zoomTo.
 */
import { useMemo, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { config } from '../../config';
import { mapWords } from '../../components/mapWords';
import { translate } from '../../i18n';
import type { SceneProps } from '../../navigation/sceneTypes';
import { MapView, regionAround, type LatLng, type MapMarker } from '../../platform/mapView';
import { Colors } from '../../theme';
import { MapButtons, type MapButtonType } from '../orders/MapButtons';
import { useDevicePosition } from '../orders/useDevicePosition';
import { useMapRecentre } from '../orders/useMapRecentre';

/** The four zoom levels, closest first; the third is wider than the delivery map's. */
export const ADDRESS_ZOOM_LEVELS = [0.003, 0.009, 0.05, 0.1] as const;
/**
 * Shared by the recentring and the direct zoom, so both animations of one tap last equally long.
 */
export const ADDRESS_MOVE_MS = 1000;
/** The span the map opens with, before a zoom changes it. */
const FIRST_SPAN = 0.003;
/**
 * Built once at module level, so the hook receives the same object on each render.
 */
const FIRST_SPANS = { latitudeDelta: FIRST_SPAN, longitudeDelta: FIRST_SPAN };

/**
 * One record for all map state; an update names just the members it changes and merge carries the
 * rest over.
 */
interface AddressPickerState {
  latitude: number;
  longitude: number;
  /**
   * Spans in degrees, ordered from closest to widest; the zoom steps depend on this order.
   */
  delta_lat_lon: readonly number[];
  /**
   * Despite its name this is an index into delta_lat_lon: 0 is the closest span, 3 the widest.
   */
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
  // The initialiser runs on the first render, so the default centre is a starting point and later
  // renders do not return to it.
  const [state, setState] = useReducer(merge, undefined, (): AddressPickerState => ({
    latitude: config.defaultMapCentre.latitude,
    longitude: config.defaultMapCentre.longitude,
    delta_lat_lon: ADDRESS_ZOOM_LEVELS,
    length_delta_lat_lon: 0,
    isShowsTraffic: false,
  }));
  // Passing the record itself, and not single values, is what makes a touch, a fix or a zoom count
  // as a change.
  const { mapView, onMapReady, zoomTo } = useMapRecentre(state, FIRST_SPANS, ADDRESS_MOVE_MS);

  // Held in state so that the initial region stays one object, unaffected by later moves.
  const [firstRegion] = useState(() => regionAround(config.defaultMapCentre, FIRST_SPAN));
  // Depends on the coordinates alone, so a zoom or traffic change hands the map the same marker
  // array. The || 0 turns a NaN coordinate into 0.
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

  // Patches the coordinates and leaves zoom and traffic alone. A fix that arrives after a touch
  // replaces the touched point.
  const { readAgain } = useDevicePosition((fix) =>
    setState({ latitude: fix.latitude, longitude: fix.longitude }),
  );

  const handlePress = (coordinate: LatLng) => {
    setState({ latitude: coordinate.latitude, longitude: coordinate.longitude });
  };

  const handleMapButton = (btn_type: MapButtonType) => {
    if (btn_type === 'traffic') {
      // Takes the early return, so the zoom code below is not reached.
      setState({ isShowsTraffic: !state.isShowsTraffic });
      return;
    }
    if (btn_type === 'current_gps') {
      // Nothing is set here; a new reading arrives through the callback given to
      // useDevicePosition.
      readAgain();
      return;
    }
    // What remains are the two zoom buttons, and the index is clamped at both ends. Zooming out at
    // 3 gives min(3, 4) = 3, zooming in at 0 gives max(0, -1) = 0.
    const last = state.delta_lat_lon.length - 1;
    const index =
      btn_type === 'zoom_in'
        ? Math.max(0, state.length_delta_lat_lon - 1)
        : Math.min(last, state.length_delta_lat_lon + 1);
    // Uses the new index directly, because state still holds the old one until the next render.
    const region = regionAround(
      { latitude: Number(state.latitude), longitude: Number(state.longitude) },
      state.delta_lat_lon[index],
    );
    zoomTo(region, ADDRESS_MOVE_MS);
    // Dispatched even when the index is unchanged: merge returns a new record, so a tap at a limit
    // recentres the map too.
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
        onMapReady={onMapReady}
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

/**
 * The buttons are positioned absolutely over the map, which fills the container, and the zIndex
 * keeps them above it.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.silver },
  buttons: { position: 'absolute', right: 12, bottom: 40, zIndex: 600 },
});
