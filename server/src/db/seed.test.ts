/*
 * Checks the demo seed at two depths. Some tests call seedDemoWorld on a bare test database and
 * read the tables back; the others start from a seeded app, sign in with a demo account through
 * signIn, and send operations with the session id from the returned record. That way the rows are
 * tested, and also what a signed-in member gets to see of them: permissions, messages, meetings,
 * seals and badge pictures. Pictures are fetched through the server itself and compared by digest,
 * so that two equal files under different names are noticed.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { test } from 'node:test';
import {
  announceGetOp,
  badgeDataOp,
  badgeListOp,
  imageGetOp,
  loginOp,
  manageUsersOp,
  passwordHash,
  processorSetOp,
  userMeetingsOp,
  type SessionRecord,
} from '@lumelo/protocol';
import type { FastifyInstance } from 'fastify';
import { badgePictureUrl, UPLOAD_NAME, uploadsDirOf } from '../domain/files';
import { BADGES } from '../domain/passport';
import { hashPassword, verifyPassword } from '../domain/passwords';
import { loadSettings } from '../settings';
import { callOp, loginForm, seeded, sessionRecordOf, testDb } from '../testing';
import type { Settings } from '../settings';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, seedDemoWorld } from './seed';

/** The session record of a demo account's sign-in. */
async function signIn(app: FastifyInstance, settings: Settings, email: string): Promise<SessionRecord> {
  const login = await callOp(app, loginOp, loginForm(settings, email, DEMO_PASSWORD));
  // The session record is taken from the reply's tovrin field. Callers read the session id, the
  // memberships and the permissions from it, so an unsuccessful sign-in shows up here and not in a
  // later assertion.
  return sessionRecordOf(settings, login.reply.tovrin);
}

test('the seed fills a new database with the demo world and its accounts, once', async (t) => {
  const db = await testDb(t);
  // The same salt has to go into the seed and into the passwordHash calls below; with two
  // different salts the demo password would verify for nobody.
  const { salt } = loadSettings({});
  assert.equal(await seedDemoWorld(db, { salt, hashPassword }), true);

  // The inner join drops a user whose status_id names no status row, so the length check after the
  // query also covers the status ids.
  const users = await db
    .selectFrom('users as u')
    .innerJoin('member_statuses as s', 's.id', 'u.status_id')
    .select([
      'u.id',
      'u.email',
      'u.pw_hash',
      'u.reg_state',
      'u.email_validated',
      'u.is_app_admin',
      's.verified',
    ])
    .where(
      'u.email',
      'in',
      DEMO_ACCOUNTS.map((a) => a.email),
    )
    .execute();
  assert.equal(users.length, DEMO_ACCOUNTS.length);
  // Keyed by the part before the @, so that get('member') finds the member's account.
  const byEmail = new Map(users.map((u) => [u.email.split('@')[0]!, u]));
  // Verification takes two steps: passwordHash turns the typed password into the credential the
  // app sends, and verifyPassword compares that credential with the stored hash.
  const credential = passwordHash(salt, DEMO_PASSWORD);
  const wrong = passwordHash(salt, 'wrong');
  const [right, wrongs] = await Promise.all([
    Promise.all(users.map((u) => verifyPassword(credential, u.pw_hash))),
    Promise.all(users.map((u) => verifyPassword(wrong, u.pw_hash))),
  ]);
  assert.ok(right.every(Boolean), 'the demo password verifies for every account');
  assert.ok(!wrongs.some(Boolean), 'another password verifies for none');
  // The accounts share one password, so two equal hashes could only come from a shared salt.
  assert.equal(new Set(users.map((u) => u.pw_hash)).size, users.length, 'each account has its own salt');

  const get = (name: string) => byEmail.get(name)!;
  // These two accounts stop at different points of the registration: one has a validated address
  // but an unfinished record, the other has not validated its address yet.
  assert.deepEqual([get('incomplete').reg_state, get('incomplete').email_validated], ['email_ok', 1]);
  assert.deepEqual([get('verify').reg_state, get('verify').email_validated], ['account', 0]);
  assert.deepEqual([get('member').reg_state, get('member').verified], ['complete', 1]);
  assert.equal(get('admin').is_app_admin, 1);

  // The secretary manages the member's lodge; the Grand Secretary its Grand Lodge.
  const primaryLodge = async (userId: number) =>
    await db
      .selectFrom('memberships as m')
      .innerJoin('organizations as o', 'o.id', 'm.org_id')
      .select(['o.id', 'o.parent_id', 'o.kind'])
      .where('m.user_id', '=', userId)
      .where('m.is_primary', '=', 1)
      .executeTakeFirstOrThrow();
  // Taken from the member's primary membership, and then used as the yardstick for the roles and
  // memberships below, so no id is written into the test.
  const lodge = await primaryLodge(get('member').id);
  assert.equal(lodge.kind, 'lodge');
  const rolesOf = (userId: number) =>
    db.selectFrom('org_roles').select(['role', 'org_id']).where('user_id', '=', userId).execute();
  // The whole result is compared, so an additional role for the secretary fails the test just as a
  // missing one does.
  assert.deepEqual(await rolesOf(get('secretary').id), [{ role: 'secretary', org_id: lodge.id }]);
  assert.deepEqual(await rolesOf(get('grandsecretary').id), [
    { role: 'grand_secretary', org_id: lodge.parent_id },
  ]);

  // Each signed-in demo account belongs to its lodge and that lodge's Grand Lodge; the wizard accounts to none.
  const membershipsOf = async (userId: number) =>
    (
      await db
        .selectFrom('memberships')
        .select(['org_id', 'is_primary'])
        .where('user_id', '=', userId)
        .orderBy('is_primary', 'desc')
        .execute()
    ).map((m) => [m.org_id, m.is_primary]);
  // The query sorts is_primary in descending order, which puts the lodge (1) ahead of its Grand
  // Lodge (0) whatever order the rows were inserted in.
  assert.deepEqual(await membershipsOf(get('member').id), [
    [lodge.id, 1],
    [lodge.parent_id, 0],
  ]);
  assert.deepEqual(await membershipsOf(get('incomplete').id), []);
  const affiliations = await db
    .selectFrom('user_affiliations')
    .select('user_id')
    .where('user_id', '=', get('member').id)
    .execute();
  assert.equal(affiliations.length, 1, 'the member is affiliated with an appendant body');

  const orgs = await db
    .selectFrom('organizations')
    .select(['kind', 'latitude', 'longitude', 'street_1'])
    .execute();
  const count = (kind: string) => orgs.filter((o) => o.kind === kind).length;
  // Lower bounds, not exact counts: the seed's own lists hold 4 Grand Lodges, 20 lodges and 4
  // appendant bodies, so the lists can change a little without breaking this.
  assert.ok(count('grand_lodge') >= 3 && count('lodge') >= 12 && count('appendant_body') >= 2);
  // Coordinates are compared with null because 0 is a valid latitude or longitude; the street is
  // tested for truth, so an empty one fails too.
  assert.ok(orgs.every((o) => o.latitude !== null && o.longitude !== null && o.street_1));

  // Kysely types a count as number, string or bigint, depending on the driver; Number() brings the
  // counts to one form before they are compared.
  const totals = async () =>
    Promise.all(
      (['users', 'organizations', 'memberships', 'org_roles', 'user_contact'] as const).map(async (table) =>
        Number(
          (
            await db
              .selectFrom(table)
              .select((eb) => eb.fn.countAll().as('n'))
              .executeTakeFirstOrThrow()
          ).n,
        ),
      ),
    );
  // Counted before and after a second seeding, so that the false it returns is backed by unchanged
  // tables.
  const before = await totals();
  assert.equal(
    await seedDemoWorld(db, { salt, hashPassword }),
    false,
    'a database that holds anyone is left alone',
  );
  assert.deepEqual(await totals(), before);
});

test('the demo member has the picture the seed wrote, which the server hands out', async (t) => {
  const { app, settings } = await seeded(t);
  const files = readdirSync(uploadsDirOf(settings));

  const pictureOf = async (email: string) => {
    const record = await signIn(app, settings, email);
    const reply = await callOp(app, imageGetOp, { type: 'profile' }, record.common.session_id);
    return String(reply.reply.profile_image);
  };

  // The seed also writes the pictures of the demo feed; the member's own is one of the files.
  const name = (await pictureOf('member@demo.lumelo.test')).replace(`${settings.publicUrl}/files/`, '');
  assert.ok(files.includes(name), 'the member’s picture is a file the seed wrote');
  // inject hands the request to the Fastify app directly, without a listening port.
  const picture = await app.inject({ url: `/files/${name}` });
  assert.equal(picture.statusCode, 200);
  assert.equal(picture.headers['content-type'], 'image/png');
  // The eight bytes are the PNG signature, so the content is checked as well as the declared type.
  assert.deepEqual([...picture.rawPayload.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  // The seed gives the secretary no picture, which makes this account the case for the default
  // avatar.
  assert.equal(await pictureOf('secretary@demo.lumelo.test'), `${settings.publicUrl}/images/avatar.png`);
});

test('the demo administrator sets the payment handle of the lodge whose office it holds, not of another', async (t) => {
  const { app, settings } = await seeded(t);
  const record = await signIn(app, settings, 'admin@demo.lumelo.test');
  // The unary plus turns the primary flag into a number and the descending sort puts the primary
  // membership first, so the destructuring yields the lodge and then the Grand Lodge.
  const [lodge, grandLodge] = Object.values(record.memberships).sort((a, b) => +b.primary - +a.primary);
  const setHandle = async (orgId: string) =>
    (
      await callOp(
        app,
        processorSetOp,
        { vendor: 'PayPal', handle: 'lodge.treasurer+dues@example.org', id: orgId },
        record.common.session_id,
      )
    ).reply;
  // The two calls differ in the organisation id alone, so the FAIL is due to the body and not to
  // the vendor or the handle.
  assert.equal((await setHandle(lodge!.id)).status, 'SUCCESS');
  assert.equal((await setHandle(grandLodge!.id)).status, 'FAIL');
});

test('the demo secretary and Grand Secretary sign in as managers of the bodies they serve', async (t) => {
  const { app, settings } = await seeded(t);
  // Secretary, Grand Secretary, verified.
  const cases: [string, string[]][] = [
    ['secretary@demo.lumelo.test', ['1', '0', '1']],
    ['grandsecretary@demo.lumelo.test', ['0', '1', '1']],
  ];
  for (const [email, flags] of cases) {
    const record = await signIn(app, settings, email);
    const { is_secretary, is_grandsecretary, is_verified } = record.permissions;
    assert.deepEqual([is_secretary, is_grandsecretary, is_verified], flags, email);
    // The flags show what the session claims; this request shows that the server also lets the
    // account list the users it manages.
    const list = await callOp(app, manageUsersOp, { start: '0', count: '25' }, record.common.session_id);
    assert.equal(list.reply.status, 'SUCCESS', email);
  }
});

test('no demo name has a double or an outer space, and every pass shows three names', async (t) => {
  const db = await testDb(t);
  await seedDemoWorld(db, { salt: loadSettings({}).salt, hashPassword });
  const people = await db
    .selectFrom('users')
    .select(['email', 'first_name', 'middle_name', 'last_name', 'display_name', 'reg_state'])
    .execute();
  const visitors = await db
    .selectFrom('meeting_visitors')
    .select(['first_name', 'middle_name', 'last_name'])
    .execute();
  const bodies = await db.selectFrom('organizations').select('name').execute();
  // The texts go into one list for a single check. A missing display name becomes an empty string,
  // which the pattern below does not match.
  const names = [
    ...people.flatMap((p) => [p.first_name, p.middle_name, p.last_name, p.display_name ?? '']),
    ...visitors.flatMap((v) => [v.first_name, v.middle_name, v.last_name]),
    ...bodies.map((b) => b.name),
  ];
  // Comparing the offending names with an empty list makes a failure print them. The pattern finds
  // two whitespace characters in a row, a leading one or a trailing one.
  assert.deepEqual(
    names.filter((name) => /\s{2}|^\s|\s$/.test(name)),
    [],
  );
  // The pass joins first, middle and last name with single spaces: a missing one shows as two.
  const passes = people.filter((p) => p.reg_state === 'complete');
  assert.deepEqual(
    passes.filter((p) => !p.first_name || !p.middle_name || !p.last_name).map((p) => p.email),
    [],
  );
});

test('the administrator’s Home has his lodge’s messages and today’s meetings', async (t) => {
  const { app, settings } = await seeded(t);
  const session = (await signIn(app, settings, 'admin@demo.lumelo.test')).common.session_id;
  const messages = (await callOp(app, announceGetOp, {}, session)).reply.messages ?? [];
  // The messages are reduced to their distinct senders, so the test does not depend on how many
  // messages a body sent.
  assert.deepEqual([...new Set(messages.map((m) => m.org_name))].sort(), [
    'Grand Lodge of Scotland',
    'Lodge Holyrood Park No. 1844',
  ]);
  assert.ok(messages.some((m) => m.viewed) && messages.some((m) => !m.viewed), 'some read, some not');
  const meetings = (await callOp(app, userMeetingsOp, {}, session)).reply.meetings ?? [];
  assert.ok(meetings.length >= 2);
  for (const meeting of meetings) {
    assert.equal(meeting.lodge, 'Lodge Holyrood Park No. 1844');
    // Either button will do; a meeting fails when it has neither.
    assert.ok(meeting.buttons?.left ?? meeting.buttons?.right, `something to do about ${meeting.title}`);
  }
});

/** A served picture: its bytes, after checking that it is a PNG. */
async function servedPng(app: FastifyInstance, url: string): Promise<Buffer> {
  // The replies carry absolute addresses, while inject is given the path alone.
  const res = await app.inject({ url: new URL(url).pathname });
  assert.equal(res.statusCode, 200, url);
  assert.equal(res.headers['content-type'], 'image/png', url);
  assert.deepEqual([...res.rawPayload.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47], url);
  return res.rawPayload;
}

/**
 * Buffers are compared by identity in a Set or Map; a hex digest makes equal bytes an equal key.
 */
const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

test('every body of the demo world has a seal of its own, and the replies show it', async (t) => {
  const { app, db, settings } = await seeded(t);
  const bodies = await db.selectFrom('organizations').select(['name', 'logo']).execute();
  // Maps a seal's digest to the body that showed it first, so that a repeated seal can be reported
  // with both names.
  const seals = new Map<string, string>();
  for (const body of bodies) {
    assert.ok(body.logo && UPLOAD_NAME.test(body.logo), `the seal of ${body.name}`);
    const bytes = await servedPng(app, `${settings.publicUrl}/files/${body.logo}`);
    const other = seals.get(digest(bytes));
    assert.equal(other, undefined, `${body.name} has the seal of ${other}`);
    seals.set(digest(bytes), body.name);
  }

  // Today's meetings carry their lodge's seal, not the stand-in.
  const record = await signIn(app, settings, 'admin@demo.lumelo.test');
  const meetings = (await callOp(app, userMeetingsOp, {}, record.common.session_id)).reply.meetings ?? [];
  // Without any meeting both sides of the lookup come to nothing, and the undefined icon then
  // differs from the expected address, so an empty list cannot pass.
  const [lodge] = bodies.filter((b) => b.name === meetings[0]?.lodge);
  assert.equal(meetings[0]?.icon, `${settings.publicUrl}/files/${lodge?.logo}`);
});

test('every badge and each of its levels has a picture of its own, which the badge replies show', async (t) => {
  const { app, settings } = await seeded(t);
  const pictures = new Set<string>();
  for (const badge of BADGES) {
    // The undefined entry stands for the badge's own picture without a level, so a badge with 3
    // levels adds 4 pictures.
    for (const level of [undefined, ...badge.levels.map((l) => l.order)]) {
      pictures.add(digest(await servedPng(app, badgePictureUrl(settings.publicUrl, badge.id, level))));
    }
  }
  // A Set keeps equal digests once, so a single repeated picture makes its size smaller than the
  // sum.
  assert.equal(
    pictures.size,
    BADGES.reduce((n, b) => n + 1 + b.levels.length, 0),
    'pictures repeat',
  );

  // The demo member has earned badges at levels above the first.
  const session = (await signIn(app, settings, 'member@demo.lumelo.test')).common.session_id;
  const earned = (await callOp(app, badgeListOp, { topic: 'passport' }, session)).reply.badges ?? [];
  // Without this check an empty list would skip the loop below and the test would pass without
  // comparing anything.
  assert.ok(earned.length > 0);
  for (const { id, image } of earned) {
    const badgeId = String(id);
    assert.equal(image, badgePictureUrl(settings.publicUrl, badgeId));
    const detail = (await callOp(app, badgeDataOp, { topic: 'passport', id: badgeId }, session)).reply;
    assert.equal(detail.image, image);
    assert.ok((detail.levels ?? []).length > 1, badgeId);
    for (const level of detail.levels ?? [])
      assert.equal(level.image, badgePictureUrl(settings.publicUrl, badgeId, Number(level.order)));
  }
});
