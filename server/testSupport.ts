import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';
import { startService, type RunningService, type ServiceOptions } from './service';
import { DEMO_PHONE } from './settings';

/** Shared helpers of the service tests: a fresh service per test over real HTTP. */

export interface Answer {
  status: number;
  // JSON bodies are checked field by field in the tests.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- test bodies are free-form JSON
  body: any;
  headers: Headers;
}

export interface TestService {
  service: RunningService;
  dataDir: string;
  /** Moves the service's clock forward. */
  advance(ms: number): void;
  printed: string[];
  call(
    method: string,
    route: string,
    body?: unknown,
    token?: string,
    extraHeaders?: Record<string, string>,
  ): Promise<Answer>;
  /** partner-login for a national phone number: a pending token. */
  login(phone?: string): Promise<string>;
  /** Starts the SMS sign-in of a pending token and confirms the code from the outbox. */
  confirm(token: string, phone?: string): Promise<Answer>;
  /** Signs in like the application: partner-login, SMS code from the outbox, confirm. */
  signIn(phone?: string): Promise<string>;
  /** A dump of every table, to show that a refused request changed nothing. */
  snapshot(): string;
  restart(): Promise<void>;
  stop(): Promise<void>;
}

export async function startTestService(options: ServiceOptions = {}): Promise<TestService> {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'zavo-service-'));
  let offset = 0;
  const printed: string[] = [];
  const start = () =>
    startService({
      port: 0,
      host: '127.0.0.1',
      dev: true,
      logLevel: 'silent',
      webRoot: path.join(dataDir, 'no-web-build'),
      // One worker is enough to read through the pool as the service does.
      readThreads: 1,
      clock: () => Date.now() + offset,
      print: (line) => printed.push(line),
      ...options,
      dataDir,
    });
  let service = await start();

  const t: TestService = {
    get service() {
      return service;
    },
    dataDir,
    printed,
    advance: (ms) => {
      offset += ms;
    },
    async call(method, route, body, token, extraHeaders = {}) {
      const headers: Record<string, string> = { Accept: 'application/vnd.pelandrix.v2.0.1+json' };
      if (body !== undefined) headers['Content-Type'] = 'application/json';
      if (token !== undefined) headers.Authorization = `Bearer ${token}`;
      Object.assign(headers, extraHeaders);
      const res = await fetch(`${service.url}${route}`, {
        method,
        headers,
        body:
          body === undefined || typeof body === 'string'
            ? body
            : body instanceof Uint8Array
              ? new Blob([new Uint8Array(body)])
              : JSON.stringify(body),
      });
      const text = await res.text();
      let parsed: unknown = text;
      try {
        parsed = text === '' ? undefined : JSON.parse(text);
      } catch {
        // Not JSON: the test sees the text.
      }
      return { status: res.status, body: parsed, headers: res.headers };
    },
    async login(phone = DEMO_PHONE) {
      const login = await t.call('POST', '/api/partner-login', loginBody(phone));
      if (login.status !== 200) throw new Error(`partner-login answered ${login.status}`);
      return login.body.access_token as string;
    },
    async confirm(token, phone = DEMO_PHONE) {
      const phoneNumber = `+855${phone.slice(1)}`;
      const started = await t.call('POST', '/auth/phone/start', {
        phoneNumber,
        accessToken: token,
      });
      if (started.status !== 200) throw new Error(`start answered ${started.status}`);
      const code = await outboxCode(t, started.body.verificationId);
      return t.call('POST', '/auth/phone/confirm', {
        verificationId: started.body.verificationId,
        code,
      });
    },
    async signIn(phone = DEMO_PHONE) {
      const token = await t.login(phone);
      const confirmed = await t.confirm(token, phone);
      if (confirmed.status !== 200) throw new Error(`confirm answered ${confirmed.status}`);
      return token;
    },
    snapshot() {
      const tables = service.db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
        .all() as { name: string }[];
      const dump = tables.map(({ name }) => [
        name,
        service.db.prepare(`SELECT * FROM "${name}"`).all(),
      ]);
      return JSON.stringify([dump, fs.readdirSync(path.join(dataDir, 'files')).sort()]);
    },
    async restart() {
      await service.close();
      service = await start();
    },
    async stop() {
      await service.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return t;
}

export async function outboxCode(t: TestService, verificationId: string): Promise<string> {
  const outbox = await t.call('GET', '/dev/sms-outbox');
  const entry = (outbox.body as { verificationId: string; code: string }[]).find(
    (e) => e.verificationId === verificationId,
  );
  if (!entry) throw new Error('no SMS in the outbox for this handle');
  return entry.code;
}

export function loginBody(phone: string, pushToken = 'token_is_empty') {
  return {
    phone,
    token_mobile_app: pushToken,
    device_type: 'android',
    current_lat: 11.55,
    current_lon: 104.92,
    device_version: '14',
  };
}

/** A real PNG picture as the application sends it. */
export function pngDataURI(width = 4, height = 3): string {
  const png = new PNG({ width, height });
  png.data.fill(200);
  return `data:image/png;base64,${PNG.sync.write(png).toString('base64')}`;
}

/** A pick-up entry as the cart screen builds it, with the given items. */
export function pickUpEntry(
  items: { product_id: unknown; quantity: unknown; price: unknown }[],
  date: string,
) {
  return {
    item: items,
    payment_type: 'COD',
    delivery_type: 'same_day',
    delivery_time: '14:05',
    delivery_date: date,
    price: 20,
    customer_name: 'Vannak',
    customer_phone: '012 345 678',
    address: 'St. 63, Phnom Penh',
    delivery_type_id: 1,
    payment_type_id: 1,
    send_to_province_city: 'city',
    delivery_fee_payer: 'Seller',
    taxi_bus_fee_payer: 'Buyer',
  };
}

/** Reads server-sent events of one device token. */
export async function openPushStream(url: string, token: string) {
  const controller = new AbortController();
  const res = await fetch(`${url}/push/stream?token=${encodeURIComponent(token)}`, {
    signal: controller.signal,
  });
  if (!res.ok || !res.body) throw new Error(`stream answered ${res.status}`);
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  const messages: { title: string; body: string }[] = [];
  const pump = (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        buffer += decoder.decode(value, { stream: true });
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          for (const line of event.split('\n')) {
            if (line.startsWith('data: ')) messages.push(JSON.parse(line.slice(6)));
          }
        }
      }
    } catch {
      // Aborted by close().
    }
  })();
  return {
    contentType: res.headers.get('content-type'),
    messages,
    /** Waits until at least `count` messages have arrived. */
    async waitFor(count: number, timeoutMs = 3000) {
      const until = Date.now() + timeoutMs;
      while (messages.length < count && Date.now() < until)
        await new Promise((r) => setTimeout(r, 20));
      return messages;
    },
    async close() {
      controller.abort();
      await pump;
    },
  };
}
