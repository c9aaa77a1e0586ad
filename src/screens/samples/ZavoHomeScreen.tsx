/*
 * Shows a courier's home in one of two states, chosen by a single flag: a task on offer, or
 * waiting for a delivery. The flag picks the header and the body together, while the earning tiles
 * stay between them in both. An interval animates the header dots during the offer and is stopped
 * when the offer is rejected. Accepting navigates away without touching the local state. The
 * on/off status lives beside the flag and is switched by swiping in the waiting header.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CircularProgress } from '../../components/CircularProgress';
import { SwipeButton } from '../../components/SwipeButton';
import { push } from '../../navigation/navigation';
import type { SceneProps } from '../../navigation/sceneTypes';
import { Colors, Images } from '../../theme';
import { sampleTrips, type SampleTrip } from './courierSamples';
import { EarningTiles, sampleFonts, SampleTextColors, sized, TripCard } from './sampleParts';
import { SamplePictures } from './samplePictures';

/**
 * Colours for a lit and an unlit dot. Each render compares the dot's number with startActiveNum,
 * so at most one dot has the lit colour.
 */
const DOT_ON = '#68C641';
const DOT_OFF = '#F1EBEB';

/** The courier's home: a new task on offer, or, once it is rejected, waiting for the next. */
export function ZavoHomeScreen(_props: SceneProps<'ZavoHomeScreen'>) {
  // Steps through 0, 1, 2, 3 and round again. The dots are numbered 1 to 3, so at 0, the starting
  // value, none is lit.
  const [startActiveNum, setStartActiveNum] = useState(0);
  // One flag drives the switch's title, spoken label, colour and reverse setting, so these change
  // together on a swipe. It is held here, not in the switch, and starts as on.
  const [is_status_on, setIsStatusOn] = useState(true);
  // Chooses between the two layouts and also decides whether the dot interval runs. It starts as
  // false, and a rejection sets it to true for as long as the screen stays mounted.
  const [is_waiting, setIsWaiting] = useState(false);
  // Kept without a setter, so the trips are neither reordered nor removed while mounted. That is
  // what makes the index a stable key for the cards; a list that could change would need a key
  // from the trip itself.
  const [arrayList] = useState<readonly SampleTrip[]>(sampleTrips);

  // The dots of "NEW TASK" light up in turn while they are shown.
  useEffect(() => {
    // No timer is started while waiting, since the dots are not drawn and each tick would only
    // cause a needless render.
    if (is_waiting) return;
    // The updater form is needed because this callback outlives the render that created it:
    // startActiveNum + 1 would keep reading the value from that render. The modulo is 4 for three
    // dots, which adds a step with all of them unlit, so a full round takes 4 × 300 = 1200 ms.
    const intervalID = setInterval(() => setStartActiveNum((num) => (num + 1) % 4), 300);
    // React runs this before the effect runs again and on unmount. A rejection therefore clears
    // the old interval first, and then the early return above starts no new one.
    return () => clearInterval(intervalID);
  }, [is_waiting]);

  // Setting the flag is enough: the render swaps header and body, and the effect that depends on
  // it stops the dots.
  const handleReject = () => setIsWaiting(true);
  // Leaves is_waiting as it is, so while this screen stays mounted under the pushed one it still
  // shows the offer.
  const handleAccept = () => push('TaskAcceptedScreen');

  // The ring's fill of 90 and the 60 inside it are literals; the interval moves only the dots. The
  // three offer columns are keyed by their headings, which must therefore differ. The fragment
  // makes the list and the panel direct children of the screen, so they share its height.
  return (
    <View style={styles.screen} testID="zavo-home-screen">
      <View style={styles.top}>
        {is_waiting ? (
          <View style={styles.waitingTop}>
            <Image source={SamplePictures.courier_avatar} style={styles.avatar} aria-hidden />
            <Text
              accessibilityRole="header"
              style={[sampleFonts.bold, styles.homeTitle, sized(18)]}
            >
              Home
            </Text>
            <SwipeButton
              title={is_status_on ? 'On' : 'Off'}
              accessibilityLabel={`Status: ${is_status_on ? 'On' : 'Off'}`}
              color={is_status_on ? '#8DC63F' : '#ED1C24'}
              reverse={is_status_on}
              width={80}
              height={24}
              titleFontSize={12}
              // White would read below 4.5:1 on the red.
              titleColor="#000000"
              onSwipeSuccess={() => setIsStatusOn((on) => !on)}
              testID="status-switch"
            />
          </View>
        ) : (
          <View style={styles.offerTop}>
            <Text accessibilityRole="header" style={[sampleFonts.bold, sized(18)]}>
              NEW TASK
            </Text>
            <View style={styles.dots} aria-hidden>
              {[1, 2, 3].map((num) => (
                <View
                  key={num}
                  style={[
                    styles.dot,
                    { backgroundColor: num === startActiveNum ? DOT_ON : DOT_OFF },
                  ]}
                  testID={`new-task-dot-${num}`}
                />
              ))}
            </View>
          </View>
        )}
      </View>
      <EarningTiles earning="$ 00.00" transactions="0" />
      {is_waiting ? (
        <View style={styles.waiting} testID="waiting-delivery">
          <Image source={Images.waiting_icon} style={styles.waitingPicture} aria-hidden />
          <Text style={[sampleFonts.base, styles.waitingText, sized(17)]}>Waiting delivery</Text>
        </View>
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.list} testID="trip-list">
            {arrayList.map((trip, index) => (
              <TripCard key={index} trip={trip} crossSize={24} />
            ))}
          </ScrollView>
          <View style={styles.offer} testID="new-task-panel">
            <View style={styles.offerRow}>
              <CircularProgress
                radius={30}
                width={3}
                fill={90}
                tintColor={Colors.error}
                backgroundColor="#f3d3d4"
                accessibilityLabel="Time left to accept, in seconds"
              >
                <Text style={[sampleFonts.bold, sized(16)]}>60</Text>
              </CircularProgress>
              {[
                ['Task Type', 'Express'],
                ['Total Packages', '8'],
                ['Delivery Fee', '$ 3.00'],
              ].map(([heading, value]) => (
                <View key={heading} style={styles.offerColumn}>
                  <Text style={[sampleFonts.base, styles.offerHeading, sized(12)]}>{heading}</Text>
                  <Text style={[sampleFonts.bold, sized(16)]}>{value}</Text>
                </View>
              ))}
            </View>
            <View style={styles.buttons}>
              <Pressable
                accessibilityRole="button"
                onPress={handleReject}
                style={[styles.button, styles.reject]}
                testID="reject-button"
              >
                <Text style={[sampleFonts.bold, styles.rejectText, sized(16)]}>REJECT</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={handleAccept}
                style={[styles.button, styles.accept]}
                testID="accept-button"
              >
                <Text style={[sampleFonts.bold, styles.acceptText, sized(19)]}>ACCEPT</Text>
              </Pressable>
            </View>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The trip list can shrink and scroll, while the offer panel keeps the height of its content and
 * so stays in view at the bottom. The panel's shadow is given twice because iOS reads the shadow
 * properties and Android reads elevation; the height of -2 casts it upward, over the list.
 * minHeight on top keeps the header at 64 or more in both states. Equal flex gives REJECT and
 * ACCEPT the same width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.silver },
  top: {
    minHeight: 64,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: Colors.snow,
    borderBottomWidth: 1,
    borderBottomColor: Colors.grayLight,
  },
  offerTop: { alignItems: 'center', paddingVertical: 8 },
  dots: { flexDirection: 'row', marginTop: 6 },
  dot: { width: 12, height: 12, borderRadius: 6, marginHorizontal: 4 },
  waitingTop: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  homeTitle: { flex: 1, marginLeft: 12 },
  list: { paddingVertical: 6, paddingBottom: 16 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  waitingPicture: { width: 180, height: 180 },
  waitingText: { marginTop: 16, color: SampleTextColors.grey },
  offer: {
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 16,
    backgroundColor: Colors.snow,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  offerRow: { flexDirection: 'row', alignItems: 'center' },
  offerColumn: { flex: 1, alignItems: 'center' },
  offerHeading: { color: SampleTextColors.grey, marginBottom: 4, textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 16, gap: 12 },
  button: {
    flex: 1,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reject: { borderWidth: 2, borderColor: Colors.error, backgroundColor: Colors.snow },
  rejectText: { color: SampleTextColors.error },
  accept: { backgroundColor: Colors.active },
  acceptText: { color: Colors.snow },
});
