// What server instances share beside the members' data: the limits' counted events and the pass's picture
// ids. Built with the schema builder alone, so that it runs on SQLite and PostgreSQL alike.
// A migration is frozen once released: it names its tables itself and imports nothing that may change later.
import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('limit_keys')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('expires_at', 'integer', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('limit_keys_by_expiry').on('limit_keys').column('expires_at').execute();
  await db.schema
    .createTable('limit_events')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('key', 'text', (c) => c.notNull())
    .addColumn('at', 'integer', (c) => c.notNull())
    .addColumn('weight', 'integer', (c) => c.notNull())
    .addColumn('expires_at', 'integer', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('limit_events_by_key').on('limit_events').columns(['key', 'at']).execute();
  await db.schema.createIndex('limit_events_by_expiry').on('limit_events').column('expires_at').execute();
  await db.schema
    .createTable('pass_pictures')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('expires_at', 'integer', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('pass_pictures_by_expiry').on('pass_pictures').column('expires_at').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('pass_pictures').execute();
  await db.schema.dropTable('limit_events').execute();
  await db.schema.dropTable('limit_keys').execute();
}
