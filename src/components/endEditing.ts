import { Platform } from 'react-native';

/*
 * On the web a tap on a button takes the focus from the field at the press's
 * mousedown, so the end of editing runs — and its message box opens over the
 * button — before the button's click arrives; the click then lands on the box
 * and the button does nothing. A phone ends the editing and then handles the
 * tap. To do the same, an end of editing caused by a press waits for that
 * press's click and runs just before the click reaches the button (or, when the
 * press ends without a click, right after it).
 */
let pressing = false;
let waiting: Array<() => void> = [];
let listening = false;

function runWaiting(): void {
  pressing = false;
  const due = waiting;
  waiting = [];
  for (const onEnd of due) onEnd();
}

function followPresses(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  // Capture phase on the document: ahead of every handler of the application.
  document.addEventListener('mousedown', () => (pressing = true), true);
  document.addEventListener('click', runWaiting, true);
  document.addEventListener(
    'mouseup',
    () =>
      setTimeout(() => {
        if (pressing) runWaiting();
      }, 0),
    true,
  );
}

/** Runs `onEnd` now, or once the press that took the focus has been handed its click. */
function endNowOrAfterPress(onEnd: () => void): void {
  if (pressing) waiting.push(onEnd);
  else onEnd();
}

/**
 * The text-field props that report the end of editing. Phones have
 * `onEndEditing`; react-native-web does not, and there the field losing the
 * focus (which Enter also causes) is the end of editing.
 */
export function endEditingProps(onEnd: () => void): {
  onEndEditing?: () => void;
  onBlur?: () => void;
} {
  if (Platform.OS !== 'web') return { onEndEditing: onEnd };
  followPresses();
  return { onBlur: () => endNowOrAfterPress(onEnd) };
}
