// The logger: pino, with every place a secret could travel redacted. Request lines carry the method, the
// path and a few plain query fields; every other query field is dropped, name and value alike (the card
// scanner's query is a card token, and a field sent by name only is a value too).
import { pino, stdSerializers, type Logger } from 'pino';
import type { Writable } from 'node:stream';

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

export function createLogger(options: LoggerOptions = {}): Logger {
  return pino(
    {
      level: options.level ?? 'info',
      redact: { paths: REDACT_PATHS, censor: '[Redacted]' },
      serializers: {
        req: (req: RequestLike) => ({ method: req.method, url: req.url && redactUrl(req.url), ip: req.ip }),
        res: (res: { statusCode?: number }) => ({ statusCode: res.statusCode }),
        err: stdSerializers.err,
      },
    },
    options.stream ?? process.stdout,
  );
}
