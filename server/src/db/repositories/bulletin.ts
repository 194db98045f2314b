// The bulletin: issues, their pages and text blocks, and each member's purchases and subscriptions. A
// member's purchases are read by that member's id only.
import type { Insertable } from 'kysely';
import type { Db } from '../index';
import type { BulletinIssueTable } from '../schema';

export interface IssueRow {
  id: number;
  date: string;
  title: string;
  author: string;
  isFree: boolean;
  previewPages: number;
}

function issues(db: Db, publication: number) {
  return db
    .selectFrom('bulletin_issues')
    .select([
      'id',
      'issue_date as date',
      'title',
      'author',
      'is_free as isFreeFlag',
      'preview_pages as previewPages',
    ])
    .where('publication', '=', publication);
}

type RawIssue = {
  id: number;
  date: string;
  title: string;
  author: string;
  isFreeFlag: number;
  previewPages: number;
};
const toIssue = ({ isFreeFlag, ...rest }: RawIssue): IssueRow => ({ ...rest, isFree: isFreeFlag === 1 });

/** A publication's issues, newest first. */
export async function listIssues(db: Db, publication: number): Promise<IssueRow[]> {
  const rows = await issues(db, publication).orderBy('issue_date', 'desc').orderBy('id', 'desc').execute();
  return rows.map(toIssue);
}

export async function findIssue(db: Db, publication: number, id: number): Promise<IssueRow | undefined> {
  const row = await issues(db, publication).where('id', '=', id).executeTakeFirst();
  return row && toIssue(row);
}

/** The issue every member reads whole: the newest one marked free. */
export async function findFreeIssue(db: Db, publication: number): Promise<IssueRow | undefined> {
  const row = await issues(db, publication)
    .where('is_free', '=', 1)
    .orderBy('issue_date', 'desc')
    .executeTakeFirst();
  return row && toIssue(row);
}

/** The page files of an issue in page order; at most `limit` of the first ones when given. */
export async function issuePageFiles(db: Db, issueId: number, limit?: number): Promise<string[]> {
  let query = db.selectFrom('bulletin_pages').select('file').where('issue_id', '=', issueId).orderBy('page');
  if (limit !== undefined) query = query.limit(limit);
  return (await query.execute()).map((r) => r.file);
}

export async function issueTextBlocks(db: Db, issueId: number) {
  return db
    .selectFrom('bulletin_text_blocks')
    .select(['style', 'text'])
    .where('issue_id', '=', issueId)
    .orderBy('sort')
    .execute();
}

export async function insertIssue(db: Db, issue: Insertable<BulletinIssueTable>): Promise<number> {
  const row = await db.insertInto('bulletin_issues').values(issue).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export async function insertIssuePages(db: Db, issueId: number, files: readonly string[]): Promise<void> {
  if (files.length === 0) return;
  await db
    .insertInto('bulletin_pages')
    .values(files.map((file, page) => ({ issue_id: issueId, page, file })))
    .execute();
}

export async function insertTextBlocks(
  db: Db,
  issueId: number,
  blocks: readonly { style: string; text: string }[],
): Promise<void> {
  if (blocks.length === 0) return;
  await db
    .insertInto('bulletin_text_blocks')
    .values(blocks.map((b, sort) => ({ issue_id: issueId, sort, style: b.style, text: b.text })))
    .execute();
}

/** The ids of the issues this member has paid for. */
export async function paidIssueIds(db: Db, userId: number): Promise<Set<number>> {
  const rows = await db
    .selectFrom('bulletin_purchases')
    .select('issue_id')
    .where('user_id', '=', userId)
    .where('state', '=', 'paid')
    .where('issue_id', 'is not', null)
    .execute();
  return new Set(rows.map((r) => r.issue_id!));
}

/** A paid subscription that runs at `now`, or one whose charge is under way or unknown. */
export async function subscriptionState(
  db: Db,
  userId: number,
  now: number,
): Promise<'live' | 'pending' | null> {
  const row = await db
    .selectFrom('bulletin_purchases')
    .select('state')
    .where('user_id', '=', userId)
    .where('item', 'like', 'subscription:%')
    .where((eb) => eb.or([eb('state', '=', 'pending'), eb('expires_at', '>', now)]))
    .orderBy('state', 'desc')
    .executeTakeFirst();
  if (!row) return null;
  return row.state === 'paid' ? 'live' : 'pending';
}

export async function purchaseState(db: Db, userId: number, item: string) {
  const row = await db
    .selectFrom('bulletin_purchases')
    .select('state')
    .where('user_id', '=', userId)
    .where('item', '=', item)
    .executeTakeFirst();
  return row?.state ?? null;
}

/** Claims an item for a member before the card is charged; null when a claim for it exists already. */
export async function claimPurchase(
  db: Db,
  claim: { userId: number; item: string; issueId: number | null; amountCents: number; at: number },
): Promise<number | null> {
  const row = await db
    .insertInto('bulletin_purchases')
    .values({
      user_id: claim.userId,
      item: claim.item,
      issue_id: claim.issueId,
      amount_cents: claim.amountCents,
      state: 'pending',
      charge_id: null,
      created_at: claim.at,
      expires_at: null,
    })
    .onConflict((oc) => oc.columns(['user_id', 'item']).doNothing())
    .returning('id')
    .executeTakeFirst();
  return row?.id ?? null;
}

export async function markPurchasePaid(
  db: Db,
  id: number,
  chargeId: string,
  expiresAt: number | null,
): Promise<void> {
  await db
    .updateTable('bulletin_purchases')
    .set({ state: 'paid', charge_id: chargeId, expires_at: expiresAt })
    .where('id', '=', id)
    .execute();
}

/** A claim the processor refused: nothing was charged, so the member may try again. */
export async function dropPurchase(db: Db, id: number): Promise<void> {
  await db.deleteFrom('bulletin_purchases').where('id', '=', id).where('state', '=', 'pending').execute();
}
