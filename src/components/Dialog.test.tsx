/*
 * Checks the dialog shell through a small opener component, with the real back button and stray
 * press modules. The cases cover which ways of closing work under each rule, that the handler
 * beneath the dialog stays uncalled, where the focus goes, and that both closing rules are
 * required by the types. Because those modules are shared between tests, the handler and spies are
 * undone after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backButton } from '../platform/backButton';
import { strayPress } from '../platform/strayPress';
import { Dialog, type DialogAction } from './Dialog';

/**
 * Stands in for the scene under the dialog; any call to it means a back press got past the dialog.
 */
const popped = vi.fn(() => true);
afterEach(() => {
  backButton.setUnconsumedHandler(null);
  popped.mockClear();
  vi.restoreAllMocks();
});

/**
 * Holds the open state as a real screen would, so closing is seen as the dialog leaving the tree.
 */
function Opener({
  onBack,
  onOutside,
}: {
  onBack: 'closes' | 'stays';
  onOutside: 'closes' | 'stays';
}) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  // 'closes' becomes the real close step, while 'stays' is handed on as the literal the dialog
  // looks for.
  const action = (rule: 'closes' | 'stays'): DialogAction => (rule === 'closes' ? close : 'stays');
  return (
    <>
      <Pressable role="button" onPress={() => setOpen(true)} testID="opener">
        <Text>Open</Text>
      </Pressable>
      <Dialog
        visible={open}
        label="Banks"
        onBack={action(onBack)}
        onOutside={action(onOutside)}
        backdropStyle={{ flex: 1 }}
        testID="dialog"
      >
        <Pressable role="button" onPress={close} testID="own-close">
          <Text>Close</Text>
        </Pressable>
      </Dialog>
    </>
  );
}

/**
 * The keys must match the first column of the table below, which uses them to pick the way.
 */
const ways = {
  'the back button': () => backButton.press(),
  Escape: () => fireEvent.keyDown(document, { key: 'Escape' }),
  'a touch outside': () => fireEvent.click(screen.getByTestId('dialog-backdrop')),
};

describe('dialog', () => {
  it.each([
    ['the back button', { onBack: 'closes', onOutside: 'stays' }, true],
    ['Escape', { onBack: 'closes', onOutside: 'stays' }, true],
    ['the back button', { onBack: 'stays', onOutside: 'stays' }, false],
    ['Escape', { onBack: 'stays', onOutside: 'stays' }, false],
    ['a touch outside', { onBack: 'stays', onOutside: 'closes' }, true],
  ] as const)(
    '%s with %o closes it: %s; the scene under it never hears it',
    (way, rules, closes) => {
      backButton.setUnconsumedHandler(popped);
      render(<Opener {...rules} />);
      fireEvent.click(screen.getByTestId('opener'));
      expect(screen.getByRole('dialog', { name: 'Banks' })).toBeInTheDocument();
      // A back press does not come through a React event, so `act` is needed to apply the state
      // change before the checks.
      act(() => {
        ways[way]();
      });
      // Both outcomes in one check: for Escape with 'stays' the dialog is still found, so false is
      // compared with false.
      expect(screen.queryByTestId('dialog') === null).toBe(closes);
      expect(popped).not.toHaveBeenCalled();
    },
  );

  it('has no backdrop to touch when a touch outside leaves it open', () => {
    render(<Opener onBack="closes" onOutside="stays" />);
    fireEvent.click(screen.getByTestId('opener'));
    expect(screen.queryByTestId('dialog-backdrop')).toBeNull();
  });

  it('gives the focus back to its opener on close and starts the quiet time', () => {
    const quiet = vi.spyOn(strayPress, 'startQuiet');
    render(<Opener onBack="closes" onOutside="closes" />);
    const opener = screen.getByTestId('opener');
    // A fired click does not move the focus, so the opener is focused by hand to give the dialog
    // something to return to.
    opener.focus();
    fireEvent.click(opener);
    // Moves the focus off the opener; without this the last check could pass with nothing given
    // back.
    act(() => screen.getByTestId('own-close').focus());
    expect(quiet).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('own-close'));
    expect(quiet).toHaveBeenCalledTimes(1);
    expect(opener).toHaveFocus();
  });

  // The proof is made by the type checker: an expected error that does not occur is itself an
  // error. Neither function is called, and the closing expectation just uses them.
  it('cannot be written without saying what the back button and a touch outside do', () => {
    const draw = () => (
      // @ts-expect-error a dialog must say what the back button does
      <Dialog visible label="Banks" onOutside="stays" backdropStyle={{ flex: 1 }}>
        <Text>Body</Text>
      </Dialog>
    );
    const drawToo = () => (
      // @ts-expect-error a dialog must say what a touch outside does
      <Dialog visible label="Banks" onBack="stays" backdropStyle={{ flex: 1 }}>
        <Text>Body</Text>
      </Dialog>
    );
    expect([draw, drawToo]).toHaveLength(2);
  });
});
