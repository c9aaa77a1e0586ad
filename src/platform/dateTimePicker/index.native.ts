import { createElement } from 'react';
import { DatePicker } from './library.native';
import type { DateTimePicker, DateTimePickerProps } from './types';

export type { DateTimePicker, DateTimePickerProps, WheelName } from './types';

/*
 * The system's own date-and-time wheels (react-native-date-picker), drawn in
 * place. Each turn that comes to rest reports the new moment. Its wheels are
 * one control for screen readers, named by the three wheel names; the day and
 * month names follow the language ("km" is Khmer's code there).
 */
const LOCALES = { en: 'en', kh: 'km' } as const;

function SystemDateTimePicker({
  value,
  onChange,
  minimumDate,
  labels,
  locale,
  testID,
}: DateTimePickerProps) {
  return createElement(DatePicker, {
    date: value,
    mode: 'datetime',
    onDateChange: onChange,
    minimumDate,
    locale: LOCALES[locale ?? 'en'],
    theme: 'light',
    accessibilityLabel: [labels.date, labels.hour, labels.minute].join(', '),
    testID,
  });
}

export const dateTimePicker: DateTimePicker = { Picker: SystemDateTimePicker };
