/*
 * Pins down the text of the call number and of the directions address, with plain inputs and no
 * device or network.
 */
import { describe, expect, it } from 'vitest';
import { dialNumber, directionsAddress } from './deliveryLinks';

describe('call numbers', () => {
  // Spaces and a missing leading 0 must survive; a number becomes text, and null or undefined an
  // empty string.
  it.each([
    ['012555111', '012555111'],
    ['0125551112', '0125551112'],
    ['125551112', '125551112'],
    ['12555111', '12555111'],
    ['012 555 111', '012 555 111'],
    [12555111, '12555111'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j is dialled as stored: %j', (stored, dialled) => {
    expect(dialNumber(stored)).toBe(dialled);
  });
});

describe('directions', () => {
  const base = 'https://maps.example/maps';
  const from = { latitude: 11.55, longitude: 104.92 };
  const courier = { latitude: 11.57, longitude: 104.9 };

  // The blank address of two spaces is trimmed to nothing, so the courier's position takes over;
  // in the first case the address wins although a courier is given.
  it.each([
    [
      'to the delivery address, encoded',
      { address: 'St 271 & Mao Tse Toung, #12', courier },
      `${base}?saddr=11.55,104.92&daddr=St%20271%20%26%20Mao%20Tse%20Toung%2C%20%2312`,
    ],
    [
      "to the courier's position without an address",
      { address: '  ', courier },
      `${base}?saddr=11.55,104.92&daddr=11.57,104.9`,
    ],
    ['without a destination', { address: null, courier: null }, `${base}?saddr=11.55,104.92`],
  ])('%s', (_case, destination, expected) => {
    expect(directionsAddress(base, from, destination)).toBe(expected);
  });

  // A base that already holds a "?" is continued with "&", since a second "?" would break the
  // query.
  it('adds to an address that has a query already', () => {
    expect(directionsAddress(`${base}?hl=km`, from, { address: 'A', courier: null })).toBe(
      `${base}?hl=km&saddr=11.55,104.92&daddr=A`,
    );
  });
});
