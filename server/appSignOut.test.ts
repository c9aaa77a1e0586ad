import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OTHER_PHONE } from './seed';
import { DEMO_PHONE } from './settings';
import { loginBody, outboxCode, startTestService, type TestService } from './testSupport';

// The application's own web phone sign-in, pointed at this test's service.
const where = vi.hoisted(() => ({ auth: '' }));
vi.mock('../src/config', async (importOriginal) => {
  const { config } = await importOriginal<typeof import('../src/config')>();
  return {
    config: {
      ...config,
      get phoneAuthBaseURL() {
        return where.auth;
      },
    },
  };
});

const { phoneAuth, signInTokens } = await import('../src/platform/phoneAuth/index');

let t: TestService;
beforeEach(async () => {
  t = await startTestService();
  where.auth = `${t.service.url}/auth/`;
});
afterEach(async () => {
  await phoneAuth.signOut();
  await t.stop();
});

const partnerMe = async (token: string) =>
  (await t.call('GET', '/api/partner-me', undefined, token)).status;

/** Signs in as the application does: partner-login, then the web module's start and confirm. */
async function signInThroughTheApp(phone: string): Promise<string> {
  const login = await t.call('POST', '/api/partner-login', loginBody(phone));
  const token: string = login.body.access_token;
  signInTokens.pending(token);
  const started = await phoneAuth.signInWithPhoneNumber(`+855${phone.slice(1)}`);
  if (!started.ok) throw new Error(`the start was refused: ${started.reason}`);
  const confirmed = await started.confirmation.confirm(
    await outboxCode(t, started.confirmation.verificationId),
  );
  if (!confirmed.ok) throw new Error(`the code was refused: ${confirmed.reason}`);
  // The code screen hands the token to the client, which tells the module.
  signInTokens.signedIn(token);
  return token;
}

describe("the application's sign-out ends the sign-in at the service", () => {
  it('a token activated by a sign-in is refused after that sign-in signs out', async () => {
    const elsewhere = await t.signIn(OTHER_PHONE);
    const token = await signInThroughTheApp(DEMO_PHONE);
    expect(await partnerMe(token)).toBe(200);

    await phoneAuth.signOut();

    expect(await partnerMe(token)).toBe(401);
    // Only that sign-in ends.
    expect(await partnerMe(elsewhere)).toBe(200);
  });

  it('also after a reload, when the module knows the token only from the stored sign-in', async () => {
    const token = await signInThroughTheApp(DEMO_PHONE);
    // A reload: the module starts over and the launch screen hands it the stored token.
    vi.resetModules();
    const reloaded = await import('../src/platform/phoneAuth/index');
    reloaded.signInTokens.signedIn(token);

    await reloaded.phoneAuth.signOut();

    expect(await partnerMe(token)).toBe(401);
  });
});
