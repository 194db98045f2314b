// The bulletin (issues with their page images and text blocks, and the members' purchases and
// subscriptions: one claim per member and item, so that a token is charged once) and the media library
// (categories, publications and their items).
// A migration is frozen once released: it names its tables itself and imports nothing that may change later.
import { sql, type Kysely } from 'kysely';

/**
 * Tables are created parents first: issues before pages, text blocks and purchases, then
 * categories before publications before items. A foreign key names a table that already exists at
 * that point, and `down` relies on the same order reversed.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('bulletin_issues')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('publication', 'integer', (c) => c.notNull())
    .addColumn('issue_date', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('author', 'text', (c) => c.notNull())
    .addColumn('is_free', 'integer', (c) => c.notNull().check(sql`is_free in (0, 1)`))
    .addColumn('preview_pages', 'integer', (c) => c.notNull().check(sql`preview_pages >= 0`))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();

  // The pair is the key, so page 3 of issue 7 can be stored once, while page 3 of issue 8 is a
  // separate row. The cascade removes rows only; whatever `file` refers to is left as it is.
  await db.schema
    .createTable('bulletin_pages')
    .addColumn('issue_id', 'integer', (c) => c.notNull().references('bulletin_issues.id').onDelete('cascade'))
    .addColumn('page', 'integer', (c) => c.notNull())
    .addColumn('file', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('bulletin_pages_pk', ['issue_id', 'page'])
    .execute();

  // `sort` is part of the key, so two blocks of one issue cannot hold the same place. Swapping
  // blocks 1 and 2 needs a spare value in between, because a duplicate is refused as soon as it
  // arises.
  await db.schema
    .createTable('bulletin_text_blocks')
    .addColumn('issue_id', 'integer', (c) => c.notNull().references('bulletin_issues.id').onDelete('cascade'))
    .addColumn('sort', 'integer', (c) => c.notNull())
    .addColumn('style', 'text', (c) => c.notNull())
    .addColumn('text', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('bulletin_text_blocks_pk', ['issue_id', 'sort'])
    .execute();

  // Unlike pages and text blocks, purchases use `restrict`: deleting an issue or a user that a
  // purchase row points to fails, and the issue's pages then stay too. `issue_id` may be null, so
  // the claim rests on `item`, which must not be null because a unique index counts nulls as
  // distinct.
  await db.schema
    .createTable('bulletin_purchases')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('restrict'))
    .addColumn('item', 'text', (c) => c.notNull())
    .addColumn('issue_id', 'integer', (c) => c.references('bulletin_issues.id').onDelete('restrict'))
    .addColumn('amount_cents', 'integer', (c) => c.notNull())
    .addColumn('state', 'text', (c) => c.notNull().check(sql`state in ('pending', 'paid')`))
    .addColumn('charge_id', 'text')
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('expires_at', 'integer')
    .execute();
  // One claim per member and item: a second request for the same item finds this row and charges nothing.
  await db.schema
    .createIndex('bulletin_purchases_one')
    .on('bulletin_purchases')
    .columns(['user_id', 'item'])
    .unique()
    .execute();

  await db.schema
    .createTable('media_categories')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('media_publications')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('category_id', 'integer', (c) =>
      c.notNull().references('media_categories.id').onDelete('cascade'),
    )
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('publisher', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('logo', 'text')
    .addColumn('updated_at', 'integer', (c) => c.notNull())
    .execute();

  // One table holds all four types, so `audio_file`, `link` and `content` are nullable, and the
  // code that writes a row has to fill the one its type needs. Deleting a category reaches these
  // rows through its publications.
  await db.schema
    .createTable('media_items')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('publication_id', 'integer', (c) =>
      c.notNull().references('media_publications.id').onDelete('cascade'),
    )
    .addColumn('type', 'text', (c) =>
      c.notNull().check(sql`type in ('podcast', 'blog_link', 'blog_newsletter', 'blog_content')`),
    )
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('logo', 'text')
    .addColumn('updated_at', 'integer', (c) => c.notNull())
    .addColumn('audio_file', 'text')
    .addColumn('link', 'text')
    .addColumn('content', 'text')
    .execute();
  // With `publication_id` leading, one publication's items can be read in order of `updated_at`
  // without a sort.
  await db.schema
    .createIndex('media_items_updated')
    .on('media_items')
    .columns(['publication_id', 'updated_at'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Children go before parents: purchases still pointing to an issue would block dropping
  // `bulletin_issues`. The indexes go with their tables.
  for (const table of [
    'media_items',
    'media_publications',
    'media_categories',
    'bulletin_purchases',
    'bulletin_text_blocks',
    'bulletin_pages',
    'bulletin_issues',
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
