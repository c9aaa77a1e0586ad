import type { MessageBox, MessageBoxRequest } from './types';

/** Records the boxes; `pressButton` closes the oldest open one as its button would. */
export class FakeMessageBox implements MessageBox {
  readonly shown: MessageBoxRequest[] = [];
  private readonly open: MessageBoxRequest[] = [];

  show(request: MessageBoxRequest): void {
    this.shown.push(request);
    this.open.push(request);
  }

  showSimple(message: string): void {
    this.show({ title: '', message, buttonText: 'OK' });
  }

  /** The boxes shown so far as [title, message, button]. */
  texts(): Array<[string, string, string]> {
    return this.shown.map((box) => [box.title, box.message, box.buttonText]);
  }

  openCount(): number {
    return this.open.length;
  }

  pressButton(): void {
    const box = this.open.shift();
    if (!box) throw new Error('no message box is open');
    box.onClose?.();
  }
}
