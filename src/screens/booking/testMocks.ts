/**
 * Imported first by the booking screens' tests: stands in for navigation and
 * for the device modules with the fakes of `testFakes`, before any screen
 * module is loaded.
 */
import { vi } from 'vitest';

vi.mock('../../navigation/navigation', () => ({
  push: vi.fn(),
  pop: vi.fn(),
  reset: vi.fn(),
  currentScene: vi.fn(),
}));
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
