// The server's settings: the environment first, then the checked-in development file.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseSettingsText } from '@lumelo/protocol';

export interface Settings {
  /** NODE_ENV=production. */
  readonly production: boolean;
  readonly port: number;
  readonly host: string;
  /** Holds the database file and the uploads folder. */
  readonly dataDir: string;
  /** The web build of the app, served at "/" when it exists. */
  readonly webDir: string;
  /** The address the server puts in its replies and hands to the web build, without a trailing "/". */
  readonly publicUrl: string;
  /**
   * The card scanner's base address (LUMELO_PUBLIC_SCANNER_URL, else the public address): the app sends
   * lookups to it followed by "/card", and this server answers there itself.
   */
  readonly scannerUrl: string;
  readonly repoRoot: string;
  readonly salt: string;
  readonly aesKey: string;
  readonly psKey256: string;
  readonly psKeyNew256: string;
  readonly langKey: string;
  readonly gifKey: string;
  /** LUMELO_MAINTENANCE=1: the session check answers that the service is under maintenance. */
  readonly maintenance: boolean;
  /** An SMTP address for outgoing mail; without one, mail goes to the outbox table. */
  readonly smtpUrl: string | null;
  /**
   * DATABASE_URL: a PostgreSQL database (postgres://user:password@host:port/name) that several instances of
   * the server share; without one, the SQLite file in the data folder.
   */
  readonly databaseUrl: string | null;
  /**
   * LUMELO_MAIL=off: the operator runs without a mail server on purpose. Production refuses to start
   * without one unless told so; either way the outbox then keeps no mail's text.
   */
  readonly mailOff: boolean;
  /** The sender of outgoing mail. */
  readonly mailFrom: string;
  /** The card processor's publishable key, handed to the app in the session record. */
  readonly stripeKey: string;
  /**
   * LUMELO_STRIPE_SECRET_KEY: the card processor's secret key. With it payments go to the processor; without
   * it a development server charges through its local test processor, and a production one charges nothing.
   */
  readonly stripeSecretKey: string | null;
  /**
   * LUMELO_CHECKOUT_SCRIPT_URL: the address of the card checkout's script that the app's checkout page
   * loads; by default the server's own stand-in of it.
   */
  readonly checkoutScriptUrl: string;
  /**
   * LUMELO_PDF_VIEWER_URL: the PDF viewer's embed page, which the app opens with `embedded` and `url` in its
   * query; by default the server's own stand-in of it.
   */
  readonly pdfViewerUrl: string;
  /** Attempts at sign-in and at mailed codes allowed in one window. */
  readonly rateLimit: RateLimitSettings;
  /** How long a client may take over a request, and how long a connection may sit idle. */
  readonly http: HttpTimeouts;
  /** The object store that holds uploads (LUMELO_S3_BUCKET); null: the uploads folder in the data folder. */
  readonly s3: S3Settings | null;
  /**
   * LUMELO_WEB_APP_ORIGIN: the origin of a web build served from another address than this server (the Expo
   * web dev server of `npm run dev`), whose page may frame the server's pages as this server's own may.
   */
  readonly webAppOrigin: string | null;
}

export interface S3Settings {
  readonly bucket: string;
  /** LUMELO_S3_REGION; "us-east-1" when unset. */
  readonly region: string;
  /** LUMELO_S3_ENDPOINT: the address of an S3-compatible store, reached with the bucket in the path. */
  readonly endpoint: string | null;
  /** AWS_ACCESS_KEY_ID and AWS_SECRET_ACCESS_KEY; null: the SDK finds its keys itself (a role, a profile). */
  readonly credentials: { readonly accessKeyId: string; readonly secretAccessKey: string } | null;
}

export interface HttpTimeouts {
  /** From the first byte of a request to the end of its headers. */
  readonly headersMs: number;
  /** From the first byte of a request to the end of its body. */
  readonly requestMs: number;
  /** A connection on which nothing moves either way. */
  readonly idleMs: number;
  /** A kept-alive connection between two requests. */
  readonly keepAliveMs: number;
}

/**
 * A phone on a poor mobile link sends its few headers well within 30 s and a picture at the upload cap
 * (5 MB) within three minutes at about 250 kbit/s; a client slower than that only holds a connection.
 * Kept-alive connections cover the bursts of requests a screen makes; between screens a phone reconnects.
 */
export const HTTP_TIMEOUTS: HttpTimeouts = {
  headersMs: 30_000,
  requestMs: 180_000,
  idleMs: 60_000,
  keepAliveMs: 10_000,
};

export interface RateLimitSettings {
  readonly windowMs: number;
  /** Failures per e-mail address and client, and operation; the address alone may take a few times as many. */
  readonly perAddress: number;
  /** Per client address and operation. */
  readonly perClient: number;
  /** Sign-ins that succeed, per account in an hour: failures never count against the owner. */
  readonly signInsPerHour: number;
}

/**
 * Production defaults: a person mistyping a password or a code a few times is never stopped, a script
 * trying addresses or codes soon is, and no member signs in twenty times in an hour. Outside production the
 * defaults are wide, so that browser tests that sign in again and again from one address and one account
 * are not stopped either; tests of the limits set their own.
 */
const RATE_LIMIT_DEFAULTS: Record<'production' | 'development', RateLimitSettings> = {
  production: { windowMs: 15 * 60 * 1000, perAddress: 10, perClient: 100, signInsPerHour: 20 },
  development: { windowMs: 15 * 60 * 1000, perAddress: 500, perClient: 5000, signInsPerHour: 5000 },
};

export class SettingsError extends Error {
  override name = 'SettingsError';
}

/** The secrets, by the setting name and the variable that gives it. */
const SECRET_VARIABLES = {
  salt: 'LUMELO_SALT',
  aesKey: 'LUMELO_AES_KEY',
  psKey256: 'LUMELO_PS_KEY_256',
  psKeyNew256: 'LUMELO_PS_KEY_NEW_256',
  langKey: 'LUMELO_LANG_KEY',
  gifKey: 'LUMELO_GIF_KEY',
} as const;

export const DEVELOPMENT_FILE = join('config', 'development.env');

/** The repository root: the nearest folder above this module that holds the development settings file. */
export function findRepoRoot(from: string = dirname(fileURLToPath(import.meta.url))): string {
  for (let dir = resolve(from); ; dir = dirname(dir)) {
    if (existsSync(join(dir, DEVELOPMENT_FILE))) return dir;
    if (dirname(dir) === dir) break;
  }
  // Deployed without the development file: the server sits two levels below the root either way
  // (server/src/settings.ts and server/dist/main.js).
  return resolve(from, '..', '..');
}

export interface LoadOptions {
  cwd?: string;
  repoRoot?: string;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env, options: LoadOptions = {}): Settings {
  const cwd = options.cwd ?? process.cwd();
  const repoRoot = options.repoRoot ?? findRepoRoot();
  const devPath = join(repoRoot, DEVELOPMENT_FILE);
  const development = existsSync(devPath) ? parseSettingsText(readFileSync(devPath, 'utf8')) : {};
  const production = env.NODE_ENV === 'production';

  const value = (name: string): string | undefined => {
    const own = env[name];
    if (own !== undefined && own !== '') return own;
    const dev = development[name];
    return dev !== undefined && dev !== '' ? dev : undefined;
  };

  const secrets = {} as Record<keyof typeof SECRET_VARIABLES, string>;
  const missing: string[] = [];
  const developmentValues: string[] = [];
  for (const [key, variable] of Object.entries(SECRET_VARIABLES) as [
    keyof typeof SECRET_VARIABLES,
    string,
  ][]) {
    const v = value(variable);
    if (v === undefined) missing.push(variable);
    else if (production && development[variable] === v) developmentValues.push(variable);
    secrets[key] = v ?? '';
  }
  if (developmentValues.length > 0) {
    throw new SettingsError(
      `Refusing to start in production with the development values of ${developmentValues.join(', ')} ` +
        `from ${DEVELOPMENT_FILE}. Set your own values of these in the environment.`,
    );
  }
  if (missing.length > 0) throw new SettingsError(`Missing settings: ${missing.join(', ')}.`);

  const smtpUrl = env.SMTP_URL || null;
  const mailOff = mailOffOf(env.LUMELO_MAIL, smtpUrl, production);

  const databaseUrl = env.DATABASE_URL || null;
  // The address holds a password: the message names only what is wrong with it.
  if (databaseUrl !== null && !/^postgres(ql)?:\/\/[^/]/.test(databaseUrl))
    throw new SettingsError(
      'DATABASE_URL must be a PostgreSQL address: postgres://user:password@host/database.',
    );

  const portText = env.PORT ?? '8080';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535)
    throw new SettingsError(`PORT must be a port number, not "${portText}".`);

  const publicUrl = publicUrlOf(env.LUMELO_PUBLIC_URL || `http://127.0.0.1:${port}`);
  return {
    production,
    port,
    host: env.HOST || '127.0.0.1',
    dataDir: resolve(cwd, env.LUMELO_DATA_DIR || './data'),
    webDir: resolve(cwd, env.LUMELO_WEB_DIR || join(repoRoot, 'app', 'dist')),
    publicUrl,
    scannerUrl: publicUrlOf(env.LUMELO_PUBLIC_SCANNER_URL || publicUrl),
    repoRoot,
    ...secrets,
    maintenance: env.LUMELO_MAINTENANCE === '1',
    smtpUrl,
    databaseUrl,
    mailOff,
    mailFrom: env.LUMELO_MAIL_FROM || 'Lumelo <no-reply@lumelo.test>',
    stripeKey: env.LUMELO_STRIPE_KEY || 'pk_test_lumelo_development',
    stripeSecretKey: env.LUMELO_STRIPE_SECRET_KEY || null,
    checkoutScriptUrl: checkoutScriptUrlOf(env.LUMELO_CHECKOUT_SCRIPT_URL, publicUrl),
    pdfViewerUrl: pdfViewerUrlOf(env.LUMELO_PDF_VIEWER_URL, publicUrl),
    rateLimit: rateLimitOf(env, RATE_LIMIT_DEFAULTS[production ? 'production' : 'development']),
    http: httpTimeoutsOf(env),
    s3: s3Of(env),
    webAppOrigin: env.LUMELO_WEB_APP_ORIGIN ? originOf(env.LUMELO_WEB_APP_ORIGIN) : null,
  };
}

function originOf(text: string): string {
  try {
    const url = new URL(text);
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.origin;
  } catch {
    // told below
  }
  throw new SettingsError(`LUMELO_WEB_APP_ORIGIN must be an http(s) address, not "${text}".`);
}

function s3Of(env: NodeJS.ProcessEnv): S3Settings | null {
  const bucket = env.LUMELO_S3_BUCKET || null;
  const endpoint = env.LUMELO_S3_ENDPOINT || null;
  const region = env.LUMELO_S3_REGION || null;
  if (bucket === null) {
    if (endpoint !== null || region !== null)
      throw new SettingsError('LUMELO_S3_ENDPOINT and LUMELO_S3_REGION need LUMELO_S3_BUCKET.');
    return null;
  }
  if (!/^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/.test(bucket))
    throw new SettingsError(`LUMELO_S3_BUCKET must be a bucket name, not "${bucket}".`);
  if (endpoint !== null && !/^https?:\/\/[^\s/?#]+\/?$/i.test(endpoint))
    throw new SettingsError(
      `LUMELO_S3_ENDPOINT must be an http(s) address without a path, not "${endpoint}".`,
    );
  const accessKeyId = env.AWS_ACCESS_KEY_ID || null;
  const secretAccessKey = env.AWS_SECRET_ACCESS_KEY || null;
  if ((accessKeyId === null) !== (secretAccessKey === null))
    throw new SettingsError('AWS_ACCESS_KEY_ID and AWS_SECRET_ACCESS_KEY go together: set both or neither.');
  return {
    bucket,
    region: region ?? 'us-east-1',
    endpoint,
    credentials: accessKeyId && secretAccessKey ? { accessKeyId, secretAccessKey } : null,
  };
}

function mailOffOf(text: string | undefined, smtpUrl: string | null, production: boolean): boolean {
  if (text !== undefined && text !== '' && text !== 'off')
    throw new SettingsError(`LUMELO_MAIL must be "off" or unset, not "${text}".`);
  const off = text === 'off';
  if (off && smtpUrl) throw new SettingsError('LUMELO_MAIL=off and SMTP_URL contradict each other: set one.');
  // Without mail nobody can reset a forgotten password: an operator has to mean it.
  if (production && !off && !smtpUrl) {
    throw new SettingsError(
      'Production needs SMTP_URL for the password-reset and e-mail codes, or LUMELO_MAIL=off to run without mail.',
    );
  }
  return off;
}

/** A whole number above 0 from the environment, or the fallback when the variable is unset or empty. */
function countOf(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  if (!/^[1-9]\d{0,8}$/.test(text)) throw new SettingsError(`${name} must be a whole number above 0.`);
  return Number(text);
}

function httpTimeoutsOf(env: NodeJS.ProcessEnv): HttpTimeouts {
  const seconds = (name: string, fallbackMs: number) => countOf(env, name, fallbackMs / 1000) * 1000;
  return {
    headersMs: seconds('LUMELO_HEADERS_TIMEOUT_SECONDS', HTTP_TIMEOUTS.headersMs),
    requestMs: seconds('LUMELO_REQUEST_TIMEOUT_SECONDS', HTTP_TIMEOUTS.requestMs),
    idleMs: seconds('LUMELO_IDLE_TIMEOUT_SECONDS', HTTP_TIMEOUTS.idleMs),
    keepAliveMs: seconds('LUMELO_KEEP_ALIVE_TIMEOUT_SECONDS', HTTP_TIMEOUTS.keepAliveMs),
  };
}

function rateLimitOf(env: NodeJS.ProcessEnv, defaults: RateLimitSettings): RateLimitSettings {
  const count = (name: string, fallback: number) => countOf(env, name, fallback);
  return {
    windowMs: count('LUMELO_RATE_LIMIT_WINDOW_SECONDS', defaults.windowMs / 1000) * 1000,
    perAddress: count('LUMELO_RATE_LIMIT_PER_ADDRESS', defaults.perAddress),
    perClient: count('LUMELO_RATE_LIMIT_PER_CLIENT', defaults.perClient),
    signInsPerHour: count('LUMELO_RATE_LIMIT_SIGN_INS_PER_HOUR', defaults.signInsPerHour),
  };
}

/** Where the stand-in of the checkout's script is served. */
export const CHECKOUT_STAND_IN_PATH = '/checkout/checkout.js';

function checkoutScriptUrlOf(text: string | undefined, publicUrl: string): string {
  if (!text) return `${publicUrl}${CHECKOUT_STAND_IN_PATH}`;
  if (!/^https?:\/\/[^\s"'<>]+$/i.test(text))
    throw new SettingsError(`LUMELO_CHECKOUT_SCRIPT_URL must be an http(s) address, not "${text}".`);
  return text;
}

/** Where the stand-in of the PDF viewer's embed page is served. */
export const PDF_VIEWER_STAND_IN_PATH = '/gview';

/** Where the server serves the demo media library's linked page, under its public address. */
export const DEMO_LINKED_PAGE_PATH = '/reading/lodge-history.html';

/** Where the server serves the demo films' player script, and each film's page, named by the film. */
export const DEMO_FILM_PLAYER_PATH = '/reading/videos/player.js';
export const DEMO_FILM_PATHS = {
  squareAndCompasses: '/reading/videos/square-and-compasses.html',
  lesserLights: '/reading/videos/lesser-lights.html',
  raisingTheRoof: '/reading/videos/raising-the-roof.html',
} as const;

function pdfViewerUrlOf(text: string | undefined, publicUrl: string): string {
  if (!text) return `${publicUrl}${PDF_VIEWER_STAND_IN_PATH}`;
  if (!/^https?:\/\/[^\s"'<>?#]+$/i.test(text))
    throw new SettingsError(
      `LUMELO_PDF_VIEWER_URL must be an http(s) address without a query, not "${text}".`,
    );
  return text;
}

function publicUrlOf(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingsError(`LUMELO_PUBLIC_URL must be an absolute http(s) address, not "${text}".`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`LUMELO_PUBLIC_URL must be an http(s) address, not "${text}".`);
  }
  // The app refuses addresses on "localhost", so pictures and files named that way would never show.
  if (url.hostname === 'localhost' || url.hostname.endsWith('.localhost')) {
    throw new SettingsError('LUMELO_PUBLIC_URL must not name localhost: use 127.0.0.1 or a real host name.');
  }
  if (url.search || url.hash)
    throw new SettingsError('LUMELO_PUBLIC_URL must not carry a query or a fragment.');
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}
