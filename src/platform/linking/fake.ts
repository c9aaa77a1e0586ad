import type { Linking, OpenLinkResult } from './types';

/** Records the addresses opened; `answer` is what every call gives back. */
export class FakeLinking implements Linking {
  readonly opened: string[] = [];
  answer: OpenLinkResult = { ok: true };

  async openURL(address: string): Promise<OpenLinkResult> {
    this.opened.push(address);
    return this.answer;
  }
}
