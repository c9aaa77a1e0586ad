/**
 * The template a shop fills in: the headings in its language and two example
 * rows, as an Excel workbook and as a CSV file.
 */
import dayjs from 'dayjs';
import writeXlsxFile, { type Row, type SheetData } from 'write-excel-file/universal';
import type { TranslationKey } from '../../../i18n';
import { csvText } from '../../orders/periodCsv';
import { base64Of, dayFraction, serialDay } from '../../orders/periodXlsx';
import type { Product } from '../../../service/records';
import { FIELD_HEADING, SHEET_FIELDS, type SheetField } from './sheetFields';

/**
 * Builds one set of rows as strings keyed by field, then renders it twice: the CSV takes the
 * strings as they are, while the workbook turns dates, times and numbers into typed cells.
 * Headings, row values and column widths all follow the order of SHEET_FIELDS, which keeps the
 * columns aligned in both outputs. The current date and the translator are passed in by the
 * caller, so the same inputs give the same rows.
 */
type Translate = (key: TranslationKey) => string;

/** The two example rows' values by field, from the shop's own products when it has two. */
export function templateRows(
  products: readonly Product[],
  today: Date,
  translate: Translate,
): Record<SheetField, string>[] {
  const tomorrow = dayjs(today).add(1, 'day').format('YYYY-MM-DD');
  // With one product both rows name it; with none, both fall back to the translated placeholder.
  const name = (i: number) => (products[i] ?? products[0])?.name ?? translate('sheet_product');
  return [
    {
      name: 'Sokha',
      phone: '012 345 678',
      address: translate('sheet_example_address'),
      date: tomorrow,
      time: '09:30',
      product: String(name(0)),
      quantity: '2',
      price: '',
      payment: translate('Cash on delivery'),
      deliveryType: translate('Same day'),
      direction: translate('In City'),
      feePayer: translate('Seller'),
      taxiPayer: translate('Seller'),
    },
    {
      name: 'Dara',
      phone: '098 765 4321',
      address: translate('sheet_example_address'),
      date: tomorrow,
      time: '14:00',
      product: String(name(1)),
      quantity: '1',
      price: '12.50',
      payment: translate('ABA Shop'),
      deliveryType: translate('Express'),
      direction: translate('Province'),
      feePayer: translate('Buyer'),
      taxiPayer: translate('Buyer'),
    },
  ];
}

export function templateHeadings(translate: Translate): string[] {
  return SHEET_FIELDS.map((field) => translate(FIELD_HEADING[field]));
}

export function templateCsv(
  products: readonly Product[],
  today: Date,
  translate: Translate,
): string {
  return csvText([
    templateHeadings(translate),
    ...templateRows(products, today, translate).map((row) =>
      SHEET_FIELDS.map((field) => row[field]),
    ),
  ]);
}

function templateCell(field: SheetField, value: string): Row[number] {
  // The first example row has no price. Number('') is 0, so without this check its cell would read
  // 0.00 instead of staying empty.
  if (value === '') return null;
  if (field === 'date') return { value: serialDay(value) ?? 0, type: Number, format: 'yyyy-mm-dd' };
  // Excel stores a time as a fraction of a day: 09:30 is 9.5 / 24, about 0.396, and the format
  // displays it as a time.
  if (field === 'time') return { value: dayFraction(value) ?? 0, type: Number, format: 'hh:mm' };
  if (field === 'quantity') return { value: Number(value), type: Number };
  if (field === 'price') return { value: Number(value), type: Number, format: '0.00' };
  // The phone stays text, which keeps its leading zero and spaces.
  return { value, type: String };
}

export function templateSheet(
  products: readonly Product[],
  today: Date,
  translate: Translate,
): SheetData {
  return [
    templateHeadings(translate).map((value) => ({
      value,
      type: String,
      fontWeight: 'bold' as const,
    })),
    ...templateRows(products, today, translate).map((row) =>
      SHEET_FIELDS.map((field) => templateCell(field, row[field])),
    ),
  ];
}

export async function templateXlsxBase64(
  products: readonly Product[],
  today: Date,
  translate: Translate,
): Promise<string> {
  // Widths apply by position, so they are mapped from the same field list as the cells. The sticky
  // row keeps the headings in view while scrolling.
  const blob = await writeXlsxFile(templateSheet(products, today, translate), {
    sheet: 'ZAVO',
    columns: SHEET_FIELDS.map((field) => ({ width: field === 'address' ? 34 : 16 })),
    stickyRowsCount: 1,
  }).toBlob();
  return base64Of(new Uint8Array(await blob.arrayBuffer()));
}

export const TEMPLATE_NAME = 'ZAVO-bookings-template';
