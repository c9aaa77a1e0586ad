import { useCallback, useState } from 'react';
import { useDispatch } from 'react-redux';
import type { UnknownAction } from 'redux';
import { useAfterFirstPaint } from '../../navigation/afterFirstPaint';
import type { SceneKey } from '../../navigation/sceneTypes';
import { useSceneReaction } from '../../navigation/useSceneReaction';
import type { PeriodRequest, PeriodTotals, StatusAnswer } from '../../service/records';
import type { RequestFailure } from '../../service/RequestFailure';
import { isStatusTrue } from '../../service/status';
import type { RootState } from '../../state';
import type { ServiceRequestSlice } from '../../state/requestSlice';
import { periodCategories, periodRange, TODAY_INDEX, type PeriodCategory } from './periods';

/** The four tiles' values, as received. */
export interface TileValues {
  readonly total_sales: unknown;
  readonly total_settlement: unknown;
  readonly is_settled: boolean;
  readonly totalFee: unknown;
  readonly totalTransaction: unknown;
}

type PeriodAnswer = StatusAnswer & Partial<PeriodTotals> & { readonly message?: unknown };

/** A refused answer (`status` false), told with the service's own words when it sent some. */
function refusal(answer: PeriodAnswer): RequestFailure {
  const { message } = answer;
  return {
    problem: 'CLIENT_ERROR',
    status: null,
    message: typeof message === 'string' && message.trim() !== '' ? message.trim() : null,
  };
}

const UNKNOWN_FAILURE: RequestFailure = { problem: 'UNKNOWN_ERROR', status: null, message: null };

/**
 * What the received-orders and transactions lists share: the period strip,
 * the first request for today, the request on each tap, and the reaction to
 * the answer while the list's scene is current.
 *
 * Every answer either fills the list and the tiles together or leaves both
 * empty, so the tiles never show the totals of another request than the rows
 * beside them; a failed or refused load ends the busy state and says why.
 */
export function usePeriodList<Answer extends PeriodAnswer, Row>(
  sceneKey: SceneKey,
  select: (state: RootState) => ServiceRequestSlice<PeriodRequest, Answer>,
  periodRequest: (range: PeriodRequest) => UnknownAction,
  rowsOf: (answer: Answer) => unknown,
) {
  const dispatch = useDispatch();
  const [list] = useState<PeriodCategory[]>(periodCategories);
  const [indexKey, setIndexKey] = useState(TODAY_INDEX);
  const [statusLoading, setStatusLoading] = useState(true);
  const [rows, setRows] = useState<readonly Row[]>([]);
  const [tiles, setTiles] = useState<TileValues | null>(null);
  const [failure, setFailure] = useState<RequestFailure | null>(null);
  // The range asked for last, a new record with every tap (the chart and the search follow it).
  const [range, setRange] = useState<PeriodRequest | null>(null);

  const requestPeriod = useCallback(
    (category: PeriodCategory) => {
      setStatusLoading(true);
      setFailure(null);
      setRows([]);
      setTiles(null);
      // Both dates come from the moment of the tap, never from when the list opened.
      const asked = periodRange(category.key, new Date());
      setRange(asked);
      dispatch(periodRequest(asked));
    },
    [dispatch, periodRequest],
  );

  // Once, when the screen is first shown.
  useAfterFirstPaint(() => requestPeriod(list[TODAY_INDEX]));

  // Kept the same between draws, so that the strip is not drawn again when the answer comes.
  const _handleCategories = useCallback(
    (category: PeriodCategory, index: number) => {
      setIndexKey(index);
      requestPeriod(category);
    },
    [requestPeriod],
  );

  const retry = () => requestPeriod(list[indexKey]);

  useSceneReaction(sceneKey, select, (_previous, next) => {
    if (next.fetching !== false) return;
    if (next.error === true) {
      setStatusLoading(false);
      setFailure(next.failure ?? UNKNOWN_FAILURE);
      return;
    }
    const answer = next.payload;
    if (answer == null) return;
    setStatusLoading(false);
    if (!isStatusTrue(answer.status)) {
      setFailure(refusal(answer));
      return;
    }
    const received = rowsOf(answer);
    setRows(Array.isArray(received) ? (received as Row[]) : []);
    setTiles({
      total_sales: answer.total_sales,
      total_settlement: answer.total_settlement,
      is_settled: isStatusTrue(answer.is_settled),
      totalFee: answer.total_delivery_fee,
      totalTransaction: answer.total_transactions,
    });
  });

  return {
    list,
    indexKey,
    statusLoading,
    rows,
    tiles,
    failure,
    range,
    _handleCategories,
    retry,
  };
}

export type PeriodList<Row> = ReturnType<typeof usePeriodList<PeriodAnswer, Row>>;
