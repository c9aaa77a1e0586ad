import { startTransition, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { config } from '../../config';
import { PhoneIcon } from '../../components/icons/common';
import { mapWords } from '../../components/mapWords';
import { translate } from '../../i18n';
import { currentScene } from '../../navigation/navigation';
import type { SceneProps } from '../../navigation/sceneTypes';
import { linking } from '../../platform/linking';
import {
  isValidCoordinate,
  MapView,
  regionAround,
  type LatLng,
  type MapMarker,
} from '../../platform/mapView';
import type { DriverInfo, Numeric, TransactionRecord } from '../../service/records';
import { Colors, Fonts, Images } from '../../theme';
import { DeliveryProgressLine } from './DeliveryProgressLine';
import { dialNumber, directionsAddress } from './deliveryLinks';
import { distanceLeftText, metresBetween } from './distanceLeft';
import { MapButtons, type MapButtonType } from './MapButtons';
import { useMapRecentre } from './useMapRecentre';
import { DirectionsIcon } from '../../components/icons/map';
import { ZERO_WIDTH_SPACE } from './orderFormat';
import { PersonIcon, PinIcon } from '../../components/icons/orders';
import { sized, TextColors } from './orderParts';
import { useDevicePosition } from './useDevicePosition';
import { useLiveDelivery } from './useLiveDelivery';

/** The four zoom levels, closest first: the span in degrees used for both directions. */
export const DELIVERY_ZOOM_LEVELS = [0.003, 0.009, 0.03, 0.1] as const;
export const RECENTRE_MS = 1000;
/** The spans the map recentres with until a zoom changes them. */
const FIRST_SPANS = { latitudeDelta: 0.003, longitudeDelta: 0.003 };
export const ZOOM_MOVE_MS = 300;
export const COURIER_MARKER_SIZE = { width: 40, height: 40 } as const;
/** While followed live, a refreshed courier position is reached over this long, not in a jump. */
export const MARKER_GLIDE_MS = 1000;
/** After a pan by hand, new courier positions leave the map where the shop put it this long. */
export const PAN_HOLD_OFF_MS = 20_000;
// The maps services' blue for directions; the palette has none.
const DIRECTIONS_BLUE = '#1a73e8';

/** A record's number or numeric text as a number; NaN for anything else (text, null, ""). */
function coordinateNumber(value: Numeric | null | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/**
 * The courier's position, read as numbers where it enters; null without a
 * courier or without a usable position, so that no marker stands at 0, 0
 * and the map does not open there.
 */
export function courierPosition(driver: DriverInfo | null | undefined): LatLng | null {
  if (!driver) return null;
  const point = {
    latitude: coordinateNumber(driver.current_lat),
    longitude: coordinateNumber(driver.current_lon),
  };
  return isValidCoordinate(point) ? point : null;
}

/**
 * Where the delivery goes, when the record says: a service that knows the
 * address's position may send it beside the address; ours does not.
 */
function addressPosition(record: TransactionRecord | undefined): LatLng | null {
  if (!record) return null;
  const point = {
    latitude: coordinateNumber(record.address_lat),
    longitude: coordinateNumber(record.address_lon),
  };
  return isValidCoordinate(point) ? point : null;
}

interface DeliveryMapState {
  delta_lat_lon: readonly number[];
  length_delta_lat_lon: number;
  isShowsTraffic: boolean;
  latitude: number;
  longitude: number;
  taskObject: TransactionRecord | undefined;
}

// Every update is a new record, so that each one counts as a change of state
// and recentres the map, as a repeated zoom at the last level must.
const merge = (state: DeliveryMapState, patch: Partial<DeliveryMapState>): DeliveryMapState => ({
  ...state,
  ...patch,
});

function CallButton({
  caption,
  phone,
  ring,
  label,
  onPress,
  testID,
}: {
  caption: string;
  phone: string;
  ring: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      // What is shown comes first, as speech input users say it.
      accessibilityLabel={`${caption} ${phone}, ${label}`}
      onPress={onPress}
      style={styles.call}
      testID={testID}
    >
      <View style={[styles.callRing, { borderColor: ring }]}>
        <PhoneIcon size={16} color={ring} />
      </View>
      {/* One text, so that what is read out is what is shown. */}
      <Text style={[styles.callText, styles.callCaption, sized(12)]}>
        {`${caption}\n`}
        <Text style={[styles.callPhone, sized(14)]} testID={`${testID}-phone`}>
          {phone}
        </Text>
      </Text>
    </Pressable>
  );
}

/** One delivery on a map: the courier's last position, his particulars, calls and directions. */
export function PartnerOnDeliveryScreen({
  sceneKey,
  params,
}: SceneProps<'PartnerOnDeliveryScreen'>) {
  const [state, setState] = useReducer(merge, params, (first): DeliveryMapState => {
    const courier = courierPosition(first.taskObject?.driver);
    const centre = courier ?? config.defaultMapCentre;
    return {
      delta_lat_lon: DELIVERY_ZOOM_LEVELS,
      length_delta_lat_lon: 0,
      isShowsTraffic: false,
      latitude: centre.latitude,
      longitude: centre.longitude,
      taskObject: first.taskObject,
    };
  });
  const { mapView, onMapReady, zoomTo } = useMapRecentre(state, FIRST_SPANS, RECENTRE_MS);

  // Off at every opening: the map opens on the record it was given, asks the
  // service nothing and keeps the marker still until the shop chooses to follow.
  const [following, setFollowing] = useState(false);
  const { record, lastUpdated } = useLiveDelivery(sceneKey, params.taskObject, following);
  const driver = record?.driver ?? null;
  const courier = useMemo(
    () => courierPosition(driver),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a refresh brings a new record each time: only a new point counts
    [driver?.current_lat, driver?.current_lon],
  );
  // The shop's own position: the device's last fix.
  const [shopPosition, setShopPosition] = useState<LatLng | null>(null);
  const lastPan = useRef(Number.NEGATIVE_INFINITY);
  const firstRegion = useMemo(
    () => regionAround({ latitude: state.latitude, longitude: state.longitude }, 0.003),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the map reads its first region once
    [],
  );
  const markers = useMemo<MapMarker[]>(
    () =>
      courier
        ? [
            {
              key: 'courier',
              coordinate: courier,
              image: Images.driver_icon,
              size: COURIER_MARKER_SIZE,
              title: translate('courier_marker'),
              testID: 'courier-marker',
              ...(following ? { glideMs: MARKER_GLIDE_MS } : {}),
            },
          ]
        : [],
    [courier, following],
  );

  useDevicePosition((fix) => {
    setShopPosition(fix);
    setState({ latitude: fix.latitude, longitude: fix.longitude });
  });

  // A courier seen somewhere new is followed as a fix is, unless the shop has
  // just moved the map to look at something else.
  const followed = useRef(courier);
  useEffect(() => {
    if (!courier || courier === followed.current) return;
    followed.current = courier;
    if (Date.now() - lastPan.current < PAN_HOLD_OFF_MS) return;
    // Not urgent: the marker is already on its way, and a redraw of the whole
    // screen in one go would hold up the glide's frames.
    startTransition(() => setState({ latitude: courier.latitude, longitude: courier.longitude }));
  }, [courier]);

  const target = addressPosition(record) ?? shopPosition;
  const distanceLeft =
    following && courier && target ? distanceLeftText(metresBetween(courier, target)) : null;

  const handleMapButton = (btn_type: MapButtonType) => {
    if (btn_type === 'traffic') {
      setState({ isShowsTraffic: !state.isShowsTraffic });
      return;
    }
    const last = state.delta_lat_lon.length - 1;
    const index =
      btn_type === 'zoom_in'
        ? Math.max(0, state.length_delta_lat_lon - 1)
        : btn_type === 'zoom_out'
          ? Math.min(last, state.length_delta_lat_lon + 1)
          : 0;
    const region = regionAround(
      { latitude: Number(state.latitude), longitude: Number(state.longitude) },
      state.delta_lat_lon[index],
    );
    zoomTo(region, ZOOM_MOVE_MS);
    setState({ length_delta_lat_lon: index });
  };

  const _handleCallSupport = (phone: unknown) => {
    if (currentScene() !== sceneKey) return;
    const number = dialNumber(phone);
    if (number === '') return;
    // A link the system cannot open is not reported.
    void linking.openURL(linking.dialerAddress(number));
  };

  const handleOpenLinkToGoogleMap = () => {
    void linking.openURL(
      directionsAddress(
        config.mapsDirectionsAddress,
        { latitude: state.latitude, longitude: state.longitude },
        { address: record?.address, courier },
      ),
    );
  };

  const renderDriverCard = (info: DriverInfo) => (
    <View style={styles.card} testID="driver-card">
      <Text style={[styles.heading, sized(16)]} accessibilityRole="header" aria-level={2}>
        {translate('Driver Information')}
      </Text>
      <View style={styles.driverRow}>
        {info.photo ? (
          <Image
            source={{ uri: info.photo }}
            style={styles.photo}
            accessibilityLabel={translate('driver_photo')}
            testID="driver-photo"
          />
        ) : (
          <View style={[styles.photo, styles.noPhoto]}>
            <PersonIcon size={34} color={Colors.gray} />
          </View>
        )}
        <View style={styles.particulars}>
          <Text style={[styles.name, sized(15)]} testID="driver-name">
            {`${info.first_name ?? ''} ${info.last_name ?? ''}`}
          </Text>
          <Text style={[styles.detail, sized(13)]}>
            {`${translate('Vehicle Type')}: ${info.model ?? ''}`}
          </Text>
          <Text style={[styles.detail, sized(13)]}>
            {`${translate('Plate Number')}: ${info.plate_number ?? ''}`}
          </Text>
          <Text style={[styles.detail, sized(13)]}>
            {`${translate('Vehicle Color')}: ${info.color ?? ''}`}
          </Text>
        </View>
      </View>
      <DeliveryProgressLine status={record?.status} />
      <Pressable
        accessibilityRole="switch"
        accessibilityState={{ checked: following }}
        aria-checked={following}
        onPress={() => setFollowing((on) => !on)}
        style={styles.follow}
        testID="follow-live"
      >
        <Text style={[styles.followText, sized(14)]}>{translate('follow_live')}</Text>
        <View style={[styles.followTrack, following && styles.followTrackOn]}>
          <View style={[styles.followKnob, following && styles.followKnobOn]} />
        </View>
      </Pressable>
      {distanceLeft !== null && (
        <Text style={[styles.detail, sized(13)]} testID="distance-left">
          {distanceLeft}
        </Text>
      )}
      {lastUpdated !== null && (
        <Text style={[styles.lastUpdated, sized(12)]} testID="last-updated">
          {`${translate('live_last_updated')} ${lastUpdated}`}
        </Text>
      )}
      {!courier && (
        <Text style={[styles.unknown, sized(13)]} testID="courier-position-unknown">
          {translate('courier_position_unknown')}
        </Text>
      )}
      <View style={styles.calls}>
        <CallButton
          caption={translate('Driver')}
          phone={info.phone ?? ''}
          ring={Colors.error}
          label={translate('call_driver')}
          onPress={() => _handleCallSupport(info.phone)}
          testID="call-driver"
        />
        <CallButton
          caption={translate('Customer')}
          phone={record?.customer_phone ?? ''}
          ring={Colors.active}
          label={translate('call_customer')}
          onPress={() => _handleCallSupport(record?.customer_phone)}
          testID="call-customer"
        />
      </View>
      <View style={styles.addressLine}>
        <PinIcon size={20} color={Colors.error} />
        <Text style={[styles.address, sized(13)]} testID="delivery-address">
          {`${ZERO_WIDTH_SPACE}${record?.address ?? ''}`}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('open_directions')}
          onPress={handleOpenLinkToGoogleMap}
          style={styles.directions}
          testID="open-directions"
        >
          <DirectionsIcon size={26} color={Colors.snow} arrowColor={DIRECTIONS_BLUE} />
        </Pressable>
      </View>
    </View>
  );

  return (
    <View style={styles.container} testID="partner-on-delivery-screen">
      <View style={styles.mapArea}>
        <MapView
          ref={mapView}
          initialRegion={firstRegion}
          markers={markers}
          showsUserLocation
          followsUserLocation
          showsCompass
          showsScale
          showsTraffic={state.isShowsTraffic}
          zoomEnabled
          onMapReady={onMapReady}
          onUserPan={() => {
            lastPan.current = Date.now();
          }}
          accessibilityLabel={translate('delivery_map')}
          noTilesNote={translate('map_no_tiles')}
          mapWords={mapWords()}
          style={StyleSheet.absoluteFill}
          testID="delivery-map"
        />
        <MapButtons
          isShowsTraffic={state.isShowsTraffic}
          onPress={handleMapButton}
          crosshairsLabel={translate('closest_zoom')}
          style={styles.buttons}
        />
      </View>
      {driver && renderDriverCard(driver)}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.silver },
  mapArea: { flex: 1 },
  buttons: { position: 'absolute', right: 12, bottom: 28, zIndex: 600 },
  card: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 14,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    backgroundColor: Colors.snow,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 6,
    zIndex: 700,
  },
  heading: { fontFamily: Fonts.type.bold, fontWeight: 'bold', color: Colors.textBlack },
  driverRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  photo: { width: 64, height: 64, borderRadius: 32, backgroundColor: Colors.silver },
  noPhoto: { alignItems: 'center', justifyContent: 'center' },
  particulars: { flex: 1, minWidth: 0, marginLeft: 14 },
  name: { fontFamily: Fonts.type.bold, fontWeight: 'bold', color: Colors.textBlack },
  detail: { fontFamily: Fonts.type.base, color: Colors.charcoal, marginTop: 2 },
  unknown: { fontFamily: Fonts.type.base, color: TextColors.error, marginTop: 8 },
  lastUpdated: { fontFamily: Fonts.type.base, color: Colors.charcoal, marginTop: 4 },
  follow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    marginTop: 6,
  },
  followText: { flex: 1, minWidth: 0, fontFamily: Fonts.type.bold, color: Colors.textBlack },
  followTrack: {
    width: 44,
    height: 26,
    borderRadius: 13,
    padding: 3,
    backgroundColor: Colors.steel,
  },
  followTrackOn: { backgroundColor: Colors.active },
  followKnob: { width: 20, height: 20, borderRadius: 10, backgroundColor: Colors.snow },
  followKnobOn: { alignSelf: 'flex-end' },
  calls: { flexDirection: 'row', marginTop: 12 },
  call: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    marginRight: 8,
  },
  callRing: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  callText: { marginLeft: 8, minWidth: 0, flexShrink: 1 },
  callCaption: { fontFamily: Fonts.type.base, color: Colors.charcoal },
  callPhone: { fontFamily: Fonts.type.bold, fontWeight: 'bold', color: Colors.textBlack },
  addressLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: Colors.grayLight,
  },
  address: {
    flex: 1,
    minWidth: 0,
    marginHorizontal: 8,
    fontFamily: Fonts.type.base,
    color: Colors.textBlack,
  },
  directions: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DIRECTIONS_BLUE,
  },
});
