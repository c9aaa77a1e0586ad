import type { Clock } from './calendar';
import type { DB } from './database';
import { unauthorized } from './errors';
import { hashSecret, newSecret } from './secrets';

/** How long a partner-login token waits for its SMS code before it can never be used. */
export const PENDING_WINDOW_MS = 10 * 60 * 1000;

export interface LoginDevice {
  pushToken: string | null;
  deviceType: string | null;
  deviceVersion: string | null;
  currentLat: number | null;
  currentLon: number | null;
}

/**
 * Bearer tokens. `partner-login` hands a token out before the SMS code is
 * checked (the application needs it on the next screen), so a new token stays
 * pending — refused everywhere — until a code for the same phone number is
 * confirmed within the pending window.
 */
export class Sessions {
  constructor(
    private readonly db: DB,
    private readonly clock: Clock,
  ) {}

  issue(partnerId: number, device: LoginDevice): string {
    const token = newSecret();
    this.db
      .prepare(
        `INSERT INTO sessions (token_hash, partner_id, created_at, device_type, device_version,
           current_lat, current_lon, push_token_hash)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        hashSecret(token),
        partnerId,
        this.clock(),
        device.deviceType,
        device.deviceVersion,
        device.currentLat,
        device.currentLon,
        device.pushToken === null ? null : hashSecret(device.pushToken),
      );
    return token;
  }

  /** The partner of an `Authorization` header, or a 401 refusal. */
  authenticate(header: string | undefined): number {
    const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
    if (!m) throw unauthorized('Authorization with a bearer token is required');
    const row = this.db
      .prepare('SELECT partner_id, activated_at FROM sessions WHERE token_hash = ?')
      .get(hashSecret(m[1])) as { partner_id: number; activated_at: number | null } | undefined;
    if (!row) throw unauthorized('The token is not valid');
    if (row.activated_at === null) {
      throw unauthorized('The sign-in has not been confirmed with the SMS code');
    }
    return row.partner_id;
  }

  /**
   * Activates the pending tokens of the partner with this national phone number
   * issued within the window; answers the push-token hashes they carried.
   */
  activate(nationalPhone: string): { partnerId: number; pushTokenHashes: string[] } | null {
    const partner = this.db
      .prepare('SELECT id FROM partners WHERE phone = ?')
      .get(nationalPhone) as { id: number } | undefined;
    if (!partner) return null;
    const now = this.clock();
    const pending = this.db
      .prepare(
        `SELECT id, push_token_hash FROM sessions
         WHERE partner_id = ? AND activated_at IS NULL AND created_at >= ?`,
      )
      .all(partner.id, now - PENDING_WINDOW_MS) as { id: number; push_token_hash: string | null }[];
    const update = this.db.prepare('UPDATE sessions SET activated_at = ? WHERE id = ?');
    for (const s of pending) update.run(now, s.id);
    return {
      partnerId: partner.id,
      pushTokenHashes: pending.flatMap((s) => (s.push_token_hash ? [s.push_token_hash] : [])),
    };
  }
}
