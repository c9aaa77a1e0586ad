import { createHash, randomBytes } from 'node:crypto';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

interface Entry {
  etag: string;
  body: Buffer;
  encoded: Partial<Record<'br' | 'gzip', Promise<Buffer>>>;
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
 * an ETag from their content so that a client that still has the answer gets
 * a 304, and their compressed forms made once. The oldest partners go past
 * `limit`; each keeps at most `variantLimit` variants.
 */
export class AnswerCache {
  private readonly partners = new Map<number, PartnerEntries>();
  // Counts writes of partners no longer kept, so an answer read before a write never lands after it.
  private forgotten = 0;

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
    private readonly limit = 200,
    private readonly variantLimit = 24,
    private readonly tags: 'content' | 'version' = 'content',
  ) {}

  invalidate(partnerId: number): void {
    const kept = this.partners.get(partnerId);
    if (kept) {
      kept.generation += 1;
      kept.variants.clear();
    } else {
      this.forgotten += 1;
    }
  }

  /** Drops every kept answer: for writes that touch data shared by partners (couriers). */
  invalidateAll(): void {
    for (const id of this.partners.keys()) this.invalidate(id);
    this.forgotten += 1;
  }

  private partner(partnerId: number): PartnerEntries {
    let kept = this.partners.get(partnerId);
    if (kept) {
      this.partners.delete(partnerId);
    } else {
      kept = { generation: this.forgotten, variants: new Map() };
      if (this.partners.size >= this.limit) {
        this.partners.delete(this.partners.keys().next().value as number);
      }
    }
    this.partners.set(partnerId, kept);
    return kept;
  }

  /** Sends the partner's answer, made by `build` when not kept. */
  async send(
    partnerId: number,
    build: () => string | Uint8Array | Promise<string | Uint8Array>,
    request: FastifyRequest,
    reply: FastifyReply,
    variant = '',
  ): Promise<FastifyReply> {
    const kept = this.partner(partnerId);
    let entry = kept.variants.get(variant);
    if (entry) {
      kept.variants.delete(variant);
    } else {
      const generation = kept.generation;
      const forgotten = this.forgotten;
      const built = await build();
      const body = typeof built === 'string' ? Buffer.from(built) : Buffer.from(built);
      const tag =
        this.tags === 'version'
          ? `${this.run}-${(this.built += 1)}`
          : createHash('sha256').update(body).digest('base64url').slice(0, 27);
      entry = { etag: `"${tag}"`, body, encoded: {} };
      // A write while the answer was read makes it stale: sent this once, never kept.
      const current = this.partners.get(partnerId);
      const unchanged =
        current === kept && kept.generation === generation && this.forgotten === forgotten;
      if (!unchanged) return this.answer(entry, request, reply);
      if (kept.variants.size >= this.variantLimit) {
        kept.variants.delete(kept.variants.keys().next().value as string);
      }
    }
    kept.variants.set(variant, entry);
    return this.answer(entry, request, reply);
  }

  private async answer(
    entry: Entry,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply> {
    // Kept by the browser for this partner only, and asked about each time.
    reply
      .header('ETag', entry.etag)
      .header('Cache-Control', 'private, no-cache')
      .header('Vary', 'Authorization, Accept-Encoding');
    const known = request.headers['if-none-match'];
    if (known && known.split(',').some((tag) => tag.trim().replace(/^W\//, '') === entry.etag)) {
      return reply.code(304).send();
    }
    reply.type('application/json; charset=utf-8');
    const encoding = encodingFor(request.headers['accept-encoding']);
    if (encoding === null || entry.body.length < 1024) return reply.send(entry.body);
    const { body } = entry;
    // Made once per kept answer, at a brotli quality that costs little more than gzip.
    entry.encoded[encoding] ??=
      encoding === 'br'
        ? brotli(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
        : gzip(body, { level: 6 });
    return reply.header('Content-Encoding', encoding).send(await entry.encoded[encoding]);
  }
}
