/*
 * Checks what the phone picker hands to the native date picker and how a turn comes back. The
 * library's component is replaced by a mock that draws nothing, so the test reads the props of its
 * last call and calls `onDateChange` itself, as the library would.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DatePicker } from './library.native';
import { dateTimePicker } from './index.native';

vi.mock('./library.native', () => ({ DatePicker: vi.fn(() => null) }));

const labels = { date: 'Date', hour: 'Hour', minute: 'Minute' };

describe('phone date-and-time picker', () => {
  it.each([
    ['en', 'en'],
    ['kh', 'km'],
  ] as const)(
    'draws the system wheels in %s (%s) and reports each turn',
    (locale, systemLocale) => {
      const onChange = vi.fn();
      // Months count from 0, so this is 24 December 2026, 14:30.
      const value = new Date(2026, 11, 24, 14, 30);
      render(
        <dateTimePicker.Picker
          value={value}
          onChange={onChange}
          labels={labels}
          locale={locale}
          minimumDate={value}
          testID="when"
        />,
      );
      const props = vi.mocked(DatePicker).mock.lastCall?.[0];
      expect(props).toMatchObject({
        date: value,
        mode: 'datetime',
        locale: systemLocale,
        accessibilityLabel: 'Date, Hour, Minute',
        // No earlier moment on the system wheels either.
        minimumDate: value,
        testID: 'when',
      });
      const turned = new Date(2026, 11, 25, 9, 0);
      // The moment must reach the caller's `onChange` as it is.
      props?.onDateChange?.(turned);
      expect(onChange).toHaveBeenCalledWith(turned);
    },
  );
});
