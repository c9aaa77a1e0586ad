import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { languageOf } from './language';
import { said, textIn } from './serviceTexts';

/** What is worth compressing: text, and fonts not compressed by their own format. */
const COMPRESSIBLE = /\.(?:html|js|mjs|css|svg|json|txt|xml|webmanifest|ttf|otf|wasm)$/;
/** Smaller files gain less from compression than it costs the browser to undo. */
const MIN_BYTES = 1024;
/** Vite names a built asset by the hash of its content: it never changes under that name. */
const HASHED = /^\/assets\/.+-[\w-]{8,}\.\w+$/;
const YEAR_SECONDS = 365 * 24 * 60 * 60;

function* filesUnder(folder: string): Generator<string> {
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) yield* filesUnder(file);
    else if (entry.isFile()) yield file;
  }
}

function isFresh(copy: string, sourceMtimeMs: number): boolean {
  try {
    return fs.statSync(copy).mtimeMs >= sourceMtimeMs;
  } catch {
    return false;
  }
}

function writeWhole(file: string, bytes: Buffer): void {
  const partial = `${file}.${process.pid}.partial`;
  fs.writeFileSync(partial, bytes);
  fs.renameSync(partial, file);
}

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every compressible
 * built file that lacks a fresh one, at the strongest settings: done once per
 * build, then served as they are. A build folder that cannot be written is
 * served uncompressed.
 */
export function precompress(webRoot: string): void {
  for (const file of filesUnder(webRoot)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const stat = fs.statSync(file);
    if (stat.size < MIN_BYTES) continue;
    const brotli = `${file}.br`;
    const gzip = `${file}.gz`;
    if (isFresh(brotli, stat.mtimeMs) && isFresh(gzip, stat.mtimeMs)) continue;
    const bytes = fs.readFileSync(file);
    try {
      writeWhole(
        brotli,
        zlib.brotliCompressSync(bytes, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
      );
      writeWhole(gzip, zlib.gzipSync(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }));
    } catch {
      return;
    }
  }
}

/**
 * The web build at `/`. Hashed assets are kept by browsers for a year without
 * asking again; everything else, `index.html`, the offline worker `sw.js` and
 * `manifest.webmanifest` first, is asked about each time (and answered 304
 * when unchanged), so a new build is picked up at once.
 * Source maps stay on the machine: they are not served.
 */
export function registerWebBuild(app: FastifyInstance, webRoot: string): void {
  precompress(webRoot);
  app.addHook('onRequest', async (request, reply) => {
    const pathname = request.url.split('?')[0];
    if (pathname.endsWith('.map')) {
      return reply.code(404).send({
        status: false,
        message: textIn(
          said('no_such_address', { method: request.method, path: pathname }),
          languageOf(request.headers['accept-language']),
        ),
      });
    }
  });
  app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    decorateReply: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply: FastifyReply, file: string) => {
      const pathname = `/${path.relative(webRoot, file).split(path.sep).join('/')}`.replace(
        /\.(?:br|gz)$/,
        '',
      );
      reply.header(
        'Cache-Control',
        HASHED.test(pathname) ? `public, max-age=${YEAR_SECONDS}, immutable` : 'no-cache',
      );
    },
  });
}
