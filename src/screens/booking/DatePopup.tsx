/*
 * Draws a titled dialog with a date and time picker and an OK button, and holds no chosen moment
 * of its own. The moment comes in as value, a turn of the picker goes out through onChange, and
 * the owner renders again with the new value. Closing is the owner's decision too: onOk and
 * onClose report what was pressed, and the answer comes back through visible.
 */
import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { PrimaryButton } from '../../components/PrimaryButton';
import { currentLocale, translate } from '../../i18n';
import { dateTimePicker } from '../../platform/dateTimePicker';
import { Colors, Fonts } from '../../theme';
import { BookingDialog } from './BookingDialog';
import { sized } from './bookingParts';

/** The wheels of date, hour and minute, and OK. */
export function DatePopup({
  visible,
  value,
  onChange,
  onOk,
  onClose,
}: {
  visible: boolean;
  value: Date;
  onChange: (moment: Date) => void;
  onOk: () => void;
  onClose: () => void;
}) {
  const { Picker } = dateTimePicker;
  // No delivery in the past: the earliest moment is when the pop-up opened.
  const earliest = useMemo(() => (visible ? new Date() : undefined), [visible]);
  // Since the memo depends on visible alone, turning the wheels does not move the minimum; a
  // pop-up opened at 10:00 still offers 10:00 at 10:05.
  return (
    <BookingDialog
      visible={visible}
      label={translate('Date/Time Delivery')}
      onClose={onClose}
      testID="date-popup"
    >
      <Text accessibilityRole="header" style={[styles.title, sized(16)]}>
        {translate('Date/Time Delivery')}
      </Text>
      <Picker
        value={value}
        onChange={onChange}
        minimumDate={earliest}
        labels={{
          date: translate('wheel_date'),
          hour: translate('wheel_hour'),
          minute: translate('wheel_minute'),
        }}
        locale={currentLocale() === 'kh' ? 'kh' : 'en'}
        testID="date-picker"
      />
      <PrimaryButton
        title={translate('OK')}
        onPress={onOk}
        style={styles.ok}
        testID="date-popup-ok"
      />
    </BookingDialog>
  );
}

const styles = StyleSheet.create({
  title: {
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    color: Colors.textBlack,
    textAlign: 'center',
    marginBottom: 12,
  },
  ok: { marginTop: 16 },
});
