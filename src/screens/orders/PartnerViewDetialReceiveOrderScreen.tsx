/*
 * Shows one received order read-only and lets the user reject it or pick it up. Either button
 * stores the intended status and opens a confirmation; YES raises the loading flag and dispatches
 * the request. The answer comes back through the store, where useSceneReaction either leaves for
 * the list or brings the order back with a message. The order itself comes from the scene's
 * params, so a scene opened without one gets a short page with a way to the list.
 */
import { useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import {
  CheckCircleIcon,
  DownArrowIcon,
  EmptyCircleIcon,
  PhoneIcon,
} from '../../components/icons/common';
import { handleFormatDigitsWithZero } from '../../components/phoneFormat';
import { PrimaryButton } from '../../components/PrimaryButton';
import { Dialog } from '../../components/Dialog';
import { isServiceTrouble, serviceFailureText } from '../../state/serviceFailure';
import { translate, type TranslationKey } from '../../i18n';
import { BackArrowIcon, CloseIcon } from '../../components/icons/navigation';
import { currentScene, pop, reset } from '../../navigation/navigation';
import type { SceneProps } from '../../navigation/sceneTypes';
import { useSceneReaction } from '../../navigation/useSceneReaction';
import { messageBox } from '../../platform/messageBox';
import type { ReceivedOrder, UpdateTaskStatusRequest } from '../../service/records';
import type { RequestFailure } from '../../service/RequestFailure';
import { isStatusTrue } from '../../service/status';
import type { RootState } from '../../state';
import { partnerUpdateTaskStatusOrderRequest } from '../../state/updateTaskStatusOrder';
import { Colors, Fonts, LoadingOverlay, SettingImages } from '../../theme';
import { isPayer, lineProduct, orderLines } from './orderFormat';
import { ChevronIcon, ClockIcon, PersonIcon, PinIcon } from '../../components/icons/orders';
import { sized } from './orderParts';

/**
 * Taken from the request's own type, so the buttons can only ask for a status that the request
 * accepts.
 */
type TaskStatus = UpdateTaskStatusRequest['status'];

/** Lines shown before the toggle opens the rest. */
const FIRST_LINES = 3;

/**
 * Selects the part of the state that carries the progress and outcome of the update: fetching,
 * error, failure and payload.
 */
const selectUpdateTaskStatusOrder = (state: RootState) => state.updateTaskStatusOrder;

/**
 * Describes a pair of choices where both may be unchosen, which is what happens when the order
 * holds a value that matches neither.
 */
interface OptionRow {
  /**
   * Also used as the React key and in the test id of the row, so two rows may not share a caption.
   */
  caption: TranslationKey;
  left: { label: TranslationKey; chosen: boolean };
  right: { label: TranslationKey; chosen: boolean };
}

/** The five option rows; the payer fields come in any letter case. */
function optionRows(item: ReceivedOrder): OptionRow[] {
  // Delivery type, direction and payment are compared exactly, letter case included: 'COD' marks
  // the left side, 'cod' marks nothing. The payers go through isPayer instead.
  return [
    {
      caption: 'Delivery Type',
      left: { label: 'Same day', chosen: item.delivery_type === 'same_day' },
      right: { label: 'Express', chosen: item.delivery_type === 'express' },
    },
    {
      caption: 'Delivery Direction',
      left: { label: 'In City', chosen: item.send_to_province_city === 'city' },
      right: { label: 'Province', chosen: item.send_to_province_city === 'province' },
    },
    {
      caption: 'Pay fee',
      left: { label: 'Seller', chosen: isPayer(item.delivery_fee_payer, 'seller') },
      right: { label: 'Buyer', chosen: isPayer(item.delivery_fee_payer, 'buyer') },
    },
    {
      caption: 'Taxi/Bus Fee Payer',
      left: { label: 'Seller', chosen: isPayer(item.taxi_bus_fee_payer, 'seller') },
      right: { label: 'Buyer', chosen: isPayer(item.taxi_bus_fee_payer, 'buyer') },
    },
    {
      caption: 'Payment Type',
      left: { label: 'Cash on delivery', chosen: item.payment_type === 'COD' },
      right: { label: 'ABA Shop', chosen: item.payment_type === 'ABA Shop' },
    },
  ];
}

/**
 * Has the role of a radio button for screen readers, but it is marked disabled and has no press
 * handler, because the order cannot be edited here.
 */
function Mark({
  label,
  chosen,
  testID,
}: {
  /**
   * A translation key, used for both the visible text and the spoken name.
   */
  label: TranslationKey;
  chosen: boolean;
  testID: string;
}) {
  return (
    <View
      style={styles.mark}
      role="radio"
      aria-checked={chosen}
      aria-disabled
      aria-label={translate(label)}
      testID={testID}
    >
      {chosen ? (
        <CheckCircleIcon size={20} color={Colors.active} />
      ) : (
        <EmptyCircleIcon size={20} color={Colors.grayLight} />
      )}
      <Text style={[styles.markLabel, sized(14)]}>{translate(label)}</Text>
    </View>
  );
}

/**
 * Draws an icon beside a value, or beside the translated placeholder in gray when there is no
 * value.
 */
function Field({
  icon,
  value,
  placeholder,
  testID,
}: {
  icon: ReactNode;
  /**
   * Has to be text already; callers turn null into '' with textOf before passing it.
   */
  value: string;
  placeholder: TranslationKey;
  testID: string;
}) {
  // Only the empty string counts as empty, so a value made of spaces is shown as it is.
  const empty = value === '';
  return (
    <View style={styles.field}>
      <View style={styles.fieldIcon}>{icon}</View>
      <Text
        style={[styles.fieldText, sized(15), empty && styles.placeholder]}
        testID={testID}
        aria-label={empty ? translate(placeholder) : undefined}
      >
        {empty ? translate(placeholder) : value}
      </Text>
    </View>
  );
}

/**
 * The loose comparison covers both null and undefined. A zero is kept: a price of 0 becomes "0"
 * and the total reads "$ 0", not a bare dollar sign.
 */
const textOf = (value: unknown) => (value == null ? '' : String(value));

/** Why the update failed, after the sentence that it did: the service's words when it sent some. */
function reasonOf(failure: RequestFailure | null): string | null {
  // No recorded failure gives no reason, and the message box then shows its general sentence
  // alone.
  if (failure == null) return null;
  // Trouble with the service itself is put into the app's words first; any other failure keeps the
  // message it carries, such as "order 3 not found".
  if (isServiceTrouble(failure)) return serviceFailureText(failure);
  return failure.message;
}

/** One received order, read-only, with REJECT and Pickup, each asked again before it is sent. */
export function PartnerViewDetialReceiveOrderScreen({
  sceneKey,
  params,
}: SceneProps<'PartnerViewDetialReceiveOrderScreen'>) {
  const dispatch = useDispatch();
  // Missing params are turned into null, so one check covers them here and in the send handler.
  const item = params.item ?? null;
  // Belongs to the component rather than to the list, so an opened list is still open when the
  // page returns after a failed update.
  const [isFullList, setIsFullList] = useState(false);
  const [isShow, setIsShow] = useState(false);
  // Which button was pressed: it picks the question and later becomes the status sent. The empty
  // string means that nothing is chosen.
  const [status, setStatus] = useState<TaskStatus | ''>('');
  // Does two jobs: it swaps the page for the overlay, and it tells the reaction below that this
  // screen is waiting for an answer. Without it, an outcome left in the store from another update
  // could be taken for this one.
  const [statusLoading, setStatusLoading] = useState(false);

  // The reason goes on a second line under the general sentence. A null or empty reason leaves out
  // the line break too.
  const showNotChanged = (reason: string | null) => {
    messageBox.show({
      title: translate('information'),
      message: reason
        ? `${translate('status_not_changed')}\n${reason}`
        : translate('status_not_changed'),
      buttonText: translate('ok'),
    });
  };

  // Called before the early returns further down, as hooks have to run in the same order on every
  // draw.
  useSceneReaction(sceneKey, selectUpdateTaskStatusOrder, (_previous, next) => {
    // Passes on an outcome just when a request from this screen is pending and the store says that
    // fetching has ended.
    if (!statusLoading || next.fetching !== false) return;
    // A failure or a refusal gives the order back as it was, with the reason.
    if (next.error === true) {
      // Lowering the flag draws the order again in place of the overlay, so the message appears
      // over the order and not over a spinner.
      setStatusLoading(false);
      showNotChanged(reasonOf(next.failure));
      return;
    }
    // With neither an error nor a payload there is nothing to judge, so the screen keeps waiting.
    if (next.payload == null) return;
    const answer = next.payload as { status?: unknown; message?: unknown } | null;
    // The request can succeed while the service refuses the change. An answer of { status: false,
    // message: 'Already picked up' } ends here and is treated like a failure, with the service's
    // own words as the reason.
    if (typeof answer === 'object' && answer !== null && !isStatusTrue(answer.status)) {
      setStatusLoading(false);
      // A message that is not text, or that is blank after trimming, counts as no reason.
      const message = typeof answer.message === 'string' ? answer.message.trim() : '';
      showNotChanged(message === '' ? null : message);
      return;
    }
    // The loading flag stays up on success, so the order and its buttons do not reappear before
    // the list takes over.
    reset('PartnerReceiveScreen');
  });

  const _handleBack = () => {
    // A press that arrives after another scene became current is ignored; otherwise it would pop a
    // scene that is not this one.
    if (currentScene() !== sceneKey) return;
    // Back to the list as it was left; an order opened by its address has none below it.
    if (!pop()) reset('PartnerReceiveScreen');
  };

  // Sends nothing. It sets the status and the visibility together, so the dialog opens with the
  // question that belongs to the pressed button.
  const _handlePickUpAndRejectItem = (value: TaskStatus) => {
    setStatus(value);
    setIsShow(true);
  };

  // Shared by the cross, the NO button and the back key. Clearing the status means that the send
  // handler would refuse to act until a button is pressed again.
  const closeConfirmation = () => {
    setIsShow(false);
    setStatus('');
  };

  const _handelUpdateRejectOrPickup = () => {
    // Besides stopping a send without an order or a choice, this check narrows the types: after
    // it, status can no longer be the empty string that the request does not accept.
    if (item == null || status === '') return;
    // Raised together with the request. The reaction drops outcomes while the flag is down, and
    // the overlay takes the buttons away, so the order cannot be sent a second time during the
    // wait.
    setStatusLoading(true);
    dispatch(partnerUpdateTaskStatusOrderRequest({ task_id: item.id, status }));
  };

  // Replaces the whole page, not just the buttons. State held in this component survives, but the
  // scroll view is unmounted, so its position is not kept.
  if (statusLoading) return <LoadingOverlay />;

  // Built once for the two pages below, with and without an order. The empty view at the right is
  // as wide as the back button, which keeps the title in the middle.
  const topBar = (
    <View style={styles.topBar}>
      <Pressable
        role="button"
        aria-label={translate('back_to_received_orders')}
        onPress={_handleBack}
        hitSlop={10}
        style={styles.back}
        testID="detail-back"
      >
        <BackArrowIcon size={22} color={Colors.textBlack} />
      </Pressable>
      <Text style={[styles.topTitle, sized(17)]} accessibilityRole="header">
        {translate('VIEW CARD DETAIL')}
      </Text>
      <View style={styles.back} />
    </View>
  );

  // From here on the order is known to exist, so the code below reads its fields without further
  // checks.
  if (item == null) {
    return (
      <View style={styles.container} testID="order-detail-screen">
        {topBar}
        <View style={styles.none}>
          <Text style={[styles.noneText, sized(16)]}>{translate('scene_needs_details')}</Text>
          <PrimaryButton
            title={translate('RECEIVE ORDER')}
            onPress={() => reset('PartnerReceiveScreen')}
            style={styles.noneButton}
          />
        </View>
      </View>
    );
  }

  const lines = orderLines(item);
  // An order of four lines shows three until the toggle is pressed; slice returns shorter lists
  // whole, so they need no case of their own.
  const shownLines = isFullList ? lines : lines.slice(0, FIRST_LINES);
  // The day decides. Without one the result is empty even if a time is present, and the field
  // shows its placeholder; "2026-12-24" with "14:30" gives "2026-12-24 14:30".
  const delivery =
    textOf(item.delivery_date) === ''
      ? ''
      : `${textOf(item.delivery_date)} ${textOf(item.delivery_time)}`;

  // The same question is given to the dialog as its label and drawn as its text, so the two
  // conditions must be changed together. The dialog is rendered outside the scroll view and is
  // shown or hidden through isShow.
  const renderShowPickUpAndReject = () => (
    // The backdrop takes touches without closing; the back key closes it as the cross does.
    <Dialog
      visible={isShow}
      label={translate(
        status === 'reject'
          ? 'Are you sure you want to reject this item'
          : 'Are you sure you want to pick up this item',
      )}
      onBack={closeConfirmation}
      onOutside="stays"
      backdropStyle={styles.backdrop}
      boxStyle={styles.confirm}
      boxRole="alertdialog"
      testID="confirmation"
    >
      <Pressable
        role="button"
        aria-label={translate('close')}
        onPress={closeConfirmation}
        hitSlop={10}
        style={styles.confirmClose}
        testID="confirmation-close"
      >
        <CloseIcon size={18} color={Colors.textBlack} />
      </Pressable>
      <Text style={[styles.question, sized(17)]} testID="confirmation-question">
        {translate(
          status === 'reject'
            ? 'Are you sure you want to reject this item'
            : 'Are you sure you want to pick up this item',
        )}
      </Text>
      <View style={styles.buttons}>
        <PrimaryButton
          title={translate('NO')}
          onPress={closeConfirmation}
          style={[styles.button, styles.redButton]}
          testID="confirmation-no"
        />
        <PrimaryButton
          title={translate('YES')}
          onPress={_handelUpdateRejectOrPickup}
          style={styles.button}
          testID="confirmation-yes"
        />
      </View>
    </Dialog>
  );

  // The index can serve as the key of a line because lines are not reordered or edited here; the
  // toggle adds or removes them at the end. The phone row is laid out by hand instead of with
  // Field, since it holds a flag and the country code before the number.
  return (
    <View style={styles.container} testID="order-detail-screen">
      {topBar}
      <ScrollView contentContainerStyle={styles.content}>
        {shownLines.map((line, index) => {
          // Gives the name and the photo to draw for a line. Where the photo is missing, the
          // bundled placeholder picture is used instead of an empty address.
          const product = lineProduct(line);
          return (
            <View key={index} style={styles.orderLine} testID="order-line">
              <Image
                source={
                  product.photo ? { uri: product.photo } : SettingImages.placeholderProductImage
                }
                style={styles.linePicture}
                accessibilityIgnoresInvertColors
              />
              <View style={styles.lineText}>
                <Text style={[styles.lineName, sized(15)]} numberOfLines={2}>
                  {product.name}
                </Text>
                <Text style={[styles.lineDetail, sized(14)]}>
                  {`${translate('Price')} : $ ${textOf(line?.price)}`}
                </Text>
                <Text style={[styles.lineDetail, sized(14)]}>
                  {`${translate('Quantity')} : ${textOf(line?.quantity)}`}
                </Text>
              </View>
            </View>
          );
        })}
        {shownLines.length > 0 && lines.length > FIRST_LINES && (
          <View style={styles.toggleLine}>
            <View style={styles.divider} />
            <Pressable
              role="button"
              aria-label={translate(isFullList ? 'show_fewer_lines' : 'show_all_lines')}
              aria-expanded={isFullList}
              onPress={() => setIsFullList(!isFullList)}
              style={styles.toggle}
              testID="lines-toggle"
            >
              <ChevronIcon size={16} color={Colors.snow} direction={isFullList ? 'up' : 'down'} />
            </Pressable>
            <View style={styles.divider} />
          </View>
        )}

        <View style={styles.fields}>
          <Field
            icon={<PersonIcon size={20} color={Colors.gray} />}
            value={textOf(item.customer_name)}
            placeholder="Customer Name"
            testID="detail-customer-name"
          />
          <View style={styles.field}>
            <Image
              source={SettingImages.flagImage}
              style={styles.flag}
              accessibilityIgnoresInvertColors
            />
            <View style={styles.flagArrow}>
              <DownArrowIcon size={10} color={Colors.gray} />
            </View>
            <Text style={[styles.countryCode, sized(15)]}>+855</Text>
            {textOf(item.customer_phone) === '' ? (
              <Text style={[styles.fieldText, sized(15), styles.placeholder]}>
                {translate('Customer Phone')}
              </Text>
            ) : (
              <Text style={[styles.fieldText, sized(15)]} testID="detail-phone">
                {handleFormatDigitsWithZero(textOf(item.customer_phone))}
              </Text>
            )}
            <PhoneIcon size={18} color={Colors.gray} />
          </View>
          <Field
            icon={<ClockIcon size={20} color={Colors.gray} />}
            value={delivery}
            placeholder="Date/Time Delivery"
            testID="detail-delivery"
          />
          <Field
            icon={<PinIcon size={20} color={Colors.gray} />}
            value={textOf(item.address)}
            placeholder="Address"
            testID="detail-address"
          />
        </View>

        {optionRows(item).map((row) => (
          <View
            key={row.caption}
            style={styles.option}
            role="radiogroup"
            aria-label={translate(row.caption)}
            testID={`option-${row.caption}`}
          >
            <Text style={[styles.optionCaption, sized(15)]}>{translate(row.caption)}</Text>
            <View style={styles.marks}>
              <Mark label={row.left.label} chosen={row.left.chosen} testID="mark-left" />
              <Mark label={row.right.label} chosen={row.right.chosen} testID="mark-right" />
            </View>
          </View>
        ))}

        <View style={styles.total}>
          <Text style={[styles.totalCaption, sized(16)]}>{translate('Total')}</Text>
          <Text style={[styles.totalValue, sized(16)]} testID="detail-total">
            {`$ ${textOf(item.price)}`}
          </Text>
        </View>

        <View style={styles.buttons}>
          <PrimaryButton
            title={translate('REJECT')}
            onPress={() => _handlePickUpAndRejectItem('reject')}
            style={[styles.button, styles.redButton]}
            testID="detail-reject"
          />
          <PrimaryButton
            title={translate('Pickup')}
            onPress={() => _handlePickUpAndRejectItem('pick-up')}
            style={styles.button}
            testID="detail-pickup"
          />
        </View>
      </ScrollView>
      {renderShowPickUpAndReject()}
    </View>
  );
}

/**
 * Several styles depend on one another. The back style also sizes the empty view opposite it, so
 * changing its width keeps the title centred. The top padding of confirm leaves room for the
 * cross, which is placed absolutely and takes no space of its own. minWidth 0 on lineText lets a
 * long product name wrap within its two lines instead of widening the row. The buttons and button
 * styles serve both the page and the dialog, so a change shows in both.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.snow },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderBottomColor: Colors.grayLight,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  topTitle: {
    flex: 1,
    textAlign: 'center',
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    color: Colors.textBlack,
  },
  content: { padding: 14, paddingBottom: 28 },
  orderLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderLight,
  },
  linePicture: { width: 64, height: 64, borderRadius: 6, backgroundColor: Colors.silver },
  lineText: { flex: 1, minWidth: 0, marginLeft: 12 },
  lineName: { fontFamily: Fonts.type.bold, fontWeight: 'bold', color: Colors.textBlack },
  lineDetail: { fontFamily: Fonts.type.base, color: Colors.gray, marginTop: 2 },
  toggleLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  divider: { flex: 1, height: 1, backgroundColor: Colors.grayLight },
  toggle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    marginHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.active,
  },
  fields: { marginTop: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: Colors.grayLight,
  },
  fieldIcon: { width: 28, alignItems: 'center', marginRight: 10 },
  fieldText: { flex: 1, fontFamily: Fonts.type.base, color: Colors.textBlack },
  placeholder: { color: Colors.gray },
  flag: { width: 30, height: 20 },
  flagArrow: { marginHorizontal: 6 },
  countryCode: {
    flexShrink: 0,
    marginRight: 8,
    fontFamily: Fonts.type.base,
    color: Colors.textBlack,
  },
  option: { marginTop: 14 },
  optionCaption: { fontFamily: Fonts.type.bold, fontWeight: 'bold', color: Colors.textBlack },
  marks: { flexDirection: 'row', marginTop: 6 },
  mark: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  markLabel: { fontFamily: Fonts.type.base, color: Colors.textBlack, marginLeft: 8 },
  total: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 18,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: Colors.grayLight,
  },
  totalCaption: { fontFamily: Fonts.type.bold, fontWeight: 'bold', color: Colors.textBlack },
  totalValue: {
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    color: Colors.textBlack,
    textAlign: 'right',
  },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: { flex: 1, marginHorizontal: 6 },
  redButton: { backgroundColor: Colors.error },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  confirm: {
    width: '100%',
    maxWidth: 400,
    padding: 20,
    paddingTop: 36,
    borderRadius: 10,
    backgroundColor: Colors.snow,
  },
  confirmClose: { position: 'absolute', top: 10, right: 10, padding: 4 },
  question: { fontFamily: Fonts.type.base, color: Colors.textBlack, textAlign: 'center' },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noneText: { fontFamily: Fonts.type.base, color: Colors.textBlack, textAlign: 'center' },
  noneButton: { alignSelf: 'center', marginTop: 20, minWidth: 180 },
});
