import { resolve } from 'node:path';
import { build, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');

/** The code of every chunk of a web build made as `npm run build` makes it, kept in memory. */
async function productionCode(): Promise<string> {
  const saved = { nodeEnv: process.env.NODE_ENV, gallery: process.env.VITE_IMAGE_GALLERY };
  process.env.NODE_ENV = 'production';
  delete process.env.VITE_IMAGE_GALLERY;
  try {
    const result = await build({
      root,
      configFile: resolve(root, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'silent',
      build: { write: false, sourcemap: false },
    });
    const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
    return outputs
      .flatMap((output) => output.output)
      .map((file) => (file.type === 'chunk' ? file.code : ''))
      .join('\n');
  } finally {
    process.env.NODE_ENV = saved.nodeEnv;
    if (saved.gallery !== undefined) process.env.VITE_IMAGE_GALLERY = saved.gallery;
  }
}

describe('the web build', () => {
  it('leaves the picture gallery, a development aid, out', async () => {
    const code = await productionCode();
    // Booleans, not the code: a failure must not print the whole bundle.
    expect(code.includes('ZAVO Express'), 'the application is in the build').toBe(true);
    expect(code.includes('Pictures and Khmer text'), 'the gallery is in the build').toBe(false);
  }, 120000);
});
