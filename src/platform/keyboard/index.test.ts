/*
 * Drives the web keyboard with DOM focus changes, hand-made pointer events and a fake viewport,
 * and counts the calls to onHidden. Tests that subscribe also call stop(), because the listeners
 * sit on the document that all the tests share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keyboard } from './index';

function field(type = 'text') {
  const input = document.createElement('input');
  input.type = type;
  // An element outside the document cannot take the focus, so the field is attached first.
  document.body.append(input);
  return input;
}

class FakeViewport extends EventTarget {
  constructor(public height: number) {
    super();
  }
  resizeTo(height: number) {
    // The height changes before the event goes out, because the resize handler reads it from the
    // viewport.
    this.height = height;
    this.dispatchEvent(new Event('resize'));
  }
}

afterEach(() => {
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
});

describe('the keyboard-hidden event on the web', () => {
  it('fires when a text field gives the focus to something that is not a text field', () => {
    const onHidden = vi.fn();
    const stop = keyboard.addHiddenListener(onHidden);
    const name = field();
    const address = field();
    const button = field('button');

    name.focus();
    address.focus();
    expect(onHidden).not.toHaveBeenCalled();
    button.focus();
    expect(onHidden).toHaveBeenCalledTimes(1);

    stop();
    address.focus();
    address.blur();
    expect(onHidden).toHaveBeenCalledTimes(1);
  });

  it('waits for the end of a tap that took the focus away', async () => {
    const onHidden = vi.fn();
    const stop = keyboard.addHiddenListener(onHidden);
    const name = field();
    const button = field('button');
    name.focus();
    document.dispatchEvent(new Event('pointerdown'));
    button.focus();
    expect(onHidden).not.toHaveBeenCalled();
    document.dispatchEvent(new Event('pointerup'));
    expect(onHidden).not.toHaveBeenCalled();
    // The pointerup handler queues onHidden with a zero timeout; this later timer resolves after
    // it has run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onHidden).toHaveBeenCalledTimes(1);
    stop();
  });

  it('fires when the visual viewport grows back after a keyboard shrank it', () => {
    const viewport = new FakeViewport(800);
    // Stubbed before subscribing, because addHiddenListener looks up the viewport once and takes
    // its height then, 800, as the full height.
    vi.stubGlobal('visualViewport', viewport);
    const onHidden = vi.fn();
    const stop = keyboard.addHiddenListener(onHidden);

    viewport.resizeTo(780); // a browser bar, not a keyboard
    viewport.resizeTo(800);
    expect(onHidden).not.toHaveBeenCalled();
    // 800 - 450 = 350 is at least the 120 that counts as a keyboard, so this only marks the
    // viewport as shrunk. At 790 just 10 is missing, which counts as grown back and fires once.
    viewport.resizeTo(450);
    expect(onHidden).not.toHaveBeenCalled();
    viewport.resizeTo(790);
    expect(onHidden).toHaveBeenCalledTimes(1);
    stop();
    viewport.resizeTo(450);
    viewport.resizeTo(800);
    expect(onHidden).toHaveBeenCalledTimes(1);
  });

  it('dismiss takes the focus from the text field', () => {
    const name = field();
    name.focus();
    keyboard.dismiss();
    expect(document.activeElement).not.toBe(name);
  });
});
