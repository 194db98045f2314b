/*
 * Sends member administration requests to a built app as different callers and checks the replies,
 * the stored records and the mail queued for the member. Each test calls world() for its own
 * lodge, five callers with different standing and one ordinary member, the brother, who is the
 * usual target. Requests by the five go through w.call with a role name; people added inside a
 * test need a session from sessionOf and go through callOp. The tests cover listing and search,
 * the detail record, status and permission changes, and finally every operation tried by every
 * role.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import {
  manageUsersOp,
  memberSearchOp,
  updatePermOp,
  updateStatOp,
  userDetailsOp,
  type ResultReply,
  type StatusReply,
} from '@lumelo/protocol';
import { dec } from '../domain/cipher';
import { insertLogin } from '../db/repositories/loginHistory';
import { latestOutboxMailTo } from '../db/repositories/outbox';
import { MEMBER_STATUS, PERMISSION_LEVEL } from '../db/reference';
import {
  build,
  callerOf,
  callOp,
  newGrandLodge,
  newLodge,
  newMembership,
  newOrgRole,
  newUser,
  sessionOf,
  world as people,
  type Built,
  type OpReply,
} from '../testing';
import { handlers } from './index';
import { MEMBER_ADMIN_TEXTS } from './memberAdmin';

/**
 * These names are used as keys in world(), in w.call and in the ALLOWED table, so a new role must
 * be added in all of them.
 */
type Who = 'member' | 'secretary' | 'otherSecretary' | 'glAdmin' | 'appAdmin';

interface World extends Built {
  ids: Record<Who, number>;
  /**
   * Sends an operation as the named role, with that person's session.
   */
  call: ReturnType<typeof callerOf<Who>>;
  /** A member of the secretary's lodge, with a member number and two sign-ins. */
  brother: number;
  brotherEmail: string;
  gl: number;
  lodge: number;
}

async function world(t: TestContext): Promise<World> {
  const built = await build(t, { handlers });
  const { db } = built;
  const gl = await newGrandLodge(db);
  const lodge = await newLodge(db, gl, { name: 'Olentangy Lodge No. 612' });
  // The second lodge is under the same grand lodge, so its secretary differs from the first in
  // lodge and not in grand lodge.
  const otherLodge = await newLodge(db, gl);
  // The secretary holds both the office and the lodge admin permission level, while otherSecretary
  // has the office alone. The two administrators belong to no lodge, so they stay out of the
  // lodge's member count until a test adds them.
  const who = await people(db, {
    member: { memberOf: { org: lodge, primary: true } },
    secretary: {
      permission_level: PERMISSION_LEVEL.lodgeAdmin,
      memberOf: { org: lodge, primary: true },
      secretaryOf: lodge,
    },
    otherSecretary: { memberOf: { org: otherLodge, primary: true }, secretaryOf: otherLodge },
    glAdmin: { glAdminOf: gl },
    appAdmin: { admin: true },
  });
  // Object.entries loses the key type, so the record starts empty under a cast and is filled from
  // every person created.
  const ids = {} as Record<Who, number>;
  for (const [name, person] of Object.entries(who)) ids[name as Who] = person.id;
  const brotherEmail = 'brother@test.lumelo.test';
  // The first name matters beyond this helper: searches type 'Bri', and the last test looks for
  // 'Brian' in raw replies as a sign of a leak.
  const brother = await newUser(db, { email: brotherEmail, first_name: 'Brian', last_name: 'Brother' });
  await newMembership(db, brother, lodge, { primary: true, number: '612-4242' });
  // The moment is fixed because the record test expects its rounded form: 19:42:17 UTC is shown as
  // 7 PM.
  const at = Date.parse('2027-03-02T19:42:17Z');
  await insertLogin(db, {
    user_id: brother,
    session_id: null,
    outcome: 'SUCCESS',
    client_ip: '203.0.113.77',
    created_at: at,
  });
  // One millisecond earlier than the successful sign-in, so the order newest first is settled even
  // though both show the same hour.
  await insertLogin(db, {
    user_id: brother,
    session_id: null,
    outcome: 'FAIL',
    client_ip: '2001:db8:1:2::5',
    created_at: at - 1,
  });
  return { ...built, ids, call: callerOf(built.app, who), brother, brotherEmail, gl, lodge };
}

describe('the member list and search', () => {
  test('an administrator lists and finds only the members he manages', async (t) => {
    const w = await world(t);
    const list = (await w.call('secretary', manageUsersOp, { start: '0', count: '25' })).reply;
    assert.equal(list.status, 'SUCCESS');
    assert.equal(list.count, 3, 'the member, the brother and the secretary himself');
    const rows = list.users ?? [];
    // The style of each line travels as JSON text. Malformed text makes JSON.parse throw, which
    // fails the test as well.
    assert.ok(rows.every((r) => r.display.every((line) => typeof JSON.parse(line.style) === 'object')));
    assert.equal(rows.find((r) => r.id === String(w.ids.secretary))?.admin_org, true);

    // A search that reaches nobody still succeeds, with an empty list. The same input sent by the
    // brother's own secretary next finds him, which shows that the lodge and not the spelling made
    // the difference.
    const found = (await w.call('otherSecretary', memberSearchOp, { input: 'Bri' })).reply;
    assert.deepEqual([found.result, found.users], ['SUCCESS', []]);
    const mine = (await w.call('secretary', memberSearchOp, { input: 'Bri' })).reply;
    assert.deepEqual(
      mine.users?.map((u) => u.id),
      [String(w.brother)],
    );
    // A like pattern typed in is taken as text.
    const wildcard = await w.call('secretary', memberSearchOp, { input: '%' });
    // Taken as a pattern, % would match every name in the lodge and the list would not be empty.
    assert.deepEqual(wildcard.reply.users, []);
  });

  test('every typed word must begin a word of one of the names', async (t) => {
    const w = await world(t);
    // Each person joins the secretary's lodge, since a search by the secretary would otherwise not
    // reach them.
    const named = async (first: string, last: string, more: { preferred_name?: string } = {}) => {
      const id = await newUser(w.db, { first_name: first, last_name: last, ...more });
      await newMembership(w.db, id, w.lodge);
      return id;
    };
    const hale = await named('Robert', 'Hale', { preferred_name: 'Bob' });
    const avery = await named('Thomas', 'Avery');
    const vanDyke = await named('Pieter', 'Van Dyke');
    // The mirror image of Robert Hale. Because Robert begins Roberts, 'Robert Hale' must find both
    // men in either word order.
    const roberts = await named('Hale', 'Roberts');
    // Case and extra spaces do not count. 'Bob Hale' finds one man through his preferred name,
    // 'Robert Avery' finds none because both words must fit the same person, and 'ale' finds none
    // because it sits inside Hale rather than at its start.
    const cases: [string, number[]][] = [
      ['Hale', [hale, roberts]],
      ['Robert Hale', [hale, roberts]],
      ['robert  hale ', [hale, roberts]],
      ['hale rob', [hale, roberts]],
      ['Bob Hale', [hale]],
      ['Thomas Avery', [avery]],
      ['Robert Avery', []],
      ['dyke', [vanDyke]],
      ['Pieter Van Dyke', [vanDyke]],
      ['ale', []],
      ['Hale %', []],
    ];
    for (const [input, expected] of cases) {
      const res = await w.call('secretary', memberSearchOp, { input });
      const found = (res.reply.users ?? []).map((u) => Number(u.id));
      // The default sort compares numbers as text, which does no harm here because both sides are
      // sorted the same way. The order of the results themselves is not under test.
      assert.deepEqual(found.sort(), expected.sort(), input);
    }
  });

  test('the secretary of a lodge of nobody else lists himself alone', async (t) => {
    const w = await world(t);
    const gl = await newGrandLodge(w.db);
    const alone = await newUser(w.db);
    // He gets the office but no membership, in a lodge under a fresh grand lodge, so the single
    // row in the list can only come from his being secretary.
    await newOrgRole(w.db, alone, await newLodge(w.db, gl), 'secretary');
    const session = await sessionOf(w.db, alone);
    const { reply } = await callOp(w.app, manageUsersOp, { start: '0', count: '25' }, session);
    assert.deepEqual([reply.status, reply.count], ['SUCCESS', 1]);
    assert.deepEqual(
      reply.users?.map((u) => u.id),
      [String(alone)],
    );
  });
});

describe('a member’s record', () => {
  test('shows no live secret: a support reference, a coarse place and hour of each sign-in', async (t) => {
    const w = await world(t);
    const res = await w.call('secretary', userDetailsOp, { id: String(w.brother) });
    assert.equal(res.reply.status, 'SUCCESS');
    const detail = res.reply.user_details;
    assert.ok(detail, 'the details');
    // The code must be REF- followed by eight capital hexadecimal digits.
    assert.match(detail.code, /^REF-[0-9A-F]{8}$/);
    // The member number is enciphered in the reply, so it is opened with the app's key before
    // comparing.
    assert.equal(dec(detail.member_number, w.settings.aesKey), '612-4242');
    assert.equal(res.reply.show_permissions, 1);
    // An IPv4 address keeps its first two parts and an IPv6 address its first two groups. The
    // refused attempt is listed second because it was stored a millisecond earlier.
    assert.deepEqual(res.reply.login_history, [
      { details: 'Signed in from 203.0.x.x', created: 'Mar 2, 2027, 7 PM UTC' },
      { details: 'Sign-in refused from 2001:db8:…', created: 'Mar 2, 2027, 7 PM UTC' },
    ]);
    // This searches the whole raw reply, so a full address in a field not compared above would be
    // caught too.
    assert.doesNotMatch(res.raw, /203\.0\.113\.77|2001:db8:1:2/);
  });
});

describe('status and permission changes', () => {
  test('only the offered values; the member is told by mail', async (t) => {
    const w = await world(t);
    // Leaving out val asks for the choices and changes nothing; giving one asks for the change.
    const stat = (val?: string) => w.call('secretary', updateStatOp, { id: String(w.brother), val });
    const options = await stat();
    assert.deepEqual(options.reply.options, {
      '1': 'Pending',
      '2': 'Verified',
      '3': 'Lapsed',
      '4': 'Suspended',
    });
    // 9 is not among the four choices just listed, so it must be turned down with the notOffered
    // text.
    const bad = (await stat('9')).reply;
    assert.deepEqual([bad.status, bad.result], ['FAIL', MEMBER_ADMIN_TEXTS.notOffered]);
    const ok = await stat(String(MEMBER_STATUS.suspended));
    assert.equal(ok.reply.status, 'SUCCESS');
    // The new status is read back through a second request, so the test does not rest on the
    // SUCCESS reply alone.
    const detail = await w.call('secretary', userDetailsOp, { id: String(w.brother) });
    assert.equal(detail.reply.user_details?.status_id, String(MEMBER_STATUS.suspended));
    const mail = await latestOutboxMailTo(w.db, w.brotherEmail);
    assert.equal(mail?.kind, 'member_change');
  });

  test('nobody raises anyone above his own level, nor changes his own permission', async (t) => {
    const w = await world(t);
    // Every change in this test is asked by the secretary, whose level is lodge admin; only the
    // target and the value vary.
    const perm = (id: number, val?: number) =>
      w.call('secretary', updatePermOp, { id: String(id), val: val === undefined ? undefined : String(val) });
    const details = (id: number) => w.call('secretary', userDetailsOp, { id: String(id) });
    const offered = await perm(w.brother);
    // The choices stop at the caller's own level. The next two requests try both sides of that
    // limit: app admin fails, while lodge admin, equal to his own, succeeds.
    assert.deepEqual(offered.reply.options, { '1': 'Member', '2': 'Lodge Admin' });
    const above = await perm(w.brother, PERMISSION_LEVEL.appAdmin);
    assert.equal(above.reply.status, 'FAIL');
    const raised = await perm(w.brother, PERMISSION_LEVEL.lodgeAdmin);
    assert.equal(raised.reply.status, 'SUCCESS');

    const own = await details(w.ids.secretary);
    // The flag is 0 where the caller may not change the permission, as here on his own record, and
    // 1 for the brother in the record test. The request that follows shows the server refuses the
    // change itself too.
    assert.equal(own.reply.show_permissions, 0);
    const ownChange = (await perm(w.ids.secretary, PERMISSION_LEVEL.member)).reply;
    assert.deepEqual([ownChange.status, ownChange.result], ['FAIL', MEMBER_ADMIN_TEXTS.noPermission]);

    // The app administrator stands above the secretary: the secretary can change nothing of his level.
    await newMembership(w.db, w.ids.appAdmin, w.lodge);
    const higher = await details(w.ids.appAdmin);
    assert.equal(higher.reply.show_permissions, 0);
  });
});

describe('whose status an administrator may change', () => {
  test('nobody changes his own status, nor that of anyone whose office or permission ranks as high as his', async (t) => {
    const w = await world(t);
    const { db } = w;
    const { gl } = w;
    // The Grand Secretary asked to join the secretary's lodge, which puts him on its list.
    const grandSecretary = await newUser(db, { first_name: 'Gideon', last_name: 'Grand' });
    await newOrgRole(db, grandSecretary, gl, 'grand_secretary');
    await newMembership(db, grandSecretary, w.lodge, { unverified: true });
    // The next two people reach the secretary's rank by different roads: this one through an
    // office in the lodge, the other through his permission level with no office. Both kinds must
    // block a change.
    const coSecretary = await newUser(db);
    await newMembership(db, coSecretary, w.lodge);
    await newOrgRole(db, coSecretary, w.lodge, 'lodge_admin');
    const raised = await newUser(db, { permission_level: PERMISSION_LEVEL.lodgeAdmin });
    await newMembership(db, raised, w.lodge);
    await newMembership(db, w.ids.appAdmin, w.lodge);

    const sessionOfUser = new Map<number, string>();
    // Opens one session for each caller and reuses it, since the same person asks in several
    // cases.
    const sessionFor = async (userId: number) => {
      if (!sessionOfUser.has(userId)) sessionOfUser.set(userId, await sessionOf(db, userId));
      return sessionOfUser.get(userId)!;
    };
    // Reads the status straight from the table, so the check for an unchanged record does not
    // depend on what a reply says.
    const statusOf = async (userId: number) =>
      (await db.selectFrom('users').select('status_id').where('id', '=', userId).executeTakeFirstOrThrow())
        .status_id;
    // The cases share one database and run in order, and each success really suspends its target.
    // The secretary is suspended only after his last turn as a caller, and no refused case has a
    // target suspended by an earlier one; keep both true when adding rows.
    const cases: [string, number, number, 'SUCCESS' | 'FAIL'][] = [
      ['the secretary, himself', w.ids.secretary, w.ids.secretary, 'FAIL'],
      ['the secretary, the Grand Secretary', w.ids.secretary, grandSecretary, 'FAIL'],
      ['the secretary, a lodge admin of his lodge', w.ids.secretary, coSecretary, 'FAIL'],
      ['the secretary, a member raised to his level', w.ids.secretary, raised, 'FAIL'],
      ['the secretary, the app administrator', w.ids.secretary, w.ids.appAdmin, 'FAIL'],
      ['the secretary, a brother', w.ids.secretary, w.brother, 'SUCCESS'],
      ['the Grand Lodge admin, the secretary', w.ids.glAdmin, w.ids.secretary, 'SUCCESS'],
      ['the app administrator, the Grand Secretary', w.ids.appAdmin, grandSecretary, 'SUCCESS'],
      ['the app administrator, himself', w.ids.appAdmin, w.ids.appAdmin, 'FAIL'],
    ];
    for (const [name, caller, target, expected] of cases) {
      const session = await sessionFor(caller);
      // Read before any request of this case, so the refused cases can compare with it afterwards.
      const before = await statusOf(target);
      const ask = async (val?: string) =>
        (await callOp(w.app, updateStatOp, { id: String(target), val }, session)).reply;
      // The choices are asked for before the change, so they describe the target as he stood.
      const offered = Object.keys((await ask()).options ?? {});
      const res = await ask(String(MEMBER_STATUS.suspended));
      assert.equal(res.status, expected, name);
      if (expected === 'SUCCESS') {
        assert.equal(offered.length, 4, `${name}: every status is offered`);
        continue;
      }
      assert.equal(res.result, MEMBER_ADMIN_TEXTS.noStatus, name);
      // A refused caller still gets an answer to the question without a value, but its one entry
      // is the present status, leaving nothing to choose.
      assert.deepEqual(offered, [String(before)], `${name}: only the status he has is shown`);
      assert.equal(await statusOf(target), before, `${name}: nothing changed`);
    }
  });
});

describe('who may administer members', () => {
  // Some of these operations report in status and others in result, so the reply is typed as
  // either and the checks below look at both.
  type Ask = (w: World, who: Who) => Promise<OpReply<StatusReply | ResultReply>>;
  const OPS: [string, Ask][] = [
    ['manage_users', (w, who) => w.call(who, manageUsersOp, { start: '0', count: '25' })],
    ['_ls_usr', (w, who) => w.call(who, memberSearchOp, { input: 'Bri' })],
    ['user_details', (w, who) => w.call(who, userDetailsOp, { id: String(w.brother) })],
    [
      'update_stat',
      (w, who) => w.call(who, updateStatOp, { id: String(w.brother), val: String(MEMBER_STATUS.lapsed) }),
    ],
    [
      'update_perm',
      (w, who) => w.call(who, updatePermOp, { id: String(w.brother), val: String(PERMISSION_LEVEL.member) }),
    ],
  ];
  // These answers are about the brother. The other secretary is false because the brother is not
  // in his lodge, although he may administer his own.
  const ALLOWED: Record<Who, boolean> = {
    member: false,
    secretary: true,
    otherSecretary: false,
    glAdmin: true,
    appAdmin: true,
  };

  test('only those who manage the member; a refusal leaks nothing and changes nothing', async (t) => {
    // One world serves the whole grid of operations and roles, so changes made by allowed callers
    // stay in place for the callers after them.
    const w = await world(t);
    for (const [target, ask] of OPS) {
      for (const who of Object.keys(ALLOWED) as Who[]) {
        const label = `${target} by ${who}`;
        const res = await ask(w, who);
        // The id is searched for inside quotation marks, so that an id such as 6 does not match a
        // digit within some other number.
        const leaked =
          res.raw.includes('Brian') || res.raw.includes(w.brotherEmail) || res.raw.includes(`"${w.brother}"`);
        if (ALLOWED[who]) {
          assert.ok(res.reply.status === 'SUCCESS' || res.reply.result === 'SUCCESS', label);
          continue;
        }
        // The other secretary may list his own lodge; he never sees the brother.
        assert.ok(!leaked, `${label} leaks nothing`);
        // The list and the search may rightly succeed without the brother in them, so they are
        // held only to the leak check. The three operations aimed at his record must fail
        // outright.
        if (target !== 'manage_users' && target !== '_ls_usr') assert.equal(res.reply.status, 'FAIL', label);
      }
    }
    const status = await w.call('appAdmin', userDetailsOp, { id: String(w.brother) });
    // The allowed changes ran; the refused ones left the record as the last allowed change set it.
    assert.equal(status.reply.user_details?.status_id, String(MEMBER_STATUS.lapsed));
  });
});
