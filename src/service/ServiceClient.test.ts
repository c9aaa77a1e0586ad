// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHttp } from './http';
import { setLocale } from '../i18n';
import { create, defaultHeaders } from './ServiceClient';
import type { ServiceResponse } from './ServiceResponse';
import { aLoginRequest, aPickUpEntry } from '../test/fixtures';
import { FakeSecureStorage } from '../platform/secureStorage/fake';
import { forgetDeviceId } from '../platform/secureStorage/deviceId';

/**
 * Vitest moves the vi.mock call above the imports, so its factory may only touch what vi.hoisted
 * has already made. The storage starts as null and is filled in by the factory, which gives the
 * tests the same instance the client uses.
 */
const keychain = vi.hoisted(() => ({ storage: null as FakeSecureStorage | null }));
vi.mock('../platform/secureStorage', async () => {
  // Loaded inside the factory because the static import of the same class may not be initialised
  // yet when the factory runs.
  const { FakeSecureStorage: Fake } = await import('../platform/secureStorage/fake');
  keychain.storage = new Fake();
  return { secureStorage: keychain.storage };
});

/**
 * One request as the server received it. Entries are kept in order of arrival, so a test reads its
 * nth call at index n - 1.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

type Reply = ServerResponse;

/** How the test service answers /api/answer/<name>. */
const answers: Record<string, (res: Reply) => void> = {
  json: (res) => send(res, 200, 'application/json', '{"status":true,"list":[1,2]}'),
  // An empty body under a JSON type counts as a success with null data, while the cut-off JSON of
  // the next but one answer is a PARSE_ERROR.
  empty: (res) => send(res, 200, 'application/json', ''),
  'no-content': (res) => send(res, 204, 'application/json', ''),
  broken: (res) => send(res, 200, 'application/json', '{broken'),
  'html-page': (res) =>
    send(res, 200, 'text/html', '<html><body>Sign in to the Wi-Fi</body></html>'),
  'not-found': (res) =>
    send(res, 404, 'application/json', '{"status":false,"message":"An account is not exist"}'),
  busy: (res) => send(res, 429, 'application/json', '{"message":"Too many requests"}'),
  failing: (res) =>
    send(res, 500, 'application/json', '{"status":false,"message":"Database down"}'),
  'proxy-error': (res) => send(res, 502, 'text/html', '<html>Bad Gateway</html>'),
  // Headers, then a body that never ends.
  stalled: (res) => {
    // The status line and headers do arrive here, yet the client is expected to report a null
    // status and TIMEOUT_ERROR: its time limit has to cover reading the body too.
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write('{"status":');
  },
  // The connection is dropped before any answer.
  dropped: (res) => res.socket?.destroy(),
};

function send(res: Reply, status: number, type: string, body: string) {
  res.writeHead(status, { 'Content-Type': type });
  res.end(body);
}

/** The response without its headers, which each test looks at on its own. */
function withoutHeaders(response: ServiceResponse): ServiceResponse {
  // Deletes from a shallow copy, because callers go on to check the headers of the response they
  // passed in.
  const rest = { ...response };
  delete rest.headers;
  return rest;
}

let server: Server;
let baseURL: string;
let seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // Answers only after the whole body is in, and records the request first. By the time a client
    // call resolves with an answer, its entry is therefore already in the list.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      if (req.url?.startsWith('/api/slow')) return; // never answers
      // Strips the prefix to get the key: /api/answer/busy gives busy. A path without the prefix
      // stays whole, for instance /api/partner-me, matches no key and falls through to the
      // branches below.
      const answer = answers[req.url?.replace(/^\/api\/answer\//, '') ?? ''];
      if (answer) return answer(res);
      if (req.url === '/api/partner-login') {
        res.writeHead(404, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ status: false, message: 'An account is not exist' }));
        return;
      }
      if (req.url === '/api/partner-receive-order') {
        // As the service hands a signed-in device its secret.
        res.writeHead(200, {
          'Content-Type': 'application/json',
          'Device-Id': 'secret-of-device-1',
        });
        res.end(JSON.stringify({ status: true }));
        return;
      }
      // A success with neither a body nor a content type, which the client has to turn into null
      // data.
      if (req.url === '/api/partner-delete-product') {
        res.writeHead(200);
        res.end();
        return;
      }
      // Every remaining path gets a plain success. The extra header is there for the test that
      // reads answer headers.
      res.writeHead(200, {
        'Content-Type': 'application/json',
        'Idempotency-Operations': 'partner-add-new-pick-up',
      });
      res.end(JSON.stringify({ status: true }));
    });
  });
  // Port 0 lets the system pick a free port, so the base URL can only be built once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(() => {
  // The slow and stalled answers are never ended, and a closing server waits for its open
  // connections, so these are cut first.
  server.closeAllConnections();
  server.close();
});

beforeEach(() => {
  seen = [];
});

describe('service client', () => {
  it('keeps the Device-Id an answer hands out in secure storage, and sends it on partner-login', async () => {
    // Forgotten at the start and again at the end, so the outcome does not hang on which tests ran
    // before and later ones start without this id.
    forgetDeviceId();
    const client = create(baseURL);
    await client.getTokenLogin(aLoginRequest());
    expect(seen[0].headers).not.toHaveProperty('device-id');

    await client.getPartnerReceiveOrder({ from_date: '2026-12-01', to_date: '2026-12-23' });
    // Polls because the call may resolve before the id has been written. The next login must wait
    // for it, or it could go out without the header.
    await vi.waitFor(() =>
      expect(keychain.storage?.values.get('deviceId')).toBe('secret-of-device-1'),
    );
    await client.getTokenLogin(aLoginRequest());
    await client.getPartnerMe();
    // Index 2 is the second login: the first login and the receive-order call took 0 and 1, and
    // partner-me follows at 3.
    expect(seen[2].headers['device-id']).toBe('secret-of-device-1');
    // Only where the service counts it: other calls do not carry it.
    expect(seen[3].headers).not.toHaveProperty('device-id');
    forgetDeviceId();
  });

  it('sends the default headers and no Authorization before a token is set', async () => {
    const client = create(baseURL);
    const response = await client.getPartnerMe('ignored');
    expect(withoutHeaders(response)).toEqual({
      ok: true,
      data: { status: true },
      status: 200,
      problem: null,
    });
    // The exact URL and empty body also show that the argument passed to getPartnerMe leaves no
    // trace in the request.
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/api/partner-me', body: '' });
    expect(seen[0].headers).toMatchObject({
      'cache-control': 'no-cache',
      accept: 'application/vnd.pelandrix.v2.0.1+json',
    });
    expect(seen[0].headers).not.toHaveProperty('authorization');
  });

  it('sends the bearer token once set, and an empty one once removed', async () => {
    const client = create(baseURL);
    client.setAuthToken('abc123');
    await client.getNotification();
    client.removeAuthToken();
    await client.getNotification();
    // Removing a token is not the same as never having set one: the header is still sent, with an
    // empty value, whereas a new client leaves it out altogether.
    expect(seen.map((s) => s.headers.authorization)).toEqual(['Bearer abc123', '']);
  });

  it('shows its response hooks every answer with the token it went out with, and whether that changed since', async () => {
    const client = create(baseURL);
    const shown: unknown[] = [];
    client.onResponse((response, call) => shown.push([response.status, call]));
    client.setAuthToken('abc123');
    await client.getNotification();
    // Deliberately not awaited, so the token changes while this request is under way. Its hook
    // must still see abc123 with version 1, now marked as changed.
    const before = client.getPartnerMe();
    client.setAuthToken('def456');
    await before;
    client.removeAuthToken();
    await client.getNotification();
    // The version rises with each set and each removal: abc123 is 1, def456 is 2 and the removal
    // is 3. No request goes out under version 2, so it does not appear.
    expect(shown).toEqual([
      [200, { token: 'abc123', tokenVersion: 1, tokenChangedSince: false }],
      [200, { token: 'abc123', tokenVersion: 1, tokenChangedSince: true }],
      [200, { token: '', tokenVersion: 3, tokenChangedSince: false }],
    ]);
  });

  it('names the language the shop reads on every request, as it changes', async () => {
    const client = create(baseURL);
    // One client serves all three calls, so the header has to follow the locale at request time,
    // not at creation. The app's kh goes out as the language tag km.
    setLocale('kh');
    await client.getNotification();
    await client.createNewPickUp([]);
    setLocale('en');
    await client.getPartnerMe();
    expect(seen.map((s) => s.headers['accept-language'])).toEqual(['km', 'km', 'en']);
  });

  it('sends the transactions period as two query parameters and no body', async () => {
    await create(baseURL).getPartnerTransaction({ from_date: '2026-12-01', to_date: '2026-12-23' });
    // The server sees only a path and query, and URL needs a base to parse them. The host is a
    // filler that no check reads.
    const url = new URL(seen[0].url, 'http://x');
    expect(seen[0].method).toBe('GET');
    expect(url.pathname).toBe('/api/partner-transactions');
    // Spreading gives the pairs in the order sent, so this also fails on an extra, repeated or
    // swapped parameter.
    expect([...url.searchParams]).toEqual([
      ['from_date', '2026-12-01'],
      ['to_date', '2026-12-23'],
    ]);
    expect(seen[0].body).toBe('');
  });

  it('posts a pick-up as a JSON array', async () => {
    const entries = [aPickUpEntry({ customer_name: 'A' }), aPickUpEntry({ customer_name: 'B' })];
    await create(baseURL).createNewPickUp(entries);
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/api/partner-add-new-pick-up' });
    expect(seen[0].headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(seen[0].body)).toEqual(entries);
  });

  it("sends a pick-up's key as Idempotency-Key, and hands the answer's headers on", async () => {
    const client = create(baseURL);
    const answer = await client.createNewPickUp([], 'key-0123456789');
    await client.createNewPickUp([]);
    // The second call passes no key and must send no header at all, so a key is not carried over
    // from the call before.
    expect(seen.map((s) => s.headers['idempotency-key'])).toEqual(['key-0123456789', undefined]);
    expect(answer.headers).toMatchObject({ 'idempotency-operations': 'partner-add-new-pick-up' });
    expect(client.baseURL).toBe(baseURL);
  });

  // The status outranks an unreadable body: HTML under 200 is a PARSE_ERROR, but under 502 it is a
  // SERVER_ERROR. Readable JSON is kept as data even when the request failed.
  it('answers each kind of answer, or its absence, as data with its problem', async () => {
    // name, what the call answers
    const cases: Array<[string, ServiceResponse]> = [
      ['json', { ok: true, status: 200, problem: null, data: { status: true, list: [1, 2] } }],
      ['empty', { ok: true, status: 200, problem: null, data: null }],
      ['no-content', { ok: true, status: 204, problem: null, data: null }],
      ['broken', { ok: false, status: 200, problem: 'PARSE_ERROR', data: null }],
      ['html-page', { ok: false, status: 200, problem: 'PARSE_ERROR', data: null }],
      [
        'not-found',
        {
          ok: false,
          status: 404,
          problem: 'CLIENT_ERROR',
          data: { status: false, message: 'An account is not exist' },
        },
      ],
      [
        'busy',
        { ok: false, status: 429, problem: 'CLIENT_ERROR', data: { message: 'Too many requests' } },
      ],
      [
        'failing',
        {
          ok: false,
          status: 500,
          problem: 'SERVER_ERROR',
          data: { status: false, message: 'Database down' },
        },
      ],
      ['proxy-error', { ok: false, status: 502, problem: 'SERVER_ERROR', data: null }],
      ['stalled', { ok: false, status: null, problem: 'TIMEOUT_ERROR', data: null }],
      ['dropped', { ok: false, status: null, problem: 'NETWORK_ERROR', data: null }],
    ];
    // The limit is short because the stalled case runs into it twice, once for GET and once for
    // POST, costing about 600 ms.
    const http = createHttp({ baseURL: `${baseURL}answer/`, headers: {}, timeoutMs: 300 });
    for (const [name, expected] of cases) {
      for (const response of [await http.get(name), await http.post(name, {})]) {
        // The name sits on both sides so that a failed comparison shows which case broke.
        expect([name, withoutHeaders(response)]).toEqual([name, expected]);
        // Headers come with every answer that arrived, and with nothing else.
        expect([name, response.headers === undefined]).toEqual([name, expected.status === null]);
      }
    }
  });

  it('sends the default headers, with a body type only when there is a body', async () => {
    const http = createHttp({ baseURL, headers: { ...defaultHeaders }, timeoutMs: 1000 });
    await http.get('partner-me');
    await http.post('partner-me-update-profile', { name: 'A' });
    expect(seen.map((s) => s.headers['content-type'])).toEqual([undefined, 'application/json']);
  });

  it('answers a 4xx with its body, an empty body as null', async () => {
    const client = create(baseURL);
    expect(withoutHeaders(await client.getTokenLogin(aLoginRequest({ phone: '099' })))).toEqual({
      ok: false,
      status: 404,
      problem: 'CLIENT_ERROR',
      data: { status: false, message: 'An account is not exist' },
    });
    // Matches the bare 200 the server gives for this path.
    expect(await client.deleteProduct({ product_id: 1 })).toMatchObject({ ok: true, data: null });
  });

  it('answers a time-out and a refused connection without throwing', async () => {
    // The base adds slow/ to the path, giving /api/slow/partner-me, which the server records but
    // leaves unanswered until the 100 ms limit passes.
    const slow = await create(`${baseURL}slow/`, 100).getPartnerMe();
    expect(slow).toMatchObject({ ok: false, status: null, data: null, problem: 'TIMEOUT_ERROR' });

    // Listening and then closing yields a port that was free a moment ago, so connecting to it
    // should be refused. The close is awaited, or the connection might still be accepted.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const refused = await create(`http://127.0.0.1:${port}/api/`).getPartnerMe();
    expect(refused).toMatchObject({ ok: false, status: null, data: null });
    expect(refused.problem).toMatch(/CONNECTION_ERROR|NETWORK_ERROR/);
  });
});

describe('service client on a phone', () => {
  // Hermes has no DOMException; React Native's fetch rejects with errors that only carry a name.
  beforeEach(() => {
    // With the global undefined, an instanceof check against DOMException would itself throw, so
    // failures have to be told apart without it.
    vi.stubGlobal('DOMException', undefined);
  });
  afterEach(() => {
    // Also puts back the real fetch, which the table test below replaces.
    vi.unstubAllGlobals();
  });

  it('answers a dropped connection, a time-out and a refusal without DOMException', async () => {
    const http = createHttp({ baseURL: `${baseURL}answer/`, headers: {}, timeoutMs: 300 });
    expect(await http.get('dropped')).toMatchObject({ ok: false, problem: 'NETWORK_ERROR' });
    expect(await http.get('stalled')).toMatchObject({ ok: false, problem: 'TIMEOUT_ERROR' });
    expect(await http.get('json')).toMatchObject({ ok: true, data: { status: true } });
  });

  it.each([
    ['AbortError', 'CANCEL_ERROR'],
    ['TimeoutError', 'TIMEOUT_ERROR'],
    ['TypeError', 'NETWORK_ERROR'],
    ['SyntaxError', 'UNKNOWN_ERROR'],
  ])('a fetch failing with an error named %s answers %s', async (name, problem) => {
    // Apart from the genuine TypeError, these are plain Errors with only the name changed, so the
    // name is all the client can go by. SyntaxError stands for a name it has no kind for.
    const error =
      name === 'TypeError'
        ? new TypeError('Network request failed')
        : Object.assign(new Error('failed'), { name });
    // Stubbed before the client is created, so it takes effect whether fetch is looked up at
    // creation or at each call.
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(error));
    const http = createHttp({ baseURL, headers: {}, timeoutMs: 1000 });
    // The promise must resolve: even a rejected fetch reaches the caller as data, not as an
    // exception.
    await expect(http.get('partner-me')).resolves.toEqual({
      ok: false,
      data: null,
      status: null,
      problem,
    });
  });
});
