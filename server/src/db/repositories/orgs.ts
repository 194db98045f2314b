// Queries about organisations and who manages them.
import type { Db } from '../index';
import type { OrgRole } from '../schema';

const GRAND_ROLES: OrgRole[] = ['grand_secretary', 'gl_admin'];

/**
 * True when the member holds a role on the body itself, or a Grand Lodge role on the body's Grand Lodge.
 * An unknown body gives false, like one the member does not manage.
 */
export async function holdsManagingRole(db: Db, userId: number, orgId: number): Promise<boolean> {
  const row = await db
    .selectFrom('org_roles as r')
    .innerJoin('organizations as o', (join) =>
      join.on((eb) =>
        eb.or([
          eb('r.org_id', '=', eb.ref('o.id')),
          eb.and([eb('r.org_id', '=', eb.ref('o.parent_id')), eb('r.role', 'in', GRAND_ROLES)]),
        ]),
      ),
    )
    .select('r.id')
    .where('r.user_id', '=', userId)
    .where('o.id', '=', orgId)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}
