// Limits of the pass: card lookups per client (a lookup needs no session, so this is what stands between a
// script and the members' profiles) and wallet-pass mails per member, over sliding windows; and the
// short-lived addresses of the pass's QR picture, which an image element fetches without a session. Both
// live in the database, so that any server instance counts the same lookups and resolves the same picture.
import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import {
  deleteExpiredPassPictures,
  insertPassPicture,
  passPictureHolder,
} from '../db/repositories/passPictures';
import { SlidingWindow } from './slidingWindow';

export const PASS_LIMITS = {
  /** Card lookups per client address in a minute: a door check scans a pass every few seconds at most. */
  lookupsPerMinute: 30,
  /** Wallet passes mailed to one member in an hour. */
  passMailsPerHour: 3,
  /** How long the address of a QR picture stays good. */
  pictureLifetimeMs: 15 * 60 * 1000,
} as const;

export class PassLimits {
  private readonly lookups: SlidingWindow;
  private readonly mails: SlidingWindow;

  constructor(db: Db) {
    this.lookups = new SlidingWindow(db, 'card_lookup', 60 * 1000);
    this.mails = new SlidingWindow(db, 'pass_mail', 60 * 60 * 1000);
  }

  /** Counts a lookup from the client, or answers false once the client has made too many. */
  admitLookup(client: string, now: Date): Promise<boolean> {
    return this.lookups.admit(client, PASS_LIMITS.lookupsPerMinute, now.getTime());
  }

  /** Counts a wallet-pass mail to the member, or answers false once too many went out. */
  admitPassMail(userId: number, now: Date): Promise<boolean> {
    return this.mails.admit(String(userId), PASS_LIMITS.passMailsPerHour, now.getTime());
  }
}

/** Random picture ids, each standing for one member's QR picture for a while. */
export class PassPictures {
  constructor(private readonly db: Db) {}

  async issue(userId: number, now: Date): Promise<string> {
    const at = now.getTime();
    // Expired ids go as new ones come: a member's pass screen asks for one each time it opens.
    await deleteExpiredPassPictures(this.db, at);
    const id = randomBytes(16).toString('base64url');
    await insertPassPicture(this.db, id, userId, at + PASS_LIMITS.pictureLifetimeMs);
    return id;
  }

  /** The member whose picture the id stands for, or null once it has expired or was never issued. */
  holderOf(id: string, now: Date): Promise<number | null> {
    return passPictureHolder(this.db, id, now.getTime());
  }
}
