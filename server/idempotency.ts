import { createHash } from 'node:crypto';
import type { Clock } from './calendar';
import type { DB } from './database';
import { ApiError, badRequest } from './errors';
import { said } from './serviceTexts';

/** The operations that honour an `Idempotency-Key`, as every API answer names them. */
export const IDEMPOTENT_OPERATIONS = ['partner-add-new-pick-up'] as const;

const KEY_FORM = /^[A-Za-z0-9_-]{8,128}$/;

/** The request's key, or null without one; a malformed key is refused rather than ignored. */
export function idempotencyKeyOf(header: string | string[] | undefined): string | null {
  if (header === undefined) return null;
  if (typeof header !== 'string' || !KEY_FORM.test(header)) {
    throw badRequest('key_form', {});
  }
  return header;
}

/**
 * The body in one writing: object keys sorted, numbers as JSON.stringify
 * writes them (the parse already made `20.0` and `2e1` the number 20). Two
 * bodies that mean the same are the same text, whatever their order or spacing.
 */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const names = Object.keys(value).sort();
    const fields = names.map(
      (name) =>
        `${JSON.stringify(name)}:${canonicalJson((value as Record<string, unknown>)[name])}`,
    );
    return `{${fields.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** What a key is bound to: the request body's meaning, whatever its key order or spacing. */
export function requestHash(body: unknown): string {
  return createHash('sha256').update(canonicalJson(body)).digest('hex');
}

export interface StoredAnswer {
  statusCode: number;
  /** The answer's JSON text (its message in English, told in the caller's language when sent). */
  answer: string;
}

/**
 * Keys of the pick-ups, in the database. `find` and `remember` are meant for
 * one transaction together with the writes of the request, so that a key is
 * stored exactly when its deliveries are.
 */
export class IdempotencyKeys {
  constructor(
    private readonly db: DB,
    private readonly clock: Clock,
    /** How long a key answers with its first answer; older keys are pruned. */
    private readonly lifetimeMs: number,
  ) {}

  /**
   * The answer stored for the partner's key, or null for a key not seen (or
   * lapsed: it is forgotten here, so that it can be stored again). The same
   * key with another body is refused with 409.
   */
  find(partnerId: number, key: string, hash: string): StoredAnswer | null {
    this.db
      .prepare('DELETE FROM idempotency_keys WHERE partner_id = ? AND key = ? AND created_at <= ?')
      .run(partnerId, key, this.clock() - this.lifetimeMs);
    const row = this.db
      .prepare(
        'SELECT request_hash, status_code, answer FROM idempotency_keys WHERE partner_id = ? AND key = ?',
      )
      .get(partnerId, key) as
      { request_hash: string; status_code: number; answer: string } | undefined;
    if (!row) return null;
    if (row.request_hash !== hash) {
      throw new ApiError(409, said('key_reused', {}));
    }
    return { statusCode: row.status_code, answer: row.answer };
  }

  remember(partnerId: number, key: string, hash: string, stored: StoredAnswer): void {
    this.db
      .prepare(
        `INSERT INTO idempotency_keys (partner_id, key, request_hash, status_code, answer, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(partnerId, key, hash, stored.statusCode, stored.answer, this.clock());
  }

  prune(): void {
    this.db
      .prepare('DELETE FROM idempotency_keys WHERE created_at <= ?')
      .run(this.clock() - this.lifetimeMs);
  }
}
