/*
 * Pins `sha256Hex` to known digests, then compares `passwordHash` with Node's own hash, so that a
 * change to the order, encoding or letter case of the credential fails here.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { passwordHash, sha256Hex } from './hash';

test('sha256Hex gives the known digests', () => {
  const cases: [string, string][] = [
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ];
  for (const [text, digest] of cases) assert.equal(sha256Hex(text), digest);
});

test('the password hash is the SHA-256 hex of salt followed by password, for every kind of text', () => {
  const salt = '0123456789abcdef0123';
  // Non-ASCII text and outer spaces must reach the hash unchanged: trimming or another encoding
  // would give a different credential.
  for (const password of ['', 'lumelo-demo-pass', 'pässwörd ✓ 密码', ' spaces kept ']) {
    const expected = createHash('sha256')
      .update(salt + password, 'utf8')
      .digest('hex');
    assert.equal(passwordHash(salt, password), expected, JSON.stringify(password));
  }
  // An empty password is not refused; it yields the hash of the salt alone.
  assert.equal(passwordHash(salt, ''), createHash('sha256').update(salt).digest('hex'));
  assert.match(passwordHash(salt, 'x'), /^[0-9a-f]{64}$/);
});
