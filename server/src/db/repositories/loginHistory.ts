/*
 * Appends one row to the login_history table, passing the caller's values through unchanged.
 */
import type { Insertable } from 'kysely';
import type { Db } from '../index';
import type { LoginHistoryTable } from '../schema';

export async function insertLogin(db: Db, row: Insertable<LoginHistoryTable>): Promise<void> {
  await db.insertInto('login_history').values(row).execute();
}
