// Helpers for the server's tests: an app on a fresh migrated in-memory database, factories for what a test
// needs in it (factories.ts), sessions, and forms encoded the way a client sends them.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestContext } from 'node:test';
import { dec, enc, passwordHash, type FormOf, type loginOp, type SessionRecord } from '@lumelo/protocol';
import type { FastifyInstance } from 'fastify';
import { buildApp, type BuildAppOptions } from '../app';
import { migrate, openDatabase, type Db } from '../db';
import type { SessionKind } from '../db/schema';
import { seedDemoWorld } from '../db/seed';
import { uploadsDirOf } from '../domain/files';
import { hashPassword } from '../domain/passwords';
import { createSession } from '../domain/sessions';
import { handlers as realHandlers } from '../operations';
import { defineHandlers } from '../operations/kit';
import { loadSettings, type Settings } from '../settings';
import { newUser, TEST_PASSWORD, type UserFields } from './factories';
import { bearer, multipart, type FormValue } from './forms';
import { TEST_APP_VERSION, type TestForm } from './ops';
import { postgresTestDb } from './postgres';

export * from './factories';
export * from './forms';
export * from './ops';
export * from './world';

/** Salt and keys of a production server's own: production refuses the development ones. */
export const PRODUCTION_SECRETS = {
  LUMELO_SALT: 'a1b2c3d4e5f60718293a',
  LUMELO_AES_KEY: 'ffeeddccbbaa99887766',
  LUMELO_PS_KEY_256: 'production-chart-key-0123456789ab',
  LUMELO_PS_KEY_NEW_256: 'production-list-key-0123456789abc',
  LUMELO_LANG_KEY: 'production-language-key'.padEnd(128, 'x'),
  LUMELO_GIF_KEY: 'PRODGIFKEY01',
};

/** Development settings with a data folder of the test's own. */
export function testSettings(t: TestContext, env: NodeJS.ProcessEnv = {}): Settings {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumelo-test-'));
  t.after(() => rmSync(dataDir, { recursive: true, force: true }));
  // No web build unless a test brings one.
  return loadSettings({ LUMELO_DATA_DIR: dataDir, LUMELO_WEB_DIR: join(dataDir, 'no-web'), ...env });
}

/**
 * A fresh migrated database: in memory, or with LUMELO_TEST_DATABASE_URL set, a schema of its own on that
 * PostgreSQL database, dropped when the test ends.
 */
export async function testDb(t: TestContext): Promise<Db> {
  const url = process.env.LUMELO_TEST_DATABASE_URL;
  if (url) return postgresTestDb(t, url);
  const db = openDatabase(':memory:');
  t.after(() => db.destroy());
  await migrate(db);
  return db;
}

export interface Built {
  app: FastifyInstance;
  db: Db;
  settings: Settings;
}

/** The app on a fresh database, closed when the test ends. Without handlers it gets an empty map. */
export async function build(t: TestContext, options: Partial<BuildAppOptions> = {}): Promise<Built> {
  const db = options.db ?? (await testDb(t));
  const settings = options.settings ?? testSettings(t);
  const app = await buildApp({ logger: false, handlers: defineHandlers(), ...options, db, settings });
  t.after(() => app.close());
  return { app, db, settings };
}

/** A new member (see `newUser`) with a session of the given kind; returns the bearer id with the ids. */
export async function signedIn(
  db: Db,
  kind: SessionKind = 'full',
  member: UserFields = {},
  now = new Date(),
) {
  const userId = await newUser(db, member);
  const { token, sessionId } = await createSession(db, userId, kind, now);
  return { userId, token, sessionId };
}

/** A session of the given kind for a member who exists; returns the bearer id. */
export async function sessionOf(db: Db, userId: number, kind: SessionKind = 'full', now = new Date()) {
  return (await createSession(db, userId, kind, now)).token;
}

/** The real app on a fresh database seeded with the demo world, its pictures in the uploads folder. */
export async function seeded(t: TestContext, options: Partial<BuildAppOptions> = {}): Promise<Built> {
  const db = options.db ?? (await testDb(t));
  const settings = options.settings ?? testSettings(t);
  await seedDemoWorld(db, {
    salt: settings.salt,
    hashPassword,
    uploadsDir: uploadsDirOf(settings),
  });
  return build(t, { handlers: realHandlers, ...options, db, settings });
}

export interface V1Reply {
  status: number;
  /** The parsed body. */
  body: Record<string, unknown>;
  raw: string;
}

/**
 * Posts a v1 form as given, its fields in the given order, with the bearer header when a session is given:
 * for a form no declaration describes. An operation's test calls it through `callOp`.
 */
export async function postV1(
  app: FastifyInstance,
  path: '/endpoint' | '/login' | '/register' | '/encrypted',
  entries: [string, FormValue][],
  options: { session?: string; remoteAddress?: string } = {},
): Promise<V1Reply> {
  const body = await multipart(entries);
  const res = await app.inject({
    method: 'POST',
    url: `/api${path}`,
    payload: body.payload,
    headers: { ...body.headers, ...(options.session ? bearer(options.session) : {}) },
    remoteAddress: options.remoteAddress,
  });
  return { status: res.statusCode, body: res.json<Record<string, unknown>>(), raw: res.body };
}

/**
 * Replies to requests sent at once, told apart: how many succeeded, and each other answer (status and body)
 * once, in the order first seen.
 */
export function tallyReplies(replies: readonly { status: number; raw: string }[]) {
  const refusals = new Map<string, { status: number; body: unknown }>();
  let succeeded = 0;
  for (const { status, raw } of replies) {
    const body: unknown = JSON.parse(raw);
    const code = typeof body === 'object' && body !== null && 'status' in body ? body.status : undefined;
    if (code === 'SUCCESS') succeeded++;
    else refusals.set(JSON.stringify([status, body]), { status, body });
  }
  return { succeeded, refusals: [...refusals.values()] };
}

/** The log-in form the app sends for an address and a password. */
export function loginForm(
  settings: Settings,
  email: string,
  password: string = TEST_PASSWORD,
  device: { platform?: string; pushToken?: string } = {},
): TestForm<FormOf<typeof loginOp>> {
  return {
    a: enc(email, settings.aesKey),
    b: passwordHash(settings.salt, password),
    c: enc(device.platform ?? JSON.stringify({ OS: 'web', Version: 'test' }), settings.aesKey),
    d: enc('1280', settings.aesKey),
    e: enc('800', settings.aesKey),
    f: device.pushToken === undefined ? undefined : enc(device.pushToken, settings.aesKey),
  };
}

/** The log-in form as its fields go on the wire, for the tests of the interface itself. */
export function loginEntries(...args: Parameters<typeof loginForm>): [string, string][] {
  const entries = Object.entries(loginForm(...args)).filter(
    (entry): entry is [string, string] => entry[1] !== undefined,
  );
  entries.push(['app_version', TEST_APP_VERSION]);
  return entries;
}

/** The session record a reply carries (`tovrin`), deciphered. */
export function sessionRecordOf(settings: Settings, tovrin: string | undefined): SessionRecord {
  assert.ok(tovrin, 'the reply carries the session record');
  // The server writes the record from this very type; the protocol declares it as a type alone.
  return JSON.parse(dec(tovrin, settings.aesKey)) as SessionRecord;
}
