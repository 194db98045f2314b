// Many short texts enciphered at once, each exactly as `enc` enciphers it (AES-256-GCM under the SHA-256 of
// the key text, a fresh 12-byte nonce, standard base64 of nonce ‖ ciphertext ‖ tag). Setting up a GCM cipher
// costs node:crypto more than enciphering a field of the session record does, and the record has a dozen of
// them: here one AES cipher is set up once per key and makes the counter blocks of every text of a call in
// one go, and the tags are worked out in JavaScript. Longer texts go to `enc`, where a setup is worth it.
import { createCipheriv, createHash, randomBytes, type Cipher } from 'node:crypto';
import { enc } from './cipher';

const NONCE_BYTES = 12;
const BLOCK = 16;
/** Texts of up to this many bytes are enciphered here. */
export const SHORT_TEXT_BYTES = 256;

// The reduction of GHASH's 4-bit steps (the polynomial x^128 + x^7 + x^2 + x + 1, bits reflected), placed
// in the top 16 bits of the first word.
const LAST4 = [
  0x0000, 0x1c20, 0x3840, 0x2460, 0x7080, 0x6ca0, 0x48c0, 0x54e0, 0xe100, 0xfd20, 0xd940, 0xc560, 0x9180,
  0x8da0, 0xa9c0, 0xb5e0,
].map((r) => r << 16);

/** One key's AES block cipher (kept open, so never set up again) and its GHASH table. */
interface KeyState {
  readonly blocks: Cipher;
  /** H times each 4-bit value, 4 words of 32 bits each, most significant first. */
  readonly table: Uint32Array;
}

const keys = new Map<string, KeyState>();

function keyState(keyText: string): KeyState {
  let state = keys.get(keyText);
  if (state) return state;
  const key = createHash('sha256').update(keyText, 'utf8').digest();
  const blocks = createCipheriv('aes-256-ecb', key, null).setAutoPadding(false);
  const h = blocks.update(Buffer.alloc(BLOCK));
  // Shoup's table for multiplying by H: entry 8 is H, the powers of two halve towards 1, the rest are sums.
  const table = new Uint32Array(16 * 4);
  let [a, b, c, d] = [h.readUInt32BE(0), h.readUInt32BE(4), h.readUInt32BE(8), h.readUInt32BE(12)];
  table.set([a, b, c, d], 8 * 4);
  for (let i = 4; i > 0; i >>= 1) {
    const carry = d & 1 ? 0xe1000000 : 0;
    d = ((d >>> 1) | (c << 31)) >>> 0;
    c = ((c >>> 1) | (b << 31)) >>> 0;
    b = ((b >>> 1) | (a << 31)) >>> 0;
    a = ((a >>> 1) ^ carry) >>> 0;
    table.set([a, b, c, d], i * 4);
  }
  for (let i = 2; i <= 8; i *= 2) {
    for (let j = 1; j < i; j++) {
      for (let w = 0; w < 4; w++) table[(i + j) * 4 + w] = table[i * 4 + w]! ^ table[j * 4 + w]!;
    }
  }
  state = { blocks, table };
  keys.set(keyText, state);
  return state;
}

/** GHASH over `data` (its length a multiple of 16) into the 4 words of `x`. */
function ghash(table: Uint32Array, x: Uint32Array, data: Buffer, start: number, end: number): void {
  for (let at = start; at < end; at += BLOCK) {
    x[0] = x[0]! ^ data.readUInt32BE(at);
    x[1] = x[1]! ^ data.readUInt32BE(at + 4);
    x[2] = x[2]! ^ data.readUInt32BE(at + 8);
    x[3] = x[3]! ^ data.readUInt32BE(at + 12);
    multiply(table, x);
  }
}

/** x := x · H, four bits at a time from the last byte to the first. */
function multiply(table: Uint32Array, x: Uint32Array): void {
  let z0 = 0;
  let z1 = 0;
  let z2 = 0;
  let z3 = 0;
  for (let i = 15; i >= 0; i--) {
    const byte = (x[i >> 2]! >>> ((3 - (i & 3)) * 8)) & 0xff;
    for (let t = (byte & 0xf) * 4, half = 0; half < 2; half++, t = (byte >> 4) * 4) {
      // Z moves four bits right, the bits that fall off folded back in (nothing to move at the start).
      const rem = z3 & 0xf;
      z3 = ((z3 >>> 4) | (z2 << 28)) >>> 0;
      z2 = ((z2 >>> 4) | (z1 << 28)) >>> 0;
      z1 = ((z1 >>> 4) | (z0 << 28)) >>> 0;
      z0 = ((z0 >>> 4) ^ LAST4[rem]!) >>> 0;
      z0 ^= table[t]!;
      z1 ^= table[t + 1]!;
      z2 ^= table[t + 2]!;
      z3 ^= table[t + 3]!;
    }
  }
  x[0] = z0;
  x[1] = z1;
  x[2] = z2;
  x[3] = z3;
}

/**
 * Each of `texts` enciphered under `keyText` as `enc` would, in one go; `nonce` gives each short text's nonce,
 * fresh ones from one draw of random bytes for the call unless a test fixes them.
 */
export function encAll(texts: readonly string[], keyText: string, nonce?: () => Buffer): string[] {
  const plains = texts.map((text) => Buffer.from(text, 'utf8'));
  const out = new Array<string>(texts.length);
  // For each short text: its tag's mask block (counter 1), then one counter block per block of text.
  const counts = plains.map((p) => (p.length <= SHORT_TEXT_BYTES ? 1 + Math.ceil(p.length / BLOCK) : 0));
  const counters = Buffer.alloc(counts.reduce((sum, n) => sum + n, 0) * BLOCK);
  const noncesOf: Buffer[] = [];
  const drawn = nonce ? null : randomBytes(NONCE_BYTES * counts.filter((n) => n > 0).length);
  let drawnAt = 0;
  const nextNonce = nonce ?? (() => drawn!.subarray(drawnAt, (drawnAt += NONCE_BYTES)));
  let at = 0;
  for (const [i, count] of counts.entries()) {
    if (count === 0) continue;
    const textNonce = nextNonce();
    noncesOf[i] = textNonce;
    for (let n = 1; n <= count; n++, at += BLOCK) {
      textNonce.copy(counters, at);
      counters.writeUInt32BE(n, at + NONCE_BYTES);
    }
  }
  const { blocks, table } = keyState(keyText);
  const stream = counters.length > 0 ? blocks.update(counters) : counters;
  const x = new Uint32Array(4);
  at = 0;
  for (const [i, plain] of plains.entries()) {
    const count = counts[i]!;
    if (count === 0) {
      out[i] = enc(texts[i]!, keyText);
      continue;
    }
    const padded = (count - 1) * BLOCK;
    // nonce ‖ ciphertext (zero-padded to whole blocks while the tag is worked out) ‖ tag
    const sealed = Buffer.alloc(NONCE_BYTES + padded + BLOCK);
    noncesOf[i]!.copy(sealed, 0);
    const body = NONCE_BYTES;
    for (let k = 0; k < plain.length; k++) sealed[body + k] = plain[k]! ^ stream[at + BLOCK + k]!;
    x.fill(0);
    ghash(table, x, sealed, body, body + padded);
    // The length block: no associated data, then the text's length in bits.
    x[2] = x[2]! ^ Math.floor((plain.length * 8) / 2 ** 32);
    x[3] = x[3]! ^ ((plain.length * 8) >>> 0);
    multiply(table, x);
    const tagAt = body + plain.length;
    for (let w = 0; w < 4; w++)
      sealed.writeUInt32BE((x[w]! ^ stream.readUInt32BE(at + w * 4)) >>> 0, tagAt + w * 4);
    out[i] = sealed.toString('base64', 0, tagAt + BLOCK);
    at += count * BLOCK;
  }
  return out;
}
