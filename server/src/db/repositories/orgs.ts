// Queries about organisations and who belongs to and manages them.
import type { Insertable } from 'kysely';
import type { Db } from '../index';
import type { MembershipTable, NewOrganization, OrgRole, OrgRoleTable } from '../schema';
import { indexOrgName } from './lists';

const GRAND_ROLES: OrgRole[] = ['grand_secretary', 'gl_admin'];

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

function managedBodies(db: Db, userId: number) {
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
    .where('r.user_id', '=', userId);
}

/** Whether the member holds a management role on any body. */
export async function holdsAnyOrgRole(db: Db, userId: number): Promise<boolean> {
  const row = await db
    .selectFrom('org_roles')
    .select('id')
    .where('user_id', '=', userId)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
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
