/**
 * The period's rows as a spreadsheet file (comma-separated, RFC 4180), read
 * the same by spreadsheet programs in English and in Khmer.
 */
import type { PeriodRequest } from '../../service/records';
import { groupedPhone } from './orderFormat';

/**
 * Spreadsheet programs read a file without a byte-order mark in the
 * system's code page, and Khmer then comes out as nonsense.
 */
export const BYTE_ORDER_MARK = '\uFEFF';

// Spreadsheet programs run a cell that starts with one of these as a formula
// (also after blanks, and a tab or a return starts one in some of them).
const FORMULA_START = /^[\s]*[=+\-@]|^[\t\r]/;
const NEEDS_QUOTES = /[",\r\n]|^\s|\s$/;

/**
 * One cell as written: a formula start made plain text by a leading
 * apostrophe, then quoted (quotes doubled) where a comma, a quote, a line
 * break or an edge blank would otherwise change the table.
 */
export function csvCell(value: unknown): string {
  const text =
    value === null || value === undefined
      ? ''
      : typeof value === 'string'
        ? value
        : typeof value === 'number' || typeof value === 'boolean'
          ? String(value)
          : '';
  const safe = FORMULA_START.test(text) ? `'${text}` : text;
  return NEEDS_QUOTES.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** Lines end in CR LF, as the format and the spreadsheet programs have it. */
export function csvText(rows: readonly (readonly unknown[])[]): string {
  return BYTE_ORDER_MARK + rows.map((row) => row.map(csvCell).join(',')).join('\r\n') + '\r\n';
}

/** A row of either list, with the fields written out; any may be missing. */
export interface ExportableRow {
  /** The delivery's (or order's) number at the service. */
  readonly id?: unknown;
  readonly delivery_date?: unknown;
  readonly delivery_time?: unknown;
  readonly customer_name?: unknown;
  readonly customer_phone?: unknown;
  readonly address?: unknown;
  readonly price?: unknown;
  readonly delivery_fee?: unknown;
  readonly status?: unknown;
  /** The received orders' state, which the service sends under this name. */
  readonly task_status?: unknown;
}

export type ExportKind = 'transactions' | 'orders';

/** The columns' headings, in the shop's language. */
export interface CsvHeadings {
  readonly number: string;
  readonly date: string;
  readonly time: string;
  readonly customer: string;
  readonly phone: string;
  readonly address: string;
  readonly price: string;
  readonly fee: string;
  readonly status: string;
}

/** The row's state in the shop's words (`statusWord`). */
export type StatusWording = (row: ExportableRow) => string;

/**
 * The file's content: a heading line, then one line per row in the list's
 * order. Amounts stay as the service wrote them; the phone is grouped as the
 * list shows it, so a spreadsheet keeps its leading 0.
 */
export function periodCsv(
  rows: readonly ExportableRow[],
  headings: CsvHeadings,
  status: StatusWording,
): string {
  return csvText([
    [
      headings.number,
      headings.date,
      headings.time,
      headings.customer,
      headings.phone,
      headings.address,
      headings.price,
      headings.fee,
      headings.status,
    ],
    ...rows.map((row) => [
      row.id,
      row.delivery_date,
      row.delivery_time,
      row.customer_name,
      row.customer_phone == null || row.customer_phone === ''
        ? ''
        : groupedPhone(row.customer_phone),
      row.address,
      row.price,
      row.delivery_fee,
      status(row),
    ]),
  ]);
}

/**
 * "ZAVO-transactions-20261201-20261231.csv" (or `.xlsx`), with "-selection"
 * before the extension when the file holds only the rows a search or a day
 * of the chart shows.
 */
export function csvFileName(
  kind: ExportKind,
  range: PeriodRequest,
  extension: 'csv' | 'xlsx' = 'csv',
  selection = false,
): string {
  const compact = (date: string) => date.replace(/-/g, '');
  const part = selection ? '-selection' : '';
  return `ZAVO-${kind}-${compact(range.from_date)}-${compact(range.to_date)}${part}.${extension}`;
}
