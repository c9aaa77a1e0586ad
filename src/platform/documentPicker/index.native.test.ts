/*
 * Runs the phone picker against a fake library, following a file from the pick through the cache
 * copy to its decoded bytes, and then the two ways a pick can be rejected.
 */
import { describe, expect, it, vi } from 'vitest';
import { documentPicker } from './index.native';
import { keepLocalCopy, pick, readFile } from './library.native';

vi.mock('./library.native', () => ({
  pick: vi.fn(),
  keepLocalCopy: vi.fn(),
  readFile: vi.fn(),
  types: { xlsx: 'xlsx', csv: ['text/csv'], plainText: 'text/plain' },
  errorCodes: { OPERATION_CANCELED: 'OPERATION_CANCELED' },
  // Must tell errors by their `code` property: a plain Error has none and so ends as `failed`,
  // while the cancel code ends as `dismissed`.
  isErrorWithCode: (error: unknown) =>
    typeof error === 'object' && error !== null && 'code' in error,
}));

describe('the phone’s document picker', () => {
  it('copies the picked file into the cache and reads its bytes', async () => {
    vi.mocked(pick).mockResolvedValue([{ uri: 'content://docs/1', name: 'orders.xlsx' }] as never);
    vi.mocked(keepLocalCopy).mockResolvedValue([
      {
        status: 'success',
        sourceUri: 'content://docs/1',
        localUri: 'file:///cache/orders%20x.xlsx',
      },
    ] as never);
    vi.mocked(readFile).mockResolvedValue(btoa('PK\u0003\u0004'));
    const result = await documentPicker.pickSpreadsheet();
    expect(readFile).toHaveBeenCalledWith('/cache/orders x.xlsx', 'base64');
    // The name comes from the pick, not from the cached copy, whose name differs here.
    expect(result.ok && result.document.name).toBe('orders.xlsx');
    expect(result.ok && Array.from(result.document.bytes)).toEqual([0x50, 0x4b, 3, 4]);
  });

  it.each([
    ['closed', Object.assign(new Error('cancelled'), { code: 'OPERATION_CANCELED' }), 'dismissed'],
    ['broken', new Error('no activity'), 'failed'],
  ])('answers a picker %s as %s', async (_case, error, answer) => {
    vi.mocked(pick).mockRejectedValue(error);
    await expect(documentPicker.pickSpreadsheet()).resolves.toEqual({ ok: false, error: answer });
  });
});
