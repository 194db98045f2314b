// Queries of the password reset codes: one row per member, replaced by each new request.
import type { Db } from '../index';
import { setPasswordHash } from './accounts';
import { revokeSessionsOfUser } from './sessions';

export interface ResetRow {
  userId: number;
  codeHash: string;
  expiresAt: number;
  attempts: number;
  verifiedAt: number | null;
  usedAt: number | null;
}

export async function replaceReset(
  db: Db,
  userId: number,
  codeHash: string,
  expiresAt: number,
  at: number,
): Promise<void> {
  const row = {
    code_hash: codeHash,
    expires_at: expiresAt,
    attempts: 0,
    verified_at: null,
    used_at: null,
    created_at: at,
  };
  await db
    .insertInto('password_resets')
    .values({ user_id: userId, ...row })
    .onConflict((oc) => oc.column('user_id').doUpdateSet(row))
    .execute();
}

export async function findReset(db: Db, userId: number): Promise<ResetRow | null> {
  const row = await db
    .selectFrom('password_resets')
    .selectAll()
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (!row) return null;
  return {
    userId: row.user_id,
    codeHash: row.code_hash,
    expiresAt: row.expires_at,
    attempts: row.attempts,
    verifiedAt: row.verified_at,
    usedAt: row.used_at,
  };
}

/** Takes one try of the member's code, unless its tries are used up: true when one was taken. */
export async function reserveAttempt(db: Db, userId: number, max: number): Promise<boolean> {
  const result = await db
    .updateTable('password_resets')
    .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
    .where('user_id', '=', userId)
    .where('attempts', '<', max)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** Gives back the try a right code took. */
export async function refundAttempt(db: Db, userId: number): Promise<void> {
  await db
    .updateTable('password_resets')
    .set((eb) => ({ attempts: eb('attempts', '-', 1) }))
    .where('user_id', '=', userId)
    .where('attempts', '>', 0)
    .execute();
}

export async function markResetVerified(db: Db, userId: number, at: number): Promise<void> {
  await db
    .updateTable('password_resets')
    .set({ verified_at: at })
    .where('user_id', '=', userId)
    .where('verified_at', 'is', null)
    .execute();
}

/**
 * Marks the code used, once: true only for the call that did it, so that two resets sent at the same time
 * cannot both use one code.
 */
async function markResetUsed(db: Db, userId: number, codeHash: string, at: number): Promise<boolean> {
  const result = await db
    .updateTable('password_resets')
    .set({ used_at: at })
    .where('user_id', '=', userId)
    .where('code_hash', '=', codeHash)
    .where('used_at', 'is', null)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/**
 * The reset itself, all or nothing: uses the code up, sets the new password hash and ends every session of
 * the member. False, with nothing changed, when the code was used up already.
 */
export async function completeReset(
  db: Db,
  userId: number,
  codeHash: string,
  pwHash: string,
  at: number,
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    if (!(await markResetUsed(trx, userId, codeHash, at))) return false;
    await setPasswordHash(trx, userId, pwHash);
    await revokeSessionsOfUser(trx, userId, at);
    return true;
  });
}
