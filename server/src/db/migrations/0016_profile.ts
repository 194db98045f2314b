// The payment handles lodges accept payments through: every change is a row of its own, so the table is
// also the record of who set which handle when. The newest row of a lodge and vendor is the one in force.
// The member's push-notification choices: one row per option the member has set; an option without a row
// has its default choice.
// A migration is frozen once released: it names its tables itself and imports nothing that may change later.
import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('payment_handles')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('org_id', 'integer', (c) => c.notNull().references('organizations.id').onDelete('cascade'))
    .addColumn('vendor', 'text', (c) => c.notNull())
    .addColumn('handle', 'text', (c) => c.notNull())
    .addColumn('set_by', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('payment_handles_by_org')
    .on('payment_handles')
    .columns(['org_id', 'vendor', 'id'])
    .execute();
  await db.schema
    .createTable('push_choices')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('option_id', 'text', (c) => c.notNull())
    .addColumn('choice_id', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('push_choices_pk', ['user_id', 'option_id'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('push_choices').execute();
  await db.schema.dropTable('payment_handles').execute();
}
