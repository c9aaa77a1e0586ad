/*
 * Sends extremely nested JSON to each listed POST route and expects the same 400 answer from all
 * of them, then checks the depth limit itself directly on checkWellFormed. One service and one
 * signed-in token serve the whole file, so damage done by one body would show in the cases after
 * it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { badRequest } from './errors';
import { checkWellFormed, MAX_BODY_DEPTH } from './jsonText';
import { startTestService, type TestService } from './testSupport';

let t: TestService;
let token: string;

beforeAll(async () => {
  t = await startTestService();
  token = await t.signIn();
});
afterAll(async () => {
  await t.stop();
});

const POST_OPERATIONS = [
  '/api/partner-login',
  '/api/partner-me-update-profile',
  '/api/partner-add-product',
  '/api/partner-update-product',
  '/api/partner-delete-product',
  '/api/partner-add-new-pick-up',
  '/api/partner-receive-order',
  '/api/partner-update-task-status-order',
  '/auth/phone/start',
  '/auth/phone/confirm',
  '/auth/sign-out',
  '/push/register',
  '/dev/push',
  '/dev/advance',
];
/**
 * A depth of 3 with square brackets and nothing inside gives [[[]]].
 */
const nested = (open: string, inner: string, close: string, depth: number) =>
  open.repeat(depth) + inner + close.repeat(depth);
const BODIES = [
  ['100000 nested arrays', nested('[', '', ']', 100_000)],
  ['a 20000-deep object', nested('{"a":', '1', '}', 20_000)],
];

describe('a body nested deeper than any operation uses', () => {
  // Pairs each route with both bodies, so 14 routes make 28 cases.
  it.each(POST_OPERATIONS.flatMap((route) => BODIES.map(([name, body]) => [route, name, body])))(
    '%s refuses %s with 400 and goes on answering',
    async (route, _name, body) => {
      const answer = await t.call('POST', route, body, token);
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual({
        status: false,
        message: `The body nests deeper than ${MAX_BODY_DEPTH} levels`,
      });
      // An ordinary request afterwards shows that the process survived and the token still works.
      expect((await t.call('GET', '/api/partner-me', undefined, token)).status).toBe(200);
    },
  );

  it('takes as deep a body as the limit, and not one level more', () => {
    // Tests both sides of the boundary, so an off-by-one in either direction fails.
    expect(() => checkWellFormed(JSON.parse(nested('[', '', ']', MAX_BODY_DEPTH)))).not.toThrow();
    expect(() => checkWellFormed(JSON.parse(nested('[', '', ']', MAX_BODY_DEPTH + 1)))).toThrow(
      badRequest('too_deep', { levels: MAX_BODY_DEPTH }),
    );
  });
});
