// The message feed: messages of the bodies a member belongs to, their pictures, read marks and comment
// threads, comment reports, consent pages, the pending-members count and notice acknowledgements. Every read
// of a message or comment is scoped by the member, so an id alone never reaches another body's messages.
import { sql, type ExpressionBuilder, type Insertable } from 'kysely';
import { jsonList } from '../dialect';
import type { Db } from '../index';
import { prepared } from '../prepared';
import { managedBodies } from './orgs';
import type { AnnouncementCommentTable, AnnouncementTable, AnnouncementType, Database } from '../schema';

/** The condition "the message's body is one the member belongs to": a membership or an affiliation. */
function inMembersBodies(userId: number) {
  return (eb: ExpressionBuilder<Database & { a: Database['announcements'] }, 'a'>) =>
    eb.or([
      eb(
        'a.org_id',
        'in',
        eb
          .selectFrom('memberships')
          .select('org_id')
          .where('user_id', '=', userId)
          .where('status', '=', 'active'),
      ),
      eb(
        'a.org_id',
        'in',
        eb.selectFrom('user_affiliations').select('body_id').where('user_id', '=', userId),
      ),
    ]);
}

export interface FeedItemRow {
  id: number;
  title: string;
  createdAt: number;
  orgName: string;
  orgLogo: string | null;
  viewed: boolean;
}

/**
 * The bodies whose messages the member reads: his confirmed memberships and his affiliations; a body he
 * belongs to both ways comes twice unless `once`.
 */
const readBodies = (db: Db, userId: number, { once = false } = {}) => {
  const memberships = db
    .selectFrom('memberships')
    .select('org_id as body')
    .where('user_id', '=', userId)
    .where('status', '=', 'active');
  const affiliations = db
    .selectFrom('user_affiliations')
    .select('body_id as body')
    .where('user_id', '=', userId);
  return once ? memberships.union(affiliations) : memberships.unionAll(affiliations);
};

/**
 * The newest messages of one body, newest first, as the body's index keeps them: the query reads no more
 * than the page it returns (of the kind asked for).
 */
export function bodyFeedQuery(db: Db, bodyId: number, type: AnnouncementType | null, limit: number) {
  let query = db
    .selectFrom('announcements as a')
    .innerJoin('organizations as o', 'o.id', 'a.org_id')
    .select(['a.id', 'a.title', 'a.created_at', 'o.name as org_name', 'o.logo'])
    .where('a.org_id', '=', bodyId);
  if (type !== null) query = query.where('a.type', '=', type);
  return query.orderBy('a.created_at', 'desc').orderBy('a.id', 'desc').limit(limit);
}

const bodyFeed = prepared((db: Db, bodyId: number, limit: number) => bodyFeedQuery(db, bodyId, null, limit));
const bodyFeedOfType = prepared((db: Db, bodyId: number, type: AnnouncementType, limit: number) =>
  bodyFeedQuery(db, bodyId, type, limit),
);

export type BodyFeedRow = Omit<FeedItemRow, 'viewed'>;

/** One body's newest messages, newest first; `type` narrows them to one kind. */
export async function listBodyFeed(
  db: Db,
  bodyId: number,
  type: AnnouncementType | null,
  limit: number,
): Promise<BodyFeedRow[]> {
  const rows = await (type === null ? bodyFeed(db, bodyId, limit) : bodyFeedOfType(db, bodyId, type, limit));
  return rows.map(bodyFeedRow);
}

const bodyFeedRow = (r: {
  id: number;
  title: string;
  created_at: number;
  org_name: string;
  logo: string | null;
}): BodyFeedRow => ({
  id: r.id,
  title: r.title,
  createdAt: r.created_at,
  orgName: r.org_name,
  orgLogo: r.logo,
});

/** The tables a body's messages are listed from. */
export const bodyFeedTables = (db: Db) => [
  ...new Set([...bodyFeed.tablesOn(db), ...bodyFeedOfType.tablesOn(db)]),
];

const viewsBetween = prepared((db: Db, userId: number, from: number, to: number) =>
  db
    .selectFrom('announcement_views')
    .select('announcement_id')
    .where('user_id', '=', userId)
    .where('announcement_id', '>=', from)
    .where('announcement_id', '<=', to),
);

/** The messages with ids from `from` to `to` that the member has marked read. */
export async function viewedBetween(db: Db, userId: number, from: number, to: number): Promise<Set<number>> {
  return new Set((await viewsBetween(db, userId, from, to)).map((r) => r.announcement_id));
}

/** The member's bodies (each once) and his newest read marks, from one read. */
export interface FeedReader {
  readonly bodies: readonly number[];
  /** The messages he has marked read: every one with an id from `from` to `to`, perhaps others besides. */
  viewedAmong(from: number, to: number): Promise<ReadonlySet<number>>;
}

/**
 * How many of the member's newest read marks come with his bodies: more than a page of the feed holds (100),
 * to spare for marks of messages the page does not show (a body he has left), so that the page's own are
 * seldom read apart.
 */
export const MARKS_WITH_BODIES = 120;

// Both lists as JSON texts in one row: one statement where two would each pay for starting a read, and no
// row objects to build for each body and mark. The count is written into the SQL: SQLite reads a bound
// limit several times slower here.
const readerRow = prepared((db: Db, userId: number) =>
  db.selectNoFrom([
    db
      .selectFrom(readBodies(db, userId).as('b'))
      .select(jsonList(db, sql.ref('b.body')).as('list'))
      .as('bodies'),
    db
      .selectFrom(
        db
          .selectFrom('announcement_views')
          .select('announcement_id')
          .where('user_id', '=', userId)
          .orderBy('announcement_id', 'desc')
          .limit(sql.lit(MARKS_WITH_BODIES))
          .as('v'),
      )
      .select(jsonList(db, sql.ref('v.announcement_id')).as('list'))
      .as('marks'),
  ]),
);

/**
 * The member's bodies and, in the same read, his newest read marks by message id. The marks answer for a
 * range of ids whenever they reach below it (or are all he has); otherwise the range is read apart.
 */
export async function feedReaderOf(db: Db, userId: number): Promise<FeedReader> {
  const [row] = await readerRow(db, userId);
  const bodies = JSON.parse(row?.bodies ?? '[]') as number[];
  const newest = JSON.parse(row?.marks ?? '[]') as number[];
  // A member marks a message once, so his newest marks hold every one from the lowest of them up.
  const reachesDownTo = newest.length < MARKS_WITH_BODIES ? -Infinity : Math.min(...newest);
  return {
    // Each body once, though the member should belong to it both ways: set apart here, where SQLite would
    // sort the two lists to do it.
    bodies: [...new Set(bodies)],
    viewedAmong: (from, to) =>
      from >= reachesDownTo ? Promise.resolve(new Set(newest)) : viewedBetween(db, userId, from, to),
  };
}

/** The tables the member's bodies and read marks are read from. */
export const memberFeedTables = (db: Db) => [
  ...new Set([...readerRow.tablesOn(db), ...viewsBetween.tablesOn(db)]),
];

/**
 * The query behind `listFeed`, apart so that its plan can be checked: each of the member's bodies gives its
 * newest messages as its index keeps them, and only those are sorted, never all of the bodies' messages.
 */
export function feedQuery(db: Db, userId: number, type: AnnouncementType | null, limit: number) {
  return db
    .selectFrom(readBodies(db, userId, { once: true }).as('b'))
    .innerJoinLateral(
      (eb) => {
        let newest = eb
          .selectFrom('announcements as n')
          .select(['n.id', 'n.title', 'n.created_at', 'n.org_id'])
          .whereRef('n.org_id', '=', 'b.body');
        if (type !== null) newest = newest.where('n.type', '=', type);
        return newest.orderBy('n.created_at', 'desc').orderBy('n.id', 'desc').limit(limit).as('a');
      },
      (join) => join.onTrue(),
    )
    .innerJoin('organizations as o', 'o.id', 'a.org_id')
    .leftJoin('announcement_views as v', (join) =>
      join.onRef('v.announcement_id', '=', 'a.id').on('v.user_id', '=', userId),
    )
    .select(['a.id', 'a.title', 'a.created_at', 'o.name as org_name', 'o.logo', 'v.viewed_at'])
    .orderBy('a.created_at', 'desc')
    .orderBy('a.id', 'desc')
    .limit(limit);
}

const wholeFeed = prepared((db: Db, userId: number, limit: number) => feedQuery(db, userId, null, limit));
const feedOfType = prepared((db: Db, userId: number, type: AnnouncementType, limit: number) =>
  feedQuery(db, userId, type, limit),
);

/**
 * The member's feed, newest first, in one read; `type` narrows it to one kind. For PostgreSQL (SQLite
 * lacks the lateral join): there the server keeps no copy of a body's messages between requests.
 */
export async function listFeed(
  db: Db,
  userId: number,
  type: AnnouncementType | null,
  limit: number,
): Promise<FeedItemRow[]> {
  const rows = await (type === null ? wholeFeed(db, userId, limit) : feedOfType(db, userId, type, limit));
  return rows.map((r) => ({ ...bodyFeedRow(r), viewed: r.viewed_at !== null }));
}

export interface MessageRow {
  id: number;
  orgId: number;
  orgName: string;
  authorId: number;
  authorName: string;
  type: AnnouncementType;
  text: string;
  createdAt: number;
}

/** A message of a body the member belongs to; nothing for any other id. */
export async function findVisibleMessage(db: Db, userId: number, id: number): Promise<MessageRow | null> {
  const row = await db
    .selectFrom('announcements as a')
    .innerJoin('organizations as o', 'o.id', 'a.org_id')
    .innerJoin('users as u', 'u.id', 'a.author_id')
    .select([
      'a.id',
      'a.org_id',
      'o.name as org_name',
      'a.author_id',
      'u.display_name',
      'u.first_name',
      'u.last_name',
      'a.type',
      'a.text',
      'a.created_at',
    ])
    .where('a.id', '=', id)
    .where(inMembersBodies(userId))
    .executeTakeFirst();
  if (!row) return null;
  return {
    id: row.id,
    orgId: row.org_id,
    orgName: row.org_name,
    authorId: row.author_id,
    authorName: row.display_name || `${row.first_name} ${row.last_name}`,
    type: row.type,
    text: row.text,
    createdAt: row.created_at,
  };
}

/**
 * The body and author of each message among `ids` that the member may read (the scope of
 * `findVisibleMessage`); any other id is left out. The delete rule starts from these, so that whoever may
 * delete a message may read it.
 */
export async function findReadableMessageOwners(
  db: Db,
  userId: number,
  ids: readonly number[],
): Promise<{ id: number; orgId: number; authorId: number }[]> {
  if (ids.length === 0) return [];
  const rows = await db
    .selectFrom('announcements as a')
    .select(['a.id', 'a.org_id', 'a.author_id'])
    .where('a.id', 'in', ids)
    .where(inMembersBodies(userId))
    .execute();
  return rows.map((r) => ({ id: r.id, orgId: r.org_id, authorId: r.author_id }));
}

export async function imageFilesOf(db: Db, id: number): Promise<string[]> {
  const rows = await db
    .selectFrom('announcement_images')
    .select('file')
    .where('announcement_id', '=', id)
    .orderBy('sort')
    .orderBy('id')
    .execute();
  return rows.map((r) => r.file);
}

export async function countComments(db: Db, id: number): Promise<number> {
  const row = await db
    .selectFrom('announcement_comments')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('announcement_id', '=', id)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export async function insertMessage(db: Db, message: Insertable<AnnouncementTable>): Promise<number> {
  const row = await db.insertInto('announcements').values(message).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export async function insertMessagePicture(
  db: Db,
  messageId: number,
  file: string,
  sort: number,
): Promise<void> {
  await db.insertInto('announcement_images').values({ announcement_id: messageId, file, sort }).execute();
}

export async function insertComment(db: Db, comment: Insertable<AnnouncementCommentTable>): Promise<number> {
  const row = await db
    .insertInto('announcement_comments')
    .values(comment)
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Marks the message read once; a second mark keeps the first time. */
export async function markViewed(db: Db, userId: number, id: number, at: number): Promise<void> {
  await db
    .insertInto('announcement_views')
    .values({ user_id: userId, announcement_id: id, viewed_at: at })
    .onConflict((oc) => oc.columns(['user_id', 'announcement_id']).doNothing())
    .execute();
}

/** Removes the message with its pictures, marks and comments (by cascade). */
export async function deleteMessage(db: Db, id: number): Promise<void> {
  await db.deleteFrom('announcements').where('id', '=', id).execute();
}

export interface CommentRow {
  id: number;
  parentId: number | null;
  authorId: number;
  authorName: string;
  authorImage: string | null;
  text: string | null;
  url: string | null;
  createdAt: number;
}

/** The comments and replies of one message, oldest first. The caller checks that the member may see it. */
export async function commentsOf(db: Db, id: number): Promise<CommentRow[]> {
  const rows = await db
    .selectFrom('announcement_comments as c')
    .innerJoin('users as u', 'u.id', 'c.author_id')
    .select([
      'c.id',
      'c.parent_id',
      'c.author_id',
      'u.display_name',
      'u.first_name',
      'u.last_name',
      'u.profile_image',
      'c.text',
      'c.url',
      'c.created_at',
    ])
    .where('c.announcement_id', '=', id)
    .orderBy('c.created_at')
    .orderBy('c.id')
    .execute();
  return rows.map((r) => ({
    id: r.id,
    parentId: r.parent_id,
    authorId: r.author_id,
    authorName: r.display_name || `${r.first_name} ${r.last_name}`,
    authorImage: r.profile_image,
    text: r.text,
    url: r.url,
    createdAt: r.created_at,
  }));
}

/**
 * The comments among `ids` on messages of bodies the member belongs to, each with its author and the body of
 * its message; any other id is left out.
 */
export async function findVisibleComments(
  db: Db,
  userId: number,
  ids: readonly number[],
): Promise<{ id: number; authorId: number; orgId: number }[]> {
  if (ids.length === 0) return [];
  const rows = await db
    .selectFrom('announcement_comments as c')
    .innerJoin('announcements as a', 'a.id', 'c.announcement_id')
    .select(['c.id', 'c.author_id', 'a.org_id'])
    .where('c.id', 'in', ids)
    .where(inMembersBodies(userId))
    .execute();
  return rows.map((r) => ({ id: r.id, authorId: r.author_id, orgId: r.org_id }));
}

export async function saveCommentReport(
  db: Db,
  report: { commentId: number; userId: number; reason: number; other: string | null; at: number },
): Promise<void> {
  const values = {
    comment_id: report.commentId,
    user_id: report.userId,
    reason: report.reason,
    other: report.other,
    created_at: report.at,
  };
  await db
    .insertInto('comment_reports')
    .values(values)
    .onConflict((oc) =>
      oc
        .columns(['comment_id', 'user_id'])
        .doUpdateSet({ reason: values.reason, other: values.other, created_at: values.created_at }),
    )
    .execute();
}

export interface ConsentDocRow {
  title: string;
  subtitle: string;
  overview: string | null;
  pagesJson: string;
}

export async function findConsentDoc(db: Db, name: string): Promise<ConsentDocRow | null> {
  const row = await db
    .selectFrom('consent_docs')
    .select(['title', 'subtitle', 'overview', 'pages_json'])
    .where('name', '=', name)
    .executeTakeFirst();
  return row
    ? { title: row.title, subtitle: row.subtitle, overview: row.overview, pagesJson: row.pages_json }
    : null;
}

/**
 * Members whose status is `pendingStatus` and who belong to a body the member manages (`managedBodies`):
 * the body itself, or with a Grand Lodge role every lodge of that Grand Lodge. Each member counts once.
 */
export async function countPendingInManagedBodies(
  db: Db,
  userId: number,
  pendingStatus: number,
): Promise<number> {
  const row = await db
    .selectFrom('memberships as m')
    .innerJoin('users as u', 'u.id', 'm.user_id')
    .select((eb) => eb.fn.count<number>('m.user_id').distinct().as('n'))
    .where('u.status_id', '=', pendingStatus)
    .where('m.user_id', '!=', userId)
    .where('m.org_id', 'in', managedBodies(db, userId))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Records that the member acknowledged notice `name`; false when there is no such notice. */
export async function acknowledgeNotice(db: Db, userId: number, name: string, at: number): Promise<boolean> {
  const notice = await db.selectFrom('notices').select('name').where('name', '=', name).executeTakeFirst();
  if (!notice) return false;
  await db
    .insertInto('notice_acks')
    .values({ user_id: userId, name, acked_at: at })
    .onConflict((oc) => oc.columns(['user_id', 'name']).doNothing())
    .execute();
  return true;
}
