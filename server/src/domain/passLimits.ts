// Limits of the pass: card lookups per client (a lookup needs no session, so this is what stands between a
// script and the members' profiles) and wallet-pass mails per member, over sliding windows in memory; and
// the short-lived addresses of the pass's QR picture, which an image element fetches without a session.
import { randomBytes } from 'node:crypto';
import { SlidingWindow } from './slidingWindow';

export const PASS_LIMITS = {
  /** Card lookups per client address in a minute: a door check scans a pass every few seconds at most. */
  lookupsPerMinute: 30,
  /** Wallet passes mailed to one member in an hour. */
  passMailsPerHour: 3,
  /** How long the address of a QR picture stays good. */
  pictureLifetimeMs: 15 * 60 * 1000,
  /** Picture addresses kept at once; the oldest go first beyond this. */
  picturesKept: 10_000,
} as const;

export class PassLimits {
  private readonly lookups = new SlidingWindow(60 * 1000);
  private readonly mails = new SlidingWindow(60 * 60 * 1000);

  /** Counts a lookup from the client, or answers false once the client has made too many. */
  admitLookup(client: string, now: Date): boolean {
    return admit(this.lookups, client, PASS_LIMITS.lookupsPerMinute, now);
  }

  /** Counts a wallet-pass mail to the member, or answers false once too many went out. */
  admitPassMail(userId: number, now: Date): boolean {
    return admit(this.mails, String(userId), PASS_LIMITS.passMailsPerHour, now);
  }
}

function admit(window: SlidingWindow, key: string, limit: number, now: Date): boolean {
  const at = now.getTime();
  if (window.tally(key, at).count >= limit) return false;
  window.add(key, at);
  return true;
}

/** Random picture ids, each standing for one member's QR picture for a while. */
export class PassPictures {
  private readonly ids = new Map<string, { userId: number; expiresAt: number }>();

  issue(userId: number, now: Date): string {
    const at = now.getTime();
    for (const [id, entry] of this.ids) {
      if (entry.expiresAt > at && this.ids.size < PASS_LIMITS.picturesKept) break;
      this.ids.delete(id);
    }
    const id = randomBytes(16).toString('base64url');
    this.ids.set(id, { userId, expiresAt: at + PASS_LIMITS.pictureLifetimeMs });
    return id;
  }

  /** The member whose picture the id stands for, or null once it has expired or was never issued. */
  holderOf(id: string, now: Date): number | null {
    const entry = this.ids.get(id);
    return entry && entry.expiresAt > now.getTime() ? entry.userId : null;
  }
}
