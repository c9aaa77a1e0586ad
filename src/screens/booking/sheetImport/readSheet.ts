/**
 * A picked file or pasted text as rows of cells. Part of the import's own
 * chunk: the workbook reader and the CSV parser come with it, when the shop
 * first opens the import, never with the first load.
 */
import Papa from 'papaparse';
import { readSheet } from 'read-excel-file/universal';
import { mappedCount, mappingOfHeadings, type ColumnMapping } from './sheetFields';
import { isBlankRow, MAX_ROWS, type Cell } from './sheetRows';

/** Why a file gives no rows to check, each told to the shop in its own words. */
export type SheetProblem =
  'not_spreadsheet' | 'protected' | 'empty' | 'no_headings' | 'too_many' | 'read_failed';

/** The headings row and the rows below it that hold anything, with their numbers in the sheet. */
export interface SheetTable {
  readonly headings: readonly string[];
  readonly rows: readonly (readonly Cell[])[];
  readonly sheetRows: readonly number[];
  readonly mapping: ColumnMapping;
}

export type SheetRead =
  | { readonly ok: true; readonly table: SheetTable }
  | { readonly ok: false; readonly problem: SheetProblem; readonly count?: number };

const startsWith = (bytes: Uint8Array, magic: readonly number[]) =>
  bytes.length >= magic.length && magic.every((byte, i) => bytes[i] === byte);

// An .xlsx is a ZIP archive.
const ZIP = [0x50, 0x4b, 0x03, 0x04];
// A password-protected workbook is an encrypted package in a compound file, as is an old .xls.
const COMPOUND_FILE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];

/** Rows of cells from a file's bytes, whatever its name says it is. */
export async function rowsOfFile(
  bytes: Uint8Array,
): Promise<SheetRead | readonly (readonly Cell[])[]> {
  if (bytes.length === 0) return { ok: false, problem: 'empty' };
  if (startsWith(bytes, COMPOUND_FILE)) return { ok: false, problem: 'protected' };
  if (startsWith(bytes, ZIP)) {
    try {
      // Formulas come as the values the spreadsheet program last worked out; none is evaluated here.
      return await readSheet(bytes, { trim: true });
    } catch {
      // A ZIP that is no workbook (a .docx, an archive) or a broken one.
      return { ok: false, problem: 'not_spreadsheet' };
    }
  }
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return { ok: false, problem: 'not_spreadsheet' };
  }
  // Text files hold no control characters but tabs and line ends; pictures and PDFs do.
  if (hasControlCharacters(text.slice(0, 4096))) return { ok: false, problem: 'not_spreadsheet' };
  return rowsOfText(text);
}

function hasControlCharacters(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (
      code < 0x20 &&
      code !== 0x09 &&
      code !== 0x0a &&
      code !== 0x0d &&
      code !== 0x0c &&
      code !== 0x0b
    )
      return true;
  }
  return false;
}

/**
 * Rows of separated text: a CSV file (comma, semicolon or tab; a byte-order
 * mark or none) or rows pasted from a spreadsheet, which come tab-separated.
 * Every cell stays text, so a phone keeps its leading 0.
 */
export function rowsOfText(text: string): readonly (readonly Cell[])[] {
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  const parsed = Papa.parse<string[]>(body, {
    delimitersToGuess: ['\t', ';', ','],
    skipEmptyLines: 'greedy',
  });
  return parsed.data;
}

/** The table of the rows: the first row that holds anything gives the headings. */
export function tableOfRows(all: readonly (readonly Cell[])[]): SheetRead {
  const start = all.findIndex((row) => !isBlankRow(row));
  if (start < 0) return { ok: false, problem: 'empty' };
  const headings = all[start].map((cell) => (cell === null ? '' : String(cell).trim()));
  const mapping = mappingOfHeadings(headings);
  if (mappedCount(mapping) === 0) return { ok: false, problem: 'no_headings' };
  const rows: (readonly Cell[])[] = [];
  const sheetRows: number[] = [];
  for (let i = start + 1; i < all.length; i += 1) {
    if (isBlankRow(all[i])) continue;
    rows.push(all[i]);
    sheetRows.push(i + 1);
  }
  if (rows.length === 0) return { ok: false, problem: 'empty' };
  if (rows.length > MAX_ROWS) return { ok: false, problem: 'too_many', count: rows.length };
  return { ok: true, table: { headings, rows, sheetRows, mapping } };
}

/** A file's table, or why it has none. Never rejects. */
export async function readSheetFile(bytes: Uint8Array): Promise<SheetRead> {
  try {
    const rows = await rowsOfFile(bytes);
    return 'ok' in rows ? rows : tableOfRows(rows);
  } catch {
    return { ok: false, problem: 'read_failed' };
  }
}

/** Pasted text's table, or why it has none. */
export function readPastedRows(text: string): SheetRead {
  return tableOfRows(rowsOfText(text));
}
