import type { Insertable } from 'kysely';
import type { Db } from '../index';
import type { ActivityLogTable } from '../schema';

export async function insertActivityEntries(db: Db, rows: Insertable<ActivityLogTable>[]): Promise<void> {
  if (rows.length === 0) return;
  await db.insertInto('activity_log').values(rows).execute();
}

export interface StoredActivityEntry {
  area: string | null;
  action: string | null;
  type: string | null;
  target: string | null;
  data: string | null;
  time: string | null;
  receivedAt: number;
}

/** The member's entries in the order they were stored, newest last. */
export async function activityEntriesOf(db: Db, userId: number): Promise<StoredActivityEntry[]> {
  const rows = await db
    .selectFrom('activity_log')
    .select(['area', 'action', 'type', 'target', 'data', 'time_text', 'received_at'])
    .where('user_id', '=', userId)
    .orderBy('id')
    .execute();
  return rows.map(({ time_text, received_at, ...entry }) => ({
    ...entry,
    time: time_text,
    receivedAt: received_at,
  }));
}
