// Queries about organisations and who belongs to and manages them.
import type { Insertable } from 'kysely';
import type { Db } from '../index';
import type { MembershipTable, NewOrganization, OrgRole, OrgRoleTable } from '../schema';

const GRAND_ROLES: OrgRole[] = ['grand_secretary', 'gl_admin'];

/**
 * The bodies among `orgIds` on which the member holds a role, or whose Grand Lodge the member holds a Grand
 * Lodge role on. An unknown body is left out, like one the member does not manage.
 */
export async function managedOrgIds(db: Db, userId: number, orgIds: readonly number[]): Promise<number[]> {
  if (orgIds.length === 0) return [];
  const rows = await db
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
    .where('o.id', 'in', orgIds)
    .execute();
  return rows.map((r) => r.id);
}

export async function insertOrganization(db: Db, org: NewOrganization): Promise<number> {
  const row = await db.insertInto('organizations').values(org).returning('id').executeTakeFirstOrThrow();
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
