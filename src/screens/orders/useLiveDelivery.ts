import dayjs from 'dayjs';
import { startTransition, useEffect, useState } from 'react';
import { useDispatch } from 'react-redux';
import { onTrackedDeliveryAnswer } from '../../effects/trackedDelivery';
import { currentScene } from '../../navigation/navigation';
import type { SceneKey } from '../../navigation/sceneTypes';
import { foreground } from '../../platform/foreground';
import type { TransactionRecord } from '../../service/records';
import { isStatusTrue } from '../../service/status';
import { trackedDeliveryRequest } from '../../state/trackedDelivery';

export const REFRESH_MS = 15_000;
/** Statuses after which the courier no longer moves for this delivery. */
const FINISHED: readonly unknown[] = ['successful', 'failed_delivery'];

export interface LiveDelivery {
  /** The latest record of the delivery: the one the screen opened with until a refresh brings another. */
  readonly record: TransactionRecord | undefined;
  /** "HH:mm" of the last record shown, while the latest refresh failed; null otherwise. */
  readonly lastUpdated: string | null;
}

/**
 * Follows one delivery through the service's own day list, only while
 * `following` (the shop's choice on the courier card): at once, then every
 * {@link REFRESH_MS} while the scene is current and the app in the
 * foreground, until the delivery has ended. Not following, nothing is asked
 * and the record stays the one the screen has. A failed or refused refresh,
 * or a list without the delivery, keeps the last record and says when it was
 * taken; the next tick tries again. The state is the screen's own and goes
 * with it.
 */
export function useLiveDelivery(
  sceneKey: SceneKey,
  first: TransactionRecord | undefined,
  following: boolean,
): LiveDelivery {
  const dispatch = useDispatch();
  const [record, setRecord] = useState(first);
  const [takenAt, setTakenAt] = useState(() => Date.now());
  const [failed, setFailed] = useState(false);
  const [shown, setShown] = useState(() => foreground.isInForeground());
  useEffect(() => foreground.subscribe(setShown), []);

  const day = record?.delivery_date;
  const id = record?.id;
  const live =
    following &&
    shown &&
    typeof day === 'string' &&
    id != null &&
    !FINISHED.includes(record?.status);

  useEffect(() => {
    if (!live) return;
    const refresh = () => {
      if (currentScene() !== sceneKey) return;
      dispatch(trackedDeliveryRequest({ from_date: day, to_date: day }));
    };
    refresh();
    const timer = setInterval(refresh, REFRESH_MS);
    return () => clearInterval(timer);
  }, [live, day, sceneKey, dispatch]);

  useEffect(() => {
    if (!following) return;
    return onTrackedDeliveryAnswer(({ request, response }) => {
      if (request.from_date !== day || currentScene() !== sceneKey) return;
      const answer = response.ok ? response.data : null;
      const lists = answer && isStatusTrue(answer.status) ? answer.transaction_lists : null;
      const found = Array.isArray(lists)
        ? lists.find((candidate) => String(candidate.id) === String(id))
        : undefined;
      // The answer's redraw may wait for the frames of the map's glide: a
      // refresh never holds the main thread for long.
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
  }, [following, day, id, sceneKey]);

  return { record, lastUpdated: following && failed ? dayjs(takenAt).format('HH:mm') : null };
}
