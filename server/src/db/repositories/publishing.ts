// Publishing: the bodies a member may post to, the member's own fresh messages, and their pictures, each
// added only while the message still has room for it.
import { isPostgres, takeTurn } from '../dialect';
import type { Db } from '../index';
import type { AnnouncementType } from '../schema';

/** The bodies among `orgIds` the member belongs to, by a membership or an affiliation. */
export async function memberOrgIds(db: Db, userId: number, orgIds: readonly number[]): Promise<number[]> {
  if (orgIds.length === 0) return [];
  const [members, affiliates] = await Promise.all([
    db
      .selectFrom('memberships')
      .select('org_id as id')
      .where('user_id', '=', userId)
      .where('org_id', 'in', orgIds)
      // A membership awaiting the lodge's verification grants nothing there yet.
      .where('status', '=', 'active')
      .execute(),
    db
      .selectFrom('user_affiliations')
      .select('body_id as id')
      .where('user_id', '=', userId)
      .where('body_id', 'in', orgIds)
      .execute(),
  ]);
  return [...new Set([...members, ...affiliates].map((r) => r.id))];
}

/** True once the member has acknowledged notice `name`. */
export async function hasAcknowledged(db: Db, userId: number, name: string): Promise<boolean> {
  const row = await db
    .selectFrom('notice_acks')
    .select('name')
    .where('user_id', '=', userId)
    .where('name', '=', name)
    .executeTakeFirst();
  return row !== undefined;
}

export interface OwnMessageRow {
  id: number;
  type: AnnouncementType;
  text: string;
  createdAt: number;
}

/** The messages among `ids` that the member wrote and published at `since` or later. */
export async function ownMessagesSince(
  db: Db,
  userId: number,
  ids: readonly number[],
  since: number,
): Promise<OwnMessageRow[]> {
  if (ids.length === 0) return [];
  const rows = await db
    .selectFrom('announcements')
    .select(['id', 'type', 'text', 'created_at'])
    .where('id', 'in', ids)
    .where('author_id', '=', userId)
    .where('created_at', '>=', since)
    .execute();
  return rows.map((r) => ({ id: r.id, type: r.type, text: r.text, createdAt: r.created_at }));
}

/**
 * Adds a picture to the message unless it holds `most` already. The count and the insert are one statement,
 * so pictures sent at once cannot together pass the limit. False when there was no room.
 */
export async function addPictureWithin(
  db: Db,
  messageId: number,
  file: string,
  most: number,
): Promise<boolean> {
  // One statement is enough on SQLite, which runs one at a time; PostgreSQL runs them side by side, where
  // two could count the pictures before either adds its own.
  if (!isPostgres(db)) return insertPictureWithin(db, messageId, file, most);
  return db.transaction().execute(async (trx) => {
    await takeTurn(trx, 'announcements', messageId);
    return insertPictureWithin(trx, messageId, file, most);
  });
}

async function insertPictureWithin(db: Db, messageId: number, file: string, most: number): Promise<boolean> {
  const count = db
    .selectFrom('announcement_images')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('announcement_id', '=', messageId);
  const row = db
    .selectNoFrom((eb) => [
      eb.val(messageId).as('announcement_id'),
      eb.val(file).as('file'),
      count.as('sort'),
    ])
    .where(count, '<', most);
  const result = await db
    .insertInto('announcement_images')
    .columns(['announcement_id', 'file', 'sort'])
    .expression(row)
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
}
