/*
 * Requests the partner record on mount and turns its `service_center` into a list of contact rows.
 * The answer comes back through the store: a reaction on the `getPartnerMe` slice either fills the
 * list and ends the wait, or keeps the failed state for the notice. Drawing then picks the failure
 * notice first, the busy overlay second and the list last. Retrying clears the failure and sends
 * the same request again.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { FailureNotice } from '../../components/FailureNotice';
import { handleFormatDigitsWithZero } from '../../components/phoneFormat';
import type { SceneProps } from '../../navigation/sceneTypes';
import { useSceneReaction } from '../../navigation/useSceneReaction';
import type { PartnerMeAnswer } from '../../service/records';
import type { RootState } from '../../state';
import { getPartnerMeRequest, type GetPartnerMeState } from '../../state/getPartnerMe';
import { Colors, Fonts, Images, LoadingOverlay, Metrics, type ImageName } from '../../theme';
import { sized } from './accountParts';
import { requestFailureOf } from './requestFailureOf';

export interface SupportEntry {
  img: ImageName;
  text: string;
}

/** One entry per name of `service_center`, in the record's own order. */
export function supportEntries(payload: Partial<PartnerMeAnswer>): SupportEntry[] {
  // A missing or non-object value gives no entries, so the screen shows an empty card instead of
  // throwing.
  const serviceCenter = payload.service_center;
  if (!serviceCenter || typeof serviceCenter !== 'object') return [];
  return Object.entries(serviceCenter).map(([name, value]) => {
    // Null and undefined become an empty string and a number becomes its digits, so the formatter
    // and the blank filter always receive text.
    const text = typeof value === 'string' ? value : String(value ?? '');
    // Matches any name containing "phone", such as `phone1` or `office_phone`, and groups its
    // digits: '023888666' becomes '023 888 666'. Every other name, `fax` included, gets the mail
    // icon and unchanged text.
    return name.includes('phone')
      ? { img: 'old_phone', text: handleFormatDigitsWithZero(text) }
      : { img: 'mail_box', text };
  });
}

const selectPartnerMe = (state: RootState) => state.getPartnerMe;

/** The service's support contacts, taken from the partner record. */
export function SupportCenterScreen({ sceneKey }: SceneProps<'SupportCenterScreen'>) {
  const dispatch = useDispatch();
  const [arraySupport, setArraySupport] = useState<SupportEntry[]>([]);
  // Starts true so that the first draw is already the overlay, before the effect has sent the
  // request.
  const [statusLoading, setStatusLoading] = useState(true);
  const [failed, setFailed] = useState<GetPartnerMeState | null>(null);

  // Both states are reset before dispatching: while `failed` is set, the notice would hide the
  // overlay.
  const load = () => {
    setFailed(null);
    setStatusLoading(true);
    dispatch(getPartnerMeRequest(null));
  };

  useEffect(() => {
    dispatch(getPartnerMeRequest(null));
  }, [dispatch]);

  useSceneReaction(sceneKey, selectPartnerMe, (_previous, getPartnerMeData) => {
    // Skips changes where the request is still running; only a finished one has an outcome to
    // show.
    if (getPartnerMeData.fetching !== false) return;
    // A finished state without a payload does not count as success, so the wait goes on.
    // `statusLoading` in the failure branch means that a later failed request leaves a list
    // already on screen untouched.
    if (getPartnerMeData.error == null && getPartnerMeData.payload) {
      setArraySupport(supportEntries(getPartnerMeData.payload));
      setStatusLoading(false);
    } else if (getPartnerMeData.error === true && statusLoading) {
      // A failed load ends the wait and says why, with a way to try again.
      setFailed(getPartnerMeData);
    }
  });

  // Must come before the loading check, since a failure leaves `statusLoading` true and the
  // overlay would otherwise cover the notice.
  if (failed) {
    return (
      <FailureNotice failure={requestFailureOf(failed)} onRetry={load} style={styles.failure} />
    );
  }
  if (statusLoading) return <LoadingOverlay />;

  // Blanks go before the rows are numbered, so the first visible row is index 0 and has no divider
  // above it. The index also keeps keys unique when several phones share one icon, as in
  // `old_phone-0` and `old_phone-1`.
  const shown = arraySupport.filter((entry) => entry.text !== '');
  return (
    <ScrollView contentContainerStyle={styles.content} testID="support-center-screen">
      <Image
        source={Images.support_call}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.card}>
        {shown.map((entry, index) => (
          <View
            key={`${entry.img}-${index}`}
            style={[styles.entry, index > 0 && styles.divided]}
            testID="support-entry"
          >
            <Image source={Images[entry.img]} style={styles.icon} resizeMode="contain" />
            <Text selectable style={[styles.text, sized(16)]}>
              {entry.text}
            </Text>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  failure: { flex: 1, backgroundColor: Colors.snow },
  content: { flexGrow: 1, backgroundColor: Colors.snow, padding: 20, alignItems: 'center' },
  picture: { width: Metrics.screenWidth * 0.6, height: Metrics.screenWidth * 0.5, maxWidth: 260 },
  card: {
    alignSelf: 'stretch',
    marginTop: 20,
    borderRadius: 8,
    backgroundColor: Colors.snow,
    paddingHorizontal: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.grayLight,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.grayLight },
  icon: { width: 26, height: 26, marginRight: 16 },
  text: { flex: 1, fontFamily: Fonts.type.base, color: Colors.textBlack },
});
