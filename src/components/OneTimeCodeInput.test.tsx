/*
 * Renders the code field with an empty code and measures the text size of its invisible input.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OneTimeCodeInput } from './OneTimeCodeInput';

describe('one-time code field', () => {
  it('keeps its invisible field at 16 px or more, so iPhone Safari does not zoom in on focus', () => {
    render(
      <OneTimeCodeInput code="" onCodeChanged={() => {}} color="#d6d6d6" activeColor="#8dc63f" />,
    );
    // The computed size is a string such as "16px"; parseFloat drops the unit.
    const fontSize = parseFloat(getComputedStyle(screen.getByTestId('one-time-code')).fontSize);
    expect(fontSize).toBeGreaterThanOrEqual(16);
  });
});
