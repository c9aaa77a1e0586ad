/**
 * The state and operations that the booking form and the quick add-to-cart
 * share: the customer, the delivery moment and its pop-up, the five choices,
 * the total, the keyboard flag and "ADD MORE" (which both screens run as their
 * last button). Operations keep the names the screens are known by.
 */
import { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { useCustomerSuggestions } from '../../components/CustomerSuggestions';
import { showMessage } from '../../components/messages';
import * as phoneFormat from '../../components/phoneFormat';
import { currentScene } from '../../navigation/navigation';
import type { SceneKey } from '../../navigation/sceneTypes';
import type { TextInput, View } from 'react-native';
import { keyboard } from '../../platform/keyboard';
import type {
  BookingCart,
  BookingLine,
  DeliveryType,
  Numeric,
  PaymentType,
} from '../../service/records';
import type { RootState } from '../../state';
import { storeBookingDataRequest } from '../../state/bookingData';
import type { BookingChoices, BookingFieldsProps } from './BookingFields';
import { useDraftRecord } from './useDraft';
import {
  bookingFromForm,
  bookingProblem,
  formatMoment,
  notInThePast,
  parseMoment,
  type Direction,
  type Payer,
} from './bookingRecords';

const NO_BOOKINGS: BookingCart = Object.freeze([]);
export const selectCart = (state: RootState): BookingCart => state.bookingData.data ?? NO_BOOKINGS;

export interface BookingFormOptions {
  sceneKey: SceneKey;
  deliveryTypeLists: readonly DeliveryType[];
  paymentTypeLists: readonly PaymentType[];
  /** The total the form starts with. */
  initialTotal?: Numeric;
  /** A delivery moment to start with ("YYYY-MM-DD HH:mm"); empty for none. */
  initialDateTime?: string;
  /** The form's draft: its name, and the product lines the screen keeps itself. */
  draft?: {
    name: string;
    lines?: readonly BookingLine[];
    restoreLines?: (lines: readonly BookingLine[]) => void;
  };
}

/** What a draft of the form holds; the choices by their names. */
export interface FormDraft {
  customerName: string;
  customerPhone: string;
  address: string;
  total: string;
  dateTime: string;
  deliveryType: string | null;
  direction: Direction;
  payFee: Payer;
  taxiBusFee: Payer;
  payment: string | null;
  lines?: readonly BookingLine[];
}

const isPayer = (value: unknown): value is Payer => value === 'Seller' || value === 'Buyer';

/** A stored draft as the form can take it, or null. */
export function formDraftOf(value: unknown): FormDraft | null {
  if (typeof value !== 'object' || value === null) return null;
  const draft = value as Partial<Record<keyof FormDraft, unknown>>;
  const text = (field: unknown) => (typeof field === 'string' ? field : null);
  const fields = [
    draft.customerName,
    draft.customerPhone,
    draft.address,
    draft.total,
    draft.dateTime,
  ];
  if (fields.some((field) => text(field) === null)) return null;
  if (!isPayer(draft.payFee) || !isPayer(draft.taxiBusFee)) return null;
  if (draft.direction !== 'city' && draft.direction !== 'province') return null;
  return {
    customerName: draft.customerName as string,
    customerPhone: draft.customerPhone as string,
    address: draft.address as string,
    total: draft.total as string,
    dateTime: draft.dateTime as string,
    deliveryType: text(draft.deliveryType),
    direction: draft.direction,
    payFee: draft.payFee,
    taxiBusFee: draft.taxiBusFee,
    payment: text(draft.payment),
    ...(Array.isArray(draft.lines) ? { lines: draft.lines as BookingLine[] } : {}),
  };
}

export function useBookingForm({
  sceneKey,
  deliveryTypeLists,
  paymentTypeLists,
  initialTotal = 0,
  initialDateTime = '',
  draft: draftOptions,
}: BookingFormOptions) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  // Read from the store rather than kept from the first display: a pick-up
  // that failed meanwhile puts bookings back, and they must not be written over.
  const bookNow = useSelector(selectCart);

  const [statusLoading, setStatusLoading] = useState(true);
  const [customerName, setCustomerName] = useState('');
  const [customerPhone, setCustomerPhone] = useState('');
  const [address, setAddress] = useState('');
  const [total, setTotal] = useState<Numeric>(initialTotal);
  const [dateTime, setDateTime] = useState(initialDateTime);
  const [date, setDate] = useState(() => parseMoment(initialDateTime) ?? new Date());
  const dateChosen = useRef(false);
  const [datePopup, setDatePopup] = useState(false);
  const [deliveryType, setDeliveryType] = useState<DeliveryType | undefined>(
    () => deliveryTypeLists[0],
  );
  const [deliveryDireaction, setDeliveryDireaction] = useState<Direction>('city');
  const [payFee, setPayFee] = useState<Payer>('Seller');
  const [taxi_bus_fee, setTaxiBusFee] = useState<Payer>('Seller');
  const [payMethod, setPayMethod] = useState<PaymentType | undefined>(() => paymentTypeLists[0]);
  const [messageCusPhone, setMessageCusPhone] = useState(false);
  const phoneRef = useRef<TextInput>(null);
  const dateRef = useRef<View>(null);
  const [messageDatetime, setMessageDatetime] = useState(false);
  const [messageTotal, setMessageTotal] = useState(false);
  const [isKeyBoard, setIsKeyBoard] = useState(false);
  const [draftRestored, setDraftRestored] = useState(false);
  const draftRecord = useDraftRecord(draftOptions?.name ?? '');
  // Nothing is written until the kept draft has been read: the empty form
  // would otherwise remove it before it comes back.
  const [draftRead, setDraftRead] = useState(draftOptions === undefined);
  // A state setter of the screen's: the same function on every draw.
  const restoreLines = draftOptions?.restoreLines;

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the form is busy until it has been drawn once.
    setStatusLoading(false);
    return keyboard.addHiddenListener(() => {
      keyboard.dismiss();
      setIsKeyBoard(false);
    });
  }, []);

  // The shop's own customers, offered as the name or the phone is typed.
  const suggestions = useCustomerSuggestions(
    useSelector((state: RootState) => state.bookingData.owner),
    (customer) => {
      setCustomerName(customer.name);
      const check = phoneFormat.checkPhoneAtEndOfEditing(customer.phone);
      setCustomerPhone(
        check.outcome === 'correct'
          ? check.phoneNum
          : phoneFormat.handleInputPhoneNum(customer.phone),
      );
      setMessageCusPhone(false);
      if (customer.address !== '') setAddress(customer.address);
      // On to what the customer's details leave to fill: the delivery moment.
      dateRef.current?.focus();
    },
  );

  const changeCustomerName = (text: string) => {
    setCustomerName(text);
    suggestions.typed('name', text);
  };

  useEffect(() => {
    if (draftOptions === undefined) return;
    let open = true;
    void draftRecord.read().then((stored) => {
      if (!open) return;
      const draft = formDraftOf(stored);
      if (draft) {
        setCustomerName(draft.customerName);
        setCustomerPhone(draft.customerPhone);
        setAddress(draft.address);
        setTotal(draft.total);
        setDateTime(draft.dateTime);
        const moment = parseMoment(draft.dateTime);
        if (moment) {
          setDate(moment);
          dateChosen.current = true;
        }
        const type = deliveryTypeLists.find((each) => each.type === draft.deliveryType);
        if (type) setDeliveryType(type);
        setDeliveryDireaction(draft.direction);
        setPayFee(draft.payFee);
        setTaxiBusFee(draft.taxiBusFee);
        const payment = paymentTypeLists.find((each) => each.name === draft.payment);
        if (payment) setPayMethod(payment);
        if (draft.lines) restoreLines?.(draft.lines);
        setDraftRestored(true);
      }
      setDraftRead(true);
    });
    return () => {
      open = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- read once, when the form opens
  }, [draftRecord]);

  const lines = draftOptions?.lines;
  // The customer or the products make a draft; a total or choices alone do not.
  const typed =
    customerName !== '' ||
    customerPhone !== '' ||
    address !== '' ||
    (lines !== undefined && lines.length > 0);
  const draftText = JSON.stringify({
    customerName,
    customerPhone,
    address,
    total: String(total),
    dateTime,
    deliveryType: deliveryType?.type ?? null,
    direction: deliveryDireaction,
    payFee,
    taxiBusFee: taxi_bus_fee,
    payment: payMethod?.name ?? null,
    ...(lines === undefined ? {} : { lines }),
  } satisfies FormDraft);
  useEffect(() => {
    if (!draftRead || draftOptions === undefined) return;
    draftRecord.keep(typed ? (JSON.parse(draftText) as FormDraft) : null);
  }, [draftText, typed, draftRead, draftRecord, draftOptions]);

  /** The form as first opened, and its draft gone. */
  const clearDraft = () => {
    draftRecord.drop();
    setDraftRestored(false);
    setCustomerName('');
    setCustomerPhone('');
    setAddress('');
    setTotal(initialTotal);
    setDateTime(initialDateTime);
    dateChosen.current = false;
    setDeliveryType(deliveryTypeLists[0]);
    setDeliveryDireaction('city');
    setPayFee('Seller');
    setTaxiBusFee('Seller');
    setPayMethod(paymentTypeLists[0]);
    setMessageCusPhone(false);
    setMessageDatetime(false);
    setMessageTotal(false);
    restoreLines?.([]);
  };

  const handleInputPhoneNum = (text: string) => {
    setCustomerPhone(phoneFormat.handleInputPhoneNum(text));
    setMessageCusPhone(false);
    suggestions.typed('phone', text);
  };

  // Informs only: what ADD MORE accepts is decided there.
  const handleEndInputPhoneNum = () => {
    if (currentScene() !== sceneKey) return;
    // Leaving the field for one of the saved customers under it is not the end
    // of typing a number: a box would stand between the shop and its choice.
    if (suggestions.view.field === 'phone') return;
    const check = phoneFormat.checkPhoneAtEndOfEditing(customerPhone);
    if (check.outcome === 'correct') setCustomerPhone(check.phoneNum);
    else {
      showMessage(
        'information',
        check.outcome === 'empty' ? 'please_enter_your_phone' : 'your_phone_number_is',
      );
    }
  };

  /**
   * The picker shows the chosen moment when there is one; otherwise the last
   * moment turned to (the previous booking's), or now on a form never turned.
   * A moment already past is raised to now: no delivery is booked in the past.
   */
  const openDatePopup = () => {
    const now = new Date();
    const chosen = parseMoment(dateTime);
    if (chosen) setDate(notInThePast(chosen, now));
    else if (!dateChosen.current) setDate(now);
    else setDate((remembered) => notInThePast(remembered, now));
    setDatePopup(true);
  };

  const handleChangeValueDate = (moment: Date) => {
    dateChosen.current = true;
    setDateTime(formatMoment(moment));
    setDate(moment);
    setMessageDatetime(false);
  };

  // OK keeps the moment the picker shows, turned or not.
  const _handleDateOk = () => {
    dateChosen.current = true;
    setDateTime(formatMoment(date));
    setMessageDatetime(false);
    setDatePopup(false);
  };

  const changeTotal = (text: string) => {
    setTotal(text);
    setMessageTotal(false);
  };

  const onKeyboardField = () => setIsKeyBoard(true);

  /**
   * Steps 1 to 6 of ADD MORE for the given lines: the first problem found is
   * shown and nothing is stored; otherwise the booking goes at the end of the
   * cart, the cart is written whole and the form is cleared, its choices kept.
   */
  const addBooking = (lines: readonly BookingLine[]): boolean => {
    const form = {
      customerName,
      customerPhone,
      dateTime,
      address,
      total,
      lines,
      deliveryType,
      payMethod,
      deliveryDireaction,
      payFee,
      taxi_bus_fee,
    };
    const problem = bookingProblem(form);
    // The button sits at the foot of a long form: the refused field is focused
    // so that its mark is seen, not left scrolled out of sight.
    if (problem === 'phone') {
      setMessageCusPhone(true);
      phoneRef.current?.focus();
    } else if (problem === 'products') showMessage('information', 'Please add product at least 1');
    else if (problem === 'date') {
      setMessageDatetime(true);
      dateRef.current?.focus();
    } else if (problem === 'total') {
      setMessageTotal(true);
      showMessage('information', 'total_not_a_number');
    } else if (problem === 'choices') showMessage('information', 'choices_missing_cannot_book');
    if (problem !== null || !deliveryType || !payMethod) return false;

    const booking = bookingFromForm({ ...form, deliveryType, payMethod });
    dispatch(storeBookingDataRequest([...selectCart(store.getState()), booking]));
    draftRecord.drop();
    setDraftRestored(false);
    setTotal(0);
    setDateTime('');
    setAddress('');
    setCustomerPhone('');
    setCustomerName('');
    suggestions.close();
    setMessageCusPhone(false);
    setMessageDatetime(false);
    setMessageTotal(false);
    return true;
  };

  const choices: BookingChoices = {
    deliveryType: deliveryType?.type ?? null,
    direction: deliveryDireaction,
    payFee,
    taxiBusFee: taxi_bus_fee,
    payment: payMethod?.name ?? null,
    deliveryTypes: [deliveryTypeLists[0], deliveryTypeLists[1]],
    payments: [paymentTypeLists[0], paymentTypeLists[1]],
  };

  const fieldsProps: BookingFieldsProps = {
    customerName,
    onChangeCustomerName: changeCustomerName,
    customerPhone,
    onChangeCustomerPhone: handleInputPhoneNum,
    onEndCustomerPhone: handleEndInputPhoneNum,
    phoneInvalid: messageCusPhone,
    phoneRef,
    dateTime,
    onOpenDate: openDatePopup,
    dateInvalid: messageDatetime,
    dateRef,
    address,
    onChangeAddress: setAddress,
    choices,
    onChooseDeliveryType: setDeliveryType,
    onChooseDirection: setDeliveryDireaction,
    onChoosePayFee: setPayFee,
    onChooseTaxiBusFee: setTaxiBusFee,
    onChoosePayment: setPayMethod,
    payFeeLabel: 'Delivery Pay fee',
    total: String(total),
    onChangeTotal: changeTotal,
    totalInvalid: messageTotal,
    onKeyboardField,
    suggestions: suggestions.view,
  };

  const datePopupProps = {
    visible: datePopup,
    value: date,
    onChange: handleChangeValueDate,
    onOk: _handleDateOk,
    onClose: () => setDatePopup(false),
  };

  return {
    statusLoading,
    bookNow,
    total,
    setTotal,
    isKeyBoard,
    setIsKeyBoard,
    fieldsProps,
    datePopupProps,
    addBooking,
    draft: { restored: draftRestored, clear: clearDraft },
    handleInputPhoneNum,
    handleEndInputPhoneNum,
    handleChangeValueDate,
    _handleDateOk,
  };
}

/** The service sent fewer choices than the form offers. */
export function choicesMissing(
  optionGroupCount: number | null,
  deliveryTypeLists: readonly DeliveryType[],
  paymentTypeLists: readonly PaymentType[],
): boolean {
  return (
    (optionGroupCount !== null && optionGroupCount < 3) ||
    deliveryTypeLists.length < 2 ||
    paymentTypeLists.length < 2
  );
}
