// The logger: pino, with every place a secret could travel redacted. Request lines carry the method, the
// path and a few plain query fields; every other query field is dropped, name and value alike (the card
// scanner's query is a card token, and a field sent by name only is a value too).
import { pino, stdSerializers, type Logger } from 'pino';
import type { Writable } from 'node:stream';
import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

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

export function redactUrl(url: string): string {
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

export interface Loggers {
  /** The app's logger: every line it writes goes through the redaction. */
  readonly logger: Logger;
  /** The one line per request, built from fields that are safe to log as they are. */
  readonly requests: Logger;
}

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
  return { logger, requests: pino({ level }, destination) };
}

/**
 * Logs each request once, when its answer has gone: method, address (query redacted as above), client
 * address, status and time taken. Fastify's own request logging writes two lines through the redaction; a
 * request that failed still gets Fastify's error line, through it.
 */
export class RequestLines extends LogController {
  constructor(private readonly requests: Logger) {
    super();
  }

  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply) {
    if (error) return super.requestCompleted(error, request, reply);
    if (!this.requests.isLevelEnabled('info')) return;
    this.requests.info(
      {
        reqId: request.id,
        req: { method: request.method, url: redactUrl(request.url), ip: request.ip },
        res: { statusCode: reply.statusCode },
        responseTime: reply.elapsedTime,
      },
      'request completed',
    );
  }
}
