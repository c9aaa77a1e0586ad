/*
 * Checks that requests the service turns down, from an unknown address to bytes that are not HTTP,
 * are answered with the same small JSON body. They are written straight to a TCP socket, because
 * an ordinary HTTP client would not send a malformed request line. One service, started before the
 * first case, answers them all.
 */
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './testSupport';

let t: TestService;
beforeAll(async () => {
  t = await startTestService();
});
afterAll(async () => {
  await t.stop();
});

/** Sends raw bytes and answers the status, the content type and the body of the answer. */
function rawRequest(text: string): Promise<{ status: number; type: string; body: unknown }> {
  const { port } = new URL(t.service.url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    socket.on('error', reject);
    // The answer is complete once the connection closes, hence `Connection: close` in the
    // well-formed requests; a connection kept open would leave this promise waiting.
    socket.on('close', () => {
      // The first blank line ends the head. Later ones belong to the body and are put back by the
      // join.
      const [head, ...rest] = answer.split('\r\n\r\n');
      // Becomes NaN if nothing like an HTTP answer came, which fails the status check.
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1]);
      const type = /^content-type: *(.*)$/im.exec(head)?.[1] ?? '';
      let body: unknown = rest.join('\r\n\r\n');
      try {
        body = JSON.parse(body as string);
      } catch {
        // left as text
      }
      resolve({ status, type, body });
    });
  });
}

describe('every refusal in the service form', () => {
  it.each<[string, string, number]>([
    [
      'a bad percent-encoding',
      'GET /api/partner-me%zz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      400,
    ],
    [
      'headers past the size limit',
      `GET /api/partner-me HTTP/1.1\r\nHost: x\r\nX-Filler: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    ['a request line that is not HTTP', 'HELLO THERE\r\n\r\n', 400],
    [
      'an unknown address',
      'GET /api/partner-you HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      404,
    ],
    [
      'an unknown body type',
      'POST /api/partner-login HTTP/1.1\r\nHost: x\r\nContent-Type: text/xml\r\nContent-Length: 3\r\nConnection: close\r\n\r\n<a>',
      415,
    ],
  ])('%s', async (_case, request, status) => {
    const answer = await rawRequest(request);
    expect(answer.status).toBe(status);
    expect(answer.type).toMatch(/^application\/json/);
    expect(answer.body).toEqual({ status: false, message: expect.any(String) });
  });
});
