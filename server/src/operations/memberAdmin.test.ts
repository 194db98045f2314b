import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import { dec } from '../domain/cipher';
import { insertLogin } from '../db/repositories/loginHistory';
import { latestOutboxMailTo } from '../db/repositories/outbox';
import { MEMBER_STATUS, PERMISSION_LEVEL } from '../db/reference';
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
import { MEMBER_ADMIN_TEXTS } from './memberAdmin';

type Who = 'member' | 'secretary' | 'otherSecretary' | 'glAdmin' | 'appAdmin';

interface World extends Built {
  ids: Record<Who, number>;
  sessions: Record<Who, string>;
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
  const otherLodge = await newLodge(db, gl);
  const ids = {} as Record<Who, number>;
  for (const who of ['member', 'secretary', 'otherSecretary', 'glAdmin', 'appAdmin'] as const)
    ids[who] = await newUser(db, {
      admin: who === 'appAdmin',
      ...(who === 'secretary' ? { permission_level: PERMISSION_LEVEL.lodgeAdmin } : {}),
    });
  await newMembership(db, ids.member, lodge, { primary: true });
  await newMembership(db, ids.secretary, lodge, { primary: true });
  await newOrgRole(db, ids.secretary, lodge, 'secretary');
  await newMembership(db, ids.otherSecretary, otherLodge, { primary: true });
  await newOrgRole(db, ids.otherSecretary, otherLodge, 'secretary');
  await newOrgRole(db, ids.glAdmin, gl, 'gl_admin');
  const brotherEmail = 'brother@test.lumelo.test';
  const brother = await newUser(db, { email: brotherEmail, first_name: 'Brian', last_name: 'Brother' });
  await newMembership(db, brother, lodge, { primary: true, number: '612-4242' });
  const at = Date.parse('2027-03-02T19:42:17Z');
  await insertLogin(db, {
    user_id: brother,
    session_id: null,
    outcome: 'SUCCESS',
    client_ip: '203.0.113.77',
    created_at: at,
  });
  await insertLogin(db, {
    user_id: brother,
    session_id: null,
    outcome: 'FAIL',
    client_ip: '2001:db8:1:2::5',
    created_at: at - 1,
  });
  const sessions = {} as Record<Who, string>;
  for (const who of Object.keys(ids) as Who[]) sessions[who] = await sessionOf(db, ids[who]);
  return { ...built, ids, sessions, brother, brotherEmail, gl, lodge };
}

const call = (w: World, who: Who, target: string, fields: [string, string][]) =>
  postV1(w.app, '/endpoint', [['target', target], ...fields], { session: w.sessions[who] });

describe('the member list and search', () => {
  test('an administrator lists and finds only the members he manages', async (t) => {
    const w = await world(t);
    const list = await call(w, 'secretary', 'manage_users', [
      ['start', '0'],
      ['count', '25'],
    ]);
    assert.equal(list.body.status, 'SUCCESS');
    assert.equal(list.body.count, 3, 'the member, the brother and the secretary himself');
    const rows = list.body.users as {
      id: string;
      display: { text: string; style: string }[];
      admin_org: boolean;
    }[];
    assert.ok(rows.every((r) => r.display.every((line) => typeof JSON.parse(line.style) === 'object')));
    assert.equal(rows.find((r) => r.id === String(w.ids.secretary))?.admin_org, true);

    const found = await call(w, 'otherSecretary', '_ls_usr', [['input', 'Bri']]);
    assert.deepEqual([found.body.result, found.body.users], ['SUCCESS', []]);
    const mine = await call(w, 'secretary', '_ls_usr', [['input', 'Bri']]);
    assert.deepEqual(
      (mine.body.users as { id: string }[]).map((u) => u.id),
      [String(w.brother)],
    );
    // A like pattern typed in is taken as text.
    const wildcard = await call(w, 'secretary', '_ls_usr', [['input', '%']]);
    assert.deepEqual(wildcard.body.users, []);
  });

  test('every typed word must begin a word of one of the names', async (t) => {
    const w = await world(t);
    const named = async (first: string, last: string, more: { preferred_name?: string } = {}) => {
      const id = await newUser(w.db, { first_name: first, last_name: last, ...more });
      await newMembership(w.db, id, w.lodge);
      return id;
    };
    const hale = await named('Robert', 'Hale', { preferred_name: 'Bob' });
    const avery = await named('Thomas', 'Avery');
    const vanDyke = await named('Pieter', 'Van Dyke');
    const roberts = await named('Hale', 'Roberts');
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
      const res = await call(w, 'secretary', '_ls_usr', [['input', input]]);
      const found = (res.body.users as { id: string }[]).map((u) => Number(u.id));
      assert.deepEqual(found.sort(), expected.sort(), input);
    }
  });

  test('the secretary of a lodge of nobody else lists himself alone', async (t) => {
    const w = await world(t);
    const gl = await newGrandLodge(w.db);
    const alone = await newUser(w.db);
    await newOrgRole(w.db, alone, await newLodge(w.db, gl), 'secretary');
    const res = await postV1(
      w.app,
      '/endpoint',
      [
        ['target', 'manage_users'],
        ['start', '0'],
        ['count', '25'],
      ],
      {
        session: await sessionOf(w.db, alone),
      },
    );
    assert.deepEqual([res.body.status, res.body.count], ['SUCCESS', 1]);
    assert.deepEqual(
      (res.body.users as { id: string }[]).map((u) => u.id),
      [String(alone)],
    );
  });
});

describe('a member’s record', () => {
  test('shows no live secret: a support reference, a coarse place and hour of each sign-in', async (t) => {
    const w = await world(t);
    const res = await call(w, 'secretary', 'user_details', [['id', String(w.brother)]]);
    assert.equal(res.body.status, 'SUCCESS');
    const detail = res.body.user_details as Record<string, unknown>;
    assert.match(detail.code as string, /^REF-[0-9A-F]{8}$/);
    assert.equal(dec(detail.member_number as string, w.settings.aesKey), '612-4242');
    assert.equal(res.body.show_permissions, 1);
    assert.deepEqual(res.body.login_history, [
      { details: 'Signed in from 203.0.x.x', created: 'Mar 2, 2027, 7 PM UTC' },
      { details: 'Sign-in refused from 2001:db8:…', created: 'Mar 2, 2027, 7 PM UTC' },
    ]);
    assert.doesNotMatch(res.raw, /203\.0\.113\.77|2001:db8:1:2/);
  });
});

describe('status and permission changes', () => {
  test('only the offered values; the member is told by mail', async (t) => {
    const w = await world(t);
    const options = await call(w, 'secretary', 'update_stat', [['id', String(w.brother)]]);
    assert.deepEqual(options.body.options, {
      '1': 'Pending',
      '2': 'Verified',
      '3': 'Lapsed',
      '4': 'Suspended',
    });
    const bad = await call(w, 'secretary', 'update_stat', [
      ['id', String(w.brother)],
      ['val', '9'],
    ]);
    assert.deepEqual([bad.body.status, bad.body.result], ['FAIL', MEMBER_ADMIN_TEXTS.notOffered]);
    const ok = await call(w, 'secretary', 'update_stat', [
      ['id', String(w.brother)],
      ['val', String(MEMBER_STATUS.suspended)],
    ]);
    assert.equal(ok.body.status, 'SUCCESS');
    const detail = await call(w, 'secretary', 'user_details', [['id', String(w.brother)]]);
    assert.equal(
      (detail.body.user_details as { status_id: string }).status_id,
      String(MEMBER_STATUS.suspended),
    );
    const mail = await latestOutboxMailTo(w.db, w.brotherEmail);
    assert.equal(mail?.kind, 'member_change');
  });

  test('nobody raises anyone above his own level, nor changes his own permission', async (t) => {
    const w = await world(t);
    const offered = await call(w, 'secretary', 'update_perm', [['id', String(w.brother)]]);
    assert.deepEqual(offered.body.options, { '1': 'Member', '2': 'Lodge Admin' });
    const above = await call(w, 'secretary', 'update_perm', [
      ['id', String(w.brother)],
      ['val', String(PERMISSION_LEVEL.appAdmin)],
    ]);
    assert.equal(above.body.status, 'FAIL');
    const raised = await call(w, 'secretary', 'update_perm', [
      ['id', String(w.brother)],
      ['val', String(PERMISSION_LEVEL.lodgeAdmin)],
    ]);
    assert.equal(raised.body.status, 'SUCCESS');

    const own = await call(w, 'secretary', 'user_details', [['id', String(w.ids.secretary)]]);
    assert.equal(own.body.show_permissions, 0);
    const ownChange = await call(w, 'secretary', 'update_perm', [
      ['id', String(w.ids.secretary)],
      ['val', String(PERMISSION_LEVEL.member)],
    ]);
    assert.deepEqual(
      [ownChange.body.status, ownChange.body.result],
      ['FAIL', MEMBER_ADMIN_TEXTS.noPermission],
    );

    // The app administrator stands above the secretary: the secretary can change nothing of his level.
    await newMembership(w.db, w.ids.appAdmin, w.lodge);
    const higher = await call(w, 'secretary', 'user_details', [['id', String(w.ids.appAdmin)]]);
    assert.equal(higher.body.show_permissions, 0);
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
    const coSecretary = await newUser(db);
    await newMembership(db, coSecretary, w.lodge);
    await newOrgRole(db, coSecretary, w.lodge, 'lodge_admin');
    const raised = await newUser(db, { permission_level: PERMISSION_LEVEL.lodgeAdmin });
    await newMembership(db, raised, w.lodge);
    await newMembership(db, w.ids.appAdmin, w.lodge);

    const sessionOfUser = new Map<number, string>();
    const sessionFor = async (userId: number) => {
      if (!sessionOfUser.has(userId)) sessionOfUser.set(userId, await sessionOf(db, userId));
      return sessionOfUser.get(userId)!;
    };
    const statusOf = async (userId: number) =>
      (await db.selectFrom('users').select('status_id').where('id', '=', userId).executeTakeFirstOrThrow())
        .status_id;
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
      const before = await statusOf(target);
      const ask = (fields: [string, string][]) =>
        postV1(w.app, '/endpoint', [['target', 'update_stat'], ['id', String(target)], ...fields], {
          session,
        });
      const offered = Object.keys((await ask([])).body.options as Record<string, string>);
      const res = await ask([['val', String(MEMBER_STATUS.suspended)]]);
      assert.equal(res.body.status, expected, name);
      if (expected === 'SUCCESS') {
        assert.equal(offered.length, 4, `${name}: every status is offered`);
        continue;
      }
      assert.equal(res.body.result, MEMBER_ADMIN_TEXTS.noStatus, name);
      assert.deepEqual(offered, [String(before)], `${name}: only the status he has is shown`);
      assert.equal(await statusOf(target), before, `${name}: nothing changed`);
    }
  });
});

describe('who may administer members', () => {
  type Form = (w: World) => [string, string][];
  const OPS: [string, Form][] = [
    [
      'manage_users',
      () => [
        ['start', '0'],
        ['count', '25'],
      ],
    ],
    ['_ls_usr', () => [['input', 'Bri']]],
    ['user_details', (w) => [['id', String(w.brother)]]],
    [
      'update_stat',
      (w) => [
        ['id', String(w.brother)],
        ['val', String(MEMBER_STATUS.lapsed)],
      ],
    ],
    [
      'update_perm',
      (w) => [
        ['id', String(w.brother)],
        ['val', String(PERMISSION_LEVEL.member)],
      ],
    ],
  ];
  const ALLOWED: Record<Who, boolean> = {
    member: false,
    secretary: true,
    otherSecretary: false,
    glAdmin: true,
    appAdmin: true,
  };

  test('only those who manage the member; a refusal leaks nothing and changes nothing', async (t) => {
    const w = await world(t);
    for (const [target, form] of OPS) {
      for (const who of Object.keys(ALLOWED) as Who[]) {
        const label = `${target} by ${who}`;
        const res = await call(w, who, target, form(w));
        const leaked =
          res.raw.includes('Brian') || res.raw.includes(w.brotherEmail) || res.raw.includes(`"${w.brother}"`);
        if (ALLOWED[who]) {
          assert.ok(res.body.status === 'SUCCESS' || res.body.result === 'SUCCESS', label);
          continue;
        }
        // The other secretary may list his own lodge; he never sees the brother.
        assert.ok(!leaked, `${label} leaks nothing`);
        if (target !== 'manage_users' && target !== '_ls_usr') assert.equal(res.body.status, 'FAIL', label);
      }
    }
    const status = await call(w, 'appAdmin', 'user_details', [['id', String(w.brother)]]);
    // The allowed changes ran; the refused ones left the record as the last allowed change set it.
    assert.equal((status.body.user_details as { status_id: string }).status_id, String(MEMBER_STATUS.lapsed));
  });
});
