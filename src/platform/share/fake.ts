/*
 * Stands in for the share sheet in tests without opening anything: a call adds its file to the
 * list for that kind and answers the current `result`, a success until a test assigns another,
 * which later calls then get.
 */
import type { DataFile, TextFile } from '../pictureFolder/types';
import type { ShareFile, ShareResult, ShareSheet } from './types';

/** Records what was shared and answers `result`. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareFile[] = [];
  readonly sharedTexts: TextFile[] = [];
  readonly sharedData: DataFile[] = [];
  result: ShareResult = { ok: true, outcome: 'shared' };

  async shareFile(file: ShareFile): Promise<ShareResult> {
    this.shared.push(file);
    return this.result;
  }

  async shareTextFile(file: TextFile): Promise<ShareResult> {
    this.sharedTexts.push(file);
    return this.result;
  }

  async shareDataFile(file: DataFile): Promise<ShareResult> {
    this.sharedData.push(file);
    return this.result;
  }
}
