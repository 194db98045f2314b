// Sessions: a bearer id of 256 random bits, handed to the client once and stored only as its SHA-256.
// A session ends when it is revoked or when it has not been used for its idle period.
import { createHash, randomBytes } from 'node:crypto';
import { onDestroy, type Db } from '../db';
import type { NewSession, SessionKind } from '../db/schema';
import {
  findSessionByTokenHash,
  insertSession,
  revokeSessionByTokenHash,
  revokeSessionsOfUser,
  sessionTables,
  touchSessions,
  type SessionWithUser,
} from '../db/repositories/sessions';
import { composedCache } from './composedCache';

export type { SessionKind } from '../db/schema';

const DAY = 24 * 60 * 60 * 1000;

/** How long a session lives without being used. */
export const IDLE_LIFETIME: Readonly<Record<SessionKind, number>> = {
  // An account being registered: long enough to fetch the mailed code another day.
  provisional: 2 * DAY,
  full: 30 * DAY,
};

/** A session's expiry is pushed forward at most this often, so that reads do not each write. */
const TOUCH_EVERY = 60 * 1000;

/**
 * The pushed expiries wait in memory and are written together at most this often, and when the database
 * closes: each write to the sessions table makes every member's next look-up read its row again.
 */
export const TOUCH_WRITE_EVERY = 5_000;

const TOKEN_PATTERN = /^[0-9a-f]{64}$/;

export type LiveSession = SessionWithUser;

export interface NewSessionDetails {
  platformJson?: string | null;
  width?: string | null;
  height?: string | null;
  pushToken?: string | null;
  appVersion?: string | null;
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** True for a text that has the form of a bearer id (64 lowercase hex digits). */
export function isTokenShaped(token: string): boolean {
  return TOKEN_PATTERN.test(token);
}

/**
 * A new session's bearer id and the row that stores it, for a caller that writes the row itself (with other
 * writes in one transaction); the token is not kept anywhere on the server.
 */
export function newSessionRow(
  userId: number,
  kind: SessionKind,
  now: Date,
  details: NewSessionDetails = {},
): { token: string; row: NewSession } {
  const token = randomBytes(32).toString('hex');
  const at = now.getTime();
  const row = {
    token_hash: hashToken(token),
    user_id: userId,
    kind,
    created_at: at,
    last_seen_at: at,
    expires_at: at + IDLE_LIFETIME[kind],
    platform_json: details.platformJson ?? null,
    width: details.width ?? null,
    height: details.height ?? null,
    push_token: details.pushToken ?? null,
    app_version: details.appVersion ?? null,
    revoked_at: null,
  };
  return { token, row };
}

/** Starts a session; the returned token is the bearer id and is not kept anywhere on the server. */
export async function createSession(
  db: Db,
  userId: number,
  kind: SessionKind,
  now: Date,
  details: NewSessionDetails = {},
): Promise<{ token: string; sessionId: number }> {
  const { token, row } = newSessionRow(userId, kind, now, details);
  return { token, sessionId: await insertSession(db, row) };
}

// Every request with a bearer header looks its session up; a revocation or any other write to the tables it
// is read from makes the next look-up read the row again, and the expiry is checked against each request's
// own time.
const sessionRows = composedCache<SessionWithUser | null>({
  maxEntries: 1000,
  maxAgeMs: 60_000,
  tables: sessionTables,
});

interface Touch {
  readonly lastSeenAt: number;
  readonly expiresAt: number;
}

/** The touches of one database not yet written, by session id. */
interface Touches {
  readonly pending: Map<number, Touch>;
  timer: NodeJS.Timeout | null;
  /** The write under way, if any; the next waits for it. */
  writing: Promise<void>;
}

const touchesByDb = new WeakMap<Db, Touches>();

function touchesOf(db: Db): Touches {
  let touches = touchesByDb.get(db);
  if (!touches) {
    touches = { pending: new Map(), timer: null, writing: Promise.resolve() };
    touchesByDb.set(db, touches);
    onDestroy(db, () => writeTouches(db));
  }
  return touches;
}

function holdTouch(db: Db, sessionId: number, touch: Touch): void {
  const touches = touchesOf(db);
  touches.pending.set(sessionId, touch);
  writeLater(db, touches);
}

function writeLater(db: Db, touches: Touches): void {
  touches.timer ??= setTimeout(() => {
    touches.timer = null;
    // What could not be written stays held, and is tried again.
    writeTouches(db).catch(() => writeLater(db, touches));
  }, TOUCH_WRITE_EVERY).unref();
}

/** Writes every touch held for `db`, in one transaction. */
export function writeTouches(db: Db): Promise<void> {
  const touches = touchesByDb.get(db);
  if (!touches) return Promise.resolve();
  const write = async () => {
    if (touches.timer) clearTimeout(touches.timer);
    touches.timer = null;
    const batch = [...touches.pending];
    if (batch.length === 0) return;
    await touchSessions(
      db,
      batch.map(([id, touch]) => ({ id, ...touch })),
    );
    // A session touched again while this was written keeps its newer touch for the next write.
    for (const [id, touch] of batch) if (touches.pending.get(id) === touch) touches.pending.delete(id);
  };
  touches.writing = touches.writing.then(write, write);
  return touches.writing;
}

/** The live session named by a bearer id, or null when it is unknown, revoked or expired. */
export async function findLiveSession(db: Db, token: string, now: Date): Promise<LiveSession | null> {
  if (!isTokenShaped(token)) return null;
  const tokenHash = hashToken(token);
  const row = await sessionRows.get(db, db, tokenHash, () => findSessionByTokenHash(db, tokenHash));
  const at = now.getTime();
  if (!row) return null;
  // A touch not yet written is newer than the row.
  const held = touchesByDb.get(db)?.pending.get(row.id);
  const session = held && held.lastSeenAt > row.lastSeenAt ? { ...row, ...held } : row;
  if (session.revokedAt !== null || session.expiresAt <= at) return null;
  if (at - session.lastSeenAt >= TOUCH_EVERY) {
    const touch = { lastSeenAt: at, expiresAt: at + IDLE_LIFETIME[session.kind] };
    holdTouch(db, session.id, touch);
    return { ...session, ...touch };
  }
  return session;
}

/** Ends the session named by a bearer id; an unknown or ended one is left as it is. */
export async function revokeSession(db: Db, token: string, now: Date): Promise<void> {
  if (!isTokenShaped(token)) return;
  await revokeSessionByTokenHash(db, hashToken(token), now.getTime());
}

/** Ends every session of a member, except the one given (a password change keeps the caller's own). */
export async function revokeAllSessions(
  db: Db,
  userId: number,
  now: Date,
  exceptSessionId?: number,
): Promise<void> {
  await revokeSessionsOfUser(db, userId, now.getTime(), exceptSessionId);
}
