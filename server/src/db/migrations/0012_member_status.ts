// Recognition between Grand Lodges: one row per pair, the lower id first, with how the pair stands.
// A migration is frozen once released: it names its tables itself and imports nothing that may change later.
import { sql, type Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('gl_recognitions')
    .addColumn('gl_low', 'integer', (c) => c.notNull().references('organizations.id').onDelete('cascade'))
    .addColumn('gl_high', 'integer', (c) => c.notNull().references('organizations.id').onDelete('cascade'))
    .addColumn('status', 'text', (c) =>
      c.notNull().check(sql`status in ('recognised', 'not_recognised', 'pending')`),
    )
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('gl_recognitions_pair', ['gl_low', 'gl_high'])
    .addCheckConstraint('gl_recognitions_order', sql`gl_low < gl_high`)
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('gl_recognitions').execute();
}
