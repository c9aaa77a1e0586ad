/*
 * Drives `AnswerCache` through a small Fastify route and checks when an answer is read again. Each
 * test supplies its own `build`, so a repeated or changed body shows whether the kept answer was
 * used.
 */
import Fastify from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { AnswerCache } from './answerCache';

const apps: ReturnType<typeof Fastify>[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while closing, so no application is closed twice.
  await Promise.all(apps.splice(0).map((app) => app.close()));
});

/** A route whose answers are read by `build`, kept by a fresh cache. */
function serve(build: () => Promise<string>) {
  const cache = new AnswerCache();
  const app = Fastify();
  apps.push(app);
  app.get('/', (request, reply) => cache.send(1, build, request, reply, 'range'));
  return { cache, ask: async () => (await app.inject({ method: 'GET', url: '/' })).body };
}

describe('AnswerCache', () => {
  it('never keeps an answer read while its partner wrote', async () => {
    let stored = 'old';
    let release: () => void = () => {};
    let slow = true;
    const { cache, ask } = serve(async () => {
      const read = stored;
      // The read has seen the old data; the write lands before it is answered.
      if (slow) await new Promise<void>((resolve) => (release = resolve));
      return read;
    });
    const inFlight = ask();
    // Gives the request time to reach the pause inside `build`, where `release` gets its real
    // function.
    await new Promise((resolve) => setTimeout(resolve, 10));
    stored = 'new';
    cache.invalidate(1);
    release();
    // Cleared so that the second request's read does not wait for a release that never comes.
    slow = false;
    expect(await inFlight).toBe('old');
    expect(await ask()).toBe('new');
  });

  it('keeps an answer until the partner writes, also after dropping every partner', async () => {
    let reads = 0;
    // The body is the number of reads so far, so the same number twice means a kept answer.
    const { cache, ask } = serve(async () => String((reads += 1)));
    expect([await ask(), await ask()]).toEqual(['1', '1']);
    cache.invalidate(1);
    expect(await ask()).toBe('2');
    cache.invalidateAll();
    expect(await ask()).toBe('3');
  });
});
