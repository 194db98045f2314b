// How much one account may publish and upload in an hour: messages (summonses and posts), the pictures
// added to them, and lodge photos sent for review. Counted in the database that every server instance
// shares. The caps lie far above what a lodge's busiest officer sends; they stop a script from filling the
// feed, the review queue and the file store.
import type { Db } from '../db';
import { SlidingWindow } from './slidingWindow';

const HOUR = 60 * 60 * 1000;

export const POSTING_LIMITS = {
  windowMs: HOUR,
  /** Messages published, summonses and posts together. */
  messages: 20,
  /** Pictures added to messages (a message holds eight at most). */
  pictures: 60,
  /** Lodge photos waiting for review. */
  lodgePhotos: 10,
} as const;

export type PostingKind = 'messages' | 'pictures' | 'lodgePhotos';

export class PostingLimits {
  private readonly windows: Readonly<Record<PostingKind, SlidingWindow>>;

  constructor(db: Db) {
    this.windows = {
      messages: new SlidingWindow(db, 'post_message', HOUR),
      pictures: new SlidingWindow(db, 'post_picture', HOUR),
      lodgePhotos: new SlidingWindow(db, 'lodge_photo', HOUR),
    };
  }

  /**
   * Counts one of the account's `kind` while it is under its cap; false when the cap is reached, and then
   * nothing is counted. The check and the count are one transaction, so requests sent at once cannot pass
   * the cap together.
   */
  admit(kind: PostingKind, userId: number, now: Date): Promise<boolean> {
    return this.windows[kind].admit(String(userId), POSTING_LIMITS[kind], now.getTime());
  }
}
