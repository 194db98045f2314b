import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { OrgKind, OrgRole } from '../db/schema';
import { signedIn, testDb } from '../testing';
import { requireAccess, type Caller } from './access';
import { findLiveSession } from './sessions';

test('managers of a body: its own officers, its Grand Lodge officers, and app admins; verified only', async (t) => {
  const db = await testDb(t);
  const at = Date.now();
  const org = async (kind: OrgKind, parentId: number | null) =>
    (
      await db
        .insertInto('organizations')
        .values({ kind, parent_id: parentId, name: `${kind} ${Math.random()}`, created_at: at })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  const gl = await org('grand_lodge', null);
  const lodge = await org('lodge', gl);
  const otherGl = await org('grand_lodge', null);
  const otherLodge = await org('lodge', otherGl);
  const body = await org('appendant_body', null);

  const callerWith = async (
    roles: [OrgRole, number][],
    member: { verified?: boolean; admin?: boolean } = {},
  ) => {
    const { userId, token } = await signedIn(db, 'full', member);
    for (const [role, orgId] of roles) {
      await db
        .insertInto('org_roles')
        .values({ user_id: userId, org_id: orgId, role, created_at: at })
        .execute();
    }
    const session = (await findLiveSession(db, token, new Date()))!;
    return { kind: 'member', session } satisfies Caller;
  };
  const secretary = await callerWith([['secretary', lodge]]);
  const grandSecretary = await callerWith([['grand_secretary', gl]]);
  const glSecretary = await callerWith([['secretary', gl]]);
  const unverifiedSecretary = await callerWith([['secretary', lodge]], { verified: false });
  const bodyAdmin = await callerWith([['lodge_admin', body]]);
  const admin = await callerWith([], { admin: true });
  const member = await callerWith([]);

  const cases: [string, Caller, string, 'allow' | 'forbidden'][] = [
    ['secretary, own lodge', secretary, String(lodge), 'allow'],
    ['secretary, its Grand Lodge', secretary, String(gl), 'forbidden'],
    ['secretary, another lodge', secretary, String(otherLodge), 'forbidden'],
    ['grand secretary, a lodge of the GL', grandSecretary, String(lodge), 'allow'],
    ['grand secretary, the GL itself', grandSecretary, String(gl), 'allow'],
    ['grand secretary, a lodge of another GL', grandSecretary, String(otherLodge), 'forbidden'],
    ['secretary of a GL is no grand officer of its lodges', glSecretary, String(lodge), 'forbidden'],
    ['unverified secretary', unverifiedSecretary, String(lodge), 'forbidden'],
    ['appendant body admin', bodyAdmin, String(body), 'allow'],
    ['app admin, anywhere', admin, String(otherLodge), 'allow'],
    ['plain member', member, String(lodge), 'forbidden'],
    ['unknown body answers like a foreign one', secretary, '999999', 'forbidden'],
    ['an id that is no id', secretary, `${lodge} or 1=1`, 'forbidden'],
  ];
  for (const [name, caller, orgField, expected] of cases) {
    const decision = await requireAccess(db, { managerOf: 'org' }, caller, (f) =>
      f === 'org' ? orgField : undefined,
    );
    assert.equal(decision, expected, name);
  }
  assert.equal(
    await requireAccess(db, { managerOf: 'org' }, { kind: 'anonymous' }, () => String(lodge)),
    'unauthorized',
  );
});
