// The card tokens the development card processor has taken, by their digest, so that every instance and
// every restart refuses a token that was spent once.
// A migration is frozen once released: it names its tables itself and imports nothing that may change later.
import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('spent_card_tokens')
    .addColumn('digest', 'text', (c) => c.primaryKey())
    .addColumn('spent_at', 'integer', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('spent_card_tokens').execute();
}
