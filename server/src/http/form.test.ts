/*
 * Sends forms of chosen sizes and contents through the whole app and checks where reading them
 * stops: at a size cap with 413, or at a NUL character with 400. Two small handlers stand at the
 * end of the path, and the activity log route is used as it is, since it takes text only and has a
 * lower cap. The bodies are sized from the constants of the form reader, so the cases move with
 * the limits.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { BAD_REQUEST_REPLY, UPLOAD_FIELD } from '@lumelo/protocol';
import type { InjectOptions } from 'fastify';
import { MAX_ENTRY_BYTES } from '../operations/chronicle';
import { defineHandlers } from '../operations/kit';
import { TEXTS } from '../operations/replies';
import { bearer, build, multipart, signedIn, type FormValue } from '../testing';
import { BUFFERED_FORM_BYTES, FORM_CAP, FORM_LIMITS, TEXT_BODY_BYTES } from './form';

/**
 * Counts the calls that reached either handler below. Both tests share it, so a test that relies
 * on it sets it back to 0 first.
 */
let handled = 0;
const handlers = defineHandlers({
  endpoint: {
    echo: {
      access: 'anonymous',
      handle: () => {
        handled++;
        return { status: 'SUCCESS' };
      },
    },
    upload: {
      access: 'anonymous',
      upload: true,
      // Gives the file's bytes back as plain numbers, which JSON can carry, so a test can compare
      // them one by one; a form without a file gives an empty list.
      handle: (ctx) => {
        handled++;
        return { status: 'SUCCESS', bytes: [...(ctx.file?.data ?? [])] };
      },
    },
  },
});

/**
 * One ASCII letter is one byte in UTF-8, so the length of the text is also its size against the
 * caps.
 */
const x = (bytes: number) => 'x'.repeat(bytes);

/**
 * The caller's headers are spread last, so they add to the multipart content type or replace it.
 */
async function form(url: string, entries: [string, FormValue][], headers: Record<string, string> = {}) {
  const body = await multipart(entries);
  return { method: 'POST', url, payload: body.payload, headers: { ...body.headers, ...headers } } as const;
}

test('bodies are held to what the largest real form needs, and a larger one is refused as too large', async (t) => {
  const { app, db } = await build(t, { handlers });
  const { token } = await signedIn(db);
  const urlEncoded = (payload: string, headers: Record<string, string> = {}): InjectOptions => ({
    method: 'POST',
    url: '/api/endpoint',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload,
  });
  // Fields just under the field cap, as many as it takes to pass a body size.
  const fieldsOver = (bytes: number): [string, string][] =>
    Array.from({ length: Math.ceil(bytes / (FORM_LIMITS.fieldSize - 1024)) + 1 }, (_, i) => [
      `f${i}`,
      x(FORM_LIMITS.fieldSize - 1024),
    ]);
  const list = (dataBytes: number) => JSON.stringify([{ action: 'enter', data: x(dataBytes) }]);

  // Each refused row is meant to meet one limit and stay within the others. With a field cap of
  // 262144 and a text cap of 327680 bytes, one field of 262145 still fits the body and fails on
  // its own size, while two fields of 163840 each pass the field check but make a body of 327697
  // bytes. The row that announces 16 MiB sends only a few bytes, so its header alone must be
  // enough to refuse it.
  const cases: [string, InjectOptions, number][] = [
    [
      'a URL-encoded form with a field at its cap',
      urlEncoded(`target=echo&a=${x(FORM_LIMITS.fieldSize)}`),
      200,
    ],
    ['a URL-encoded field over its cap', urlEncoded(`target=echo&a=${x(FORM_LIMITS.fieldSize + 1)}`), 413],
    [
      'a URL-encoded form over the text cap in fields under theirs',
      urlEncoded(`target=echo&a=${x(TEXT_BODY_BYTES / 2)}&b=${x(TEXT_BODY_BYTES / 2)}`),
      413,
    ],
    [
      'a URL-encoded body that announces more than the text cap',
      urlEncoded('target=echo', { 'content-length': String(16 * 1024 * 1024) }),
      413,
    ],
    [
      'JSON over the text cap',
      {
        method: 'POST',
        url: '/api/endpoint',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ target: 'echo', a: x(TEXT_BODY_BYTES) }),
      },
      413,
    ],
    [
      'a multipart form over the largest real one, in fields under their cap',
      await form('/api/endpoint', [['target', 'echo'], ...fieldsOver(FORM_CAP.bytes)]),
      413,
    ],
    [
      'an activity list with the largest entry the log takes',
      await form('/v3/chronicle', [['data', list(MAX_ENTRY_BYTES - 1024)]], bearer(token)),
      200,
    ],
    [
      'an activity list beside more text than a text form holds',
      await form('/v3/chronicle', [['data', '[]'], ...fieldsOver(TEXT_BODY_BYTES)], bearer(token)),
      413,
    ],
  ];
  for (const [name, request, status] of cases) {
    const res = await app.inject(request);
    assert.equal(res.statusCode, status, name);
    // The reply is the same whether the form reader or Fastify itself refused the body; only the
    // status tells a size refusal from others.
    assert.deepEqual(res.json(), status === 200 ? { status: 'SUCCESS' } : BAD_REQUEST_REPLY, name);
  }
});

test('a NUL character in any text of a form is refused before any handler, whichever reader parsed the form', async (t) => {
  const { app, db } = await build(t, { handlers });
  const { token } = await signedIn(db);
  // Holds two zero bytes on purpose: beside a bad text field it must not matter, and alone it must
  // pass.
  const picture = { data: Uint8Array.of(0x89, 0, 0, 0x0a), filename: 'a.png', type: 'image/png' };
  const activityLog = () => db.selectFrom('activity_log').selectAll().execute();

  // The rows take the different ways a form is read: a short multipart body read whole, one over
  // 65536 bytes read as a stream, one with a file that is read whole and then replayed to the
  // multipart parser, and a URL-encoded body, where %00 turns into a NUL only once it is decoded.
  const cases: [string, InjectOptions][] = [
    [
      'a short multipart form',
      await form('/api/endpoint', [
        ['target', 'echo'],
        ['a', 'x\0y'],
      ]),
    ],
    ['the target', await form('/api/endpoint', [['target', 'echo\0']])],
    [
      'a field name',
      await form('/api/endpoint', [
        ['target', 'echo'],
        ['a\0', 'x'],
      ]),
    ],
    [
      'a multipart form too long for the quick reader',
      await form('/api/endpoint', [
        ['target', 'echo'],
        ['a', `${x(BUFFERED_FORM_BYTES)}\0`],
      ]),
    ],
    [
      'a field beside a file',
      await form('/api/endpoint', [
        ['target', 'upload'],
        ['a', '\0'],
        [UPLOAD_FIELD, picture],
      ]),
    ],
    [
      'a URL-encoded form',
      {
        method: 'POST',
        url: '/api/endpoint',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'target=echo&a=x%00y',
      },
    ],
    [
      'an activity list',
      await form('/v3/chronicle', [['data', '[{"action":"enter","data":"x\0y"}]']], bearer(token)),
    ],
  ];
  // The accepted echo form of the test above has already raised the count.
  handled = 0;
  for (const [name, request] of cases) {
    const res = await app.inject(request);
    assert.equal(res.statusCode, 400, name);
    assert.deepEqual(res.json(), { status: 'FAIL', result: TEXTS.nulInText }, name);
  }
  // Neither handler ran, and below, the refused activity list left no row behind.
  assert.equal(handled, 0);
  assert.deepEqual(await activityLog(), []);

  // A file's bytes are its own.
  const upload = await app.inject(
    await form('/api/endpoint', [
      ['target', 'upload'],
      [UPLOAD_FIELD, picture],
    ]),
  );
  assert.deepEqual(upload.json(), { status: 'SUCCESS', bytes: [...picture.data] });

  // Inside a JSON text a NUL is written as an escape: the list holding one is refused as it stands.
  const escaped = await app.inject(
    await form('/v3/chronicle', [['data', '[{"action":"enter","data":"x\\u0000y"}]']], bearer(token)),
  );
  assert.equal(escaped.statusCode, 400);
  // The form's text holds the six characters of the escape and no NUL, so it passes the form
  // reader's check and is refused later, with the general reply instead of the NUL text.
  assert.deepEqual(escaped.json(), BAD_REQUEST_REPLY);
  assert.deepEqual(await activityLog(), []);
});
