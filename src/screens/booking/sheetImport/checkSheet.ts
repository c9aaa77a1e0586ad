/**
 * The table's rows checked a slice at a time, so that 500 rows never hold
 * the screen: between slices the page paints and takes taps, and the shop
 * sees how far the check is.
 */
import type { Booking } from '../../../service/records';
import type { ColumnMapping } from './sheetFields';
import type { SheetTable } from './readSheet';
import {
  bookingsOfRows,
  checkRow,
  withGroupRule,
  type CheckContext,
  type CheckedRow,
} from './sheetRows';

export interface CheckedSheet {
  readonly rows: readonly CheckedRow[];
  /** The bookings the good rows make. */
  readonly bookings: readonly Booking[];
  readonly good: number;
}

// Small enough that a slice stays well inside a frame's budget on a slow phone.
export const SLICE_ROWS = 25;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Every row checked with `mapping`, `onProgress` told the share done (0 to
 * 1) after each slice. `isCancelled` stops it between slices (a new file or
 * mapping, the panel closed); the answer is then null.
 */
export async function checkTable(
  table: SheetTable,
  mapping: ColumnMapping,
  context: CheckContext,
  onProgress: (done: number) => void,
  isCancelled: () => boolean = () => false,
): Promise<CheckedSheet | null> {
  const checked: CheckedRow[] = [];
  for (let start = 0; start < table.rows.length; start += SLICE_ROWS) {
    const end = Math.min(start + SLICE_ROWS, table.rows.length);
    for (let i = start; i < end; i += 1) {
      checked.push(checkRow(table.rows[i], table.sheetRows[i], mapping, context));
    }
    onProgress(end / table.rows.length);
    await nextTask();
    if (isCancelled()) return null;
  }
  const rows = withGroupRule(checked);
  return {
    rows,
    bookings: bookingsOfRows(rows),
    good: rows.filter((row) => row.booking !== null).length,
  };
}
