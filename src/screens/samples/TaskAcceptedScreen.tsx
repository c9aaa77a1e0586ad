/*
 * Shows a courier's trip as a live map below a heading, with a panel and a swipe rail that moves
 * the trip on. The phase and its counts live in tripReducer: a swipe dispatches the next phase,
 * which restarts the one-second timer, while the last swipe pushes the receipt and leaves the trip
 * mounted. Positions from useTripPosition go into state, and an effect run after every render
 * turns them and the chosen span into a map move when the target has changed. Refs hold what must
 * not cause a render, such as the map's readiness and the last region sent. Confirming a failure
 * resets to the courier home.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { config } from '../../config';
import { CheckCircleIcon, EmptyCircleIcon } from '../../components/icons/common';
import { MapButton, type MapButtonType } from '../../components/MapButton';
import { SwipeButton } from '../../components/SwipeButton';
import { push, reset } from '../../navigation/navigation';
import type { SceneProps } from '../../navigation/sceneTypes';
import {
  MapView,
  regionAround,
  type LatLng,
  type MapViewHandle,
  type Region,
} from '../../platform/mapView';
import { messageBox } from '../../platform/messageBox';
import { Colors, Metrics } from '../../theme';
import { CLIENT_PHONE, OFFICE_PHONE, sampleClientAddress, sampleTask } from './courierSamples';
import { hhmmss } from './hhmmss';
import { ChevronIcon, DiscIcon, MinusIcon, PlusIcon } from '../../components/icons/samples';
import { SampleDialog, sampleFonts, SampleTextColors, sized } from './sampleParts';
import { SamplePictures } from './samplePictures';
import { initialTrip, tripPhases, tripReducer, type SwipeTarget } from './tripPhases';
import { useTripPosition } from './useTripPosition';

/** The two map spans, near and far, in degrees. */
export const delta_lat_lon = [0.003, 0.07] as const;

/** The span index a map button leads to: zoom clamps at both ends, the crosshairs switch. */
export function nextSpanIndex(button: Exclude<MapButtonType, 'traffic'>, index: number): number {
  // Taken from the list itself, so the clamping and the wrap still hold if a span is added. Index
  // 0 is the nearest span, and larger indexes are farther out.
  const last = delta_lat_lon.length - 1;
  // From index 0 this gives max(0, -1) = 0, so zooming in at the near span changes nothing.
  // Likewise zooming out from 1 gives min(1, 2) = 1.
  if (button === 'zoom_in') return Math.max(0, index - 1);
  if (button === 'zoom_out') return Math.min(last, index + 1);
  // With two spans this is a switch: 0 leads to 1, and from 1 the next index 2 is past the end, so
  // it returns to 0. With more spans it would cycle through them.
  return index + 1 > last ? 0 : index + 1;
}

/**
 * One row of the fail dialog. The title is both the label and the React key, so titles have to be
 * unique; status says whether the row is ticked.
 */
export interface FailReason {
  readonly title: string;
  readonly status: boolean;
}

/**
 * The starting state for each mount of the screen. toggleReason copies entries instead of changing
 * them, so this shared list stays unticked for the next trip.
 */
const failReasons: readonly FailReason[] = [
  { title: 'Over Time', status: false },
  { title: "Can't connect customer", status: false },
  { title: "Customer didn't order", status: false },
];

/**
 * Duration in milliseconds of the animated map moves.
 */
const MOVE_MS = 1000;
/**
 * Used for the panel's side padding and for the rail's width, which must agree or the rail would
 * overflow or fall short of the panel.
 */
const PANEL_PADDING = 10;
/**
 * Each number is a row's key and its position. TaskList finds the first and last rows by comparing
 * with 0 and length - 1, so the values must run on from 0 without gaps.
 */
const TASK_ROWS = [0, 1, 2, 3];

/**
 * Exact comparison of the numbers is enough here, because both regions are built by regionAround
 * from the same stored position and span. Null means no move has been sent yet and counts as
 * different, so the first move goes through.
 */
const sameRegion = (a: Region | null, b: Region) =>
  a !== null &&
  a.latitude === b.latitude &&
  a.longitude === b.longitude &&
  a.latitudeDelta === b.latitudeDelta &&
  a.longitudeDelta === b.longitudeDelta;

const sayHello = () => messageBox.showSimple('hello world');

/** A trip on the map, driven through its phases by the swipe rail at the bottom. */
export function TaskAcceptedScreen(_props: SceneProps<'TaskAcceptedScreen'>) {
  // Phase and counts share one reducer, so a phase change and the counts that go with it land in
  // the same render.
  const [trip, dispatchTrip] = useReducer(tripReducer, initialTrip);
  // An index into delta_lat_lon, not a length in degrees. It starts at 0, which has to match the
  // 0.003 given to initialRegion and firstRegion below.
  const [length_delta_lat_lon, setLengthDeltaLatLon] = useState(0);
  const [isShowsTraffic, setIsShowsTraffic] = useState(false);
  // The configured centre stands in until the first position arrives, so the map has somewhere to
  // open.
  const [latitude, setLatitude] = useState(config.defaultMapCentre.latitude);
  const [longitude, setLongitude] = useState(config.defaultMapCentre.longitude);
  const [is_displayed_task_lists, setIsDisplayedTaskLists] = useState(true);
  const [isPopupFailReason, setIsPopupFailReason] = useState(false);
  // The typed text and the ticks are kept here and not inside the dialog, so they survive closing
  // and reopening it. They last as long as the screen is mounted.
  const [reasonText, setReasonText] = useState('');
  const [objReason, setObjReason] = useState<readonly FailReason[]>(failReasons);

  // Only its spans are read when re-centring.
  const initialRegion = useRef<Region>(regionAround({ latitude: 0, longitude: 0 }, 0.003));
  const mapView = useRef<MapViewHandle>(null);
  // A ref, so setting it causes no render. That is why onMapReady has to make the first move
  // itself.
  const mapReady = useRef(false);
  const lastMove = useRef<Region | null>(null);
  // The initialiser runs once, so MapView receives the same opening region on every render even as
  // latitude and longitude change; later movement goes through moveMap alone.
  const [firstRegion] = useState(() => regionAround({ latitude, longitude }, 0.003));

  // Heading, rail title, rail colour and the next swipe target come from this one entry, so they
  // change together with the phase.
  const phase = tripPhases[trip.status_trip];

  // The running phase's timer; a new phase stops it and starts its own.
  useEffect(() => {
    // Nothing is counted before the trip starts, so no interval is created and the first swipe
    // finds the delivery count untouched.
    if (trip.status_trip === 'start') return;
    // The tick carries no data: the reducer knows the phase and picks the count to change. The
    // callback therefore needs no state from this render, and the interval can outlive many
    // renders.
    const intervalID = setInterval(() => dispatchTrip({ type: 'tick' }), 1000);
    // Runs on a phase change and on unmount. Without it the old interval would keep ticking beside
    // the new one, and the arrive count would rise by two each second.
    return () => clearInterval(intervalID);
  }, [trip.status_trip]);

  // The way every map move is sent. The region is recorded as well as animated, so the effect
  // below can see that a target has already been requested. The empty dependency list works
  // because only refs and a constant are read.
  const moveMap = useCallback((region: Region) => {
    lastMove.current = region;
    mapView.current?.animateToRegion(region, MOVE_MS);
  }, []);

  // The map follows the position with the spans in use: once it is ready, and
  // whenever either changes. Moving again to where it already is would only
  // fight a courier who is looking around the map.
  useEffect(() => {
    // The centre comes from state and the span from the ref. There is no dependency array because
    // a ref change can't trigger an effect, so the comparison does the filtering: the tick
    // re-renders the screen each second, but with the same position and span the target equals
    // lastMove and the map is left alone.
    const target = regionAround({ latitude, longitude }, initialRegion.current.latitudeDelta);
    if (mapReady.current && !sameRegion(lastMove.current, target)) moveMap(target);
  });

  // Positions that arrived before this point changed state without moving the map, since the
  // effect holds back until mapReady is set. The move here uses the latest of them, or the default
  // centre if there was none.
  const onMapReady = () => {
    mapReady.current = true;
    moveMap(regionAround({ latitude, longitude }, initialRegion.current.latitudeDelta));
  };

  // React batches the two updates into one render, so a fix leads to a single map move and not one
  // per coordinate.
  useTripPosition((fix: LatLng) => {
    setLatitude(fix.latitude);
    setLongitude(fix.longitude);
  });

  // Finish is no phase of the reducer. The trip stays in the arrive phase under the pushed
  // receipt, still counting, until that screen's reset removes it.
  const updateSwipeStatus = (to: SwipeTarget) => {
    if (to === 'finish') push('ConfirmedStartNewTripScreen');
    else dispatchTrip({ type: 'phase', to });
  };

  const handleMapButton = (button: MapButtonType) => {
    // Traffic leaves the map where it is, so it returns before any re-centring. The early return
    // also narrows the type to the buttons nextSpanIndex accepts.
    if (button === 'traffic') {
      setIsShowsTraffic((shown) => !shown);
      return;
    }
    // A clamped zoom keeps the span but still brings the map back to the position.
    const index = nextSpanIndex(button, length_delta_lat_lon);
    // The ref has to be written before the state update, because the effect after the next render
    // takes its span from it. Left stale, it would send the map back to the previous span.
    initialRegion.current = regionAround({ latitude, longitude }, delta_lat_lon[index]);
    // Called directly and not left to the effect: at a clamped zoom the target equals lastMove, so
    // the effect would skip it and a map dragged aside by the courier would not come back.
    moveMap(initialRegion.current);
    setLengthDeltaLatLon(index);
  };

  // Builds a new array with a new object for the pressed row only. Working from the previous state
  // keeps two quick presses from overwriting each other.
  const toggleReason = (index: number) =>
    setObjReason((reasons) =>
      reasons.map((reason, at) => (at === index ? { ...reason, status: !reason.status } : reason)),
    );

  const handleFailConfirmed = () => {
    setIsPopupFailReason(false);
    // The trip ends here: a fresh courier home rather than one on top of the trip.
    reset('ZavoHomeScreen');
  };

  // Null means the phase has no count and the text is left out. Zero is a real value, since the
  // arrive phase opens on it, so the check below compares with null; a plain truth test would drop
  // 00:00.
  const count =
    trip.status_trip === 'delivery'
      ? trip.countSecOnDelivery
      : trip.status_trip === 'arrive'
        ? trip.countSecArriveToCustomer
        : null;

  // The map fills its area and the buttons and panel lie over its lower edge. Their wrapper uses
  // box-none, so a touch on the empty space beside the buttons reaches the map, while the buttons
  // and panel still take their own. The rail's width is computed, not stretched: on a screen 360
  // wide it is 360 - 2 * 10 = 340. The Fail button is rendered in the arrive phase only, and the
  // dialog's cross is off, leaving Cancel, Yes and its onClose as ways out.
  return (
    <View style={styles.screen} testID="task-accepted-screen">
      <View style={styles.top}>
        <View style={styles.topTexts}>
          <Text accessibilityRole="header" style={[sampleFonts.bold, sized(18)]}>
            {phase.heading}
          </Text>
          {count !== null && (
            <Text style={[sampleFonts.base, sized(16)]} testID="trip-count">
              {`${hhmmss(count)} min`}
            </Text>
          )}
        </View>
        {trip.status_trip === 'arrive' && (
          <Pressable
            accessibilityRole="button"
            onPress={() => setIsPopupFailReason(true)}
            style={styles.fail}
            testID="fail-button"
          >
            <Text style={[styles.failText, sized(19)]}>Fail</Text>
          </Pressable>
        )}
      </View>
      <View style={styles.mapArea}>
        <MapView
          ref={mapView}
          initialRegion={firstRegion}
          showsUserLocation
          followsUserLocation
          showsCompass
          showsScale
          zoomEnabled
          showsTraffic={isShowsTraffic}
          onMapReady={onMapReady}
          accessibilityLabel="Trip map"
          style={StyleSheet.absoluteFill}
          testID="trip-map"
        />
        <View style={styles.bottom} pointerEvents="box-none">
          <View style={styles.mapButtons} testID="map-buttons">
            <MapButton
              label={isShowsTraffic ? 'Hide traffic' : 'Show traffic'}
              pressed={isShowsTraffic}
              onPress={() => handleMapButton('traffic')}
              style={styles.mapButton}
              testID="map-traffic"
            >
              <Image source={SamplePictures.icon_traffic} style={styles.mapIcon} aria-hidden />
            </MapButton>
            <MapButton
              label="Zoom in"
              onPress={() => handleMapButton('zoom_in')}
              style={styles.mapButton}
              testID="map-zoom-in"
            >
              <PlusIcon size={20} color={MAP_GREEN} />
            </MapButton>
            <MapButton
              label="Zoom out"
              onPress={() => handleMapButton('zoom_out')}
              style={styles.mapButton}
              testID="map-zoom-out"
            >
              <MinusIcon size={20} color={MAP_GREEN} />
            </MapButton>
            <MapButton
              label="My position, near or far"
              onPress={() => handleMapButton('current_gps')}
              style={styles.mapButton}
              testID="map-current-gps"
            >
              <Image source={SamplePictures.icon_gps} style={styles.mapIcon} aria-hidden />
            </MapButton>
          </View>
          <View style={styles.panel}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={
                is_displayed_task_lists ? 'Show the purchase detail' : 'Show the task list'
              }
              onPress={() => setIsDisplayedTaskLists((shown) => !shown)}
              style={styles.toggle}
              testID="panel-toggle"
            >
              <ChevronIcon
                size={18}
                color={Colors.charcoal}
                direction={is_displayed_task_lists ? 'down' : 'up'}
              />
            </Pressable>
            {is_displayed_task_lists ? <TaskList /> : <PurchaseDetail />}
            <SwipeButton
              title={phase.swipeTitle}
              color={phase.color}
              onSwipeSuccess={() => updateSwipeStatus(phase.next)}
              width={Metrics.screenWidth - 2 * PANEL_PADDING}
              // Large text: the most the phase colours allow under white.
              titleFontSize={19}
              style={styles.swipe}
              testID="trip-swipe"
            />
          </View>
        </View>
      </View>
      <SampleDialog
        visible={isPopupFailReason}
        title="Reason"
        onClose={() => setIsPopupFailReason(false)}
        closeCross={false}
        testID="fail-reason-dialog"
      >
        {objReason.map((reason, index) => (
          <Pressable
            key={reason.title}
            role="checkbox"
            aria-checked={reason.status}
            onPress={() => toggleReason(index)}
            style={styles.reason}
            testID={`fail-reason-${index}`}
          >
            {reason.status ? (
              <CheckCircleIcon size={22} color="#4CAF50" />
            ) : (
              <EmptyCircleIcon size={22} color={Colors.gray} />
            )}
            <Text style={[sampleFonts.base, styles.reasonText, sized(15)]}>{reason.title}</Text>
          </Pressable>
        ))}
        <TextInput
          value={reasonText}
          onChangeText={setReasonText}
          multiline
          numberOfLines={4}
          accessibilityLabel="Other reason"
          style={[sampleFonts.base, styles.reasonField, sized(15)]}
          testID="fail-reason-text"
        />
        <View style={styles.dialogButtons}>
          <Pressable
            accessibilityRole="button"
            onPress={() => setIsPopupFailReason(false)}
            style={[styles.dialogButton, styles.cancel]}
            testID="fail-reason-cancel"
          >
            <Text style={[sampleFonts.bold, sized(16)]}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={handleFailConfirmed}
            style={[styles.dialogButton, styles.yes]}
            testID="fail-reason-yes"
          >
            <Text style={[sampleFonts.bold, styles.yesText, sized(16)]}>Yes</Text>
          </Pressable>
        </View>
      </SampleDialog>
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read at render time, after
 * the whole module has run. The same goes for styles.
 */
const MAP_GREEN = '#33cc66';

/**
 * Repeats the one sample task in each row. The height cap in its style makes longer content scroll
 * instead of pushing the map buttons up. Toggling the panel unmounts the list, so it comes back
 * scrolled to the top.
 */
function TaskList() {
  return (
    <ScrollView style={styles.taskList} testID="task-list">
      {TASK_ROWS.map((row) => (
        <View
          key={row}
          style={[
            styles.task,
            row === 0 && styles.taskFirst,
            row === TASK_ROWS.length - 1 && styles.taskLast,
          ]}
          testID="task-row"
        >
          <DiscIcon size={10} color={Colors.active} />
          <View style={styles.taskTexts}>
            <View style={styles.taskLine}>
              <Text style={[sampleFonts.bold, sized(12)]}>Task ID: {sampleTask.id}</Text>
              <Text style={[sampleFonts.base, sized(12)]}>{sampleTask.date}</Text>
              <Text style={[sampleFonts.bold, sized(12)]}>Delivery Fee: {sampleTask.fee}</Text>
            </View>
            <View style={styles.taskLine}>
              <Text style={[sampleFonts.base, sized(12)]}>{sampleTask.phone}</Text>
              <Text style={[sampleFonts.base, sized(12)]}>Time: {sampleTask.time}</Text>
            </View>
            <View style={[styles.taskLine, styles.taskLineKept]}>
              <Text style={[sampleFonts.base, styles.muted, sized(12)]} numberOfLines={1}>
                {sampleTask.address}
              </Text>
              <Text style={[sampleFonts.base, sized(12)]}>Distance: {sampleTask.distance}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Check the task"
                onPress={sayHello}
                style={styles.taskCheck}
                testID="task-check"
              >
                <CheckCircleIcon size={18} color={Colors.active} />
              </Pressable>
            </View>
          </View>
          <ChevronIcon size={14} color={Colors.gray} direction="right" />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * A round button with a picture and no text. The image is hidden from assistive technology, so the
 * label is the only name a screen reader gets.
 */
function RoundIconButton({
  label,
  color,
  picture,
  testID,
}: {
  label: string;
  color: string;
  /**
   * Limited to the two keys used here, so the lookup in SamplePictures is checked by the compiler.
   */
  picture: 'icon_handset' | 'icon_directions';
  testID: string;
}) {
  // The colour differs between uses, so it is added inline after the shared round style.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={sayHello}
      style={[styles.roundButton, { backgroundColor: color }]}
      testID={testID}
    >
      <Image source={SamplePictures[picture]} style={styles.roundIcon} aria-hidden />
    </Pressable>
  );
}

/**
 * The figures are fixed texts and nothing adds them up: 14.75 + 2.00 = 16.75 holds only while all
 * three are edited together.
 */
function PurchaseDetail() {
  // The value is nested inside the caption's Text, so it inherits the size of 13 and needs only
  // the bold font. The explicit space keeps the two apart.
  const line = (caption: string, value: string) => (
    <Text style={[sampleFonts.base, sized(13)]}>
      {caption} <Text style={sampleFonts.bold}>{value}</Text>
    </Text>
  );
  return (
    <View style={styles.detail} testID="purchase-detail">
      <Text style={[sampleFonts.bold, styles.detailHeading, sized(15)]}>
        Client Purchase Detail
      </Text>
      <View style={styles.detailColumns}>
        <View style={styles.detailLeft}>
          {line('Package No:', '3')}
          {line('Package Price:', '$ 14.75')}
          {line('Delivery fee:', '$ 2.00')}
          {line('Total:', '$ 16.75')}
        </View>
        <View style={styles.detailContact}>
          <Text style={[sampleFonts.bold, sized(13)]}>Office:</Text>
          <View style={styles.contactLine}>
            <Text style={[sampleFonts.base, sized(12)]}>{OFFICE_PHONE} :</Text>
            <RoundIconButton
              label="Call the office"
              color="#ED1C24"
              picture="icon_handset"
              testID="call-office"
            />
          </View>
        </View>
        <View style={styles.detailContact}>
          <Text style={[sampleFonts.bold, sized(13)]}>Client:</Text>
          <View style={styles.contactLine}>
            <Text style={[sampleFonts.base, sized(12)]}>{CLIENT_PHONE} :</Text>
            <RoundIconButton
              label="Call the client"
              color="#4f7d1a"
              picture="icon_handset"
              testID="call-client"
            />
          </View>
        </View>
      </View>
      <Text style={[sampleFonts.base, styles.payment, sized(13)]}>Payment: Cash</Text>
      <View style={styles.contactLine}>
        <Image source={SamplePictures.icon_pin} style={styles.pin} aria-hidden />
        <Text style={[sampleFonts.base, styles.grow, sized(13)]}>{sampleClientAddress}</Text>
        <RoundIconButton
          label="Directions"
          color="#4f7d1a"
          picture="icon_directions"
          testID="directions"
        />
      </View>
    </View>
  );
}

/**
 * Several numbers depend on each other. Round shapes have a radius of half their side, such as 38
 * and 19 or 32 and 16. The toggle's top margin of -18 is half its height of 36, so it straddles
 * the panel's upper edge. Fail is positioned absolutely, so the heading stays centred whether or
 * not it is shown. In a task row, minWidth 0 on the texts and flexShrink on the address let a long
 * address be cut short.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.snow },
  top: {
    height: 73,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: Colors.snow,
    borderBottomWidth: 1,
    borderBottomColor: Colors.grayLight,
  },
  topTexts: { flex: 1, alignItems: 'center' },
  fail: { position: 'absolute', right: 8, padding: 10 },
  failText: { fontWeight: 'bold', fontFamily: sampleFonts.bold.fontFamily, color: '#ED1C24' },
  mapArea: { flex: 1, overflow: 'hidden' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  mapButtons: { alignSelf: 'flex-end', marginRight: 10, marginBottom: 10, gap: 8 },
  mapButton: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: Colors.snow,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  mapIcon: { width: 22, height: 22 },
  panel: {
    backgroundColor: Colors.silver,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingHorizontal: PANEL_PADDING,
    paddingBottom: 12,
  },
  toggle: {
    alignSelf: 'center',
    width: 36,
    height: 36,
    marginTop: -18,
    borderRadius: 18,
    backgroundColor: Colors.snow,
    borderWidth: 1,
    borderColor: Colors.grayLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  taskList: { maxHeight: 190, marginTop: 6 },
  task: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 10,
    backgroundColor: Colors.snow,
    borderBottomWidth: 1,
    borderBottomColor: Colors.silver,
    gap: 8,
  },
  taskFirst: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  taskLast: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10, borderBottomWidth: 0 },
  taskTexts: { flex: 1, minWidth: 0, gap: 2 },
  taskLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 6,
  },
  // The address gives way, so distance and check stay on its line.
  taskLineKept: { flexWrap: 'nowrap' },
  taskCheck: { padding: 4 },
  muted: { flexShrink: 1, color: SampleTextColors.grey },
  detail: {
    marginTop: 6,
    padding: 12,
    borderRadius: 10,
    backgroundColor: Colors.snow,
    gap: 6,
  },
  detailHeading: { textAlign: 'center' },
  detailColumns: { flexDirection: 'row', gap: 8 },
  detailLeft: { flex: 1.2, gap: 2 },
  detailContact: { flex: 1, gap: 4 },
  contactLine: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  payment: { marginTop: 4 },
  pin: { width: 18, height: 18 },
  grow: { flex: 1, minWidth: 0 },
  roundButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundIcon: { width: 18, height: 18 },
  swipe: { marginTop: 12 },
  reason: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  reasonText: { marginLeft: 10 },
  reasonField: {
    minHeight: 96,
    marginTop: 8,
    padding: 8,
    borderWidth: 1,
    borderColor: Colors.grayLight,
    borderRadius: 6,
    textAlignVertical: 'top',
  },
  dialogButtons: { flexDirection: 'row', marginTop: 14, gap: 10 },
  dialogButton: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderWidth: 1, borderColor: Colors.gray },
  yes: { backgroundColor: '#4f7d1a' },
  yesText: { color: Colors.snow },
});
