/**
 * The device fakes of the booking screens' tests. A test file installs them
 * with `vi.mock('…/platform/keyboard', async () => ({ keyboard: (await
 * import('./testFakes')).forwardedKeyboard }))` and the like. This module
 * imports nothing of the application beyond the fakes, so the mocks never
 * wait on the modules that they stand in for.
 */
import { createElement } from 'react';
import { FakeDateTimePicker } from '../../platform/dateTimePicker/fake';
import type { DateTimePickerProps } from '../../platform/dateTimePicker/types';
import { FakeKeyboard } from '../../platform/keyboard/fake';
import { FakeMessageBox } from '../../platform/messageBox/fake';

/** The fakes, replaced by fresh ones before each test (`resetBookingFakes`). */
export const bookingFakes = {
  keyboard: new FakeKeyboard(),
  messageBox: new FakeMessageBox(),
  picker: new FakeDateTimePicker(),
};

export function resetBookingFakes(): void {
  bookingFakes.keyboard = new FakeKeyboard();
  bookingFakes.messageBox = new FakeMessageBox();
  bookingFakes.picker = new FakeDateTimePicker();
}

/** Module stand-ins that always reach the current fakes. */
export const forwardedKeyboard = {
  addHiddenListener: (onHidden: () => void) => bookingFakes.keyboard.addHiddenListener(onHidden),
  dismiss: () => bookingFakes.keyboard.dismiss(),
};
export const forwardedMessageBox = {
  show: (...args: Parameters<FakeMessageBox['show']>) => bookingFakes.messageBox.show(...args),
  showSimple: (message: string) => bookingFakes.messageBox.showSimple(message),
};
// One component for the whole file, so React never sees a new component type.
function ForwardedPicker(props: DateTimePickerProps) {
  return createElement(bookingFakes.picker.Picker, props);
}
export const forwardedPicker = { Picker: ForwardedPicker };

/** The messages of the boxes shown so far. */
export const messages = () => bookingFakes.messageBox.texts().map(([, message]) => message);
