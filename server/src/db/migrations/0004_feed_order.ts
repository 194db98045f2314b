// The feed lists messages newest first across all of a member's bodies: with an index in that order it reads
// only the page it returns, instead of every message of those bodies followed by a sort.
// A migration is frozen once released: it names its tables itself and imports nothing that may change later.
import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // The table's rowid (the message id) ends every index entry, so the order is by time, then by id.
  await db.schema.createIndex('announcements_created').on('announcements').column('created_at').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('announcements_created').execute();
}
