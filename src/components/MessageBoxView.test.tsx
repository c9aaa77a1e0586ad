/*
 * Drives the message box from request to close through the real host, the shared queue and the
 * lazily loaded view. Each test renders the host, queues boxes inside act, waits for the view with
 * a find query, then closes the box by button, key or back press. The queue and the back button
 * outlive a single test, so each test ends with its boxes closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Colors } from '../theme/Colors';
import { backButton } from '../platform/backButton';
import { messageBox } from '../platform/messageBox';
import { MessageBoxHost } from './MessageBoxHost';

describe('message box host', () => {
  const popped = vi.fn(() => true);
  afterEach(() => {
    // The handler sits on the shared back button, so it would otherwise stay set for the next
    // test. mockClear drops the counted calls but keeps the true result.
    backButton.setUnconsumedHandler(null);
    popped.mockClear();
  });

  it('shows boxes one at a time; a touch outside does not close them, the button does', async () => {
    const closed = vi.fn();
    render(<MessageBoxHost />);
    expect(screen.queryByTestId('message-box')).toBeNull();

    act(() => {
      messageBox.show({
        title: 'Information',
        message: 'First',
        buttonText: 'Ok',
        onClose: closed,
      });
      // Queued before the first box closes, so it has to wait: the text checked next holds only
      // the first box.
      messageBox.showSimple('Second');
    });
    // The box's view may still be on its way: the box waits for it.
    expect(await screen.findByTestId('message-box')).toHaveTextContent('InformationFirstOk');
    expect(screen.getByRole('dialog', { name: 'Information' })).toHaveAccessibleDescription(
      'First',
    );

    fireEvent.click(screen.getByTestId('message-box-backdrop'));
    expect(closed).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('Ok'));
    expect(closed).toHaveBeenCalledTimes(1);
    // The simple box: the text alone, with the default button, named by its text.
    expect(screen.getByTestId('message-box')).toHaveTextContent(/^SecondOK$/);
    expect(screen.getByRole('dialog', { name: 'Second' })).toBeInTheDocument();

    fireEvent.click(screen.getByText('OK'));
    expect(screen.queryByTestId('message-box')).toBeNull();
  });

  it('shows the button text as the tables give it, in a colour of the palette', async () => {
    render(<MessageBoxHost />);
    act(() => messageBox.show({ title: '', message: 'Saved', buttonText: 'Ok' }));
    const button = await screen.findByText('Ok');
    expect(button).not.toHaveStyle({ textTransform: 'uppercase' });
    expect(button).toHaveStyle({ color: Colors.coal });
    // Closes the box so that it is not still at the head of the queue when the next test renders.
    fireEvent.click(button);
  });

  it.each([
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['the back button', () => backButton.press()],
  ])('%s closes the open box as its button would, and nothing else', async (_name, press) => {
    backButton.setUnconsumedHandler(popped);
    const closed = vi.fn();
    render(<MessageBoxHost />);
    act(() => {
      messageBox.show({
        title: 'Invalid code',
        message: 'Wrong',
        buttonText: 'Ok',
        onClose: closed,
      });
    });
    // The press must come after the dialog is mounted; before that, nothing would take it ahead of
    // the fallback handler.
    await screen.findByTestId('message-box');
    act(() => {
      press();
    });
    expect(screen.queryByTestId('message-box')).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(popped).not.toHaveBeenCalled();
    // With no box open the back button goes back to leaving the scene.
    act(() => {
      backButton.press();
    });
    // One call in total: the first press stopped at the box, and only the second reached the
    // handler.
    expect(popped).toHaveBeenCalledTimes(1);
  });
});
