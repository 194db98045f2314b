import assert from 'node:assert/strict';
import { test } from 'node:test';
import { build } from '../testing';
import { defineHandlers, type Operation } from './kit';
import { TEXTS } from './replies';

const noop: Operation = { access: 'anonymous', handle: () => ({ status: 'SUCCESS' }) };

test('the handler map refuses a target, topic or slot that two areas both claim', () => {
  assert.throws(() => defineHandlers({ endpoint: { a: noop } }, { endpoint: { a: noop } }), /endpoint "a"/);
  assert.throws(() => defineHandlers({ encrypted: { '24': noop } }, { encrypted: { '24': noop } }), /"24"/);
  assert.throws(() => defineHandlers({ login: noop }, { login: noop }), /log-in/);
  const joined = defineHandlers(
    { endpoint: { a: noop } },
    { endpoint: { b: noop }, loginTargets: { a: noop } },
  );
  assert.deepEqual(Object.keys(joined.endpoint), ['a', 'b']);
});

test('a route with a rate limit answers FAIL with a text once the limit is reached', async (t) => {
  const { app } = await build(t);
  app.post('/api/limited', { config: { rateLimit: { max: 2, timeWindow: 60_000 } } }, () => ({
    status: 'SUCCESS',
  }));
  const codes = [];
  for (let i = 0; i < 3; i++)
    codes.push((await app.inject({ method: 'POST', url: '/api/limited' })).statusCode);
  assert.deepEqual(codes, [200, 200, 429]);
  const last = await app.inject({ method: 'POST', url: '/api/limited' });
  assert.deepEqual(last.json(), { status: 'FAIL', result: TEXTS.tooManyRequests });
});
