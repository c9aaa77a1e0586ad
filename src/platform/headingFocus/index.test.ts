/*
 * Runs the web heading focus in jsdom with time and frames under the test's control. Timers are
 * faked and requestAnimationFrame only queues callbacks, so a focus attempt happens when a test
 * runs the queue, after a scene change, a DOM change or an elapsed wait has asked for a frame.
 * Each test builds a small page, calls focusSceneHeading and then checks the active element, the
 * queued frames or the selection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { headingFocus, OWN_HEADING_WAIT_MS } from './index';

// jsdom lays nothing out: every element counts as drawn here.
const drawn = vi.spyOn(Element.prototype, 'getClientRects');

function page(withHeading: boolean) {
  document.body.innerHTML = `
    <header><div role="heading" id="bar">TRANSACTION</div></header>
    <main>${withHeading ? '<div role="heading" id="own">Title</div>' : ''}</main>`;
}

describe('web heading focus', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    // push returns the new queue length, which serves as a non-null frame id: while it is held,
    // further requests ask for no second frame.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    drawn.mockReturnValue({ length: 1 } as DOMRectList);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });
  // The queue is emptied before the callbacks run, so a frame asked for by a callback waits for
  // the next call.
  const runFrames = () => frames.splice(0).forEach((cb) => cb(0));

  it('focuses the heading once it is drawn, and does nothing while the page stays as it is', async () => {
    page(false);
    headingFocus.focusSceneHeading();
    runFrames();
    // No polling: with nothing changing, no frame is asked for.
    await vi.advanceTimersByTimeAsync(OWN_HEADING_WAIT_MS / 2);
    expect(frames).toHaveLength(0);

    const own = document.createElement('div');
    own.setAttribute('role', 'heading');
    document.querySelector('main')?.append(own);
    // Advancing by 0 ms lets the MutationObserver deliver its record, which asks for the one frame
    // expected below.
    await vi.advanceTimersByTimeAsync(0);
    expect(frames).toHaveLength(1);
    runFrames();
    expect(document.activeElement).toBe(own);
    // Done: later changes ask for nothing more.
    document.querySelector('main')?.append(document.createElement('p'));
    await vi.advanceTimersByTimeAsync(OWN_HEADING_WAIT_MS * 2);
    expect(frames).toHaveLength(0);
  });

  it("takes the header bar's title when the scene has no heading of its own", async () => {
    page(false);
    headingFocus.focusSceneHeading();
    runFrames();
    expect(document.activeElement).toBe(document.body);
    // At 500 ms the own-heading wait ends, the bar's title becomes acceptable and a new frame is
    // queued.
    await vi.advanceTimersByTimeAsync(OWN_HEADING_WAIT_MS);
    runFrames();
    expect(document.activeElement?.id).toBe('bar');
  });

  it.each([
    ['drops a word selected on the scene before', false, 0],
    ["keeps a field's own selection", true, 1],
  ])('%s', (_case, inField, left) => {
    page(true);
    const field = document.createElement('input');
    document.querySelector('main')?.append(field);
    // The drop is decided by the active element, so the field must have the focus before
    // focusSceneHeading is called.
    if (inField) field.focus();
    const range = document.createRange();
    range.selectNodeContents(document.getElementById('bar') as HTMLElement);
    document.getSelection()?.removeAllRanges();
    document.getSelection()?.addRange(range);
    expect(document.getSelection()?.isCollapsed).toBe(false);
    headingFocus.focusSceneHeading();
    // No frame has run: the selection is dropped within the call itself.
    expect(document.getSelection()?.rangeCount).toBe(left);
  });

  it('leaves a field the scene focused itself', async () => {
    page(true);
    const field = document.createElement('input');
    document.querySelector('main')?.append(field);
    field.focus();
    headingFocus.focusSceneHeading();
    runFrames();
    expect(document.activeElement).toBe(field);
  });
});
