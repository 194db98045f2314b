// How much of the activity log one account may send: lists and bytes over a sliding window, counted in the
// database that every server instance shares. It keeps one account from filling the database, however many
// sessions it signs in; the app sends a few small lists a minute.
import type { Db } from '../db';
import { SlidingWindow } from './slidingWindow';

export const ACTIVITY_QUOTA = {
  windowMs: 60 * 1000,
  /** Lists stored per account in the window. */
  lists: 30,
  /** Bytes of entries, as the app sends them, per account in the window. */
  bytes: 64 * 1024,
} as const;

export class ActivityQuota {
  private readonly window: SlidingWindow;

  constructor(db: Db) {
    this.window = new SlidingWindow(db, 'activity_account', ACTIVITY_QUOTA.windowMs);
  }

  /**
   * Counts a list of `bytes` for the account, or answers false when the account has used up its lists or
   * its bytes for now. A list is let through while the account is under both, whatever its own size, so no
   * list that the entry caps admit is refused for ever. `store` writes the list, in the transaction that
   * counts it.
   */
  async admit(
    userId: number,
    bytes: number,
    now: Date,
    store?: (trx: Db) => Promise<void>,
  ): Promise<boolean> {
    const counted = await this.window.count(
      [String(userId)],
      now.getTime(),
      ([used]) => used!.count < ACTIVITY_QUOTA.lists && used!.weight < ACTIVITY_QUOTA.bytes,
      bytes,
      store,
    );
    return counted !== null;
  }
}
