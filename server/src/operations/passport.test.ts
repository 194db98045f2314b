/*
 * Drives the passport operations through a built app and compares replies, stored visits and
 * outbox mail with what a member should see. Apart from the last test, which runs on seeded demo
 * data, a test first calls world(), which gives it a lodge, a member with a session, a Secretary
 * and one running meeting with a code. The clock stands still at T0 until a test moves it with
 * setNow. The small helpers send one operation each, by default in the member's session, and
 * outcome() reduces a reply to its status and text. Order matters in the check-in tests: a log
 * succeeds only after a find of that meeting in the same session.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import {
  badgeDataOp,
  badgeListOp,
  checkInFindOp,
  checkinHistoryOp,
  checkInLogOp,
  checkinLocationsOp,
  checkInPromptOp,
  loginOp,
  meetingNotesClearOp,
  meetingNotesOp,
  type HistoryAct,
  type StatusReply,
} from '@lumelo/protocol';
import { insertMeeting, saveCheckIn, saveReply } from '../db/repositories/meetings';
import { setMeetingCode } from '../db/repositories/meetingAdmin';
import { latestOutboxMailTo } from '../db/repositories/outbox';
import { DEMO_CHECKIN_CODE, DEMO_PASSWORD } from '../db/seed';
import { demoCheckInCode } from '../db/seed/passport';
import { CHECK_IN_OPENS_BEFORE } from '../domain/meetings';
import {
  build,
  callOp,
  loginForm,
  newGrandLodge,
  newLodge,
  newOrgRole,
  newUser,
  offDeclaration,
  seeded,
  sessionOf,
  sessionRecordOf,
  signedIn,
  world as people,
  type Built,
  type OpReply,
} from '../testing';
import { handlers } from './index';
import { PASSPORT_TEXTS } from './passport';

const MINUTE = 60_000;
const DAY = 1440 * MINUTE;
/**
 * Expected texts are worked out from this instant: 30 minutes earlier reads "6:30 PM UTC" on Mar
 * 2, and 40 days earlier is 2027-01-21. Moving it means changing those literals too.
 */
const T0 = Date.parse('2027-03-02T19:00:00Z');

interface World extends Built {
  session: string;
  userId: number;
  lodgeId: number;
  /** Started at T0 - 30 min, ends at T0 + 2 h; its code is "LODGE-612". */
  meeting: number;
  /**
   * The Secretary's e-mail address, used to look up the outbox; the user id is not kept.
   */
  secretary: string;
  setNow: (at: number) => void;
}

/**
 * Builds the app around a clock held in a local variable, so that setNow changes the time later
 * requests see. The member belongs to the lodge, and the Secretary's role is there so that a
 * check-in has somebody to notify. Only the meeting made here is given a code.
 */
async function world(t: TestContext): Promise<World> {
  let now = T0;
  const built = await build(t, { handlers, now: () => new Date(now) });
  const gl = await newGrandLodge(built.db, { name: 'Grand Lodge of Ohio' });
  const lodgeId = await newLodge(built.db, gl, {
    name: 'Olentangy Lodge No. 612',
    latitude: 40.1,
    longitude: -83,
  });
  // The member is created as of T0 and not the real date, to agree with the app's clock.
  const { member } = await people(built.db, { member: { memberOf: lodgeId } }, { now: new Date(T0) });
  const secretary = 'secretary@olentangy.test';
  await newOrgRole(built.db, await newUser(built.db, { email: secretary }), lodgeId, 'secretary');
  const meeting = await meetingAt(built, lodgeId, T0 - 30 * MINUTE);
  await setMeetingCode(built.db, { meetingId: meeting, code: 'LODGE-612', createdBy: null });
  return {
    ...built,
    session: member.token,
    userId: member.id,
    lodgeId,
    meeting,
    secretary,
    setNow: (at) => (now = at),
  };
}

/**
 * Inserts a meeting of 150 minutes, created a day before it starts, and gives its id. A start at
 * T0 - 30 min therefore ends at T0 + 120 min. It sets no code, so a test that wants to find the
 * meeting by code must add one.
 */
const meetingAt = (w: Built, orgId: number, startsAt: number, title = 'Degree rehearsal') =>
  insertMeeting(w.db, {
    org_id: orgId,
    type: 'Degree Practice',
    title,
    starts_at: startsAt,
    ends_at: startsAt + 150 * MINUTE,
    fee_cents: 0,
    created_at: startsAt - DAY,
  });

const find = (w: World, code: string, session = w.session) =>
  callOp(w.app, checkInFindOp, { code, action: 'find' }, session);
/**
 * The code field of a log carries the meeting's id, not its printed code. Strings are accepted as
 * well, so that malformed ids can be sent.
 */
const log = (w: World, id: number | string, session = w.session) =>
  callOp(w.app, checkInLogOp, { action: 'log', code: String(id) }, session);
/**
 * Without an act the handler falls back to "past", which selects attended meetings only; an empty
 * list from a plain history(w) therefore means no check-in was stored.
 */
const history = async (w: World, act?: HistoryAct, session = w.session) => {
  const { reply } = await callOp(w.app, checkinHistoryOp, { act }, session);
  assert.ok(reply.history, 'the visit history');
  return reply.history;
};
/**
 * Leaving the notes field out is what makes the request a read; an empty string would count as a
 * save and be refused. A refused read gives undefined here, whereas a meeting without a note gives
 * ''.
 */
const readNotes = async (w: World, mtg: number, session = w.session) =>
  (await callOp(w.app, meetingNotesOp, { mtg: String(mtg) }, session)).reply.notes;
const saveNotes = (w: World, mtg: number, notes: string, session = w.session) =>
  callOp(w.app, meetingNotesOp, { mtg: String(mtg), notes }, session);
const deleteNotes = (w: World, mtg: number, session = w.session) =>
  callOp(w.app, meetingNotesClearOp, { mtg: String(mtg), delete: 'this' }, session);

const outcome = ({ reply }: OpReply<StatusReply>) => [reply.status, reply.result];

describe('check-in by code', () => {
  test('a find by the code in any case shows the meeting and changes nothing; the log checks in and tells the Secretary', async (t) => {
    const w = await world(t);
    const found = await find(w, '  lodge-612 ');
    // The icon is blanked on both sides because its URL is not under test. The expected object
    // still needs the key, since strict equality tells an undefined property from an absent one.
    assert.deepEqual(
      { ...found.reply, icon: undefined },
      {
        status: 'SUCCESS',
        id: String(w.meeting),
        icon: undefined,
        org: 'Olentangy Lodge No. 612',
        parent: 'Grand Lodge of Ohio',
        type: 'Degree Practice',
        name: 'Degree rehearsal',
        start: 'Tue, Mar 2, 2027 at 6:30 PM UTC',
      },
    );
    assert.deepEqual(await history(w), [], 'a find checks nobody in');
    assert.equal(await latestOutboxMailTo(w.db, w.secretary), null);

    assert.deepEqual(outcome(await log(w, w.meeting)), ['SUCCESS', PASSPORT_TEXTS.checkedIn]);
    assert.deepEqual(
      (await history(w)).map((h) => [h.id, h.action]),
      [[String(w.meeting), 'attend']],
    );
    const mail = await latestOutboxMailTo(w.db, w.secretary);
    assert.equal(mail?.kind, 'checkin_notice');
    assert.match(mail?.body ?? '', /Test Member checked in to Degree Practice: Degree rehearsal/);

    // Finding the meeting again makes sure the second log gets past the find check, so the refusal
    // can only come from checkInOnce.
    await find(w, 'LODGE-612');
    assert.deepEqual(outcome(await log(w, w.meeting)), ['FAIL', PASSPORT_TEXTS.already]);
  });

  test('codes that name no meeting are not found, however long, and nothing is cut off', async (t) => {
    const w = await world(t);
    // The codes are one character short, one too long and 5000 too long. A lookup by prefix, or
    // one that cut its input to nine characters, would match some of them. The label is sliced to
    // keep a failure message readable.
    for (const code of ['LODGE-61', 'LODGE-6122', `LODGE-612${'X'.repeat(5000)}`, ''])
      assert.deepEqual(outcome(await find(w, code)), ['FAIL', PASSPORT_TEXTS.noSuchCode], code.slice(0, 12));
  });

  test('a log needs a find of the meeting by the same session within 15 minutes, in the check-in window', async (t) => {
    const w = await world(t);
    assert.deepEqual(outcome(await log(w, w.meeting)), ['FAIL', PASSPORT_TEXTS.findFirst], 'no find');

    // This single find, at T0 in the member's first session, is the one that the next refusals are
    // measured against.
    await find(w, 'LODGE-612');
    // The same member in a second session: finds are stored by session id, so knowing the user is
    // not enough.
    const otherSession = await sessionOf(w.db, w.userId, 'full', new Date(T0));
    assert.deepEqual(
      outcome(await log(w, w.meeting, otherSession)),
      ['FAIL', PASSPORT_TEXTS.findFirst],
      'found by another session',
    );
    const someoneElse = (await signedIn(w.db, 'full', {}, new Date(T0))).token;
    assert.deepEqual(
      outcome(await log(w, w.meeting, someoneElse)),
      ['FAIL', PASSPORT_TEXTS.findFirst],
      'found by another member',
    );
    // This meeting is of the same lodge and already running, so only the missing find can refuse
    // it.
    const other = await meetingAt(w, w.lodgeId, T0 - 10 * MINUTE, 'Another');
    assert.deepEqual(outcome(await log(w, other)), ['FAIL', PASSPORT_TEXTS.findFirst], 'another meeting');
    // None of these fits the id pattern, which wants a first digit from 1 to 9, so they are
    // refused before any find is looked up, with the same text as an unfound meeting.
    for (const code of ['abc', '0', '-1'])
      assert.deepEqual(outcome(await log(w, code)), ['FAIL', PASSPORT_TEXTS.findFirst], code);

    // The meeting runs until T0 + 120 min, so at 16 minutes the age of the find is the only reason
    // left to refuse.
    w.setNow(T0 + 16 * MINUTE);
    assert.deepEqual(outcome(await log(w, w.meeting)), ['FAIL', PASSPORT_TEXTS.findFirst], 'a find too old');

    // One minute after the end. A fresh find is needed first: the find is checked before the
    // window, and the old one would give findFirst instead of notOpen.
    w.setNow(T0 + 121 * MINUTE);
    await find(w, 'LODGE-612');
    assert.deepEqual(
      outcome(await log(w, w.meeting)),
      ['FAIL', PASSPORT_TEXTS.notOpen],
      'the meeting is over',
    );
    assert.deepEqual(await history(w), []);
  });

  test('the cards’ prompt stays as it was, and a form of no known kind is refused', async (t) => {
    const w = await world(t);
    // The prompt sends the meeting's id with its own action and source, and succeeds with no find
    // before it.
    const prompt = await callOp(
      w.app,
      checkInPromptOp,
      { action: 'checkin', code: String(w.meeting), source: 'prompt' },
      w.session,
    );
    assert.equal(prompt.reply.status, 'SUCCESS');
    assert.equal(prompt.reply.meeting_id, String(w.meeting));
    // Each form mixes the two kinds: the prompt's action without its source, then the find's
    // action with a source added.
    for (const form of [
      { code: 'LODGE-612', action: 'checkin' },
      { code: 'LODGE-612', action: 'find', source: 'scan' },
    ])
      assert.deepEqual(
        outcome(await callOp(w.app, checkInFindOp, offDeclaration(form), w.session)),
        ['FAIL', 'Bad request'],
        JSON.stringify(form),
      );
  });
});

describe('visit history and notes', () => {
  test('each act selects its meetings, with the buttons of the moment', async (t) => {
    const w = await world(t);
    const past = await meetingAt(w, w.lodgeId, T0 - 30 * DAY);
    await saveCheckIn(w.db, past, w.userId, T0 - 30 * DAY);
    // The member declined the day before this meeting and never checked in, so it belongs to
    // "regrets" and not to "past".
    const regretted = await meetingAt(w, w.lodgeId, T0 - 20 * DAY);
    await saveReply(w.db, regretted, w.userId, 'no', T0 - 21 * DAY);
    const rsvp = await meetingAt(w, w.lodgeId, T0 + 5 * DAY);
    await saveReply(w.db, rsvp, w.userId, 'yes', T0);
    const coming = await meetingAt(w, w.lodgeId, T0 + 9 * DAY);
    // Starting at T0 + 3 days, it would come first under "future" if the lodge were not taken into
    // account.
    const elsewhere = await meetingAt(w, await newLodge(w.db, await newGrandLodge(w.db)), T0 + 3 * DAY);

    const ids = async (act?: HistoryAct) => (await history(w, act)).map((h) => Number(h.id));
    assert.deepEqual(await ids(), [past]);
    assert.deepEqual(await ids('past'), [past]);
    assert.deepEqual(await ids('rsvp'), [rsvp]);
    assert.deepEqual(await ids('regrets'), [regretted]);
    // The world's meeting began 30 minutes before now, so the filter drops it from the expected
    // list. The accepted meeting stays, because "future" looks at the start and the check-in but
    // not at the reply; it is thus listed under both "rsvp" and "future".
    assert.deepEqual(
      await ids('future'),
      [w.meeting, rsvp, coming].filter((m) => m !== w.meeting),
      'soonest first',
    );
    // Newest first: +9, +5, -20 and -30 days. The running meeting is absent here too, having
    // neither a reply nor a check-in.
    assert.deepEqual(await ids('all'), [coming, rsvp, regretted, past]);
    assert.ok(!(await ids('all')).includes(elsewhere), 'no meeting of a lodge the member is not in');
    const items = await history(w, 'all');
    assert.deepEqual(
      items.map((h) => h.action),
      ['future', 'rsvp', 'regrets', 'attend'],
    );
    // Having accepted, the member is offered only the change to regrets; strict equality also
    // rules out a left button.
    assert.deepEqual(items[1]!.buttons, {
      right: { action: 'regrets', color: '#e02828', icon: 'times', text: 'Regrets' },
    });
    // An item with neither button carries no buttons field at all, rather than an empty object.
    assert.equal(items[3]!.buttons, undefined);
    const everything = offDeclaration({ act: 'everything' });
    assert.deepEqual(outcome(await callOp(w.app, checkinHistoryOp, everything, w.session)), [
      'FAIL',
      'Bad request',
    ]);
  });

  test('a note is the member’s own: read, saved and deleted only by its member, for a meeting in the history', async (t) => {
    const w = await world(t);
    const past = await meetingAt(w, w.lodgeId, T0 - 30 * DAY);
    await saveCheckIn(w.db, past, w.userId, T0 - 30 * DAY);
    // This member attended the same meeting and so passes the history check; only the user id in
    // the note's key keeps the two apart.
    const other = await signedIn(w.db, 'full', {}, new Date(T0));
    await saveCheckIn(w.db, past, other.userId, T0 - 30 * DAY);

    assert.deepEqual(outcome(await saveNotes(w, past, 'Fine ritual.')), [
      'SUCCESS',
      PASSPORT_TEXTS.noteSaved,
    ]);
    assert.equal(await readNotes(w, past), 'Fine ritual.');
    // The history carries a flag, "1" or "0", and never the text of the note.
    assert.equal((await history(w))[0]!.notes, '1');
    assert.equal(await readNotes(w, past, other.token), '', 'another member who was there reads none');
    await deleteNotes(w, past, other.token);
    assert.equal(await readNotes(w, past), 'Fine ritual.', 'nor deletes it');

    // With no check-in and no reply, this member fails the history check, which runs before the
    // handler decides between read, save and delete; hence one text for all three.
    const stranger = (await signedIn(w.db, 'full', {}, new Date(T0))).token;
    const byStranger: [string, () => Promise<OpReply<StatusReply>>][] = [
      ['a read', () => callOp(w.app, meetingNotesOp, { mtg: String(past) }, stranger)],
      ['a save', () => saveNotes(w, past, 'mine', stranger)],
      ['a delete', () => deleteNotes(w, past, stranger)],
    ];
    for (const [name, ask] of byStranger)
      assert.deepEqual(outcome(await ask()), ['FAIL', PASSPORT_TEXTS.notInHistory], name);
    const unknown = await callOp(w.app, meetingNotesOp, { mtg: '999999' }, w.session);
    assert.deepEqual(outcome(unknown), ['FAIL', PASSPORT_TEXTS.notInHistory]);

    // With the 4000 accepted below, this pins both sides of the length limit.
    assert.deepEqual(outcome(await saveNotes(w, past, 'x'.repeat(4001))), [
      'FAIL',
      PASSPORT_TEXTS.noteTooLong,
    ]);
    assert.deepEqual(outcome(await saveNotes(w, past, '  ')), ['FAIL', PASSPORT_TEXTS.noteEmpty]);
    assert.equal(await readNotes(w, past), 'Fine ritual.', 'a refused save keeps the note');
    assert.equal((await saveNotes(w, past, 'y'.repeat(4000))).reply.status, 'SUCCESS');

    assert.deepEqual(outcome(await deleteNotes(w, past)), ['SUCCESS', PASSPORT_TEXTS.noteDeleted]);
    assert.equal(await readNotes(w, past), '');
    assert.equal((await history(w))[0]!.notes, '0');
  });
});

describe('badges and the visit map', () => {
  test('badges and their levels follow the check-ins; the map has one entry per check-in', async (t) => {
    const w = await world(t);
    const badges = async () =>
      ((await callOp(w.app, badgeListOp, { topic: 'passport' }, w.session)).reply.badges ?? []).map(
        (b) => b.id,
      );
    // Gives the level names, or the refusal text when there are none, so one helper serves both
    // kinds of assertion.
    const levels = async (id: string) => {
      const { reply } = await callOp(w.app, badgeDataOp, { topic: 'passport', id }, w.session);
      return reply.status === 'SUCCESS' ? (reply.levels ?? []).map((l) => l.name) : reply.result;
    };
    assert.deepEqual(await badges(), []);
    // The badge exists but is not earned yet, and answers exactly as the unknown id does further
    // down.
    assert.equal(await levels('traveler'), PASSPORT_TEXTS.noSuchBadge);

    const gl = await newGrandLodge(w.db, { name: 'Grand Lodge of Texas' });
    // Five check-ins at five lodges on consecutive days, from 40 to 36 days before T0, with
    // latitudes 30 to 34.
    for (let i = 0; i < 5; i++) {
      const lodge = await newLodge(w.db, gl, {
        name: `Lodge ${i}`,
        latitude: 30 + i,
        longitude: -97,
        location_label: `Town ${i}, TX`,
      });
      const m = await meetingAt(w, lodge, T0 - (40 - i) * DAY);
      await saveCheckIn(w.db, m, w.userId, T0 - (40 - i) * DAY);
    }
    // A sixth visit, to a lodge created without coordinates, so the map is expected to show five
    // entries for six check-ins.
    const unplaced = await meetingAt(w, await newLodge(w.db, gl), T0 - 2 * DAY);
    await saveCheckIn(w.db, unplaced, w.userId, T0 - 2 * DAY);

    assert.deepEqual(await badges(), ['traveler', 'attendance']);
    assert.deepEqual(await levels('traveler'), ['Visitor', 'Traveler']);
    assert.deepEqual(await levels('attendance'), ['First Meeting']);
    assert.equal(await levels('nonsense'), PASSPORT_TEXTS.noSuchBadge);

    const map = await callOp(w.app, checkinLocationsOp, {}, w.session);
    const history = map.reply.history ?? [];
    assert.equal(history.length, 5, 'a lodge without a position is left off');
    // The first entry is the oldest visit, with its coordinates sent as text. The blanked fields
    // depend on generated ids or picture URLs.
    assert.deepEqual(
      { ...history[0], icon: undefined, color: undefined, org_id: undefined },
      {
        date: '2027-01-21',
        latitude: '30',
        longitude: '-97',
        icon: undefined,
        color: undefined,
        org: 'Lodge 0',
        org_id: undefined,
        location: 'Town 0, TX',
        parent: 'Grand Lodge of Texas',
      },
    );
  });
});

// Here the real date applies, as the Date.now() calls show, so the visits are checked by lower
// bounds and not by fixed dates.
test('the demo member finds and checks in to today’s meeting by the printed code, and has a year of visits', async (t) => {
  const { app, db, settings } = await seeded(t);
  const login = await callOp(app, loginOp, loginForm(settings, 'member@demo.lumelo.test', DEMO_PASSWORD));
  const session = sessionRecordOf(settings, login.reply.tovrin).common.session_id;
  const findCode = (code: string) => callOp(app, checkInFindOp, { code, action: 'find' }, session);

  // The left join keeps meetings that have no code row, with a null code; an inner join would drop
  // them and the list would be empty whatever the seed did.
  const uncoded = await db
    .selectFrom('meetings as m')
    .leftJoin('meeting_codes as c', 'c.meeting_id', 'm.id')
    .select('m.title')
    .where('c.code', 'is', null)
    .execute();
  assert.deepEqual(uncoded, [], 'every demo meeting has its code');
  assert.equal((await findCode('DEMO00MTNG')).reply.name, 'Stated communication 24');

  // Must be asked before the check-in below, after which the same call gives null.
  assert.equal(
    await demoCheckInCode(db, Date.now(), CHECK_IN_OPENS_BEFORE),
    DEMO_CHECKIN_CODE,
    'the code printed at start',
  );
  const found = await findCode(DEMO_CHECKIN_CODE.toLowerCase());
  assert.equal(found.reply.status, 'SUCCESS');
  const logged = await callOp(app, checkInLogOp, { action: 'log', code: String(found.reply.id) }, session);
  assert.equal(logged.reply.status, 'SUCCESS');
  assert.equal(
    await demoCheckInCode(db, Date.now(), CHECK_IN_OPENS_BEFORE),
    null,
    'once he is checked in, no code is printed',
  );

  const badges = (await callOp(app, badgeListOp, { topic: 'passport' }, session)).reply.badges;
  assert.equal(badges?.length, 2);
  const visits = (await callOp(app, checkinLocationsOp, {}, session)).reply.history ?? [];
  assert.ok(new Set(visits.map((v) => v.org)).size >= 12, 'a dozen lodges');
  assert.ok(new Set(visits.map((v) => v.date)).size >= 10, 'on several dates');
  for (const act of ['rsvp', 'regrets', 'future'] as const) {
    const list = (await callOp(app, checkinHistoryOp, { act }, session)).reply.history ?? [];
    assert.ok(list.length > 0, act);
  }
});
