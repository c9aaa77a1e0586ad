import type { Toast } from './types';

/** Records the toasts shown. */
export class FakeToast implements Toast {
  readonly shown: string[] = [];

  showShort(message: string): void {
    this.shown.push(message);
  }
}
