import type { DocumentPicker, PickResult } from './types';

/** Answers the picks queued in `results`, in order; a dismissal once they run out. */
export class FakeDocumentPicker implements DocumentPicker {
  readonly results: PickResult[] = [];
  picks = 0;

  /** Queues a picked file. */
  willPick(name: string, bytes: Uint8Array | string): this {
    const data = typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes;
    this.results.push({ ok: true, document: { name, bytes: data } });
    return this;
  }

  async pickSpreadsheet(): Promise<PickResult> {
    this.picks += 1;
    return this.results.shift() ?? { ok: false, error: 'dismissed' };
  }
}
