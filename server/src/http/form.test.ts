import assert from 'node:assert/strict';
import { test } from 'node:test';
import { BAD_REQUEST_REPLY } from '@lumelo/protocol';
import type { InjectOptions } from 'fastify';
import { MAX_ENTRY_BYTES } from '../operations/chronicle';
import { defineHandlers } from '../operations/kit';
import { bearer, build, multipart, signedIn } from '../testing';
import { FORM_CAP, FORM_LIMITS, TEXT_BODY_BYTES } from './form';

const handlers = defineHandlers({
  endpoint: { echo: { access: 'anonymous', handle: () => ({ status: 'SUCCESS' }) } },
});

const x = (bytes: number) => 'x'.repeat(bytes);

test('bodies are held to what the largest real form needs, and a larger one is refused as too large', async (t) => {
  const { app, db } = await build(t, { handlers });
  const { token } = await signedIn(db);
  const urlEncoded = (payload: string, headers: Record<string, string> = {}): InjectOptions => ({
    method: 'POST',
    url: '/api/endpoint',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload,
  });
  const form = async (url: string, entries: [string, string][], headers: Record<string, string> = {}) => {
    const body = await multipart(entries);
    return { method: 'POST', url, payload: body.payload, headers: { ...body.headers, ...headers } } as const;
  };
  // Fields just under the field cap, as many as it takes to pass a body size.
  const fieldsOver = (bytes: number): [string, string][] =>
    Array.from({ length: Math.ceil(bytes / (FORM_LIMITS.fieldSize - 1024)) + 1 }, (_, i) => [
      `f${i}`,
      x(FORM_LIMITS.fieldSize - 1024),
    ]);
  const list = (dataBytes: number) => JSON.stringify([{ action: 'enter', data: x(dataBytes) }]);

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
    assert.deepEqual(res.json(), status === 200 ? { status: 'SUCCESS' } : BAD_REQUEST_REPLY, name);
  }
});
