// Queries about organisations and who belongs to and manages them.
import type { ExpressionBuilder, Insertable } from 'kysely';
import type { Db } from '../index';
import type { Database, MembershipTable, NewOrganization, OrgRole, OrgRoleTable } from '../schema';
import { indexOrgName } from './lists';

const GRAND_ROLES: OrgRole[] = ['grand_secretary', 'gl_admin'];
/** The roles that let their holder keep a body's books as well as its officers do. */
const LODGE_ROLES: OrgRole[] = ['secretary', 'lodge_admin'];

/**
 * The condition "the role `r` is held": its holder's membership in the body the role is on has been
 * confirmed. A role or office on a membership that still awaits confirmation (one that a registration or
 * the member himself declared) grants nothing. A Grand Lodge role needs the membership in the Grand Lodge
 * itself: a confirmed membership in one of its lodges vouches for no Grand Lodge office.
 */
export function roleIsHeld(eb: ExpressionBuilder<Database & { r: Database['org_roles'] }, 'r'>) {
  return eb.exists(
    eb
      .selectFrom('memberships as held')
      .select('held.id')
      .whereRef('held.user_id', '=', 'r.user_id')
      .whereRef('held.org_id', '=', 'r.org_id')
      .where('held.status', '=', 'active'),
  );
}

/**
 * The bodies among `orgIds` on which the member holds a role, or whose Grand Lodge the member holds a Grand
 * Lodge role on. An unknown body is left out, like one the member does not manage.
 */
export async function managedOrgIds(db: Db, userId: number, orgIds: readonly number[]): Promise<number[]> {
  if (orgIds.length === 0) return [];
  const rows = await managedBodies(db, userId).where('o.id', 'in', orgIds).execute();
  return rows.map((r) => r.id);
}

/** Every body the member manages, as `managedOrgIds` counts them, in the order of their ids. */
export async function allManagedOrgIds(db: Db, userId: number): Promise<number[]> {
  const rows = await managedBodies(db, userId).orderBy('o.id').execute();
  return rows.map((r) => r.id);
}

/** The ids of every body the member manages, as a query of its own (also to be used as a sub-query). */
export function managedBodies(db: Db, userId: number) {
  return db
    .selectFrom('org_roles as r')
    .innerJoin('organizations as o', (join) =>
      join.on((eb) =>
        eb.or([
          eb('r.org_id', '=', eb.ref('o.id')),
          eb.and([eb('r.org_id', '=', eb.ref('o.parent_id')), eb('r.role', 'in', GRAND_ROLES)]),
        ]),
      ),
    )
    .select('o.id')
    .distinct()
    .where('r.user_id', '=', userId)
    .where(roleIsHeld);
}

/** Whether the member holds a management role on any body. */
export async function holdsAnyOrgRole(db: Db, userId: number): Promise<boolean> {
  const row = await heldRoles(db, userId).select('r.id').limit(1).executeTakeFirst();
  return row !== undefined;
}

/** The management roles the member holds, each once. */
export async function heldOrgRoles(db: Db, userId: number): Promise<OrgRole[]> {
  const rows = await heldRoles(db, userId).select('r.role').distinct().execute();
  return rows.map((r) => r.role);
}

const heldRoles = (db: Db, userId: number) =>
  db.selectFrom('org_roles as r').where('r.user_id', '=', userId).where(roleIsHeld);

/**
 * The bodies among `orgIds` whose payment handles the member may set: those where his confirmed membership
 * carries an office, and those he holds a lodge role on.
 */
export async function bookKeptOrgIds(db: Db, userId: number, orgIds: readonly number[]): Promise<number[]> {
  if (orgIds.length === 0) return [];
  const [offices, roles] = await Promise.all([
    db
      .selectFrom('memberships')
      .select('org_id')
      .where('user_id', '=', userId)
      .where('org_id', 'in', orgIds)
      .where('status', '=', 'active')
      .where('role_id', 'is not', null)
      .execute(),
    heldRoles(db, userId)
      .select('r.org_id')
      .where('r.org_id', 'in', orgIds)
      .where('r.role', 'in', LODGE_ROLES)
      .execute(),
  ]);
  return [...new Set([...offices, ...roles].map((r) => r.org_id))];
}

/** Writes a body, and the words of its name into the index the lodge search reads. */
export async function insertOrganization(db: Db, org: NewOrganization): Promise<number> {
  const row = await db.insertInto('organizations').values(org).returning('id').executeTakeFirstOrThrow();
  await indexOrgName(db, row.id, org.name);
  return row.id;
}

export async function insertMembership(db: Db, membership: Insertable<MembershipTable>): Promise<void> {
  await db.insertInto('memberships').values(membership).execute();
}

export async function insertOrgRole(db: Db, role: Insertable<OrgRoleTable>): Promise<void> {
  await db.insertInto('org_roles').values(role).execute();
}

/** The member's tie to an appendant body, beside any membership in it. */
export async function insertAffiliation(db: Db, userId: number, bodyId: number, at: number): Promise<void> {
  await db
    .insertInto('user_affiliations')
    .values({ user_id: userId, body_id: bodyId, created_at: at })
    .execute();
}

/** Writes an appendant body's group and its sub-groups; answers the sub-groups' ids by name. */
export async function insertBodyGroup(
  db: Db,
  bodyId: number,
  group: { name: string; subGroups: readonly string[] },
): Promise<Map<string, number>> {
  const { id: groupId } = await db
    .insertInto('body_groups')
    .values({ body_id: bodyId, parent_group_id: null, name: group.name })
    .returning('id')
    .executeTakeFirstOrThrow();
  const ids = new Map<string, number>();
  for (const name of group.subGroups) {
    const { id } = await db
      .insertInto('body_groups')
      .values({ body_id: bodyId, parent_group_id: groupId, name })
      .returning('id')
      .executeTakeFirstOrThrow();
    ids.set(name, id);
  }
  return ids;
}
