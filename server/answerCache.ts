import { createHash, randomBytes } from 'node:crypto';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

type Encoding = 'br' | 'gzip';

/** A place in an answer where a live text goes (a courier's position): its byte offset and what it is of. */
export interface Slot {
  at: number;
  id: number;
}

/** An answer as built: its bytes, and the slots its live texts are set at on each read. */
export interface Built {
  body: Buffer;
  slots: Slot[];
}

/** Answer bytes as sent, with their compressed forms made once. */
interface Shown {
  etag: string;
  body: Buffer;
  encoded: Partial<Record<Encoding, Promise<Buffer>>>;
  /** Bytes counted for it: its body and the compressed forms made so far. */
  size: number;
}

interface Entry extends Shown {
  partnerId: number;
  variant: string;
  slots: Slot[];
  /** The answer with the live texts of its latest read set, and what they were. */
  live?: Shown & { texts: string };
  /** Bytes held: the body, the live answer and their compressed forms. */
  bytes: number;
  kept: boolean;
}

/** One partner's kept answers, by variant (a period list's range), and its write count. */
interface PartnerEntries {
  generation: number;
  variants: Map<string, Entry>;
}

/** The encoding to send for an Accept-Encoding header: brotli, else gzip, else none. */
function encodingFor(accepted: string | undefined): 'br' | 'gzip' | null {
  const offered = new Map<string, number>();
  for (const part of (accepted ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    offered.set(name, q === undefined ? 1 : Number(q));
  }
  const allowed = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (allowed('br')) return 'br';
  if (allowed('gzip')) return 'gzip';
  return null;
}

/**
 * Answers kept per partner (and per variant, such as a period list's range)
 * until that partner writes something that changes them (`invalidate`), with
 * an ETag so that a client that still has the answer gets a 304, and their
 * compressed forms made once. What is kept is bounded by bytes (`maxBytes`,
 * the answers and their compressed forms together): past it the least
 * recently used answers go. At most `limit` partners' write counts are kept.
 *
 * An answer may have live parts (the positions of couriers on the way): it is
 * kept without them, and `live` sets them at each read; its ETag then changes
 * with them, so a client never keeps a moved courier where he was.
 */
export class AnswerCache {
  private readonly partners = new Map<number, PartnerEntries>();
  // Counts writes of partners no longer kept, so an answer read before a write never lands after it.
  private forgotten = 0;
  /** Kept answers, the least recently used first. */
  private readonly used = new Set<Entry>();
  private held = 0;

  /** For tags by version: this process's own prefix, so a restart never repeats one. */
  private readonly run = randomBytes(6).toString('base64url');
  private built = 0;

  /**
   * `tags`: "content" makes each ETag from the answer's bytes; "version" numbers
   * the answers as they are made instead, which spares hashing a big answer:
   * a kept answer only changes by being made anew, so each one made gets a
   * tag of its own.
   */
  constructor(
    private readonly maxBytes = 64 * 1024 * 1024,
    private readonly tags: 'content' | 'version' = 'content',
    private readonly limit = 1000,
  ) {}

  /** Bytes held now: the kept answers and their compressed forms. */
  get bytes(): number {
    return this.held;
  }

  invalidate(partnerId: number): void {
    const kept = this.partners.get(partnerId);
    if (kept) {
      kept.generation += 1;
      for (const entry of kept.variants.values()) this.drop(entry);
    } else {
      this.forgotten += 1;
    }
  }

  /** Drops every kept answer: for writes that touch data shared by partners (couriers). */
  invalidateAll(): void {
    for (const id of this.partners.keys()) this.invalidate(id);
    this.forgotten += 1;
  }

  private drop(entry: Entry): void {
    if (!entry.kept) return;
    entry.kept = false;
    this.used.delete(entry);
    this.held -= entry.bytes;
    this.partners.get(entry.partnerId)?.variants.delete(entry.variant);
  }

  /** Counts bytes an entry took on (a compressed form made), and keeps within the bound. */
  private grow(entry: Entry, bytes: number): void {
    entry.bytes += bytes;
    if (!entry.kept) return;
    this.held += bytes;
    for (const oldest of this.used) {
      if (this.held <= this.maxBytes) break;
      this.drop(oldest);
    }
  }

  private partner(partnerId: number): PartnerEntries {
    let kept = this.partners.get(partnerId);
    if (kept) {
      this.partners.delete(partnerId);
    } else {
      kept = { generation: this.forgotten, variants: new Map() };
      if (this.partners.size >= this.limit) {
        const [oldestId, oldest] = this.partners.entries().next().value as [number, PartnerEntries];
        for (const entry of oldest.variants.values()) this.drop(entry);
        this.partners.delete(oldestId);
        this.forgotten += 1;
      }
    }
    this.partners.set(partnerId, kept);
    return kept;
  }

  /**
   * Sends the partner's answer, made by `build` when not kept. `live` answers
   * the texts of an answer's slots, by their ids, for now.
   */
  async send(
    partnerId: number,
    build: () => string | Uint8Array | Built | Promise<string | Uint8Array | Built>,
    request: FastifyRequest,
    reply: FastifyReply,
    variant = '',
    live?: (ids: number[]) => string[],
  ): Promise<FastifyReply> {
    const kept = this.partner(partnerId);
    let entry = kept.variants.get(variant);
    if (entry) {
      this.used.delete(entry);
      this.used.add(entry);
      return this.answer(entry, this.shown(entry, live), request, reply);
    }
    const generation = kept.generation;
    const forgotten = this.forgotten;
    const built = await build();
    const { body, slots } =
      typeof built === 'string'
        ? { body: Buffer.from(built), slots: [] }
        : built instanceof Uint8Array
          ? { body: Buffer.from(built), slots: [] }
          : built;
    const tag =
      this.tags === 'version'
        ? `${this.run}-${(this.built += 1)}`
        : createHash('sha256').update(body).digest('base64url').slice(0, 27);
    entry = {
      etag: `"${tag}"`,
      body,
      encoded: {},
      size: body.length,
      partnerId,
      variant,
      slots,
      bytes: 0,
      kept: false,
    };
    // A write while the answer was read makes it stale: sent this once, never kept.
    const current = this.partners.get(partnerId);
    const unchanged =
      current === kept && kept.generation === generation && this.forgotten === forgotten;
    if (unchanged) {
      const before = kept.variants.get(variant);
      if (before) this.drop(before);
      kept.variants.set(variant, entry);
      entry.kept = true;
      this.used.add(entry);
    }
    this.grow(entry, body.length);
    return this.answer(entry, this.shown(entry, live), request, reply);
  }

  /** The entry as sent now: with its live texts set, when it has slots. */
  private shown(entry: Entry, live: ((ids: number[]) => string[]) | undefined): Shown {
    if (entry.slots.length === 0 || !live) return entry;
    const texts = live(entry.slots.map((slot) => slot.id));
    const joined = texts.join('\n');
    if (entry.live?.texts === joined) return entry.live;
    const parts: Buffer[] = [];
    let from = 0;
    entry.slots.forEach((slot, i) => {
      parts.push(entry.body.subarray(from, slot.at), Buffer.from(texts[i]));
      from = slot.at;
    });
    parts.push(entry.body.subarray(from));
    const body = Buffer.concat(parts);
    const mark = createHash('sha256').update(joined).digest('base64url').slice(0, 12);
    const before = entry.live?.size ?? 0;
    entry.live = {
      etag: `${entry.etag.slice(0, -1)}.${mark}"`,
      body,
      encoded: {},
      size: body.length,
      texts: joined,
    };
    this.grow(entry, body.length - before);
    return entry.live;
  }

  private async answer(
    entry: Entry,
    shown: Shown,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply> {
    // Kept by the browser for this partner only, and asked about each time.
    reply
      .header('ETag', shown.etag)
      .header('Cache-Control', 'private, no-cache')
      .header('Vary', 'Authorization, Accept-Encoding');
    const known = request.headers['if-none-match'];
    if (known && known.split(',').some((tag) => tag.trim().replace(/^W\//, '') === shown.etag)) {
      return reply.code(304).send();
    }
    reply.type('application/json; charset=utf-8');
    const encoding = encodingFor(request.headers['accept-encoding']);
    if (encoding === null || shown.body.length < 1024) return reply.send(shown.body);
    const { body } = shown;
    let encoded = shown.encoded[encoding];
    if (!encoded) {
      // Made once per kept answer, at a brotli quality that costs little more than gzip.
      encoded = shown.encoded[encoding] =
        encoding === 'br'
          ? brotli(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
          : gzip(body, { level: 6 });
      encoded.then(
        (bytes) => {
          // Not counted for a live answer that a later read has replaced already.
          if (shown !== entry && entry.live !== shown) return;
          shown.size += bytes.length;
          this.grow(entry, bytes.length);
        },
        // The request that made it is told; later ones make it again.
        () => delete shown.encoded[encoding],
      );
    }
    return reply.header('Content-Encoding', encoding).send(await encoded);
  }
}
