import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** SHA-256 of the UTF-8 bytes of `text`, as 64 lowercase hexadecimal characters. */
export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

/** The password credential sent to the server: the salted SHA-256 hex of the password. */
export function passwordHash(salt: string, password: string): string {
  return sha256Hex(salt + password);
}
