// The media library: categories, publications and their items. An item's HTML is sanitised and its
// addresses checked here, when it is stored.
import type { Insertable } from 'kysely';
import type { Db } from '../index';
import { isServerPath, isWebAddress, sanitizePublisherHtml } from '../publisherHtml';
import type { MediaCategoryTable, MediaItemTable, MediaPublicationTable } from '../schema';

/**
 * Categories with the same `sort` value fall back to id order, so the list stays stable between
 * calls.
 */
export async function listCategories(db: Db) {
  return db.selectFrom('media_categories').select(['id', 'name']).orderBy('sort').orderBy('id').execute();
}

/**
 * Shared by the publication list and the single lookup, so both give rows of the same shape; `as
 * const` keeps the literal names from which Kysely infers the row type.
 */
const publicationColumns = ['id', 'name', 'publisher', 'description', 'logo', 'updated_at'] as const;

export async function listPublications(db: Db, categoryId: number) {
  return db
    .selectFrom('media_publications')
    .select(publicationColumns)
    .where('category_id', '=', categoryId)
    .orderBy('updated_at', 'desc')
    .execute();
}

/**
 * Resolves to undefined, without throwing, when no publication has this id.
 */
export async function findPublication(db: Db, id: number) {
  return db
    .selectFrom('media_publications')
    .select(publicationColumns)
    .where('id', '=', id)
    .executeTakeFirst();
}

/**
 * Base query for the three item readers, which add their own filter, order and limit. The aliases
 * keep the publication's name and logo from colliding with the item's own `logo` and `title`.
 */
function items(db: Db) {
  return db
    .selectFrom('media_items as i')
    .innerJoin('media_publications as p', 'p.id', 'i.publication_id')
    .select([
      'i.id',
      'i.type',
      'i.title',
      'i.description',
      'i.logo',
      'i.updated_at',
      'i.audio_file',
      'i.link',
      'i.content',
      'p.name as publication',
      'p.publisher',
      'p.logo as publicationLogo',
    ]);
}

/**
 * Derived from the query, so it follows the columns selected in `items`; `& object` strips the
 * undefined that an unknown id yields.
 */
export type MediaItemRow = Awaited<ReturnType<typeof findMediaItem>> & object;

export async function recentMediaItems(db: Db, limit: number) {
  // Among equal update times the higher id comes first, which makes the cut at `limit`
  // deterministic.
  return items(db).orderBy('i.updated_at', 'desc').orderBy('i.id', 'desc').limit(limit).execute();
}

export async function publicationItems(db: Db, publicationId: number, limit: number) {
  return items(db)
    .where('i.publication_id', '=', publicationId)
    .orderBy('i.updated_at', 'desc')
    .limit(limit)
    .execute();
}

export async function findMediaItem(db: Db, id: number) {
  return items(db).where('i.id', '=', id).executeTakeFirst();
}

export async function insertCategory(db: Db, category: Insertable<MediaCategoryTable>): Promise<number> {
  const row = await db
    .insertInto('media_categories')
    .values(category)
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function insertPublication(
  db: Db,
  publication: Insertable<MediaPublicationTable>,
): Promise<number> {
  const row = await db
    .insertInto('media_publications')
    .values(publication)
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Refuses a link that is neither an absolute http(s) address nor a path on this server; stores the HTML sanitised. */
export async function insertMediaItem(db: Db, item: Insertable<MediaItemTable>): Promise<number> {
  // Loose `!= null` lets both null and undefined pass as "no link"; a refused link throws before
  // anything is written.
  if (item.link != null && !isWebAddress(item.link) && !isServerPath(item.link))
    throw new Error('A media link must be an http(s) address or a path on this server');
  // `content` must follow the spread, or the raw HTML in `item` would overwrite the sanitised one.
  // Absent content is stored as null.
  const row = await db
    .insertInto('media_items')
    .values({ ...item, content: item.content == null ? null : sanitizePublisherHtml(item.content) })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}
