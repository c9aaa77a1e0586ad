import type { ShareFile, ShareResult, ShareSheet } from './types';

/** Records what was shared and answers `result`. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareFile[] = [];
  result: ShareResult = { ok: true, outcome: 'shared' };

  async shareFile(file: ShareFile): Promise<ShareResult> {
    this.shared.push(file);
    return this.result;
  }
}
