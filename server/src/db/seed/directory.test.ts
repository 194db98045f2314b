/*
 * Seeds the demo world into a test database, then checks the directory rows through direct queries
 * and, at the end, through searchLodges. The later checks all read what that one seeding wrote.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { hashPassword } from '../../domain/passwords';
import { loadSettings } from '../../settings';
import { testDb } from '../../testing';
import { searchLodges } from '../repositories/lists';
import { demoEmail } from './identity';
import { seedDemoWorld } from './index';

test('the demo directory: every lodge under a Grand Lodge of its own, in a known place, findable by name', async (t) => {
  const db = await testDb(t);
  await seedDemoWorld(db, { salt: loadSettings({}).salt, hashPassword });

  // Left joins keep a lodge whose parent or place is missing: its columns come back null and the
  // loop below fails with that lodge's name. Inner joins would drop the row unnoticed.
  const lodges = await db
    .selectFrom('organizations as o')
    .leftJoin('organizations as gl', 'gl.id', 'o.parent_id')
    .leftJoin('places as p', 'p.id', 'o.place_id')
    .select([
      'o.name',
      'o.latitude',
      'o.longitude',
      'gl.kind as parentKind',
      'gl.id as glId',
      'p.id as placeId',
    ])
    .where('o.kind', '=', 'lodge')
    .execute();
  assert.ok(lodges.length >= 300, `${lodges.length} lodges`);
  for (const lodge of lodges) {
    assert.equal(lodge.parentKind, 'grand_lodge', `the Grand Lodge of ${lodge.name}`);
    assert.ok(
      lodge.placeId !== null && lodge.latitude !== null && lodge.longitude !== null,
      `where ${lodge.name} is`,
    );
  }
  // The parent's id is part of the key, so two Grand Lodges may each have a lodge of the same
  // name.
  const byGrandLodge = lodges.map((l) => `${l.glId}/${l.name}`);
  assert.equal(new Set(byGrandLodge).size, byGrandLodge.length, 'lodge names repeat within a Grand Lodge');

  // Each Grand Lodge's own offices name it, and the demo member's lodge is found by the words of its name.
  const offices = await db
    .selectFrom('roles as r')
    .innerJoin('organizations as o', 'o.id', 'r.gl_id')
    .select(['o.kind'])
    .distinct()
    .execute();
  // One distinct kind means that no office hangs on a lodge or an appendant body.
  assert.deepEqual(offices, [{ kind: 'grand_lodge' }]);
  const mine = await db
    .selectFrom('memberships as m')
    .innerJoin('users as u', 'u.id', 'm.user_id')
    .innerJoin('organizations as o', 'o.id', 'm.org_id')
    .select(['o.id', 'o.name'])
    .where('u.email', '=', demoEmail('member'))
    .where('m.is_primary', '=', 1)
    .executeTakeFirstOrThrow();
  // Upper case shows that the search ignores case. A limit above 1 lets a second match show up and
  // fail the comparison.
  const found = await searchLodges(db, mine.name.toUpperCase(), { grandLodgesOnly: false, limit: 5 });
  assert.deepEqual(
    found.map((l) => l.id),
    [mine.id],
  );
});
