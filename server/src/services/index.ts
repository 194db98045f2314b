// What the operations use beside their queries: outgoing mail, card payments, uploaded files, the limits
// (attempts, the activity quota, the pass's lookups and mails, contact messages, what an account publishes)
// and the pass's picture ids, which all keep their state in the database so that every server instance sees
// the same, and the switches that can change while the server runs.
import type { Db } from '../db';
import { ActivityQuota } from '../domain/activityQuota';
import { AttemptLimiter } from '../domain/attempts';
import { PassLimits, PassPictures } from '../domain/passLimits';
import { PostingLimits } from '../domain/postingLimits';
import { uploadsDirOf } from '../domain/files';
import { SlidingWindow } from '../domain/slidingWindow';
import type { Settings } from '../settings';
import { createMailService, type MailService } from './mail';
import { createPaymentProcessor, type PaymentProcessor } from './payments';
import { createStorage, type FileStorage } from './storage';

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

export function createServices(
  db: Db,
  settings: Settings,
  now: () => Date,
  overrides: Partial<Pick<Services, 'mail' | 'payments'>> = {},
): Services {
  return {
    mail: overrides.mail ?? createMailService(db, settings, now),
    attempts: new AttemptLimiter(db, settings.rateLimit),
    activityQuota: new ActivityQuota(db),
    passLimits: new PassLimits(db),
    passPictures: new PassPictures(db),
    contactMessages: new SlidingWindow(db, 'contact', 60 * 60 * 1000),
    postingLimits: new PostingLimits(db),
    switches: { maintenance: settings.maintenance },
    payments: overrides.payments ?? createPaymentProcessor(settings, db, now),
    storage: createStorage(settings.s3, uploadsDirOf(settings)),
  };
}
