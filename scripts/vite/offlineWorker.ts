/**
 * The installed web app: its manifest, its icons at fixed addresses, and the
 * offline worker (Workbox, generated at build time). The worker keeps the app
 * shell (what index.html names), keeps every other script, style and font when
 * first used, pictures cache-first, and never touches the service's answers.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
import { Colors } from '../../src/theme/Colors.ts';
import { appIconFiles, pixelSize } from '../../src/theme/imageFiles.ts';

const imagesDir = path.resolve(import.meta.dirname, '../../App/Images');

/** Where the built icons are served: the manifest names them, so they keep their names. */
const iconAddress = (file: string) => `icons/${path.basename(file)}`;

const { icon192, icon512, maskable512 } = appIconFiles;
const manifestIcons = [icon192, icon512, maskable512];

/**
 * The manifest's icons, kept with the app shell: the installed app draws its
 * icon from them, offline too.
 */
export const manifestIconAddresses = manifestIcons.map((icon) => iconAddress(icon.file));

/** The service's own addresses: answers, sign-in, push and development stand-ins. */
const SERVICE_PATHS = /^\/(?:api|auth|push|dev)(?:\/|$)/;

/**
 * The files index.html names (its script, module preloads, styles and the
 * splash's pictures), as paths below the build folder. These are the app
 * shell: what the first paint needs.
 */
export function shellFiles(html: string): string[] {
  const named = html.matchAll(/<(?:script|link|img)\b[^>]*?\s(?:src|href)="([^"]+)"/g);
  return [...named]
    .map((match) => match[1])
    .filter((address) => !/^[a-z]+:|^\/\//i.test(address))
    .map((address) => address.replace(/^\.?\//, '').replace(/[?#].*$/, ''));
}

function appIcons(): Plugin {
  return {
    name: 'app-icons',
    apply: 'build',
    generateBundle() {
      // The iOS icon is named by index.html, which hashes it like any picture.
      for (const icon of manifestIcons) {
        this.emitFile({
          type: 'asset',
          fileName: iconAddress(icon.file),
          source: fs.readFileSync(path.join(imagesDir, icon.file)),
        });
      }
    },
  };
}

const pixels = (icon: (typeof appIconFiles)[keyof typeof appIconFiles]) => {
  const side = pixelSize(icon).width;
  return `${side}x${side}`;
};

type ManifestTransform = NonNullable<
  NonNullable<VitePWAOptions['workbox']>['manifestTransforms']
>[number];

const DAY_SECONDS = 24 * 60 * 60;

type RuntimeCaching = NonNullable<NonNullable<VitePWAOptions['workbox']>['runtimeCaching']>;

/** What the worker keeps as it goes; everything else (the service first) it leaves alone. */
export const runtimeCaching: RuntimeCaching = [
  {
    // Screen groups, the Khmer table and font: kept when first used, so a group
    // seen once opens offline; hashed names, so a kept copy is never stale.
    urlPattern: ({ url, sameOrigin }) =>
      sameOrigin && /^\/assets\/.+\.(?:js|css|woff2?)$/.test(url.pathname),
    handler: 'StaleWhileRevalidate',
    options: {
      cacheName: 'app-chunks',
      expiration: { maxEntries: 80, purgeOnQuotaError: true },
      cacheableResponse: { statuses: [200] },
    },
  },
  {
    urlPattern: ({ url, sameOrigin }) =>
      sameOrigin &&
      (/^\/(?:App\/Images|files)\//.test(url.pathname) ||
        /^\/assets\/.+\.(?:png|jpe?g|webp|gif|svg)$/.test(url.pathname)),
    handler: 'CacheFirst',
    options: {
      cacheName: 'pictures',
      expiration: {
        maxEntries: 300,
        maxAgeSeconds: 30 * DAY_SECONDS,
        purgeOnQuotaError: true,
      },
      cacheableResponse: { statuses: [200] },
    },
  },
];

/** Navigations that are not the app: the service's own pages get no index.html. */
export const navigateFallbackDenylist = [SERVICE_PATHS, /^\/files\//];

export function offlineWorker(): Plugin[] {
  let outDir = 'dist';
  const appShellOnly: ManifestTransform = (entries) => {
    const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
    const shell = new Set(['index.html', ...shellFiles(html), ...manifestIconAddresses]);
    return { manifest: entries.filter((entry) => shell.has(entry.url)) };
  };
  return [
    appIcons(),
    ...VitePWA({
      // A new version waits until the shop chooses to reload (src/platform/appInstall).
      registerType: 'prompt',
      injectRegister: false,
      // Development runs without the worker, so no cache stands between an edit and the page.
      devOptions: { enabled: false },
      includeManifestIcons: false,
      integration: {
        configureOptions(viteConfig, options) {
          outDir = path.resolve(viteConfig.root, viteConfig.build.outDir);
          // A build kept in memory (the build tests) has no folder to write a worker into.
          if (viteConfig.build.write === false) options.disable = true;
        },
      },
      manifest: {
        id: '/',
        name: 'ZAVO Express Partner',
        short_name: 'ZAVO Partner',
        description: 'Book deliveries and follow them, for ZAVO Express partner shops.',
        lang: 'en',
        dir: 'ltr',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: Colors.active,
        // The splash's green, so the launch goes from the system's splash to ours unbroken.
        background_color: Colors.active,
        icons: [
          {
            src: iconAddress(appIconFiles.icon192.file),
            sizes: pixels(appIconFiles.icon192),
            type: 'image/png',
            purpose: 'any',
          },
          {
            src: iconAddress(appIconFiles.icon512.file),
            sizes: pixels(appIconFiles.icon512),
            type: 'image/png',
            purpose: 'any',
          },
          {
            src: iconAddress(appIconFiles.maskable512.file),
            sizes: pixels(appIconFiles.maskable512),
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{html,js,css,png,woff2}'],
        manifestTransforms: [appShellOnly],
        // One file: the worker's own runtime is not another address to keep fresh.
        inlineWorkboxRuntime: true,
        cleanupOutdatedCaches: true,
        // The first install takes over the open page at once, so the screens of the
        // first visit are kept from then on. A later version still waits for Reload.
        clientsClaim: true,
        // Every address the app opens is index.html with a scene after the #.
        navigateFallback: 'index.html',
        navigateFallbackDenylist,
        runtimeCaching,
      },
    }),
  ];
}
