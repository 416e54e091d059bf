/*
 * Checks how the server treats slow or silent connections, using real sockets against one app
 * whose time limits are cut to a second or less. The helper stall sends part of a request and
 * collects the raw answer until the server hangs up. The last test turns the question round: a
 * response that keeps sending must outlive the same limits.
 */
import http from 'node:http';
import net from 'node:net';

import { makeApp, type TestApp } from '../testing/test_app';

let t: TestApp;
beforeAll(async () => {
  t = await makeApp({
    dev: true,
    keepAliveMs: 150,
    timeouts: { requestMs: 400, headersMs: 300, idleMs: 1_000 },
  });
});
afterAll(() => t.close());

/** Sends the given bytes and nothing more; resolves with all the server said once it hangs up. */
function stall(bytes: string): Promise<string> {
  // The client never closes its side and sets no timer, so the promise settles only when the
  // server disconnects or the socket fails. A server that kept waiting would show up as a test
  // time-out.
  const { port } = new URL(t.base);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(bytes));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('a client that stops sending', () => {
  it.each([
    [
      'in the middle of a body',
      'POST /api/user/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{"email":',
    ],
    ['in the middle of the headers', 'GET /api/university/index HTTP/1.1\r\nHost: x\r\nAccept: appl'],
  ])('is answered 408 in the usual JSON shape and disconnected, %s', async (_case, bytes) => {
    const answer = await stall(bytes);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    // The body starts four characters after the start of the first blank line. JSON.parse also
    // fails if anything but white space follows the object.
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({
      message: 'انتهت مهلة استلام الطلب، يرجى المحاولة مرة أخرى',
    });
  });

  it('is disconnected when it opens a connection and never sends a request', async () => {
    // Resolving is itself the proof of the disconnect; toBeDefined leaves open whether the server
    // said anything first.
    await expect(stall('')).resolves.toBeDefined();
  });
});

it('leaves a push stream open past the request and idle time-outs while it keeps talking', async () => {
  const comments = await new Promise<number>((resolve, reject) => {
    const request = http.get(`${t.base}/dev/push/stream`, (response) => {
      let seen = 0;
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        // One chunk may carry several comments: text with two markers splits into three parts,
        // which adds 2.
        seen += chunk.split(': keep-alive').length - 1;
        // With comments 150 ms apart, eight span at least 7 × 150 = 1,050 ms, past both the 400 ms
        // request limit and the 1,000 ms idle limit. A lower count could pass before those limits
        // had applied.
        if (seen >= 8) {
          // The stream does not end by itself, so the client has to drop it, or the open
          // connection would outlast the test.
          request.destroy();
          resolve(seen);
        }
      });
      response.on('end', () => reject(new Error(`stream closed after ${seen} keep-alive comments`)));
    });
    request.on('error', reject);
  });
  expect(comments).toBeGreaterThanOrEqual(8);
});
