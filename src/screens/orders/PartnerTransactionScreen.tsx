import { memo, useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { CheckCircleIcon, EmptyCircleIcon } from '../../components/icons/common';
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
import { ChevronIcon, CrossCircleIcon, PictureIcon } from '../../components/icons/orders';
import { ListArea, sized, TextColors } from './orderParts';
import { PeriodInsightPanel } from './PeriodInsightPanel';
import { PeriodStrip } from './PeriodStrip';
import { progressSteps, type ProgressStep } from './progressSteps';
import { ReceiptPopup, type PictureState } from './ReceiptPopup';
import { TotalTiles } from './TotalTiles';
import { usePeriodInsight } from './usePeriodInsight';
import { usePeriodList } from './usePeriodList';

const selectTransaction = (state: RootState) => state.transaction;
const transactionListsOf = (answer: TransactionsAnswer) => answer.transaction_lists;

export const RECEIPT_CAPTURE: CaptureOptions = { format: 'jpg', quality: 0.9 };
/** The name every saved receipt starts with; the picture folder makes each one unique. */
export const SAVED_RECEIPT_NAME = 'FILE';
const SHARED_RECEIPT_NAME = 'receipt.jpg';

const transactionKey = (item: TransactionRecord, index: number) => `${String(item.id)}-${index}`;

function Step({ step }: { step: ProgressStep }) {
  const colour =
    step.mark === 'reached' ? Colors.active : step.mark === 'failed' ? Colors.error : Colors.gray;
  return (
    <View style={styles.step} testID={`step-${step.label}-${step.mark}`}>
      {step.mark === 'reached' && <CheckCircleIcon size={14} color={colour} />}
      {step.mark === 'failed' && <CrossCircleIcon size={14} color={colour} />}
      {step.mark === 'unreached' && <EmptyCircleIcon size={14} color={colour} />}
      <Text style={[styles.stepLabel, sized(12), stepLabelColours[step.mark]]}>
        {translate(step.label)}
      </Text>
    </View>
  );
}

interface TransactionRowProps {
  item: TransactionRecord;
  onShowReceipt: (item: TransactionRecord) => void;
  onOpenDelivery: (item: TransactionRecord) => void;
}

/** One delivery; kept as drawn while the list around it changes (the popup, a new batch). */
const TransactionRow = memo(function TransactionRow({
  item,
  onShowReceipt,
  onOpenDelivery,
}: TransactionRowProps) {
  const withReceipt = hasPicture(item.taxi_bus_receipt);
  const steps = progressSteps(item.status);
  return (
    <View style={styles.row} testID={`transaction-row-${String(item.id)}`}>
      <View style={styles.left}>
        <View style={styles.line}>
          <Text style={[styles.when, sized(14)]} testID="transaction-when">
            {deliveryWhen(item.delivery_date, item.delivery_time)}
          </Text>
          <Text style={[styles.amount, sized(13)]}>
            {`${translate('Product Price')}: $${String(item.price ?? '')}`}
          </Text>
        </View>
        <View style={styles.line}>
          <View style={styles.phoneLine}>
            <Text style={[styles.detail, sized(14)]} testID="transaction-phone">
              {groupedPhone(item.customer_phone)}
            </Text>
            {withReceipt && (
              <Pressable
                role="button"
                aria-label={translate('show_receipt')}
                onPress={() => onShowReceipt(item)}
                hitSlop={8}
                style={styles.receiptIcon}
                testID="show-receipt"
              >
                <PictureIcon size={20} color={Colors.active} />
              </Pressable>
            )}
          </View>
          <Text style={[styles.amount, sized(13)]}>
            {`${translate('Fee')}: $${String(item.delivery_fee ?? '')}`}
          </Text>
        </View>
        <Text style={[styles.address, sized(13)]} testID="transaction-address">
          {`${ZERO_WIDTH_SPACE}${item.address ?? ''}`}
        </Text>
        {item.status === 'failed_delivery' && (
          <Text style={[styles.reason, sized(13)]} testID="transaction-reason">
            {`${translate('reason')}: ${item.reason ?? ''}`}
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
            <Step key={step.label} step={step} />
          ))}
        </View>
        <ChevronIcon size={16} color={Colors.gray} direction="right" />
        {/* Named by the steps as shown, then by what a touch does. */}
        <Text style={styles.unseen}>{translate('track_delivery')}</Text>
      </Pressable>
    </View>
  );
});

/** The shop's deliveries in a chosen period, with their progress, totals and receipts. */
export function PartnerTransactionScreen({ sceneKey }: SceneProps<'PartnerTransactionScreen'>) {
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
  const insight = usePeriodInsight(listData, range, list[indexKey].key);
  const [isShow, setIsShow] = useState(false);
  const [taxi_bus_receipt, setTaxiBusReceipt] = useState('');
  const [receiptPicture, setReceiptPicture] = useState<PictureState>('loading');
  const frame = useRef<View>(null);

  const _handleOnDelivery = useCallback(
    (item: TransactionRecord) => {
      if (currentScene() !== sceneKey) return;
      push('PartnerOnDeliveryScreen', { taskObject: item });
    },
    [sceneKey],
  );

  const _handleShowReceipt = useCallback((item: TransactionRecord) => {
    if (!hasPicture(item.taxi_bus_receipt)) return;
    setReceiptPicture('loading');
    setTaxiBusReceipt(item.taxi_bus_receipt);
    setIsShow(true);
  }, []);

  const _handleShare = async () => {
    const captured = await viewCapture.capture(frame.current, RECEIPT_CAPTURE);
    if (!captured.ok) {
      console.warn('receipt capture failed:', captured.error);
      return;
    }
    const shared = await shareSheet.shareFile({ ...captured.image, fileName: SHARED_RECEIPT_NAME });
    console.info('receipt share:', shared.ok ? shared.outcome : shared.error);
  };

  const _handleSave = async () => {
    const captured = await viewCapture.capture(frame.current, RECEIPT_CAPTURE);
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

  const renderList = useCallback(
    ({ item }: { item: TransactionRecord }) => (
      <TransactionRow
        item={item}
        onShowReceipt={_handleShowReceipt}
        onOpenDelivery={_handleOnDelivery}
      />
    ),
    [_handleShowReceipt, _handleOnDelivery],
  );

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

  return (
    <View style={styles.container} testID="partner-transaction-screen">
      <PeriodStrip list={list} indexKey={indexKey} onSelect={_handleCategories} />
      <TotalTiles tiles={tiles} />
      <PeriodInsightPanel
        insight={insight}
        rows={listData}
        range={range}
        kind="transactions"
        shown={!statusLoading && failure === null}
      />
      <View style={styles.listArea}>
        <ListArea
          statusLoading={statusLoading}
          failure={failure}
          empty={insight.shown.length === 0}
          onRetry={retry}
        >
          <FlatList
            data={insight.shown}
            keyExtractor={transactionKey}
            renderItem={renderList}
            // About a phone screen's worth at once; the rest follows in batches.
            initialNumToRender={7}
            maxToRenderPerBatch={7}
            contentContainerStyle={styles.listContent}
            testID="transaction-list"
          />
        </ListArea>
      </View>
      {renderShowTransactionReceipt()}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.silver },
  listArea: { flex: 1 },
  listContent: { paddingHorizontal: 10, paddingBottom: 12 },
  row: {
    flexDirection: 'row',
    marginTop: 8,
    padding: 10,
    borderRadius: 8,
    backgroundColor: Colors.snow,
  },
  left: { flex: 1, minWidth: 0 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
  },
  when: { fontFamily: Fonts.type.bold, fontWeight: 'bold', color: Colors.textBlack },
  // Pushed to the right also when it wraps under a long date.
  amount: {
    fontFamily: Fonts.type.base,
    color: Colors.textBlack,
    marginLeft: 'auto',
    paddingLeft: 8,
  },
  phoneLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  detail: { fontFamily: Fonts.type.base, color: Colors.textBlack },
  receiptIcon: { marginLeft: 10 },
  address: { fontFamily: Fonts.type.base, color: Colors.gray, marginTop: 4 },
  reason: { fontFamily: Fonts.type.base, color: TextColors.error, marginTop: 4 },
  progress: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 10,
    paddingLeft: 10,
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

const stepLabelColours = {
  reached: styles.stepReached,
  failed: styles.stepFailed,
  unreached: styles.stepUnreached,
} as const;
