// What the operations use beside the database: outgoing mail, card payments, the attempt limits, the activity
// quota, the pass's limits and picture ids, and the switches that can change while the server runs.
import type { Db } from '../db';
import { ActivityQuota } from '../domain/activityQuota';
import { AttemptLimiter } from '../domain/attempts';
import { PassLimits, PassPictures } from '../domain/passLimits';
import type { Settings } from '../settings';
import { createMailService, type MailService } from './mail';
import { createPaymentProcessor, type PaymentProcessor } from './payments';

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
  readonly switches: Switches;
  readonly payments: PaymentProcessor;
}

export function createServices(
  db: Db,
  settings: Settings,
  now: () => Date,
  overrides: Partial<Pick<Services, 'mail' | 'payments'>> = {},
): Services {
  return {
    mail: overrides.mail ?? createMailService(db, settings, now),
    attempts: new AttemptLimiter(settings.rateLimit),
    activityQuota: new ActivityQuota(),
    passLimits: new PassLimits(),
    passPictures: new PassPictures(),
    switches: { maintenance: settings.maintenance },
    payments: overrides.payments ?? createPaymentProcessor(settings),
  };
}
