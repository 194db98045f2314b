// The member's Masonic history, push-notification choices and appendant-body numbers.
import type { Insertable } from 'kysely';
import { takeTurn } from '../dialect';
import type { Db } from '../index';
import type { HistoryKind, UserHistoryTable } from '../schema';

export interface HistoryRow {
  id: number;
  dateOne: string | null;
  name: string;
  orgName: string | null;
  honorific: string | null;
}

/**
 * The member's entries of a kind, the current one first (the latest date, as the session record takes it);
 * for a lodge given, only those held there.
 */
export async function listHistory(
  db: Db,
  userId: number,
  kind: HistoryKind,
  orgId: number | null,
): Promise<HistoryRow[]> {
  const rows = await db
    .selectFrom('user_history as uh')
    .innerJoin('users as u', 'u.id', 'uh.user_id')
    .leftJoin('honorifics as hon', 'hon.id', 'u.honorific_id')
    .leftJoin('organizations as o', 'o.id', 'uh.org_id')
    .$call((q) =>
      kind === 'degree'
        ? q.innerJoin('degrees as opt', 'opt.id', 'uh.option_id')
        : q.innerJoin('roles as opt', 'opt.id', 'uh.option_id'),
    )
    .select(['uh.id', 'uh.date_one', 'opt.name', 'o.name as org_name', 'hon.name as honorific'])
    .where('uh.user_id', '=', userId)
    .where('uh.kind', '=', kind)
    .$if(orgId !== null, (q) => q.where('uh.org_id', '=', orgId))
    .orderBy('uh.date_one', (ob) => ob.desc().nullsLast())
    .orderBy('uh.id', 'desc')
    .execute();
  return rows.map((r) => ({
    id: r.id,
    dateOne: r.date_one,
    name: r.name,
    orgName: r.org_name,
    honorific: r.honorific,
  }));
}

export async function addHistory(db: Db, row: Insertable<UserHistoryTable>): Promise<void> {
  await db.insertInto('user_history').values(row).execute();
}

/**
 * Deletes one of the member's own entries of the kind unless it is the last one left (in its lodge, for an
 * office); resolves with whether it was deleted.
 */
export async function deleteHistory(db: Db, userId: number, kind: HistoryKind, id: number): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    await takeTurn(trx, 'users', userId);
    const entry = await trx
      .selectFrom('user_history')
      .select(['id', 'org_id'])
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .where('kind', '=', kind)
      .executeTakeFirst();
    if (!entry) return false;
    const { count } = await trx
      .selectFrom('user_history')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('user_id', '=', userId)
      .where('kind', '=', kind)
      .$if(kind === 'position', (q) =>
        entry.org_id === null ? q.where('org_id', 'is', null) : q.where('org_id', '=', entry.org_id),
      )
      .executeTakeFirstOrThrow();
    if (Number(count) <= 1) return false;
    await trx.deleteFrom('user_history').where('id', '=', id).execute();
    return true;
  });
}

export async function pushChoicesOf(db: Db, userId: number): Promise<Map<string, string>> {
  const rows = await db
    .selectFrom('push_choices')
    .select(['option_id', 'choice_id'])
    .where('user_id', '=', userId)
    .execute();
  return new Map(rows.map((r) => [r.option_id, r.choice_id]));
}

export async function setPushChoice(db: Db, userId: number, optionId: string, choiceId: string, at: number) {
  await db
    .insertInto('push_choices')
    .values({ user_id: userId, option_id: optionId, choice_id: choiceId, updated_at: at })
    .onConflict((oc) =>
      oc.columns(['user_id', 'option_id']).doUpdateSet({ choice_id: choiceId, updated_at: at }),
    )
    .execute();
}

/** A sub-group of an appendant body the member is affiliated with; undefined otherwise. */
export const affiliatedSubGroup = (db: Db, userId: number, groupId: number) =>
  db
    .selectFrom('body_groups as g')
    .innerJoin('user_affiliations as a', (j) =>
      j.onRef('a.body_id', '=', 'g.body_id').on('a.user_id', '=', userId),
    )
    .select(['g.id', 'g.body_id'])
    .where('g.id', '=', groupId)
    .where('g.parent_group_id', 'is not', null)
    .executeTakeFirst();

export async function addAffiliationNumber(
  db: Db,
  row: { user_id: number; body_id: number; group_id: number; number: string; created_at: number },
): Promise<void> {
  await db.insertInto('user_affiliation_numbers').values(row).execute();
}
