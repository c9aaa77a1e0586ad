/*
 * Renders the message box host into a test DOM, raises boxes through `messageBox` and reads what
 * is drawn. The requests wait in one queue shared by the whole module, so a test has to close the
 * boxes it opened. Showing a box inside `act` lets React draw it before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Colors } from '../../theme/Colors';
import { MessageBoxHost, messageBox } from './index';

describe('message box host', () => {
  it('shows boxes one at a time and closes them only by their button', () => {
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
      // Joins the queue behind First: with two waiting, the listeners are not told and First stays
      // on show.
      messageBox.showSimple('Second');
    });
    expect(screen.getByTestId('message-box')).toHaveTextContent('InformationFirstOk');

    fireEvent.click(screen.getByTestId('message-box-backdrop'));
    fireEvent.keyUp(document, { key: 'Escape' });
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByTestId('message-box')).toHaveTextContent('First');
    expect(closed).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('Ok'));
    expect(closed).toHaveBeenCalledTimes(1);
    // The simple box: the text alone, with the default button.
    expect(screen.getByTestId('message-box')).toHaveTextContent(/^SecondOK$/);

    fireEvent.click(screen.getByText('OK'));
    expect(screen.queryByTestId('message-box')).toBeNull();
  });
  it('shows the button text as the tables give it, in a colour of the palette', () => {
    render(<MessageBoxHost />);
    // An empty title draws no title line at all, and the message stands alone above the button.
    act(() => messageBox.show({ title: '', message: 'Saved', buttonText: 'Ok' }));
    const button = screen.getByText('Ok');
    expect(button).not.toHaveStyle({ textTransform: 'uppercase' });
    expect(button).toHaveStyle({ color: Colors.coal });
    fireEvent.click(button);
  });
});
