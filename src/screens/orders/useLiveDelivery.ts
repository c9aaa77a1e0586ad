import dayjs from 'dayjs';
import { startTransition, useEffect, useState } from 'react';
import { useDispatch } from 'react-redux';
import { currentScene } from '../../navigation/navigation';
import type { SceneKey } from '../../navigation/sceneTypes';
import { useQuietSceneReaction } from '../../navigation/useSceneReaction';
import { foreground } from '../../platform/foreground';
import type { TransactionRecord } from '../../service/records';
import { isStatusTrue } from '../../service/status';
import type { RootState } from '../../state';
import { trackedDeliveryRequest } from '../../state/trackedDelivery';

export const REFRESH_MS = 15_000;
/** Statuses after which the courier no longer moves for this delivery. */
const FINISHED: readonly unknown[] = ['successful', 'failed_delivery'];

const selectTracked = (state: RootState) => state.trackedDelivery;

export interface LiveDelivery {
  /** The latest record of the delivery: the one the screen opened with until a refresh brings another. */
  readonly record: TransactionRecord | undefined;
  /** "HH:mm" of the last record shown, while the latest refresh failed; null otherwise. */
  readonly lastUpdated: string | null;
}

/**
 * Follows one delivery through the service's own day list: every
 * {@link REFRESH_MS} while the scene is current and the app in the
 * foreground, until the delivery has ended. A failed or refused refresh, or a
 * list without the delivery, keeps the last record and says when it was
 * taken; the next tick tries again.
 */
export function useLiveDelivery(
  sceneKey: SceneKey,
  first: TransactionRecord | undefined,
): LiveDelivery {
  const dispatch = useDispatch();
  const [record, setRecord] = useState(first);
  const [takenAt, setTakenAt] = useState(() => Date.now());
  const [failed, setFailed] = useState(false);
  const [shown, setShown] = useState(() => foreground.isInForeground());
  useEffect(() => foreground.subscribe(setShown), []);

  const day = record?.delivery_date;
  const id = record?.id;
  const live = shown && typeof day === 'string' && id != null && !FINISHED.includes(record?.status);

  useEffect(() => {
    if (!live) return;
    const timer = setInterval(() => {
      if (currentScene() !== sceneKey) return;
      dispatch(trackedDeliveryRequest({ from_date: day, to_date: day }));
    }, REFRESH_MS);
    return () => clearInterval(timer);
  }, [live, day, sceneKey, dispatch]);

  // The request going out changes nothing on the screen, and the answer's
  // redraw may wait for the frames of the map's glide: a refresh never holds
  // the main thread for long.
  useQuietSceneReaction(sceneKey, selectTracked, (_previous, next) => {
    if (next.fetching !== false || next.data?.from_date !== day) return;
    const answer = next.error === true ? null : next.payload;
    const lists = answer && isStatusTrue(answer.status) ? answer.transaction_lists : null;
    const found = Array.isArray(lists)
      ? lists.find((candidate) => String(candidate.id) === String(id))
      : undefined;
    startTransition(() => {
      if (!found) {
        setFailed(true);
        return;
      }
      setRecord(found);
      setTakenAt(Date.now());
      setFailed(false);
    });
  });

  return { record, lastUpdated: failed ? dayjs(takenAt).format('HH:mm') : null };
}
