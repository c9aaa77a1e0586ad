/*
 * Exercises the shared handler list through the fake, which adds no platform listeners. Handlers
 * record that they were asked, and their return values decide how far a press travels: through the
 * newer subscribers, the older ones, then the unconsumed handler.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeBackButton } from './fake';

describe('the back button', () => {
  it('asks the latest subscriber first and stops at the first that consumes', () => {
    const button = createFakeBackButton();
    const calls: string[] = [];
    // The comma expression records the call and then answers with its last value, here true.
    button.subscribe(() => (calls.push('older'), true));
    button.subscribe(() => (calls.push('newer'), false));
    expect(button.press()).toBe(true);
    expect(calls).toEqual(['newer', 'older']);
  });

  it('hands an unconsumed press to the unconsumed handler, and forgets removed subscribers', () => {
    const button = createFakeBackButton();
    const pop = vi.fn(() => false);
    button.setUnconsumedHandler(pop);
    const home = button.subscribe(() => true);
    button.press();
    expect(pop).not.toHaveBeenCalled();
    home.remove();
    expect(button.press()).toBe(false);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('lets a handler remove itself while it runs', () => {
    const button = createFakeBackButton();
    const below = vi.fn(() => true);
    button.subscribe(below);
    const once = button.subscribe(() => {
      // The first press removes this handler and is consumed, so `below` is not asked. The second
      // press reaches `below`, giving one call in total.
      once.remove();
      return true;
    });
    button.press();
    button.press();
    expect(below).toHaveBeenCalledTimes(1);
  });

  it('Escape closes dialogs only: it never reaches other handlers or the pop', () => {
    const button = createFakeBackButton();
    const pop = vi.fn(() => true);
    const screen = vi.fn(() => true);
    button.setUnconsumedHandler(pop);
    button.subscribe(screen);
    // Both the screen handler and the pop would answer true, so false shows that neither was
    // asked.
    expect(button.pressEscape()).toBe(false);

    const closeDialog = vi.fn(() => true);
    const dialog = button.subscribe(closeDialog, { closesDialog: true });
    expect(button.pressEscape()).toBe(true);
    dialog.remove();
    expect(closeDialog).toHaveBeenCalledTimes(1);
    expect(screen).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });
});
