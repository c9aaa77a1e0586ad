/*
 * Tests the search over a period's rows from the whole match down to its parts. Sample rows go
 * through matchesQuery and rowsMatching, then the two phone converters are checked alone:
 * nationalDigits for the stored side, queryDigits for the typed side. A phone match needs both
 * sides in the same national form, so most cases vary the grouping, the leading 0 or the country
 * code.
 */
import { describe, expect, it } from 'vitest';
import { matchesQuery, nationalDigits, queryDigits, rowsMatching } from './periodSearch';

const sokha = {
  customer_phone: '012345678',
  customer_name: 'Sokha Chan',
  address: 'St 271, Phnom Penh',
};
// Stored without its 0, as some deliveries are.
const withoutZero = { customer_phone: '98765432', customer_name: '', address: '' };
// A Khmer name, and an address with a zero-width space between its words.
const khmer = {
  customer_phone: '0976000111',
  customer_name: 'សុខា',
  address: 'ភ្នំ\u200Bពេញ ផ្សារថ្មី',
};

describe('matchesQuery', () => {
  // "+855 12" becomes "012", which is found in 012345678. "+1 12345" gives no phone digits, so it
  // is compared only as text and fails, although 12345 is in the number.
  it.each<[string, object, string, boolean]>([
    ['national digits grouped', sokha, '012 345', true],
    ['digits without the 0', sokha, '12345', true],
    ['the country code for the 0', sokha, '+855 12', true],
    ['the country code without blanks', sokha, '+85512345678', true],
    ['digits grouped with dashes', sokha, '012-345-678', true],
    ['digits not in the number', sokha, '013 345', false],
    ['the 0 before a stored number without it', withoutZero, '098 765', true],
    ['the country code before a stored number without it', withoutZero, '+855 98 765 432', true],
    ['another country code', sokha, '+1 12345', false],
    ['a name in another case', sokha, 'sOKHA', true],
    ['part of an address', sokha, 'phnom  penh', true],
    ['Khmer name', khmer, 'សុខា', true],
    ['Khmer address without the zero-width space', khmer, 'ភ្នំពេញ', true],
    ['an address stored decomposed, typed composed', { address: 'Cafe\u0301' }, 'caf\u00E9', true],
    ['Khmer digits for a phone', sokha, '០១២ ៣៤៥', true],
    ['a house number in Khmer digits typed as 12', { address: 'ផ្ទះលេខ ១២' }, '12', true],
    ['a word nowhere', sokha, 'Battambang', false],
    ['an empty query', sokha, '   ', true],
    ['a row without fields', {}, 'Sokha', false],
  ])('%s: %j finds %s → %s', (_case, row, query, found) => {
    expect(matchesQuery(row, query)).toBe(found);
  });

  // Neither stored number contains 271, so both rows are found only because a failed phone match
  // goes on to the address.
  it('finds an address by its house number as well as a phone by its digits', () => {
    const rows = [sokha, { ...withoutZero, address: 'House 271' }];
    expect(rowsMatching(rows, '271')).toEqual(rows);
  });
});

describe('phone digits', () => {
  // A missing phone must give an empty string, not a lone 0, or the query "0" would find rows
  // without a number.
  it.each([
    ['012345678', '012345678'],
    ['12345678', '012345678'],
    ['012 345 678', '012345678'],
    ['+855 12 345 678', '012345678'],
    [12345678, '012345678'],
    [null, ''],
  ])('the stored %j is %j', (stored, digits) => {
    expect(nationalDigits(stored)).toBe(digits);
  });

  // Null leaves the query to the name and address comparison: "+44 20" for its country code,
  // "Sokha 12" for its letters.
  it.each([
    ['012 345', '012345'],
    ['+855 12', '012'],
    ['(012) 345.678', '012345678'],
    ['+44 20', null],
    ['Sokha 12', null],
  ])('the query %j asks for %j', (query, digits) => {
    expect(queryDigits(query)).toBe(digits);
  });
});
