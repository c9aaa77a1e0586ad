/*
 * Shows the cart from the store as a list or as one open booking, and sends all of it as a single
 * pick-up. The mode state decides which of the two is seen; edits live inside it and reach the
 * store only when the shop updates the card, as a new booking in the old one's place. Bookings are
 * recognised by object identity, so a changed booking must be a new object and an unchanged one
 * must keep its own. Sending first checks the delivery days, then dispatches the request, and a
 * reaction to the request's state either leaves for the transactions or makes the list usable
 * again. Unsaved edits are also kept as a draft and offered when the same booking is opened again.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { errorTextColor } from '../../components/FieldError';
import { LabelButton, LabelOverlay, type LabelSource } from '../labels/LabelButton';
import { showMessage } from '../../components/messages';
import * as phoneFormat from '../../components/phoneFormat';
import { PrimaryButton } from '../../components/PrimaryButton';
import dayjs from 'dayjs';
import 'dayjs/locale/km';
import { currentLocale, translate } from '../../i18n';
import { fill, labelled } from '../../i18n/fill';
import { messageBox } from '../../platform/messageBox';
import { toast } from '../../platform/toast';
import { CloseIcon } from '../../components/icons/navigation';
import { currentScene, reset } from '../../navigation/navigation';
import type { SceneProps } from '../../navigation/sceneTypes';
import { useSceneReaction } from '../../navigation/useSceneReaction';
import type { Booking, Product } from '../../service/records';
import { isStatusTrue } from '../../service/status';
import type { RootState } from '../../state';
import { storeBookingDataRequest } from '../../state/bookingData';
import { createNewPickUpRequest, type CreateNewPickUpState } from '../../state/createNewPickUp';
import type { PendingPickUp } from '../../state/pendingPickUp';
import { Colors, Fonts } from '../../theme';
import { BookingDialog } from './BookingDialog';
import { useCustomerSuggestions } from '../../components/CustomerSuggestions';
import { BookingFields, type BookingFieldsProps } from './BookingFields';
import { PencilIcon, PinIcon, TrashIcon } from '../../components/icons/booking';
import {
  BrandButton,
  DraftLine,
  LineRow,
  LinesList,
  Notice,
  ProductPicture,
  TitleBar,
  bookingStyles,
  sized,
} from './bookingParts';
import {
  bookingFromEdit,
  deliveryWindow,
  editOf,
  outsideWindow,
  editProblem,
  formatMoment,
  notInThePast,
  parseMoment,
  pickUpEntries,
  removeBooking,
  replaceBooking,
  unitCount,
  type BookingEdit,
} from './bookingRecords';
import { DatePopup } from './DatePopup';
import { SheetImportButton, SheetImportOverlay } from './sheetImport/SheetImportLoader';
import { choicesMissing, selectCart } from './useBookingForm';
import { useDraftRecord } from './useDraft';

/**
 * Compared with the current scene when the phone field loses focus.
 */
const SCENE = 'PartnerViewCardScreen';

/** The open booking being edited, with its field marks and date picker. */
interface DetailMode {
  kind: 'detail';
  /**
   * The very object in the cart, not a copy: it is looked up by identity to follow it and to
   * replace it.
   */
  booking: Booking;
  /**
   * The working values, apart from the booking, so leaving without an update needs no undoing.
   */
  edit: BookingEdit;
  isFullList: boolean;
  phoneInvalid: boolean;
  totalInvalid: boolean;
  picking: boolean;
  /**
   * Where the picker stands. It is separate from the edited date because opening the picker can
   * move a past date forward, and that counts only once it is turned or confirmed.
   */
  pickerMoment: Date;
  /** The edits came back from a draft kept before. */
  restored: boolean;
}

/** Which booking a kept draft of the detail belongs to: its fields as stored and its lines. */
const fingerprint = (booking: Booking) =>
  JSON.stringify({ edit: editOf(booking), lines: booking.userProductList.map((line) => line.id) });

/** A kept detail draft of `booking`, or null. */
function draftEditOf(stored: unknown, booking: Booking): BookingEdit | null {
  // Whatever was stored is treated as unknown, so each level is checked before it is read; typeof
  // null is 'object', hence the second test.
  if (typeof stored !== 'object' || stored === null) return null;
  const { of, edit } = stored as { of?: unknown; edit?: unknown };
  // The fingerprint covers the stored fields and the line ids. If the booking was changed since
  // the draft was kept, the two differ and the draft is ignored.
  if (of !== fingerprint(booking) || typeof edit !== 'object' || edit === null) return null;
  const base = editOf(booking);
  const kept = edit as Record<string, unknown>;
  // Only fields of the edit, each of the type the booking's has.
  const fields = Object.keys(base) as (keyof BookingEdit)[];
  // One missing or wrongly typed field rejects the whole draft: a missing one has the type
  // 'undefined', which matches no field that has a value. Half a draft mixed with stored values
  // would be worse than none.
  if (fields.some((name) => typeof kept[name] !== typeof base[name])) return null;
  // Built from the names of the booking's own edit, so extra names in the stored draft are left
  // behind.
  return Object.fromEntries(fields.map((name) => [name, kept[name]])) as unknown as BookingEdit;
}

/**
 * What the cart screen shows: the list (with the booking whose removal is
 * being confirmed, and whether a pick-up is on its way), or one booking open.
 */
type CartMode = ListMode | DetailMode;

/**
 * The position in removing may be 0, so it has to be compared with null and not tested for truth.
 */
interface ListMode {
  kind: 'list';
  removing: number | null;
  sending: boolean;
}

/**
 * The resting state of the list. Setting it also closes the removal question and ends the sending
 * notice.
 */
const LIST: ListMode = { kind: 'list', removing: null, sending: false };
/**
 * One shared empty list, so that a selector or a default gives the same reference at each render.
 * A new array each time would look like a change to useSelector.
 */
const NONE: readonly never[] = [];
const selectPickUp = (state: RootState): CreateNewPickUpState => state.createNewPickUp;
const selectPending = (state: RootState): PendingPickUp | null =>
  state.bookingData.pendingPickUp ?? null;
// The catalogue as the home last read it: an imported row names its product.
const selectProducts = (state: RootState): readonly Product[] => {
  // The payload is absent until the catalogue has been read, and anything other than a list counts
  // as no products.
  const products = state.getPartnerMe.payload?.product_lists;
  return Array.isArray(products) ? products : NONE;
};

/**
 * The booking cart: the bookings listed, one opened to edit, removed with a
 * confirmation, and all of them sent as one pick-up.
 *
 * The list shown is the cart in the store, which the screen was opened with:
 * reading it from there also shows the bookings that a failed pick-up puts
 * back while the screen is open.
 */
export function PartnerViewCardScreen({ sceneKey, params }: SceneProps<'PartnerViewCardScreen'>) {
  const dispatch = useDispatch();
  // The list in the parameters is not read here, only the one in the store.
  const booking_list = useSelector(selectCart);
  const delivery_type_lists = params.delivery_type_lists ?? NONE;
  const payment_type_lists = params.payment_type_lists ?? NONE;

  const [mode, setMode] = useState<CartMode>(LIST);
  // The bookings whose day the service would refuse, found at the last Pick up.
  const [outside, setOutside] = useState<readonly Booking[]>(NONE);
  // Made once for the life of the screen, so the closed picker gets a steady value until a booking
  // is opened.
  const [firstMoment] = useState(() => new Date());
  // True from the tap that sends until a failed answer. A ref changes at once, so it stops a
  // second tap that comes before the next render, and it tells this screen's own pick-up from one
  // sent elsewhere.
  const clickPickUp = useRef(false);
  // Null means that no label overlay is open; one booking or the whole cart can be its source.
  const [labelSources, setLabelSources] = useState<readonly LabelSource[] | null>(null);
  const [importing, setImporting] = useState(false);
  const products = useSelector(selectProducts);
  const openLabels = (bookings: readonly Booking[]) =>
    setLabelSources(bookings.map((booking) => ({ kind: 'booking', booking })));
  const pending = useSelector(selectPending);

  // The open booking is followed by identity: bookings put back ahead of it
  // move its position. Should it leave the cart, there is nothing left to edit.
  const detail = mode.kind === 'detail' && booking_list.includes(mode.booking) ? mode : null;
  const edit = detail?.edit ?? null;
  const sending = mode.kind === 'list' && mode.sending;
  const removing = mode.kind === 'list' ? mode.removing : null;
  /** Changes the open booking; nothing when none is open. */
  const inDetail = (change: (open: DetailMode) => Partial<DetailMode>) =>
    setMode((now) => (now.kind === 'detail' ? { ...now, ...change(now) } : now));

  const pickUp = useSceneReaction(sceneKey, selectPickUp, (_previous, next) => {
    // Passes over states in which the request is not finished, and results of a pick-up this
    // screen did not send.
    if (next.fetching !== false || !clickPickUp.current) return;
    const payload = next.payload;
    // Success takes all three: no error, a payload and a true status. An answer that arrives but
    // says no is handled like a failure.
    if (next.error == null && payload != null && isStatusTrue(payload.status)) {
      // The click stays marked on success, so nothing more can be sent while the scene is being
      // left.
      reset('PartnerTransactionScreen');
      return;
    }
    // The effect has put the bookings back with their key and told the shop.
    clickPickUp.current = false;
    // Only the list carries the sending notice. An open booking needs no change, as going back
    // from it starts from the resting list.
    setMode((now) => (now.kind === 'list' ? { ...now, sending: false } : now));
  });

  // Replaces the whole cart, so callers pass the complete list and not just the booking that
  // changed.
  const writeCart = (cart: readonly Booking[]) => dispatch(storeBookingDataRequest(cart));

  // The shop's own customers, offered as the name or the phone is typed.
  const suggestions = useCustomerSuggestions(
    useSelector((state: RootState) => state.bookingData.owner),
    (customer) => {
      // A saved number that passes the check is taken in its checked form; any other goes through
      // the same treatment as typed text, and is judged again at the update. A customer without an
      // address leaves the one already entered.
      const check = phoneFormat.checkPhoneAtEndOfEditing(customer.phone);
      inDetail((open) => ({
        edit: {
          ...open.edit,
          customer_name: customer.name,
          customer_phone:
            check.outcome === 'correct'
              ? check.phoneNum
              : phoneFormat.handleInputPhoneNum(customer.phone),
          address: customer.address === '' ? open.edit.address : customer.address,
        },
        phoneInvalid: false,
      }));
    },
  );

  // One draft for the detail: the edits of the booking last changed and not yet updated.
  const draftRecord = useDraftRecord('cartDetail');
  // Null while the list is shown. An edit counts as changed when its text differs from a fresh
  // edit of the stored booking.
  const detailDraft = detail && {
    of: fingerprint(detail.booking),
    edited: JSON.stringify(detail.edit) !== JSON.stringify(editOf(detail.booking)),
    edit: detail.edit,
  };
  // Text rather than the object, because the object is new at each render while equal text is
  // equal, so the effect runs only when the contents change.
  const draftText = detailDraft && JSON.stringify(detailDraft);
  useEffect(() => {
    // Nothing is kept or dropped in the list, so a draft outlives going back with the arrow.
    if (!draftText) return;
    // Read back from the text, so the effect uses exactly the values it depends on.
    const {
      of,
      edited,
      edit: edits,
    } = JSON.parse(draftText) as {
      of: string;
      edited: boolean;
      edit: BookingEdit;
    };
    // An untouched booking leaves another booking's draft alone.
    if (edited) draftRecord.keep({ of, edit: edits });
  }, [draftText, draftRecord]);

  const _handelSetInfoToField = (booking: Booking) => {
    // Suggestions found for another booking's field must not stay open over this one.
    suggestions.close();
    // The booking opens at once with its stored values; the draft is read afterwards and laid over
    // them if it fits.
    setMode({
      kind: 'detail',
      booking,
      edit: editOf(booking),
      isFullList: false,
      phoneInvalid: false,
      totalInvalid: false,
      picking: false,
      pickerMoment: detail?.pickerMoment ?? firstMoment,
      restored: false,
    });
    void draftRecord.read().then((stored) => {
      const kept = draftEditOf(stored, booking);
      if (!kept) return;
      // The reading takes time, so the mode is looked at afresh: the same booking must still be
      // open and its edit still equal to the stored values. If the shop has typed one letter of a
      // name by then, the typing wins and the draft is not shown.
      setMode((now) =>
        // Not over what was typed meanwhile.
        now.kind === 'detail' &&
        now.booking === booking &&
        JSON.stringify(now.edit) === JSON.stringify(editOf(booking))
          ? { ...now, edit: kept, restored: true }
          : now,
      );
    });
  };

  // Dropping alone would leave the old edits in the fields. With the stored values back, the edit
  // no longer counts as changed, so the effect above does not keep it again.
  const clearDraft = () => {
    draftRecord.drop();
    inDetail((open) => ({
      edit: editOf(open.booking),
      restored: false,
      phoneInvalid: false,
      totalInvalid: false,
    }));
  };

  // Takes only the fields that change and leaves the error marks as they are; fields with a mark
  // of their own clear it themselves.
  const change = (patch: Partial<BookingEdit>) =>
    inDetail((open) => ({ edit: { ...open.edit, ...patch } }));

  const _handleUpdateCard = () => {
    if (!detail) return;
    // One problem is reported at a time, and any of them ends the update before the cart or the
    // draft is touched.
    const problem = editProblem(detail.edit);
    if (problem === 'phone') {
      inDetail(() => ({ phoneInvalid: true }));
      return;
    }
    if (problem === 'total') {
      inDetail(() => ({ totalInvalid: true }));
      // The phone gets only its mark, while a total such as 'abc' is also explained in a message.
      showMessage('information', 'total_not_a_number');
      return;
    }
    // The place is looked up at the moment of writing, since bookings put back at the front shift
    // it. With two put back, a booking opened at 0 is now at 2.
    const index = booking_list.indexOf(detail.booking);
    if (index >= 0)
      writeCart(replaceBooking(booking_list, index, bookingFromEdit(detail.booking, detail.edit)));
    // The edits are in the cart now, so the draft has served its purpose.
    draftRecord.drop();
    setMode(LIST);
  };

  // Keeps the sending state of a list, but starts from the resting list when the mode still holds
  // a booking that has left the cart.
  const openRemove = (position: number) =>
    setMode((now) => ({ ...(now.kind === 'list' ? now : LIST), removing: position }));

  const closeRemove = () =>
    setMode((now) => (now.kind === 'list' ? { ...now, removing: null } : now));

  const _handleRemoveItem = () => {
    // The cart is written first and the question closed after it, since closing clears the
    // position.
    if (removing !== null) writeCart(removeBooking(booking_list, removing));
    closeRemove();
  };

  const _handlePickUp = () => {
    // One pick-up at a time: the cart it empties is what comes back should it fail.
    if (clickPickUp.current || pickUp.fetching === true || pending || booking_list.length === 0)
      return;
    // The service refuses the whole pick-up for one day out of its window, and
    // names the entry by its number: it is found here, by its customer.
    const window = deliveryWindow(new Date());
    // All bookings are measured against one window taken at the tap. On 20 December 2026 it runs
    // from 19 December 2026 to 21 December 2027, so a booking for 17 December is refused.
    const refused = booking_list.filter((booking) => outsideWindow(booking, window));
    // Set on each checked tap, also when nothing is refused, which clears the marks of the last
    // one. The marks hold the booking objects, so a booking that is edited loses its mark on
    // saving.
    setOutside(refused);
    if (refused.length > 0) {
      // The app calls Khmer 'kh' while dayjs knows it as 'km'. The locale is given to the single
      // date, so the global one of dayjs stays as it is.
      const locale = currentLocale() === 'kh' ? 'km' : 'en';
      const day = (date: string) => dayjs(date).locale(locale).format('D MMMM YYYY');
      // Nothing has been sent or marked as clicked yet, so the shop can correct the days and tap
      // again. All the customers are named in one box, not one box each.
      messageBox.show({
        title: translate('information'),
        message: fill('booking_date_outside', {
          customer: refused.map((booking) => booking.customer_name).join(', '),
          from: day(window.first),
          to: day(window.last),
        }),
        buttonText: translate('ok'),
      });
      return;
    }
    // Marked before the dispatch, so that a second tap is stopped and the reaction recognises even
    // a very quick result as its own.
    clickPickUp.current = true;
    setMode({ ...LIST, sending: true });
    // The cart empties as the pick-up takes its bookings.
    dispatch(createNewPickUpRequest(pickUpEntries(booking_list)));
  };

  // The arrow closes an open booking first and leaves the scene only from the list. The edits
  // vanish from the screen without reaching the cart.
  const _handleBack = () => {
    if (detail) {
      setMode(LIST);
    } else {
      reset('PartnerHomeScreen');
    }
  };

  const handleInputPhoneNum = (text: string) => {
    // The mark goes with the first new character, as it judged the number before. The suggestions
    // get the text as typed, the edit gets the treated one.
    inDetail((open) => ({
      edit: { ...open.edit, customer_phone: phoneFormat.handleInputPhoneNum(text) },
      phoneInvalid: false,
    }));
    suggestions.typed('phone', text);
  };

  const handleEndInputPhoneNum = () => {
    // Losing focus can also come from leaving the scene, and a message would then appear over
    // another one.
    if (!edit || currentScene() !== SCENE) return;
    // Leaving the field for one of the saved customers under it is not the end
    // of typing a number: a box would stand between the shop and its choice.
    if (suggestions.view.field === 'phone') return;
    // A correct number is replaced by its checked form. An empty or wrong one stays in the field
    // and is only pointed out here; the mark comes with the update.
    const check = phoneFormat.checkPhoneAtEndOfEditing(edit.customer_phone);
    if (check.outcome === 'correct') change({ customer_phone: check.phoneNum });
    else {
      showMessage(
        'information',
        check.outcome === 'empty' ? 'please_enter_your_phone' : 'your_phone_number_is',
      );
    }
  };

  const openDatePopup = () => {
    // Taken once, so the lower limit and the fallback for a date that cannot be read are the same
    // moment. At 09:00 on 20 December a booking for the 24th at 14:30 opens at its own time.
    const now = new Date();
    // A booking dated in the past is moved on to now; no earlier moment is offered.
    inDetail((open) => ({
      pickerMoment: notInThePast(parseMoment(open.edit.deliveryDate) ?? now, now),
      picking: true,
    }));
  };

  // Turning the picker changes the edit straight away, so closing it without OK keeps the moment
  // last turned to.
  const handleChangeValueDate = (moment: Date) => {
    inDetail((open) => ({
      pickerMoment: moment,
      edit: { ...open.edit, deliveryDate: formatMoment(moment) },
    }));
  };

  // Writes the moment even if the picker was never turned. Without this, a past date moved forward
  // on opening would be shown in the picker but not taken over.
  const _handleDateOk = () => {
    inDetail((open) => ({
      edit: { ...open.edit, deliveryDate: formatMoment(open.pickerMoment) },
      picking: false,
    }));
  };

  // The choices go by position in the list, same day first and express second. A short list gives
  // undefined, and that choice is then shown greyed out.
  const [sameDay, express] = [delivery_type_lists[0], delivery_type_lists[1]];
  // Also by position: cash on delivery first, then ABA.
  const [cod, aba] = [payment_type_lists[0], payment_type_lists[1]];

  // Null when no booking is open. The fields hold no values of their own here: each shows the edit
  // and reports back into it.
  const fieldsProps: BookingFieldsProps | null = edit && {
    customerName: edit.customer_name,
    onChangeCustomerName: (text) => {
      change({ customer_name: text });
      suggestions.typed('name', text);
    },
    customerPhone: phoneFormat.handleFormatDigitsWithZero(edit.customer_phone),
    onChangeCustomerPhone: handleInputPhoneNum,
    onEndCustomerPhone: handleEndInputPhoneNum,
    phoneInvalid: detail?.phoneInvalid === true,
    dateTime: edit.deliveryDate,
    onOpenDate: openDatePopup,
    dateInvalid: false,
    address: edit.address,
    onChangeAddress: (text) => change({ address: text }),
    choices: {
      deliveryType: edit.delivery_type,
      direction: edit.send_to_province_city,
      payFee: edit.delivery_fee_payer,
      taxiBusFee: edit.taxi_bus_fee_payer,
      payment: edit.payment_type,
      deliveryTypes: [sameDay, express],
      payments: [cod, aba],
    },
    // Name and id are written together; changing one alone would leave the booking with two
    // different delivery types.
    onChooseDeliveryType: (type) => change({ delivery_type: type.type, delivery_type_id: type.id }),
    onChooseDirection: (direction) => change({ send_to_province_city: direction }),
    onChoosePayFee: (payer) => change({ delivery_fee_payer: payer }),
    onChooseTaxiBusFee: (payer) => change({ taxi_bus_fee_payer: payer }),
    // The payment is chosen by its name, with the id of the same record beside it.
    onChoosePayment: (payment) =>
      change({ payment_type: payment.name, payment_type_id: payment.id }),
    payFeeLabel: 'Pay fee',
    total: edit.total,
    // The text is kept as typed, even if it is no number, and is judged only at the update.
    onChangeTotal: (text) =>
      inDetail((open) => ({ edit: { ...open.edit, total: text }, totalInvalid: false })),
    totalInvalid: detail?.totalInvalid === true,
    suggestions: suggestions.view,
  };

  const row = (booking: Booking, position: number) => {
    // Undefined for a booking without lines: the row then leaves out the picture and shows an
    // empty name instead of failing.
    const first = booking.userProductList[0];
    return (
      <View key={position} style={styles.row} testID={`cart-row-${position}`}>
        <Pressable
          accessibilityRole="button"
          onPress={() => _handelSetInfoToField(booking)}
          style={styles.rowBody}
          testID={`cart-row-${position}-open`}
        >
          {first && <ProductPicture product={first} width={60} height={60} />}
          <View style={styles.rowTexts}>
            <View style={styles.rowLine}>
              <Text
                numberOfLines={1}
                style={[styles.rowName, sized(15)]}
                testID={`cart-row-${position}-product`}
              >
                {first?.name ?? ''}
              </Text>
              <Text style={[styles.rowUnits, sized(14)]}>{unitCount(booking)}</Text>
            </View>
            <Text numberOfLines={1} style={[styles.rowText, sized(14)]}>
              {booking.customer_name}
            </Text>
            {/* The phone is never broken over lines; the price keeps its place at the end. */}
            <View style={styles.rowLine}>
              <Text
                numberOfLines={1}
                style={[styles.rowText, styles.rowPhone, sized(14)]}
                testID={`cart-row-${position}-phone`}
              >
                {phoneFormat.handleFormatDigitsWithZero(booking.customer_phone)}
              </Text>
              <Text
                numberOfLines={1}
                style={[styles.rowPrice, sized(15)]}
                testID={`cart-row-${position}-price`}
              >
                $ {String(booking.price)}
              </Text>
            </View>
            <View style={styles.rowLine}>
              <PinIcon size={14} color={Colors.gray} />
              <Text numberOfLines={1} style={[styles.rowText, styles.rowAddress, sized(13)]}>
                {booking.address}
              </Text>
            </View>
            {outside.includes(booking) && (
              <Text style={[styles.rowOutside, sized(13)]} testID={`cart-row-${position}-outside`}>
                {labelled(translate('booking_date_outside_mark'), booking.delivery_date)}
              </Text>
            )}
          </View>
        </Pressable>
        {/* Label over the bin, in a column of their own beside the texts. */}
        <View style={styles.rowActions}>
          <LabelButton
            name={booking.customer_name}
            onPress={() => openLabels([booking])}
            testID={`cart-row-${position}-label`}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${translate('DELETE')} ${booking.customer_name}`}
            onPress={() => openRemove(position)}
            style={styles.trash}
            testID={`cart-row-${position}-remove`}
          >
            <TrashIcon size={22} color={Colors.error} />
          </Pressable>
        </View>
      </View>
    );
  };

  // The detail and the list take the same place, while the Pick up bar, the picker and the
  // overlays sit outside the scrolling part. The bar needs a non-empty list, so it disappears as
  // sending empties the cart and comes back, busy, if bookings are added before the answer.
  return (
    <View style={bookingStyles.screen} testID="partner-view-card-screen">
      <TitleBar title={translate(detail ? 'VIEW CARD DETAIL' : 'VIEW CARD')} onBack={_handleBack} />
      {detail && fieldsProps ? (
        <ScrollView
          contentContainerStyle={bookingStyles.content}
          keyboardShouldPersistTaps="handled"
        >
          {detail.restored && <DraftLine onClear={clearDraft} />}
          {choicesMissing(null, delivery_type_lists, payment_type_lists) && (
            <Notice text={translate('choices_missing')} testID="choices-missing" />
          )}
          <LinesList
            lines={detail.booking.userProductList}
            isFullList={detail.isFullList}
            onToggle={() => inDetail((open) => ({ isFullList: !open.isFullList }))}
            renderLine={(line) => (
              <LineRow
                key={String(line.id)}
                line={line}
                quantitySeparator=" : "
                testID={`line-${String(line.id)}`}
              />
            )}
          />
          <BookingFields {...fieldsProps} />
          <BrandButton
            title={translate('Update_card')}
            icon={<PencilIcon size={20} color={Colors.snow} />}
            onPress={_handleUpdateCard}
            testID="update-card"
          />
        </ScrollView>
      ) : (
        <ScrollView contentContainerStyle={bookingStyles.content}>
          {!sending && (
            <View style={styles.labelsForAll}>
              <SheetImportButton onPress={() => setImporting(true)} />
              {booking_list.length > 0 && (
                <LabelButton
                  title={translate('labels_for_all')}
                  onPress={() => openLabels(booking_list)}
                  testID="labels-for-all"
                />
              )}
            </View>
          )}
          {booking_list.map(row)}
          {sending && (
            <View style={styles.sending} accessibilityLiveRegion="polite" testID="pick-up-sending">
              <ActivityIndicator color={Colors.active} />
              <Text style={[styles.rowText, sized(14)]}>{translate('pick_up_sending')}</Text>
            </View>
          )}
          {!sending && booking_list.length === 0 && (
            <Text style={[styles.empty, sized(15)]} testID="cart-empty">
              {translate('No Items')}
            </Text>
          )}
        </ScrollView>
      )}
      {!detail && booking_list.length > 0 && (
        <PrimaryButton
          title={translate('Pick Up')}
          onPress={_handlePickUp}
          busy={pickUp.fetching === true || pending != null}
          style={styles.pickUpBar}
          testID="pick-up"
        />
      )}
      <DatePopup
        visible={detail?.picking === true}
        value={detail?.pickerMoment ?? firstMoment}
        onChange={handleChangeValueDate}
        onOk={_handleDateOk}
        onClose={() => inDetail(() => ({ picking: false }))}
      />
      {labelSources && (
        <LabelOverlay sources={labelSources} onClose={() => setLabelSources(null)} />
      )}
      {importing && (
        <SheetImportOverlay
          products={products}
          deliveryTypes={delivery_type_lists}
          payments={payment_type_lists}
          onAdd={(bookings) => {
            // The cart as it is now: a failed pick-up may have put bookings back meanwhile.
            writeCart([...booking_list, ...bookings]);
            // Closed only after the new bookings have been written behind those already in the
            // cart; the toast then tells how many came in.
            setImporting(false);
            toast.showShort(fill('import_added', { n: bookings.length }));
          }}
          onClose={() => setImporting(false)}
        />
      )}
      <BookingDialog
        visible={removing !== null}
        label={translate('Are you sure you want to delete this Item')}
        onClose={closeRemove}
        testID="remove-dialog"
      >
        <View style={styles.dialogClose}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate('close')}
            onPress={closeRemove}
            style={styles.trash}
            testID="remove-dialog-close"
          >
            <CloseIcon size={18} color={Colors.charcoal} />
          </Pressable>
        </View>
        <Text accessibilityRole="header" style={[styles.dialogText, sized(16)]}>
          {translate('Are you sure you want to delete this Item')}
        </Text>
        <View style={styles.dialogButtons}>
          <Pressable
            accessibilityRole="button"
            onPress={closeRemove}
            style={[styles.dialogButton, styles.no]}
            testID="remove-no"
          >
            <Text style={[styles.dialogButtonText, sized(19)]}>{translate('NO')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={_handleRemoveItem}
            style={[styles.dialogButton, styles.yes]}
            testID="remove-yes"
          >
            <Text style={[styles.dialogButtonText, sized(19)]}>{translate('YES')}</Text>
          </Pressable>
        </View>
      </BookingDialog>
    </View>
  );
}

/**
 * In a row the texts take the free width, and minWidth 0 lets a long name be cut short instead of
 * pushing the buttons out. The phone may not shrink, and the automatic left margin holds the price
 * at the far end. The bin and the close button get 44 by 44 so that their small icons are easy to
 * hit.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderLight,
  },
  rowBody: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  rowTexts: { flex: 1, minWidth: 0, marginHorizontal: 10 },
  rowLine: { flexDirection: 'row', alignItems: 'center' },
  rowName: {
    flexShrink: 1,
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    color: Colors.textBlack,
  },
  rowUnits: { marginLeft: 8, fontFamily: Fonts.type.bold, fontWeight: 'bold', color: Colors.gray },
  rowText: { fontFamily: Fonts.type.base, color: Colors.charcoal },
  rowAddress: { flex: 1, marginLeft: 4 },
  rowOutside: {
    marginTop: 2,
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    color: errorTextColor,
  },
  rowPhone: { flexShrink: 0, marginRight: 8 },
  rowPrice: {
    flexShrink: 1,
    marginLeft: 'auto',
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    color: Colors.textBlack,
  },
  rowActions: { alignItems: 'center', gap: 4 },
  labelsForAll: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    paddingTop: 8,
  },
  trash: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  sending: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 24 },
  empty: { marginTop: 40, textAlign: 'center', fontFamily: Fonts.type.base, color: Colors.gray },
  pickUpBar: { borderRadius: 0, minHeight: 56 },
  dialogClose: { alignItems: 'flex-end' },
  dialogText: {
    textAlign: 'center',
    fontFamily: Fonts.type.base,
    color: Colors.textBlack,
    marginVertical: 12,
  },
  dialogButtons: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 8 },
  dialogButton: {
    minWidth: 110,
    minHeight: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  no: { backgroundColor: Colors.error },
  yes: { backgroundColor: Colors.active },
  dialogButtonText: { fontFamily: Fonts.type.bold, fontWeight: 'bold', color: Colors.snow },
});
