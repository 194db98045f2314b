// What the member changes in the profile: the picture, names, contact details, language, memberships, and
// the payment handles of a lodge.
import type { Insertable, Updateable } from 'kysely';
import { takeTurn } from '../dialect';
import type { Db } from '../index';
import type { PaymentHandleTable, UserContactTable, UserTable } from '../schema';

type UserChange = Pick<Updateable<UserTable>, 'preferred_name' | 'language_id' | 'industry_id'>;

export async function updateUserRow(db: Db, userId: number, change: UserChange): Promise<void> {
  await db.updateTable('users').set(change).where('id', '=', userId).execute();
}

/** Sets the member's picture; resolves with the name it replaced. */
export async function replaceProfileImage(db: Db, userId: number, file: string): Promise<string | null> {
  return db.transaction().execute(async (trx) => {
    await takeTurn(trx, 'users', userId);
    const row = await trx
      .selectFrom('users')
      .select('profile_image')
      .where('id', '=', userId)
      .executeTakeFirst();
    await trx.updateTable('users').set({ profile_image: file }).where('id', '=', userId).execute();
    return row?.profile_image ?? null;
  });
}

export type ContactChange = Omit<Updateable<UserContactTable>, 'user_id'>;

/** Writes the given contact fields, making the member's contact row when there is none. */
export async function upsertContact(db: Db, userId: number, change: ContactChange): Promise<void> {
  const row: Insertable<UserContactTable> = { user_id: userId, ...change };
  await db
    .insertInto('user_contact')
    .values(row)
    .onConflict((oc) => oc.column('user_id').doUpdateSet(change))
    .execute();
}

export const phoneCodeExists = async (db: Db, id: number): Promise<boolean> =>
  (await db
    .selectFrom('countries')
    .select('id')
    .where('id', '=', id)
    .where('code_dialing', '<>', '')
    .executeTakeFirst()) !== undefined;

export const industryExists = async (db: Db, id: number): Promise<boolean> =>
  (await db.selectFrom('industries').select('id').where('id', '=', id).executeTakeFirst()) !== undefined;

export interface OwnMembership {
  orgId: number;
  kind: string;
  number: string | null;
  status: string;
  /** Whether the body's Grand Lodge checks member numbers against its own records. */
  numberChecked: boolean;
}

/** The member's membership of the body; null when the member holds none there. */
export async function findOwnMembership(
  db: Db,
  userId: number,
  orgId: number,
): Promise<OwnMembership | null> {
  const row = await db
    .selectFrom('memberships as m')
    .innerJoin('organizations as o', 'o.id', 'm.org_id')
    .leftJoin('organizations as p', 'p.id', 'o.parent_id')
    .select([
      'o.id',
      'o.kind',
      'm.member_number',
      'm.status',
      'o.requires_number_validation',
      'p.requires_number_validation as parent_requires_number',
    ])
    .where('m.user_id', '=', userId)
    .where('m.org_id', '=', orgId)
    .executeTakeFirst();
  if (!row) return null;
  return {
    orgId: row.id,
    kind: row.kind,
    number: row.member_number,
    status: row.status,
    numberChecked: (row.parent_requires_number ?? row.requires_number_validation) === 1,
  };
}

/** Sets the number of a membership that has none yet; false when another request set one first. */
export async function setMemberNumber(
  db: Db,
  userId: number,
  orgId: number,
  number: string,
): Promise<boolean> {
  const result = await db
    .updateTable('memberships')
    .set({ member_number: number })
    .where('user_id', '=', userId)
    .where('org_id', '=', orgId)
    .where((eb) => eb.or([eb('member_number', 'is', null), eb('member_number', '=', '')]))
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** Makes the membership of the body the member's primary one, and no other. */
export async function setPrimaryMembership(db: Db, userId: number, orgId: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.updateTable('memberships').set({ is_primary: 0 }).where('user_id', '=', userId).execute();
    await trx
      .updateTable('memberships')
      .set({ is_primary: 1 })
      .where('user_id', '=', userId)
      .where('org_id', '=', orgId)
      .execute();
  });
}

/** The lodge a new membership would join, with its Grand Lodge; undefined for anything but a lodge. */
export const lodgeToJoin = (db: Db, orgId: number) =>
  db
    .selectFrom('organizations as o')
    .leftJoin('organizations as p', 'p.id', 'o.parent_id')
    .leftJoin('countries as c', 'c.id', 'o.country_id')
    .select([
      'o.id',
      'o.name',
      'o.city',
      'o.logo',
      'o.seal_sm',
      'c.name as countryName',
      'p.name as parentName',
    ])
    .where('o.id', '=', orgId)
    .where('o.kind', '=', 'lodge')
    .executeTakeFirst();

/** A membership that waits for the lodge's verification; false when the member already holds one there. */
export async function insertUnverifiedMembership(
  db: Db,
  userId: number,
  orgId: number,
  number: string,
  at: number,
): Promise<boolean> {
  const added = await db
    .insertInto('memberships')
    .values({ user_id: userId, org_id: orgId, member_number: number, status: 'unverified', created_at: at })
    .onConflict((oc) => oc.doNothing())
    .returning('id')
    .executeTakeFirst();
  return added !== undefined;
}

export async function addPaymentHandle(db: Db, row: Insertable<PaymentHandleTable>): Promise<void> {
  await db.insertInto('payment_handles').values(row).execute();
}
