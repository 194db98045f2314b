// Which fields of a lodge's page a member may change. The lodge page shows the grants, and every change
// and photo upload is checked against the same grants: managers of the body (its Secretary and
// administrators, its Grand Lodge's officers, app administrators) may change every field; its own members
// may add photos, which are shown only once the Lumelo team has approved them. Anyone else may change
// nothing.
import { LODGE_GRANT_KEYS, type LodgeGrantKey } from '@lumelo/protocol';
import type { Db } from '../db';
import { memberOrgIds } from '../db/repositories/publishing';
import { hasAccess, type Caller } from './access';

const MEMBER_GRANTS: readonly LodgeGrantKey[] = ['images'];

export async function lodgeGrants(
  db: Db,
  caller: Caller,
  orgId: number,
): Promise<ReadonlySet<LodgeGrantKey>> {
  if (caller.kind !== 'member') return new Set();
  if (await hasAccess(db, { caller, permission: 'body.manage', ids: [orgId] }))
    return new Set(LODGE_GRANT_KEYS);
  const belongs = await memberOrgIds(db, caller.session.userId, [orgId]);
  return new Set(belongs.length > 0 ? MEMBER_GRANTS : []);
}
