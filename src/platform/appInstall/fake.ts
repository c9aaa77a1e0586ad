import { installState } from './state';
import type { AppInstall, InstallOutcome } from './types';

/** In memory; `offerInstall` and `newVersion` play the part of the browser. */
export class FakeAppInstall implements AppInstall {
  starts = 0;
  prompts = 0;
  reloads = 0;
  looks = 0;
  pictureClears = 0;
  answer: InstallOutcome = 'accepted';
  private readonly record = installState();

  // Fields, not methods: callers hand `state` and `subscribe` on unbound.
  start = () => {
    this.starts += 1;
  };
  state = () => this.record.get();
  subscribe = (listener: () => void) => this.record.subscribe(listener);
  promptInstall = async (): Promise<InstallOutcome> => {
    if (!this.record.get().installOffered) return 'unavailable';
    this.prompts += 1;
    this.record.set({ installOffered: false });
    return this.answer;
  };
  lookForUpdate = () => {
    this.looks += 1;
  };
  reloadToUpdate = async () => {
    this.reloads += 1;
  };
  forgetPictures = async () => {
    this.pictureClears += 1;
  };

  offerInstall() {
    this.record.set({ installOffered: true });
  }
  newVersion() {
    this.record.set({ updateReady: true });
  }
}
