/*
 * Posts activity lists to the chronicle operation through a built app and reads `activity_log`
 * back, so that both the answer and what was stored are checked. Three things are pinned down: the
 * size limits of one list, the quota an account has within a time window, and the session an entry
 * is filed under. Limits come from the constants the server uses, so a changed limit moves the
 * cases with it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { chronicleOp } from '@lumelo/protocol';
import type { Db } from '../db';
import { ACTIVITY_QUOTA } from '../domain/activityQuota';
import { build, callOp, sessionOf, signedIn } from '../testing';
import { MAX_ENTRIES, MAX_ENTRY_BYTES } from './chronicle';
import { TEXTS } from './replies';

type App = Awaited<ReturnType<typeof build>>['app'];

async function post(app: App, token: string, entries: unknown[]) {
  const { status, reply } = await callOp(app, chronicleOp, { data: JSON.stringify(entries) }, token);
  return { status, body: reply };
}

/**
 * Ordered by id, so that rows can be compared in the order they were stored.
 */
const rowsOf = (db: Db) =>
  db.selectFrom('activity_log').select(['user_id', 'session_id', 'area']).orderBy('id').execute();

/** An entry whose JSON text is `bytes` long, in one-byte characters or in `char`. */
function entryOf(bytes: number, char = 'x'): { area: string; data: string } {
  // The frame `{"area":"x","data":""}` takes 22 bytes, so 32768 bytes need 32746 times 'x'. With
  // the two-byte 'é' the rest must be even: 32770 - 22 gives 16374 of them, which is only 16396
  // characters in all and so passes a limit that counts characters.
  const frame = Buffer.byteLength(JSON.stringify({ area: 'x', data: '' }));
  return { area: 'x', data: char.repeat((bytes - frame) / Buffer.byteLength(char)) };
}

const TOO_LARGE = { status: 413, body: { status: 'FAIL', result: 'Bad request' } };
const SUCCESS = { status: 200, body: { status: 'SUCCESS' } };
const TOO_MANY = { status: 429, body: { status: 'FAIL', result: TEXTS.tooManyRequests } };

describe('v3 chronicle limits', () => {
  test('a list over the entry count or with an entry over the byte cap is refused as too large', async (t) => {
    const { app, db } = await build(t);
    const cases: [string, unknown[], typeof SUCCESS][] = [
      ['one entry too many', Array.from({ length: MAX_ENTRIES + 1 }, () => ({ action: 'exit' })), TOO_LARGE],
      ['one entry a byte too long', [{ action: 'exit' }, entryOf(MAX_ENTRY_BYTES + 1)], TOO_LARGE],
      ['an entry long in bytes, not in characters', [entryOf(MAX_ENTRY_BYTES + 2, 'é')], TOO_LARGE],
      [
        'as many entries as allowed',
        Array.from({ length: MAX_ENTRIES }, () => ({ action: 'exit' })),
        SUCCESS,
      ],
      ['an entry of the largest size', [entryOf(MAX_ENTRY_BYTES)], SUCCESS],
    ];
    for (const [name, entries, expected] of cases) {
      // An account of its own for each, so that the quota plays no part.
      const { token } = await signedIn(db);
      assert.deepEqual(await post(app, token, entries), expected, name);
    }
    // One accepted list holds MAX_ENTRIES entries and the other holds one; a refused list leaves
    // no row, not even for its entries that were small enough.
    assert.equal((await rowsOf(db)).length, MAX_ENTRIES + 1, 'only the accepted lists were stored');
  });

  test('an account that sends too much is told to wait in every session, others are not, and the window frees it', async (t) => {
    // The app reads its time through the closure, so assigning `now` later moves the app past the
    // window without waiting.
    let now = new Date('2031-01-01T00:00:00Z');
    const { app, db } = await build(t, { now: () => now });
    const small = [{ area: 'org_details', action: 'enter' }];
    const flooder = await signedIn(db, 'full', {}, now);
    for (let i = 0; i < ACTIVITY_QUOTA.lists; i++)
      assert.deepEqual(await post(app, flooder.token, small), SUCCESS);
    assert.deepEqual(await post(app, flooder.token, small), TOO_MANY, 'one list too many');
    // Signing in again starts no quota of its own.
    const again = await sessionOf(db, flooder.userId, 'full', now);
    assert.deepEqual(await post(app, again, small), TOO_MANY, 'a fresh session of the same account');

    // Bytes count as well: large lists use up the quota long before the count of lists does.
    const large = [entryOf(MAX_ENTRY_BYTES), entryOf(MAX_ENTRY_BYTES)];
    // This holds only while two entries of the largest size, 65536 bytes together, fit the byte
    // quota and leave no room for the 39 bytes of `small`.
    const heavy = await signedIn(db, 'full', {}, now);
    assert.deepEqual(await post(app, heavy.token, large), SUCCESS);
    assert.deepEqual(await post(app, heavy.token, small), TOO_MANY, 'the bytes are used up');

    const other = await signedIn(db, 'full', {}, now);
    assert.deepEqual(await post(app, other.token, small), SUCCESS, 'another account');
    // One jump frees both accounts, the one stopped by its count of lists and the one stopped by
    // bytes.
    now = new Date(now.getTime() + ACTIVITY_QUOTA.windowMs + 1);
    assert.deepEqual(await post(app, again, small), SUCCESS, 'after the window');
    assert.deepEqual(await post(app, heavy.token, large), SUCCESS, 'after the window');
    // In order: the flooder's single entries, two from the heavy list, one from the other account,
    // then one and two after the window. Lists answered with 429 add nothing.
    assert.equal((await rowsOf(db)).length, ACTIVITY_QUOTA.lists + 2 + 1 + 1 + 2);
  });
});

test('entries are filed under the session that sent them, whatever they say of themselves', async (t) => {
  const { app, db } = await build(t);
  const first = await signedIn(db);
  const second = await signedIn(db);
  // Real ids of another member, so a row filed by them would be plausible and only the comparison
  // below would show it.
  const claims = { user_id: second.userId, session_id: second.sessionId };
  assert.deepEqual(await post(app, first.token, [{ area: 'first', ...claims }]), SUCCESS);
  assert.deepEqual(await post(app, second.token, [{ area: 'second' }]), SUCCESS);
  assert.deepEqual(await rowsOf(db), [
    { user_id: first.userId, session_id: first.sessionId, area: 'first' },
    { user_id: second.userId, session_id: second.sessionId, area: 'second' },
  ]);
});
