import { randomBytes } from 'node:crypto';
import type { Clock } from './calendar';
import type { DB } from './database';
import { hashSecret } from './secrets';

/** The header a device secret travels in, both ways. */
export const DEVICE_ID_HEADER = 'device-id';

/** Secrets kept per partner, the newest: one per completed sign-in that has not signed out. */
const KEPT_PER_PARTNER = 50;

/** A secret as a request header carries it: one value of URL-safe text, else nothing. */
function presented(header: string | string[] | undefined): string | null {
  return typeof header === 'string' && /^[\w-]{16,128}$/.test(header) ? header : null;
}

/**
 * Device secrets: a device that has completed a sign-in gets one, and
 * presenting it later on partner-login and the SMS start is counted against
 * that device's own allowance instead of the number's, so that strangers
 * spending the number's allowance from many addresses do not keep the shop
 * out on its own phone. Only hashes are kept, each with the partner it was
 * handed to and the sign-in (token) it came with: signing that token out ends it.
 */
export class DeviceSecrets {
  constructor(
    private readonly db: DB,
    private readonly clock: Clock,
  ) {}

  /** The hash of a presented secret that is the partner's, or null (none, made up, another's). */
  known(header: string | string[] | undefined, partnerId: number): string | null {
    const secret = presented(header);
    if (secret === null) return null;
    const hash = hashSecret(secret);
    const row = this.db
      .prepare('SELECT 1 FROM device_secrets WHERE secret_hash = ? AND partner_id = ?')
      .get(hash, partnerId);
    return row ? hash : null;
  }

  /** A new secret of 128 random bits for the sign-in of `tokenHash`; only its hash is stored. */
  issue(partnerId: number, sessionId: number, tokenHash: string): string {
    const secret = randomBytes(16).toString('base64url');
    const now = this.clock();
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT INTO device_secrets (secret_hash, partner_id, token_hash, created_at)
           VALUES (?, ?, ?, ?)`,
        )
        .run(hashSecret(secret), partnerId, tokenHash, now);
      this.db.prepare('UPDATE sessions SET device_secret_at = ? WHERE id = ?').run(now, sessionId);
      this.db
        .prepare(
          `DELETE FROM device_secrets WHERE partner_id = @partnerId AND secret_hash NOT IN (
             SELECT secret_hash FROM device_secrets WHERE partner_id = @partnerId
             ORDER BY created_at DESC LIMIT @kept)`,
        )
        .run({ partnerId, kept: KEPT_PER_PARTNER });
    })();
    return secret;
  }

  /** Ends the secret handed out with a token: its device signed out. */
  endWith(tokenHash: string): void {
    this.db.prepare('DELETE FROM device_secrets WHERE token_hash = ?').run(tokenHash);
  }
}
