/*
 * Draws a shop's deliveries for a chosen period as a scrolling list, with totals, an insight panel
 * and popups over it. usePeriodList supplies the loaded rows, tiles, range and load state.
 * usePeriodIndex and load state decide nothing here by themselves: usePeriodInsight turns the
 * loaded rows into insight.shown, and that is what the list draws. Rows hold no state; they hand
 * their item back through callbacks, which open the receipt popup, the label overlay or the
 * delivery scene. Sharing and saving a receipt both photograph the view held in the frame ref, so
 * the popup has to have attached that ref first.
 */
import { memo, useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { LabelButton, LabelOverlay, type LabelSource } from '../labels/LabelButton';
import { translate } from '../../i18n';
import { currentScene, push } from '../../navigation/navigation';
import type { SceneProps } from '../../navigation/sceneTypes';
import { pictureFolder } from '../../platform/pictureFolder';
import { shareSheet } from '../../platform/share';
import { toast } from '../../platform/toast';
import { viewCapture, type CaptureOptions } from '../../platform/viewCapture';
import type { TransactionRecord, TransactionsAnswer } from '../../service/records';
import type { RootState } from '../../state';
import { partnerTransactionRequest } from '../../state/transaction';
import { Colors, Fonts } from '../../theme';
import { deliveryWhen, groupedPhone, hasPicture, ZERO_WIDTH_SPACE } from './orderFormat';
import { ChevronIcon, PictureIcon } from '../../components/icons/orders';
import { ListState, sized, TextColors } from './orderParts';
import { PeriodInsightPanel } from './PeriodInsightPanel';
import { PeriodStrip } from './PeriodStrip';
import { progressSteps, type ProgressStep } from './progressSteps';
import { ReceiptPopup, type PictureState } from './ReceiptPopup';
import { TotalTiles } from './TotalTiles';
import { usePeriodInsight } from './usePeriodInsight';
import { usePeriodList } from './usePeriodList';

/**
 * This selector and the one below live outside the component, so usePeriodList gets the same
 * function on every draw and can safely depend on its identity.
 */
const selectTransaction = (state: RootState) => state.transaction;
const transactionListsOf = (answer: TransactionsAnswer) => answer.transaction_lists;

/**
 * Sharing and saving both capture with these options, so the two pictures come out in the same
 * format and quality.
 */
export const RECEIPT_CAPTURE: CaptureOptions = { format: 'jpg', quality: 0.9 };
/** The name every saved receipt starts with; the picture folder makes each one unique. */
export const SAVED_RECEIPT_NAME = 'FILE';
/**
 * The extension has to agree with the format in RECEIPT_CAPTURE; change the two together.
 */
const SHARED_RECEIPT_NAME = 'receipt.jpg';

/**
 * One shared empty array, so the list's data keeps its identity from draw to draw while rows are
 * held back. A fresh [] would look like new data each time.
 */
const NO_ROWS: readonly TransactionRecord[] = [];

/**
 * "24 December 2026 02:05 PM" with the day and the time each kept in one
 * piece: where the line is too short for both, the time goes under the day.
 */
export function whenInTwoPieces(when: string): string {
  // Matches just when the text has exactly five pieces parted by single spaces. The first, second
  // and fourth spaces become no-break spaces, which leaves the one before "02:05" as the only
  // place to wrap. Text of another shape, such as "24 December 2026", comes back unchanged, and so
  // does text that was already converted, because \S does not match a no-break space.
  return when.replace(/^(\S+) (\S+) (\S+) (\S+) (\S+)$/, '$1\u00A0$2\u00A0$3 $4\u00A0$5');
}
/**
 * The index keeps keys distinct when an id occurs twice: id 7 at places 0 and 1 gives "7-0" and
 * "7-1". The price is that a row which moves to another place gets a new key and is mounted again.
 */
const transactionKey = (item: TransactionRecord, index: number) => `${String(item.id)}-${index}`;

/** The texts every row shows, looked up once per draw of the list instead of once per row. */
interface RowTexts {
  readonly price: string;
  readonly fee: string;
  readonly reason: string;
  readonly showReceipt: string;
  readonly track: string;
  /**
   * Partial, because a step label may lack an entry here; the row then translates that label
   * itself.
   */
  readonly steps: Readonly<Partial<Record<ProgressStep['label'], string>>>;
}

/**
 * Passed to useState as an initialiser, so it runs when the screen mounts and not on later draws.
 * The keys under steps must equal the labels that progressSteps gives, since rows look the texts
 * up by step.label.
 */
function rowTexts(): RowTexts {
  return {
    price: translate('Product Price'),
    fee: translate('Fee'),
    reason: translate('reason'),
    showReceipt: translate('show_receipt'),
    track: translate('track_delivery'),
    steps: {
      Pickup: translate('Pickup'),
      'On Delivery': translate('On Delivery'),
      Arrived: translate('Arrived'),
      Successful: translate('Successful'),
      Fail: translate('Fail'),
    },
  };
}

// A step's mark is one text box: a ring, or a filled circle with its sign.
const MARK_SIGN = { reached: '\u2713', failed: '\u2715', unreached: '' } as const;
/**
 * Keyed by step.mark, as are MARK_SIGN, markStyles and stepLabelColours. A new kind of mark needs
 * an entry in all four.
 */
const MARK_TEST_ID = {
  reached: 'check-circle-icon',
  failed: 'cross-circle-icon',
  unreached: 'empty-circle-icon',
} as const;

/** One step: a row of its mark and its label, three elements in all. */
function Step({ step, label }: { step: ProgressStep; label: string }) {
  // The sign is hidden from screen readers, so the progress button is named by the step labels and
  // not by a tick or a cross.
  return (
    <View style={styles.step} testID={`step-${step.label}-${step.mark}`}>
      <Text style={markStyles[step.mark]} aria-hidden testID={MARK_TEST_ID[step.mark]}>
        {MARK_SIGN[step.mark]}
      </Text>
      <Text style={[styles.stepLabel, sized(12), stepLabelColours[step.mark]]}>{label}</Text>
    </View>
  );
}

/**
 * The row is memoised on these props, compared by identity. A caller that builds a new texts
 * object or new callbacks on each draw would make every mounted row draw again.
 */
interface TransactionRowProps {
  item: TransactionRecord;
  texts: RowTexts;
  /**
   * The callbacks take the item as an argument, so one function serves all rows and no closure per
   * row has to be passed in.
   */
  onShowReceipt: (item: TransactionRecord) => void;
  onOpenDelivery: (item: TransactionRecord) => void;
  onOpenLabel: (item: TransactionRecord) => void;
}

/** One delivery; kept as drawn while the list around it changes (the popup, a new batch). */
const TransactionRow = memo(function TransactionRow({
  item,
  texts,
  onShowReceipt,
  onOpenDelivery,
  onOpenLabel,
}: TransactionRowProps) {
  // Decides whether the receipt button exists at all. The reason line further down depends on the
  // status alone, being drawn for 'failed_delivery'.
  const withReceipt = hasPicture(item.taxi_bus_receipt);
  const steps = progressSteps(item.status);
  return (
    <View style={styles.row} testID={`transaction-row-${String(item.id)}`}>
      <View style={styles.left}>
        {/* A line of its own: the longest month's name and the time fit beside the steps. */}
        <Text style={[styles.when, sized(14)]} testID="transaction-when">
          {whenInTwoPieces(deliveryWhen(item.delivery_date, item.delivery_time))}
        </Text>
        <View style={styles.amounts}>
          <Text style={[styles.amount, sized(13)]}>
            {`${texts.price}: $${String(item.price ?? '')}`}
          </Text>
          <Text style={[styles.amount, sized(13)]}>
            {`${texts.fee}: $${String(item.delivery_fee ?? '')}`}
          </Text>
        </View>
        <View style={styles.phoneLine}>
          <Text style={[styles.detail, sized(14)]} numberOfLines={1} testID="transaction-phone">
            {groupedPhone(item.customer_phone)}
          </Text>
          {withReceipt && (
            <Pressable
              role="button"
              aria-label={texts.showReceipt}
              onPress={() => onShowReceipt(item)}
              hitSlop={8}
              style={styles.receiptIcon}
              testID="show-receipt"
            >
              <PictureIcon size={20} color={Colors.active} />
            </Pressable>
          )}
          <View style={styles.labelButton}>
            <LabelButton
              name={groupedPhone(item.customer_phone)}
              onPress={() => onOpenLabel(item)}
              testID="transaction-label"
            />
          </View>
        </View>
        {/* One line, so that a phone shows three deliveries whole in Khmer as well. */}
        <Text style={[styles.address, sized(13)]} numberOfLines={1} testID="transaction-address">
          {`${ZERO_WIDTH_SPACE}${item.address ?? ''}`}
        </Text>
        {item.status === 'failed_delivery' && (
          <Text style={[styles.reason, sized(13)]} testID="transaction-reason">
            {`${texts.reason}: ${item.reason ?? ''}`}
          </Text>
        )}
      </View>
      <Pressable
        role="button"
        onPress={() => onOpenDelivery(item)}
        style={styles.progress}
        testID="transaction-progress"
      >
        <View>
          {steps.map((step) => (
            <Step
              key={step.label}
              step={step}
              label={texts.steps[step.label] ?? translate(step.label)}
            />
          ))}
        </View>
        <ChevronIcon size={16} color={Colors.gray} direction="right" />
        {/* Named by the steps as shown, then by what a touch does. */}
        <Text style={styles.unseen}>{texts.track}</Text>
      </Pressable>
    </View>
  );
});

/** The shop's deliveries in a chosen period, with their progress, totals and receipts. */
export function PartnerTransactionScreen({ sceneKey }: SceneProps<'PartnerTransactionScreen'>) {
  // The first argument ties the loading to this scene; the other three tell the shared hook where
  // the state lies, how to ask for a period and where the rows sit in the answer. The rows are
  // renamed listData because they are the input for the insight, not what the list draws directly.
  const {
    list,
    indexKey,
    statusLoading,
    rows: listData,
    tiles,
    failure,
    range,
    _handleCategories,
    retry,
  } = usePeriodList<TransactionsAnswer, TransactionRecord>(
    sceneKey,
    selectTransaction,
    partnerTransactionRequest,
    transactionListsOf,
  );
  // indexKey is a position in list, so the key of the chosen period is read from there. The panel
  // in the list header receives this same insight object, which keeps the panel and the rows below
  // it in step.
  const insight = usePeriodInsight(listData, range, list[indexKey].key);
  // Visibility is kept apart from the address below: closing the popup lowers this flag and leaves
  // the address as it was.
  const [isShow, setIsShow] = useState(false);
  const [taxi_bus_receipt, setTaxiBusReceipt] = useState('');
  // Starts as 'loading' and moves to 'loaded' or 'failed' through the popup's picture callbacks.
  const [receiptPicture, setReceiptPicture] = useState<PictureState>('loading');
  // Null until the popup attaches its view. Both capture handlers read it at the moment of the
  // press.
  const frame = useRef<View>(null);
  // Null means the overlay is not mounted; a list of sources mounts it, and closing sets null
  // again.
  const [labelSources, setLabelSources] = useState<readonly LabelSource[] | null>(null);
  // The overlay takes a list, so a single record is wrapped as a list of one. State setters keep
  // their identity, which is why the dependency list can be empty.
  const _handleOpenLabel = useCallback(
    (item: TransactionRecord) => setLabelSources([{ kind: 'transaction', record: item }]),
    [],
  );

  const _handleOnDelivery = useCallback(
    (item: TransactionRecord) => {
      // Drops a press that arrives when another scene is already current, so a quick second touch
      // does not push the delivery scene again once the first push has taken effect.
      if (currentScene() !== sceneKey) return;
      push('PartnerOnDeliveryScreen', { taskObject: item });
    },
    [sceneKey],
  );

  const _handleShowReceipt = useCallback((item: TransactionRecord) => {
    // Repeats the check that hides the button in the row, so the popup is not opened without a
    // picture to show.
    if (!hasPicture(item.taxi_bus_receipt)) return;
    // Put back to 'loading' along with the new address; otherwise the popup would start with the
    // 'loaded' or 'failed' left by the receipt opened before.
    setReceiptPicture('loading');
    setTaxiBusReceipt(item.taxi_bus_receipt);
    setIsShow(true);
  }, []);

  // Captures first, then hands the picture to the share sheet. Either failure goes to the console
  // without a message on the screen, unlike saving, which reports with a toast.
  const _handleShare = async () => {
    const captured = await viewCapture.capture(frame.current, RECEIPT_CAPTURE);
    if (!captured.ok) {
      console.warn('receipt capture failed:', captured.error);
      return;
    }
    // The captured image's own fields are passed on, with the file name added to them.
    const shared = await shareSheet.shareFile({ ...captured.image, fileName: SHARED_RECEIPT_NAME });
    console.info('receipt share:', shared.ok ? shared.outcome : shared.error);
  };

  const _handleSave = async () => {
    const captured = await viewCapture.capture(frame.current, RECEIPT_CAPTURE);
    // A failed capture is carried on as the result of the save, so one branch below handles both
    // kinds of failure: no picture taken, or a picture that could not be stored.
    const saved = captured.ok
      ? await pictureFolder.savePicture(captured.image, SAVED_RECEIPT_NAME)
      : captured;
    if (saved.ok) {
      toast.showShort(translate('image_saved'));
    } else {
      console.warn('receipt save failed:', saved.error);
      toast.showShort(translate('image_not_saved'));
    }
  };

  // The scene is made anew for another language, so the texts are looked up once.
  const [texts] = useState(rowTexts);
  // Everything it depends on keeps its identity while the scene stays the same, so renderList does
  // too. Opening the popup or the overlay therefore leaves the memoised rows as they are.
  const renderList = useCallback(
    ({ item }: { item: TransactionRecord }) => (
      <TransactionRow
        item={item}
        texts={texts}
        onShowReceipt={_handleShowReceipt}
        onOpenDelivery={_handleOnDelivery}
        onOpenLabel={_handleOpenLabel}
      />
    ),
    [texts, _handleShowReceipt, _handleOnDelivery, _handleOpenLabel],
  );

  // The capture handlers return promises; void marks that the popup's callbacks do not wait for
  // them.
  const renderShowTransactionReceipt = () => (
    <ReceiptPopup
      visible={isShow}
      address={taxi_bus_receipt}
      frameRef={frame}
      picture={receiptPicture}
      onPictureLoad={() => setReceiptPicture('loaded')}
      onPictureError={() => setReceiptPicture('failed')}
      onClose={() => setIsShow(false)}
      onShare={() => void _handleShare()}
      onSave={() => void _handleSave()}
    />
  );

  // While a period loads or after it failed, the list gets NO_ROWS, so ListState takes the rows'
  // place and deliveries from an earlier answer are not shown under the new period. A loaded
  // period without rows reaches ListState as well, then with statusLoading false and failure null.
  const rowsShown = !statusLoading && failure === null;
  return (
    <View style={styles.container} testID="partner-transaction-screen">
      <PeriodStrip list={list} indexKey={indexKey} onSelect={_handleCategories} />
      <FlatList
        data={rowsShown ? insight.shown : NO_ROWS}
        keyExtractor={transactionKey}
        renderItem={renderList}
        // The tiles, the search and the chart scroll away with the rows, which
        // then have the whole window below the period strip.
        ListHeaderComponent={
          <>
            <TotalTiles tiles={tiles} />
            <PeriodInsightPanel
              insight={insight}
              rows={listData}
              range={range}
              kind="transactions"
              shown={rowsShown}
            />
          </>
        }
        ListEmptyComponent={
          <ListState statusLoading={statusLoading} failure={failure} onRetry={retry} />
        }
        // About a phone screen's worth at once; the rest follows two rows at a
        // time, so no frame of a scroll waits for a big batch, within a window
        // of five screens (the default is 21). The rows' heights follow their
        // texts, so there is no fixed layout to give. Measured with bench:web.
        initialNumToRender={7}
        maxToRenderPerBatch={2}
        updateCellsBatchingPeriod={16}
        windowSize={5}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        testID="transaction-list"
      />
      {renderShowTransactionReceipt()}
      {labelSources && (
        <LabelOverlay sources={labelSources} onClose={() => setLabelSources(null)} />
      )}
    </View>
  );
}

/**
 * minWidth 0 on left lets long texts shrink instead of pushing the steps out of the row, and
 * flexGrow on listContent lets the content fill the window when there is little of it. The unseen
 * text is one transparent point in size rather than removed, so that it still counts towards the
 * button's name.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.silver },
  list: { flex: 1 },
  listContent: { flexGrow: 1, paddingBottom: 12 },
  row: {
    flexDirection: 'row',
    marginTop: 8,
    marginHorizontal: 10,
    padding: 10,
    borderRadius: 8,
    backgroundColor: Colors.snow,
  },
  left: { flex: 1, minWidth: 0 },
  when: {
    flexShrink: 1,
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    color: Colors.textBlack,
  },
  amounts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12 },
  amount: { fontFamily: Fonts.type.base, color: Colors.textBlack },
  phoneLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 2 },
  detail: { flexShrink: 1, fontFamily: Fonts.type.base, color: Colors.textBlack },
  receiptIcon: { marginLeft: 10 },
  labelButton: { marginLeft: 'auto', paddingLeft: 8 },
  address: { fontFamily: Fonts.type.base, color: Colors.gray, marginTop: 2 },
  reason: { fontFamily: Fonts.type.base, color: TextColors.error, marginTop: 4 },
  progress: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 8,
    paddingLeft: 8,
    borderLeftWidth: 1,
    borderLeftColor: Colors.grayLight,
  },
  step: { flexDirection: 'row', alignItems: 'center', marginVertical: 2, marginRight: 4 },
  stepLabel: { fontFamily: Fonts.type.base, marginLeft: 6 },
  stepReached: { color: TextColors.active },
  stepFailed: { color: TextColors.error },
  stepUnreached: { color: Colors.gray },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});

/**
 * The radius is half of the 14-point side, which makes a circle, and the line height equals the
 * height, which centres the sign vertically without a wrapping view.
 */
const mark = {
  width: 14,
  height: 14,
  borderRadius: 7,
  fontSize: 9,
  lineHeight: 14,
  fontWeight: 'bold',
  textAlign: 'center',
  color: '#ffffff',
} as const;

/**
 * The unreached mark gets a border and no fill, so with its empty sign it appears as a ring.
 */
const markStyles = StyleSheet.create({
  reached: { ...mark, backgroundColor: Colors.active },
  failed: { ...mark, backgroundColor: Colors.error },
  unreached: { ...mark, borderWidth: 2, borderColor: Colors.gray },
});

/**
 * Label colours come from TextColors where the mark itself uses Colors, so the two can differ for
 * the same state.
 */
const stepLabelColours = {
  reached: styles.stepReached,
  failed: styles.stepFailed,
  unreached: styles.stepUnreached,
} as const;
