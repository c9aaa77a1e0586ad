/*
 * Plays the user's part in the browser's file chooser: each test starts a pick, finds the hidden
 * input it added to the page and fires the event that settles the promise.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { documentPicker } from './index';

const input = () => document.querySelector<HTMLInputElement>('input[type="file"]')!;

afterEach(() => {
  document.querySelectorAll('input[type="file"]').forEach((element) => element.remove());
});

describe('the browser’s file chooser', () => {
  it('offers spreadsheets and answers the chosen file’s name and bytes', async () => {
    // Not awaited yet, since the promise settles only after an event below; the input is already
    // on the page when this call returns.
    const picked = documentPicker.pickSpreadsheet();
    expect(input().accept).toContain('.xlsx');
    expect(input().accept).toContain('.csv');
    const file = new File(['Phone\n012345678\n'], 'orders.csv', { type: 'text/csv' });
    // A script cannot assign a plain array to `files`, so the property is redefined on this one
    // input.
    Object.defineProperty(input(), 'files', { value: [file] });
    input().dispatchEvent(new Event('change'));
    const result = await picked;
    expect(result.ok && result.document.name).toBe('orders.csv');
    expect(result.ok && new TextDecoder().decode(result.document.bytes)).toBe('Phone\n012345678\n');
    // The chooser's input is gone once it answered.
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('answers a chooser closed without a file as dismissed', async () => {
    const picked = documentPicker.pickSpreadsheet();
    input().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toEqual({ ok: false, error: 'dismissed' });
  });
});
