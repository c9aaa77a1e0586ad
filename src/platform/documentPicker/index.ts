import type { DocumentPicker, PickResult } from './types';

export type { DocumentPicker, PickedDocument, PickError, PickResult } from './types';

import { SPREADSHEET_ACCEPT } from './types';

/**
 * The browser's file chooser, through a file input of its own that lives
 * only while the chooser is open. A chooser closed without a file answers
 * `dismissed` (the input's cancel event); one whose file cannot be read, `failed`.
 */
export const documentPicker: DocumentPicker = {
  pickSpreadsheet() {
    if (typeof document === 'undefined')
      return Promise.resolve({ ok: false, error: 'unavailable' });
    return new Promise<PickResult>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = SPREADSHEET_ACCEPT;
      input.style.display = 'none';
      input.setAttribute('data-testid', 'document-picker-input');
      let settled = false;
      const settle = (result: PickResult) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(result);
      };
      input.addEventListener('cancel', () => settle({ ok: false, error: 'dismissed' }));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          settle({ ok: false, error: 'dismissed' });
          return;
        }
        file.arrayBuffer().then(
          (buffer) =>
            settle({ ok: true, document: { name: file.name, bytes: new Uint8Array(buffer) } }),
          () => settle({ ok: false, error: 'failed' }),
        );
      });
      document.body.appendChild(input);
      try {
        input.click();
      } catch {
        settle({ ok: false, error: 'unavailable' });
      }
    });
  },
};
