/*
 * Runs the session check, the log-out and the language pack through the built app, from the
 * request to the raw reply. Each test builds an app and database of its own, makes users and
 * sessions with the testing helpers and calls the operations with a session's token as bearer.
 * Tests that depend on time hand the app a clock that reads their `now` variable, so assigning to
 * it moves the server's time. The last test walks the whole handler map with a provisional
 * session, so it also covers targets from other modules.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  announceGetOp,
  announceViewOp,
  checkSessionOp,
  dec,
  languagePackOp,
  loginOp,
  logoutOp,
  newMembershipOp,
  updateUserOp,
} from '@lumelo/protocol';
import { IDLE_LIFETIME, revokeSession } from '../domain/sessions';
import {
  build,
  callOp,
  loginForm,
  newGrandLodge,
  newLodge,
  newMembership,
  newMessage,
  newUser,
  offDeclaration,
  postV1,
  sessionOf,
  sessionRecordOf,
  signedIn,
  testSettings,
  type CallOptions,
} from '../testing';
import { REGISTRATION_TEXTS, WIZARD_TARGETS } from './registration';
import { handlers } from './index';
import { SESSION_TEXTS } from './session';

/**
 * The new user, the log-in form and the later update by email must all meet the same row.
 */
const EMAIL = 'tom.avery@example.test';

/**
 * The whole body of a refused check. It is compared with deepEqual, so a LOGOUT that still carried
 * a record would not pass.
 */
const LOGOUT = { result: 'LOGOUT', status: SESSION_TEXTS.expired };

describe('check_session', () => {
  test('a live full session gets SUCCESS with a fresh record; every other caller LOGOUT', async (t) => {
    let now = new Date('2031-05-01T08:00:00Z');
    const { app, db, settings } = await build(t, { handlers, now: () => now });
    await newUser(db, { email: EMAIL, first_name: 'Thomas', password: 'pw' });
    // This session comes from a real log-in, and its token is read out of the record in the reply;
    // the other sessions are made directly in the database.
    const live = (await callOp(app, loginOp, loginForm(settings, EMAIL, 'pw'))).reply;
    const token = sessionRecordOf(settings, live.tovrin).common.session_id;
    const revoked = await signedIn(db, 'full', {}, now);
    await revokeSession(db, revoked.token, now);
    // Signed in one millisecond longer ago than the idle lifetime, so it is only just over.
    const expired = await signedIn(db, 'full', {}, new Date(now.getTime() - IDLE_LIFETIME.full - 1));
    const provisional = await signedIn(db, 'provisional', {}, now);

    const check = (session?: string, options?: CallOptions) =>
      callOp(app, checkSessionOp, {}, session, options);

    const ok = await check(token);
    assert.equal(ok.reply.result, 'SUCCESS');
    assert.equal(ok.reply.status, SESSION_TEXTS.valid);
    // The handler joins this reply's JSON text by hand around the record. Comparing the raw text
    // with JSON.stringify holds it to the same field order and quoting.
    assert.equal(
      ok.raw,
      JSON.stringify({ result: 'SUCCESS', status: SESSION_TEXTS.valid, tovrin: ok.reply.tovrin }),
    );
    const record = sessionRecordOf(settings, ok.reply.tovrin);
    assert.equal(record.common.session_id, token);
    assert.equal(record.user.first_name, 'Thomas');

    // The unknown token is 64 hex digits that belong to no session. The provisional session is
    // live, but the check wants a member. In the last case the bearer is good and the form field
    // names another session; that refusal too must come out as LOGOUT, not as the bare
    // "Unauthorized".
    const cases: [string, string | undefined, CallOptions?][] = [
      ['no session', undefined],
      ['unknown', 'ab'.repeat(32)],
      ['malformed', 'not-a-session'],
      ['revoked', revoked.token],
      ['expired', expired.token],
      ['provisional', provisional.token],
      ['a form session other than the bearer', token, { sessionField: revoked.token }],
    ];
    for (const [name, session, options] of cases) {
      const reply = await check(session, options);
      assert.deepEqual(reply.reply, LOGOUT, name);
    }

    // The record is composed anew each time: a change in the database shows at the next check.
    await db.updateTable('users').set({ preferred_name: 'Tommy' }).where('email', '=', EMAIL).execute();
    // The name was changed straight in the database, not through an operation, and the clock moves
    // on a minute before the next check. The test on writes through operations expects them to
    // show with the clock standing still.
    now = new Date(now.getTime() + 60_000);
    const again = sessionRecordOf(settings, (await check(token)).reply.tovrin);
    assert.equal(again.user.preferred_name, 'Tommy');
  });

  test('the maintenance switch answers MAINTENANCE to every caller', async (t) => {
    const settings = testSettings(t, { LUMELO_MAINTENANCE: '1' });
    const { app, db } = await build(t, { handlers, settings });
    const { token } = await signedIn(db);
    // The handler looks at the switch before it looks at the caller, so a live session and no
    // session at all get the same answer.
    for (const session of [token, undefined]) {
      const reply = await callOp(app, checkSessionOp, {}, session);
      assert.deepEqual(reply.reply, { result: 'MAINTENANCE', status: SESSION_TEXTS.maintenance });
    }
  });

  test('a record is served again only to its own session, and each write through an operation shows at the next check', async (t) => {
    let now = new Date();
    const { app, db, settings } = await build(t, { handlers, now: () => now });
    const gl = await newGrandLodge(db);
    const lodge = await newLodge(db, gl);
    const me = await signedIn(db, 'full', { first_name: 'Arthur' });
    // A second session of the same user: it must get a record of its own, yet show what the first
    // session writes.
    const mySecond = await sessionOf(db, me.userId);
    const them = await signedIn(db, 'full', { first_name: 'Bernard' });
    // Only Arthur joins the lodge. The message posted there later reaches his feed, while
    // Bernard's stays empty although he is its author.
    await newMembership(db, me.userId, lodge, { primary: true });
    const check = (token: string) => callOp(app, checkSessionOp, {}, token);
    const recordOf = async (token: string) => sessionRecordOf(settings, (await check(token)).reply.tovrin);

    // The first round asks for each record once, the second asks again when it may be served from
    // what was kept. Taking the three sessions in turn would show one that got another's record.
    for (let round = 0; round < 2; round++) {
      for (const [token, name] of [
        [me.token, 'Arthur'],
        [mySecond, 'Arthur'],
        [them.token, 'Bernard'],
      ] as const) {
        const record = await recordOf(token);
        // The name cannot tell Arthur's two sessions apart; only the session id can.
        assert.equal(record.common.session_id, token);
        assert.equal(record.user.first_name, name);
      }
    }

    // For operations that carry their code in `status`; the session check carries it in `result`
    // and is compared directly.
    const ok = async (target: string, reply: Promise<{ reply: { status: string } }>) =>
      assert.equal((await reply).reply.status, 'SUCCESS', target);
    await ok('update_user', callOp(app, updateUserOp, { preferred_name: 'Art' }, me.token));
    assert.equal((await recordOf(me.token)).user.preferred_name, 'Art');
    // Written with the first session, read with the second: a write has to show in every session
    // of the user, not just the one that made it.
    assert.equal((await recordOf(mySecond)).user.preferred_name, 'Art');

    const joined = await newLodge(db, gl);
    await ok('new_membership', callOp(app, newMembershipOp, { id: String(joined), num: 'NH-7' }, me.token));
    // The lodge was made after the earlier checks, so no record composed before the operation can
    // hold it. Memberships are keyed by the lodge's id as text.
    assert.ok((await recordOf(me.token)).memberships[String(joined)]);

    // The feed is kept the same way: a read mark shows in the next page.
    const message = await newMessage(db, { org: lodge, author: them.userId });
    const feed = async (token: string) => (await callOp(app, announceGetOp, {}, token)).reply.messages ?? [];
    // Undefined until the message is marked as read. A message absent from the feed would give
    // undefined too, so the 'true' after the mark also proves that it is there.
    const viewed = async () => (await feed(me.token)).find((m) => m.id === String(message))?.viewed;
    // Asking before the mark matters: it loads the page once, so a stale copy would be noticed
    // afterwards.
    assert.equal(await viewed(), undefined);
    await ok('announce_view', callOp(app, announceViewOp, { id: String(message) }, me.token));
    assert.equal(await viewed(), 'true');
    assert.equal((await feed(them.token)).length, 0, 'their feed is their own');

    // A session that ends, or runs out, ends at once, though it was just looked up.
    const logout = await callOp(app, logoutOp, { session_id: mySecond }, mySecond);
    assert.deepEqual(logout.reply, { status: 'SUCCESS' });
    assert.deepEqual((await check(mySecond)).reply, LOGOUT);
    assert.equal((await check(me.token)).reply.result, 'SUCCESS');
    // The clock has stood still until here, so this one step carries the session past its idle
    // lifetime, though it answered SUCCESS just before.
    now = new Date(now.getTime() + IDLE_LIFETIME.full + 60_000);
    assert.deepEqual((await check(me.token)).reply, LOGOUT);
  });
});

describe('logout', () => {
  test('ends the named session; again, or for an unknown id, it still answers SUCCESS', async (t) => {
    const { app, db } = await build(t, { handlers });
    const { token } = await signedIn(db);
    const other = await signedIn(db);
    // Without a session of its own: the form names the one to end, or none.
    const logout = (id?: string) =>
      callOp(app, logoutOp, id === undefined ? offDeclaration({}) : { session_id: id });
    // The token comes twice: the first call ends the session, the second meets one already over.
    // The rest name no session or nothing at all.
    for (const id of [token, token, 'ab'.repeat(32), 'nonsense', undefined]) {
      assert.deepEqual((await logout(id)).reply, { status: 'SUCCESS' }, String(id));
    }
    const after = await callOp(app, checkSessionOp, {}, token);
    assert.deepEqual(after.reply, LOGOUT);
    const untouched = await callOp(app, checkSessionOp, {}, other.token);
    assert.equal(untouched.reply.result, 'SUCCESS', 'other sessions stay');
  });

  test('the session is named by the form field, the bearer header or both; a field naming another is refused', async (t) => {
    const { app, db } = await build(t, { handlers });
    // Each case gives its name, where the token travels, the raw reply and whether the caller's
    // session is over afterwards.
    const cases: [string, 'field' | 'bearer' | 'both' | 'another', string, boolean][] = [
      ['the form field alone', 'field', '{"status":"SUCCESS"}', true],
      ['the bearer header alone', 'bearer', '{"status":"SUCCESS"}', true],
      ['both, naming the same session', 'both', '{"status":"SUCCESS"}', true],
      ['a field naming another session than the bearer', 'another', '"Unauthorized"', false],
    ];
    for (const [name, how, reply, ended] of cases) {
      // New sessions for every case, since most cases end the caller's.
      const mine = await signedIn(db);
      const bystander = await signedIn(db);
      // With 'another' the field names the bystander while the bearer stays the caller's. The
      // refusal must end neither of them.
      const field = how === 'another' ? bystander.token : mine.token;
      const res = await callOp(
        app,
        logoutOp,
        how === 'bearer' ? offDeclaration({}) : { session_id: field },
        how === 'field' ? undefined : mine.token,
        { sessionField: null },
      );
      // Compared as raw text because the refusal is a bare JSON string, quotes included, and not
      // an object.
      assert.equal(res.raw, reply, name);
      const check = async (token: string) => (await callOp(app, checkSessionOp, {}, token)).reply.result;
      assert.equal(await check(mine.token), ended ? 'LOGOUT' : 'SUCCESS', `${name}: the caller's session`);
      assert.equal(await check(bystander.token), 'SUCCESS', `${name}: another session`);
    }
  });
});

describe('language_pack', () => {
  test('a member gets the pack enciphered under the language key; a section without one FAILs', async (t) => {
    const { app, db, settings } = await build(t, { handlers });
    const { token } = await signedIn(db);
    // A call without a session is made with null: undefined would bring in the default, the
    // member's token.
    const pack = (section: string, session: string | null = token) =>
      callOp(app, languagePackOp, { section }, session);
    const reply = (await pack('696')).reply;
    assert.equal(reply.status, 'SUCCESS');
    assert.ok(reply.text, 'the pack');
    const { text } = reply;
    // The pack is the app's texts by screen, enciphered as one JSON text.
    const content = JSON.parse(dec(text, settings.langKey)) as Record<string, Record<string, string>>;
    assert.equal(content.login?.log_in, 'Log In');
    // Deciphering with the other key has to throw, which shows that the pack really depends on the
    // language key.
    assert.throws(() => dec(text, settings.aesKey), 'not under the aes key');
    assert.deepEqual((await pack('1')).reply, { status: 'FAIL', result: SESSION_TEXTS.noLanguagePack });
    const anonymous = await pack('696', null);
    assert.equal(anonymous.raw, '"Unauthorized"');
  });
});

test('a provisional session reaches the wizard, the session check and the log-out, and nothing else', async (t) => {
  const { app, db } = await build(t, { handlers });
  const provisional = await signedIn(db, 'provisional');
  // The full replies of the targets a provisional session may reach. The form holds nothing but
  // the target, so a wizard step lets the caller in and then fails on the missing fields; that
  // FAIL, in place of "Unauthorized", is the proof of access.
  const open: Record<string, unknown> = {
    check_session: LOGOUT,
    logout: { status: 'SUCCESS' },
    ...Object.fromEntries(
      WIZARD_TARGETS.map((target) => [target, { status: 'FAIL', result: REGISTRATION_TEXTS.unreadable }]),
    ),
  };
  // Every target of the real map, so that an operation added later is held to the same rule.
  for (const target of Object.keys(handlers.endpoint)) {
    // The log-out ends the session it is sent with: it gets one of its own.
    const session = target === 'logout' ? (await signedIn(db, 'provisional')).token : provisional.token;
    // Every target in turn, whatever it declares: the raw form, as any client may send it.
    const reply = await postV1(app, '/endpoint', [['target', target]], { session });
    if (target in open) assert.deepEqual(reply.body, open[target], target);
    else assert.equal(reply.raw, '"Unauthorized"', target);
  }
});
