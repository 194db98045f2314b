// Writes that read before they write, sent at the same time. SQLite runs one transaction at a time;
// PostgreSQL runs them side by side, where each must still see what the others wrote.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { isUniqueViolation } from '../dialect';
import { newGrandLodge, newLodge, newMessage, newUser, testDb } from '../../testing';
import { addHistory, deleteHistory } from './history';
import { addLodgePhoto } from './lodges';
import { replaceProfileImage } from './profileEdits';
import { addPictureWithin } from './publishing';
import { replaceEmailCode } from './registration';

const AT_ONCE = 4;
const many = <T>(make: (i: number) => Promise<T>) =>
  Promise.all(Array.from({ length: AT_ONCE }, (_, i) => make(i)));

test('read-then-write changes sent at once each see the ones before them', async (t) => {
  const db = await testDb(t);
  const userId = await newUser(db);

  // Of the member's degrees deleted at once, the last one stays.
  await many(() =>
    addHistory(db, {
      user_id: userId,
      kind: 'degree',
      option_id: 1,
      org_id: null,
      date_one: null,
      created_at: 0,
    }),
  );
  const degrees = () => db.selectFrom('user_history').select('id').where('user_id', '=', userId).execute();
  const deleted = await Promise.all(
    (await degrees()).map(({ id }) => deleteHistory(db, userId, 'degree', id)),
  );
  assert.equal(deleted.filter(Boolean).length, AT_ONCE - 1);
  assert.equal((await degrees()).length, 1);

  // Photos added at once each take a place of their own at the end.
  const lodgeId = await newLodge(db, await newGrandLodge(db));
  await many((i) =>
    addLodgePhoto(db, { org_id: lodgeId, file: `${i}.jpg`, state: 'pending', created_at: 0 }),
  );
  const sorts = await db.selectFrom('lodge_photos').select('sort').where('org_id', '=', lodgeId).execute();
  assert.deepEqual(sorts.map((r) => r.sort).sort(), [1, 2, 3, 4]);

  // Pictures set at once: each name but the last set is handed back once as replaced, so its file goes.
  const names = ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'];
  const replaced = await Promise.all(names.map((name) => replaceProfileImage(db, userId, name)));
  const { profile_image } = await db
    .selectFrom('users')
    .select('profile_image')
    .where('id', '=', userId)
    .executeTakeFirstOrThrow();
  assert.deepEqual([...replaced, profile_image].sort(), [...names, null].sort());

  // Pictures added at once to a message with room for two: two are added.
  const messageId = await newMessage(db, { org: lodgeId, author: userId });
  const added = await many((i) => addPictureWithin(db, messageId, `${i}.png`, 2));
  assert.equal(added.filter(Boolean).length, 2);
});

test('of the claims of one new address sent at once, one takes it and the others are told it is taken', async (t) => {
  const db = await testDb(t);
  const address = 'claimed@example.org';
  const claimants = await many((i) => newUser(db, { email: `claimant${i}@example.org` }));
  const claimed = await Promise.all(
    claimants.map((userId) =>
      replaceEmailCode(db, userId, { email: address, codeHash: `hash${userId}`, expiresAt: 0 }),
    ),
  );
  assert.equal(claimed.filter(Boolean).length, 1);
  const winner = claimants[claimed.indexOf(true)]!;
  // The others keep their own addresses, with no code of the claim they lost.
  const rows = await db
    .selectFrom('users')
    .select(['id', 'email', 'email_code_hash'])
    .where('id', 'in', claimants)
    .orderBy('id')
    .execute();
  const expected = claimants.map((id, i) =>
    id === winner
      ? { id, email: address, email_code_hash: `hash${id}` }
      : { id, email: `claimant${i}@example.org`, email_code_hash: null },
  );
  assert.deepEqual(
    rows,
    expected.sort((a, b) => a.id - b.id),
  );
  // What a loser meets on either database when its claim comes second to the index.
  const loser = claimants.find((id) => id !== winner)!;
  const refusal = await db
    .updateTable('users')
    .set({ email: address })
    .where('id', '=', loser)
    .execute()
    .then(
      () => assert.fail('the address was taken twice'),
      (error: unknown) => error,
    );
  assert.ok(isUniqueViolation(refusal, 'users', 'email'));
  assert.ok(!isUniqueViolation(refusal, 'users', 'card_token'));
});
