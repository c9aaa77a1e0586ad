import type { Linking } from './types';

export type { Linking, OpenLinkFailure, OpenLinkResult } from './types';

/*
 * On the web an address opens in a new tab, through a link so that a blocked
 * pop-up cannot leave the page half-navigated; the new page gets no handle on
 * this one.
 */
export const linking: Linking = {
  async openURL(address) {
    if (typeof document === 'undefined') return { ok: false, reason: 'unsupported' };
    try {
      const link = document.createElement('a');
      link.href = address;
      link.target = '_blank';
      link.rel = 'noopener noreferrer';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      return { ok: true };
    } catch {
      return { ok: false, reason: 'failed' };
    }
  },
};
