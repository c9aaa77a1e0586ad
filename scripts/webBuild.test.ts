import { resolve } from 'node:path';
import { build, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');

/** Every chunk of a web build made as `npm run build` makes it, kept in memory. */
async function productionChunks(): Promise<Rollup.OutputChunk[]> {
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
      .filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
  } finally {
    process.env.NODE_ENV = saved.nodeEnv;
    if (saved.gallery !== undefined) process.env.VITE_IMAGE_GALLERY = saved.gallery;
  }
}

/** The code of every chunk. */
async function productionCode(): Promise<string> {
  return (await productionChunks()).map((chunk) => chunk.code).join('\n');
}

/** The code that the first load fetches: the entry and what it imports statically. */
function firstLoadCode(chunks: readonly Rollup.OutputChunk[]): string {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const seen = new Set<string>();
  const visit = (name: string) => {
    const chunk = byName.get(name);
    if (!chunk || seen.has(name)) return;
    seen.add(name);
    chunk.imports.forEach(visit);
  };
  chunks.filter((chunk) => chunk.isEntry).forEach((chunk) => visit(chunk.fileName));
  return [...seen].map((name) => byName.get(name)!.code).join('\n');
}

describe('the web build', () => {
  it('leaves the picture gallery, a development aid, out', async () => {
    const code = await productionCode();
    // Booleans, not the code: a failure must not print the whole bundle.
    expect(code.includes('ZAVO Express'), 'the application is in the build').toBe(true);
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
    expect(probes.map((probe) => samples?.code.includes(probe))).toEqual(probes.map(() => true));
    expect(probes.filter((probe) => first.includes(probe))).toEqual([]);
  }, 120000);

  it("leaves no reference to Node's `global` for the browser to trip over", async () => {
    const code = await productionCode();
    expect(/(^|[^.\w$])global\./m.test(code)).toBe(false);
  }, 120000);
});
