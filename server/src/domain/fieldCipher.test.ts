import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { test } from 'node:test';
import * as portable from '@lumelo/protocol';
import { loadSettings } from '../settings';
import { dec, encWithNonce } from './cipher';
import { encAll, SHORT_TEXT_BYTES } from './fieldCipher';

const { aesKey, langKey } = loadSettings({});

/** Texts of every length around the block size and the short-text cap, in one, two and three bytes a character. */
const texts = [
  ...Array.from({ length: SHORT_TEXT_BYTES + 40 }, (_, n) => 'a'.repeat(n)),
  ...Array.from({ length: 40 }, (_, n) => 'é'.repeat(n)),
  ...Array.from({ length: 40 }, (_, n) => '東'.repeat(n)),
  'Grüße, Łódź — 東京 🕍',
  'half \uD800 pair',
];

test('each text comes out byte for byte as enc makes it with the same nonce, whatever its length', () => {
  for (const key of [aesKey, langKey]) {
    const nonces = texts.map(() => randomBytes(12));
    let next = 0;
    const together = encAll(texts, key, () => nonces[next++]!);
    // Texts past the cap go to enc itself, with a nonce of its own.
    const short = texts.map((text) => Buffer.byteLength(text) <= SHORT_TEXT_BYTES);
    next = 0;
    texts.forEach((text, i) => {
      if (short[i])
        assert.equal(together[i], encWithNonce(text, key, nonces[next++]!), `${text.length} characters`);
      // What UTF-8 can hold of the text (a lone surrogate cannot be, there as in enc).
      assert.equal(
        portable.dec(together[i]!, key),
        Buffer.from(text).toString(),
        `${text.length} characters`,
      );
    });
  }
});

test('every text gets a nonce of its own, call after call', () => {
  const seen = new Set<string>();
  for (let call = 0; call < 100; call++) {
    for (const sealed of encAll(['', 'x', 'Columbus', '5551234567'], aesKey)) {
      const nonce = Buffer.from(sealed, 'base64').subarray(0, 12).toString('hex');
      assert.ok(!seen.has(nonce), 'a nonce came twice');
      seen.add(nonce);
      assert.ok(dec(sealed, aesKey) !== undefined);
    }
  }
});
