import { createHash } from 'node:crypto';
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
 * Answers kept per partner until that partner writes something that changes
 * them (`invalidate`), with an ETag from their content so that a client that
 * still has the answer gets a 304, and their compressed forms made once.
 * The oldest entries go past `limit`.
 */
export class AnswerCache {
  private readonly entries = new Map<number, Entry>();

  constructor(private readonly limit = 200) {}

  invalidate(partnerId: number): void {
    this.entries.delete(partnerId);
  }

  /** Sends the partner's answer, made by `build` when not kept. */
  async send(
    partnerId: number,
    build: () => string,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply> {
    let entry = this.entries.get(partnerId);
    if (entry) {
      this.entries.delete(partnerId);
    } else {
      const body = Buffer.from(build());
      const digest = createHash('sha256').update(body).digest('base64url').slice(0, 27);
      entry = { etag: `"${digest}"`, body, encoded: {} };
      if (this.entries.size >= this.limit) {
        this.entries.delete(this.entries.keys().next().value as number);
      }
    }
    this.entries.set(partnerId, entry);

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
    entry.encoded[encoding] ??=
      encoding === 'br'
        ? brotli(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
        : gzip(body);
    return reply.header('Content-Encoding', encoding).send(await entry.encoded[encoding]);
  }
}
