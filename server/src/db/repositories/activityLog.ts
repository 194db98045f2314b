/*
 * Writes activity log entries in batches and reads a member's entries back. A batch is flattened
 * into one list of values in COLUMNS order, and the insert built for that number of rows cuts it
 * up again by position, so both sides depend on the same order. Inserts stay in a module-wide map,
 * where later batches of that size reuse them.
 */
import type { Insertable } from 'kysely';
import type { Db } from '../index';
import { prepared } from '../prepared';
import type { ActivityLogTable } from '../schema';

type Entry = Insertable<ActivityLogTable>;

const COLUMNS = [
  'user_id',
  'session_id',
  'area',
  'action',
  'type',
  'target',
  'data',
  'time_text',
  'received_at',
] as const satisfies readonly (keyof Entry)[];

// One insert of all the list's rows, compiled once for each length of list: the app sends a list every few
// seconds.
const inserts = new Map<number, (db: Db, ...values: unknown[]) => Promise<unknown[]>>();

function insertOf(count: number) {
  let insert = inserts.get(count);
  if (!insert) {
    const build = (db: Db, ...values: unknown[]) =>
      db
        .insertInto('activity_log')
        .values(
          Array.from({ length: count }, (_, row) =>
            Object.fromEntries(COLUMNS.map((column, i) => [column, values[row * COLUMNS.length + i]])),
          ) as Entry[],
        );
    // A rest parameter does not count in a function's length, so the number of values is passed
    // along: 2 rows of 9 columns make 18, and values[9] is the second row's user_id.
    insert = prepared(build, count * COLUMNS.length);
    inserts.set(count, insert);
  }
  return insert;
}

export async function insertActivityEntries(db: Db, rows: readonly Entry[]): Promise<void> {
  // An empty list stops here, before an insert without rows is built and kept.
  if (rows.length === 0) return;
  await insertOf(rows.length)(db, ...rows.flatMap((row) => COLUMNS.map((column) => row[column] ?? null)));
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
