import assert from 'node:assert/strict';
import { test } from 'node:test';
import { hashPassword, verifyPassword } from './passwords';

test('a stored password verifies only with the same credential; a damaged or missing hash never does', async () => {
  const credential = 'a'.repeat(64);
  const stored = await hashPassword(credential);
  assert.match(stored, /^scrypt\$15\$8\$3\$/);
  assert.notEqual(await hashPassword(credential), stored, 'a fresh salt each time');
  assert.equal(await verifyPassword(credential, stored), true);
  assert.equal(await verifyPassword('b'.repeat(64), stored), false);
  assert.equal(await verifyPassword(credential.toUpperCase(), stored), false);

  const parts = stored.split('$');
  const damaged = [
    parts.slice(0, 5).join('$'),
    [...parts.slice(0, 5), Buffer.from('short').toString('base64')].join('$'),
    ['bcrypt', ...parts.slice(1)].join('$'),
    ['scrypt', '40', ...parts.slice(2)].join('$'),
    '',
  ];
  const results = await Promise.all([...damaged, null].map((text) => verifyPassword(credential, text)));
  assert.deepEqual(results, [false, false, false, false, false, false]);
});
