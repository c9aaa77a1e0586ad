/*
 * Asks the system whether it can open an address before opening it, and turns a "no" or a throw
 * into a result, so openURL does not reject.
 */
import { Linking as NativeLinking, Platform } from 'react-native';
import type { Linking } from './types';

export type { Linking, OpenLinkFailure, OpenLinkResult } from './types';

export const linking: Linking = {
  async openURL(address) {
    try {
      if (!(await NativeLinking.canOpenURL(address))) return { ok: false, reason: 'unsupported' };
      await NativeLinking.openURL(address);
      return { ok: true };
    } catch {
      return { ok: false, reason: 'failed' };
    }
  },
  dialerAddress: (phone) => `${Platform.OS === 'ios' ? 'telprompt:' : 'tel:'}${phone}`,
};
