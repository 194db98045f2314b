// The logger: pino, with every place a secret could travel redacted. Request lines carry the method, the
// path and a few plain query fields; every other query field is dropped, name and value alike (the card
// scanner's query is a card token, and a field sent by name only is a value too).
import { hostname } from 'node:os';
import { pino, stdSerializers, type Bindings, type ChildLoggerOptions, type Logger } from 'pino';
import type { Writable } from 'node:stream';
import { LogController, type FastifyBaseLogger, type FastifyReply, type FastifyRequest } from 'fastify';

const SECRET_KEYS = [
  'authorization',
  'cookie',
  'session_id',
  'sessionId',
  'token',
  'token_hash',
  'password',
  'pw_hash',
  'hash',
  'hash_c',
  'hash_n',
  'card_token',
  'code',
  'key',
  'salt',
  'aesKey',
  'psKey256',
  'psKeyNew256',
  'langKey',
  'gifKey',
  'smtpUrl',
  'stripeSecretKey',
  'secretKey',
  'push_token',
];

export const REDACT_PATHS = [
  'req.headers.authorization',
  'req.headers.cookie',
  '*.headers.authorization',
  '*.headers.cookie',
  ...SECRET_KEYS,
  ...SECRET_KEYS.map((key) => `*.${key}`),
];

// Query fields whose names and values are safe to keep in a log line.
const PLAIN_QUERY_FIELDS = new Set(['categoryId', 'publicationId', 'language']);

/** Paths whose last piece stands in for a secret: the short-lived address of a pass's QR picture. */
const SECRET_PATH = /^(\/pass-codes\/)[^/?]+/;

export function redactUrl(given: string): string {
  const url = given.replace(SECRET_PATH, '$1[Redacted]');
  const at = url.indexOf('?');
  if (at < 0) return url;
  const params = new URLSearchParams(url.slice(at + 1));
  const kept = [...params].map(([name, value]) =>
    PLAIN_QUERY_FIELDS.has(name) ? `${name}=${encodeURIComponent(value)}` : '[Redacted]',
  );
  return `${url.slice(0, at)}?${kept.join('&')}`;
}

interface RequestLike {
  method?: string;
  url?: string;
  ip?: string;
  id?: string;
}

export interface LoggerOptions {
  level?: string;
  /** Where the lines go; standard output by default. */
  stream?: Writable;
}

/** Where the one line per request goes, in the app logger's own format. */
export interface RequestLog {
  readonly enabled: boolean;
  /** Writes one line of these fields, each safe to log as it is, after the level, time, pid and host. */
  write(fields: string): void;
}

export interface Loggers {
  /** The app's logger: every line it writes goes through the redaction. */
  readonly logger: Logger;
  /** The one line per request, built from fields that are safe to log as they are. */
  readonly requests: RequestLog;
}

const INFO = 30;

export function createLoggers(options: LoggerOptions = {}): Loggers {
  const level = options.level ?? 'info';
  // Standard output is written from a buffer in the background (and flushed when the process exits): a
  // write of its own for each line would cost each request a system call or two.
  const destination = options.stream ?? pino.destination({ dest: 1, sync: false });
  const logger = pino(
    {
      level,
      redact: { paths: REDACT_PATHS, censor: '[Redacted]' },
      serializers: {
        req: (req: RequestLike) => ({ method: req.method, url: req.url && redactUrl(req.url), ip: req.ip }),
        res: (res: { statusCode?: number }) => ({ statusCode: res.statusCode }),
        err: stdSerializers.err,
      },
    },
    destination,
  );
  // Written as pino writes an info line, without its rounds of serialising: every request writes one.
  const prefix = `{"level":${INFO},"time":`;
  const base = `,"pid":${process.pid},"hostname":${JSON.stringify(hostname())},`;
  const requests: RequestLog = {
    enabled: logger.isLevelEnabled('info'),
    write: (fields) => destination.write(`${prefix}${Date.now()}${base}${fields}}\n`),
  };
  return { logger, requests };
}

/**
 * A request's logger, made only when something logs through it: most requests log nothing but their one
 * line, and a child of the redacting logger costs each of them a round of the redaction.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
class RequestLogger {
  private made: FastifyBaseLogger | undefined;

  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Bindings,
    private readonly options: ChildLoggerOptions,
  ) {}

  get real(): FastifyBaseLogger {
    return (this.made ??= this.parent.child(this.bindings, this.options));
  }

  get level() {
    return this.made?.level ?? this.options.level ?? this.parent.level;
  }
  set level(level: string) {
    this.real.level = level;
  }
  child(...args: Parameters<FastifyBaseLogger['child']>) {
    return this.real.child(...args);
  }
}

const LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;

// Each level's method writes through the logger made at the first line.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
interface RequestLogger extends Pick<FastifyBaseLogger, (typeof LEVELS)[number]> {}
for (const level of LEVELS) {
  Object.defineProperty(RequestLogger.prototype, level, {
    value(this: { real: FastifyBaseLogger }, ...args: Parameters<FastifyBaseLogger['info']>) {
      return this.real[level](...args);
    },
  });
}

/** Fastify's maker of each request's logger: one made when first used. */
export function requestLogger(
  logger: FastifyBaseLogger,
  bindings: Bindings,
  options: ChildLoggerOptions,
): FastifyBaseLogger {
  return new RequestLogger(logger, bindings, options);
}

/**
 * Logs each request once, when its answer has gone: method, address (query redacted as above), client
 * address, status and time taken. Fastify's own request logging writes two lines through the redaction; a
 * request that failed still gets Fastify's error line, through it.
 */
export class RequestLines extends LogController {
  /**
   * The method and address of a request to a route's own address (no parameters, no query), written once
   * for each route: nearly every request is one of a few such, and the routes are few.
   */
  private readonly routeAddresses = new Map<string, string>();

  constructor(private readonly requests: RequestLog) {
    super();
  }

  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply) {
    if (error) return super.requestCompleted(error, request, reply);
    if (!this.requests.enabled) return;
    const ip = request.ip === undefined ? '' : `,"ip":${JSON.stringify(request.ip)}`;
    this.requests.write(
      `"reqId":${JSON.stringify(request.id)},"req":{${this.address(request)}${ip}},` +
        `"res":{"statusCode":${reply.statusCode}},"responseTime":${reply.elapsedTime},"msg":"request completed"`,
    );
  }

  private address(request: FastifyRequest): string {
    const fresh = () =>
      `"method":${JSON.stringify(request.method)},"url":${JSON.stringify(redactUrl(request.url))}`;
    if (request.url !== request.routeOptions.url) return fresh();
    const key = `${request.method} ${request.url}`;
    let address = this.routeAddresses.get(key);
    if (address === undefined) this.routeAddresses.set(key, (address = fresh()));
    return address;
  }
}
