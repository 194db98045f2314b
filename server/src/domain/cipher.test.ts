/*
 * Holds the server's cipher to the protocol package's portable one. The first test crosses the two
 * over sample texts and both settings keys, then pins a fixed vector and checks that nonces
 * differ. The second feeds both decipherers the same foreign, altered and misformed texts, and
 * each must throw the one shared error class.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { test } from 'node:test';
import * as portable from '@lumelo/protocol';
import { loadSettings } from '../settings';
import * as server from './cipher';

const { aesKey, langKey } = loadSettings({});

const TEXTS = {
  empty: '',
  ascii: '{"common":{"session_id":"abc"}}',
  'non-ASCII': 'Grüße, Łódź — 東京 🕍',
  'leading byte-order mark': '\uFEFFmarked',
  'lone surrogate': 'half \uD800 pair',
  long: 'x'.repeat(100_000),
};

test('each side deciphers what the other enciphered, and a fixed nonce gives the same bytes', () => {
  for (const [name, text] of Object.entries(TEXTS)) {
    for (const key of [aesKey, langKey]) {
      // Compared with the portable round trip, not with `text`: decoding drops a leading
      // byte-order mark and a lone surrogate comes back as U+FFFD.
      assert.equal(
        portable.dec(server.enc(text, key), key),
        portable.dec(portable.enc(text, key), key),
        name,
      );
      assert.equal(
        server.dec(portable.enc(text, key), key),
        portable.dec(portable.enc(text, key), key),
        name,
      );
      const nonce = randomBytes(12);
      assert.equal(server.encWithNonce(text, key, nonce), portable.encWithNonce(text, key, nonce), name);
    }
  }
  // Catches a change made alike in both ciphers, which the loop above would pass.
  const vector = 'AAECAwQFBgcICQoLoAXjralSuOwQ9AfWkQlTsTrw1VBahg==';
  const nonce = Uint8Array.from({ length: 12 }, (_, i) => i);
  assert.equal(server.encWithNonce('Lumelo', 'lumelo-test-key', nonce), vector);
  assert.equal(server.dec(vector, 'lumelo-test-key'), 'Lumelo');
  // Past several draws of random bytes, so that a nonce reused across draws shows too.
  const nonces = Array.from({ length: 1000 }, () => server.enc('Lumelo', aesKey).slice(0, 16));
  // Twelve bytes fill exactly 16 base64 characters, so each slice is one whole nonce.
  assert.equal(new Set(nonces).size, nonces.length, 'a fresh nonce each call');
});

test('both refuse the same texts', () => {
  // This nonce is written "++++…": the URL-safe alphabet has another letter for it.
  const good = portable.encWithNonce('secret', aesKey, Buffer.from('fbefbe'.repeat(4), 'hex'));
  const bytes = Buffer.from(good, 'base64');
  // `good` holds 12 + 6 + 16 = 34 bytes, one over a multiple of three, hence the `==` this match
  // needs. `last` carries two data bits and four zero bits; setting its lowest (Q, 16, to R, 17)
  // leaves the decoded bytes unchanged.
  const [, body, last] = /^(.*)(.)==$/.exec(good)!;
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const flipped = (i: number) => {
    const copy = Buffer.from(bytes);
    copy[i] = copy[i]! ^ 1;
    return copy.toString('base64');
  };
  // On the server, `truncated` still has 33 bytes, over the minimum of 28, so the tag refuses it;
  // the unpadded, URL-safe, padding-bit and white-space forms decode to the good bytes and fail
  // only the comparison with the re-encoded text.
  const cases: Record<string, unknown> = {
    'foreign key': portable.enc('secret', langKey),
    'tampered nonce': flipped(0),
    'tampered ciphertext': flipped(13),
    'tampered tag': flipped(bytes.length - 1),
    truncated: bytes.subarray(0, bytes.length - 1).toString('base64'),
    'too short to hold a nonce and tag': bytes.subarray(0, 20).toString('base64'),
    'not base64': 'this is not base64!!',
    'base64 without padding': good.replace(/=+$/, ''),
    'URL-safe alphabet': good.replace(/\+/g, '-'),
    'padding bits set': `${body}${alphabet[alphabet.indexOf(last!) | 1]}==`,
    'white space inside': `${good.slice(0, 8)} ${good.slice(8)}`,
    empty: '',
    'no text at all': undefined,
  };
  for (const [name, text] of Object.entries(cases)) {
    assert.throws(() => portable.dec(text as string, aesKey), portable.DecipherError, `protocol: ${name}`);
    assert.throws(() => server.dec(text as string, aesKey), portable.DecipherError, `server: ${name}`);
    assert.equal(server.tryDec(text as string, aesKey), null, name);
  }
});
