import type { Clock } from './calendar';
import type { DB } from './database';
import { ApiError } from './errors';
import { type Code, said } from './serviceTexts';
import { hashSecret, newSecret, newSmsCode } from './secrets';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;
export const START_WINDOW_MS = 10 * 60 * 1000;

/** Cambodian numbers in international form: +855 and 8 or 9 national digits without the 0. */
const E164_KH = /^\+855[1-9]\d{7,8}$/;

export interface OutboxEntry {
  phoneNumber: string;
  code: string;
  verificationId: string;
  sentAt: string;
}

export interface SignedInUser {
  uid: string;
  phoneNumber: string;
}

const authError = (
  status: number,
  code: string,
  message: Code,
  retryAfterSeconds?: number,
): ApiError => new ApiError(status, said(message, {}), `auth/${code}`, retryAfterSeconds);

/** How a sign-in reaches the delivery service's tokens. */
export interface SignInTokens {
  /** The pending token's session if `token` waits for this national number's code, else null. */
  pendingSession(token: unknown, nationalPhone: string): number | null;
  /** Confirms that session; false when it lapsed meanwhile. */
  confirm(sessionId: number): boolean;
  /** The hash of a presented device secret of this national number's partner, or null. */
  knownDevice(header: string | string[] | undefined, nationalPhone: string): string | null;
}

/**
 * Stand-in for the SMS-code sign-in service. Starting sends a six-digit code
 * (printed on the console; in development mode also kept in an outbox for the
 * browser tests); confirming it signs the number in. The database keeps only
 * hashes: the code is hashed together with its handle, so it cannot be
 * recovered from a copy of the database.
 *
 * A start names the pending `partner-login` token of the sign-in, and its
 * code confirms that one token only: a token fetched by someone else for the
 * same number stays pending and lapses.
 */
export class SmsSignIn {
  private readonly outboxEntries: OutboxEntry[] = [];

  constructor(
    private readonly db: DB,
    private readonly clock: Clock,
    private readonly keepOutbox: boolean,
    private readonly print: (line: string) => void,
    private readonly tokens: SignInTokens,
    /** Codes sent to one number within the start window. */
    private readonly maxStarts: number,
  ) {}

  /**
   * Sends a code. `device` is the request's `Device-Id`: a known device of the
   * number is counted against its own allowance, never the number's budget.
   */
  start(phoneNumber: unknown, accessToken: unknown, device?: string | string[]): string {
    if (typeof phoneNumber !== 'string' || !E164_KH.test(phoneNumber)) {
      throw authError(400, 'invalid-phone-number', 'sms_phone_form');
    }
    // Checked before the quota is counted: without a token of its own nobody can
    // use up a number's codes.
    const sessionId = this.tokens.pendingSession(accessToken, nationalForm(phoneNumber));
    if (sessionId === null) {
      throw authError(400, 'invalid-app-credential', 'sms_not_pending');
    }
    const now = this.clock();
    const deviceHash = this.tokens.knownDevice(device, nationalForm(phoneNumber));
    const recent = this.db
      .prepare(
        `SELECT COUNT(*) AS n FROM sms_verifications
         WHERE phone_number = @phoneNumber AND created_at > @since
           AND (device_hash = @deviceHash OR (@deviceHash IS NULL AND device_hash IS NULL))`,
      )
      .get({ phoneNumber, since: now - START_WINDOW_MS, deviceHash }) as { n: number };
    if (recent.n >= this.maxStarts) {
      // The number (or its known device) may ask again once enough of the codes
      // counted above have left the window.
      const freeing = this.db
        .prepare(
          `SELECT created_at FROM sms_verifications
           WHERE phone_number = @phoneNumber AND created_at > @since
             AND (device_hash = @deviceHash OR (@deviceHash IS NULL AND device_hash IS NULL))
           ORDER BY created_at LIMIT 1 OFFSET @skipped`,
        )
        .get({
          phoneNumber,
          since: now - START_WINDOW_MS,
          deviceHash,
          skipped: recent.n - this.maxStarts,
        }) as { created_at: number } | undefined;
      const wait = (freeing?.created_at ?? now) + START_WINDOW_MS - now;
      throw authError(
        429,
        'too-many-requests',
        'sms_too_many_codes',
        Math.max(1, Math.ceil(wait / 1000)),
      );
    }
    const handle = newSecret();
    const code = newSmsCode();
    this.db
      .prepare(
        `INSERT INTO sms_verifications
           (handle_hash, phone_number, code_hash, created_at, session_id, device_hash)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(hashSecret(handle), phoneNumber, codeHash(handle, code), now, sessionId, deviceHash);
    // The console is this stand-in's SMS channel.
    this.print(`SMS to ${phoneNumber}: your verification code is ${code}`);
    if (this.keepOutbox) {
      this.outboxEntries.push({
        phoneNumber,
        code,
        verificationId: handle,
        sentAt: new Date(now).toISOString(),
      });
    }
    return handle;
  }

  confirm(verificationId: unknown, code: unknown): SignedInUser {
    if (typeof verificationId !== 'string' || verificationId === '') {
      throw authError(400, 'invalid-verification-id', 'sms_verification_missing');
    }
    const row = this.db
      .prepare(
        `SELECT id, phone_number, code_hash, created_at, used_at, wrong_tries, session_id
         FROM sms_verifications WHERE handle_hash = ?`,
      )
      .get(hashSecret(verificationId)) as
      | {
          id: number;
          phone_number: string;
          code_hash: string;
          created_at: number;
          used_at: number | null;
          wrong_tries: number;
          session_id: number | null;
        }
      | undefined;
    if (!row) throw authError(400, 'invalid-verification-id', 'sms_verification_unknown');
    const now = this.clock();
    if (row.used_at !== null || now - row.created_at > CODE_LIFETIME_MS) {
      throw authError(400, 'code-expired', 'sms_code_expired');
    }
    if (row.wrong_tries >= MAX_WRONG_TRIES) {
      throw authError(429, 'too-many-requests', 'sms_too_many_wrong');
    }
    if (typeof code !== 'string' || codeHash(verificationId, code) !== row.code_hash) {
      this.db
        .prepare('UPDATE sms_verifications SET wrong_tries = wrong_tries + 1 WHERE id = ?')
        .run(row.id);
      throw authError(400, 'invalid-verification-code', 'sms_code_incorrect');
    }
    // Single use: the update only wins while the row is still unused; the code and
    // its token are used up together or not at all.
    const outcome = this.db.transaction(() => {
      const used = this.db
        .prepare('UPDATE sms_verifications SET used_at = ? WHERE id = ? AND used_at IS NULL')
        .run(now, row.id);
      if (used.changes === 0) return 'used';
      if (row.session_id === null || !this.tokens.confirm(row.session_id)) return 'lapsed';
      return 'confirmed';
    })();
    if (outcome === 'used') {
      throw authError(400, 'code-expired', 'sms_code_used');
    }
    if (outcome === 'lapsed') {
      throw authError(400, 'code-expired', 'sms_lapsed');
    }
    return { uid: this.uidOf(row.phone_number), phoneNumber: row.phone_number };
  }

  /** Forgets codes older than both the code lifetime and the start-counting window. */
  prune(): void {
    this.db
      .prepare('DELETE FROM sms_verifications WHERE created_at <= ?')
      .run(this.clock() - Math.max(CODE_LIFETIME_MS, START_WINDOW_MS));
  }

  outbox(): OutboxEntry[] {
    return [...this.outboxEntries];
  }

  private uidOf(phoneNumber: string): string {
    const known = this.db
      .prepare('SELECT uid FROM sms_users WHERE phone_number = ?')
      .get(phoneNumber) as { uid: string } | undefined;
    if (known) return known.uid;
    const uid = newSecret().slice(0, 28);
    this.db
      .prepare('INSERT INTO sms_users (phone_number, uid) VALUES (?, ?)')
      .run(phoneNumber, uid);
    return uid;
  }
}

function codeHash(handle: string, code: string): string {
  return hashSecret(`${handle}:${code}`);
}

/** "+85512345678" → "012345678", the national form partner phones are stored in. */
export function nationalForm(phoneNumber: string): string {
  return `0${phoneNumber.slice('+855'.length)}`;
}
