// The members an administrator manages: those of the bodies he manages (every member for an app
// administrator), a page or a search at a time, one member's record with his memberships and sign-ins, and
// the changes of status and permission level.
import { sql } from 'kysely';
import { commaList, likeNoCase, noCase } from '../dialect';
import type { Db } from '../index';
import type { OrgRole } from '../schema';
import { likePrefix, nameTerms } from './lists';

/** Whose members: every member's, or those of these bodies. */
export type MemberScope = { readonly all: true } | { readonly orgIds: readonly number[] };

function scoped(db: Db, scope: MemberScope) {
  let query = db.selectFrom('users as u').where('u.reg_state', '=', 'complete');
  if (!('all' in scope)) {
    const ids = scope.orgIds.length > 0 ? scope.orgIds : [0];
    query = query.where((eb) =>
      eb.exists(
        eb
          .selectFrom('memberships as sm')
          .select('sm.user_id')
          .whereRef('sm.user_id', '=', 'u.id')
          .where('sm.org_id', 'in', ids),
      ),
    );
  }
  return query;
}

export interface ManagedMemberRow {
  id: number;
  firstName: string;
  lastName: string;
  displayName: string;
  email: string;
  picture: string | null;
  statusId: number;
  statusLabel: string;
  verified: boolean;
  isAppAdmin: boolean;
  lodgeName: string | null;
  roles: OrgRole[];
}

function withDetails(db: Db, scope: MemberScope) {
  return scoped(db, scope)
    .innerJoin('member_statuses as st', 'st.id', 'u.status_id')
    .select((eb) => [
      'u.id',
      'u.first_name',
      'u.last_name',
      'u.display_name',
      'u.email',
      'u.profile_image',
      'u.status_id',
      'u.is_app_admin',
      'st.label as status_label',
      'st.verified',
      eb
        .selectFrom('memberships as pm')
        .innerJoin('organizations as po', 'po.id', 'pm.org_id')
        .select('po.name')
        .whereRef('pm.user_id', '=', 'u.id')
        .orderBy('pm.is_primary', 'desc')
        .orderBy('pm.id')
        .limit(1)
        .as('lodge_name'),
      eb
        .selectFrom('org_roles as r')
        .select(commaList(db, sql.ref('r.role')).as('roles'))
        .whereRef('r.user_id', '=', 'u.id')
        .as('roles'),
    ]);
}

type RawMember = Awaited<ReturnType<ReturnType<typeof withDetails>['execute']>>[number];

const toMember = (r: RawMember): ManagedMemberRow => ({
  id: r.id,
  firstName: r.first_name,
  lastName: r.last_name,
  displayName: r.display_name,
  email: r.email,
  picture: r.profile_image,
  statusId: r.status_id,
  statusLabel: r.status_label,
  verified: r.verified === 1,
  isAppAdmin: r.is_app_admin === 1,
  lodgeName: r.lodge_name ?? null,
  roles: r.roles ? (r.roles.split(',') as OrgRole[]) : [],
});

/** A page of the scope's members in name order, with the number of all of them. */
export async function listManagedMembers(
  db: Db,
  scope: MemberScope,
  start: number,
  count: number,
): Promise<{ total: number; rows: ManagedMemberRow[] }> {
  const [{ n }, rows] = await Promise.all([
    scoped(db, scope)
      .select(sql<number>`count(*)`.as('n'))
      .executeTakeFirstOrThrow(),
    withDetails(db, scope)
      .orderBy(noCase(db, 'u.last_name'))
      .orderBy(noCase(db, 'u.first_name'))
      .orderBy('u.id')
      .limit(count)
      .offset(start)
      .execute(),
  ]);
  return { total: Number(n), rows: rows.map(toMember) };
}

const NAME_FIELDS = ['u.first_name', 'u.middle_name', 'u.last_name', 'u.preferred_name', 'u.display_name'];

/**
 * The scope's members with, for every word of the text, a word of one of their names that begins with it
 * (as the lodge search matches lodges): "Robert Hale" finds the member whose first name is Robert and last
 * name Hale, and "hale rob" finds him too.
 */
export async function searchManagedMembers(
  db: Db,
  scope: MemberScope,
  text: string,
  limit: number,
): Promise<ManagedMemberRow[]> {
  const words = nameTerms(text);
  if (words.length === 0) return [];
  let query = withDetails(db, scope);
  for (const word of words) {
    const atStart = likePrefix(word);
    // A name of several words ("Van Dyke", a shown name) is matched at each of its words.
    const afterBlank = `% ${atStart}`;
    query = query.where((eb) =>
      eb.or(
        NAME_FIELDS.flatMap((field) => [likeNoCase(db, field, atStart), likeNoCase(db, field, afterBlank)]),
      ),
    );
  }
  const rows = await query.orderBy(noCase(db, 'u.last_name')).orderBy('u.id').limit(limit).execute();
  return rows.map(toMember);
}

export async function findManagedMember(db: Db, scope: MemberScope, userId: number) {
  const row = await withDetails(db, scope).where('u.id', '=', userId).executeTakeFirst();
  return row ? toMember(row) : null;
}

export interface MemberRecord {
  id: number;
  firstName: string;
  middleName: string;
  lastName: string;
  preferredName: string;
  displayName: string;
  email: string;
  emailValidated: boolean;
  picture: string | null;
  statusId: number;
  permissionLevel: number;
  isAppAdmin: boolean;
  verified: boolean;
  honorific: string | null;
  cardToken: string;
}

export async function memberRecord(db: Db, userId: number): Promise<MemberRecord | null> {
  const r = await db
    .selectFrom('users as u')
    .innerJoin('member_statuses as st', 'st.id', 'u.status_id')
    .leftJoin('honorifics as h', 'h.id', 'u.honorific_id')
    .select([
      'u.id',
      'u.first_name',
      'u.middle_name',
      'u.last_name',
      'u.preferred_name',
      'u.display_name',
      'u.email',
      'u.email_validated',
      'u.profile_image',
      'u.status_id',
      'u.permission_level',
      'u.is_app_admin',
      'u.card_token',
      'st.verified',
      'h.name as honorific',
    ])
    .where('u.id', '=', userId)
    .executeTakeFirst();
  if (!r) return null;
  return {
    id: r.id,
    firstName: r.first_name,
    middleName: r.middle_name,
    lastName: r.last_name,
    preferredName: r.preferred_name,
    displayName: r.display_name,
    email: r.email,
    emailValidated: r.email_validated === 1,
    picture: r.profile_image,
    statusId: r.status_id,
    permissionLevel: r.permission_level,
    isAppAdmin: r.is_app_admin === 1,
    verified: r.verified === 1,
    honorific: r.honorific,
    cardToken: r.card_token,
  };
}

/** The member's bodies with the office held in each, the primary one first, with its member number. */
export async function memberMemberships(db: Db, userId: number) {
  const rows = await db
    .selectFrom('memberships as m')
    .innerJoin('organizations as o', 'o.id', 'm.org_id')
    .leftJoin('roles as r', 'r.id', 'm.role_id')
    .select(['o.name', 'r.name as office', 'm.member_number', 'm.is_primary'])
    .where('m.user_id', '=', userId)
    .orderBy('m.is_primary', 'desc')
    .orderBy('m.id')
    .execute();
  return rows.map((r) => ({
    name: r.name,
    office: r.office,
    number: r.member_number,
    primary: r.is_primary === 1,
  }));
}

export async function recentLogins(db: Db, userId: number, limit: number) {
  return db
    .selectFrom('login_history')
    .select(['outcome', 'client_ip', 'created_at'])
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
}

export async function listStatuses(db: Db) {
  const rows = await db
    .selectFrom('member_statuses')
    .select(['id', 'label', 'verified'])
    .orderBy('id')
    .execute();
  return rows.map((r) => ({ id: r.id, label: r.label, verified: r.verified === 1 }));
}

export const listPermissionLevels = (db: Db) =>
  db.selectFrom('permission_levels').select(['id', 'label', 'rank']).orderBy('rank').execute();

export async function setMemberStatus(db: Db, userId: number, statusId: number): Promise<void> {
  await db.updateTable('users').set({ status_id: statusId }).where('id', '=', userId).execute();
}

export async function setPermissionLevel(db: Db, userId: number, level: number): Promise<void> {
  await db.updateTable('users').set({ permission_level: level }).where('id', '=', userId).execute();
}

/** Confirms the member's memberships of the scope's bodies that await confirmation. */
export async function confirmMemberships(db: Db, userId: number, scope: MemberScope): Promise<void> {
  let query = db
    .updateTable('memberships')
    .set({ status: 'active' })
    .where('user_id', '=', userId)
    .where('status', '=', 'unverified');
  if (!('all' in scope)) {
    if (scope.orgIds.length === 0) return;
    query = query.where('org_id', 'in', scope.orgIds);
  }
  await query.execute();
}
