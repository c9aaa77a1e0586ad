import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { englishFirstLoad } from './scripts/vite/englishFirstLoad.ts';
import { khmerFirstLoadFont } from './scripts/vite/khmerFirstLoadFont.ts';
import { offlineWorker } from './scripts/vite/offlineWorker.ts';

// react-native is served by react-native-web; the .web.* files must win over
// the plain ones, or Vite meets react-native's Flow sources and fails.
export const webExtensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

/** Screen groups' chunks are named after their group, so a network log reads plainly. */
function chunkFileName(chunk: { facadeModuleId: string | null }): string {
  const registry = /screens\/(\w+)\/(screens|mapScreens)\.ts$/.exec(chunk.facadeModuleId ?? '');
  if (registry === null) return 'assets/[name]-[hash].js';
  const group = registry[2] === 'mapScreens' ? 'maps' : registry[1];
  return `assets/group-${group}-[hash].js`;
}

const servicePort = process.env.PORT ?? '8080';

export default defineConfig({
  plugins: [react(), englishFirstLoad(), khmerFirstLoadFont(), ...offlineWorker()],
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(process.env.NODE_ENV ?? 'development'),
    // react-native-web's animations stop through `global.cancelAnimationFrame`,
    // which is Node's name: without it a running animation stopped early (a
    // swipe grabbed while it springs back) throws and takes the page down.
    global: 'globalThis',
  },
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions: webExtensions,
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions: webExtensions } },
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    // The dev server forwards service calls to the local delivery service.
    proxy: Object.fromEntries(
      ['/api', '/files', '/auth', '/push', '/dev'].map((p) => [
        p,
        { target: `http://127.0.0.1:${servicePort}`, changeOrigin: false },
      ]),
    ),
  },
  build: {
    outDir: 'dist',
    // Pictures stay files: inlined, every icon would be in the first load's
    // JavaScript whether or not a scene draws it.
    assetsInlineLimit: 0,
    // Maps are written for our own tools (the bench, error reports) but not linked
    // from the scripts, so a browser never asks for the 3 MB of them.
    sourcemap: 'hidden',
    chunkSizeWarningLimit: 2000,
    rollupOptions: { output: { chunkFileNames: chunkFileName } },
  },
});
