import { forwardRef, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { translate } from '../../i18n';
import { labelled } from '../../i18n/fill';
import { Fonts, khmerFontFamily, lineHeightFor } from '../../theme';
import { clusters, cutTo, FIRST_FIT, fitScale, nextFit } from './labelFit';
import type { DeliveryLabelFields } from './labelFields';
import { qrModules } from './qrModules';

/** A label is 100 × 150 mm; it is drawn at these points and captured larger. */
export const LABEL_WIDTH = 360;
export const LABEL_HEIGHT = 540;
export const LABEL_PAGE = { widthMm: 100, heightMm: 150 } as const;
/** 1200 pixels over 100 mm is 305 dpi: sharp on a 300 dpi thermal printer. */
export const LABEL_PIXELS = { width: 1200, height: 1800 } as const;

/** Most item lines a label lists; the rest are counted. */
const MOST_LINES = 4;
const QR_SIDE = 100;
const INK = '#000000';

/*
 * In a browser the Khmer font comes first on a label: the capture's picture
 * otherwise takes some Khmer words to a platform font without those letters.
 * Letters it lacks fall through to the theme's families.
 */
const labelFamily = (family: string) =>
  Platform.OS === 'web' ? `"${khmerFontFamily}", ${family}` : family;

const sized = (fontSize: number): TextStyle => ({
  fontSize,
  lineHeight: lineHeightFor(fontSize) ?? Math.ceil(fontSize * 1.3),
});

const dash = (text: string) => (text === '' ? '—' : text);

/** The customer's name and the address at their own sizes; the fit scales them down. */
const NAME_SIZE = 18;
const ADDRESS_SIZE = 13;
const scaledSize = (size: number, scale: number) => Math.round(size * scale * 2) / 2;

/** A view's height as laid out; 0 for a view not drawn (nothing to fit then). */
function heightOf(view: View | null): Promise<number> {
  return new Promise((resolve) => {
    if (view === null || typeof view.measure !== 'function') resolve(0);
    else view.measure((_x, _y, _width, height) => resolve(height || 0));
  });
}

/**
 * Fits the name and the address into the room the label's other fields leave
 * them: drawn, measured and drawn again at the next size or cut, until they
 * fit. Answers what to draw and the two views to measure.
 */
function useCustomerFit(
  name: string,
  address: string,
  room: RefObject<View | null>,
  content: RefObject<View | null>,
  onFitted?: () => void,
) {
  const [fit, setFit] = useState({ name, address, state: FIRST_FIT });
  // New texts are fitted anew, from their own sizes.
  const state = fit.name === name && fit.address === address ? fit.state : FIRST_FIT;
  const longest = useMemo(
    () => Math.max(clusters(name).length, clusters(address).length),
    [name, address],
  );
  const fitted = useRef(onFitted);
  useEffect(() => {
    fitted.current = onFitted;
  });
  useEffect(() => {
    if (state.done) {
      fitted.current?.();
      return undefined;
    }
    let live = true;
    void Promise.all([heightOf(room.current), heightOf(content.current)]).then(
      ([roomHeight, contentHeight]) => {
        if (!live) return;
        const fits = contentHeight <= roomHeight + 0.5;
        setFit({ name, address, state: nextFit(state, fits, longest) });
      },
    );
    return () => {
      live = false;
    };
  }, [state, name, address, longest, room, content]);
  const scale = fitScale(state);
  return {
    name: cutTo(name, state.level),
    address: cutTo(address, state.level),
    nameSize: scaledSize(NAME_SIZE, scale),
    addressSize: scaledSize(ADDRESS_SIZE, scale),
  };
}

/** The QR code as views: one per run of dark modules, on a white quiet zone. */
function QrCode({ text }: { text: string }) {
  const { size, runs } = useMemo(() => qrModules(text), [text]);
  // Four modules of quiet zone on each side, as readers expect.
  const cell = QR_SIDE / (size + 8);
  return (
    <View
      role="img"
      aria-label={`${translate('label_qr')} ${text}`}
      style={{ width: QR_SIDE, height: QR_SIDE, backgroundColor: '#ffffff' }}
      testID="label-qr"
    >
      {runs.map((run) => (
        <View
          key={`${run.row}-${run.column}`}
          style={{
            position: 'absolute',
            left: (run.column + 4) * cell,
            top: (run.row + 4) * cell,
            width: run.length * cell,
            // A hair over a module so that rows leave no white seam between them.
            height: cell + 0.3,
            backgroundColor: INK,
          }}
        />
      ))}
    </View>
  );
}

function Row({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.small, sized(11)]}>{label}</Text>
      <Text style={[styles.value, sized(13)]} testID={testID}>
        {dash(value)}
      </Text>
    </View>
  );
}

/**
 * A parcel's label as a view, in black on white for thermal printers. It is
 * captured as drawn, so the Khmer letters are shaped by the phone or the
 * browser exactly as on screen.
 */
export const DeliveryLabel = forwardRef<
  View,
  {
    fields: DeliveryLabelFields;
    testID?: string;
    /** Told once the name and the address fit: the label may be captured from then on. */
    onFitted?: () => void;
  }
>(function DeliveryLabel({ fields, testID = 'delivery-label', onFitted }, ref) {
  const shown = fields.lines.slice(0, MOST_LINES);
  const more = fields.lines.length - shown.length;
  const type =
    fields.deliveryType === 'express'
      ? translate('Express')
      : fields.deliveryType === 'same_day'
        ? translate('Same day')
        : '';
  const direction =
    fields.direction === 'province'
      ? translate('Province')
      : fields.direction === 'city'
        ? translate('In City')
        : '';
  const paidBy = (payer: DeliveryLabelFields['feePayer']) =>
    payer === 'Buyer'
      ? translate('Paid by Buyer')
      : payer === 'Seller'
        ? translate('Paid by Seller')
        : '';
  const room = useRef<View>(null);
  const content = useRef<View>(null);
  const customer = useCustomerFit(fields.customerName, fields.address, room, content, onFitted);
  return (
    <View ref={ref} collapsable={false} style={styles.label} testID={testID}>
      <View style={[styles.section, styles.line]}>
        <Text style={[styles.small, styles.lead, sized(11)]}>{translate('label_from')}</Text>
        <Text
          style={[styles.bold, styles.grow, sized(14)]}
          numberOfLines={1}
          testID="label-shop-name"
        >
          {dash(fields.shopName)}
        </Text>
        <Text style={[styles.value, sized(13)]} testID="label-shop-phone">
          {dash(fields.shopPhone)}
        </Text>
      </View>
      <View style={[styles.section, styles.customer]}>
        <View ref={room} collapsable={false} style={styles.room}>
          <View ref={content} collapsable={false}>
            <View style={styles.line}>
              <Text style={[styles.small, styles.lead, sized(11)]}>{translate('label_to')}</Text>
              <Text
                style={[styles.bold, styles.grow, sized(customer.nameSize)]}
                testID="label-customer-name"
              >
                {dash(customer.name)}
              </Text>
            </View>
            <Text style={[styles.bold, sized(18)]} testID="label-customer-phone">
              {dash(fields.customerPhone)}
            </Text>
            <Text style={[styles.value, sized(customer.addressSize)]} testID="label-address">
              {dash(customer.address)}
            </Text>
          </View>
        </View>
      </View>
      <View style={[styles.section, styles.columns]}>
        <View style={styles.column}>
          <Row label={translate('Date/Time Delivery')} value={fields.when} testID="label-when" />
        </View>
        <View style={styles.column}>
          <Row
            label={translate('Delivery Type')}
            value={[type, direction].filter((part) => part !== '').join(' · ')}
            testID="label-type"
          />
        </View>
      </View>
      <View style={[styles.section, styles.columns]}>
        <View style={[styles.column, styles.money]} testID="label-payment">
          <Text style={[styles.small, sized(11)]}>
            {translate(fields.payment.kind === 'cod' ? 'label_collect' : 'label_paid_aba')}
          </Text>
          {fields.payment.kind === 'cod' && (
            <Text style={[styles.bold, sized(22)]} testID="label-amount">
              {fields.payment.amount}
            </Text>
          )}
        </View>
        <View style={styles.column}>
          <Row
            label={translate('label_fee')}
            value={paidBy(fields.feePayer)}
            testID="label-fee-payer"
          />
          {fields.direction === 'province' && (
            <Row
              label={translate('Bus/Taxi Fee')}
              value={paidBy(fields.taxiBusPayer)}
              testID="label-taxi-bus-payer"
            />
          )}
        </View>
      </View>
      <View style={[styles.section, styles.items]}>
        <Text style={[styles.small, sized(11)]}>{translate('label_items')}</Text>
        {shown.map((line, index) => (
          <Text key={index} style={[styles.value, sized(13)]} numberOfLines={1} testID="label-line">
            {`${dash(line.name)} × ${line.quantity}`}
          </Text>
        ))}
        {more > 0 && (
          <Text style={[styles.small, sized(11)]}>
            {labelled(translate('label_more_items'), more)}
          </Text>
        )}
      </View>
      <View style={[styles.code]}>
        {fields.id === null ? (
          <Text style={[styles.bold, sized(18)]} testID="label-not-sent">
            {translate('label_not_yet_sent')}
          </Text>
        ) : (
          <>
            <QrCode text={fields.id} />
            <View style={styles.idText}>
              <Text style={[styles.small, sized(11)]}>{translate('label_delivery_id')}</Text>
              <Text style={[styles.bold, sized(20)]} testID="label-id">
                {fields.id}
              </Text>
            </View>
          </>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  label: {
    width: LABEL_WIDTH,
    height: LABEL_HEIGHT,
    padding: 10,
    backgroundColor: '#ffffff',
    borderWidth: 2,
    borderColor: INK,
    overflow: 'hidden',
  },
  section: {
    paddingVertical: 4,
    borderBottomWidth: 1,
    borderBottomColor: INK,
  },
  // The name and the address take what the other fields leave; the items take only their lines.
  customer: { flex: 1, minHeight: 0 },
  room: { flex: 1, minHeight: 0, overflow: 'hidden' },
  columns: { flexDirection: 'row', gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lead: { flexShrink: 0 },
  grow: { flex: 1, minWidth: 0 },
  column: { flex: 1, minWidth: 0 },
  money: { justifyContent: 'center' },
  row: {},
  items: { borderBottomWidth: 0 },
  code: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: QR_SIDE + 6,
    borderTopWidth: 1,
    borderTopColor: INK,
    paddingTop: 4,
  },
  idText: { flex: 1, marginLeft: 10, minWidth: 0 },
  small: { fontFamily: labelFamily(Fonts.type.base), color: INK },
  value: { fontFamily: labelFamily(Fonts.type.base), color: INK },
  bold: { fontFamily: labelFamily(Fonts.type.bold), fontWeight: 'bold', color: INK },
});
