/*
 * Sends requests for log-in, account check, password reset and registration through the built app
 * and checks both the replies and what they leave in the database. Each test builds its own app,
 * then sends forms with callOp, with the address enciphered under the settings' key wherever it
 * should be readable. Mailed codes are read back from the outbox table with latestMail and codeIn.
 * Tests about expiry and time windows pass in a `now` function and move the variable behind it, so
 * no test waits. The order of calls within a test matters, since sessions, codes and attempt
 * counts carry over from one call to the next.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import {
  checkAccountOp,
  checkSessionOp,
  emailValidateOp,
  enc,
  FEATURE_FLAGS,
  forgotPasswordOp,
  fpCodeOp,
  languagePackOp,
  loginOp,
  passwordHash,
  setRegisterOp,
  type FormOf,
} from '@lumelo/protocol';
import { SUFFIX } from '../db/reference';
import { findLiveSession } from '../domain/sessions';
import {
  build,
  callOp,
  loginForm,
  newUser,
  offDeclaration,
  sessionRecordOf,
  tallyReplies,
  TEST_PASSWORD,
  testSettings,
  type Built,
  type OpReply,
  type TestForm,
  type UserFields,
} from '../testing';
import { ACCOUNT_TEXTS, CODE_TEXTS } from './account';
import { handlers } from './index';
import { TEXTS } from './replies';

/**
 * Kept in lower case, so that tests can send other spellings of it and expect the same account.
 */
const MEMBER = 'tom.avery@example.test';

/** The real app with one member who signs in as MEMBER with the test password. */
async function withMember(t: TestContext, options: Parameters<typeof build>[1] = {}) {
  // The caller's options come after the handlers, so they can add settings or a clock and could
  // even replace the handlers.
  const built = await build(t, { handlers, ...options });
  const memberId = await newUser(built.db, { email: MEMBER, password: TEST_PASSWORD });
  return { ...built, memberId };
}

/**
 * Returns the deciphered part of the exchange a test compares, the reply body. A test that needs
 * the HTTP status, such as 429, has to use callOp itself.
 */
async function logIn({ app, settings }: Built, email: string, password = TEST_PASSWORD) {
  return (await callOp(app, loginOp, loginForm(settings, email, password))).reply;
}

/**
 * The highest id is the newest mail, which matters once a second code has been sent to the same
 * address. The result is undefined when nothing was sent, and one test relies on that.
 */
const latestMail = async ({ db }: Built, to: string) =>
  db.selectFrom('outbox').selectAll().where('to_email', '=', to).orderBy('id', 'desc').executeTakeFirst();

/**
 * Takes the first run of exactly six digits; the word boundaries keep it from cutting six out of a
 * longer number. A body without a code makes the index on null throw, which fails the test at that
 * spot.
 */
const codeIn = (body: string) => /\b(\d{6})\b/.exec(body)![1]!;

describe('the log-in', () => {
  test('each kind of account gets its outcome with the right password and FAIL with a wrong one', async (t) => {
    const built = await build(t, { handlers });
    const { db, settings } = built;
    // Each case holds a name for failure messages, the user fields that differ from newUser's own,
    // and the status expected with the right password.
    const cases: [string, UserFields, string][] = [
      ['a member', {}, 'SUCCESS'],
      ['a member awaiting verification', { verified: false }, 'SUCCESS'],
      ['an app administrator', { admin: true }, 'SUCCESS'],
      ['registration unfinished', { reg_state: 'email_ok' }, 'INCOMPLETE'],
      ['address not validated', { reg_state: 'account', email_validated: 0 }, 'VERIFY'],
      ['registration complete, address not validated', { email_validated: 0 }, 'VERIFY'],
    ];
    // The index goes into the address, so the six accounts, account0 to account5, do not collide
    // in one database.
    for (const [i, [name, given, expected]] of cases.entries()) {
      const email = `account${i}@example.test`;
      await newUser(db, { ...given, email, password: TEST_PASSWORD });
      const reply = await logIn(built, email);
      assert.equal(reply.status, expected, name);
      const wrong = await logIn(built, email, 'not the password');
      assert.deepEqual(wrong, { status: 'FAIL', result: ACCOUNT_TEXTS.badLogin }, `${name}, wrong password`);

      if (expected === 'SUCCESS') {
        const record = sessionRecordOf(settings, reply.tovrin);
        // The comparison covers order as well as names: a section added, dropped or moved in the
        // session record fails here.
        assert.deepEqual(
          Object.keys(record),
          [
            'common',
            'user',
            'permissions',
            'settings',
            'contact',
            'memberships',
            'affiliation',
            'registrations',
            'professional',
          ],
          name,
        );
        // Permissions are strings, "0" or "1", and not booleans or numbers. The loop checks
        // whatever permissions the record holds, so it needs no change when one is added.
        for (const [, value] of Object.entries(record.permissions) as [string, string][]) {
          assert.match(value, /^[01]$/, name);
        }
        for (const flag of FEATURE_FLAGS) assert.match(record.settings[flag]!, /^(on|off)$/, name);
        // The status alone would not show that the session id in the record is usable, so it is
        // looked up as a live session. If none is found, `session?.kind` is undefined and the
        // assertion fails.
        const session = await findLiveSession(db, record.common.session_id, new Date());
        assert.equal(session?.kind, 'full', `${name}: the record names a live full session`);
      } else {
        const session = await findLiveSession(db, reply.session_id ?? '', new Date());
        assert.equal(session?.kind, 'provisional', `${name}: a provisional session`);
        assert.equal(reply.tovrin, undefined, `${name}: no record before the account is complete`);
        // VERIFY must carry nothing beyond these two keys. INCOMPLETE is left out of this check
        // because it also returns the names already given, which the next test covers.
        if (expected === 'VERIFY') assert.deepEqual(Object.keys(reply), ['status', 'session_id'], name);
      }
    }
  });

  test('an unfinished registration gets its names back, and the suffix as its id in the list', async (t) => {
    const built = await build(t, { handlers });
    const names = { first_name: 'Henry', middle_name: 'James', last_name: 'Collins', preferred_name: 'Hal' };
    // The suffix comes back as text: its id written out, or an empty string when the user row
    // holds null.
    const cases: [string, number | null, string][] = [
      ['henry@example.test', SUFFIX.jr, String(SUFFIX.jr)],
      ['hal@example.test', null, ''],
    ];
    for (const [email, suffix, expected] of cases) {
      await newUser(built.db, { ...names, email, suffix_id: suffix, reg_state: 'email_ok', password: 'pw' });
      const reply = await logIn(built, email, 'pw');
      // The session id differs on each run, so it is blanked on both sides. The rest is compared
      // whole, which also catches an extra field in the reply.
      assert.deepEqual(
        { ...reply, session_id: '' },
        { status: 'INCOMPLETE', session_id: '', ...names, suffix: expected },
        email,
      );
    }
  });

  test('an unknown address reads like a wrong password; a field that does not decipher is a bad request', async (t) => {
    const built = await withMember(t);
    const { app, settings } = built;
    assert.deepEqual(await logIn(built, 'nobody@example.test'), {
      status: 'FAIL',
      result: ACCOUNT_TEXTS.badLogin,
    });
    // Upper case and blanks around the address are the same address.
    assert.equal((await logIn(built, '  Tom.Avery@Example.TEST ')).status, 'SUCCESS');

    const form = loginForm(settings, MEMBER);
    // Each round spoils one field of an otherwise good form by enciphering it again under a
    // different key, so the refusal can be put down to that field.
    for (const field of ['a', 'c', 'd'] as const) {
      const broken = { ...form, [field]: enc(form[field], 'another key') };
      assert.deepEqual(
        (await callOp(app, loginOp, broken)).reply,
        { status: 'FAIL', result: 'Bad request' },
        field,
      );
    }
    // A field left out altogether gets the same answer as one that does not decipher.
    const noPassword = offDeclaration({ ...form, b: undefined });
    assert.deepEqual((await callOp(app, loginOp, noPassword)).reply, {
      status: 'FAIL',
      result: 'Bad request',
    });
  });

  test('the device facts are kept with the session and each log-in is recorded', async (t) => {
    const built = await withMember(t);
    const { app, db, settings, memberId: userId } = built;
    // Kept as one string because the session row must hold it exactly as sent, not parsed and
    // written out again.
    const platform = JSON.stringify({ OS: 'ios', Version: '18.2', constants: { model: 'iPhone' } });
    const form = loginForm(settings, MEMBER, TEST_PASSWORD, { platform, pushToken: 'push-token-123' });
    const reply = await callOp(app, loginOp, form);
    assert.equal(reply.reply.status, 'SUCCESS');
    // The failed try comes second on purpose: it must add a row to the history but no second
    // session.
    await logIn(built, MEMBER, 'wrong');

    const sessions = await db
      .selectFrom('sessions')
      .select(['id', 'platform_json', 'width', 'height', 'push_token', 'app_version'])
      .where('user_id', '=', userId)
      .execute();
    assert.equal(sessions.length, 1);
    // The id is set by the database, so it is zeroed for this comparison. The real one is used
    // below to tie the history row to its session.
    assert.deepEqual(
      { ...sessions[0], id: 0 },
      {
        id: 0,
        platform_json: platform,
        width: '1280',
        height: '800',
        push_token: 'push-token-123',
        app_version: '3.2.0',
      },
    );
    const history = await db
      .selectFrom('login_history')
      .select(['outcome', 'session_id', 'client_ip'])
      .where('user_id', '=', userId)
      .orderBy('id')
      .execute();
    // Rows are ordered by id, so the success comes first. A failure is still recorded against the
    // user, with a null session because none was opened.
    assert.deepEqual(history, [
      { outcome: 'SUCCESS', session_id: sessions[0]!.id, client_ip: '127.0.0.1' },
      { outcome: 'FAIL', session_id: null, client_ip: '127.0.0.1' },
    ]);
  });
});

describe('check_account', () => {
  test('known, unknown, and a field that does not decipher', async (t) => {
    const { app, settings } = await withMember(t);
    // Sends the field just as given, so the last check can pass the address unenciphered and see
    // it refused.
    const check = async (email: string) => (await callOp(app, checkAccountOp, { email })).reply;
    assert.deepEqual(await check(enc(MEMBER, settings.aesKey)), { status: 'SUCCESS' });
    assert.deepEqual(await check(enc('nobody@example.test', settings.aesKey)), {
      status: 'FAIL',
      account: 'NOTFOUND',
      result: ACCOUNT_TEXTS.notFound,
    });
    assert.deepEqual(await check(MEMBER), { status: 'FAIL', result: 'Bad request' });
  });
});

describe('password reset', () => {
  // One operation does two jobs: with the address alone it asks for a code, and with a password
  // and a code as well it carries out the reset.
  const forgot = async (
    built: Built,
    email: string,
    more: Omit<TestForm<FormOf<typeof forgotPasswordOp>>, 'email'> = {},
  ) =>
    (await callOp(built.app, forgotPasswordOp, { email: enc(email, built.settings.aesKey), ...more })).reply;
  const fpCode = async (built: Built, email: string, code: string) =>
    (await callOp(built.app, fpCodeOp, { code, email: enc(email, built.settings.aesKey) })).reply;
  // The password is hashed with the settings' salt before it is sent; a plain one is refused as a
  // bad request, as a later test shows.
  const reset = (built: Built, email: string, password: string, code: string) =>
    forgot(built, email, { password: passwordHash(built.settings.salt, password), code });
  // Codes are random, so a fixed wrong guess could happen to be right. This one always differs:
  // "000000" gives "000001", and anything else gives "000000".
  const wrongCodeFor = (code: string) => (code === '000000' ? '000001' : '000000');

  test('the mailed code resets the password once, and ends the sessions the old one opened', async (t) => {
    const built = await withMember(t);
    const { app, db } = built;
    const before = (await logIn(built, MEMBER)).tovrin;
    // This session must be opened before the reset, since the test later shows that changing the
    // password ends it.
    const oldSession = sessionRecordOf(built.settings, before).common.session_id;

    assert.deepEqual(await forgot(built, MEMBER), { status: 'SUCCESS', result: ACCOUNT_TEXTS.codeSent });
    const mail = (await latestMail(built, MEMBER))!;
    assert.equal(mail.kind, 'reset_code');
    const code = codeIn(mail.body);

    assert.deepEqual(await fpCode(built, MEMBER, wrongCodeFor(code)), {
      status: 'FAIL',
      result: CODE_TEXTS.wrong,
    });
    assert.equal((await fpCode(built, MEMBER, code)).status, 'SUCCESS');
    assert.equal((await fpCode(built, MEMBER, code)).status, 'SUCCESS', 'checking does not use the code up');
    const wrongReset = await reset(built, MEMBER, 'new password 1', wrongCodeFor(code));
    assert.deepEqual(wrongReset, { status: 'FAIL', result: CODE_TEXTS.wrong });
    // The two counted attempts are one from the code check and one from the reset, so both
    // operations draw on the same counter. Only one code has been asked for, so the table's first
    // row is the right one.
    const { attempts } = await db.selectFrom('password_resets').select('attempts').executeTakeFirstOrThrow();
    assert.equal(attempts, 2, 'each wrong code counted, the right ones not');

    assert.deepEqual(await reset(built, MEMBER, 'new password 1', code), {
      status: 'SUCCESS',
      result: ACCOUNT_TEXTS.passwordChanged,
    });
    // A different password is sent with the used code, so the log-ins at the end can tell which of
    // the two resets took effect.
    assert.deepEqual(await reset(built, MEMBER, 'new password 2', code), {
      status: 'FAIL',
      result: CODE_TEXTS.used,
    });
    assert.equal((await fpCode(built, MEMBER, code)).status, 'FAIL');

    // The session check still answers a dead session, with LOGOUT as its result, so the result is
    // compared here and not the status.
    const check = await callOp(app, checkSessionOp, {}, oldSession);
    assert.equal(check.reply.result, 'LOGOUT', 'the session of the old password is over');
    assert.equal((await logIn(built, MEMBER)).status, 'FAIL', 'the old password fails');
    assert.equal((await logIn(built, MEMBER, 'new password 1')).status, 'SUCCESS');
    assert.equal((await logIn(built, MEMBER, 'new password 2')).status, 'FAIL');
  });

  test('five wrong codes end the code; a new request replaces it; an old code expires', async (t) => {
    // The app reads the time through the closure, so assigning to `now` moves the server's clock.
    // Until the first assignment everything happens at 10:00 exactly.
    let now = new Date('2031-03-01T10:00:00Z');
    const built = await withMember(t, { now: () => now });

    await forgot(built, MEMBER);
    const first = codeIn((await latestMail(built, MEMBER))!.body);
    const wrong = wrongCodeFor(first);
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push((await fpCode(built, MEMBER, wrong)).result);
    // The fifth wrong code already gets the locked answer, not a last "wrong": four of one, then
    // one of the other. After that even the right code is refused, for the check and for the reset
    // alike.
    assert.deepEqual(answers, [...Array<string>(4).fill(CODE_TEXTS.wrong), CODE_TEXTS.locked]);
    assert.deepEqual(await fpCode(built, MEMBER, first), { status: 'FAIL', result: CODE_TEXTS.locked });
    assert.equal((await reset(built, MEMBER, 'x password', first)).result, CODE_TEXTS.locked);

    await forgot(built, MEMBER);
    const second = codeIn((await latestMail(built, MEMBER))!.body);
    // Two random codes can be equal, and then the first would rightly be accepted. The check is
    // skipped in that case so the test does not fail by chance.
    if (second !== first) {
      assert.equal((await fpCode(built, MEMBER, first)).status, 'FAIL', 'the old code is gone');
    }
    // The second code was made at 10:00. It still passes at 10:14, and one minute later, at
    // exactly 15 minutes, it has expired, so the end of the period is not part of it.
    now = new Date(now.getTime() + 14 * 60 * 1000);
    assert.equal((await fpCode(built, MEMBER, second)).status, 'SUCCESS', 'good for 15 minutes');
    now = new Date(now.getTime() + 60 * 1000);
    assert.deepEqual(await fpCode(built, MEMBER, second), { status: 'FAIL', result: CODE_TEXTS.expired });
    assert.equal((await reset(built, MEMBER, 'late password', second)).result, CODE_TEXTS.expired);
    assert.equal((await logIn(built, MEMBER)).status, 'SUCCESS', 'the password stayed as it was');
  });

  test('an unknown address gets the same answer and no mail; a half reset form is refused', async (t) => {
    const built = await withMember(t);
    const nobody = 'nobody@example.test';
    // The reply must be the same as for a known address, or it would tell a caller which addresses
    // have accounts. Only the outbox shows the difference.
    assert.deepEqual(await forgot(built, nobody), { status: 'SUCCESS', result: ACCOUNT_TEXTS.codeSent });
    assert.equal(await latestMail(built, nobody), undefined);
    assert.deepEqual(await fpCode(built, nobody, '123456'), { status: 'FAIL', result: CODE_TEXTS.wrong });
    assert.deepEqual(await reset(built, nobody, 'pw', '123456'), {
      status: 'FAIL',
      result: CODE_TEXTS.wrong,
    });
    // A code without a password is neither a request for a mail nor a reset, so it must be refused
    // rather than treated as one of them.
    assert.deepEqual(await forgot(built, MEMBER, { code: '123456' }), {
      status: 'FAIL',
      result: 'Bad request',
    });
    // The new password travels only as its hash.
    assert.deepEqual(await forgot(built, MEMBER, { password: 'plain text password', code: '123456' }), {
      status: 'FAIL',
      result: 'Bad request',
    });
  });
});

describe('account creation', () => {
  type Names = Pick<TestForm<FormOf<typeof setRegisterOp>>, 'middle_name' | 'preferred_name' | 'suffix'>;
  // The first name ends in a blank on purpose: the stored row is later expected to hold "Arthur"
  // without it. The extra fields are spread last, so a case can add to an otherwise good form.
  const register = async (built: Built, email: string, more: Names = {}) =>
    (
      await callOp(built.app, setRegisterOp, {
        username: enc(email, built.settings.aesKey),
        password: passwordHash(built.settings.salt, 'a new password'),
        first_name: 'Arthur ',
        last_name: 'Penrose',
        ...more,
      })
    ).reply;

  test('creates an unvalidated account with a provisional session and mails its e-mail code', async (t) => {
    const built = await withMember(t);
    const { app, db } = built;
    const email = 'arthur.penrose@example.test';
    const reply = await register(built, email, { preferred_name: 'Art', suffix: '2' });
    assert.equal(reply.status, 'SUCCESS');
    assert.match(reply.session_id ?? '', /^[0-9a-f]{64}$/);
    const user = await db
      .selectFrom('users')
      .select([
        'first_name',
        'preferred_name',
        'suffix_id',
        'reg_state',
        'email_validated',
        'email_code_hash',
      ])
      .where('email', '=', email)
      .executeTakeFirstOrThrow();
    // The hash changes from run to run, so it is reduced to whether there is one. The suffix was
    // sent as the text "2" and is stored as the number 2.
    assert.deepEqual(
      { ...user, email_code_hash: user.email_code_hash !== null },
      {
        first_name: 'Arthur',
        preferred_name: 'Art',
        suffix_id: 2,
        reg_state: 'account',
        email_validated: 0,
        email_code_hash: true,
      },
    );
    const mail = (await latestMail(built, email))!;
    assert.equal(mail.kind, 'email_code');
    assert.ok(!user.email_code_hash!.includes(codeIn(mail.body)), 'only a hash of the code is kept');

    // The provisional session reaches the wizard and the session check, and nothing a member reaches.
    const session = reply.session_id;
    // `raw` is the body as sent, so the expected text includes the quotes of a JSON string.
    const pack = await callOp(app, languagePackOp, { section: '696' }, session);
    assert.equal(pack.raw, '"Unauthorized"');
    const check = await callOp(app, checkSessionOp, {}, session);
    assert.equal(check.reply.result, 'LOGOUT');
    const validated = await callOp(app, emailValidateOp, { valid: codeIn(mail.body) }, session);
    assert.equal(validated.reply.status, 'SUCCESS', 'the mailed code validates the address');
    // The new account signs in to its registration, not to the app.
    assert.equal((await logIn(built, email, 'a new password')).status, 'INCOMPLETE');
  });

  test('refuses an address in use, one that is no address, and fields beyond their limits', async (t) => {
    const built = await withMember(t);
    // Sent with capitals although the account is stored in lower case: the check for a taken
    // address must not depend on case.
    assert.deepEqual(await register(built, 'Tom.Avery@example.test'), {
      status: 'FAIL',
      result: ACCOUNT_TEXTS.addressTaken,
    });
    assert.deepEqual(await register(built, 'not an address'), {
      status: 'FAIL',
      result: ACCOUNT_TEXTS.badAddress,
    });
    assert.deepEqual(await register(built, `${'a'.repeat(140)}@example.test`), {
      status: 'FAIL',
      result: ACCOUNT_TEXTS.badAddress,
    });
    // Each case breaks one field: a name of 41 characters, a number that belongs to no suffix, and
    // text that is no number at all.
    const bad: [string, Names][] = [
      ['long middle name', { middle_name: 'm'.repeat(41) }],
      ['unknown suffix', { suffix: '999' }],
      ['suffix that is no id', { suffix: 'Jr.' }],
    ];
    for (const [name, more] of bad) {
      assert.deepEqual(
        await register(built, 'x@example.test', more),
        { status: 'FAIL', result: 'Bad request' },
        name,
      );
    }
    const count = await built.db
      .selectFrom('users')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('email', '=', 'x@example.test')
      .executeTakeFirstOrThrow();
    // A refusal must leave no row behind. Number() is needed because some drivers, PostgreSQL's
    // among them, return a count as a string; the type argument above does not convert it.
    assert.equal(Number(count.n), 0);
  });
});

describe('attempt limits', () => {
  /** What a client tries: the log-in, a wrong reset code, asking for a reset mail, or an account check. */
  type Try = 'right' | 'wrong' | 'code' | 'mail' | 'known' | `unknown ${number}`;
  /** The reply's code, or STOP for the refusal to try again later. */
  type Seen = 'SUCCESS' | 'FAIL' | 'STOP';
  // The first element tells the two shapes apart: a client number for an attempt, or the word
  // "wait" for moving the clock.
  type Step = [client: number, tried: Try, seen: Seen] | ['wait', seconds: number];
  // Repeats the same tuple n times rather than copying it, which works because the steps are only
  // read.
  const times = (n: number, step: Step): Step[] => Array.from({ length: n }, () => step);

  // Three failures per address from one client, fifteen per address alone, eight per client alone.
  const scenarios: [string, Step[]][] = [
    [
      'a guesser is stopped, even with the right password',
      [...times(3, [1, 'wrong', 'FAIL']), [1, 'right', 'STOP']],
    ],
    [
      'the owner from another client is let in meanwhile',
      [...times(3, [1, 'wrong', 'FAIL']), [1, 'wrong', 'STOP'], [2, 'right', 'SUCCESS']],
    ],
    [
      'the owner after own failures, and right passwords do not count',
      [...times(2, [2, 'wrong', 'FAIL']), ...times(4, [2, 'right', 'SUCCESS'])],
    ],
    [
      'once many clients have failed, a client that has not is let in and one that has is stopped',
      [
        ...[1, 2, 3, 4, 5].flatMap((client) => times(3, [client, 'wrong', 'FAIL'])),
        [6, 'right', 'SUCCESS'],
        [7, 'wrong', 'FAIL'],
        [7, 'right', 'STOP'],
        [6, 'right', 'SUCCESS'],
      ],
    ],
    [
      'the window passing lets the guesser try again',
      [...times(3, [1, 'wrong', 'FAIL']), [1, 'right', 'STOP'], ['wait', 61], [1, 'right', 'SUCCESS']],
    ],
    [
      'a client trying many addresses is stopped by its own limit; known ones cost nothing',
      [
        ...Array.from({ length: 8 }, (_, i): Step => [1, `unknown ${i}`, 'FAIL']),
        [1, 'unknown 8', 'STOP'],
        [2, 'unknown 8', 'FAIL'],
        ...times(4, [3, 'known', 'SUCCESS']),
      ],
    ],
    ['wrong reset codes count like wrong passwords', [...times(3, [1, 'code', 'FAIL']), [1, 'code', 'STOP']]],
    [
      'every reset mail counts, and the address limits them from any client',
      [
        [1, 'mail', 'SUCCESS'],
        [2, 'mail', 'SUCCESS'],
        [3, 'mail', 'SUCCESS'],
        [4, 'mail', 'STOP'],
      ],
    ],
  ];

  // In the scenario with many clients, clients 1 to 5 fail three times each, which makes the
  // fifteen for the address. Client 6 has no failure and gets in. Client 7 is stopped after a
  // single failure, well under its own three, because the address as a whole is now full.
  for (const [name, steps] of scenarios) {
    test(name, async (t) => {
      const settings = testSettings(t, {
        LUMELO_RATE_LIMIT_PER_ADDRESS: '3',
        LUMELO_RATE_LIMIT_PER_CLIENT: '8',
        LUMELO_RATE_LIMIT_WINDOW_SECONDS: '60',
      });
      // The clock stands still between steps, so failures fall in one 60-second window however
      // slowly the test runs. The "wait" of 61 seconds is what takes a scenario past it.
      let now = new Date('2031-01-01T00:00:00Z');
      const { app } = await withMember(t, { settings, now: () => now });
      const email = (address = MEMBER) => enc(address, settings.aesKey);
      const tryOf = (tried: Try, remoteAddress: string): Promise<OpReply<{ status: string }>> => {
        const as = { remoteAddress };
        switch (tried) {
          case 'right':
            return callOp(app, loginOp, loginForm(settings, MEMBER), null, as);
          case 'wrong':
            return callOp(app, loginOp, loginForm(settings, MEMBER, 'not the password'), null, as);
          // No reset has been asked for in the scenario that uses this, so any code is wrong and
          // the fixed one will do.
          case 'code':
            return callOp(app, fpCodeOp, { email: email(), code: '123456' }, null, as);
          case 'mail':
            return callOp(app, forgotPasswordOp, { email: email() }, null, as);
          case 'known':
            return callOp(app, checkAccountOp, { email: email() }, null, as);
          default: {
            const unknown = email(`someone${tried.slice('unknown '.length)}@example.test`);
            return callOp(app, checkAccountOp, { email: unknown }, null, as);
          }
        }
      };

      for (const [i, step] of steps.entries()) {
        if (step[0] === 'wait') {
          now = new Date(now.getTime() + step[1] * 1000);
          continue;
        }
        const [client, tried, expected] = step;
        const reply = await tryOf(tried, `10.0.0.${client}`);
        // The 429 is looked at first because its body also says FAIL; without that order a refusal
        // could not be told from a wrong password.
        const seen: Seen =
          reply.status === 429 ? 'STOP' : reply.reply.status === 'SUCCESS' ? 'SUCCESS' : 'FAIL';
        assert.equal(seen, expected, `step ${i + 1}: client ${client} ${tried}`);
        if (seen === 'STOP') assert.deepEqual(reply.reply, { status: 'FAIL', result: TEXTS.tooManyRequests });
      }
    });
  }

  test('sign-ins that succeed are capped per account, also at once; no failure counts against the owner', async (t) => {
    const settings = testSettings(t, { LUMELO_RATE_LIMIT_SIGN_INS_PER_HOUR: '5' });
    let now = new Date();
    const built = await withMember(t, { settings, now: () => now });
    const other = 'jane.doe@example.test';
    await newUser(built.db, { email: other, password: TEST_PASSWORD });
    // Tries come from one client unless another is given, so the strangers below can use addresses
    // of their own and leave the owner's without failures.
    const signIn = (email: string, password = TEST_PASSWORD, client = '10.0.0.1') =>
      callOp(built.app, loginOp, loginForm(settings, email, password), null, { remoteAddress: client });
    const sessionsOf = async (userId: number) =>
      (await built.db.selectFrom('sessions').select('id').where('user_id', '=', userId).execute()).length;

    // A stranger's wrong passwords, from many clients, use up none of the owner's sign-ins.
    for (let i = 0; i < 12; i++)
      assert.equal((await signIn(MEMBER, 'not the password', `10.0.1.${i}`)).reply.status, 'FAIL');
    const replies = await Promise.all(Array.from({ length: 8 }, () => signIn(MEMBER)));
    // Of eight sign-ins sent together, five succeed and three are refused. The three refusals are
    // alike and appear as one entry in the tally.
    assert.deepEqual(tallyReplies(replies), {
      succeeded: 5,
      refusals: [{ status: 429, body: { status: 'FAIL', result: ACCOUNT_TEXTS.tooManySignIns } }],
    });
    assert.equal(await sessionsOf(built.memberId), 5, 'a refused sign-in opens no session');
    assert.equal((await signIn(other)).reply.status, 'SUCCESS', 'another account');
    // With the cap already reached, a wrong password still gets the ordinary answer. The refusal
    // for too many sign-ins is given to someone who has the right password.
    assert.equal((await signIn(MEMBER, 'not the password')).reply.result, ACCOUNT_TEXTS.badLogin);

    // The clock has stood still since the five sign-ins, so this is the last millisecond of their
    // hour. One millisecond later they are a full hour old and no longer count.
    now = new Date(now.getTime() + 60 * 60 * 1000 - 1);
    assert.equal((await signIn(MEMBER)).status, 429, 'still within the hour');
    now = new Date(now.getTime() + 1);
    assert.equal((await signIn(MEMBER)).reply.status, 'SUCCESS', 'an hour after the first');
  });

  test('guesses sent at the same time are counted before they are checked, so none overruns the limit', async (t) => {
    const settings = testSettings(t, { LUMELO_RATE_LIMIT_PER_ADDRESS: '3' });
    const built = await withMember(t, { settings });
    const replies = await Promise.all(
      Array.from({ length: 8 }, () => callOp(built.app, loginOp, loginForm(settings, MEMBER, 'wrong'))),
    );
    // Three guesses reach the password check and get an ordinary 200 with a failure in the body;
    // the other five are turned away. If failures were counted after the check, all eight could
    // pass before the first was recorded. Sorting is needed because the replies may be refused in
    // any order.
    assert.deepEqual(replies.map((reply) => reply.status).sort(), [200, 200, 200, 429, 429, 429, 429, 429]);
  });
});
