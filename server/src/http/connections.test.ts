import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { describe, test } from 'node:test';
import { BAD_REQUEST_REPLY } from '@lumelo/protocol';
import { HTTP_TIMEOUTS, type HttpTimeouts } from '../settings';
import { build, testSettings } from '../testing';

/** Far beyond the short deadlines the cases set, and far below Node's and Fastify's own. */
const CLOSED_WITHIN_MS = 20_000;

/** The app on a port of 127.0.0.1, with the timeouts given over the real ones. */
async function listening(t: Parameters<typeof build>[0], timeouts: Partial<HttpTimeouts>) {
  const settings = { ...testSettings(t), http: { ...HTTP_TIMEOUTS, ...timeouts } };
  const { app } = await build(t, { settings });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : 0;
}

/** Writes the bytes on a fresh connection and reads what comes back until the server closes it. */
function exchange(port: number, bytes: string): Promise<{ closed: boolean; text: string }> {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(bytes));
    let text = '';
    const timer = setTimeout(() => {
      socket.destroy();
      done({ closed: false, text });
    }, CLOSED_WITHIN_MS);
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      done({ closed: true, text });
    });
  });
}

const SHORT = { headersMs: 300, requestMs: 600 };
const POST_HEAD =
  'POST /api/endpoint HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
  'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\n';

const MULTIPART_HEAD =
  'POST /api/endpoint HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
  'Content-Type: multipart/form-data; boundary=b\r\nContent-Length: 100\r\n\r\n';

describe('connections', () => {
  test(
    'a client that is too slow or sends what no route can take is answered in the app layout and let go',
    { timeout: 4 * CLOSED_WITHIN_MS },
    async (t) => {
      const cases: [string, Partial<HttpTimeouts>, string, number, unknown][] = [
        ['sends nothing', SHORT, '', 408, BAD_REQUEST_REPLY],
        [
          'sends half its headers',
          SHORT,
          'POST /api/endpoint HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Ty',
          408,
          BAD_REQUEST_REPLY,
        ],
        ['sends its headers and part of its body', SHORT, `${POST_HEAD}target=al`, 408, BAD_REQUEST_REPLY],
        [
          'sends part of a small multipart form',
          SHORT,
          `${MULTIPART_HEAD}--b\r\nContent-Disposition: form-data; name="target"\r\n\r\nal`,
          408,
          BAD_REQUEST_REPLY,
        ],
        [
          'sits idle after a reply',
          { keepAliveMs: 300 },
          'GET /nowhere HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
          404,
          { status: 'FAIL', result: 'Not found' },
        ],
        [
          'sends headers larger than the server takes',
          {},
          `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Padding: ${'a'.repeat(20_000)}\r\n\r\n`,
          431,
          BAD_REQUEST_REPLY,
        ],
        ['sends no HTTP at all', {}, 'HELLO THERE\r\n\r\n', 400, BAD_REQUEST_REPLY],
      ];
      await Promise.all(
        cases.map(async ([name, timeouts, bytes, status, body]) => {
          const { closed, text } = await exchange(await listening(t, timeouts), bytes);
          assert.ok(closed, `${name}: the server closes the connection`);
          assert.match(text, new RegExp(`^HTTP/1\\.1 ${status} `), name);
          assert.deepEqual(JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4)), body, name);
        }),
      );
    },
  );
});
