// An office or a management role counts only once the member's membership in its body is confirmed: what a
// registrant or a member declares of himself grants nothing before then.
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import { dec, enc, passwordHash, type SessionRecord } from '@lumelo/protocol';
import { DEGREE, MEMBER_STATUS, PERMISSION_LEVEL, ROLE } from '../db/reference';
import { insertMeeting, saveCheckIn } from '../db/repositories/meetings';
import { composeSessionRecord } from '../domain/sessionRecord';
import {
  build,
  newGrandLodge,
  newLodge,
  newMembership,
  newOrgRole,
  newUser,
  postV1,
  sessionOf,
  type Built,
} from '../testing';
import { handlers } from './index';

const T0 = Date.parse('2027-03-02T15:00:00Z');
const HOUR = 3_600_000;

/** Registers through the wizard's steps, naming `role` as the office held in the lodge. */
async function registered(built: Built, email: string, lodge: number, role: number) {
  const created = await postV1(built.app, '/register', [
    ['username', enc(email, built.settings.aesKey)],
    ['password', passwordHash(built.settings.salt, 'a new password')],
    ['first_name', 'Thomas'],
    ['last_name', 'Avery'],
  ]);
  const provisional = created.body.session_id as string;
  const mail = await built.db
    .selectFrom('outbox')
    .select('body')
    .where('to_email', '=', email)
    .executeTakeFirstOrThrow();
  const step = (entries: [string, string][]) =>
    postV1(built.app, '/endpoint', entries, { session: provisional });
  await step([
    ['valid', /\b(\d{6})\b/.exec(mail.body)![1]!],
    ['target', 'email_validate'],
  ]);
  const finish = await step([
    ['path', '1'],
    ['already', '-1'],
    ['place', ''],
    ['org_id', String(lodge)],
    ['member_id', ''],
    ['degree', String(DEGREE.masterMason)],
    ['role', String(role)],
    ['target', 'register_finish'],
  ]);
  assert.equal(finish.body.status, 'SUCCESS', String(finish.body.result));
  const record = JSON.parse(dec(finish.body.tovrin as string, built.settings.aesKey)) as SessionRecord;
  const { id: userId } = await built.db
    .selectFrom('users')
    .select('id')
    .where('email', '=', email)
    .executeTakeFirstOrThrow();
  return { userId, session: record.common.session_id };
}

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
  const ids = {} as Record<Who, number>;
  const sessions = {} as Record<Who, string>;
  const reg = await registered(built, 'treasurer@example.test', lodge, ROLE.treasurer);
  ids.registeredTreasurer = reg.userId;
  sessions.registeredTreasurer = reg.session;
  for (const who of [
    'treasurerAwaiting',
    'secretaryAwaiting',
    'grandSecretaryAwaiting',
    'treasurer',
    'secretary',
  ] as const)
    ids[who] = await newUser(db, { email: `${who.toLowerCase()}@test.lumelo.test` });
  await newMembership(db, ids.treasurerAwaiting, lodge, { roleId: ROLE.treasurer, unverified: true });
  await newMembership(db, ids.secretaryAwaiting, lodge, { unverified: true });
  await newOrgRole(db, ids.secretaryAwaiting, lodge, 'secretary');
  // A confirmed member of one of the Grand Lodge's lodges, whose Grand Lodge membership is not confirmed.
  await newMembership(db, ids.grandSecretaryAwaiting, lodge);
  await newMembership(db, ids.grandSecretaryAwaiting, gl, { unverified: true });
  await newOrgRole(db, ids.grandSecretaryAwaiting, gl, 'grand_secretary');
  await newMembership(db, ids.treasurer, lodge, { roleId: ROLE.treasurer });
  await newMembership(db, ids.secretary, lodge);
  await newOrgRole(db, ids.secretary, lodge, 'secretary');
  for (const who of Object.keys(ids) as Who[])
    sessions[who] ??= await sessionOf(db, ids[who], 'full', new Date(T0));

  const brother = await newUser(db, { first_name: 'Brian', last_name: 'Brother' });
  await newMembership(db, brother, lodge);
  const attendee = await newUser(db);
  await newMembership(db, attendee, lodge);
  const meeting = await insertMeeting(db, {
    org_id: lodge,
    type: 'Stated Meeting',
    title: 'March communication',
    starts_at: T0 - 2 * HOUR,
    ends_at: T0,
    fee_cents: 0,
    created_at: T0 - 48 * HOUR,
  });
  await saveCheckIn(db, meeting, attendee, T0 - 2 * HOUR);
  const call = (who: Who, target: string, fields: [string, string][]) =>
    postV1(built.app, '/endpoint', [['target', target], ...fields], { session: sessions[who] });
  return { ...built, gl, lodge, ids, sessions, brother, attendee, meeting, call };
}

type World = Awaited<ReturnType<typeof world>>;

const paymentHandle = (w: World): [string, string][] => [
  ['vendor', 'PayPal'],
  ['handle', 'books@lodge.example'],
  ['id', String(w.lodge)],
];

/** A form of each operation that names the lodge, its meeting or a brother of it. */
const formsOf = (w: World): Record<string, [string, string][]> => ({
  manage_users: [
    ['start', '0'],
    ['count', '25'],
  ],
  _ls_usr: [['input', 'Brian']],
  user_details: [['id', String(w.brother)]],
  update_stat: [
    ['id', String(w.brother)],
    ['val', String(MEMBER_STATUS.lapsed)],
  ],
  update_perm: [
    ['id', String(w.brother)],
    ['val', String(PERMISSION_LEVEL.member)],
  ],
  meeting_list: [
    ['org', String(w.lodge)],
    ['start', '0'],
    ['count', '25'],
  ],
  meeting_create: [
    ['org', String(w.lodge)],
    ['type', '1'],
    ['name', 'Festive Board'],
    ['start', 'Tue Mar 09 2027 19:30:00 GMT-0500'],
    ['end', 'Tue Mar 09 2027 21:30:00 GMT-0500'],
  ],
  meeting_attendance: [['id', String(w.meeting)]],
  validate_attendance: [
    ['act', 'approve'],
    ['idm', String(w.meeting)],
    ['idu', String(w.attendee)],
  ],
  members_to_add: [['id', String(w.meeting)]],
  add_attendance: [
    ['id', String(w.meeting)],
    ['user_list', JSON.stringify([String(w.brother)])],
  ],
  email_attendance: [['id', String(w.meeting)]],
  processor_set: paymentHandle(w),
});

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
    for (const [who, allowed] of ALLOWED) {
      for (const [target, form] of Object.entries(formsOf(w))) {
        const may = allowed === 'all' || (allowed === 'payments' && target === 'processor_set');
        const res = await w.call(who, target, form);
        assert.equal(res.status, may ? 200 : 403, `${target} by ${who}: ${res.raw}`);
        if (may) assert.ok(res.body.status === 'SUCCESS' || res.body.result === 'SUCCESS', target);
      }
    }
    const handles = await w.db.selectFrom('payment_handles').select('set_by').orderBy('id').execute();
    assert.deepEqual(
      handles.map((h) => h.set_by),
      [w.ids.treasurer, w.ids.secretary],
    );
  });

  test('shows no manager in the session record', async (t) => {
    const w = await world(t);
    const flags = async (who: Who) => {
      const record = (await composeSessionRecord(w.db, w.settings, w.ids[who], 'token'))!;
      const p = record.permissions;
      return [p.is_secretary, p.is_grandsecretary, record.settings.flag_tool_mng].join(' ');
    };
    assert.equal(await flags('secretaryAwaiting'), '0 0 off');
    assert.equal(await flags('grandSecretaryAwaiting'), '0 0 off');
    assert.equal(await flags('registeredTreasurer'), '0 0 off');
    assert.equal(await flags('secretary'), '1 0 on');
  });

  test('verifying the member confirms his memberships of the bodies the verifier manages', async (t) => {
    const w = await world(t);
    const setBooks = () => w.call('registeredTreasurer', 'processor_set', paymentHandle(w));
    assert.equal((await setBooks()).status, 403);
    const verify = await w.call('secretary', 'update_stat', [
      ['id', String(w.ids.registeredTreasurer)],
      ['val', String(MEMBER_STATUS.verified)],
    ]);
    assert.equal(verify.body.status, 'SUCCESS');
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
    const now = await setBooks();
    assert.equal(now.body.status, 'SUCCESS', now.raw);
  });
});
