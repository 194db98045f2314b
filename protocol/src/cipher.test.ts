/*
 * Checks the text cipher from outside, through its exported functions, with the four keys of the
 * development settings. The tests go from round trips to the byte layout, then to an exchange with
 * Node's own AES-256-GCM, so an error made the same way in `enc` and `dec` would still show. The
 * rest covers refusals, where `dec` throws and `tryDec` answers null, and the strict base64 under
 * both.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import { dec, enc, encWithNonce, tryDec, DecipherError } from './cipher';
import { base64ToBytes, bytesToBase64 } from './base64';
import { parseSettingsText } from './settingsFile';

/**
 * The path is resolved from this module's URL, so the working directory of the test run does not
 * matter.
 */
const settings = parseSettingsText(
  readFileSync(new URL('../../config/development.env', import.meta.url), 'utf8'),
);
const keys = {
  aesKey: settings.LUMELO_AES_KEY!,
  psKey256: settings.LUMELO_PS_KEY_256!,
  psKeyNew256: settings.LUMELO_PS_KEY_NEW_256!,
  langKey: settings.LUMELO_LANG_KEY!,
};

describe('text cipher', () => {
  test('round trip with each kind of key, for empty, ASCII, non-ASCII and long texts', () => {
    const texts = [
      '',
      'hello',
      '{"common":{"session_id":"abc"}}',
      'Grüße, Łódź — 東京 🕍',
      'x'.repeat(100_000),
    ];
    for (const [name, key] of Object.entries(keys)) {
      // An empty key would still hash to a valid 32-byte key and pass the round trip, so its
      // presence is asserted separately.
      assert.ok(key.length > 0, `${name} is set`);
      for (const t of texts) assert.equal(dec(enc(t, key), key), t, `${name}: ${t.slice(0, 20)}`);
    }
  });

  test('every call takes a fresh nonce', () => {
    const a = enc('same text', keys.aesKey);
    const b = enc('same text', keys.aesKey);
    assert.notEqual(a, b);
    // Sixteen base64 characters hold exactly 12 bytes, so this compares the nonces alone.
    assert.notEqual(a.slice(0, 16), b.slice(0, 16));
  });

  test('a fixed vector that other clients can check themselves against', () => {
    const nonce = new Uint8Array([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    const out = encWithNonce('Lumelo', 'lumelo-test-key', nonce);
    assert.equal(out, 'AAECAwQFBgcICQoLoAXjralSuOwQ9AfWkQlTsTrw1VBahg==');
    assert.equal(dec(out, 'lumelo-test-key'), 'Lumelo');
    // nonce (12) + ciphertext (6) + tag (16)
    assert.equal(base64ToBytes(out)!.length, 34);
  });

  test('agrees with an independent AES-256-GCM in both directions', () => {
    const key = createHash('sha256').update(keys.langKey, 'utf8').digest();
    const theirs = (text: string) => {
      const nonce = randomBytes(12);
      const c = createCipheriv('aes-256-gcm', key, nonce);
      const body = Buffer.concat([c.update(text, 'utf8'), c.final()]);
      return Buffer.concat([nonce, body, c.getAuthTag()]).toString('base64');
    };
    const ours = enc('{"pack":"äöü"}', keys.langKey);
    const raw = Buffer.from(ours, 'base64');
    const d = createDecipheriv('aes-256-gcm', key, raw.subarray(0, 12));
    // The tag has to be set before `final()`, which checks it and throws on a mismatch.
    d.setAuthTag(raw.subarray(raw.length - 16));
    const plain = Buffer.concat([d.update(raw.subarray(12, raw.length - 16)), d.final()]).toString('utf8');
    assert.equal(plain, '{"pack":"äöü"}');
    assert.equal(dec(theirs('from elsewhere'), keys.langKey), 'from elsewhere');
  });

  test('refuses what was not made with this key', () => {
    const good = enc('secret', keys.aesKey);
    const bytes = base64ToBytes(good)!;
    // Flips the lowest bit of one byte in a copy, leaving `bytes` intact for the other cases.
    // "secret" gives 34 bytes: nonce 0–11, ciphertext 12–17, tag 18–33, so index 13 falls in the
    // ciphertext.
    const flipped = (i: number) => {
      const copy = bytes.slice();
      copy[i] = copy[i]! ^ 1;
      return bytesToBase64(copy);
    };
    // The 20-byte cut is refused by the length check, which needs 12 + 16 = 28 bytes; the 33-byte
    // one passes it and fails at the tag.
    const cases: Record<string, unknown> = {
      'foreign key': enc('secret', keys.psKeyNew256),
      'tampered nonce': flipped(0),
      'tampered ciphertext': flipped(13),
      'tampered tag': flipped(bytes.length - 1),
      truncated: bytesToBase64(bytes.subarray(0, bytes.length - 1)),
      'too short to hold a nonce and tag': bytesToBase64(bytes.subarray(0, 20)),
      'not base64': 'this is not base64!!',
      'base64 without padding': good.replace(/=+$/, ''),
      empty: '',
      'no text at all': undefined,
    };
    for (const [name, text] of Object.entries(cases)) {
      assert.throws(() => dec(text as string, keys.aesKey), DecipherError, name);
      assert.equal(tryDec(text as string, keys.aesKey), null, name);
    }
  });
});

describe('base64', () => {
  test('matches the platform encoder and refuses non-canonical text', () => {
    // Lengths 0 to 39 cover all three remainders modulo 3, hence zero, one and two padding
    // characters.
    for (let n = 0; n < 40; n++) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + n) & 255);
      const text = bytesToBase64(bytes);
      assert.equal(text, Buffer.from(bytes).toString('base64'));
      assert.deepEqual(base64ToBytes(text), bytes);
    }
    // "QR==" differs from the valid "QQ==" only in bits that decoding would discard; "QQ-_" uses
    // the URL alphabet.
    for (const bad of ['A', 'AB=', 'A===', 'QQ=a', 'QR==', 'Q Q=', 'QQ-_'])
      assert.equal(base64ToBytes(bad), null, bad);
  });
});
