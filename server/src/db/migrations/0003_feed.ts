// The message feed: messages of a body (summonses "a" and members' posts "p") with their pictures and the
// members' read marks, comment threads and reports of comments, and the consent pages a member accepts
// before posting. The posting rules are written here, because a production database is never seeded.
// A migration is frozen once released: it names its tables and values itself and imports nothing that may
// change later.
import { sql, type Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('announcements')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('org_id', 'integer', (c) => c.notNull().references('organizations.id').onDelete('cascade'))
    .addColumn('author_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('type', 'text', (c) => c.notNull().check(sql`type in ('a', 'p')`))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('text', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('announcements_org_created')
    .on('announcements')
    .columns(['org_id', 'created_at'])
    .execute();

  await db.schema
    .createTable('announcement_images')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('announcement_id', 'integer', (c) =>
      c.notNull().references('announcements.id').onDelete('cascade'),
    )
    // A name the server made for a file in its uploads folder.
    .addColumn('file', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('announcement_views')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('announcement_id', 'integer', (c) =>
      c.notNull().references('announcements.id').onDelete('cascade'),
    )
    .addColumn('viewed_at', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('announcement_views_pk', ['user_id', 'announcement_id'])
    .execute();

  await db.schema
    .createTable('announcement_comments')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('announcement_id', 'integer', (c) =>
      c.notNull().references('announcements.id').onDelete('cascade'),
    )
    // null for a comment; the comment a reply answers.
    .addColumn('parent_id', 'integer', (c) => c.references('announcement_comments.id').onDelete('cascade'))
    .addColumn('author_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    // A comment is a text or a picture (a GIF) by its address.
    .addColumn('text', 'text')
    .addColumn('url', 'text')
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('announcement_comments_announcement')
    .on('announcement_comments')
    .column('announcement_id')
    .execute();

  await db.schema
    .createTable('comment_reports')
    .addColumn('comment_id', 'integer', (c) =>
      c.notNull().references('announcement_comments.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('reason', 'integer', (c) => c.notNull())
    .addColumn('other', 'text')
    .addColumn('created_at', 'integer', (c) => c.notNull())
    // One report per member and comment; a second one replaces the first.
    .addPrimaryKeyConstraint('comment_reports_pk', ['comment_id', 'user_id'])
    .execute();

  await db.schema
    .createTable('consent_docs')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('subtitle', 'text', (c) => c.notNull())
    .addColumn('overview', 'text')
    // The JSON text of a list of pages {text, checkbox, button}.
    .addColumn('pages_json', 'text', (c) => c.notNull())
    .execute();

  const postingRules = [
    {
      text: 'Be courteous. Every message you post is read by the members of the body you post to. Write as you would speak in lodge: no insults, no harassment, no language you would not use before your Brethren.',
      checkbox: 'I will be courteous to my Brethren',
      button: 'Next',
    },
    {
      text: 'Keep private matters private. Do not post the ritual, the business of a tyled meeting, or anyone’s personal details: addresses, telephone numbers, health or money matters.',
      checkbox: 'I will keep private matters private',
      button: 'Next',
    },
    {
      text: 'Leave politics and religious disputes at the door, and do not advertise. Messages that break these rules may be removed by the officers of the body, and members may report comments that break them.',
      checkbox: 'I accept the posting rules',
      button: 'Accept',
    },
  ];
  await sql`insert into consent_docs (name, title, subtitle, overview, pages_json)
            values ('post_warnings', 'Posting Rules', 'Please read and accept each rule before you post.',
                    null, ${JSON.stringify(postingRules)})`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of [
    'consent_docs',
    'comment_reports',
    'announcement_comments',
    'announcement_views',
    'announcement_images',
    'announcements',
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
