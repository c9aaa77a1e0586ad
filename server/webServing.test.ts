/*
 * Checks over real HTTP how the service sends a small web build and its own JSON answers:
 * compression, cache headers, revalidation and the refusal of source maps. The build is written to
 * a temp folder before the service starts, because the compressed copies are made when the web
 * build is registered. The tests share that one service and a token from a single sign-in. Answers
 * are fetched as raw bytes and decoded separately, so the encoding header and the content are each
 * checked.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './testSupport';

let t: TestService;
let webRoot: string;
let token: string;
/**
 * 200 paragraphs of 19 characters make 3800, well over the 1024 bytes below which `precompress`
 * skips a file.
 */
const page = `<!doctype html><title>ZAVO</title>${'<p>ZAVO Express</p>'.repeat(200)}`;
const script = `console.log(${JSON.stringify('x'.repeat(5000))});`;
/**
 * The part after the hyphen has exactly the 8 characters that the `HASHED` pattern asks for at
 * least; a shorter one would be served as `no-cache`.
 */
const ASSET = '/assets/index-Bq3x_9Zk.js';
// The offline worker and the manifest keep their names from build to build.
const worker = `self.addEventListener("fetch",()=>{});/*${'w'.repeat(3000)}*/`;
/**
 * Stays under 1024 bytes, so no compressed copy is written although its extension is compressible.
 */
const manifest = JSON.stringify({ name: 'ZAVO Express Partner', start_url: '/' });

beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'zavo-web-'));
  fs.mkdirSync(path.join(webRoot, 'assets'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), page);
  fs.writeFileSync(path.join(webRoot, ASSET), script);
  fs.writeFileSync(path.join(webRoot, `${ASSET}.map`), '{"version":3}');
  fs.writeFileSync(path.join(webRoot, 'sw.js'), worker);
  fs.writeFileSync(path.join(webRoot, 'manifest.webmanifest'), manifest);
  // Overrides the helper's default `webRoot`, which points at a folder named `no-web-build`.
  t = await startTestService({ webRoot });
  token = await t.signIn();
});
afterAll(async () => {
  // `stop` removes only the service's data folder, so the web folder is deleted separately.
  await t.stop();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

/** A GET that shows the bytes as sent: fetch would undo the compression. */
function get(route: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      // Resolves for every status, 304 and 404 included; only a request error rejects.
      http
        .get(`${t.service.url}${route}`, { headers }, (res) => {
          const chunks: Buffer[] = [];
          // Chunks stay buffers until joined, since turning compressed bytes into text would
          // corrupt them.
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              body: Buffer.concat(chunks),
            }),
          );
        })
        .on('error', reject);
    },
  );
}

const decoded = (answer: { headers: http.IncomingHttpHeaders; body: Buffer }) => {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(answer.body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(answer.body).toString();
  return answer.body.toString();
};

describe('the web build', () => {
  it.each<[string, string | undefined]>([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('is sent precompressed to a browser that accepts %s', async (accepted, encoding) => {
    for (const [route, content] of [
      ['/', page],
      [ASSET, script],
    ]) {
      const answer = await get(route, { 'Accept-Encoding': accepted });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      // Expected for the uncompressed answer too: a shared cache must know that the same address
      // has several encodings.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(decoded(answer)).toBe(content);
    }
    // Each compressible file gets both copies; one of each kind is looked up on disk here.
    expect(fs.existsSync(path.join(webRoot, `${ASSET}.br`))).toBe(true);
    expect(fs.existsSync(path.join(webRoot, 'index.html.gz'))).toBe(true);
  });

  it('keeps hashed assets for a year and has index.html asked about each time', async () => {
    const asset = await get(ASSET, { 'Accept-Encoding': 'br' });
    // 365 × 24 × 60 × 60 = 31536000 seconds.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const index = await get('/', { 'Accept-Encoding': 'br' });
    expect(index.headers['cache-control']).toBe('no-cache');
    // Repeats whichever validator the server sent, so the check does not depend on ETags being
    // enabled.
    const validator: Record<string, string> = index.headers.etag
      ? { 'If-None-Match': index.headers.etag }
      : { 'If-Modified-Since': String(index.headers['last-modified']) };
    const again = await get('/', { 'Accept-Encoding': 'br', ...validator });
    expect(again.status).toBe(304);
  });

  // An undefined encoding in the last column leaves the header unchecked for that row; the content
  // is still compared.
  it.each([
    ['/sw.js', worker, /^(?:application|text)\/javascript/, 'br'],
    ['/manifest.webmanifest', manifest, /^application\/manifest\+json/, undefined],
  ])(
    'has the browser ask about %s each time, so a new build is found at once',
    async (route, content, type, encoding) => {
      const answer = await get(route, { 'Accept-Encoding': 'br, gzip' });
      expect(answer.status).toBe(200);
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(answer.headers['content-type']).toMatch(type);
      if (encoding) expect(answer.headers['content-encoding']).toBe(encoding);
      expect(decoded(answer)).toBe(content);
      const again = await get(route, {
        'Accept-Encoding': 'br, gzip',
        'If-None-Match': String(answer.headers.etag),
      });
      expect(again.status).toBe(304);
    },
  );

  it('does not serve source maps', async () => {
    // The map was written to disk in `beforeAll`, so this 404 comes from the request hook and not
    // from a missing file.
    const answer = await get(`${ASSET}.map`);
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.body.toString())).toEqual({
      status: false,
      message: expect.any(String),
    });
  });
});

describe('service answers', () => {
  it('travel compressed above a small size, and small ones as they are', async () => {
    const big = await get('/api/partner-me', {
      Authorization: `Bearer ${token}`,
      'Accept-Encoding': 'br, gzip',
    });
    expect(big.headers['content-encoding']).toBe('br');
    expect(JSON.parse(decoded(big)).status).toBe(true);
    // Without a token the same route gives a short 401 body, which stays uncompressed although the
    // request accepts both encodings.
    const small = await get('/api/partner-me', { 'Accept-Encoding': 'br, gzip' });
    expect(small.status).toBe(401);
    expect(small.headers['content-encoding']).toBeUndefined();
  });
});
