// The text cipher of the protocol package, on node:crypto: the same AES-256-GCM under the SHA-256 of the key
// text, 12-byte nonce and standard base64 of nonce ‖ ciphertext ‖ tag, byte for byte, at a fraction of the
// pure-JavaScript cipher's cost. The app keeps the portable one; the server enciphers every session record.
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import { DecipherError, orNull } from '@lumelo/protocol';

export { DecipherError };

const NONCE_BYTES = 12;
const TAG_BYTES = 16;

// Keys derived from the settings' key texts: the same on every instance, so safe to keep per process.
const keyCache = new Map<string, Buffer>();

function cipherKey(keyText: string): Buffer {
  let key = keyCache.get(keyText);
  if (!key) {
    key = createHash('sha256').update(keyText, 'utf8').digest();
    keyCache.set(keyText, key);
  }
  return key;
}

/** Enciphers `text` under `keyText` with the given nonce. Only for fixed test vectors: use `enc`. */
export function encWithNonce(text: string, keyText: string, nonce: Uint8Array): string {
  if (nonce.length !== NONCE_BYTES) throw new RangeError('The nonce must be 12 bytes');
  const cipher = createCipheriv('aes-256-gcm', cipherKey(keyText), nonce);
  const body = cipher.update(text, 'utf8');
  const end = cipher.final();
  return Buffer.concat([nonce, body, end, cipher.getAuthTag()]).toString('base64');
}

// Nonces are cut from a larger draw of random bytes: one draw per record's worth of fields costs far less
// than one per field, and each nonce is still used once.
const NONCES_PER_DRAW = 256;
let nonces = Buffer.alloc(0);
let nextNonce = 0;

function freshNonce(): Buffer {
  if (nextNonce === nonces.length) {
    nonces = randomBytes(NONCE_BYTES * NONCES_PER_DRAW);
    nextNonce = 0;
  }
  const nonce = nonces.subarray(nextNonce, nextNonce + NONCE_BYTES);
  nextNonce += NONCE_BYTES;
  return nonce;
}

/** Enciphers `text` under the key text `keyText`. */
export function enc(text: string, keyText: string): string {
  return encWithNonce(text, keyText, freshNonce());
}

// The protocol's decoder leaves out a leading byte-order mark and replaces broken sequences; so does this one.
const utf8 = new TextDecoder();

/** Deciphers what `enc` made with the same key text; throws `DecipherError` where the protocol's `dec` does. */
export function dec(text: string, keyText: string): string {
  if (typeof text !== 'string') throw new DecipherError();
  const bytes = Buffer.from(text, 'base64');
  // Node's decoder skips what is not base64 and takes missing padding; only its canonical text is taken.
  if (bytes.length < NONCE_BYTES + TAG_BYTES || bytes.toString('base64') !== text) throw new DecipherError();
  try {
    const decipher = createDecipheriv('aes-256-gcm', cipherKey(keyText), bytes.subarray(0, NONCE_BYTES), {
      authTagLength: TAG_BYTES,
    });
    decipher.setAuthTag(bytes.subarray(bytes.length - TAG_BYTES));
    const body = decipher.update(bytes.subarray(NONCE_BYTES, bytes.length - TAG_BYTES));
    return utf8.decode(Buffer.concat([body, decipher.final()]));
  } catch {
    throw new DecipherError();
  }
}

export const tryDec = orNull(dec);
