import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import { dayOfDateText } from '../domain/historyDates';
import {
  build,
  newAffiliation,
  newAppendantBody,
  newGrandLodge,
  newLodge,
  newMembership,
  postV1,
  signedIn,
} from '../testing';
import { HISTORY_TEXTS } from './history';
import { handlers } from './index';
import { insertBodyGroup } from '../db/repositories/orgs';

async function world(t: TestContext) {
  const built = await build(t, { handlers });
  const { db } = built;
  const gl = await newGrandLodge(db);
  const lodge = await newLodge(db, gl);
  const me = await signedIn(db);
  const them = await signedIn(db);
  await newMembership(db, me.userId, lodge, { primary: true });
  await newMembership(db, them.userId, lodge, { primary: true });
  const role = await db
    .selectFrom('roles')
    .select('id')
    .where('is_gl_office', '=', 0)
    .executeTakeFirstOrThrow();
  const call = (token: string, target: string, fields: [string, string][]) =>
    postV1(built.app, '/endpoint', [['target', target], ...fields], { session: token });
  const addOffice = (token: string, dateOne: string, dateTwo?: string) =>
    call(token, 'history_add', [
      ['type', 'position'],
      ['option', String(role.id)],
      ['date_one', dateOne],
      ...(dateTwo ? ([['date_two', dateTwo]] as [string, string][]) : []),
      ['id', String(lodge)],
    ]);
  const offices = async (token: string) =>
    (
      await call(token, 'user_history', [
        ['type', 'position'],
        ['id', String(lodge)],
      ])
    ).body.data as { id: string; date: string }[];
  return { ...built, gl, lodge, me, them, call, addOffice, offices };
}

describe('Masonic history', () => {
  test('both date forms are read as the day written', () => {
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
    const tomorrow = new Date(now.getTime() + 2 * 86_400_000);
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
      assert.equal((await w.addOffice(w.me.token, one, two)).body.result, result, `${one} / ${two}`);
    }
    const list = await w.offices(w.me.token);
    assert.equal(list.length, 2);
    assert.equal(list[1]?.date, 'May 10, 2016');
  });

  test('history_del: own entries only, and never the last one', async (t) => {
    const w = await world(t);
    await w.addOffice(w.me.token, 'Tue May 10 2016 00:00:00 GMT-0400');
    await w.addOffice(w.them.token, 'Tue May 10 2016 00:00:00 GMT-0400');
    await w.addOffice(w.them.token, 'Wed May 10 2017 00:00:00 GMT-0400');
    const del = (token: string, item: string) =>
      w.call(token, 'history_del', [
        ['type', 'position'],
        ['item', item],
      ]);
    const [theirs] = await w.offices(w.them.token);
    const [mine] = await w.offices(w.me.token);
    assert.equal((await del(w.me.token, theirs!.id)).body.status, 'FAIL', "another's entry");
    assert.equal((await del(w.me.token, mine!.id)).body.result, HISTORY_TEXTS.keepOne, 'the last one');
    assert.equal((await w.offices(w.them.token)).length, 2);
    assert.equal((await del(w.them.token, theirs!.id)).body.status, 'SUCCESS');
    assert.equal((await w.offices(w.them.token)).length, 1);
  });

  test('an office only in one of one’s own lodges', async (t) => {
    const w = await world(t);
    const elsewhere = await newLodge(w.db, w.gl);
    const role = await w.db
      .selectFrom('roles')
      .select('id')
      .where('is_gl_office', '=', 0)
      .executeTakeFirstOrThrow();
    const { body } = await w.call(w.me.token, 'history_add', [
      ['type', 'position'],
      ['option', String(role.id)],
      ['date_one', 'Tue May 10 2016 00:00:00 GMT-0400'],
      ['id', String(elsewhere)],
    ]);
    assert.equal(body.result, HISTORY_TEXTS.notYourLodge);
  });
});

describe('push preferences and appendant bodies', () => {
  test('a choice made is the one marked next time; others are refused', async (t) => {
    const w = await world(t);
    const prefs = async () =>
      (await w.call(w.me.token, 'prefs_nots', [])).body.preferences as {
        options: { id: string; choices: { id: string; selected: boolean }[] }[];
      }[];
    const marked = async () =>
      (await prefs())[0]!.options[0]!.choices.filter((c) => c.selected).map((c) => c.id);
    const option = (await prefs())[0]!.options[0]!;
    assert.deepEqual(await marked(), ['push']);
    const { body } = await w.call(w.me.token, 'update_prefs', [
      ['id', option.id],
      ['val', 'off'],
    ]);
    assert.equal(body.status, 'SUCCESS');
    assert.deepEqual(await marked(), ['off']);
    const refused = await w.call(w.me.token, 'update_prefs', [
      ['id', option.id],
      ['val', 'loud'],
    ]);
    assert.equal(refused.body.result, HISTORY_TEXTS.unknownChoice);
  });

  test('reg_affiliation: a sub-group of one’s own appendant body', async (t) => {
    const w = await world(t);
    const body = await newAppendantBody(w.db);
    const subs = await insertBodyGroup(w.db, body, { name: 'Chapters', subGroups: ['Chapter No. 1'] });
    const sub = subs.get('Chapter No. 1')!;
    const save = (num: string) =>
      w.call(w.me.token, 'reg_affiliation', [
        ['id', String(sub)],
        ['num', num],
      ]);
    assert.equal((await save('RA-1')).body.result, HISTORY_TEXTS.notAffiliated);
    await newAffiliation(w.db, w.me.userId, body);
    assert.equal((await save('')).body.result, HISTORY_TEXTS.numberShape);
    assert.equal((await save('RA-1')).body.status, 'SUCCESS');
    const rows = await w.db.selectFrom('user_affiliation_numbers').selectAll().execute();
    assert.deepEqual(
      rows.map((r) => [r.user_id, r.body_id, r.group_id, r.number]),
      [[w.me.userId, body, sub, 'RA-1']],
    );
  });
});
