/*
 * Tests the administration of meetings: reading the app's date texts, creating, listing and
 * changing meetings, keeping the roster, and who may do any of this. `world` builds a new database
 * for each test with a fixed clock, one person for each role and one meeting, and returns their
 * ids and sessions. `call` then sends an operation as one of those people, and `roster` reads the
 * state back as the Secretary. Bounds and counts in the tests follow from that clock and that
 * single seeded meeting, so a change to `world` moves many expected numbers.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import {
  addAttendanceOp,
  checkInFindOp,
  checkInLogOp,
  emailAttendanceOp,
  meetingAttendanceOp,
  meetingCreateOp,
  meetingListOp,
  meetingUpdateOp,
  membersToAddOp,
  validateAttendanceOp,
  type AddAttendanceForm,
  type NewMeetingForm,
  type OpDecl,
  type RosterSection,
} from '@lumelo/protocol';
import { latestOutboxMailTo } from '../db/repositories/outbox';
import { insertMeeting, saveCheckIn } from '../db/repositories/meetings';
import { findAdminMeeting, insertVisitor } from '../db/repositories/meetingAdmin';
import { parseClientDate } from '../domain/meetingAdmin';
import {
  build,
  newGrandLodge,
  newLodge,
  newMembership,
  newOrgRole,
  newUser,
  callOp,
  sessionOf,
  type Built,
  type OffDeclarationForm,
  type OpReply,
  type TestForm,
} from '../testing';
import { handlers } from './index';
import { MEETING_ADMIN_TEXTS } from './meetingAdmin';
import { TEXTS } from './replies';

/**
 * The clock of the app stands still here, at 10:00 in GMT-0500. The limits of a year back and five
 * years ahead are counted from this moment.
 */
const T0 = Date.parse('2027-03-02T15:00:00Z');
const HOUR = 3_600_000;

/**
 * The keys of the sessions and addresses in `World`. Adding a role here also calls for an entry in
 * `ALLOWED` below, or the types do not fit.
 */
type Who = 'member' | 'secretary' | 'otherSecretary' | 'glAdmin' | 'appAdmin';

/**
 * The running app and its database, with the ids that the tests put into forms.
 */
interface World extends Built {
  /**
   * The session that `call` sends for each person.
   */
  sessions: Record<Who, string>;
  emails: Record<Who, string>;
  lodge: number;
  otherLodge: number;
  /**
   * Ended at T0 and lasted two hours, a length the tests of a new start rely on.
   */
  meeting: number;
  /** Checked in, not yet approved. */
  attendee: number;
  /** A member of the lodge who is not on the roster. */
  absent: number;
  /**
   * The id of a visitor's entry, not of a user. Roster actions write it with a "v" in front.
   */
  visitor: number;
}

/**
 * A Grand Lodge with two lodges, each with its secretary; a Grand Lodge administrator, an app administrator
 * and a plain member of the first lodge; a meeting of the first lodge with one member checked in and one
 * visitor.
 */
async function world(t: TestContext): Promise<World> {
  // `now` is fixed, so the date limits and the opening of the check-in do not depend on the day
  // the tests run.
  const built = await build(t, { handlers, now: () => new Date(T0) });
  const { db } = built;
  const gl = await newGrandLodge(db, { name: 'Grand Lodge of Testing' });
  const lodge = await newLodge(db, gl, { name: 'Olentangy Lodge No. 612' });
  const otherLodge = await newLodge(db, gl, { name: 'Goodale Lodge No. 372' });
  // Both records start empty under a cast, and the loop below fills in each key before anything
  // reads it.
  const ids = {} as Record<Who, number>;
  const emails = {} as Record<Who, string>;
  for (const who of ['member', 'secretary', 'otherSecretary', 'glAdmin', 'appAdmin'] as const) {
    emails[who] = `${who.toLowerCase()}@test.lumelo.test`;
    // Only the app administrator's power comes from the user record; the officers get theirs from
    // the roles given below.
    ids[who] = await newUser(db, { email: emails[who], admin: who === 'appAdmin' });
  }
  await newMembership(db, ids.member, lodge, { primary: true });
  await newMembership(db, ids.secretary, lodge, { primary: true });
  await newOrgRole(db, ids.secretary, lodge, 'secretary');
  // This Secretary has an office in the other lodge and no tie to the first, which makes him the
  // officer who must be refused.
  await newOrgRole(db, ids.otherSecretary, otherLodge, 'secretary');
  await newOrgRole(db, ids.glAdmin, gl, 'gl_admin');
  const attendee = await newUser(db, { first_name: 'Aaron', last_name: 'Attendee' });
  await newMembership(db, attendee, lodge, { primary: true });
  const absent = await newUser(db, { first_name: 'Zeke', last_name: 'Absent' });
  await newMembership(db, absent, lodge, { primary: true });
  // Put straight into the table and not through the operation, so it has no check-in code and the
  // list shows an empty text for it.
  const meeting = await insertMeeting(db, {
    org_id: lodge,
    type: 'Stated Meeting',
    title: 'March communication',
    starts_at: T0 - 2 * HOUR,
    ends_at: T0,
    fee_cents: 0,
    created_at: T0 - 48 * HOUR,
  });
  // A saved check-in awaits approval, so this person begins in the roster's "pending" section.
  await saveCheckIn(db, meeting, attendee, T0 - 2 * HOUR);
  // His state is "certified", yet the roster shows him under "visitors". The choices that a
  // visitor may leave open are null.
  const visitor = await insertVisitor(db, {
    meetingId: meeting,
    first: 'Victor',
    middle: '',
    last: 'Visitor',
    suffixId: null,
    orgId: otherLodge,
    degreeId: null,
    honorificId: null,
    officeId: null,
    state: 'certified',
    addedBy: ids.secretary,
    at: T0 - HOUR,
  });
  // The sessions are dated by the fixed clock, the same one the app reads, and not by the real
  // time.
  const sessions = {} as Record<Who, string>;
  for (const who of Object.keys(ids) as Who[])
    sessions[who] = await sessionOf(db, ids[who], 'full', new Date(T0));
  return { ...built, sessions, emails, lodge, otherLodge, meeting, attendee, absent, visitor };
}

/**
 * Ties the form to the declaration of the operation, so a wrong field fails to compile. The second
 * form type lets a test send fields that lie off the declaration.
 */
const call = <F, R>(w: World, who: Who, decl: OpDecl<F, R>, form: TestForm<F> | OffDeclarationForm) =>
  callOp(w.app, decl, form, w.sessions[who]);

type Section = RosterSection;

/**
 * Reads as the Secretary whoever acted before, because he is allowed to see the roster. The reply
 * holds the sections in an object; their order there becomes the order of the array, which a test
 * below checks.
 */
async function roster(w: World): Promise<Section[]> {
  const res = await call(w, 'secretary', meetingAttendanceOp, { id: String(w.meeting) });
  assert.equal(res.reply.status, 'SUCCESS');
  return Object.values(res.reply.sections ?? {});
}

/**
 * Throws when the section is not there, so a test cannot mistake an absent section for an empty
 * one.
 */
const namesIn = (sections: Section[], action: string) =>
  sections.find((s) => s.action === action)!.users.map((u) => u.name);

/**
 * 19:30 at five hours behind UTC is 00:30 UTC on the next day, 10 March. The two times are two
 * hours apart.
 */
const START = 'Tue Mar 09 2027 19:30:00 GMT-0500';
const END = 'Tue Mar 09 2027 21:30:00 GMT-0500 (Eastern Standard Time)';

describe('the date texts of the app', () => {
  test('read with and without the zone name; anything else refused', () => {
    assert.equal(parseClientDate(START), Date.parse('2027-03-10T00:30:00Z'));
    assert.equal(parseClientDate(END), Date.parse('2027-03-10T02:30:00Z'));
    // 30 February would roll over to 2 March 2027, which is a Tuesday as the text says, so a check
    // of the weekday alone would let it through. In the same way 24:30 would roll over to 00:30 on
    // the next day.
    for (const bad of [
      'Wed Mar 09 2027 19:30:00 GMT-0500', // the wrong weekday
      'Tue Feb 30 2027 19:30:00 GMT-0500',
      'Tue Mar 09 2027 24:30:00 GMT-0500',
      '2027-03-09T19:30:00Z',
      '',
    ])
      assert.equal(parseClientDate(bad), null, bad);
  });

  // JavaScript's Date takes the years 0 to 99 given as numbers for 1900 to 1999, so year 50 would
  // turn into 1950 unless the parser sets the year separately. The first two cases would catch
  // that.
  test('every year is read as written', () => {
    for (const [text, iso] of [
      ['Sat Jan 01 0050 12:00:00 GMT+0000', '0050-01-01T12:00:00.000Z'],
      ['Sat Jan 01 0000 12:00:00 GMT+0000', '0000-01-01T12:00:00.000Z'],
      ['Fri Dec 31 9999 23:00:00 GMT+0000', '9999-12-31T23:00:00.000Z'],
    ] as const)
      assert.equal(new Date(parseClientDate(text)!).toISOString(), iso, text);
  });
});

describe('meetings', () => {
  test('a created meeting gets a fresh code of ten capitals and digits, and heads the list', async (t) => {
    const w = await world(t);
    const created = await call(w, 'secretary', meetingCreateOp, {
      org: String(w.lodge),
      type: '1',
      name: 'Festive Board',
      start: START,
      end: END,
    });
    assert.equal(created.reply.status, 'SUCCESS');
    // The digits 0 and 1 never occur in a code, so the pattern begins at 2.
    assert.match(created.reply.code ?? '', /^[A-Z2-9]{10}$/);
    assert.equal(created.reply.org, 'Olentangy Lodge No. 612');
    assert.equal(created.reply.parent, 'Grand Lodge of Testing');
    assert.equal(created.reply.type, 'Stated Meeting');

    // Start and count travel as texts, like the other fields of the form.
    const list = await call(w, 'secretary', meetingListOp, { org: String(w.lodge), start: '0', count: '25' });
    // The seeded meeting and the one just made.
    assert.equal(list.reply.count, 2);
    const meetings = list.reply.meetings ?? [];
    // The new meeting starts a week after the seeded one and stands first, so later meetings come
    // before earlier ones.
    assert.deepEqual(
      meetings.map((m) => [m.name, m.code]),
      [
        ['Festive Board', created.reply.code],
        ['March communication', ''],
      ],
    );
    // The checked-in member and the visitor.
    assert.equal(meetings[1]!.heads, 2);
  });

  test('a meeting that is not whole is refused and not made', async (t) => {
    const w = await world(t);
    // Each case changes one or two fields of a form that is otherwise accepted. The years 9999 and
    // 0027 are read as dates and fail only on the range; 0027 can keep its weekday because the
    // calendar repeats every 400 years. The early edge is 2 March 2026 at 15:00 UTC, so 1 March at
    // 10:00 is 29 hours too early; the late edge is 2 March 2032 at 15:00, and 3 March at 16:00 is
    // 25 hours too late.
    const cases: [string, Partial<TestForm<NewMeetingForm>>, string][] = [
      ['equal times', { start: START, end: START }, MEETING_ADMIN_TEXTS.endFirst],
      ['end first', { start: END, end: START }, MEETING_ADMIN_TEXTS.endFirst],
      ['a date unread', { start: 'tomorrow', end: END }, MEETING_ADMIN_TEXTS.badDate],
      [
        'a year of four nines',
        { start: 'Tue Mar 09 9999 19:30:00 GMT-0500', end: 'Tue Mar 09 9999 21:30:00 GMT-0500' },
        MEETING_ADMIN_TEXTS.outOfRange,
      ],
      [
        'a year of the first century',
        { start: 'Tue Mar 09 0027 19:30:00 GMT-0500', end: END },
        MEETING_ADMIN_TEXTS.outOfRange,
      ],
      [
        'a day more than a year back',
        { start: 'Sun Mar 01 2026 10:00:00 GMT+0000', end: END },
        MEETING_ADMIN_TEXTS.outOfRange,
      ],
      [
        'an end a day more than five years ahead',
        { start: START, end: 'Wed Mar 03 2032 16:00:00 GMT+0000' },
        MEETING_ADMIN_TEXTS.outOfRange,
      ],
      ['no such type', { type: '999' }, MEETING_ADMIN_TEXTS.badType],
      ['a name of 151', { name: 'x'.repeat(151) }, MEETING_ADMIN_TEXTS.badName],
    ];
    // Good as it stands, so each refusal comes from the change laid over it.
    const whole = { org: String(w.lodge), type: '1', name: 'Festive Board', start: START, end: END };
    for (const [label, change, text] of cases) {
      const res = await call(w, 'secretary', meetingCreateOp, { ...whole, ...change });
      assert.equal(res.reply.status, 'FAIL', label);
      // The exact text shows that the intended check refused the form, and not another one that
      // happened to fail first.
      assert.equal(res.reply.result, text, label);
    }
    // 150 characters is the longest name taken; the last case above fails with 151.
    const accepted = await call(w, 'secretary', meetingCreateOp, {
      org: String(w.lodge),
      type: '1',
      name: 'x'.repeat(150),
      start: START,
      end: END,
    });
    assert.equal(accepted.reply.status, 'SUCCESS');
    // The edges of the dates taken: a year back, five years ahead.
    const edges = await call(w, 'secretary', meetingCreateOp, {
      org: String(w.lodge),
      type: '1',
      name: 'Festive Board',
      start: 'Mon Mar 02 2026 15:00:00 GMT+0000',
      end: 'Tue Mar 02 2032 15:00:00 GMT+0000',
    });
    // The refusal text is the message, so a failure here tells which check turned the edge dates
    // down.
    assert.equal(edges.reply.status, 'SUCCESS', String(edges.reply.result));
    // The text "null" as the lodge asks for the meetings of all the lodges the caller manages.
    // Three are left: the seeded one and the two accepted here, so the nine refused forms made
    // none.
    const list = await call(w, 'secretary', meetingListOp, { org: 'null', start: '0', count: '25' });
    assert.equal(list.reply.count, 3);
  });

  test('pages: the total counts every meeting, a page only its own', async (t) => {
    const w = await world(t);
    // With the seeded meeting these make 27, which fills one page of 25 and leaves two for the
    // next.
    for (let i = 0; i < 26; i++)
      await insertMeeting(w.db, {
        org_id: w.lodge,
        type: 'Stated Meeting',
        title: `Meeting ${i}`,
        starts_at: T0 + i * HOUR,
        ends_at: T0 + i * HOUR + 1,
        fee_cents: 0,
        created_at: T0,
      });
    // `start` is the number of meetings to skip, not the number of a page, so the second page
    // starts at 25.
    const page = (start: number) =>
      call(w, 'secretary', meetingListOp, { org: 'null', start: String(start), count: '25' });
    const first = await page(0);
    const second = await page(25);
    assert.equal(first.reply.count, 27);
    assert.equal(first.reply.meetings?.length, 25);
    assert.equal(second.reply.meetings?.length, 2);
    // The other secretary manages no meeting: his "all my lodges" is empty.
    const other = await call(w, 'otherSecretary', meetingListOp, { org: 'null', start: '0', count: '25' });
    assert.equal(other.reply.count, 0);
  });
});

describe('a meeting’s new name and start', () => {
  // `change` is spread last, so a case can replace the meeting's id, its name or its start. No end
  // is sent, because the operation works it out from the meeting's length.
  const update = (w: World, who: Who, change: Record<string, string> = {}) =>
    call(w, who, meetingUpdateOp, {
      id: String(w.meeting),
      name: 'March festive board',
      start: START,
      ...change,
    });
  // Reads the row itself, so the tests see what was saved and not only what the reply says.
  const stored = async (w: World) => {
    const m = (await findAdminMeeting(w.db, w.meeting))!;
    return { title: m.title, startsAt: m.startsAt, endsAt: m.endsAt };
  };

  test('the managers of the meeting’s body save it; the meeting keeps its length', async (t) => {
    // Each role gets a world of its own, or the second save would find the values already changed
    // by the first.
    for (const who of ['secretary', 'glAdmin', 'appAdmin'] as const) {
      const w = await world(t);
      const res = await update(w, who);
      assert.equal(res.reply.status, 'SUCCESS', who);
      // START is 00:30 UTC on 10 March; the meeting lasted two hours.
      assert.deepEqual(
        [res.reply.name, res.reply.time_start, res.reply.time_end, res.reply.time],
        [
          'March festive board',
          '2027-03-10 00:30:00',
          '2027-03-10 02:30:00',
          'Wed, Mar 10, 2027 · 12:30 AM UTC',
        ],
        who,
      );
      // The end is checked in the table as well, since it follows from the old length and was
      // never sent.
      assert.deepEqual(await stored(w), {
        title: 'March festive board',
        startsAt: Date.parse('2027-03-10T00:30:00Z'),
        endsAt: Date.parse('2027-03-10T02:30:00Z'),
      });
      // Read as the Secretary whoever saved the change, so the new name is seen by another person
      // too.
      const list = await call(w, 'secretary', meetingListOp, {
        org: String(w.lodge),
        start: '0',
        count: '25',
      });
      assert.equal(list.reply.meetings?.[0]?.name, 'March festive board');
    }
  });

  test('refused for anyone else and for a name or a start out of bounds, and nothing changes', async (t) => {
    const w = await world(t);
    const before = await stored(w);
    // Each case holds a label, the caller, the change, the HTTP status and the text. An officer of
    // another lodge gets the same answer as for an unknown meeting and so does not learn that it
    // exists; a plain member, who holds no office, is refused before that with the general text.
    const cases: [string, Who, Record<string, string>, number, string][] = [
      ['another lodge’s secretary', 'otherSecretary', {}, 403, MEETING_ADMIN_TEXTS.notFound],
      ['a plain member', 'member', {}, 403, TEXTS.forbidden],
      ['an unknown meeting', 'secretary', { id: '987654' }, 403, MEETING_ADMIN_TEXTS.notFound],
      ['an empty name', 'secretary', { name: '' }, 400, MEETING_ADMIN_TEXTS.badName],
      ['a name of 151', 'secretary', { name: 'x'.repeat(151) }, 400, MEETING_ADMIN_TEXTS.badName],
      ['a start unread', 'secretary', { start: 'tomorrow' }, 400, MEETING_ADMIN_TEXTS.badDate],
      [
        'a start more than a year back',
        'secretary',
        { start: 'Sun Mar 01 2026 10:00:00 GMT+0000' },
        400,
        MEETING_ADMIN_TEXTS.outOfRange,
      ],
      // The start is inside the five years; the end it carries along is not.
      [
        'an end moved past five years ahead',
        'secretary',
        { start: 'Tue Mar 02 2032 14:00:00 GMT+0000' },
        400,
        MEETING_ADMIN_TEXTS.outOfRange,
      ],
    ];
    for (const [label, who, change, code, text] of cases) {
      const res = await update(w, who, change);
      // The refusal is compared whole, so an additional field in it would fail the test too.
      assert.deepEqual([res.status, res.refusal], [code, { status: 'FAIL', result: text }], label);
    }
    // One comparison after the loop is enough, since a change made by any of the cases would still
    // show.
    assert.deepEqual(await stored(w), before);
    // A name of 150 and the last start whose end is still inside the five years are taken.
    const edge = await update(w, 'secretary', {
      name: 'x'.repeat(150),
      start: 'Tue Mar 02 2032 13:00:00 GMT+0000',
    });
    // A start at 13:00 with two hours added ends at 15:00, exactly on the limit. The refused start
    // at 14:00 would end at 16:00, an hour beyond it.
    assert.equal(edge.reply.status, 'SUCCESS', edge.raw);
  });
});

describe('a meeting from its creation to its roster', () => {
  // Begun half an hour before the clock of the world: its check-in is open.
  const NOW_START = 'Tue Mar 02 2027 09:30:00 GMT-0500';
  // In UTC the meeting runs from 14:30 to 17:00, and the clock stands at 15:00.
  const NOW_END = 'Tue Mar 02 2027 12:00:00 GMT-0500';

  test('the code the Secretary is given checks the member in, and the roster then lists him', async (t) => {
    const w = await world(t);
    // Gives the member a known name, by which he is looked for on the roster at the end.
    await w.db
      .updateTable('users')
      .set({ first_name: 'Thomas', last_name: 'Avery' })
      .where('email', '=', w.emails.member)
      .execute();
    const created = await call(w, 'secretary', meetingCreateOp, {
      org: String(w.lodge),
      type: '1',
      name: 'Festive Board',
      start: NOW_START,
      end: NOW_END,
    });
    assert.equal(created.reply.status, 'SUCCESS');
    const code = created.reply.code ?? '';
    const list = await call(w, 'secretary', meetingListOp, { org: String(w.lodge), start: '0', count: '25' });
    // Looked up by name and not by position, so the order of the list does not matter here.
    const listed = list.reply.meetings?.find((m) => m.name === 'Festive Board');
    assert.ok(listed, 'the new meeting is listed');
    assert.equal(listed.code, code, 'the list shows the code the Secretary was given');

    // The member types it in any case.
    const found = await call(w, 'member', checkInFindOp, { code: ` ${code.toLowerCase()}`, action: 'find' });
    // The typed code leads to the same id that the Secretary's list shows.
    assert.deepEqual([found.reply.status, found.reply.id], ['SUCCESS', listed.id]);
    // This second step sends the meeting's id in the field `code`, not the code that was typed.
    const logged = await call(w, 'member', checkInLogOp, { action: 'log', code: String(listed.id) });
    assert.equal(logged.reply.status, 'SUCCESS');
    // A check-in also queues a notice to the lodge's Secretary.
    assert.equal((await latestOutboxMailTo(w.db, w.emails.secretary))?.kind, 'checkin_notice');

    // Asks directly, because `roster` reads only the seeded meeting.
    const res = await call(w, 'secretary', meetingAttendanceOp, { id: String(listed.id) });
    // Checking in with the right code does not certify the member: he still waits for the
    // Secretary's approval.
    const pending = Object.values(res.reply.sections ?? {}).find((s) => s.action === 'pending')!;
    assert.ok(
      pending.users.some((u) => u.name === 'Thomas Avery'),
      pending.users.map((u) => u.name).join(),
    );
  });
});

describe('the roster', () => {
  test('sections: awaiting approval, certified, visitors, removed; approve and remove move attendees', async (t) => {
    const w = await world(t);
    // A snapshot, which has to be read again after each action.
    let sections = await roster(w);
    // The order is part of the contract, and `sections[1]` further down counts on "certified"
    // being second.
    assert.deepEqual(
      sections.map((s) => s.action),
      ['pending', 'certified', 'visitors', 'removed'],
    );
    assert.deepEqual(namesIn(sections, 'pending'), ['Aaron Attendee']);
    assert.deepEqual(namesIn(sections, 'visitors'), ['Victor Visitor']);

    // `idm` is the meeting and `idu` the person on its roster.
    const attendance = (act: 'approve' | 'delete', idu: string) =>
      call(w, 'secretary', validateAttendanceOp, { act, idm: String(w.meeting), idu });
    const approve = (await attendance('approve', String(w.attendee))).reply;
    // The reply repeats the id it was given, and the refusal of a second approval does so too, so
    // that the client can tell which row it answers.
    assert.deepEqual([approve.status, approve.idu], ['SUCCESS', String(w.attendee)]);
    sections = await roster(w);
    assert.deepEqual(namesIn(sections, 'certified'), ['Aaron Attendee']);
    assert.equal(sections[1]!.users[0]!.certified, true);

    // An approval works once; a person who is already certified is refused and not approved again.
    const again = (await attendance('approve', String(w.attendee))).reply;
    assert.deepEqual([again.status, again.idu], ['FAIL', String(w.attendee)]);

    // The "v" marks the number as a visitor's, since the same number could also be a user's id.
    const removeVisitor = await attendance('delete', `v${w.visitor}`);
    assert.equal(removeVisitor.reply.status, 'SUCCESS');
    // Removing moves the entry into the "removed" section; it does not vanish from the roster.
    assert.deepEqual(namesIn(await roster(w), 'removed'), ['Victor Visitor']);

    // Someone not on this meeting's roster is not touched.
    const stranger = (await attendance('approve', String(w.absent))).reply;
    assert.deepEqual([stranger.status, stranger.result], ['FAIL', MEETING_ADMIN_TEXTS.notOnRoster]);
  });

  test('adding members takes only those offered; a visitor needs names and a lodge', async (t) => {
    const w = await world(t);
    // The offer holds members of the lodge who are not on the roster yet, so the absent member is
    // in it and the checked-in one is not.
    const offered = await call(w, 'secretary', membersToAddOp, { id: String(w.meeting) });
    const offeredIds = (offered.reply.users ?? []).map((u) => u.id);
    assert.ok(offeredIds.includes(String(w.absent)));
    assert.ok(!offeredIds.includes(String(w.attendee)), 'already on the roster');

    // A user without any membership, who is therefore never offered.
    const outsider = await newUser(w.db);
    // The list of ids is itself a JSON text inside one field of the form.
    const addMembers = (userList: string) =>
      call(w, 'secretary', addAttendanceOp, { id: String(w.meeting), user_list: userList });
    // One good id and one that was not offered: the list is refused as a whole, and the good one
    // is not added either.
    const refused = await addMembers(JSON.stringify([String(w.absent), String(outsider)]));
    assert.equal(refused.reply.status, 'FAIL');
    assert.ok(!namesIn(await roster(w), 'certified').includes('Zeke Absent'), 'nothing added');

    // An empty list, a text that is not JSON, JSON that is not a list, and an id with a space
    // before it.
    for (const bad of ['[]', 'not json', '{"a":1}', '[" 1"]']) {
      const res = await addMembers(bad);
      assert.equal(res.reply.status, 'FAIL', bad);
    }

    const added = await addMembers(JSON.stringify([String(w.absent)]));
    assert.equal(added.reply.status, 'SUCCESS');
    // A member added by the Secretary is certified at once, without the approval that a check-in
    // waits for.
    assert.deepEqual(namesIn(await roster(w), 'certified'), ['Zeke Absent']);

    // `manual` set to "true" makes the same operation take a visitor's details in place of a list
    // of members.
    const visitor = (form: Omit<TestForm<AddAttendanceForm>, 'id' | 'manual'>) =>
      call(w, 'secretary', addAttendanceOp, { id: String(w.meeting), manual: 'true', ...form });
    // A last name of spaces counts as empty.
    const noLast = await visitor({ first: 'Walter', last: '   ', org: String(w.otherLodge) });
    assert.equal(noLast.reply.result, MEETING_ADMIN_TEXTS.badVisitor);
    // The text "null" stands for no choice. That is allowed for the suffix and the other optional
    // choices, but not for the lodge.
    const noLodge = await visitor({ first: 'Walter', last: 'White', org: 'null' });
    assert.equal(noLodge.reply.result, MEETING_ADMIN_TEXTS.noVisitorLodge);
    // A suffix id that is not on offer is refused, not dropped in silence.
    const badSuffix = await visitor({
      first: 'Walter',
      last: 'White',
      org: String(w.otherLodge),
      sid: '999999',
    });
    assert.equal(badSuffix.reply.result, MEETING_ADMIN_TEXTS.badChoice);
    // The optional choices are left open in both forms, as an empty text and as "null". The spaces
    // around the first name are cut off, so the roster shows "Walter White".
    const ok = await visitor({
      first: '  Walter ',
      middle: '',
      last: 'White',
      sid: 'null',
      org: String(w.otherLodge),
      did: '',
      hid: 'null',
      oid: '',
    });
    assert.equal(ok.reply.status, 'SUCCESS');
    assert.deepEqual(namesIn(await roster(w), 'visitors'), ['Victor Visitor', 'Walter White']);
  });

  test('the roster goes by mail to the officer’s own stored address only', async (t) => {
    const w = await world(t);
    // The form carries only the meeting's id, so the address has to come from the officer's own
    // record.
    const res = await call(w, 'secretary', emailAttendanceOp, { id: String(w.meeting) });
    assert.equal(res.reply.status, 'SUCCESS');
    const mail = await latestOutboxMailTo(w.db, w.emails.secretary);
    assert.equal(mail?.kind, 'attendance_roster');
    assert.ok(mail);
    assert.match(mail.body, /Aaron Attendee/);
    assert.match(mail.body, /Victor Visitor/);
  });
});

describe('who may administer meetings', () => {
  /** Every reply here carries its code in `status`, and maybe a text in `result`. */
  type Ask = (w: World, who: Who) => Promise<OpReply<{ status?: string; result?: string }>>;
  // Each entry holds a name for the messages, the request, and whether the operation changes or
  // sends something when it succeeds. Mailing the roster counts as such, although the roster stays
  // the same.
  const OPS: [string, Ask, boolean][] = [
    [
      'meeting_list',
      (w, who) => call(w, who, meetingListOp, { org: String(w.lodge), start: '0', count: '25' }),
      false,
    ],
    [
      'meeting_create',
      (w, who) =>
        call(w, who, meetingCreateOp, {
          org: String(w.lodge),
          type: '1',
          name: 'Festive Board',
          start: START,
          end: END,
        }),
      true,
    ],
    ['meeting_attendance', (w, who) => call(w, who, meetingAttendanceOp, { id: String(w.meeting) }), false],
    [
      'validate_attendance',
      (w, who) =>
        call(w, who, validateAttendanceOp, {
          act: 'approve',
          idm: String(w.meeting),
          idu: String(w.attendee),
        }),
      true,
    ],
    ['members_to_add', (w, who) => call(w, who, membersToAddOp, { id: String(w.meeting) }), false],
    [
      'add_attendance',
      (w, who) =>
        call(w, who, addAttendanceOp, {
          id: String(w.meeting),
          user_list: JSON.stringify([String(w.absent)]),
        }),
      true,
    ],
    ['email_attendance', (w, who) => call(w, who, emailAttendanceOp, { id: String(w.meeting) }), true],
  ];
  // The lodge's own Secretary, the administrator of the Grand Lodge above it and the app
  // administrator may act; membership alone, or an office in another lodge, is not enough.
  const ALLOWED: Record<Who, boolean> = {
    member: false,
    secretary: true,
    otherSecretary: false,
    glAdmin: true,
    appAdmin: true,
  };
  // What a refusal may carry: its code and message, and the attendee a row action was about.
  const REFUSAL_KEYS = new Set(['status', 'result', 'idu']);

  test('only officers of the meeting’s lodge and those above them; a refusal leaks nothing', async (t) => {
    // Seven operations by five people make 35 cases. Each has a new world, because a request that
    // succeeds changes the roster or the list for whoever comes after.
    for (const [target, ask, changes] of OPS) {
      for (const who of Object.keys(ALLOWED) as Who[]) {
        const w = await world(t);
        // The roster is kept only for operations that could change it, which spares the others a
        // request.
        const before = changes ? JSON.stringify(await roster(w)) : '';
        const res = await ask(w, who);
        const label = `${target} by ${who}`;
        if (ALLOWED[who]) {
          assert.equal(res.reply.status, 'SUCCESS', label);
          continue;
        }
        assert.notEqual(res.refusal.status, 'SUCCESS', label);
        // Lists the keys that do not belong in a refusal, so a failure prints the names of the
        // fields that got out.
        assert.deepEqual(
          Object.keys(res.refusal).filter((k) => !REFUSAL_KEYS.has(k)),
          [],
          `${label} answers no data`,
        );
        if (changes) {
          assert.equal(JSON.stringify(await roster(w)), before, `${label} changes nothing`);
          // The roster mail goes to the caller's own address, so that is where a mail sent in
          // spite of the refusal would show.
          assert.equal(await latestOutboxMailTo(w.db, w.emails[who]), null, `${label} mails nothing`);
          // The seeded meeting is the one that counts; a second would mean that the refused
          // request had made it.
          const list = await call(w, 'secretary', meetingListOp, { org: 'null', start: '0', count: '25' });
          assert.equal(list.reply.count, 1, `${label} makes no meeting`);
        }
      }
    }
  });

  test('a meeting of another lodge is answered as one that does not exist', async (t) => {
    const w = await world(t);
    // The same person asks for a real meeting of the other lodge and for an id that does not
    // exist. The replies must be equal in full, or the difference would tell him which ids are in
    // use.
    const res = await call(w, 'otherSecretary', meetingAttendanceOp, { id: String(w.meeting) });
    const none = await call(w, 'otherSecretary', meetingAttendanceOp, { id: '987654' });
    assert.deepEqual(res.reply, none.reply);
  });
});
