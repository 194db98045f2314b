// Queries of the sessions table. Sessions are found by the SHA-256 hex of their bearer id.
import type { Insertable } from 'kysely';
import type { Db } from '../index';
import { prepared } from '../prepared';
import type { SessionKind, SessionTable } from '../schema';

/**
 * A session joined with its member's current standing. The last three fields come from the
 * member's rows at the time of reading, not from when the session began.
 */
export interface SessionWithUser {
  id: number;
  userId: number;
  kind: SessionKind;
  createdAt: number;
  lastSeenAt: number;
  expiresAt: number;
  revokedAt: number | null;
  isAppAdmin: boolean;
  verified: boolean;
  permissionRank: number;
}

export async function insertSession(db: Db, row: Insertable<SessionTable>): Promise<number> {
  const { id } = await db.insertInto('sessions').values(row).returning('id').executeTakeFirstOrThrow();
  return id;
}

/**
 * The joins are inner, so a session without a matching user, status or permission level yields no
 * row. Neither expiry nor revocation is filtered here.
 */
const sessionByTokenHash = prepared((db: Db, tokenHash: string) =>
  db
    .selectFrom('sessions as s')
    .innerJoin('users as u', 'u.id', 's.user_id')
    .innerJoin('member_statuses as ms', 'ms.id', 'u.status_id')
    .innerJoin('permission_levels as pl', 'pl.id', 'u.permission_level')
    .select([
      's.id',
      's.user_id',
      's.kind',
      's.created_at',
      's.last_seen_at',
      's.expires_at',
      's.revoked_at',
      'u.is_app_admin',
      'ms.verified',
      'pl.rank',
    ])
    .where('s.token_hash', '=', tokenHash),
);

/** The tables a session and its member are read from. */
export const sessionTables = (db: Db) => sessionByTokenHash.tablesOn(db);

/**
 * Null means no row matched the hash. A revoked or expired session is still returned, so the
 * caller has to check revokedAt and expiresAt.
 */
export async function findSessionByTokenHash(db: Db, tokenHash: string): Promise<SessionWithUser | null> {
  const [row] = await sessionByTokenHash(db, tokenHash);
  if (!row) return null;
  // The flags are stored as 0 or 1, and comparing with 1 turns them into booleans.
  return {
    id: row.id,
    userId: row.user_id,
    kind: row.kind,
    createdAt: row.created_at,
    lastSeenAt: row.last_seen_at,
    expiresAt: row.expires_at,
    revokedAt: row.revoked_at,
    isAppAdmin: row.is_app_admin === 1,
    verified: row.verified === 1,
    permissionRank: row.rank,
  };
}

export interface SessionTouch {
  readonly id: number;
  readonly lastSeenAt: number;
  readonly expiresAt: number;
}

/** Writes each session's last-seen time and expiry, in one transaction; a revoked session is left alone. */
export async function touchSessions(db: Db, touches: readonly SessionTouch[]): Promise<void> {
  // If one update throws, the whole batch rolls back.
  await db.transaction().execute(async (trx) => {
    // The updates run one after another in list order, so if an id appears twice the later entry
    // wins.
    for (const { id, lastSeenAt, expiresAt } of touches)
      await trx
        .updateTable('sessions')
        .set({ last_seen_at: lastSeenAt, expires_at: expiresAt })
        .where('id', '=', id)
        .where('revoked_at', 'is', null)
        .execute();
  });
}

/**
 * A session already revoked keeps its first revocation time, and an unknown hash changes nothing
 * and raises no error.
 */
export async function revokeSessionByTokenHash(db: Db, tokenHash: string, at: number): Promise<void> {
  await db
    .updateTable('sessions')
    .set({ revoked_at: at })
    .where('token_hash', '=', tokenHash)
    .where('revoked_at', 'is', null)
    .execute();
}

/**
 * Revokes the member's open sessions, sparing the one whose row id is exceptId when it is given.
 */
export async function revokeSessionsOfUser(
  db: Db,
  userId: number,
  at: number,
  exceptId?: number,
): Promise<void> {
  let query = db
    .updateTable('sessions')
    .set({ revoked_at: at })
    .where('user_id', '=', userId)
    .where('revoked_at', 'is', null);
  // Kysely builders are immutable, so without the reassignment the extra condition would be lost
  // and the excepted session revoked too.
  if (exceptId !== undefined) query = query.where('id', '<>', exceptId);
  await query.execute();
}
