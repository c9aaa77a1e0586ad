import { createElement } from 'react';
import { Text } from 'react-native';
import type { DateTimePicker, DateTimePickerProps } from './types';
import { wheelLabel } from './wheels';

/**
 * Shows the moment as text; `turnTo` plays the part of the shop turning a
 * wheel to that moment. `shown` is the moment the picker was last drawn with.
 */
export class FakeDateTimePicker implements DateTimePicker {
  shown: Date | null = null;
  /** The earliest moment the picker was last drawn with. */
  minimum: Date | null = null;
  private onChange: ((moment: Date) => void) | null = null;

  readonly Picker = (props: DateTimePickerProps) => {
    this.shown = props.value;
    this.minimum = props.minimumDate ?? null;
    this.onChange = props.onChange;
    const text = `${wheelLabel(props.value, 'date')} ${wheelLabel(props.value, 'hour')}:${wheelLabel(props.value, 'minute')}`;
    return createElement(Text, { testID: props.testID ?? 'date-time-picker' }, text);
  };

  turnTo(moment: Date): void {
    if (!this.onChange) throw new Error('no date-time picker is shown');
    this.onChange(moment);
  }
}
