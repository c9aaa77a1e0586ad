/*
 * Follows a phone number through its three stages: regrouped while it is typed, judged and
 * regrouped when editing ends, and stripped of blanks when it is sent. The typed grouping is
 * always in threes from the left, so the texts given to the end-of-editing check are mostly in
 * that form, and its results show the final grouping.
 */
import { describe, expect, it } from 'vitest';
import {
  checkPhoneAtEndOfEditing,
  handleFormatDigitsWithoutZero,
  handleFormatDigitsWithZero,
  handleInputPhoneNum,
  internationalPhoneNumber,
  nationalPhoneNumber,
  type PhoneEditingCheck,
} from './phoneFormat';

/**
 * Keyed by function name, so a table row can name the function it calls and the compiler rejects a
 * name that is not here.
 */
const grouping = { handleInputPhoneNum, handleFormatDigitsWithZero, handleFormatDigitsWithoutZero };

describe('phone grouping', () => {
  // The typing function cuts after dropping symbols: '+855-12-345-678' leaves eleven digits, of
  // which 8551234567 is kept and grouped. The two final formatters never cut or drop digits; a
  // text whose length or shape does not fit, such as '01234567', comes back unchanged.
  it.each<[keyof typeof grouping, string, string]>([
    ['handleInputPhoneNum', '012345678', '012 345 678'],
    ['handleInputPhoneNum', '0123456789', '012 345 678 9'],
    ['handleInputPhoneNum', '12345678', '123 456 78'],
    ['handleInputPhoneNum', '123456789', '123 456 789'],
    ['handleInputPhoneNum', '012 345 6789', '012 345 678 9'],
    ['handleInputPhoneNum', '01 2', '012'],
    ['handleInputPhoneNum', '   ', ''],
    ['handleInputPhoneNum', '', ''],
    // Letters and symbols, typed or pasted, are dropped at once.
    ['handleInputPhoneNum', '012.34', '012 34'],
    ['handleInputPhoneNum', 'abc !@# abc !', ''],
    ['handleInputPhoneNum', '98x x', '98'],
    ['handleInputPhoneNum', '+855-12-345-678', '855 123 456 7'],
    ['handleInputPhoneNum', '(012) 345-678', '012 345 678'],
    ['handleInputPhoneNum', '០១២', ''],
    // A paste longer than a phone number is cut to ten digits.
    ['handleInputPhoneNum', '0123456789012345', '012 345 678 9'],
    ['handleInputPhoneNum', '012 345 678 901 2', '012 345 678 9'],
    ['handleInputPhoneNum', '12345678901', '123 456 789 0'],
    ['handleFormatDigitsWithZero', '012345678', '012 345 678'],
    ['handleFormatDigitsWithZero', '0123456789', '012 345 6789'],
    ['handleFormatDigitsWithZero', '012-345-6789', '012 345 6789'],
    ['handleFormatDigitsWithZero', '012.34567', '012.34567'],
    ['handleFormatDigitsWithZero', '01234567', '01234567'],
    ['handleFormatDigitsWithoutZero', '12345678', '12 345 678'],
    ['handleFormatDigitsWithoutZero', '123456789', '12 345 6789'],
    ['handleFormatDigitsWithoutZero', '012345678', '01 234 5678'],
    ['handleFormatDigitsWithoutZero', '12.45678', '12.45678'],
    ['handleFormatDigitsWithoutZero', '1234567890', '1234567890'],
  ])('%s(%j) is %j', (operation, input, expected) => {
    expect(grouping[operation](input)).toBe(expected);
  });
});

describe('end of editing', () => {
  // Blanks are removed before counting, and the limits depend on the first digit. Ten characters
  // are correct for '012 345 678 9' but not for '123 456 789 0', which lacks the leading zero and
  // may have nine at most.
  it.each<[string, PhoneEditingCheck]>([
    ['', { outcome: 'empty' }],
    ['   ', { outcome: 'empty' }],
    ['012 345 678', { outcome: 'correct', phoneNum: '012 345 678' }],
    ['012 345 678 9', { outcome: 'correct', phoneNum: '012 345 6789' }],
    ['123 456 78', { outcome: 'correct', phoneNum: '12 345 678' }],
    ['123 456 789', { outcome: 'correct', phoneNum: '12 345 6789' }],
    ['012 345 6', { outcome: 'incorrect' }],
    ['012 345 67', { outcome: 'incorrect' }],
    ['012 345 678 90', { outcome: 'incorrect' }],
    ['123 456 7', { outcome: 'incorrect' }],
    ['123 456 789 0', { outcome: 'incorrect' }],
    // A dot from the numeric keyboard: the length fits, the pattern does not.
    ['012 .34 567', { outcome: 'correct', phoneNum: '012.34567' }],
    ['12. 345 67', { outcome: 'correct', phoneNum: '12.34567' }],
  ])('%j gives %j', (text, expected) => {
    expect(checkPhoneAtEndOfEditing(text)).toEqual(expected);
  });
});

describe('numbers sent out', () => {
  // Neither function checks the length: '123 456 789 0' gains a zero and goes out with eleven
  // digits. An empty text stays empty as a national number but still gets the '+855' prefix.
  it.each([
    ['012 345 678', '012345678', '+85512345678'],
    ['12 345 678', '012345678', '+85512345678'],
    ['123 456 789 0', '01234567890', '+8551234567890'],
    ['012 345 6789', '0123456789', '+855123456789'],
    ['', '', '+855'],
  ])('%j is sent as %j and signed in as %j', (phoneNum, national, international) => {
    expect(nationalPhoneNumber(phoneNum)).toBe(national);
    expect(internationalPhoneNumber(phoneNum)).toBe(international);
  });
});
