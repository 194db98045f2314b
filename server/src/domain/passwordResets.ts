// Password resets by mailed code: a new request replaces the member's old code; checking a code counts
// wrong tries (five end the code); a reset checks the code once more and uses it up.
import type { Db } from '../db';
import {
  completeReset,
  findReset,
  markResetVerified,
  replaceReset,
  reserveAttempt,
  refundAttempt,
} from '../db/repositories/passwordResets';
import { CODE_ATTEMPTS, codeHash, isCodeShaped, newCode, sameHash } from './codes';
import { hashPassword } from './passwords';

export const RESET_CODE_LIFETIME = 15 * 60 * 1000;

/** The outcome of a code check; only `ok` lets the reset go on. */
export type CodeCheck = 'ok' | 'wrong' | 'locked' | 'expired' | 'used';

/** Starts a reset and returns the code to mail. */
export async function startPasswordReset(db: Db, userId: number, now: Date): Promise<string> {
  const code = newCode();
  const at = now.getTime();
  await replaceReset(db, userId, codeHash('reset', userId, code), at + RESET_CODE_LIFETIME, at);
  return code;
}

/**
 * Checks a code against the member's current one. A try is reserved before the comparison, so that tries
 * sent at the same time cannot get past the limit together; a right code gives its try back.
 */
export async function checkResetCode(
  db: Db,
  userId: number | null,
  code: string,
  now: Date,
): Promise<CodeCheck> {
  if (userId === null || !(await findReset(db, userId))) return 'wrong';
  if (!(await reserveAttempt(db, userId, CODE_ATTEMPTS))) return 'locked';
  const row = await findReset(db, userId);
  if (!row) return 'wrong';
  const right = isCodeShaped(code) && sameHash(codeHash('reset', userId, code), row.codeHash);
  if (!right) return row.attempts >= CODE_ATTEMPTS ? 'locked' : 'wrong';
  await refundAttempt(db, userId);
  if (row.usedAt !== null) return 'used';
  if (row.expiresAt <= now.getTime()) return 'expired';
  return 'ok';
}

/** fp_code: the code is right; it stays usable for the reset itself. */
export async function verifyResetCode(db: Db, userId: number | null, code: string, now: Date) {
  const outcome = await checkResetCode(db, userId, code, now);
  if (outcome === 'ok' && userId !== null) await markResetVerified(db, userId, now.getTime());
  return outcome;
}

/**
 * The reset: checks the code again, sets the new password, uses the code up and ends every session of the
 * member (whoever knew the old password is signed out).
 */
export async function resetPassword(
  db: Db,
  userId: number | null,
  code: string,
  credential: string,
  now: Date,
): Promise<CodeCheck> {
  const outcome = await checkResetCode(db, userId, code, now);
  if (outcome !== 'ok' || userId === null) return outcome;
  const pwHash = await hashPassword(credential);
  const at = now.getTime();
  return (await completeReset(db, userId, codeHash('reset', userId, code), pwHash, at)) ? 'ok' : 'used';
}
