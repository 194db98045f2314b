// Limits on sign-in and mailed-code attempts, over a sliding window, counted in the database that every
// server instance shares. The limits are kept per e-mail address and client together, per address alone
// (wider), and per client alone, so that a guesser is stopped without locking the owner out: a client that
// has not failed for an address may still try it while others have used up the address's own limit. A
// refused attempt is not counted, so that a stopped client is let in again once its window has passed.
// Sign-ins that succeed are capped per account as well, over an hour: each one opens a session, and only
// someone who knows the password can make one count.
import { createHash } from 'node:crypto';
import type { Db } from '../db';
import type { RateLimitSettings } from '../settings';
import { SlidingWindow } from './slidingWindow';

/**
 * - `login`: a password for an address;
 * - `check_account`: whether an address has an account;
 * - `reset_code`: a mailed reset code, checked alone or with the new password;
 * - `reset_mail`: asking for a reset code by mail;
 * - `register`: creating an account, which mails a code;
 * - `lists`: a public reference list or search (per client only);
 * - `email_code`: a registrant's mailed e-mail code;
 * - `email_mail`: asking for a new e-mail code, at the same address or a new one;
 * - `member_number`: a member number checked against a Grand Lodge's records (per registrant).
 */
export type AttemptKind =
  | 'login'
  | 'check_account'
  | 'reset_code'
  | 'reset_mail'
  | 'register'
  | 'lists'
  | 'email_code'
  | 'email_mail'
  | 'member_number';

/**
 * What counts against the limits. Checks count their failures only: a right password, a known address or a
 * right code is taken back. Requests that send mail count every time, and the address's own limit binds
 * every client there: the mail lands in the owner's mailbox whoever asks for it.
 */
const COUNTS: Readonly<Record<AttemptKind, 'failures' | 'every'>> = {
  login: 'failures',
  check_account: 'failures',
  reset_code: 'failures',
  reset_mail: 'every',
  register: 'every',
  lists: 'every',
  email_code: 'failures',
  email_mail: 'every',
  member_number: 'failures',
};

/**
 * The limit per client as a multiple of the sign-in limit, for kinds that a client asks for often: each
 * search the member types into and each picker is a request of its own.
 */
const CLIENT_FACTOR: Readonly<Partial<Record<AttemptKind, number>>> = { lists: 10 };

/** The limit on an address alone, as a multiple of the limit on an address from one client. */
const ADDRESS_ALONE_FACTOR = 5;

export interface AttemptSource {
  /** The client's network address. */
  readonly client: string;
  /** The e-mail address the attempt is about, already normalised; null when the request named none. */
  readonly address: string | null;
}

/** An attempt under way, counted already so that attempts made at the same time cannot overrun a limit. */
export interface Attempt {
  /** The attempt went well: for a kind that counts failures, it no longer counts. */
  succeeded(): Promise<void>;
}

const HOUR = 60 * 60 * 1000;

export class AttemptLimiter {
  private readonly window: SlidingWindow;
  private readonly signIns: SlidingWindow;

  constructor(
    db: Db,
    private readonly limits: RateLimitSettings,
  ) {
    this.window = new SlidingWindow(db, 'attempt', limits.windowMs);
    this.signIns = new SlidingWindow(db, 'sign_in', HOUR);
  }

  /**
   * Counts a sign-in of the account whose password was right, or answers false once the account has signed
   * in as often as an hour allows (and then nothing is counted). The check and the count are one
   * transaction, so sign-ins at the same time cannot pass the cap together.
   */
  admitSignIn(userId: number, now: Date): Promise<boolean> {
    return this.signIns.admit(String(userId), this.limits.signInsPerHour, now.getTime());
  }

  /** Counts the attempt and hands it back, or answers null when a limit is already reached. */
  async begin(kind: AttemptKind, source: AttemptSource, now: Date): Promise<Attempt | null> {
    const clientKey = `${kind}|client|${source.client}`;
    const clientLimit = this.limits.perClient * (CLIENT_FACTOR[kind] ?? 1);
    const keys = [clientKey];
    if (source.address !== null) {
      // Addresses are kept only as hashes: the limiter's tables hold no personal data.
      const hashed = createHash('sha256').update(source.address, 'utf8').digest('hex');
      keys.push(`${kind}|pair|${hashed}|${source.client}`, `${kind}|address|${hashed}`);
    }
    const aloneLimit =
      COUNTS[kind] === 'failures' ? this.limits.perAddress * ADDRESS_ALONE_FACTOR : this.limits.perAddress;
    const takeBack = await this.window.count(keys, now.getTime(), ([byClient, byPair, byAddress]) => {
      if (byClient!.count >= clientLimit) return false;
      if (!byPair || !byAddress) return true;
      if (byPair.count >= this.limits.perAddress) return false;
      const spent = byAddress.count >= aloneLimit;
      return !(spent && (COUNTS[kind] === 'every' || byPair.count > 0));
    });
    if (!takeBack) return null;
    return {
      succeeded: async () => {
        if (COUNTS[kind] === 'failures') await takeBack();
      },
    };
  }
}
