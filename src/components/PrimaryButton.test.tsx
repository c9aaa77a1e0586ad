/*
 * Renders PrimaryButton and FailureNotice into a DOM and checks them by role and accessible name,
 * as assistive technology would find them. The FailureNotice case also runs through the real
 * PrimaryButton, so its retry press passes the same guards.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { RequestFailure } from '../service/RequestFailure';
import { FailureNotice } from './FailureNotice';
import { PrimaryButton } from './PrimaryButton';

describe('PrimaryButton', () => {
  // With ignoreDoubleTap left off, two quick clicks both count, hence 2 in the first row.
  it.each([
    // busy, disabled, presses counted
    [false, false, 2],
    [true, false, 0],
    [false, true, 0],
  ])('busy %s, disabled %s: two presses call onPress %i times', (busy, disabled, calls) => {
    const onPress = vi.fn();
    render(
      <PrimaryButton title="NEXT" onPress={onPress} busy={busy} disabled={disabled} testID="b" />,
    );
    const button = screen.getByRole('button', { name: 'NEXT' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(calls);
    expect(button.getAttribute('aria-busy')).toBe(String(busy));
    // The spinner's id is the button's id plus "-busy". queryByTestId gives null when nothing
    // matches, where getByTestId would throw.
    expect(screen.queryByTestId('b-busy') !== null).toBe(busy);
  });

  it('stays focusable while busy, so the keyboard focus is not dropped', () => {
    const { rerender } = render(<PrimaryButton title="NEXT" onPress={() => {}} />);
    const button = screen.getByRole('button', { name: 'NEXT' });
    button.focus();
    // Rerendering updates the mounted button instead of mounting a new one, so focus can carry
    // over.
    rerender(<PrimaryButton title="NEXT" onPress={() => {}} busy />);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'NEXT' }));
  });

  it('takes a name other than its title', () => {
    render(<PrimaryButton title="+" onPress={() => {}} accessibilityLabel="Add product" />);
    expect(screen.getByRole('button', { name: 'Add product' })).toBeInTheDocument();
  });
});

describe('FailureNotice', () => {
  it('says what failed and asks again on "Try again"', () => {
    const onRetry = vi.fn();
    // No status and no message, so the expected text has to come from the problem code alone.
    const failure: RequestFailure = { problem: 'CONNECTION_ERROR', status: null, message: null };
    render(<FailureNotice failure={failure} onRetry={onRetry} />);
    expect(screen.getByRole('alert')).toHaveTextContent('The service could not be reached');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
