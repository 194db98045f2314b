// Sessions: a bearer id of 256 random bits, handed to the client once and stored only as its SHA-256.
// A session ends when it is revoked or when it has not been used for its idle period.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db';
import type { NewSession, SessionKind } from '../db/schema';
import {
  findSessionByTokenHash,
  insertSession,
  revokeSessionByTokenHash,
  revokeSessionsOfUser,
  sessionTables,
  touchSession,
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

/** The live session named by a bearer id, or null when it is unknown, revoked or expired. */
export async function findLiveSession(db: Db, token: string, now: Date): Promise<LiveSession | null> {
  if (!isTokenShaped(token)) return null;
  const tokenHash = hashToken(token);
  const session = await sessionRows.get(db, db, tokenHash, () => findSessionByTokenHash(db, tokenHash));
  const at = now.getTime();
  if (!session || session.revokedAt !== null || session.expiresAt <= at) return null;
  if (at - session.lastSeenAt >= TOUCH_EVERY) {
    const expiresAt = at + IDLE_LIFETIME[session.kind];
    await touchSession(db, session.id, at, expiresAt);
    return { ...session, lastSeenAt: at, expiresAt };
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
