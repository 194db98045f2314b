// `npm test` on a machine without a browser for its last part says so before it runs anything else.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';

test('the test command stops at once when it finds no Chromium, before the type-check', () => {
  const command = fileURLToPath(new URL('../../scripts/test.mjs', import.meta.url));
  const run = spawnSync(process.execPath, [command], {
    env: { ...process.env, CHROMIUM_PATH: '/nonexistent/chromium' },
    encoding: 'utf8',
    timeout: 120_000,
  });
  assert.equal(run.status, 1, run.stderr);
  assert.match(run.stderr, /No Chromium found for the browser tests/);
  assert.doesNotMatch(run.stdout, /=== /);
});
