import type { Linking } from './types';

export type { Linking, OpenLinkFailure, OpenLinkResult } from './types';

// Addresses the system hands to another application; a new tab would stay blank.
const SYSTEM_SCHEMES = /^(tel|telprompt|sms|mailto):/i;

/*
 * On the web an address opens through a link, so that a blocked pop-up cannot
 * leave the page half-navigated: a page in a new tab, which gets no handle on
 * this one; a dialler address in place, where the browser hands it on.
 */
export const linking: Linking = {
  async openURL(address) {
    if (typeof document === 'undefined') return { ok: false, reason: 'unsupported' };
    try {
      const link = document.createElement('a');
      link.href = address;
      if (!SYSTEM_SCHEMES.test(address)) {
        link.target = '_blank';
        link.rel = 'noopener noreferrer';
      }
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      return { ok: true };
    } catch {
      return { ok: false, reason: 'failed' };
    }
  },
  dialerAddress: (phone) => `tel:${phone}`,
};
