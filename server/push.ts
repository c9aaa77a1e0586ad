import type { ServerResponse } from 'node:http';
import type { Clock } from './calendar';
import type { DB } from './database';
import type { Language } from './language';
import type { Announcement } from './serviceTexts';
import { hashSecret, newSecret } from './secrets';

export interface PushMessage {
  title: string;
  body: string;
}

/** Messages kept for a device while none of its streams is open (a phone that is offline). */
const MAX_QUEUED = 20;

/**
 * Stand-in for the push-message service on the web: a device registers for a
 * token, listens on a server-sent-events stream, and receives `{title, body}`.
 * Device tokens are kept by hash, like every other secret.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly queued = new Map<string, PushMessage[]>();
  private readonly heartbeat: NodeJS.Timeout;
  // The language each partner last asked in: a banner sent later, by no request
  // of the shop's (a delivery that moved), is written in it.
  private readonly languages = new Map<number, Language>();

  constructor(
    private readonly db: DB,
    private readonly clock: Clock,
    /** Notices kept per partner, the newest; older ones are dropped as new ones come. */
    private readonly keptNotices = Number.POSITIVE_INFINITY,
    /** Told of the pictures of dropped notices, which may now be unreferenced. */
    private readonly noticesDropped: (pictureIds: number[]) => void = () => {},
    heartbeatMs = 25_000,
  ) {
    // A comment line now and then keeps proxies from closing an idle stream.
    this.heartbeat = setInterval(() => {
      for (const set of this.streams.values()) for (const res of set) res.write(': ping\n\n');
    }, heartbeatMs);
    this.heartbeat.unref();
  }

  register(): string {
    const token = newSecret();
    this.db
      .prepare('INSERT INTO push_devices (token_hash, created_at) VALUES (?, ?)')
      .run(hashSecret(token), this.clock());
    return token;
  }

  knows(token: string): boolean {
    return this.knowsHash(hashSecret(token));
  }

  private knowsHash(hash: string): boolean {
    return (
      this.db.prepare('SELECT 1 FROM push_devices WHERE token_hash = ?').get(hash) !== undefined
    );
  }

  /** From now on messages for the partner reach this device (one partner per device). */
  tie(tokenHash: string, partnerId: number): void {
    this.db
      .prepare('UPDATE push_devices SET partner_id = ? WHERE token_hash = ?')
      .run(partnerId, tokenHash);
  }

  /**
   * The device stops receiving the partner's messages, unless another confirmed
   * sign-in from it is still open.
   */
  untie(tokenHash: string): void {
    this.db
      .prepare(
        `UPDATE push_devices SET partner_id = NULL WHERE token_hash = @hash AND NOT EXISTS (
           SELECT 1 FROM sessions WHERE push_token_hash = @hash AND activated_at IS NOT NULL)`,
      )
      .run({ hash: tokenHash });
  }

  /** Attaches an open event stream to a known device token. */
  attach(token: string, res: ServerResponse): void {
    const hash = hashSecret(token);
    let set = this.streams.get(hash);
    if (!set) this.streams.set(hash, (set = new Set()));
    set.add(res);
    res.on('close', () => {
      set.delete(res);
      if (set.size === 0) this.streams.delete(hash);
    });
    const waiting = this.queued.get(hash);
    this.queued.delete(hash);
    for (const message of waiting ?? []) this.write(res, message);
  }

  /** Sends to one device; answers how many open streams took it, or null for an unknown token. */
  sendToToken(token: string, message: PushMessage): number | null {
    const hash = hashSecret(token);
    return this.knowsHash(hash) ? this.deliver(hash, message) : null;
  }

  /** Remembers the language of the partner's latest request. */
  heard(partnerId: number, language: Language): void {
    this.languages.set(partnerId, language);
  }

  /**
   * Sends to every device the partner is signed in on, in the partner's
   * language. What is announced to a partner is also kept among its notices, in
   * both languages, so the notice list shows it later, on a device that was
   * offline too, in whichever language it is read. A plain message has English
   * only.
   */
  sendToPartner(partnerId: number, announcement: Announcement | PushMessage): number {
    const both: Partial<Announcement> = 'en' in announcement ? announcement : { en: announcement };
    const english = both.en ?? { title: '', body: '' };
    this.db
      .prepare(
        `INSERT INTO notices (partner_id, title, photo_id, description, created_at, title_km, description_km)
         VALUES (?, ?, NULL, ?, ?, ?, ?)`,
      )
      .run(
        partnerId,
        english.title,
        english.body,
        this.clock(),
        both.km?.title ?? null,
        both.km?.body ?? null,
      );
    this.trimNotices(partnerId);
    const message = both[this.languages.get(partnerId) ?? 'en'] ?? english;
    const devices = this.db
      .prepare('SELECT token_hash FROM push_devices WHERE partner_id = ?')
      .all(partnerId) as { token_hash: string }[];
    return devices.reduce((sum, d) => sum + this.deliver(d.token_hash, message), 0);
  }

  /** Keeps the partner's newest notices only: every pick-up adds one. */
  private trimNotices(partnerId: number): void {
    if (!Number.isFinite(this.keptNotices)) return;
    const dropped = this.db
      .prepare(
        `DELETE FROM notices WHERE partner_id = @partnerId AND id NOT IN (
           SELECT id FROM notices WHERE partner_id = @partnerId
           ORDER BY created_at DESC, id DESC LIMIT @kept)
         RETURNING photo_id`,
      )
      .pluck()
      .all({ partnerId, kept: this.keptNotices }) as (number | null)[];
    const pictureIds = dropped.filter((id): id is number => id !== null);
    if (pictureIds.length > 0) this.noticesDropped(pictureIds);
  }

  private deliver(hash: string, message: PushMessage): number {
    const set = this.streams.get(hash);
    if (!set || set.size === 0) {
      const queue = this.queued.get(hash) ?? [];
      queue.push(message);
      this.queued.set(hash, queue.slice(-MAX_QUEUED));
      return 0;
    }
    for (const res of set) this.write(res, message);
    return set.size;
  }

  private write(res: ServerResponse, message: PushMessage): void {
    res.write(`data: ${JSON.stringify({ title: message.title, body: message.body })}\n\n`);
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }
}
