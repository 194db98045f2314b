// Many short texts enciphered at once, each exactly as `enc` enciphers it (AES-256-GCM under the SHA-256 of
// the key text, a fresh 12-byte nonce, standard base64 of nonce ‖ ciphertext ‖ tag). Setting up a GCM cipher
// costs node:crypto more than enciphering a field of the session record does, and the record has a dozen of
// them: here one AES cipher is set up once per key and makes the counter blocks of every text of a call in
// one go, and the tags are worked out in JavaScript. Longer texts go to `enc`, where a setup is worth it.
import { createCipheriv, createHash, randomFillSync, type Cipher } from 'node:crypto';
import { enc } from './cipher';

const NONCE_BYTES = 12;
const BLOCK = 16;
/** Texts of up to this many bytes are enciphered here. */
export const SHORT_TEXT_BYTES = 256;

// Nonces come from a larger draw of random bytes, each used once: a draw for each record's fields would cost
// more than enciphering them.
const pool = Buffer.alloc(NONCE_BYTES * 1024);
let poolAt = pool.length;

/** Writes a fresh nonce into `target` at `at`. */
function takeNonce(target: Buffer, at: number): void {
  if (poolAt === pool.length) {
    randomFillSync(pool);
    poolAt = 0;
  }
  for (let k = 0; k < NONCE_BYTES; k++) target[at + k] = pool[poolAt + k]!;
  poolAt += NONCE_BYTES;
}

// The reduction of GHASH's 8-bit steps (the polynomial x^128 + x^7 + x^2 + x + 1, bits reflected): for the
// byte shifted out, what comes back into the top 16 bits of the first word.
const LAST8 = Uint32Array.from({ length: 256 }, (_, r) => {
  let sum = 0;
  for (let bit = 0; bit < 8; bit++) if (r & (1 << bit)) sum ^= 0xe100 >> (7 - bit);
  return sum << 16;
});

/** One key's AES block cipher (kept open, so never set up again) and its GHASH table. */
interface KeyState {
  readonly blocks: Cipher;
  /** H times each byte value, 4 words of 32 bits each, most significant first. */
  readonly table: Uint32Array;
}

const keys = new Map<string, KeyState>();

function keyState(keyText: string): KeyState {
  let state = keys.get(keyText);
  if (state) return state;
  const key = createHash('sha256').update(keyText, 'utf8').digest();
  const blocks = createCipheriv('aes-256-ecb', key, null).setAutoPadding(false);
  const h = blocks.update(Buffer.alloc(BLOCK));
  // Shoup's table for multiplying by H: entry 0x80 is H, the powers of two halve towards 1, the rest are sums.
  const table = new Uint32Array(256 * 4);
  let [a, b, c, d] = [h.readUInt32BE(0), h.readUInt32BE(4), h.readUInt32BE(8), h.readUInt32BE(12)];
  table.set([a, b, c, d], 0x80 * 4);
  for (let i = 0x40; i > 0; i >>= 1) {
    const carry = d & 1 ? 0xe1000000 : 0;
    d = ((d >>> 1) | (c << 31)) >>> 0;
    c = ((c >>> 1) | (b << 31)) >>> 0;
    b = ((b >>> 1) | (a << 31)) >>> 0;
    a = ((a >>> 1) ^ carry) >>> 0;
    table.set([a, b, c, d], i * 4);
  }
  for (let i = 2; i <= 0x80; i *= 2) {
    for (let j = 1; j < i; j++) {
      for (let w = 0; w < 4; w++) table[(i + j) * 4 + w] = table[i * 4 + w]! ^ table[j * 4 + w]!;
    }
  }
  state = { blocks, table };
  keys.set(keyText, state);
  return state;
}

// The running GHASH value, four words of 32 bits, most significant first.
let x0 = 0;
let x1 = 0;
let x2 = 0;
let x3 = 0;

const word = (b: Uint8Array, at: number) =>
  ((b[at]! << 24) | (b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!) >>> 0;

/** Folds the block at `at` into the GHASH value: x := (x ⊕ block) · H. */
function absorb(table: Uint32Array, b: Uint8Array, at: number): void {
  x0 = (x0 ^ word(b, at)) >>> 0;
  x1 = (x1 ^ word(b, at + 4)) >>> 0;
  x2 = (x2 ^ word(b, at + 8)) >>> 0;
  x3 = (x3 ^ word(b, at + 12)) >>> 0;
  multiply(table);
}

/** x := x · H, a byte at a time from the last to the first. */
function multiply(table: Uint32Array): void {
  let z0 = 0;
  let z1 = 0;
  let z2 = 0;
  let z3 = 0;
  for (let i = 15; i >= 0; i--) {
    const w = i < 4 ? x0 : i < 8 ? x1 : i < 12 ? x2 : x3;
    const t = ((w >>> ((3 - (i & 3)) * 8)) & 0xff) * 4;
    // Z moves a byte right, the byte that falls off folded back in (nothing to move at the start).
    const rem = z3 & 0xff;
    z3 = ((z3 >>> 8) | (z2 << 24)) ^ table[t + 3]!;
    z2 = ((z2 >>> 8) | (z1 << 24)) ^ table[t + 2]!;
    z1 = ((z1 >>> 8) | (z0 << 24)) ^ table[t + 1]!;
    z0 = (z0 >>> 8) ^ LAST8[rem]! ^ table[t]!;
  }
  x0 = z0 >>> 0;
  x1 = z1 >>> 0;
  x2 = z2 >>> 0;
  x3 = z3 >>> 0;
}

// Where a call lays out its texts and counter blocks, kept from call to call: a call runs to its end
// before another begins.
let sealedSpace = Buffer.alloc(4096);
let counterSpace = Buffer.alloc(4096);

/**
 * Each of `texts` enciphered under `keyText` as `enc` would, in one go; `nonce` gives each short text's nonce,
 * fresh ones from one draw of random bytes for the call unless a test fixes them.
 */
export function encAll(texts: readonly string[], keyText: string, nonce?: () => Uint8Array): string[] {
  const out = new Array<string>(texts.length);
  // No text takes more than three bytes of UTF-8 for each UTF-16 unit.
  let room = 0;
  for (const text of texts) room += NONCE_BYTES + 3 * text.length + 2 * BLOCK;
  if (sealedSpace.length < room) sealedSpace = Buffer.alloc(room);
  if (counterSpace.length < room) counterSpace = Buffer.alloc(room);
  const sealed = sealedSpace;
  const counters = counterSpace;
  // Each short text's place: nonce ‖ ciphertext (zero-padded to whole blocks while the tag is worked out) ‖
  // tag. Its counter blocks: the tag's mask (counter 1), then one per block of text.
  const lengths = new Array<number>(texts.length);
  let at = 0;
  let block = 0;
  for (let i = 0; i < texts.length; i++) {
    const body = at + NONCE_BYTES;
    const length = sealed.write(texts[i]!, body, 'utf8');
    lengths[i] = length;
    if (length > SHORT_TEXT_BYTES) continue;
    const padded = Math.ceil(length / BLOCK) * BLOCK;
    sealed.fill(0, body + length, body + padded);
    if (nonce) sealed.set(nonce(), at);
    else takeNonce(sealed, at);
    for (let n = 1; n <= 1 + padded / BLOCK; n++, block++) {
      const c = block * BLOCK;
      for (let k = 0; k < NONCE_BYTES; k++) counters[c + k] = sealed[at + k]!;
      counters[c + 12] = 0;
      counters[c + 13] = 0;
      counters[c + 14] = n >>> 8;
      counters[c + 15] = n & 0xff;
    }
    at = body + padded + BLOCK;
  }
  const { blocks, table } = keyState(keyText);
  const stream = block > 0 ? blocks.update(counters.subarray(0, block * BLOCK)) : counters;
  at = 0;
  block = 0;
  for (let i = 0; i < texts.length; i++) {
    const length = lengths[i]!;
    if (length > SHORT_TEXT_BYTES) {
      out[i] = enc(texts[i]!, keyText);
      continue;
    }
    const body = at + NONCE_BYTES;
    const padded = Math.ceil(length / BLOCK) * BLOCK;
    const mask = block * BLOCK;
    for (let k = 0; k < length; k++) sealed[body + k] = sealed[body + k]! ^ stream[mask + BLOCK + k]!;
    x0 = x1 = x2 = x3 = 0;
    for (let b = body; b < body + padded; b += BLOCK) absorb(table, sealed, b);
    // The length block: no associated data, then the text's length in bits.
    x3 = (x3 ^ (length * 8)) >>> 0;
    multiply(table);
    const tagAt = body + length;
    sealed.writeUInt32BE((x0 ^ word(stream, mask)) >>> 0, tagAt);
    sealed.writeUInt32BE((x1 ^ word(stream, mask + 4)) >>> 0, tagAt + 4);
    sealed.writeUInt32BE((x2 ^ word(stream, mask + 8)) >>> 0, tagAt + 8);
    sealed.writeUInt32BE((x3 ^ word(stream, mask + 12)) >>> 0, tagAt + 12);
    out[i] = sealed.toString('base64', at, tagAt + BLOCK);
    at = body + padded + BLOCK;
    block += 1 + padded / BLOCK;
  }
  return out;
}
