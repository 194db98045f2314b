/*
 * Drives SlidingWindow against a database from testDb and passes the times in as plain numbers, so
 * no case has to wait for the clock. Simple limits go through admit, which is count with a
 * below-the-limit check; cases that need the take-back function, a weight or a write in the same
 * transaction call count directly. Every case opens its own database, so counts start from
 * nothing.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Db } from '../db';
import { testDb } from '../testing';
import { SlidingWindow } from './slidingWindow';

const MINUTE = 60 * 1000;

describe('sliding window in the database', () => {
  test('attempts made at the same time stop at the limit, and a refused one is not counted', async (t) => {
    const db = await testDb(t);
    const window = new SlidingWindow(db, 'test', MINUTE);
    const at = Date.UTC(2027, 0, 1, 12);
    // The twelve calls start without waiting for one another, so a tally read before a neighbour's
    // event was stored would let a sixth one in.
    const admitted = await Promise.all(Array.from({ length: 12 }, () => window.admit('k', 5, at)));
    assert.equal(admitted.filter(Boolean).length, 5);
    // The seven refusals left nothing behind: once the first five leave the window, five more get in.
    const later = at + MINUTE;
    // An event exactly one window old no longer counts, so these six calls find room for five
    // again.
    const again = await Promise.all(Array.from({ length: 6 }, () => window.admit('k', 5, later)));
    assert.equal(again.filter(Boolean).length, 5);
  });

  test('events leave the window one by one as it slides, and a taken-back one frees its place', async (t) => {
    const db = await testDb(t);
    const window = new SlidingWindow(db, 'test', MINUTE);
    const t0 = Date.UTC(2027, 0, 1, 12);
    assert.equal(await window.admit('k', 2, t0), true);
    // count stands in for admit with a limit of 2, because admit answers a boolean and drops the
    // take-back function needed below.
    const second = await window.count(['k'], t0 + 30_000, ([tally]) => tally!.count < 2);
    assert.ok(second);
    assert.equal(await window.admit('k', 2, t0 + 40_000), false);
    // The first event leaves at t0 + 1 min; the second is still inside.
    assert.equal(await window.admit('k', 2, t0 + MINUTE), true);
    assert.equal(await window.admit('k', 2, t0 + MINUTE + 1), false);
    await second();
    await second(); // twice takes back once
    // Taking back the second event leaves the one of t0 + 60 s, so the tally is 1 and one place is
    // free; the refusal after it shows that no more than one came free.
    assert.equal(await window.admit('k', 2, t0 + MINUTE + 2), true);
    assert.equal(await window.admit('k', 2, t0 + MINUTE + 3), false);
  });

  test('keys and windows of other names count apart; weights add up', async (t) => {
    const db = await testDb(t);
    const a = new SlidingWindow(db, 'a', MINUTE);
    const b = new SlidingWindow(db, 'b', MINUTE);
    const at = Date.UTC(2027, 0, 1, 12);
    assert.equal(await a.admit('k', 1, at), true);
    assert.equal(await a.admit('k', 1, at), false);
    assert.equal(await a.admit('other', 1, at), true);
    assert.equal(await b.admit('k', 1, at), true);
    const seen: number[][] = [];
    const byWeight = (tallies: readonly { count: number; weight: number }[]) => {
      seen.push(tallies.map((x) => x.weight));
      return true;
    };
    await b.count(['w', 'v'], at, byWeight, 700);
    await b.count(['v', 'w'], at, byWeight, 300);
    // The tallies are those before the event: the second call sees 700 under both keys and not its
    // own 300.
    assert.deepEqual(seen, [
      [0, 0],
      [700, 700],
    ]);
  });

  test('what is written alongside an event is kept with it, and an event whose write fails is not counted', async (t) => {
    const db = await testDb(t);
    const window = new SlidingWindow(db, 'test', MINUTE);
    const at = Date.UTC(2027, 0, 1, 12);
    const store = (key: string) => async (trx: Db) => {
      await trx.insertInto('limit_keys').values({ key, expires_at: at }).execute();
    };
    // The row is written before the throw, so its absence from the final list shows that the
    // transaction was rolled back.
    const failing = async (trx: Db) => {
      await store('half written')(trx);
      throw new Error('the write failed');
    };
    // Three at once under a limit of three: whatever order they run in (on PostgreSQL side by side), each
    // finds room, so the failing one runs its write and fails.
    const under3 = ([tally]: readonly { count: number }[]) => tally!.count < 3;
    // allSettled keeps the two successes readable beside the expected rejection.
    const [kept, failed, alsoKept] = await Promise.allSettled([
      window.count(['k'], at, under3, 1, store('first')),
      window.count(['k'], at, under3, 1, failing),
      window.count(['k'], at, under3, 1, store('second')),
    ]);
    assert.ok(kept.status === 'fulfilled' && kept.value);
    assert.equal(failed.status === 'rejected' && (failed.reason as Error).message, 'the write failed');
    assert.ok(alsoKept.status === 'fulfilled' && alsoKept.value);
    assert.ok(await window.count(['k'], at, under3, 1, store('third')), 'the failed one took no place');
    assert.equal(await window.count(['k'], at, under3, 1, store('fourth')), null, 'refused: nothing written');
    const keys = await db.selectFrom('limit_keys').select('key').where('expires_at', '=', at).execute();
    // Sorted because the concurrent writes may finish in any order.
    assert.deepEqual(keys.map((row) => row.key).sort(), ['first', 'second', 'third']);
  });
});
