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

/** What a confirmed, revoked or lapsed token carried: whose it was and its device. */
export interface SessionOwner {
  partnerId: number;
  pushTokenHash: string | null;
}

/** A confirmed, unexpired sign-in. */
export interface ActiveSession {
  partnerId: number;
  sessionId: number;
  tokenHash: string;
  /** Whether its device was handed a device secret already. */
  hasDeviceSecret: boolean;
}

const BEARER = /^Bearer\s+(\S+)\s*$/i;

/** The token of an `Authorization` header, or null. */
export function bearerToken(header: string | undefined): string | null {
  return BEARER.exec(header ?? '')?.[1] ?? null;
}

/**
 * Bearer tokens. `partner-login` hands a token out before the SMS code is
 * checked (the application needs it on the next screen), so a new token stays
 * pending — refused everywhere — until the code of the sign-in it was handed to
 * is confirmed within the pending window. A confirmed token works for the
 * lifetime setting, counted from its confirmation, or until its sign-out.
 */
export class Sessions {
  constructor(
    private readonly db: DB,
    private readonly clock: Clock,
    private readonly lifetimeMs: number,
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
    return this.signedIn(header).partnerId;
  }

  /** The active sign-in of an `Authorization` header, or a 401 refusal. */
  signedIn(header: string | undefined): ActiveSession {
    const token = bearerToken(header);
    if (token === null) throw unauthorized('bearer_required', {});
    const tokenHash = hashSecret(token);
    const row = this.db
      .prepare(
        'SELECT id, partner_id, activated_at, device_secret_at FROM sessions WHERE token_hash = ?',
      )
      .get(tokenHash) as
      | {
          id: number;
          partner_id: number;
          activated_at: number | null;
          device_secret_at: number | null;
        }
      | undefined;
    if (!row) throw unauthorized('token_invalid', {});
    if (row.activated_at === null) {
      throw unauthorized('not_confirmed', {});
    }
    if (this.clock() - row.activated_at >= this.lifetimeMs) {
      throw unauthorized('sign_in_ended', {});
    }
    return {
      partnerId: row.partner_id,
      sessionId: row.id,
      tokenHash,
      hasDeviceSecret: row.device_secret_at !== null,
    };
  }

  /**
   * The session of a token that is still waiting for the code of this national
   * phone number, or null for anything else (unknown, confirmed, lapsed, another number's).
   */
  pendingSession(token: unknown, nationalPhone: string): number | null {
    if (typeof token !== 'string' || token === '') return null;
    const row = this.db
      .prepare(
        `SELECT s.id FROM sessions s JOIN partners p ON p.id = s.partner_id
         WHERE s.token_hash = ? AND p.phone = ? AND s.activated_at IS NULL AND s.created_at > ?`,
      )
      .get(hashSecret(token), nationalPhone, this.clock() - PENDING_WINDOW_MS) as
      { id: number } | undefined;
    return row?.id ?? null;
  }

  /** Confirms one pending session; null when it has lapsed or is gone meanwhile. */
  activate(sessionId: number): SessionOwner | null {
    const now = this.clock();
    const row = this.db
      .prepare(
        `UPDATE sessions SET activated_at = ?
         WHERE id = ? AND activated_at IS NULL AND created_at > ?
         RETURNING partner_id, push_token_hash`,
      )
      .get(now, sessionId, now - PENDING_WINDOW_MS) as
      { partner_id: number; push_token_hash: string | null } | undefined;
    return row ? { partnerId: row.partner_id, pushTokenHash: row.push_token_hash } : null;
  }

  /** Ends the sign-in of a token; null when there was none. */
  revoke(token: string): SessionOwner | null {
    const row = this.db
      .prepare('DELETE FROM sessions WHERE token_hash = ? RETURNING partner_id, push_token_hash')
      .get(hashSecret(token)) as { partner_id: number; push_token_hash: string | null } | undefined;
    return row ? { partnerId: row.partner_id, pushTokenHash: row.push_token_hash } : null;
  }

  /** Removes lapsed pending tokens and ended ones; answers what the ended ones carried. */
  prune(): SessionOwner[] {
    const now = this.clock();
    this.db
      .prepare('DELETE FROM sessions WHERE activated_at IS NULL AND created_at <= ?')
      .run(now - PENDING_WINDOW_MS);
    const ended = this.db
      .prepare('DELETE FROM sessions WHERE activated_at <= ? RETURNING partner_id, push_token_hash')
      .all(now - this.lifetimeMs) as { partner_id: number; push_token_hash: string | null }[];
    return ended.map((row) => ({ partnerId: row.partner_id, pushTokenHash: row.push_token_hash }));
  }
}
