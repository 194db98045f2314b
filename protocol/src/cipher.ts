// The text cipher shared by app and server: AES-256-GCM under the SHA-256 of the key text, a fresh 12-byte
// nonce per call, and the result written as standard base64 of nonce ‖ ciphertext ‖ 16-byte tag.
import { gcm } from '@noble/ciphers/aes.js';
import { bytesToUtf8, randomBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base64ToBytes, bytesToBase64 } from './base64';

const NONCE_BYTES = 12;
const TAG_BYTES = 16;

const keyCache = new Map<string, Uint8Array>();

function cipherKey(keyText: string): Uint8Array {
  let key = keyCache.get(keyText);
  if (!key) {
    key = sha256(utf8ToBytes(keyText));
    keyCache.set(keyText, key);
  }
  return key;
}

export class DecipherError extends Error {
  constructor() {
    super('The text could not be deciphered with this key');
    this.name = 'DecipherError';
  }
}

/** Enciphers `text` under `keyText` with the given nonce. Only for fixed test vectors: use `enc`. */
export function encWithNonce(text: string, keyText: string, nonce: Uint8Array): string {
  if (nonce.length !== NONCE_BYTES) throw new RangeError('The nonce must be 12 bytes');
  const sealed = gcm(cipherKey(keyText), nonce).encrypt(utf8ToBytes(text));
  const out = new Uint8Array(NONCE_BYTES + sealed.length);
  out.set(nonce, 0);
  out.set(sealed, NONCE_BYTES);
  return bytesToBase64(out);
}

/** Enciphers `text` under the key text `keyText`. */
export function enc(text: string, keyText: string): string {
  return encWithNonce(text, keyText, randomBytes(NONCE_BYTES));
}

/**
 * Deciphers what `enc` made with the same key text. Throws `DecipherError` for anything else: a text made
 * with another key, a changed or cut text, a text that is not base64, or no text at all.
 */
export function dec(text: string, keyText: string): string {
  if (typeof text !== 'string') throw new DecipherError();
  const bytes = base64ToBytes(text);
  if (!bytes || bytes.length < NONCE_BYTES + TAG_BYTES) throw new DecipherError();
  try {
    const plain = gcm(cipherKey(keyText), bytes.subarray(0, NONCE_BYTES)).decrypt(
      bytes.subarray(NONCE_BYTES),
    );
    return bytesToUtf8(plain);
  } catch {
    throw new DecipherError();
  }
}

/** A `dec` that answers null instead of throwing, for callers that treat every failure as "no value". */
export function orNull(decipher: (text: string, keyText: string) => string) {
  return (text: string | null | undefined, keyText: string): string | null => {
    if (typeof text !== 'string') return null;
    try {
      return decipher(text, keyText);
    } catch {
      return null;
    }
  };
}

export const tryDec = orNull(dec);
