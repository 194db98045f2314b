/*
 * Checks the message feed at two levels: the SQL plan for one body's page, and what the endpoint
 * answers a signed-in member. The endpoint tests insert messages and read marks, know the expected
 * page from what they inserted, and compare ids, order and marks.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { CompiledQuery } from 'kysely';
import {
  build,
  newAffiliation,
  newAppendantBody,
  newGrandLodge,
  newLodge,
  newMembership,
  newMessage,
  signedIn,
  postV1,
} from '../../testing';
import { handlers } from '../../operations';
import { dialect } from '../dialect';
import { bodyFeedQuery, markViewed, MARKS_WITH_BODIES } from './feed';

describe('the feed query', () => {
  test('reads a body’s messages in page order: no sort of all its messages before the limit', async (t) => {
    const { db } = await build(t);
    // PostgreSQL's planner picks by the table's statistics, which a test's few rows say nothing of.
    if (dialect(db) === 'postgres') return t.skip('the plan is SQLite’s');
    // Null leaves out the condition on type while 'a' and 'p' add it, and the plan must hold for
    // all three forms.
    for (const type of [null, 'a', 'p'] as const) {
      const { sql, parameters } = bodyFeedQuery(db, 7, type, 100).compile();
      const plan = await db.executeQuery<{ detail: string }>(
        CompiledQuery.raw(`EXPLAIN QUERY PLAN ${sql}`, [...parameters]),
      );
      const steps = plan.rows.map((r) => r.detail).join('\n');
      assert.doesNotMatch(steps, /USE TEMP B-TREE/, `type ${type}:\n${steps}`);
      assert.match(steps, /USING INDEX announcements_org_created/, `type ${type}:\n${steps}`);
    }
  });

  test('a page is the newest 100 of all the member’s bodies together, ties by id, with his read marks', async (t) => {
    const { app, db } = await build(t, { handlers });
    const gl = await newGrandLodge(db);
    const lodge = await newLodge(db, gl);
    const other = await newLodge(db, gl);
    const chapter = await newAppendantBody(db);
    const me = await signedIn(db);
    await newMembership(db, me.userId, lodge);
    await newAffiliation(db, me.userId, chapter);
    // Both ways a member of the chapter: its messages still come once each.
    await newMembership(db, me.userId, chapter);
    // The lodge posts every hour, the chapter every other hour at the same times (a tie each time), and the
    // lodge the member does not belong to in between.
    const start = Date.now() - 400 * 3_600_000;
    const ids = new Map<number, { at: number; type: 'a' | 'p' }>();
    // 120 lodge messages and 60 chapter ones make 180, so the page of 100 has to cut: hours 119 to
    // 54 give 99, and hour 53 gives the last.
    for (let hour = 0; hour < 120; hour++) {
      const at = start + hour * 3_600_000;
      const type = hour % 3 === 0 ? 'a' : 'p';
      ids.set(await newMessage(db, { org: lodge, author: me.userId, at, type }), { at, type });
      if (hour % 2 === 0)
        ids.set(await newMessage(db, { org: chapter, author: me.userId, at, type }), { at, type });
      // One millisecond later than the member's own messages of that hour, so it would take a
      // place on the page if the feed let this body in.
      await newMessage(db, { org: other, author: me.userId, at: at + 1 });
    }
    // Map keys come in insertion order, so this picks 26 of the 180 messages, spread over both
    // bodies and both types.
    const read = [...ids.keys()].filter((_, i) => i % 7 === 0);
    for (const id of read) {
      assert.equal(
        (
          await postV1(
            app,
            '/endpoint',
            [
              ['target', 'announce_view'],
              ['id', String(id)],
            ],
            { session: me.token },
          )
        ).body.status,
        'SUCCESS',
      );
    }
    // Narrows by type before the cut to 100, and puts the higher id first when two times are
    // equal.
    const newestFirst = (only?: 'a') =>
      [...ids]
        .filter(([, m]) => only === undefined || m.type === only)
        .sort(([a, x], [b, y]) => y.at - x.at || b - a)
        .slice(0, 100)
        .map(([id]) => ({ id: String(id), viewed: read.includes(id) ? 'true' : undefined }));
    // Type 'a' falls on hours divisible by 3: 40 lodge messages and 20 from the chapter, so the
    // second page holds 60, under the limit.
    for (const [force, only] of [
      [null, undefined],
      ['Announcement', 'a'],
    ] as const) {
      const fields: [string, string][] = [
        ['target', 'announce_get'],
        ...(force ? [['force', force] as [string, string]] : []),
      ];
      const { body } = await postV1(app, '/endpoint', fields, { session: me.token });
      // Picking both fields gives each item a `viewed` key, undefined when absent, because the
      // strict comparison tells a missing key from an undefined one.
      const page = (body.messages as { id: string; viewed?: string }[]).map(({ id, viewed }) => ({
        id,
        viewed,
      }));
      assert.deepEqual(page, newestFirst(only), `force ${force}`);
    }
  });

  test('a read mark shows though more of the member’s marks are on newer messages the page leaves out', async (t) => {
    const { app, db } = await build(t, { handlers });
    const gl = await newGrandLodge(db);
    const lodge = await newLodge(db, gl);
    const left = await newLodge(db, gl);
    const me = await signedIn(db);
    await newMembership(db, me.userId, lodge);
    const start = Date.now() - 1000 * 60_000;
    const read = await newMessage(db, { org: lodge, author: me.userId, at: start });
    const unread = await newMessage(db, { org: lodge, author: me.userId, at: start + 60_000 });
    await markViewed(db, me.userId, read, start);
    // Marks of a body he no longer reads, on messages written after his lodge's.
    for (let i = 0; i < MARKS_WITH_BODIES; i++) {
      // These 120 messages come after `read` and have higher ids, so their marks fill the newest
      // ones feedReaderOf loads, and the mark on `read` has to come from viewedBetween.
      const id = await newMessage(db, { org: left, author: me.userId, at: start + (i + 2) * 60_000 });
      await markViewed(db, me.userId, id, start);
    }
    const { body } = await postV1(app, '/endpoint', [['target', 'announce_get']], { session: me.token });
    assert.deepEqual(
      (body.messages as { id: string; viewed?: string }[]).map(({ id, viewed }) => ({ id, viewed })),
      [
        { id: String(unread), viewed: undefined },
        { id: String(read), viewed: 'true' },
      ],
    );
  });
});
