// The reference lists of places, occupations and meeting types, and the index of the words in the names of
// Grand Lodges, lodges and appendant bodies that the lodge search looks names up in.
// A migration is frozen once released: it names its tables itself and imports nothing that may change later.
import { PostgresAdapter, sql, type Kysely } from 'kysely';

/** The words of a name as this migration indexes them: lower-cased, split at white space. */
const termsOf = (name: string) => [...new Set(name.toLowerCase().split(/\s+/).filter(Boolean))];

export async function up(db: Kysely<unknown>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  await db.schema
    .createTable('places')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('state_id', 'integer', (c) => c.references('states.id'))
    .addColumn('country_id', 'integer', (c) => c.notNull().references('countries.id'))
    .addColumn('latitude', 'real', (c) => c.notNull())
    .addColumn('longitude', 'real', (c) => c.notNull())
    .execute();
  // The place search looks for names that begin with the typed text: a range of this index.
  // PostgreSQL compares without case through lower(), and reads a prefix range only in character order.
  if (postgres) await sql`create index places_name on places (lower(name) text_pattern_ops)`.execute(db);
  else await sql`create index places_name on places (name collate nocase)`.execute(db);

  await db.schema
    .createTable('occupations')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('industry_id', 'integer', (c) => c.notNull().references('industries.id'))
    .addColumn('name', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('meeting_types')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .execute();

  // One row per word of a body's name; a search word is a prefix of some word, so each one is a range
  // of the primary key, in either case (the words are kept lower-cased, compared without case).
  await db.schema
    .createTable('org_name_terms')
    .addColumn('term', 'text', (c) => c.notNull().modifyEnd(sql`collate nocase`))
    .addColumn('org_id', 'integer', (c) => c.notNull().references('organizations.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('org_name_terms_pk', ['term', 'org_id'])
    .modifyEnd(sql`without rowid`)
    .execute();
  await db.schema.createIndex('org_name_terms_org').on('org_name_terms').column('org_id').execute();
  if (postgres)
    await sql`create index org_name_terms_prefix on org_name_terms (lower(term) text_pattern_ops)`.execute(
      db,
    );

  const { rows } = await sql<{ id: number; name: string }>`select id, name from organizations`.execute(db);
  for (const { id, name } of rows) {
    for (const term of termsOf(name)) {
      await sql`insert into org_name_terms (term, org_id) values (${term}, ${id})`.execute(db);
    }
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('org_name_terms').execute();
  await db.schema.dropTable('meeting_types').execute();
  await db.schema.dropTable('occupations').execute();
  await db.schema.dropTable('places').execute();
}
