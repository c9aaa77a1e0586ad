/*
 * Requests the partner's notices once the first paint is done and shows one of four views: failure
 * with retry, busy indicator, empty illustration or the list. The request goes out through the
 * store and its result comes back through useSceneReaction, which copies the notices into local
 * state. From then on the screen draws from that copy, so later changes in the store leave it
 * alone until a new load starts.
 */
import { memo, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { FailureNotice } from '../../components/FailureNotice';
import { translate } from '../../i18n';
import { useAfterFirstPaint } from '../../navigation/afterFirstPaint';
import type { SceneProps } from '../../navigation/sceneTypes';
import { useSceneReaction } from '../../navigation/useSceneReaction';
import type { Notice } from '../../service/records';
import { isStatusTrue } from '../../service/status';
import type { RootState } from '../../state';
import { notificationRequest, type NotificationState } from '../../state/notification';
import { Colors, Fonts, LoadingOverlay, SettingImages } from '../../theme';
import { sized } from './accountParts';
import { requestFailureOf } from './requestFailureOf';
import { noticeDateLine } from './noticeDate';

/**
 * Kept outside the component so that the hook gets the same function on each render.
 */
const selectNotification = (state: RootState) => state.notification;

/** The notices the service keeps for the partner, newest as the service orders them. */
export function NotificationScreen({ sceneKey }: SceneProps<'NotificationScreen'>) {
  const dispatch = useDispatch();
  const [notiArray, setNotiArray] = useState<readonly Notice[]>([]);
  // Starts true so that the first render shows the busy indicator and not the empty illustration,
  // as notiArray is still empty then.
  const [statusLoading, setStatusLoading] = useState(true);
  // Holds the whole notification state of the failed load, from which requestFailureOf derives
  // what the notice shows.
  const [failed, setFailed] = useState<NotificationState | null>(null);

  // The retry. The failure has to be cleared, because it is tested before the busy indicator and
  // would otherwise stay on screen during the new request.
  const load = () => {
    setFailed(null);
    setStatusLoading(true);
    dispatch(notificationRequest(null));
  };

  useAfterFirstPaint(() => dispatch(notificationRequest(null)));

  useSceneReaction(sceneKey, selectNotification, (_previous, notification) => {
    // Anything but an explicit false means the request has not ended. After a success
    // statusLoading is false, so further changes of this state are ignored.
    if (notification.fetching !== false || !statusLoading) return;
    // A request can succeed and still be refused: a payload of { status: false } has no error but
    // fails the last test and is handled as a failure.
    if (
      notification.error == null &&
      notification.payload &&
      isStatusTrue(notification.payload.status)
    ) {
      // An answer without a list counts as an empty one and leads to the illustration.
      setNotiArray(notification.payload.notification_lists ?? []);
      setStatusLoading(false);
    } else {
      // A failed or refused load ends the wait and says so, with a way to try again.
      setFailed(notification);
    }
  });

  // Must come before the statusLoading test: a failed load leaves that flag true, so in the other
  // order the busy indicator would never go away.
  if (failed) {
    return (
      <FailureNotice failure={requestFailureOf(failed)} onRetry={load} style={styles.failure} />
    );
  }
  if (statusLoading) return <LoadingOverlay />;

  if (notiArray.length === 0) {
    return (
      <View style={styles.empty} testID="notification-empty">
        <Image
          source={SettingImages.emptyListImage}
          style={styles.emptyImage}
          resizeMode="contain"
        />
        <Text style={[styles.emptyText, sized(17)]}>{translate('No Items')}</Text>
      </View>
    );
  }

  return (
    <FlatList
      data={notiArray}
      keyExtractor={noticeKey}
      renderItem={renderNotice}
      ItemSeparatorComponent={Separator}
      // The notices do not react to touch; the list itself takes the keyboard, to scroll it.
      focusable
      role="region"
      aria-label={translate('Notification')}
      // A screen's worth at once (a notice with a photo is a third of it); the rest follows.
      initialNumToRender={4}
      maxToRenderPerBatch={2}
      windowSize={5}
      style={styles.list}
      testID="notification-list"
    />
  );
}

/**
 * Falls back to the position when a notice has no id. The prefix keeps the two kinds apart: id 3
 * gives "3", while the fourth notice without an id gives "notice-3".
 */
const noticeKey = (item: Notice, index: number) =>
  item.id === undefined ? `notice-${index}` : String(item.id);

/**
 * Defined once outside the component, so a new render does not hand the list a new function and
 * make it redraw its rows.
 */
const renderNotice = ({ item }: { item: Notice }) => <NoticeItem notice={item} />;

/**
 * Redrawn when it gets a different notice object, not each time the list mounts another batch.
 */
const NoticeItem = memo(function NoticeItem({ notice }: { notice: Notice }) {
  // Null when the notice has no readable time stamp; the date line is then left out.
  const dateLine = noticeDateLine(notice.created_at);
  return (
    <View style={styles.notice} testID="notice">
      <Text style={[styles.title, sized(17)]}>{notice.title}</Text>
      {notice.photo !== '' && notice.photo != null && (
        <Image
          source={{ uri: notice.photo }}
          style={styles.photo}
          resizeMode="cover"
          testID="notice-photo"
        />
      )}
      <Text style={[styles.description, sized(15)]}>{notice.description}</Text>
      {dateLine !== null && (
        <Text style={[styles.date, sized(13)]} testID="notice-date">
          {dateLine}
        </Text>
      )}
    </View>
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The empty picture is 300 wide but at most 90% of its container, so it starts to shrink once the
 * container is narrower than about 333.
 */
const styles = StyleSheet.create({
  failure: { flex: 1, backgroundColor: Colors.snow },
  list: { flex: 1, backgroundColor: Colors.snow },
  notice: { paddingHorizontal: 16, paddingVertical: 14 },
  title: { fontFamily: Fonts.type.bold, fontWeight: 'bold', color: Colors.facebook },
  photo: { width: '100%', height: 150, marginTop: 10, borderRadius: 4 },
  description: {
    marginTop: 8,
    fontFamily: Fonts.type.base,
    color: Colors.textBlack,
    textAlign: 'justify',
  },
  date: { marginTop: 8, alignSelf: 'flex-end', fontFamily: Fonts.type.base, color: Colors.gray },
  separator: { height: 6, backgroundColor: Colors.frost },
  empty: { flex: 1, alignItems: 'center', paddingTop: 40, backgroundColor: Colors.snow },
  emptyImage: { width: 300, height: 250, maxWidth: '90%' },
  emptyText: { marginTop: 12, fontFamily: Fonts.type.base, color: Colors.gray },
});
