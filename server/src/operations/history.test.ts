/*
 * Exercises the member-history, push-preference and appendant-body operations through the full
 * handler map and a database. `world` prepares the common ground: a lodge, two members of it with
 * tokens, and helpers to add and list offices. The steps inside a test depend on their order,
 * since later ones rely on the rows that earlier ones stored or were refused. The date-parsing
 * test needs no app and calls the domain function alone.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import {
  historyAddOp,
  historyDelOp,
  notificationPrefsOp,
  regAffiliationOp,
  updatePrefsOp,
  userHistoryOp,
} from '@lumelo/protocol';
import { dayOfDateText } from '../domain/historyDates';
import {
  build,
  callOp,
  newAffiliation,
  newAppendantBody,
  newGrandLodge,
  newLodge,
  world as people,
} from '../testing';
import { HISTORY_TEXTS } from './history';
import { handlers } from './index';
import { insertBodyGroup } from '../db/repositories/orgs';

async function world(t: TestContext) {
  const built = await build(t, { handlers });
  const { db } = built;
  const gl = await newGrandLodge(db);
  const lodge = await newLodge(db, gl);
  const { me, them } = await people(db, {
    me: { memberOf: { org: lodge, primary: true } },
    them: { memberOf: { org: lodge, primary: true } },
  });
  const role = await db
    .selectFrom('roles')
    .select('id')
    .where('is_gl_office', '=', 0)
    .executeTakeFirstOrThrow();
  const addOffice = (token: string, dateOne: string, dateTwo?: string) =>
    callOp(
      built.app,
      historyAddOp,
      { type: 'position', option: String(role.id), date_one: dateOne, date_two: dateTwo, id: String(lodge) },
      token,
    );
  const offices = async (token: string) => {
    const { reply } = await callOp(built.app, userHistoryOp, { type: 'position', id: String(lodge) }, token);
    assert.ok(reply.data, 'the offices');
    return reply.data;
  };
  return { ...built, gl, lodge, me, them, addOffice, offices };
}

describe('Masonic history', () => {
  test('both date forms are read as the day written', () => {
    // The day is taken as written, not converted: midnight on May 10 at GMT+1400 is still May 9 in
    // UTC, yet the result is 2016-05-10. A day the calendar lacks, such as Feb 30, gives null, and
    // so does the bare ISO form.
    const cases: [string, string | null][] = [
      ['Tue May 10 2016 00:00:00 GMT-0400 (Eastern Daylight Time)', '2016-05-10'],
      ['Tue May 10 2016 00:00:00 GMT+1400', '2016-05-10'],
      ['Sat Feb 30 2016 00:00:00 GMT+0000', null],
      ['2016-05-10', null],
    ];
    for (const [text, day] of cases) assert.equal(dayOfDateText(text), day, text);
  });

  test('dates: not in the future, the election not after the installation', async (t) => {
    const w = await world(t);
    const now = new Date();
    const text = (d: Date) => d.toString();
    // Two days ahead, because the handler accepts a day that has begun anywhere on earth, and the
    // next day may already have begun further east.
    const tomorrow = new Date(now.getTime() + 2 * 86_400_000);
    // Only the last two cases are stored. Equal dates pass because the second date is refused only
    // when it is later than the first, and today passes because it is not beyond the latest day.
    const cases: [string, string | undefined, string][] = [
      [text(tomorrow), undefined, HISTORY_TEXTS.future],
      [
        'Tue May 10 2016 00:00:00 GMT-0400',
        'Wed May 11 2016 00:00:00 GMT-0400',
        HISTORY_TEXTS.secondAfterFirst,
      ],
      ['not a date', undefined, HISTORY_TEXTS.badDate],
      ['Tue May 10 2016 00:00:00 GMT-0400', 'Tue May 10 2016 00:00:00 GMT-0400', HISTORY_TEXTS.added],
      [text(now), undefined, HISTORY_TEXTS.added],
    ];
    for (const [one, two, result] of cases) {
      assert.equal((await w.addOffice(w.me.token, one, two)).reply.result, result, `${one} / ${two}`);
    }
    const list = await w.offices(w.me.token);
    assert.equal(list.length, 2);
    // The entry dated today was added last and is listed first, so the 2016 one is at index 1.
    assert.equal(list[1]?.date, 'May 10, 2016');
  });

  test('history_del: own entries only, and never the last one', async (t) => {
    const w = await world(t);
    // One entry for the caller and two for the other member: the caller's sole entry must be kept,
    // while the other member can lose one and still have one left.
    await w.addOffice(w.me.token, 'Tue May 10 2016 00:00:00 GMT-0400');
    await w.addOffice(w.them.token, 'Tue May 10 2016 00:00:00 GMT-0400');
    await w.addOffice(w.them.token, 'Wed May 10 2017 00:00:00 GMT-0400');
    const del = (token: string, item: string | number) =>
      callOp(w.app, historyDelOp, { type: 'position', item: String(item) }, token);
    const [theirs] = await w.offices(w.them.token);
    const [mine] = await w.offices(w.me.token);
    assert.ok(theirs && mine);
    assert.equal((await del(w.me.token, theirs.id)).reply.status, 'FAIL', "another's entry");
    assert.equal((await del(w.me.token, mine.id)).reply.result, HISTORY_TEXTS.keepOne, 'the last one');
    assert.equal((await w.offices(w.them.token)).length, 2);
    assert.equal((await del(w.them.token, theirs.id)).reply.status, 'SUCCESS');
    assert.equal((await w.offices(w.them.token)).length, 1);
  });

  test('an office only in one of one’s own lodges', async (t) => {
    const w = await world(t);
    // A lodge under the same grand lodge but without a membership for the caller: sharing the
    // grand lodge is not enough.
    const elsewhere = await newLodge(w.db, w.gl);
    const role = await w.db
      .selectFrom('roles')
      .select('id')
      .where('is_gl_office', '=', 0)
      .executeTakeFirstOrThrow();
    const { reply } = await callOp(
      w.app,
      historyAddOp,
      {
        type: 'position',
        option: String(role.id),
        date_one: 'Tue May 10 2016 00:00:00 GMT-0400',
        id: String(elsewhere),
      },
      w.me,
    );
    assert.equal(reply.result, HISTORY_TEXTS.notYourLodge);
  });
});

describe('push preferences and appendant bodies', () => {
  test('a choice made is the one marked next time; others are refused', async (t) => {
    const w = await world(t);
    // Asks the server anew on each call, so `marked` shows what was stored and not an earlier
    // reply.
    const firstOption = async () => {
      const option = (await callOp(w.app, notificationPrefsOp, {}, w.me)).reply.preferences?.[0]?.options[0];
      assert.ok(option, 'an option');
      return option;
    };
    const marked = async () =>
      ((await firstOption()).choices ?? []).filter((c) => c.selected).map((c) => c.id);
    const option = await firstOption();
    // Before any choice is stored, the option already has `push` marked as its default.
    assert.deepEqual(await marked(), ['push']);
    const { reply } = await callOp(w.app, updatePrefsOp, { id: option.id, val: 'off' }, w.me);
    assert.equal(reply.status, 'SUCCESS');
    assert.deepEqual(await marked(), ['off']);
    const refused = await callOp(w.app, updatePrefsOp, { id: option.id, val: 'loud' }, w.me);
    assert.equal(refused.reply.result, HISTORY_TEXTS.unknownChoice);
  });

  test('reg_affiliation: a sub-group of one’s own appendant body', async (t) => {
    const w = await world(t);
    const body = await newAppendantBody(w.db);
    const subs = await insertBodyGroup(w.db, body, { name: 'Chapters', subGroups: ['Chapter No. 1'] });
    const sub = subs.get('Chapter No. 1')!;
    const save = (num: string) => callOp(w.app, regAffiliationOp, { id: String(sub), num }, w.me);
    // The number is well formed, so the handler gets past its shape check and the missing
    // affiliation is what refuses.
    assert.equal((await save('RA-1')).reply.result, HISTORY_TEXTS.notAffiliated);
    await newAffiliation(w.db, w.me.id, body);
    assert.equal((await save('')).reply.result, HISTORY_TEXTS.numberShape);
    assert.equal((await save('RA-1')).reply.status, 'SUCCESS');
    const rows = await w.db.selectFrom('user_affiliation_numbers').selectAll().execute();
    // One row only: the two refused saves wrote nothing. The form named just the sub-group, so the
    // body id was taken from the group found for it.
    assert.deepEqual(
      rows.map((r) => [r.user_id, r.body_id, r.group_id, r.number]),
      [[w.me.id, body, sub, 'RA-1']],
    );
  });
});
