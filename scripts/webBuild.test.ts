/*
 * Runs real production builds through Vite and checks which chunk each piece of code lands in,
 * then checks the worker's caching rules without a build. The first suite builds afresh in memory
 * for each test and looks for probe strings in the chunks, telling the first load from the rest by
 * walking static imports. The second builds once into a temporary folder, because worker, manifest
 * and icons have to be read back as files; its tests share that folder and the collected chunks,
 * so they must leave both unchanged. The last feeds sample addresses straight to the exported
 * routes and denylist.
 */
import fs from 'node:fs';
import os from 'node:os';
import path, { resolve } from 'node:path';
import { PNG } from 'pngjs';
import { build, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { en } from '../src/i18n/en';
import { Colors } from '../src/theme/Colors';
import {
  manifestIconAddresses,
  navigateFallbackDenylist,
  runtimeCaching,
  shellFiles,
} from './vite/offlineWorker';

const root = resolve(import.meta.dirname, '..');

/** Every chunk of a web build made as `npm run build` makes it, kept in memory. */
async function productionChunks(): Promise<Rollup.OutputChunk[]> {
  const saved = { nodeEnv: process.env.NODE_ENV, gallery: process.env.VITE_IMAGE_GALLERY };
  // Vite keeps a NODE_ENV that is already set, and Vitest sets one for its own run, so `mode:
  // 'production'` alone would not give a production build.
  process.env.NODE_ENV = 'production';
  // Vite can expose VITE_ variables to the bundled code, so a value left in the developer's shell
  // could change what is built.
  delete process.env.VITE_IMAGE_GALLERY;
  try {
    const result = await build({
      root,
      configFile: resolve(root, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'silent',
      build: { write: false, sourcemap: false },
    });
    // `build` gives an array when several outputs are configured and a single object otherwise;
    // both become one list here. The cast leaves out the watcher, which is returned in watch mode.
    const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
    return outputs
      .flatMap((output) => output.output)
      .filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
  } finally {
    process.env.NODE_ENV = saved.nodeEnv;
    if (saved.gallery !== undefined) process.env.VITE_IMAGE_GALLERY = saved.gallery;
  }
}

/** The code of every chunk. */
async function productionCode(): Promise<string> {
  // The line break keeps a probe from matching across the end of one chunk and the start of the
  // next.
  return (await productionChunks()).map((chunk) => chunk.code).join('\n');
}

/** The code that the first load fetches: the entry and what it imports statically. */
function firstLoadCode(chunks: readonly Rollup.OutputChunk[]): string {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const seen = new Set<string>();
  // Follows `imports`, the static ones; chunks reached through `import()` are listed apart in
  // `dynamicImports` and so stay out. If the entry imports a and b, and a imports b, the result is
  // entry, a, b, with b counted once.
  const visit = (name: string) => {
    const chunk = byName.get(name);
    // A name without a chunk is an external import. The `seen` check also ends the walk when
    // chunks import each other in a circle.
    if (!chunk || seen.has(name)) return;
    seen.add(name);
    chunk.imports.forEach(visit);
  };
  chunks.filter((chunk) => chunk.isEntry).forEach((chunk) => visit(chunk.fileName));
  // The lookup cannot miss: a name enters `seen` after its chunk was found.
  return [...seen].map((name) => byName.get(name)!.code).join('\n');
}

describe('the web build', () => {
  it('leaves the picture gallery, a development aid, out', async () => {
    const code = await productionCode();
    // Booleans, not the code: a failure must not print the whole bundle.
    expect(code.includes('ZAVO Express'), 'the application is in the build').toBe(true);
    // An absent string proves something only if the search works, which the check for the
    // application's name above establishes.
    expect(code.includes('Pictures and Khmer text'), 'the gallery is in the build').toBe(false);
  }, 120000);

  it('keeps the sample scenes, their content and pictures out of the first load', async () => {
    const chunks = await productionChunks();
    const first = firstLoadCode(chunks);
    const samples = chunks.find((chunk) => chunk.fileName.includes('group-samples'));
    // Sample content and a sample picture's file name, and a screen of each side.
    const probes = [
      'Canvas sneakers',
      'sneaker-red',
      'courier-avatar',
      'D0000001',
      'Rate Delivery',
    ];
    // Shows that every probe still exists in the samples chunk; without this, a renamed sample
    // would let the next check pass for nothing. A missing chunk gives undefined for each probe
    // and fails too.
    expect(probes.map((probe) => samples?.code.includes(probe))).toEqual(probes.map(() => true));
    // Filtering instead of testing makes a failure list the offending probes, not the code.
    expect(probes.filter((probe) => first.includes(probe))).toEqual([]);
  }, 120000);

  it('fetches the label sheet, its QR encoder and PDF writer only when a label is opened', async () => {
    const chunks = await productionChunks();
    const first = firstLoadCode(chunks);
    const groups = chunks.filter((chunk) => /group-(booking|orders)/.test(chunk.fileName));
    // The PDF writer's picture filter, the QR encoder's own error text, the sheet's id.
    const probes = ['/DCTDecode', 'code length overflow', 'label-sheet'];
    const holders = (probe: string) =>
      chunks.filter((chunk) => chunk.code.includes(probe)).map((chunk) => chunk.fileName);
    for (const probe of probes) {
      // Exactly one chunk may hold the probe: none means the probe no longer matches the build,
      // two mean the code was bundled twice. The file names show where.
      expect(holders(probe), probe).toHaveLength(1);
      expect(first.includes(probe), `${probe} in the first load`).toBe(false);
      expect(
        groups.some((chunk) => chunk.code.includes(probe)),
        `${probe} in a group`,
      ).toBe(false);
    }
  }, 120000);

  it('fetches the spreadsheet reader, writer and CSV parser only when the import or an export opens', async () => {
    const chunks = await productionChunks();
    const first = firstLoadCode(chunks);
    // Wider than the label test's filter: every screen group counts here, samples included.
    const groups = chunks.filter((chunk) => /group-/.test(chunk.fileName));
    // The CSV parser's, the workbook reader's and writer's own words, and the import panel's template button.
    const probes = [
      'UndetectableDelimiter',
      'InvalidSpreadsheetError',
      'spreadsheetml.styles',
      'import-template-xlsx',
    ];
    const holders = (probe: string) =>
      chunks.filter((chunk) => chunk.code.includes(probe)).map((chunk) => chunk.fileName);
    for (const probe of probes) {
      expect(holders(probe), probe).toHaveLength(1);
      expect(first.includes(probe), `${probe} in the first load`).toBe(false);
      expect(
        groups.some((chunk) => chunk.code.includes(probe)),
        `${probe} in a group`,
      ).toBe(false);
    }
  }, 120000);

  it("fetches what no first screen draws after it: the screens' English, the message box, the navigation's linking", async () => {
    const chunks = await productionChunks();
    const first = firstLoadCode(chunks);
    const holders = (probe: string) =>
      chunks.filter((chunk) => chunk.code.includes(probe)).map((chunk) => chunk.fileName);
    // Texts named outside the screens stay: the failure a scene may show, the new version.
    const kept = [en.screen_not_loaded, en.update_ready];
    // Searches for the English text, not its key, since a key also appears wherever code asks for
    // that text.
    expect(kept.filter((probe) => !first.includes(probe))).toEqual([]);
    // A text only the screens name, the box's and the banner's own names, the linking's own error.
    const moved = [
      en.we_need_to_verify,
      'message-box-backdrop',
      'notification-banner',
      'needs to be specified in order to use',
    ];
    expect(moved.filter((probe) => first.includes(probe))).toEqual([]);
    // The first three probes must turn up in some chunk. The fourth, the linking's error, is left
    // out of this check, so a build that drops it altogether passes.
    for (const probe of moved.slice(0, 3)) expect(holders(probe), probe).not.toEqual([]);
    const screenTexts = chunks.find((chunk) => chunk.fileName.includes('enScreens'));
    expect(screenTexts?.code.includes(en.we_need_to_verify)).toBe(true);
  }, 120000);

  it("leaves no reference to Node's `global` for the browser to trip over", async () => {
    // The CSV parser's worker source declares a `global` of its own, which is no trap.
    const code = (await productionCode()).replace(/global\.IS_PAPA_WORKER=true/g, '');
    // Matches `global.` at the start of a line or after a character that cannot belong to a longer
    // name: `;global.x` is caught, `myglobal.x` and `window.global.x` are not.
    expect(/(^|[^.\w$])global\./m.test(code)).toBe(false);
  }, 120000);
});

describe('the installed web app', () => {
  let outDir: string;
  let chunks: Rollup.OutputChunk[];
  // The path is joined at call time, because `outDir` has no value until `beforeAll` has run.
  const read = (file: string) => fs.readFileSync(path.join(outDir, file), 'utf8');

  beforeAll(async () => {
    outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavo-build-'));
    const saved = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      // Written to disk, unlike the builds above: `offlineWorker` disables the worker when
      // `build.write` is false, and there would be no sw.js to read.
      const result = await build({
        root,
        configFile: resolve(root, 'vite.config.ts'),
        mode: 'production',
        logLevel: 'silent',
        build: { outDir, emptyOutDir: true, sourcemap: false },
      });
      chunks = (Array.isArray(result) ? result : [result])
        .flatMap((output) => (output as Rollup.RollupOutput).output)
        .filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
    } finally {
      process.env.NODE_ENV = saved;
    }
  }, 120000);
  afterAll(() => fs.rmSync(outDir, { recursive: true, force: true }));

  it("precaches the app shell only: index.html, what it names and the manifest's icons", () => {
    const worker = read('sw.js');
    // Reads the precache list out of the generated worker: an entry such as
    // `{url:"index.html",revision:` yields `index.html`.
    const precached = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((m) => m[1]);
    const html = read('index.html');
    const entry = chunks.find((chunk) => chunk.isEntry)!.fileName;
    // Sets, because order does not matter, while a missing or an extra address still fails.
    // `shellFiles` drops the leading slash, so `/manifest.webmanifest` in the page compares equal
    // to the worker's `manifest.webmanifest`.
    expect(new Set(precached)).toEqual(
      new Set(['index.html', ...shellFiles(html), ...manifestIconAddresses]),
    );
    // The first load's script (English table inside), the splash's logo, the manifest.
    expect(precached).toContain(entry);
    expect(precached.some((url) => /assets\/logo-icon-[\w-]+\.png$/.test(url))).toBe(true);
    expect(precached).toContain('manifest.webmanifest');
    // Groups, the Khmer table and font wait for their first use.
    expect(precached.filter((url) => /group-|\/kh-|\.woff2$/.test(url))).toEqual([]);
    // Every address the app opens is index.html, scenes after the #.
    // (A boolean: a failure must not print the whole worker.)
    expect(
      /"index\.html"[^;]*createHandlerBoundToURL/.test(worker),
      'index.html for navigations',
    ).toBe(true);
  });

  it('keeps workbox-window and the worker registration out of the first load', () => {
    const first = firstLoadCode(chunks);
    expect(first.includes('serviceWorker.register'), 'registration in the first load').toBe(false);
    expect(/workbox/i.test(first), 'workbox in the first load').toBe(false);
    // The counterpart of the two checks above: the workbox code must exist in a later chunk, or
    // its absence from the first load would mean nothing.
    expect(chunks.some((chunk) => /workbox/i.test(chunk.code))).toBe(true);
  });

  it('has a manifest with the icons, colours, start address and language, and the iOS tags', () => {
    const manifest = JSON.parse(read('manifest.webmanifest'));
    // `toMatchObject` ignores fields not listed here; the icons are compared separately below.
    expect(manifest).toMatchObject({
      name: 'ZAVO Express Partner',
      short_name: 'ZAVO Partner',
      start_url: '/',
      display: 'standalone',
      lang: 'en',
      theme_color: Colors.active,
      background_color: Colors.active,
    });
    const icons = manifest.icons as Array<{ src: string; sizes: string; purpose: string }>;
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    // Decodes each built file, so the size the manifest declares is held against the picture's
    // real pixels.
    for (const icon of icons) {
      const png = PNG.sync.read(fs.readFileSync(path.join(outDir, icon.src)));
      expect(`${png.width}x${png.height}`).toBe(icon.sizes);
    }
    const html = read('index.html');
    expect(html).toMatch(/<link rel="manifest" href="\/manifest\.webmanifest"/);
    expect(html).toMatch(
      /<link rel="apple-touch-icon" href="\/assets\/apple-touch-icon-[\w-]+\.png"/,
    );
    expect(html).toMatch(/<meta name="apple-mobile-web-app-title" content="ZAVO Partner"/);
  });
});

describe("the worker's own caching", () => {
  const strategyFor = (address: string) => {
    // A path takes the base's origin, while a full address keeps its own; that is how the map tile
    // row ends up with `sameOrigin` false.
    const url = new URL(address, 'http://127.0.0.1:8080');
    const sameOrigin = url.origin === 'http://127.0.0.1:8080';
    // Takes the first matching route, as Workbox does, so the order of `runtimeCaching` counts. A
    // pattern that is not a function would count as no match.
    const route = runtimeCaching.find(
      ({ urlPattern }) =>
        typeof urlPattern === 'function' &&
        // Only the fields our patterns read.
        urlPattern({ url, sameOrigin } as Parameters<typeof urlPattern>[0]),
    );
    // 'network only' is this test's label for no route at all, not a Workbox handler.
    return route?.handler ?? 'network only';
  };

  // `/api/assets/x.png` guards the `^` in the patterns: it contains `/assets/` and ends like a
  // picture, yet must not be cached.
  it.each([
    ['/assets/group-account-B1x2y3z4.js', 'StaleWhileRevalidate'],
    ['/assets/kh-CDUG_bQA.js', 'StaleWhileRevalidate'],
    ['/assets/noto-sans-khmer-khmer-400-normal-DnqNet9s.woff2', 'StaleWhileRevalidate'],
    ['/assets/mapView-ltrEmLwk.css', 'StaleWhileRevalidate'],
    ['/assets/home-D7IuqMkb.png', 'CacheFirst'],
    ['/App/Images/logo-icon.png', 'CacheFirst'],
    ['/files/3f9a2c.jpg', 'CacheFirst'],
    ['/api/partner-me', 'network only'],
    ['/api/assets/x.png', 'network only'],
    ['/auth/sign-in', 'network only'],
    ['/push/register', 'network only'],
    ['/dev/sms-outbox', 'network only'],
    ['https://tiles.example.org/assets/1.png', 'network only'],
  ])('%s: %s', (address, strategy) => {
    expect(strategyFor(address)).toBe(strategy);
  });

  it.each(['/api/partner-me', '/auth/x', '/push/x', '/dev/sms-outbox', '/files/a.jpg'])(
    'a navigation to %s reaches the service, not index.html',
    (pathname) => {
      // The first pattern covers the service's four prefixes; `/files/a.jpg` is matched by the
      // second.
      expect(navigateFallbackDenylist.some((pattern) => pattern.test(pathname))).toBe(true);
    },
  );

  it('pictures have a size cap and an expiry', () => {
    const pictures = runtimeCaching.find((route) => route.handler === 'CacheFirst');
    // A missing limit arrives as undefined, which `toBeGreaterThan` rejects, so removing either
    // setting fails the test.
    expect(pictures?.options?.expiration?.maxEntries).toBeGreaterThan(0);
    expect(pictures?.options?.expiration?.maxAgeSeconds).toBeGreaterThan(0);
  });
});
