// Rules of the registration wizard after account creation: the mailed e-mail code (random, expiring, a few
// tries, single use), the check of a member number and the registrant's names against the Grand Lodge's
// record, and the years a leadership position may name.
import type { Db } from '../db';
import {
  findMemberRecord,
  findRegistrant,
  giveEmailCodeUnlessLive,
  reserveEmailCodeTry,
  useEmailCode,
  withdrawEmailCode,
  type RegistrantRow,
} from '../db/repositories/registration';
import { CODE_ATTEMPTS, codeHash, isCodeShaped, newCode, sameHash } from './codes';
import type { MailService } from '../services/mail';
import type { CodeCheck } from './passwordResets';

/** How long the e-mail code of a new account (or of a changed address) stays good. */
export const EMAIL_CODE_LIFETIME = 24 * 60 * 60 * 1000;

/** How many years back a leadership position may lie: this year and the 90 before it. */
export const LEADERSHIP_YEARS = 90;

/** What an account keeps of its e-mail code. */
export function emailCodeRow(userId: number, code: string, now: Date) {
  return { codeHash: codeHash('email', userId, code), expiresAt: now.getTime() + EMAIL_CODE_LIFETIME };
}

/** A new e-mail code for the account: the code to mail, and what the account keeps of it. */
export function newEmailCode(userId: number, now: Date) {
  const code = newCode();
  return { code, ...emailCodeRow(userId, code, now) };
}

/**
 * Checks the code against the account's current one and, when right, uses it up and marks the address
 * validated. A try is taken before the comparison, so that tries sent at the same time cannot get past the
 * limit together; an account without a code (never mailed, or used up) has nothing to guess.
 */
export async function validateEmailCode(db: Db, userId: number, code: string, now: Date): Promise<CodeCheck> {
  const before = await findRegistrant(db, userId);
  if (!before || before.codeHash === null) return 'used';
  if (!(await reserveEmailCodeTry(db, userId, CODE_ATTEMPTS))) return 'locked';
  const row = await findRegistrant(db, userId);
  if (!row?.codeHash) return 'used';
  const hash = codeHash('email', userId, code);
  if (!isCodeShaped(code) || !sameHash(hash, row.codeHash))
    return row.codeAttempts >= CODE_ATTEMPTS ? 'locked' : 'wrong';
  if (row.codeExpiresAt === null || row.codeExpiresAt <= now.getTime()) return 'expired';
  return (await useEmailCode(db, userId, hash)) ? 'ok' : 'used';
}

/** A member number as Grand Lodge records keep it: trimmed, in upper case. */
export const memberNumberKey = (number: string) => number.trim().toUpperCase();

/** A name compared without regard to case, accents' composition or runs of blanks. */
const nameKey = (name: string) => name.normalize('NFKC').trim().replace(/\s+/g, ' ').toLocaleLowerCase('en');

/**
 * True when the Grand Lodge's record holds the number under the registrant's first and last names. A right
 * number with other names is no match: the number alone is not proof of who the registrant is.
 */
export async function matchesMemberRecord(
  db: Db,
  grandLodgeId: number,
  registrant: Pick<RegistrantRow, 'firstName' | 'lastName'>,
  number: string,
): Promise<boolean> {
  const key = memberNumberKey(number);
  if (key === '') return false;
  const record = await findMemberRecord(db, grandLodgeId, key);
  return (
    record !== null &&
    nameKey(record.firstName) === nameKey(registrant.firstName) &&
    nameKey(record.lastName) === nameKey(registrant.lastName)
  );
}

const HOUR = 60 * 60 * 1000;

/**
 * The years a leadership position may name: this year and the 90 before it, where "this year" is the
 * registrant's, in whatever time zone the phone is (from 12 hours behind UTC to 14 ahead).
 */
export function leadershipYears(now: Date): { min: number; max: number } {
  const at = now.getTime();
  return {
    min: new Date(at - 12 * HOUR).getUTCFullYear() - LEADERSHIP_YEARS,
    max: new Date(at + 14 * HOUR).getUTCFullYear(),
  };
}

/** Mails a registrant the code that confirms the address. */
export async function mailEmailCode(mail: MailService, to: string, code: string): Promise<void> {
  await mail.sendMail({
    to,
    kind: 'email_code',
    subject: 'Your Lumelo e-mail code',
    text:
      `Welcome to Lumelo! Your code to confirm your e-mail address is ${code}.\n\n` +
      `It is good for 24 hours and for ${CODE_ATTEMPTS} tries.`,
  });
}

/**
 * A registration resumed at a sign-in goes on to the code page, which tells the registrant a code was just
 * mailed: one is mailed unless the registration still holds a live one, which stays (mailing a new one at
 * every sign-in would kill the code the registrant may be about to type). True when a code was mailed. A
 * code that could not be mailed is taken back, so that the next sign-in mails one.
 */
export async function resumeEmailCode(
  db: Db,
  mail: MailService,
  registrant: { id: number; email: string },
  now: Date,
): Promise<boolean> {
  const code = newEmailCode(registrant.id, now);
  if (!(await giveEmailCodeUnlessLive(db, registrant.id, code, now.getTime(), CODE_ATTEMPTS))) return false;
  try {
    await mailEmailCode(mail, registrant.email, code.code);
  } catch (err) {
    await withdrawEmailCode(db, registrant.id, code.codeHash);
    throw err;
  }
  return true;
}
