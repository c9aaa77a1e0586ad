/*
 * Turns a picked file or pasted rows into a checked preview, and hands the good rows' bookings to
 * the caller when the shop confirms. One `phase` value decides what is drawn: the start, reading,
 * a problem, or a preview whose rows may still be under check. File and paste both end in `take`,
 * which starts `check` or shows the problem, and a changed column goes back through `check` on the
 * same table. As reading and checking are asynchronous, each takes a number from `run` and may
 * change the phase only while that number is the latest. Templates are made beside this flow, with
 * a busy state of their own.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Dialog } from '../../../components/Dialog';
import { errorTextColor } from '../../../components/FieldError';
import { CloseIcon } from '../../../components/icons/navigation';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { translate } from '../../../i18n';
import { fill } from '../../../i18n/fill';
import { documentPicker } from '../../../platform/documentPicker';
import { XLSX_MEDIA_TYPE } from '../../../platform/pictureFolder/types';
import { shareSheet } from '../../../platform/share';
import { toast } from '../../../platform/toast';
import type { Booking, DeliveryType, PaymentType, Product } from '../../../service/records';
import { Colors, Fonts } from '../../../theme';
import { sized } from '../bookingParts';
import { checkTable, type CheckedSheet } from './checkSheet';
import { readPastedRows, readSheetFile, type SheetProblem, type SheetTable } from './readSheet';
import { FIELD_HEADING, SHEET_FIELDS, type ColumnMapping, type SheetField } from './sheetFields';
import { MAX_ROWS, type CheckedRow, type RowError } from './sheetRows';
import { TEMPLATE_NAME, templateCsv, templateXlsxBase64 } from './sheetTemplate';

export interface SheetImportProps {
  /**
   * Used twice: rows are checked against these products, and the template is written from them.
   */
  readonly products: readonly Product[];
  /**
   * Both this list and `payments` need at least two entries; with fewer the panel shows an alert
   * in place of its choose, template and paste controls.
   */
  readonly deliveryTypes: readonly DeliveryType[];
  readonly payments: readonly PaymentType[];
  /** The good rows' bookings, once the shop confirms; the panel closes after. */
  readonly onAdd: (bookings: readonly Booking[]) => void;
  /**
   * Called by the cross and by Back or Escape. Adding calls only `onAdd`, so the caller has to
   * close the panel after that too.
   */
  readonly onClose: () => void;
}

/**
 * Exactly one phase holds at a time, so a problem text can never stand beside the preview of an
 * earlier sheet. `count` matters only for `too_many`, whose text tells how many rows were found.
 */
type Phase =
  | { readonly kind: 'start' }
  | { readonly kind: 'reading'; readonly done: number }
  | { readonly kind: 'problem'; readonly problem: SheetProblem; readonly count?: number }
  | {
      readonly kind: 'preview';
      /**
       * Kept for as long as the preview lasts, so a changed column can be checked again without
       * picking or reading the file a second time.
       */
      readonly table: SheetTable;
      readonly mapping: ColumnMapping;
      /** Null while the rows are being checked. */
      readonly checked: CheckedSheet | null;
      /**
       * A fraction from 0 to 1 that `progress` turns into a percentage, so 0.5 shows as 50%.
       */
      readonly done: number;
    };

/**
 * `too_many` is left out because its text needs two numbers and goes through `fill`. The record
 * type makes the compiler ask for a text as soon as `SheetProblem` gains another kind.
 */
const PROBLEM_TEXT: Readonly<
  Record<Exclude<SheetProblem, 'too_many'>, Parameters<typeof translate>[0]>
> = {
  not_spreadsheet: 'import_not_spreadsheet',
  protected: 'import_protected',
  empty: 'import_empty',
  no_headings: 'import_no_headings',
  read_failed: 'import_read_failed',
};

/**
 * Errors that quote something from the row carry values to put in the text, such as the name of an
 * unknown product; the others are plain translations.
 */
const errorText = (error: RowError) =>
  error.values ? fill(error.key, error.values) : translate(error.key);

/**
 * Bookings from a spreadsheet: a picked file (or rows pasted on the web) is
 * read, its columns matched to the fields (the shop may change which feeds
 * which), every row checked as the booking form checks, and the preview
 * shows each row's errors beside it. Nothing reaches the cart until the shop
 * adds the good rows.
 */
export function SheetImportPanel({
  products,
  deliveryTypes,
  payments,
  onAdd,
  onClose,
}: SheetImportProps) {
  const [phase, setPhase] = useState<Phase>({ kind: 'start' });
  const [pasted, setPasted] = useState('');
  // Holds a single field, so opening one field's column list closes the one that was open.
  const [openField, setOpenField] = useState<SheetField | null>(null);
  // The good rows are listed on request: 500 of them drawn at once would hold the screen.
  const [showGood, setShowGood] = useState(false);
  // Names the format being made: only that button shows a spinner, while any value here blocks
  // both templates.
  const [templateBusy, setTemplateBusy] = useState<'xlsx' | 'csv' | null>(null);
  // Each read or mapping change starts a new check; an older one stops at its next slice.
  const run = useRef(0);
  // Fixed when the panel mounts, so every check and both templates work from the same day even if
  // the panel stays open past midnight.
  const [today] = useState(() => new Date());
  useEffect(
    () => () => {
      // Leaving counts as a newer run: a check in progress sees its number is out of date and
      // stops, and a file still being read is dropped.
      run.current += 1;
    },
    [],
  );

  // Checks every row against one mapping and shows the progress, then the result. If this run
  // takes number 4 and the shop changes a column meanwhile, the counter moves to 5: this run's
  // progress is ignored, its stop test turns true and its result is dropped.
  const check = async (table: SheetTable, mapping: ColumnMapping) => {
    const mine = ++run.current;
    // The preview appears before any row is checked, so the columns can already be changed. With
    // `checked` null the add button is not drawn, and bookings from an earlier mapping cannot be
    // added.
    setPhase({ kind: 'preview', table, mapping, checked: null, done: 0 });
    const checked = await checkTable(
      table,
      mapping,
      { products, deliveryTypes, payments, today },
      (done) => {
        if (run.current === mine)
          setPhase({ kind: 'preview', table, mapping, checked: null, done });
      },
      () => run.current !== mine,
    );
    // Both tests are needed: a stopped check may bring no result, and a finished one may have been
    // overtaken just before it returned.
    if (checked && run.current === mine)
      setPhase({ kind: 'preview', table, mapping, checked, done: 1 });
  };

  // Common end of the file and paste routes. The first check uses the mapping the reader worked
  // out from the headings; later ones use what the shop picked.
  const take = (read: Awaited<ReturnType<typeof readSheetFile>>) => {
    if (read.ok) void check(read.table, read.table.mapping);
    else setPhase({ kind: 'problem', problem: read.problem, count: read.count });
  };

  const _handleChooseFile = async () => {
    const picked = await documentPicker.pickSpreadsheet();
    if (!picked.ok) {
      // Dismissing the picker leaves the phase as it was, so a sheet already previewed stays. Any
      // other picker error is shown like a file that could not be read.
      if (picked.error !== 'dismissed') setPhase({ kind: 'problem', problem: 'read_failed' });
      return;
    }
    // The number is taken only after a file is picked; taking it earlier would stop a running
    // check even when the shop dismisses the picker.
    const mine = ++run.current;
    setPhase({ kind: 'reading', done: 0 });
    const read = await readSheetFile(picked.document.bytes);
    // `take` starts a check with a number of its own, so `mine` guards only the reading. A second
    // file or a paste that began its check meanwhile wins over this one.
    if (run.current === mine) take(read);
  };

  const _handleReadPasted = () => {
    // Blank text is ignored without a message. Pasted rows are read synchronously, so no run
    // number is needed before `take`.
    if (pasted.trim() === '') return;
    take(readPastedRows(pasted));
  };

  // Builds a template in the shop's language and passes it to the share sheet, the CSV as text and
  // the workbook as base64.
  const _handleTemplate = async (format: 'xlsx' | 'csv') => {
    if (templateBusy) return;
    setTemplateBusy(format);
    const words = (key: Parameters<typeof translate>[0]) => translate(key);
    let result;
    // Covers both building and sharing. A throw becomes the same shape as a failed share, so the
    // busy state is still cleared below and the shop still gets a message.
    try {
      result =
        format === 'csv'
          ? await shareSheet.shareTextFile({
              text: templateCsv(products, today, words),
              mediaType: 'text/csv',
              fileName: `${TEMPLATE_NAME}.csv`,
            })
          : await shareSheet.shareDataFile({
              base64: await templateXlsxBase64(products, today, words),
              mediaType: XLSX_MEDIA_TYPE,
              fileName: `${TEMPLATE_NAME}.xlsx`,
            });
    } catch {
      result = { ok: false as const, error: 'failed' as const };
    }
    setTemplateBusy(null);
    if (result.ok) {
      // Only a download is announced; other successful outcomes pass without a toast, and so does
      // a share sheet the shop dismissed.
      if (result.outcome === 'downloaded') toast.showShort(translate('export_downloaded'));
    } else if (result.error !== 'dismissed') {
      toast.showShort(translate('export_failed'));
    }
  };

  // Changes the column of one field and checks the whole table again; null leaves the field
  // without a column. The other fields keep theirs, so two fields may read the same column.
  const remap = (field: SheetField, column: number | null) => {
    if (phase.kind !== 'preview') return;
    setOpenField(null);
    void check(phase.table, { ...phase.mapping, [field]: column });
  };

  const checked = phase.kind === 'preview' ? phase.checked : null;
  // Empty in every phase but a finished preview, so the add button can count it without asking
  // which phase it is.
  const bookings = checked?.bookings ?? [];
  const title = translate('import_title');
  const choicesMissing = deliveryTypes.length < 2 || payments.length < 2;

  // Drawn for both reading and checking. The bar, its label and the text all round the same
  // fraction, so they cannot disagree: 0.426 gives 43 in each.
  const progress = (done: number) => (
    <View style={styles.progress} testID="import-progress">
      <ActivityIndicator color={Colors.active} />
      <View
        style={styles.progressTrack}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(done * 100)}
        aria-label={fill('import_reading', { percent: Math.round(done * 100) })}
      >
        <View style={[styles.progressFill, { width: `${Math.round(done * 100)}%` }]} />
      </View>
      <Text style={[styles.text, sized(14)]} aria-live="polite">
        {fill('import_reading', { percent: Math.round(done * 100) })}
      </Text>
    </View>
  );

  // A row is good exactly when it has a booking; the mark and the background follow that, not the
  // number of errors. Rows are keyed and labelled by their number in the sheet, so the shop can
  // find them there.
  const rowView = (row: CheckedRow) => (
    <View
      key={row.sheetRow}
      style={[styles.row, row.booking ? null : styles.badRow]}
      testID={`import-row-${row.sheetRow}`}
    >
      <Text style={[styles.rowTitle, sized(14)]} numberOfLines={1}>
        {`${row.booking ? '✓' : '✗'} ${fill('import_row', { n: row.sheetRow })}${row.summary ? ` · ${row.summary}` : ''}`}
      </Text>
      {row.errors.map((error, i) => (
        <Text
          key={i}
          style={[styles.rowError, sized(13)]}
          testID={`import-row-${row.sheetRow}-error`}
        >
          {errorText(error)}
        </Text>
      ))}
    </View>
  );

  // The bad count is derived, so the two always add up: 3 rows with 1 good give 2 with errors. Bad
  // rows are listed at once and first, since they need work; the good ones wait behind the button.
  const resultView = (sheet: CheckedSheet) => (
    <View style={styles.section}>
      <Text
        style={[styles.subtitle, sized(15)]}
        role="heading"
        aria-live="polite"
        testID="import-summary"
      >
        {fill('import_summary', {
          good: sheet.good,
          count: sheet.rows.length,
          bad: sheet.rows.length - sheet.good,
        })}
      </Text>
      {sheet.good < sheet.rows.length && (
        <Text style={[styles.text, sized(14)]}>{translate('import_fix_again')}</Text>
      )}
      {sheet.rows.filter((row) => !row.booking).map(rowView)}
      {sheet.good > 0 && (
        <OutlineButton
          title={fill(showGood ? 'import_hide_good' : 'import_show_good', { n: sheet.good })}
          onPress={() => setShowGood((shown) => !shown)}
          testID="import-show-good"
        />
      )}
      {showGood && sheet.rows.filter((row) => row.booking).map(rowView)}
    </View>
  );

  const mappingView = (mapping: ColumnMapping, headings: readonly string[]) => (
    <View style={styles.section}>
      <Text style={[styles.subtitle, sized(15)]} role="heading">
        {translate('import_columns')}
      </Text>
      {SHEET_FIELDS.map((field) => {
        // Null means no column feeds the field. It is compared with null explicitly below because
        // 0 is a valid index, that of the first column.
        const column = mapping[field];
        const fieldName = translate(FIELD_HEADING[field]);
        // A blank heading falls through `||` to the column's position counted from 1, so index 3
        // shows as `#4`. The radio choices are named the same way.
        const current =
          column === null ? translate('import_column_none') : headings[column] || `#${column + 1}`;
        // Pressing an open field closes it. Its list starts with the choice of no column, followed
        // by one choice per heading; `choice ?? 'none'` keeps column 0 apart from that first
        // choice in keys and test ids.
        const open = openField === field;
        return (
          <View key={field} style={styles.mapRow}>
            <Pressable
              role="button"
              aria-expanded={open}
              onPress={() => setOpenField(open ? null : field)}
              style={styles.mapButton}
              testID={`import-map-${field}`}
            >
              <Text style={[styles.mapField, sized(14)]} numberOfLines={1}>
                {fieldName}
              </Text>
              <Text style={[styles.mapColumn, sized(14)]} numberOfLines={1}>
                {current}
              </Text>
            </Pressable>
            {open && (
              <View role="radiogroup" aria-label={fill('import_column_for', { field: fieldName })}>
                {[null, ...headings.map((_heading, i) => i)].map((choice) => (
                  <Pressable
                    key={choice ?? 'none'}
                    role="radio"
                    aria-checked={choice === column}
                    onPress={() => remap(field, choice)}
                    style={styles.choice}
                    testID={`import-map-${field}-${choice ?? 'none'}`}
                  >
                    <Text style={[styles.text, sized(14)]}>
                      {`${choice === column ? '● ' : '○ '}${
                        choice === null
                          ? translate('import_column_none')
                          : headings[choice] || `#${choice + 1}`
                      }`}
                    </Text>
                  </Pressable>
                ))}
              </View>
            )}
          </View>
        );
      })}
    </View>
  );

  // Choosing a file stays possible during a preview, so a corrected sheet can replace the one
  // shown. The add button sits outside the scroll view and stays in sight however long the row
  // list is; it is disabled when no row is good.
  return (
    // Back and Escape close the panel as its cross does; a touch beside it keeps the rows read.
    <Dialog
      visible
      label={title}
      onBack={onClose}
      onOutside="stays"
      backdropStyle={styles.backdrop}
      boxStyle={styles.card}
      testID="sheet-import"
    >
      <View style={styles.titleRow}>
        <Text style={[styles.title, sized(17)]} role="heading">
          {title}
        </Text>
        <Pressable
          role="button"
          aria-label={translate('close')}
          onPress={onClose}
          hitSlop={10}
          style={styles.close}
          testID="sheet-import-close"
        >
          <CloseIcon size={18} color={Colors.textBlack} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content} focusable aria-label={title}>
        {choicesMissing ? (
          <Text style={[styles.problem, sized(14)]} role="alert" testID="import-choices-missing">
            {translate('choices_missing_cannot_book')}
          </Text>
        ) : (
          <>
            <Text style={[styles.text, sized(14)]}>{translate('import_intro')}</Text>
            <View style={styles.buttons}>
              <OutlineButton
                title={translate('import_choose_file')}
                onPress={() => void _handleChooseFile()}
                busy={phase.kind === 'reading'}
                testID="import-choose-file"
              />
            </View>
            {/* Once a sheet is previewed, its rows come first; the template and pasting wait. */}
            {phase.kind !== 'preview' && (
              <>
                <Text style={[styles.subtitle, sized(15)]} role="heading">
                  {translate('import_template')}
                </Text>
                <View style={styles.buttons}>
                  <OutlineButton
                    title={translate('import_template_xlsx')}
                    onPress={() => void _handleTemplate('xlsx')}
                    busy={templateBusy === 'xlsx'}
                    testID="import-template-xlsx"
                  />
                  <OutlineButton
                    title={translate('import_template_csv')}
                    onPress={() => void _handleTemplate('csv')}
                    busy={templateBusy === 'csv'}
                    testID="import-template-csv"
                  />
                </View>
                {Platform.OS === 'web' && (
                  <View style={styles.section}>
                    <Text style={[styles.text, sized(14)]} nativeID="import-paste-label">
                      {translate('import_paste_label')}
                    </Text>
                    <TextInput
                      multiline
                      value={pasted}
                      onChangeText={setPasted}
                      aria-labelledby="import-paste-label"
                      accessibilityLabel={translate('import_paste_label')}
                      style={[styles.paste, sized(13)]}
                      testID="import-paste"
                    />
                    <OutlineButton
                      title={translate('import_paste_read')}
                      onPress={_handleReadPasted}
                      testID="import-paste-read"
                    />
                  </View>
                )}
              </>
            )}
          </>
        )}
        {phase.kind === 'reading' && progress(phase.done)}
        {phase.kind === 'problem' && (
          <Text style={[styles.problem, sized(14)]} role="alert" testID="import-problem">
            {phase.problem === 'too_many'
              ? fill('import_too_many', { max: MAX_ROWS, count: phase.count ?? 0 })
              : translate(PROBLEM_TEXT[phase.problem])}
          </Text>
        )}
        {phase.kind === 'preview' && (
          <>
            {checked === null ? progress(phase.done) : resultView(checked)}
            {mappingView(phase.mapping, phase.table.headings)}
          </>
        )}
      </ScrollView>
      {phase.kind === 'preview' && checked !== null && (
        <PrimaryButton
          title={fill('import_add', { n: bookings.length })}
          onPress={() => onAdd(bookings)}
          disabled={bookings.length === 0}
          style={styles.add}
          testID="import-add"
        />
      )}
    </Dialog>
  );
}

/**
 * While busy the button loses its handler and shows a spinner beside its title, so a second press
 * does nothing. The handler is back as soon as `busy` is false.
 */
function OutlineButton({
  title,
  onPress,
  busy = false,
  testID,
}: {
  title: string;
  onPress: () => void;
  busy?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      role="button"
      aria-busy={busy}
      onPress={busy ? undefined : onPress}
      style={styles.outline}
      testID={testID}
    >
      {busy && <ActivityIndicator color={Colors.active} size="small" />}
      <Text style={[styles.outlineText, sized(14)]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The card's height limit keeps a long sheet scrolling inside it, and its hidden overflow clips
 * the square-cornered add button to the card's rounded bottom.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  card: {
    width: '100%',
    maxWidth: 460,
    maxHeight: '98%',
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Colors.snow,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  title: { flex: 1, fontFamily: Fonts.type.bold, fontWeight: 'bold', color: Colors.textBlack },
  close: { padding: 8 },
  content: { paddingHorizontal: 14, paddingBottom: 14, gap: 10 },
  section: { gap: 6 },
  subtitle: {
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    color: Colors.textBlack,
    marginTop: 4,
  },
  text: { fontFamily: Fonts.type.base, color: Colors.textBlack },
  problem: { fontFamily: Fonts.type.base, color: errorTextColor },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  outline: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Colors.charcoal,
    alignSelf: 'flex-start',
  },
  outlineText: { fontFamily: Fonts.type.bold, fontWeight: 'bold', color: Colors.textBlack },
  paste: {
    minHeight: 72,
    borderWidth: 1,
    borderColor: Colors.gray,
    borderRadius: 6,
    padding: 8,
    fontFamily: Fonts.type.base,
    color: Colors.textBlack,
  },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  progressTrack: {
    width: 120,
    height: 8,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: Colors.borderLight,
  },
  progressFill: { height: 8, backgroundColor: Colors.active },
  mapRow: { borderBottomWidth: 1, borderBottomColor: Colors.borderLight },
  mapButton: { flexDirection: 'row', alignItems: 'center', minHeight: 40, gap: 8 },
  mapField: { flex: 1, fontFamily: Fonts.type.base, color: Colors.textBlack },
  mapColumn: {
    flex: 1,
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    color: Colors.textBlack,
    textAlign: 'right',
  },
  choice: { minHeight: 36, justifyContent: 'center', paddingLeft: 12 },
  row: { paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: Colors.borderLight },
  badRow: { backgroundColor: '#FFF4F4' },
  rowTitle: { fontFamily: Fonts.type.base, color: Colors.textBlack },
  rowError: { fontFamily: Fonts.type.base, color: errorTextColor, paddingLeft: 14 },
  add: { borderRadius: 0, minHeight: 52 },
});
