/**
 * Imported first by the booking screens' tests: brings the navigation stand-in
 * and stands in for the device modules with the fakes of `testFakes`, before any screen
 * module is loaded.
 */
import { vi } from 'vitest';
import '../../test/navigation';

vi.mock('../../platform/keyboard', async () => ({
  keyboard: (await import('./testFakes')).forwardedKeyboard,
}));
vi.mock('../../platform/messageBox', async () => ({
  messageBox: (await import('./testFakes')).forwardedMessageBox,
}));
vi.mock('../../platform/dateTimePicker', async () => ({
  dateTimePicker: (await import('./testFakes')).forwardedPicker,
}));

// Whole journeys through a screen: slow on a busy machine, so each has time to spare.
vi.setConfig({ testTimeout: 20000 });
