import type { ComponentType } from 'react';

/** The three wheels, left to right. */
export type WheelName = 'date' | 'hour' | 'minute';

export interface DateTimePickerProps {
  /** The moment the wheels show. */
  value: Date;
  /**
   * Called on every turn of a wheel (a drag over one row, a tap on a
   * neighbouring row, one notch of a mouse wheel, one arrow key) with the new
   * moment; the picker shows whatever `value` it is given next.
   */
  onChange: (moment: Date) => void;
  /** The earliest moment the wheels turn to; none when absent. */
  minimumDate?: Date;
  /** Accessible names of the wheels, in the user's language. */
  labels: Readonly<Record<WheelName, string>>;
  /** Language of the day and month names. */
  locale?: 'en' | 'kh';
  testID?: string;
}

export interface DateTimePicker {
  /** Draws the wheels. */
  readonly Picker: ComponentType<DateTimePickerProps>;
}

/**
 * What a platform adds to a wheel beyond touch: `attach` is given the wheel's
 * drawn node and a way to turn it, and answers how to let go again.
 */
export interface WheelInput {
  attach(node: unknown, turn: (steps: number) => void, wheel: WheelName): () => void;
}
