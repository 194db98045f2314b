/*
 * Sends one malformed request per row and expects the same fixed reply each time, with the row's
 * status. Every request carries the word Secret, so an error text that quoted the input would fail
 * the exact comparison of the body.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { BAD_REQUEST_REPLY } from '@lumelo/protocol';
import type { InjectOptions } from 'fastify';
import { handlers } from '../operations';
import { build } from '../testing';

test('what Fastify refuses before or while reading a request gets the app reply, naming nothing sent', async (t) => {
  const { app } = await build(t, { handlers });
  const json = { 'content-type': 'application/json' };
  // Only the oversized body, 2 ** 21 = 2,097,152 characters plus its JSON wrapping, expects 413.
  // The unsupported content type expects 400, although Fastify's own error for it carries 415.
  const cases: [string, InjectOptions, number][] = [
    ['broken percent-encoding', { url: '/api/%zz/Secret' }, 400],
    ['a cut UTF-8 sequence', { url: '/v3/issues/%E0%A4%A?Secret' }, 400],
    ['an overlong path parameter', { url: `/v3/issues/Secret${'9'.repeat(200)}` }, 400],
    [
      'an unsupported content type',
      { method: 'POST', url: '/api/endpoint', headers: { 'content-type': 'text/Secret' }, payload: 'x' },
      400,
    ],
    ['broken JSON', { method: 'POST', url: '/api/endpoint', headers: json, payload: '{"Secret":' }, 400],
    [
      'a body over the limit',
      {
        method: 'POST',
        url: '/card',
        headers: json,
        payload: JSON.stringify({ Secret: 'x'.repeat(2 ** 21) }),
      },
      413,
    ],
  ];
  for (const [name, request, status] of cases) {
    const res = await app.inject(request);
    assert.equal(res.statusCode, status, name);
    assert.match(res.headers['content-type'] as string, /^application\/json/, name);
    assert.deepEqual(res.json(), BAD_REQUEST_REPLY, name);
  }
});
