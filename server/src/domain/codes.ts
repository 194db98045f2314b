// Mailed codes: six random digits, kept only as a hash that names what the code is for and whose it is, so
// that a reset code can never pass as an e-mail code or as another member's code.
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';

export type CodePurpose = 'reset' | 'email';

/** Wrong tries a code allows before it is dead. */
export const CODE_ATTEMPTS = 5;

const CODE_PATTERN = /^\d{6}$/;

export function newCode(): string {
  return randomInt(0, 1_000_000).toString().padStart(6, '0');
}

/** True for a text that has the form of a mailed code. */
export function isCodeShaped(code: string): boolean {
  return CODE_PATTERN.test(code);
}

export function codeHash(purpose: CodePurpose, userId: number, code: string): string {
  return createHash('sha256').update(`${purpose}:${userId}:${code}`, 'utf8').digest('hex');
}

export function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}
