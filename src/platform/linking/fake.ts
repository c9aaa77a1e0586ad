import type { Linking, OpenLinkResult } from './types';

/** Records the addresses opened; `answer` is what every call gives back. */
export class FakeLinking implements Linking {
  readonly opened: string[] = [];
  answer: OpenLinkResult = { ok: true };
  /** "telprompt:" plays an iPhone. */
  dialerScheme: 'tel:' | 'telprompt:' = 'tel:';

  async openURL(address: string): Promise<OpenLinkResult> {
    this.opened.push(address);
    return this.answer;
  }

  dialerAddress(phone: string): string {
    return `${this.dialerScheme}${phone}`;
  }
}
