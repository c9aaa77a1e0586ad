import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { translate } from '../../i18n';
import { XLSX_MEDIA_TYPE } from '../../platform/pictureFolder/types';
import { shareSheet, type ShareResult } from '../../platform/share';
import { toast } from '../../platform/toast';
import type { PeriodRequest } from '../../service/records';
import { Colors, Fonts } from '../../theme';
import { sized, TextColors } from './orderParts';
import {
  csvFileName,
  periodCsv,
  type CsvHeadings,
  type ExportableRow,
  type ExportKind,
} from './periodCsv';
import { statusWord } from './statusWords';

function headings(): CsvHeadings {
  return {
    number: translate('label_delivery_id'),
    date: translate('csv_delivery_date'),
    time: translate('csv_delivery_time'),
    customer: translate('Customer Name'),
    phone: translate('Customer Phone'),
    address: translate('Address'),
    price: translate('Price'),
    fee: translate('Delivery Fee'),
    status: translate('csv_status'),
  };
}

/** The file of one format, written and handed on; never rejects. */
async function exportRows(
  format: 'csv' | 'xlsx',
  rows: readonly ExportableRow[],
  range: PeriodRequest,
  kind: ExportKind,
  selection: boolean,
): Promise<ShareResult> {
  const status = (row: ExportableRow) =>
    statusWord(kind, row.status ?? row.task_status, (key) => translate(key));
  if (format === 'csv') {
    return shareSheet.shareTextFile({
      text: periodCsv(rows, headings(), status),
      mediaType: 'text/csv',
      fileName: csvFileName(kind, range, 'csv', selection),
    });
  }
  try {
    // The workbook writer comes with its own chunk, fetched on the first export.
    const { periodXlsxBase64 } = await import('./periodXlsx');
    const base64 = await periodXlsxBase64(rows, headings(), status, kind);
    return await shareSheet.shareDataFile({
      base64,
      mediaType: XLSX_MEDIA_TYPE,
      fileName: csvFileName(kind, range, 'xlsx', selection),
    });
  } catch (error) {
    console.warn('workbook export failed:', error);
    return { ok: false, error: 'failed' };
  }
}

/**
 * Writes the rows the list shows as a spreadsheet file, CSV or an Excel
 * workbook: a download in a browser, the share sheet on a phone. While a
 * search or a tapped day narrows the list, those rows alone, in a file named
 * as a selection; otherwise every row of the period.
 */
export function ExportButton({
  rows,
  range,
  kind,
  format = 'csv',
  selection,
}: {
  rows: readonly ExportableRow[];
  range: PeriodRequest;
  kind: ExportKind;
  format?: 'csv' | 'xlsx';
  /** True while the rows are the list narrowed by a search or a day of the chart. */
  selection: boolean;
}) {
  const [busy, setBusy] = useState(false);

  const _handleExport = async () => {
    if (busy) return;
    setBusy(true);
    const result = await exportRows(format, rows, range, kind, selection);
    setBusy(false);
    if (result.ok) {
      if (result.outcome === 'downloaded') toast.showShort(translate('export_downloaded'));
    } else if (result.error !== 'dismissed') {
      console.warn('spreadsheet export failed:', result.error);
      toast.showShort(translate('export_failed'));
    }
  };

  return (
    <Pressable
      role="button"
      aria-label={translate(
        format === 'csv'
          ? selection
            ? 'export_selection_name'
            : 'export_period_name'
          : selection
            ? 'export_excel_selection_name'
            : 'export_excel_name',
      )}
      aria-busy={busy}
      onPress={() => void _handleExport()}
      style={styles.button}
      testID={format === 'csv' ? 'export-period' : 'export-period-xlsx'}
    >
      <Text style={[styles.text, sized(13)]} numberOfLines={1}>
        {translate(format === 'csv' ? 'export_period' : 'export_excel')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 38,
    marginLeft: 8,
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.active,
    backgroundColor: Colors.snow,
  },
  text: {
    marginLeft: 6,
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    color: TextColors.active,
  },
});
