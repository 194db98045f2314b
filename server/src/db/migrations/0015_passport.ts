// The passport: the code each meeting is checked in by, the meetings each session has found by their code
// (a check-in needs a recent find by the same session), and the members' private notes of meetings.
// A migration is frozen once released: it names its tables itself and imports nothing that may change later.
import { sql, type Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // Kept in capitals: a code typed in any case is looked up in capitals.
  await db.schema.alterTable('meetings').addColumn('checkin_code', 'text').execute();
  await db.schema
    .createIndex('meetings_checkin_code')
    .on('meetings')
    .column('checkin_code')
    .unique()
    .where(sql.ref('checkin_code'), 'is not', null)
    .execute();

  await db.schema
    .createTable('checkin_finds')
    .addColumn('session_id', 'integer', (c) => c.notNull().references('sessions.id').onDelete('cascade'))
    .addColumn('meeting_id', 'integer', (c) => c.notNull().references('meetings.id').onDelete('cascade'))
    .addColumn('found_at', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('checkin_finds_pk', ['session_id', 'meeting_id'])
    .execute();

  await db.schema
    .createTable('meeting_notes')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('meeting_id', 'integer', (c) => c.notNull().references('meetings.id').onDelete('cascade'))
    .addColumn('notes', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('meeting_notes_pk', ['user_id', 'meeting_id'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('meeting_notes').execute();
  await db.schema.dropTable('checkin_finds').execute();
  await db.schema.dropIndex('meetings_checkin_code').execute();
  await db.schema.alterTable('meetings').dropColumn('checkin_code').execute();
}
