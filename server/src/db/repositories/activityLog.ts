import type { Insertable } from 'kysely';
import type { Db } from '../index';
import type { ActivityLogTable } from '../schema';

export async function insertActivityEntries(db: Db, rows: Insertable<ActivityLogTable>[]): Promise<void> {
  if (rows.length === 0) return;
  await db.insertInto('activity_log').values(rows).execute();
}
