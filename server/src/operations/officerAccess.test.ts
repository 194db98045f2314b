// An office or a management role counts only once the member's membership in its body is confirmed: what a
// registrant or a member declares of himself grants nothing before then.
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import {
  addAttendanceOp,
  emailAttendanceOp,
  emailValidateOp,
  enc,
  manageUsersOp,
  meetingAttendanceOp,
  meetingCreateOp,
  meetingListOp,
  memberSearchOp,
  membersToAddOp,
  passwordHash,
  processorSetOp,
  registerFinishOp,
  setRegisterOp,
  updatePermOp,
  updateStatOp,
  userDetailsOp,
  validateAttendanceOp,
} from '@lumelo/protocol';
import { DEGREE, MEMBER_STATUS, PERMISSION_LEVEL, ROLE } from '../db/reference';
import { insertMeeting, saveCheckIn } from '../db/repositories/meetings';
import { composeSessionRecord } from '../domain/sessionRecord';
import {
  build,
  callerOf,
  callOp,
  newGrandLodge,
  newLodge,
  newMembership,
  newUser,
  sessionRecordOf,
  world as people,
  type Built,
  type OpReply,
} from '../testing';
import { handlers } from './index';

/**
 * The fixed time given to the app as its clock and used for the meeting's times, so no result
 * depends on the day the tests run.
 */
const T0 = Date.parse('2027-03-02T15:00:00Z');
const HOUR = 3_600_000;

/** Registers through the wizard's steps, naming `role` as the office held in the lodge. */
async function registered(built: Built, email: string, lodge: number, role: number) {
  // Goes through the real operations instead of inserting rows, so the membership ends up just as
  // a registrant's own declaration leaves it.
  const created = await callOp(built.app, setRegisterOp, {
    username: enc(email, built.settings.aesKey),
    password: passwordHash(built.settings.salt, 'a new password'),
    first_name: 'Thomas',
    last_name: 'Avery',
  });
  // The two later steps are called with this token, which ties them to the account begun here.
  const provisional = created.reply.session_id;
  assert.ok(provisional, 'a provisional session');
  // The validation code is read from the queued mail, as the registrant would. No order is given,
  // so this relies on the address having a single mail at this point.
  const mail = await built.db
    .selectFrom('outbox')
    .select('body')
    .where('to_email', '=', email)
    .executeTakeFirstOrThrow();
  // Takes the first run of exactly six digits standing by itself in the mail. The step's own reply
  // is not checked; a failure would show in the finishing step.
  await callOp(built.app, emailValidateOp, { valid: /\b(\d{6})\b/.exec(mail.body)![1]! }, provisional);
  const finish = await callOp(
    built.app,
    registerFinishOp,
    {
      path: '1',
      already: '-1',
      place: '',
      org_id: String(lodge),
      member_id: '',
      degree: String(DEGREE.masterMason),
      role: String(role),
    },
    provisional,
  );
  assert.equal(finish.reply.status, 'SUCCESS', String(finish.reply.result));
  // The finishing reply brings a session record, and the token in it is the one returned, not the
  // provisional one.
  const record = sessionRecordOf(built.settings, finish.reply.tovrin);
  const { id: userId } = await built.db
    .selectFrom('users')
    .select('id')
    .where('email', '=', email)
    .executeTakeFirstOrThrow();
  return { userId, session: record.common.session_id };
}

/**
 * These names are the keys of the people in `world`, of their ids and of the callers, so a new
 * officer has to be added here, there and in ALLOWED.
 */
type Who =
  | 'registeredTreasurer'
  | 'treasurerAwaiting'
  | 'secretaryAwaiting'
  | 'grandSecretaryAwaiting'
  | 'treasurer'
  | 'secretary';

/**
 * A lodge with a meeting (one brother checked in, another not) and, of that lodge or its Grand Lodge:
 * a Treasurer who registered himself so, a verified Treasurer, secretary and Grand Secretary whose
 * memberships still await confirmation, and a Treasurer and a secretary whose memberships are confirmed.
 */
async function world(t: TestContext) {
  const built = await build(t, { handlers, now: () => new Date(T0) });
  const { db } = built;
  const gl = await newGrandLodge(db);
  const lodge = await newLodge(db, gl);
  // Needs the lodge to exist, since the registrant names it by its id. Its address is on another
  // domain than those made by `email`, so the two treasurers cannot collide.
  const reg = await registered(built, 'treasurer@example.test', lodge, ROLE.treasurer);
  const email = (who: Who) => `${who.toLowerCase()}@test.lumelo.test`;
  const officers = await people(
    db,
    {
      treasurerAwaiting: {
        email: email('treasurerAwaiting'),
        memberOf: { org: lodge, roleId: ROLE.treasurer, unverified: true },
      },
      secretaryAwaiting: {
        email: email('secretaryAwaiting'),
        memberOf: { org: lodge, unverified: true },
        secretaryOf: lodge,
      },
      // A confirmed member of one of the Grand Lodge's lodges, whose Grand Lodge membership is not
      // confirmed.
      grandSecretaryAwaiting: {
        email: email('grandSecretaryAwaiting'),
        memberOf: [lodge, { org: gl, unverified: true }],
        grandSecretaryOf: gl,
      },
      treasurer: { email: email('treasurer'), memberOf: { org: lodge, roleId: ROLE.treasurer } },
      secretary: { email: email('secretary'), memberOf: lodge, secretaryOf: lodge },
    },
    { now: new Date(T0) },
  );
  // Brings the registered Treasurer into the same shape of id and token as the others, so that
  // `call` can act as any of them by name.
  const everyone = { ...officers, registeredTreasurer: { id: reg.userId, token: reg.session } };
  const ids = {} as Record<Who, number>;
  // Object.entries gives the keys as plain strings, hence the casts. The record is complete once
  // the loop has gone through everyone.
  for (const [who, person] of Object.entries(everyone)) ids[who as Who] = person.id;

  // Not checked in, so he can still be added to the attendance. His first name is the one the
  // member search in CALLS looks for.
  const brother = await newUser(db, { first_name: 'Brian', last_name: 'Brother' });
  await newMembership(db, brother, lodge);
  const attendee = await newUser(db);
  await newMembership(db, attendee, lodge);
  // With T0 at 15:00 UTC the meeting ran from 13:00 to 15:00 and has just ended. It was created 48
  // hours before T0, on 28 February.
  const meeting = await insertMeeting(db, {
    org_id: lodge,
    type: 'Stated Meeting',
    title: 'March communication',
    starts_at: T0 - 2 * HOUR,
    ends_at: T0,
    fee_cents: 0,
    created_at: T0 - 48 * HOUR,
  });
  // Gives the approval in CALLS a check-in to act on; the attendee's time is the meeting's start.
  await saveCheckIn(db, meeting, attendee, T0 - 2 * HOUR);
  return { ...built, gl, lodge, ids, brother, attendee, meeting, call: callerOf(built.app, everyone) };
}

type World = Awaited<ReturnType<typeof world>>;

/**
 * Kept apart from CALLS because the last test uses it too, before and after the confirmation.
 */
const setPaymentHandle = (w: World, who: Who) =>
  w.call(who, processorSetOp, { vendor: 'PayPal', handle: 'books@lodge.example', id: String(w.lodge) });

/** Every reply here carries its code in `status` or in `result`. */
type Ask = (w: World, who: Who) => Promise<OpReply<{ status?: string; result?: string }>>;

/** A call of each operation that names the lodge, its meeting or a brother of it. */
const CALLS: Record<string, Ask> = {
  manage_users: (w, who) => w.call(who, manageUsersOp, { start: '0', count: '25' }),
  _ls_usr: (w, who) => w.call(who, memberSearchOp, { input: 'Brian' }),
  user_details: (w, who) => w.call(who, userDetailsOp, { id: String(w.brother) }),
  // The entries run in the order written and against one world, so for the secretary this really
  // sets the brother to lapsed, and the later calls naming him meet him in that status.
  update_stat: (w, who) =>
    w.call(who, updateStatOp, { id: String(w.brother), val: String(MEMBER_STATUS.lapsed) }),
  update_perm: (w, who) =>
    w.call(who, updatePermOp, { id: String(w.brother), val: String(PERMISSION_LEVEL.member) }),
  meeting_list: (w, who) => w.call(who, meetingListOp, { org: String(w.lodge), start: '0', count: '25' }),
  // The start is 00:30 UTC on 10 March, more than a week after T0, so the new meeting lies ahead
  // on the app's clock.
  meeting_create: (w, who) =>
    w.call(who, meetingCreateOp, {
      org: String(w.lodge),
      type: '1',
      name: 'Festive Board',
      start: 'Tue Mar 09 2027 19:30:00 GMT-0500',
      end: 'Tue Mar 09 2027 21:30:00 GMT-0500',
    }),
  meeting_attendance: (w, who) => w.call(who, meetingAttendanceOp, { id: String(w.meeting) }),
  validate_attendance: (w, who) =>
    w.call(who, validateAttendanceOp, { act: 'approve', idm: String(w.meeting), idu: String(w.attendee) }),
  members_to_add: (w, who) => w.call(who, membersToAddOp, { id: String(w.meeting) }),
  // The list is itself JSON text inside a form field: for a brother with id 7 it is ["7"].
  add_attendance: (w, who) =>
    w.call(who, addAttendanceOp, { id: String(w.meeting), user_list: JSON.stringify([String(w.brother)]) }),
  email_attendance: (w, who) => w.call(who, emailAttendanceOp, { id: String(w.meeting) }),
  processor_set: setPaymentHandle,
};

/** The operations each officer may call on his lodge; the refused ones change nothing first. */
const ALLOWED: [Who, 'none' | 'payments' | 'all'][] = [
  ['registeredTreasurer', 'none'],
  ['treasurerAwaiting', 'none'],
  ['secretaryAwaiting', 'none'],
  ['grandSecretaryAwaiting', 'none'],
  ['treasurer', 'payments'],
  ['secretary', 'all'],
];

describe('an office before its membership is confirmed', () => {
  test('grants no manager operation, no payment handle and no roster', async (t) => {
    const w = await world(t);
    // All officers share one world, and those refused everything come first. Their calls therefore
    // meet untouched data, and the secretary's changes come last.
    for (const [who, allowed] of ALLOWED) {
      for (const [target, ask] of Object.entries(CALLS)) {
        // For the confirmed Treasurer this is true for processor_set alone, so he must get 403 on
        // the other twelve operations.
        const may = allowed === 'all' || (allowed === 'payments' && target === 'processor_set');
        const res = await ask(w, who);
        assert.equal(res.status, may ? 200 : 403, `${target} by ${who}: ${res.raw}`);
        // The member search reports its code in `result` and has no `status`, so either field may
        // carry the success.
        if (may) assert.ok(res.reply.status === 'SUCCESS' || res.reply.result === 'SUCCESS', target);
      }
    }
    // Looks at the stored rows as well as the replies: a refused call that had still written a
    // handle would add a row here. The order by id follows ALLOWED, the Treasurer before the
    // secretary.
    const handles = await w.db.selectFrom('payment_handles').select('set_by').orderBy('id').execute();
    assert.deepEqual(
      handles.map((h) => h.set_by),
      [w.ids.treasurer, w.ids.secretary],
    );
  });

  test('shows no manager in the session record', async (t) => {
    const w = await world(t);
    const flags = async (who: Who) => {
      // Composed straight from the database for the user's id, so this tests what the record says
      // of him without going through a sign-in.
      const record = (await composeSessionRecord(w.db, w.settings, w.ids[who], 'token'))!;
      const p = record.permissions;
      return [p.is_secretary, p.is_grandsecretary, record.settings.flag_tool_mng].join(' ');
    };
    assert.equal(await flags('secretaryAwaiting'), '0 0 off');
    assert.equal(await flags('grandSecretaryAwaiting'), '0 0 off');
    assert.equal(await flags('registeredTreasurer'), '0 0 off');
    // The confirmed secretary is the counterpart: without him the test would also pass if the
    // flags were never set.
    assert.equal(await flags('secretary'), '1 0 on');
  });

  test('verifying the member confirms his memberships of the bodies the verifier manages', async (t) => {
    const w = await world(t);
    const setBooks = () => setPaymentHandle(w, 'registeredTreasurer');
    // Shows that the handle is refused beforehand, so the success at the end can only come from
    // the verification between the two calls.
    assert.equal((await setBooks()).status, 403);
    const verify = await w.call('secretary', updateStatOp, {
      id: String(w.ids.registeredTreasurer),
      val: String(MEMBER_STATUS.verified),
    });
    assert.equal(verify.reply.status, 'SUCCESS');
    // Registration named only the lodge, yet a Grand Lodge membership is expected as well. Sorting
    // by organisation puts the Grand Lodge first, as it was created before its lodge.
    const memberships = await w.db
      .selectFrom('memberships')
      .select(['org_id', 'status'])
      .where('user_id', '=', w.ids.registeredTreasurer)
      .orderBy('org_id')
      .execute();
    // The secretary manages the lodge, not its Grand Lodge.
    assert.deepEqual(memberships, [
      { org_id: w.gl, status: 'unverified' },
      { org_id: w.lodge, status: 'active' },
    ]);
    // The same session token as before is used, so the confirmation takes effect without a new
    // sign-in.
    const now = await setBooks();
    assert.equal(now.reply.status, 'SUCCESS', now.raw);
  });
});
