import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { translate } from '../../i18n';
import { shareSheet } from '../../platform/share';
import { toast } from '../../platform/toast';
import type { PeriodRequest } from '../../service/records';
import { Colors, Fonts } from '../../theme';
import { sized, TextColors } from './orderParts';
import { csvFileName, periodCsv, type ExportableRow, type ExportKind } from './periodCsv';

function headings() {
  return {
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

/**
 * Writes the rows the list shows as a spreadsheet file: a download in a
 * browser, the share sheet on a phone. While a search or a tapped day narrows
 * the list, those rows alone, in a file named as a selection; otherwise every
 * row of the period.
 */
export function ExportButton({
  rows,
  range,
  kind,
  selection,
}: {
  rows: readonly ExportableRow[];
  range: PeriodRequest;
  kind: ExportKind;
  /** True while the rows are the list narrowed by a search or a day of the chart. */
  selection: boolean;
}) {
  const [busy, setBusy] = useState(false);

  const _handleExport = async () => {
    if (busy) return;
    setBusy(true);
    const result = await shareSheet.shareTextFile({
      text: periodCsv(rows, headings()),
      mediaType: 'text/csv',
      fileName: csvFileName(kind, range, selection),
    });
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
      aria-label={translate(selection ? 'export_selection_name' : 'export_period_name')}
      aria-busy={busy}
      onPress={() => void _handleExport()}
      style={styles.button}
      testID="export-period"
    >
      <Text style={[styles.text, sized(13)]} numberOfLines={1}>
        {translate('export_period')}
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
