/*
 * Starts the app, and in one case a bare Node server, on a local port and mostly talks to it over
 * raw sockets, so that half-sent headers, unfinished bodies and malformed requests can be put on
 * the wire exactly. One helper starts the app with some deadlines replaced, one collects all that
 * arrives until the server closes, and one stops at the first whole reply while the body is still
 * unfinished. The cases then compare status, headers and JSON body, and check that the connection
 * is closed.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { connect } from 'node:net';
import { describe, test } from 'node:test';
import { BAD_REQUEST_REPLY, MAX_UPLOAD_BYTES, UPLOAD_FIELD } from '@lumelo/protocol';
import { TEXTS } from '../operations/replies';
import { HTTP_TIMEOUTS, type HttpTimeouts } from '../settings';
import type { BuildAppOptions } from '../app';
import { handlers } from '../operations';
import { defineHandlers } from '../operations/kit';
import { build, loginEntries, multipart, newUser, testSettings, type FormValue } from '../testing';
import { clientErrorAnswer, holdHeaderDeadline } from './connections';
import { FORM_CAP, FORM_LIMITS } from './form';
import { createLoggers } from './logging';

/** Far beyond the short deadlines the cases set, and far below Node's and Fastify's own. */
const CLOSED_WITHIN_MS = 20_000;

/** The app on a port of 127.0.0.1, with the timeouts given over the real ones. */
async function listening(
  t: Parameters<typeof build>[0],
  timeouts: Partial<HttpTimeouts>,
  options: Partial<BuildAppOptions> = {},
) {
  // The real timeouts are spread first, so a case names just the deadlines it changes.
  const settings = { ...testSettings(t), http: { ...HTTP_TIMEOUTS, ...timeouts } };
  const built = await build(t, { ...options, settings });
  // Port 0 lets the system pick a free port, so several servers can run side by side; the number
  // is known once listening has begun.
  await built.app.listen({ host: '127.0.0.1', port: 0 });
  const address = built.app.server.address();
  return { ...built, port: typeof address === 'object' && address ? address.port : 0 };
}

/** Writes the bytes on a fresh connection and reads what comes back until the server closes it. */
function exchange(port: number, bytes: string | Buffer): Promise<{ closed: boolean; text: string }> {
  // Resolves in both outcomes and does not reject: `closed` tells whether the server ended the
  // connection or the timer here gave up.
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(bytes));
    let text = '';
    // destroy also leads to a 'close' event, but that comes later, when the promise is already
    // settled with `closed: false`.
    const timer = setTimeout(() => {
      socket.destroy();
      done({ closed: false, text });
    }, CLOSED_WITHIN_MS);
    // latin1 turns each byte into one character, so a UTF-8 sequence split between two chunks is
    // not damaged and can be restored from the text.
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    // Without a listener a connection reset would be thrown as an uncaught error; 'close' still
    // follows and settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      done({ closed: true, text });
    });
  });
}

const SHORT = { headersMs: 300, requestMs: 600 };
/**
 * Announces 100 bytes of body; the case sends the 9 of "target=al", so the server is left waiting
 * for 91 more.
 */
const POST_HEAD =
  'POST /api/endpoint HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
  'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\n';

/**
 * The same with a multipart body: the case sends 56 of the 100 bytes and stops inside the first
 * field's value.
 */
const MULTIPART_HEAD =
  'POST /api/endpoint HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
  'Content-Type: multipart/form-data; boundary=b\r\nContent-Length: 100\r\n\r\n';

describe('connections', () => {
  test(
    'a client that is too slow or sends what no route can take is answered in the app layout and let go',
    { timeout: 4 * CLOSED_WITHIN_MS },
    async (t) => {
      // Each case gives its name, the deadlines to replace, the bytes to send, and the status and
      // body expected. The idle case gets its 404 first and is closed by the keep-alive deadline
      // after it. The 20,000 bytes of padding go past Node's default header limit of 16 KiB.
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
      // Every case has a server of its own because the deadlines differ; run together, their waits
      // overlap instead of adding up.
      await Promise.all(
        cases.map(async ([name, timeouts, bytes, status, body]) => {
          const { closed, text } = await exchange((await listening(t, timeouts)).port, bytes);
          assert.ok(closed, `${name}: the server closes the connection`);
          assert.match(text, new RegExp(`^HTTP/1\\.1 ${status} `), name);
          assert.match(text, /\r\nx-content-type-options: nosniff\r\n/i, name);
          // Everything after the first blank line must parse as one JSON value, so a second reply
          // on the same connection would fail here too.
          assert.deepEqual(JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4)), body, name);
        }),
      );
    },
  );
});

/**
 * Writes the bytes on a fresh connection and never ends them: resolves once a whole reply has come back,
 * with `closed`, which settles when the server then closes the connection.
 */
function answeredMidBody(port: number, bytes: Buffer): Promise<{ text: string; closed: Promise<void> }> {
  // Unlike exchange, this resolves on the reply itself, so a test can tell an answer given in
  // mid-body from one that comes with the close.
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(bytes));
    // The listener is attached before any data can arrive; added after the reply, it could miss a
    // close that had already happened.
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    let text = '';
    // The server may stop reading what is still being sent.
    socket.on('error', () => undefined);
    socket.on('data', (chunk: Buffer) => {
      text += chunk.toString('latin1');
      const headEnd = text.indexOf('\r\n\r\n');
      // Until the header has arrived this is NaN, and a comparison with NaN is false, so the
      // promise stays pending. The length counts bytes, which latin1 makes equal to characters.
      const length = Number(/\r\ncontent-length: *(\d+)/i.exec(text)?.[1]);
      if (headEnd >= 0 && text.length >= headEnd + 4 + length) done({ text, closed });
    });
  });
}

/**
 * Frames data as one chunk of a chunked body: the size in hex, the data, a line break. 255 bytes
 * are announced as "ff". The closing chunk of size zero is left out, so the body stays unfinished.
 */
const chunk = (data: Buffer) =>
  Buffer.concat([Buffer.from(`${data.length.toString(16)}\r\n`), data, Buffer.from('\r\n')]);

describe('bodies past the cap', () => {
  test(
    'are refused as soon as they pass it, while more is still to come, and their connection is closed',
    { timeout: 4 * CLOSED_WITHIN_MS },
    async (t) => {
      // Deadlines far beyond the test's own: the answer can only come from the cap.
      const { port } = await listening(t, {});
      // `framing` has to bring its own line break; the one added after it makes the blank line
      // that ends the headers.
      const head = (framing: string) =>
        'POST /api/endpoint HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        `Content-Type: multipart/form-data; boundary=b\r\n${framing}\r\n`;
      // Ends right after the headers of the file part, with no closing boundary, so whatever
      // follows counts as the picture's content.
      const filePart = Buffer.from(
        `--b\r\nContent-Disposition: form-data; name="target"\r\n\r\nupload\r\n` +
          `--b\r\nContent-Disposition: form-data; name="${UPLOAD_FIELD}"; filename="a.jpg"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      );
      // 64 KiB more than the cap, filled with a byte that cannot be mistaken for part of the
      // boundary.
      const picture = Buffer.alloc(MAX_UPLOAD_BYTES + 64 * 1024, 0xff);
      // Each value is 1024 characters shorter than the limit for one field, so a refusal cannot be
      // put down to a single field's size.
      const fields = Buffer.from(
        Array.from(
          { length: Math.ceil(FORM_CAP.bytes / FORM_LIMITS.fieldSize) + 1 },
          (_, i) =>
            `--b\r\nContent-Disposition: form-data; name="f${i}"\r\n\r\n${'x'.repeat(FORM_LIMITS.fieldSize - 1024)}\r\n`,
        ).join(''),
      );
      // The two chunked bodies announce no total, so the server has to count while it reads. The
      // third can be refused on its Content-Length alone, one byte over the cap, though little of
      // it is sent.
      const cases: [string, Buffer, unknown][] = [
        [
          'a chunked picture past the upload cap',
          Buffer.concat([
            Buffer.from(head('Transfer-Encoding: chunked\r\n')),
            chunk(filePart),
            chunk(picture),
          ]),
          { status: 'FAIL', result: TEXTS.fileTooLarge },
        ],
        [
          'chunked fields past the form cap',
          Buffer.concat([Buffer.from(head('Transfer-Encoding: chunked\r\n')), chunk(fields)]),
          BAD_REQUEST_REPLY,
        ],
        [
          'a body that announces more than the form cap',
          Buffer.concat([Buffer.from(head(`Content-Length: ${FORM_CAP.bytes + 1}\r\n`)), filePart]),
          BAD_REQUEST_REPLY,
        ],
      ];
      await Promise.all(
        cases.map(async ([name, bytes, body]) => {
          const { text, closed } = await answeredMidBody(port, bytes);
          assert.match(text, /^HTTP\/1\.1 413 /, name);
          // With part of the body still unsent, the connection cannot carry another request, so
          // the reply has to announce the close.
          assert.match(text, /\r\nconnection: close\r\n/i, name);
          assert.deepEqual(JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4)), body, name);
          // Has no deadline of its own: if the server kept the connection open, the timeout of the
          // test would end the wait.
          await closed;
        }),
      );
    },
  );
});

describe('a client stuck in its headers', () => {
  test(
    'is cut at the header deadline while the server answers sign-ins and forms, and another server starts',
    { timeout: 4 * CLOSED_WITHIN_MS },
    async (t) => {
      // The idle and keep-alive deadlines lie far beyond the test: only the header deadline can cut it.
      const deadlines = {
        headersMs: 400,
        requestMs: 10 * 60_000,
        idleMs: 10 * 60_000,
        keepAliveMs: 10 * 60_000,
      };
      const { port, db, settings } = await listening(t, deadlines, { handlers });
      const email = 'stuck@example.test';
      await newUser(db, { email });
      // Not awaited here: the half-sent request has to stay open while the rounds below keep the
      // server busy.
      const stuck = exchange(port, 'POST /api/endpoint HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Ty');

      // Meanwhile, over connections kept alive between requests: forms of every size, and a second server.
      const post = async (
        path: string,
        entries: [string, FormValue][],
        base = `http://127.0.0.1:${port}`,
      ) => {
        const body = await multipart(entries);
        const res = await fetch(`${base}/api${path}`, {
          method: 'POST',
          body: body.payload,
          headers: body.headers,
        });
        // Reading the reply to its end lets fetch use the connection again for the next request.
        await res.arrayBuffer();
        return res.status;
      };
      const picture = (bytes: number): FormValue => ({
        data: new Uint8Array(bytes),
        filename: 'a.jpg',
        type: 'image/jpeg',
      });
      // Each round sends a sign-in, a small form, a picture that fits and one that is too large,
      // then starts another server, so the header deadline has to hold through all of these.
      for (let round = 0; round < 3; round++) {
        assert.equal(await post('/login', loginEntries(settings, email)), 200);
        assert.equal(await post('/endpoint', [['target', 'check_session']]), 200);
        assert.equal(
          await post('/endpoint', [
            ['target', 'none'],
            [UPLOAD_FIELD, picture(3_000_000)],
          ]),
          200,
        );
        assert.equal(
          await post('/endpoint', [
            ['target', 'none'],
            [UPLOAD_FIELD, picture(6_000_000)],
          ]),
          413,
        );
        const other = await listening(t, deadlines);
        assert.equal(await post('/endpoint', [['target', 'none']], `http://127.0.0.1:${other.port}`), 200);
      }

      // The connection may have been cut during the rounds; the promise has kept the outcome until
      // now.
      const { closed, text } = await stuck;
      assert.ok(closed, 'the server closes the stuck connection');
      assert.match(text, /^HTTP\/1\.1 408 /);
      assert.deepEqual(JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4)), BAD_REQUEST_REPLY);
    },
  );
});

describe('the header deadline', () => {
  test("holds on its own, with Node's own checks of it off, and spares a request under way", async (t) => {
    const timeouts = { ...HTTP_TIMEOUTS, headersMs: 300, keepAliveMs: 200 };
    // Node's header, request and keep-alive deadlines off: only the connection's own timer is left.
    const server = createServer({ headersTimeout: 0, requestTimeout: 0, keepAliveTimeout: 0 }, (req, res) => {
      const answer = () => res.setHeader('content-type', 'text/plain').end('answered');
      // Answers after 900 ms, three times the header deadline of 300 ms, so a deadline still
      // running during a request would cut this one before its reply.
      if (req.url === '/slow') setTimeout(answer, 3 * timeouts.headersMs);
      else answer();
    });
    // Both listeners are attached before the server listens, so no connection can come in without
    // them.
    holdHeaderDeadline(server, timeouts);
    server.on('clientError', clientErrorAnswer(createLoggers({ level: 'silent' }).logger));
    await new Promise<void>((listened) => server.listen(0, '127.0.0.1', listened));
    t.after(() => server.close());
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;

    const get = (path: string) => `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`;
    // Stops in the middle of a header name, so the parser has to wait for more.
    const halfHeaders = 'POST /api/endpoint HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Ty';
    // The last two send a whole request and half of the next in one write. Their patterns want the
    // first answered in full and the 408 right behind its body; [^] also matches line breaks,
    // which a dot would not.
    const cases: [string, string, RegExp][] = [
      ['half its headers on a fresh connection', halfHeaders, /^HTTP\/1\.1 408 [^]*$/],
      [
        'half its next headers on a kept-alive one',
        get('/') + halfHeaders,
        /^HTTP\/1\.1 200 [^]*answeredHTTP\/1\.1 408 /,
      ],
      [
        'a request slower than the header deadline',
        get('/slow') + halfHeaders,
        /^HTTP\/1\.1 200 [^]*answeredHTTP\/1\.1 408 /,
      ],
    ];
    await Promise.all(
      cases.map(async ([name, bytes, expected]) => {
        const { closed, text } = await exchange(port, bytes);
        assert.ok(closed, `${name}: the connection is closed`);
        assert.match(text, expected, name);
      }),
    );
  });
});

describe('forms over a connection', () => {
  test('forms that come whole with their headers, one after another on one connection, are each read as sent', async (t) => {
    // The handler returns the entries as the server parsed them, so the reply shows what reading
    // the form did to non-ASCII text, line breaks and an empty value.
    const handlers = defineHandlers({
      endpoint: {
        echo: { access: 'anonymous', handle: (ctx) => ({ status: 'SUCCESS', entries: ctx.form.entries }) },
      },
    });
    const { port } = await listening(t, {}, { handlers });
    const forms: [string, string][][] = [
      [
        ['target', 'echo'],
        ['text', 'Grüße, 世界'],
      ],
      [
        ['target', 'echo'],
        ['lines', 'one\r\ntwo'],
        ['empty', ''],
      ],
    ];
    // Both requests in one write: each body is in the server's hands, whole, before its route reads it.
    const requests = await Promise.all(
      forms.map(async (entries, i) => {
        const { payload, headers } = await multipart(entries);
        // Just the last request asks for the close: the first must leave the connection open for
        // the second, and exchange resolves as closed once the server ends it.
        const close = i === forms.length - 1 ? 'Connection: close\r\n' : '';
        return Buffer.concat([
          Buffer.from(
            `POST /api/endpoint HTTP/1.1\r\nHost: 127.0.0.1\r\n${close}Content-Type: ${headers['content-type']}\r\n` +
              `Content-Length: ${payload.length}\r\n\r\n`,
          ),
          payload,
        ]);
      }),
    );
    const { closed, text } = await exchange(port, Buffer.concat(requests));
    assert.ok(closed);
    // Cuts the stream at each status line; the piece before the first one is empty and dropped.
    const bodies = text
      .split('HTTP/1.1 ')
      .slice(1)
      .map((answer) => answer.slice(answer.indexOf('\r\n\r\n') + 4));
    // The latin1 text is turned back into its bytes and read as UTF-8, which restores 'Grüße, 世界'.
    // Replies on one connection come in the order of their requests, so they can be compared by
    // position.
    assert.deepEqual(
      bodies.map((body) => JSON.parse(Buffer.from(body, 'latin1').toString('utf8')) as unknown),
      forms.map((entries) => ({ status: 'SUCCESS', entries })),
    );
  });
});
