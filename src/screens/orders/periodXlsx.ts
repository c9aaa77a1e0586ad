/**
 * The period's rows as an Excel workbook. Fetched only when the shop asks
 * for one: the workbook writer is not part of the first load nor of the
 * orders screens.
 *
 * Unlike the CSV, whose cells a spreadsheet program guesses at in the
 * system's locale (a Khmer locale read most prices as text), every cell here
 * carries its type: dates and times as date and time cells, amounts as
 * numbers shown with two decimals, phones and names as text.
 */
import writeXlsxFile, { type Row, type SheetData } from 'write-excel-file/universal';
import { groupedPhone } from './orderFormat';
import type { CsvHeadings, ExportableRow, StatusWording } from './periodCsv';

const DAY_MS = 86_400_000;
// 1970-01-01 as a spreadsheet serial day (days since 1899-12-30).
const UNIX_EPOCH_SERIAL = 25_569;

/** "YYYY-MM-DD" as a serial day, or null for anything else. */
export function serialDay(value: unknown): number | null {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  if (!match) return null;
  const [y, m, d] = match.slice(1).map(Number);
  const at = Date.UTC(y, m - 1, d);
  const back = new Date(at);
  if (back.getUTCMonth() !== m - 1 || back.getUTCDate() !== d) return null;
  return at / DAY_MS + UNIX_EPOCH_SERIAL;
}

/** "HH:mm" as the fraction of a day a time cell holds, or null. */
export function dayFraction(value: unknown): number | null {
  const match = typeof value === 'string' ? /^(\d{1,2}):(\d{2})$/.exec(value) : null;
  if (!match) return null;
  const [h, m] = match.slice(1).map(Number);
  if (h > 23 || m > 59) return null;
  return (h * 60 + m) / 1440;
}

/** An amount as a number; a value that is not one stays text, as sent. */
function amountCell(value: unknown): Row[number] {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  if (Number.isFinite(number)) return { value: number, type: Number, format: '0.00' };
  return value === null || value === undefined ? null : { value: String(value), type: String };
}

function textCell(value: unknown): Row[number] {
  if (value === null || value === undefined || value === '') return null;
  return { value: typeof value === 'string' ? value : String(value), type: String };
}

/** The workbook's one sheet: the headings, then one row per delivery in the list's order. */
export function periodSheetData(
  rows: readonly ExportableRow[],
  headings: CsvHeadings,
  status: StatusWording,
): SheetData {
  const heading = (text: string): Row[number] => ({
    value: text,
    type: String,
    fontWeight: 'bold',
  });
  const head: Row = [
    headings.number,
    headings.date,
    headings.time,
    headings.customer,
    headings.phone,
    headings.address,
    headings.price,
    headings.fee,
    headings.status,
  ].map(heading);
  return [
    head,
    ...rows.map((row): Row => {
      const day = serialDay(row.delivery_date);
      const time = dayFraction(row.delivery_time);
      const id =
        typeof row.id === 'number' || (typeof row.id === 'string' && /^\d+$/.test(row.id))
          ? { value: Number(row.id), type: Number, format: '0' }
          : textCell(row.id);
      return [
        id,
        day === null
          ? textCell(row.delivery_date)
          : { value: day, type: Number, format: 'yyyy-mm-dd' },
        time === null
          ? textCell(row.delivery_time)
          : { value: time, type: Number, format: 'hh:mm' },
        textCell(row.customer_name),
        row.customer_phone == null || row.customer_phone === ''
          ? null
          : { value: groupedPhone(row.customer_phone), type: String },
        textCell(row.address),
        amountCell(row.price),
        amountCell(row.delivery_fee),
        textCell(status(row)),
      ];
    }),
  ];
}

const COLUMN_WIDTHS = [12, 12, 8, 24, 14, 36, 10, 10, 14];

/** The workbook's bytes, base64 as the platform's file writers take them. */
export async function periodXlsxBase64(
  rows: readonly ExportableRow[],
  headings: CsvHeadings,
  status: StatusWording,
  sheetName: string,
): Promise<string> {
  const blob = await writeXlsxFile(periodSheetData(rows, headings, status), {
    sheet: sheetName.slice(0, 31),
    columns: COLUMN_WIDTHS.map((width) => ({ width })),
    stickyRowsCount: 1,
  }).toBlob();
  return base64Of(new Uint8Array(await blob.arrayBuffer()));
}

/** Base64 of bytes, in pieces: one call with every byte overflows the stack. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
