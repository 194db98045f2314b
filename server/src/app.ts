// The one Fastify app: the v1 form interface (/api), the v3 JSON interface (/v3), the card scanner (/card),
// files and pictures, and the app's web build at "/".
import multipart from '@fastify/multipart';
import { APP_VERSION_HEADER } from '@lumelo/protocol';
import Fastify, { type FastifyBaseLogger, type FastifyInstance } from 'fastify';
import type { Db } from './db';
import { ActivityQuota } from './domain/activityQuota';
import { AttemptLimiter } from './domain/attempts';
import { uploadsDirOf } from './domain/files';
import { PassLimits, PassPictures } from './domain/passLimits';
import { PostingLimits } from './domain/postingLimits';
import { SlidingWindow } from './domain/slidingWindow';
import { handlers as realHandlers } from './operations';
import type { HandlerMap } from './operations/kit';
import type { Services } from './operations/services';
import { createMailService, type MailService } from './services/mail';
import { createPaymentProcessor, type PaymentProcessor } from './services/payments';
import { createStorage } from './services/storage';
import type { Settings } from './settings';
import type { Deps } from './http/dispatch';
import { clientErrorAnswer, holdHeaderDeadline, timeoutOptions } from './http/connections';
import { answerFrameworkError, installErrorHandler } from './http/errors';
import { addSecurityHeaders, allowAnyOrigin } from './http/headers';
import { registerFiles } from './http/files';
import { addFormReading, FORM_LIMITS, TEXT_BODY_BYTES } from './http/form';
import { registerCheckoutStandIn } from './http/checkout';
import { createLoggers, RequestLines, requestLogger, type LoggerOptions } from './http/logging';
import { registerDev } from './http/dev';
import { registerGifs } from './http/gifs';
import { registerPass } from './http/pass';
import { registerReadingStandIns } from './http/reading';
import { registerV1 } from './http/v1';
import { registerV3 } from './http/v3';
import { registerWeb } from './http/web';

export interface BuildAppOptions {
  db: Db;
  settings: Settings;
  /** false: no logging; true: info lines on standard output; or a level and a stream of your own. */
  logger?: boolean | LoggerOptions;
  /** The v1 handler map; the real one when left out. Tests pass maps of their own. */
  handlers?: HandlerMap;
  /** The clock behind session expiry and every time the server records. */
  now?: () => Date;
  /** Outgoing mail; by the settings when left out. */
  mail?: MailService;
  /** The card processor; by the settings when left out. */
  payments?: PaymentProcessor;
}

/** The services of one app: built here, at the top, and handed down to the operations in their context. */
function createServices(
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

export async function buildApp(options: BuildAppOptions): Promise<FastifyInstance> {
  const { db, settings } = options;
  const loggers =
    options.logger === false
      ? createLoggers({ level: 'silent' })
      : createLoggers(options.logger === true || options.logger === undefined ? {} : options.logger);
  const logger: FastifyBaseLogger = loggers.logger;

  const app: FastifyInstance = Fastify({
    loggerInstance: logger,
    logController: new RequestLines(loggers.requests),
    childLoggerFactory: requestLogger,
    // Multipart forms have limits of their own (FORM_LIMITS); this holds JSON and URL-encoded bodies.
    bodyLimit: TEXT_BODY_BYTES,
    ...timeoutOptions(settings.http),
    clientErrorHandler: clientErrorAnswer(logger),
    frameworkErrors: answerFrameworkError,
  });
  holdHeaderDeadline(app.server, settings.http);
  installErrorHandler(app);
  addSecurityHeaders(app, settings);

  await allowAnyOrigin(app, {
    methods: ['GET', 'POST'],
    allowedHeaders: ['Authorization', APP_VERSION_HEADER, 'Content-Type'],
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: { ...FORM_LIMITS, parts: FORM_LIMITS.fields + FORM_LIMITS.files },
  });
  addFormReading(app);

  const now = options.now ?? (() => new Date());
  const services = createServices(db, settings, now, { mail: options.mail, payments: options.payments });
  const deps: Deps = { db, settings, services, now };
  registerV1(app, deps, options.handlers ?? realHandlers);
  registerV3(app, deps);
  registerPass(app, deps);
  // Tools for development and browser tests, the stand-in checkout script and GIF search; a production
  // server has none of them.
  if (!settings.production) {
    registerDev(app, deps);
    registerCheckoutStandIn(app, settings);
    registerGifs(app, settings);
    registerReadingStandIns(app, settings);
  }
  registerFiles(app, settings, services.storage);
  await registerWeb(app, settings);

  return app;
}
