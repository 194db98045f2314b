// What the operations use beside their queries: outgoing mail, card payments, uploaded files, the limits
// (attempts, the activity quota, the pass's lookups and mails, contact messages, what an account publishes)
// and the pass's picture ids, which all keep their state in the database so that every server instance sees
// the same, and the switches that can change while the server runs. The app builds them once (app.ts) and
// hands them to every operation in its context.
import type { ActivityQuota } from '../domain/activityQuota';
import type { AttemptLimiter } from '../domain/attempts';
import type { PassLimits, PassPictures } from '../domain/passLimits';
import type { PostingLimits } from '../domain/postingLimits';
import type { SlidingWindow } from '../domain/slidingWindow';
import type { MailService } from '../services/mail';
import type { PaymentProcessor } from '../services/payments';
import type { FileStorage } from '../services/storage';

/**
 * Held by each instance on its own: the maintenance switch comes from the instance's settings, which an
 * operator gives every instance alike, and only the development tools flip it while the server runs.
 */
export interface Switches {
  /** The session check answers that the service is under maintenance. */
  maintenance: boolean;
}

export interface Services {
  readonly mail: MailService;
  readonly attempts: AttemptLimiter;
  readonly activityQuota: ActivityQuota;
  readonly passLimits: PassLimits;
  readonly passPictures: PassPictures;
  /** Contact-form messages per member over an hour. */
  readonly contactMessages: SlidingWindow;
  /** Messages, their pictures and lodge photos per account over an hour. */
  readonly postingLimits: PostingLimits;
  readonly switches: Switches;
  readonly payments: PaymentProcessor;
  /** Uploaded files: the uploads folder, or the object store the settings name. */
  readonly storage: FileStorage;
}
