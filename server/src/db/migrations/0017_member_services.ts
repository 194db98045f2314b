// Member services: the contact form's messages and the distress registrations, one per member.
// A migration is frozen once released: it names its tables itself and imports nothing that may change later.
import { sql, type Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // A message is deleted with its user but outlives its organization: `org_id` then becomes null,
  // even where `addressee` is 'lodge', so readers must allow for that.
  await db.schema
    .createTable('contact_messages')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('addressee', 'text', (c) => c.notNull().check(sql`addressee in ('support', 'lodge')`))
    .addColumn('org_id', 'integer', (c) => c.references('organizations.id').onDelete('set null'))
    .addColumn('topic', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();
  // Serves one user's messages in time order, or those since a given moment; a search by
  // `created_at` alone gains little from it.
  await db.schema
    .createIndex('contact_messages_by_user')
    .on('contact_messages')
    .columns(['user_id', 'created_at'])
    .execute();
  // `user_id` is itself the primary key, so registering again must update or replace the member's
  // row; a second plain insert fails. The flags accept only 0 or 1, while `near_me_radius` may be
  // null whatever `near_me` says.
  await db.schema
    .createTable('distress_registrations')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('audience', 'text', (c) => c.notNull().check(sql`audience in ('world', 'area')`))
    .addColumn('my_org', 'integer', (c) => c.notNull().check(sql`my_org in (0, 1)`))
    .addColumn('near_me', 'integer', (c) => c.notNull().check(sql`near_me in (0, 1)`))
    .addColumn('near_me_radius', 'integer')
    .addColumn('near_me_consent', 'integer', (c) => c.notNull().check(sql`near_me_consent in (0, 1)`))
    .addColumn('unrecognized', 'integer', (c) => c.notNull().check(sql`unrecognized in (0, 1)`))
    .addColumn('consent_json', 'text', (c) => c.notNull())
    .addColumn('registered_at', 'integer', (c) => c.notNull())
    .execute();
}

/**
 * Neither table refers to the other, so this order merely mirrors `up`. The stored messages and
 * registrations are lost.
 */
export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('distress_registrations').execute();
  await db.schema.dropTable('contact_messages').execute();
}
