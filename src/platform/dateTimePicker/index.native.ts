import type { DateTimePicker } from './types';
import { WheelDateTimePicker } from './WheelDateTimePicker';

export type { DateTimePicker, DateTimePickerProps, WheelName } from './types';

/*
 * Phones turn the same wheels by touch, and screen readers by their increment
 * and decrement gestures. A system picker (a native date-time wheel library)
 * can take its place here without a change to the screens.
 */
export const dateTimePicker: DateTimePicker = { Picker: WheelDateTimePicker };
