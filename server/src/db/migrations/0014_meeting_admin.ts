// What lodge officers keep about a meeting: its code (handed out for checking in), the state of each
// member on its roster, and the visitors entered by hand.
// A migration is frozen once released: it names its tables itself and imports nothing that may change later.
import { sql, type Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('meeting_codes')
    .addColumn('meeting_id', 'integer', (c) => c.primaryKey().references('meetings.id').onDelete('cascade'))
    .addColumn('code', 'text', (c) => c.notNull().unique())
    .addColumn('created_by', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .execute();

  await db.schema
    .createTable('roster_entries')
    .addColumn('meeting_id', 'integer', (c) => c.notNull().references('meetings.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('state', 'text', (c) => c.notNull().check(sql`state in ('pending', 'certified', 'removed')`))
    .addColumn('added_by', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('updated_at', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('roster_entries_pk', ['meeting_id', 'user_id'])
    .execute();

  await db.schema
    .createTable('meeting_visitors')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('meeting_id', 'integer', (c) => c.notNull().references('meetings.id').onDelete('cascade'))
    .addColumn('first_name', 'text', (c) => c.notNull())
    .addColumn('middle_name', 'text', (c) => c.notNull())
    .addColumn('last_name', 'text', (c) => c.notNull())
    .addColumn('suffix_id', 'integer')
    .addColumn('org_id', 'integer', (c) => c.notNull().references('organizations.id').onDelete('cascade'))
    .addColumn('degree_id', 'integer')
    .addColumn('honorific_id', 'integer')
    .addColumn('office_id', 'integer')
    .addColumn('state', 'text', (c) => c.notNull().check(sql`state in ('pending', 'certified', 'removed')`))
    .addColumn('added_by', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('meeting_visitors_meeting')
    .on('meeting_visitors')
    .column('meeting_id')
    .execute();

  // The roster's meeting edit saves nothing on the server, so its tool stays hidden.
  await sql`update feature_flags set value = 'off' where name = 'flag_tool_mtg_edit'`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await sql`update feature_flags set value = 'on' where name = 'flag_tool_mtg_edit'`.execute(db);
  for (const table of ['meeting_visitors', 'roster_entries', 'meeting_codes'])
    await db.schema.dropTable(table).execute();
}
