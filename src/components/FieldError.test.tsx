/*
 * Checks what describedBy returns per platform by overwriting Platform.OS, which all cases share,
 * and putting it back after each one.
 */
import { Platform } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { describedBy } from './FieldError';

const web = Platform.OS;
/**
 * Staying configurable is what lets the property be redefined by the next case and by the restore.
 */
const runOn = (os: string) =>
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });

afterEach(() => runOn(web));

describe('a refused field is tied to its reason', () => {
  it.each([
    ['web', 'Enter a price above 0', { 'aria-describedby': 'price-error' }],
    ['android', 'Enter a price above 0', { accessibilityHint: 'Enter a price above 0' }],
    ['ios', 'Enter 9 or 10 digits', { accessibilityHint: 'Enter 9 or 10 digits' }],
    ['web', null, {}],
    ['android', null, {}],
  ])('on %s with reason %j', (os, reason, tie) => {
    runOn(os);
    expect(describedBy('price', reason)).toEqual(tie);
  });
});
