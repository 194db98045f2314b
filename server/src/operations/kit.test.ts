/*
 * Checks that `defineHandlers` throws on a name or slot claimed twice, with a message naming the
 * clash, and otherwise merges the parts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { defineHandlers, type Operation } from './kit';

const noop: Operation = { access: 'anonymous', handle: () => ({ status: 'SUCCESS' }) };

test('the handler map refuses a target, topic or slot that two areas both claim', () => {
  assert.throws(() => defineHandlers({ endpoint: { a: noop } }, { endpoint: { a: noop } }), /endpoint "a"/);
  assert.throws(() => defineHandlers({ encrypted: { '24': noop } }, { encrypted: { '24': noop } }), /"24"/);
  assert.throws(() => defineHandlers({ login: noop }, { login: noop }), /log-in/);
  // Names need to be unique per map only, so `a` may stand in both `endpoint` and `loginTargets`.
  const joined = defineHandlers(
    { endpoint: { a: noop } },
    { endpoint: { b: noop }, loginTargets: { a: noop } },
  );
  assert.deepEqual(Object.keys(joined.endpoint), ['a', 'b']);
});
