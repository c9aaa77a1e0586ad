/*
 * Checks what is decided for a scene address from its key and the sign-in state, and how one
 * address is held until it is taken.
 */
import { describe, expect, it } from 'vitest';
import { decideAddress, keepAddress, takeKeptAddress } from './addressGate';

describe('scene address rules', () => {
  // The sign-in matters just for rows ruled neither `no` nor `open`: PartnerReceiveScreen turns
  // from keep to open, while VerificationCodeScreen is ignored either way.
  it.each([
    // key, signed in, decision
    ['PartnerReceiveScreen', false, 'keep'],
    ['PartnerReceiveScreen', true, 'open'],
    ['PartnerOnDeliveryScreen', false, 'keep'],
    ['PartnerOnDeliveryScreen', true, 'open'],
    ['PartnerSetUpAccountScreen', false, 'keep'],
    ['HomeScreen', false, 'keep'],
    ['EnterPhoneNumberScreen', false, 'open'],
    ['ChooseLanguageScreen', true, 'open'],
    ['VerificationCodeScreen', false, 'ignore'],
    ['VerificationCodeScreen', true, 'ignore'],
    ['LaunchScreen', true, 'ignore'],
    ['NoSuchScreen', true, 'ignore'],
    [null, true, 'ignore'],
  ] as const)('%s, signed in %s: %s', (key, signedIn, action) => {
    expect(decideAddress(key, signedIn).action).toBe(action);
  });

  it('keeps one address, the latest, and hands it out once', () => {
    keepAddress('PartnerReceiveScreen');
    keepAddress('SettingScreen');
    expect(takeKeptAddress()).toBe('SettingScreen');
    expect(takeKeptAddress()).toBeNull();
  });
});
