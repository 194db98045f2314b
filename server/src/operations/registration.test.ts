/*
 * Walks the registration wizard through a built app, from the new account and its mailed code to
 * the finish that replaces the provisional session with a full one. The helpers build on each
 * other: `newRegistrant` creates an account and picks its code out of the outbox, `validated` also
 * confirms the address, and `finish` sends the last step. `written` then reads from the database
 * what a registration has left there, so a refusal can be checked for traces as well as for its
 * text. Tests about the life of a code move the app's clock, and one replaces the mail service to
 * make sending fail.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import {
  badEmailOp,
  emailValidateOp,
  enc,
  loginOp,
  passwordHash,
  registerFinishOp,
  requireNumberOp,
  setRegisterOp,
  validateNumberOp,
  type RegisterFinishForm,
} from '@lumelo/protocol';
import { DEGREE, ROLE } from '../db/reference';
import { DEMO_PASSWORD } from '../db/seed';
import { insertMemberRecord } from '../db/repositories/registration';
import { leadershipYears } from '../domain/registration';
import { findLiveSession, hashToken } from '../domain/sessions';
import {
  build,
  callOp,
  loginForm,
  newAppendantBody,
  newGrandLodge,
  newLodge,
  newUser,
  offDeclaration,
  seeded,
  sessionOf,
  TEST_PASSWORD,
  sessionRecordOf,
  signedIn,
  testSettings,
  type Built,
  type OpReply,
  type TestForm,
  type UserFields,
} from '../testing';
import { ACCOUNT_TEXTS, CODE_TEXTS } from './account';
import { MailError, type Mail, type MailService } from '../services/mail';
import { handlers } from './index';
import { REGISTRATION_TEXTS, WIZARD_TARGETS } from './registration';
import { TEXTS } from './replies';

const T = REGISTRATION_TEXTS;

/**
 * The real app with a Grand Lodge that checks numbers (its record holds TX-1 for Arthur Penrose) and one
 * that does not; each has a lodge, a degree and a Grand Lodge office of its own.
 */
async function world(t: TestContext, env: NodeJS.ProcessEnv = {}, now?: () => Date) {
  // `env` reaches the settings, so a test can lower a limit for its own app; `now` is a function,
  // so a test can move the clock while the app runs.
  const built = await build(t, { handlers, settings: testSettings(t, env), ...(now ? { now } : {}) });
  const { db } = built;
  const checking = await newGrandLodge(db, { requires_number_validation: 1 });
  const open = await newGrandLodge(db);
  const lodge = await newLodge(db, checking);
  const openLodge = await newLodge(db, open);
  const body = await newAppendantBody(db);
  // The names matter as much as the number: the number check finds TX-1 only for a registrant
  // called Arthur Penrose.
  await insertMemberRecord(db, {
    glId: checking,
    memberNumber: 'TX-1',
    firstName: 'Arthur',
    lastName: 'Penrose',
    at: 0,
  });
  // Takes a fixed id and ties the degree to one Grand Lodge, so that a finish at a lodge of the
  // other one can name a degree that exists but is not valid there.
  const ownDegree = async (gl: number, id: number) => {
    await db
      .insertInto('degrees')
      .values({ id, gl_id: gl, name: `Degree ${id}`, sort: 9 })
      .execute();
    return id;
  };
  // The same for offices, marked as Grand Lodge offices: they are valid in `lead_parent` rows, but
  // only for their own Grand Lodge.
  const ownOffice = async (gl: number, id: number) => {
    await db
      .insertInto('roles')
      .values({ id, gl_id: gl, name: `Office ${id}`, is_gl_office: 1, sort: 40 })
      .execute();
    return id;
  };
  return {
    ...built,
    checking,
    open,
    lodge,
    openLodge,
    body,
    openDegree: await ownDegree(open, 900001),
    checkingOffice: await ownOffice(checking, 900002),
    openOffice: await ownOffice(open, 900003),
  };
}

/**
 * Reads the newest mail to the address, since an account can be sent several codes, and takes the
 * first run of exactly six digits. It throws when nothing was mailed, so a code that was not sent
 * fails the test here.
 */
const codeOf = async ({ db }: Built, to: string) => {
  const mail = await db
    .selectFrom('outbox')
    .select('body')
    .where('to_email', '=', to)
    .orderBy('id', 'desc')
    .executeTakeFirstOrThrow();
  return /\b(\d{6})\b/.exec(mail.body)![1]!;
};

/**
 * The password of accounts made by `newRegistrant`. A later sign-in to one of them must pass it,
 * because `signIn` assumes TEST_PASSWORD.
 */
const NEW_PASSWORD = 'a new password';

/** Creates an account as the wizard does; answers its provisional session and the mailed code. */
async function newRegistrant(built: Built, email: string, first = 'Arthur', last = 'Penrose') {
  const { reply } = await callOp(built.app, setRegisterOp, {
    username: enc(email, built.settings.aesKey),
    password: passwordHash(built.settings.salt, NEW_PASSWORD),
    first_name: first,
    last_name: last,
  });
  assert.equal(reply.status, 'SUCCESS');
  assert.ok(reply.session_id, 'a provisional session');
  // The code is read at once, so `code` remains the one from the account creation even if another
  // is mailed later.
  return { email, session: reply.session_id, code: await codeOf(built, email) };
}

const validate = async (built: Built, session: string, code: string) =>
  (await callOp(built.app, emailValidateOp, { valid: code }, session)).reply;

const badEmail = async (built: Built, session: string, address: string) =>
  (await callOp(built.app, badEmailOp, { new_email: address }, session)).reply;

/**
 * Answers the whole result and not only the reply, because a refused session is recognised by its
 * raw body.
 */
const requireNumber = (built: Built, session: string, id: number) =>
  callOp(built.app, requireNumberOp, { id: String(id) }, session);

/** A registrant whose address is validated: ready for the membership steps. */
async function validated(built: Built, email: string, first?: string, last?: string) {
  const r = await newRegistrant(built, email, first, last);
  assert.equal((await validate(built, r.session, r.code)).status, 'SUCCESS');
  return r;
}

/**
 * A finish in plain values, which `finishForm` turns into the text fields of the real form. The
 * leadership rows are left untyped so that tests can send rows of a wrong shape.
 */
interface Finish {
  path?: string;
  org_id: number;
  member_id?: string;
  degree: number;
  role?: number;
  lead_org?: unknown[];
  lead_parent?: unknown[];
}

/**
 * The member number is enciphered with the app's key, as the server expects it, and an absent one
 * becomes an empty field. An absent role or leadership list is left undefined instead. Path "1" is
 * the default; "2" is refused as not eligible.
 */
function finishForm(built: Built, f: Finish): TestForm<RegisterFinishForm> {
  return {
    path: f.path ?? '1',
    already: '-1',
    place: '',
    org_id: String(f.org_id),
    member_id: f.member_id ? enc(f.member_id, built.settings.aesKey) : '',
    degree: String(f.degree),
    role: f.role === undefined ? undefined : String(f.role),
    lead_org: f.lead_org && JSON.stringify(f.lead_org),
    lead_parent: f.lead_parent && JSON.stringify(f.lead_parent),
  };
}

const finish = async (built: Built, session: string, f: Finish) =>
  (await callOp(built.app, registerFinishOp, finishForm(built, f), session)).reply;

const thisYear = new Date().getUTCFullYear();

/** What a registration has written beyond the account itself. */
async function written({ db }: Built, userId: number) {
  // The type argument of `countAll` only informs the compiler and converts nothing, so Number()
  // makes the count a number whatever the driver returns.
  const count = async (table: 'memberships' | 'user_history' | 'leadership_experience') =>
    Number(
      (
        await db
          .selectFrom(table)
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('user_id', '=', userId)
          .executeTakeFirstOrThrow()
      ).n,
    );
  const user = await db
    .selectFrom('users')
    .select('reg_state')
    .where('id', '=', userId)
    .executeTakeFirstOrThrow();
  return {
    reg: user.reg_state,
    memberships: await count('memberships'),
    history: await count('user_history'),
    leadership: await count('leadership_experience'),
  };
}

/**
 * Compares the address as it is stored, so pass it trimmed and in lower case. It throws when no
 * account has it.
 */
const userIdOf = async ({ db }: Built, email: string) =>
  (await db.selectFrom('users').select('id').where('email', '=', email).executeTakeFirstOrThrow()).id;

describe('who reaches the wizard steps, and in which order', () => {
  test('the membership steps wait for the validated address; other sessions are refused', async (t) => {
    const w = await world(t);
    const a = await newRegistrant(w, 'a@example.test');
    const b = await newRegistrant(w, 'b@example.test');
    // The steps are functions of a session because the same list runs three times: before the
    // address is validated, after it, and once the registration is finished. `register_finish`
    // must stay last, since it ends the session that the other steps need.
    const membershipSteps: [string, (session: string) => Promise<OpReply<{ status?: string }>>][] = [
      ['require_number', (session) => requireNumber(w, session, w.lodge)],
      [
        'validate_number',
        (session) => callOp(w.app, validateNumberOp, { id: String(w.lodge), num: 'TX-1' }, session),
      ],
      [
        'register_finish',
        (session) =>
          callOp(
            w.app,
            registerFinishOp,
            finishForm(w, { org_id: w.lodge, member_id: 'TX-1', degree: DEGREE.masterMason }),
            session,
          ),
      ],
    ];
    // All three answer the same text, although their forms are in order: the unvalidated address
    // is what stops them.
    for (const [name, stepOf] of membershipSteps) {
      assert.deepEqual((await stepOf(a.session)).reply, { status: 'FAIL', result: T.emailFirst }, name);
    }

    // Another registration's session cannot use this one's code; a member's session and none at all reach
    // no step.
    assert.deepEqual(await validate(w, b.session, a.code), { status: 'FAIL', result: CODE_TEXTS.wrong });
    const member = await signedIn(w.db, 'full');
    // Each step with its target alone: the session is refused before the form is read.
    const bare = offDeclaration({});
    // Keyed by target, so that the keys can be compared with the wizard's own list.
    const steps: Record<string, (session?: string) => Promise<OpReply<unknown>>> = {
      email_validate: (session) => callOp(w.app, emailValidateOp, bare, session),
      bad_email: (session) => callOp(w.app, badEmailOp, bare, session),
      require_number: (session) => callOp(w.app, requireNumberOp, bare, session),
      validate_number: (session) => callOp(w.app, validateNumberOp, bare, session),
      register_finish: (session) => callOp(w.app, registerFinishOp, bare, session),
    };
    // A step added to the wizard but not to this table fails here, and so cannot go without the
    // two session checks below.
    assert.deepEqual(Object.keys(steps).sort(), [...WIZARD_TARGETS].sort(), 'every step of the wizard');
    for (const [target, stepOf] of Object.entries(steps)) {
      const asMember = await stepOf(member.token);
      assert.deepEqual(asMember.refusal, { status: 'FAIL', result: TEXTS.forbidden }, `${target}, a member`);
      // Without a session the body is the bare JSON string, quotes included, and no status object;
      // hence the look at `raw`.
      assert.equal((await stepOf()).raw, '"Unauthorized"', target);
    }

    // Succeeds although the other registrant has just tried this code, and only once: the second
    // try is told that the code is used, not that it is wrong.
    assert.deepEqual(await validate(w, a.session, a.code), { status: 'SUCCESS', result: T.emailValidated });
    assert.deepEqual(await validate(w, a.session, a.code), { status: 'FAIL', result: CODE_TEXTS.used });
    // Now run in earnest, ending with the finish, so all three succeed in this order.
    for (const [name, stepOf] of membershipSteps)
      assert.equal((await stepOf(a.session)).reply.status, 'SUCCESS', name);

    // Finished: the provisional session is over, and the record's full session is the member's.
    for (const [name, stepOf] of membershipSteps)
      assert.equal((await stepOf(a.session)).raw, '"Unauthorized"', `${name} after the finish`);
  });

  test('a finished account whose address is not validated validates it, and finishes nothing again', async (t) => {
    const w = await world(t);
    const email = 'finished@example.test';
    // Inserted directly, because the wizard finishes a registration only after the address is
    // validated.
    const userId = await newUser(w.db, { email, reg_state: 'complete', email_validated: 0 });
    const session = await sessionOf(w.db, userId, 'provisional');
    // The new address gets its own mail, and the code is read from there two lines on.
    assert.equal((await badEmail(w, session, 'moved@example.test')).status, 'SUCCESS');
    assert.equal((await written(w, userId)).reg, 'complete', 'a new address leaves it finished');
    assert.equal((await validate(w, session, await codeOf(w, 'moved@example.test'))).status, 'SUCCESS');
    const membership = await requireNumber(w, session, w.lodge);
    // The membership steps stay closed to an account that is finished, even with its address now
    // validated.
    assert.deepEqual(membership.reply, { status: 'FAIL', result: T.finished });
    // Any six digits will do: with nothing left to validate, the answer is that the registration
    // is finished, before a code could be called wrong or used.
    assert.deepEqual(await validate(w, session, '123456'), { status: 'FAIL', result: T.finished });
  });

  test('two finishes sent together register once', async (t) => {
    const w = await world(t);
    const a = await validated(w, 'a@example.test');
    // The lodge of the Grand Lodge that checks no numbers, so the form needs no member number.
    const form = { org_id: w.openLodge, degree: DEGREE.masterMason };
    const send = () => callOp(w.app, registerFinishOp, finishForm(w, form), a.session);
    // Sent without waiting in between, so that both may find the registration unfinished when they
    // start.
    const replies = await Promise.all([send(), send()]);
    // The other one is refused, or finds its session over already.
    assert.equal(replies.filter((r) => !r.unauthorized && r.reply.status === 'SUCCESS').length, 1);
    const userId = await userIdOf(w, a.email);
    // What a single finish writes: two memberships, one in the lodge and one in its Grand Lodge,
    // and one line of history. No leadership rows were sent.
    assert.deepEqual(await written(w, userId), {
      reg: 'complete',
      memberships: 2,
      history: 1,
      leadership: 0,
    });
  });
});

describe('the e-mail code', () => {
  test('five wrong tries end it; a new code at the same address or at a new one starts afresh', async (t) => {
    const w = await world(t);
    const a = await newRegistrant(w, 'a@example.test');
    // A code sure to differ from the real one, even when that happens to be 000000.
    const wrong = a.code === '000000' ? '111111' : '000000';
    // Tries one to four are called wrong. The fifth already answers that the code is locked, and
    // from then on the right code gets the same answer.
    for (let i = 0; i < 4; i++) assert.equal((await validate(w, a.session, wrong)).result, CODE_TEXTS.wrong);
    assert.equal((await validate(w, a.session, wrong)).result, CODE_TEXTS.locked);
    assert.equal((await validate(w, a.session, a.code)).result, CODE_TEXTS.locked, 'even the right code');

    // Asking again for the same address is how a registrant gets past a locked code.
    assert.deepEqual(await badEmail(w, a.session, 'a@example.test'), {
      status: 'SUCCESS',
      result: T.codeSent,
    });
    const again = await codeOf(w, 'a@example.test');
    assert.equal((await validate(w, a.session, again)).status, 'SUCCESS');

    // A new address must be validated again, with the code mailed there; the old code is dead.
    assert.deepEqual(await badEmail(w, a.session, '  A.New@Example.test '), {
      status: 'SUCCESS',
      result: T.codeSent,
    });
    // The address was typed with capitals and blanks around it; finding the account under this
    // form shows that it is trimmed and put in lower case.
    const userId = await userIdOf(w, 'a.new@example.test');
    // The address had been validated, so moving it takes the registration back a step, from
    // `email_ok` to `account`.
    assert.equal((await written(w, userId)).reg, 'account');
    assert.equal((await validate(w, a.session, again)).status, 'FAIL');
    // A second account, there only to hold the address that the next call asks for.
    await newRegistrant(w, 'taken@example.test');
    assert.deepEqual(await badEmail(w, a.session, 'taken@example.test'), {
      status: 'FAIL',
      result: ACCOUNT_TEXTS.addressTaken,
    });
    assert.deepEqual(await badEmail(w, a.session, 'not an address'), {
      status: 'FAIL',
      result: ACCOUNT_TEXTS.badAddress,
    });
    // The two refused changes have not touched the account: the code mailed to its last accepted
    // address still works.
    assert.equal((await validate(w, a.session, await codeOf(w, 'a.new@example.test'))).status, 'SUCCESS');
  });

  test('a code is good for 24 hours', async (t) => {
    let now = Date.now();
    const w = await world(t, {}, () => new Date(now));
    const a = await newRegistrant(w, 'a@example.test');
    // One millisecond past 24 hours.
    now += 24 * 60 * 60 * 1000 + 1;
    // The provisional session lives two days: only the code has run out.
    assert.deepEqual(await validate(w, a.session, a.code), { status: 'FAIL', result: CODE_TEXTS.expired });
  });
});

describe('a registration resumed at sign-in', () => {
  // Counts the mails to an address, which shows whether a sign-in sent a code or left the earlier
  // one standing.
  const mailsTo = async ({ db }: Built, to: string) =>
    Number(
      (
        await db
          .selectFrom('outbox')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('to_email', '=', to)
          .executeTakeFirstOrThrow()
      ).n,
    );

  // Only the session is checked here. The status is handed back because it differs with the state
  // of the registration, and the caller compares it.
  const signIn = async (built: Built, email: string, password = TEST_PASSWORD) => {
    const { reply } = await callOp(built.app, loginOp, loginForm(built.settings, email, password));
    assert.ok(reply.session_id, `${email} signs in to the wizard`);
    return { status: reply.status, session: reply.session_id };
  };

  test('mails a code to a registration without one, and keeps a live code through further sign-ins', async (t) => {
    const w = await world(t);
    // Each row gives the columns of an account that has no code yet and the status its sign-in
    // must answer. A missing validation gives VERIFY whether or not the registration is finished;
    // only membership steps left to do gives INCOMPLETE.
    const cases: [string, Partial<UserFields>, string][] = [
      ['an address never validated', { reg_state: 'account', email_validated: 0 }, 'VERIFY'],
      ['a finished account of unvalidated address', { reg_state: 'complete', email_validated: 0 }, 'VERIFY'],
      // Its code was used up when the address was validated, and the code page asks for one again.
      ['a validated address, membership unfinished', { reg_state: 'email_ok' }, 'INCOMPLETE'],
    ];
    for (const [name, columns, outcome] of cases) {
      const email = `${outcome.toLowerCase()}.${columns.reg_state}@example.test`;
      await newUser(w.db, { email, password: TEST_PASSWORD, ...columns });
      const first = await signIn(w, email);
      assert.equal(first.status, outcome, name);
      assert.equal(await mailsTo(w, email), 1, `${name}: mailed at sign-in`);
      const code = await codeOf(w, email);
      const again = await signIn(w, email);
      assert.equal(await mailsTo(w, email), 1, `${name}: the live code is not replaced`);
      // The code came with the first sign-in and is used in the session of the second, so it
      // belongs to the account and not to one session.
      assert.equal((await validate(w, again.session, code)).status, 'SUCCESS', name);
    }
  });

  test("a dead code gives way to a new one; a new account's code is not mailed again", async (t) => {
    let now = Date.now();
    const w = await world(t, {}, () => new Date(now));
    const fresh = await newRegistrant(w, 'fresh@example.test');
    // Signing in while the code is still good must not send another; the count stays at one and
    // the code stays the same.
    await signIn(w, fresh.email, NEW_PASSWORD);
    assert.equal(await mailsTo(w, fresh.email), 1, 'the code of the account creation stands');
    assert.equal(await codeOf(w, fresh.email), fresh.code);

    const tried = await newRegistrant(w, 'tried@example.test');
    const wrong = tried.code === '000000' ? '111111' : '000000';
    // Five wrong tries use the code up.
    for (let i = 0; i < 5; i++) await validate(w, tried.session, wrong);
    const out = await newRegistrant(w, 'out@example.test');
    now += 24 * 60 * 60 * 1000 + 1;
    for (const [name, r] of [
      ['its tries used up', tried],
      ['run out', out],
    ] as const) {
      const { session } = await signIn(w, r.email, NEW_PASSWORD);
      // One mail from the account creation and one from this sign-in. `codeOf` takes the newer,
      // and it must work in the session just opened.
      assert.equal(await mailsTo(w, r.email), 2, `${name}: a new code is mailed`);
      assert.equal((await validate(w, session, await codeOf(w, r.email))).status, 'SUCCESS', name);
    }
  });

  test('a code the mail could not take is taken back: the sign-in goes on, and the next one mails it', async (t) => {
    // Read at each sending, so the same service fails first and works after the flag is cleared.
    let down = true;
    const sent: Mail[] = [];
    const mail: MailService = {
      // While up, it records the mail and then resolves. The code is therefore read from `sent`
      // below, not from the outbox.
      sendMail: (m) =>
        down ? Promise.reject(new MailError('ECONNECTION')) : (sent.push(m), Promise.resolve()),
    };
    const built = await build(t, { handlers, mail });
    const email = 'unmailed@example.test';
    await newUser(built.db, { email, password: TEST_PASSWORD, reg_state: 'account', email_validated: 0 });
    // The failed mail does not fail the sign-in, which still opens the wizard.
    assert.equal((await signIn(built, email)).status, 'VERIFY');
    down = false;
    const { session } = await signIn(built, email);
    // A live code is not mailed again at sign-in. Had the unsent one been kept as live, this
    // second sign-in would send nothing, `sent` would be empty and the match undefined.
    const code = /\b(\d{6})\b/.exec(sent.at(-1)?.text ?? '')?.[1];
    assert.ok(code, 'mailed at the sign-in after');
    assert.equal((await validate(built, session, code)).status, 'SUCCESS');
  });
});

describe('the member number', () => {
  test('require_number tells which lodges and Grand Lodges check numbers', async (t) => {
    const w = await world(t);
    const a = await validated(w, 'a@example.test');
    // The replies are compared whole, so a refusal may carry no `required` and a success no text.
    // The appendant body exists but is no lodge, and gets the same answer as an id that belongs to
    // nothing.
    const cases: [string, number, Record<string, string>][] = [
      ['a lodge of a checking Grand Lodge', w.lodge, { status: 'SUCCESS', required: 'VALIDATE' }],
      ['the checking Grand Lodge', w.checking, { status: 'SUCCESS', required: 'VALIDATE' }],
      ['a lodge of another Grand Lodge', w.openLodge, { status: 'SUCCESS', required: 'NONE' }],
      ['an appendant body', w.body, { status: 'FAIL', result: T.lodgeUnknown }],
      ['no body', 987654, { status: 'FAIL', result: T.lodgeUnknown }],
    ];
    for (const [name, id, expected] of cases) {
      const { reply } = await requireNumber(w, a.session, id);
      assert.deepEqual(reply, expected, name);
    }
  });

  test('validate_number needs the number under the registrant’s own names, and stops a guesser', async (t) => {
    // Three failures per address and client.
    const w = await world(t, { LUMELO_RATE_LIMIT_PER_ADDRESS: '3' });
    const arthur = await validated(w, 'arthur@example.test');
    // Shares Arthur's last name, so only the first name can make the right number fail for him.
    const walter = await validated(w, 'walter@example.test', 'Walter', 'Penrose');
    const check = async (session: string, num: string, id = w.lodge) =>
      (await callOp(w.app, validateNumberOp, { id: String(id), num }, session)).reply.result;
    // Row i is sent with `numbers[i]` from the list below, so the two must keep the same order and
    // length. The last row names another lodge; the others use the default.
    const cases: [string, string, string, number?][] = [
      ['the right number and names', arthur.session, T.numberFound],
      ['typed in lower case with blanks', arthur.session, T.numberFound],
      ['the right number, another first name', walter.session, T.numberNotFound],
      ['a number the Grand Lodge does not hold', arthur.session, T.numberNotFound],
      ['no number', arthur.session, T.numberMissing],
      ['the number at another Grand Lodge', arthur.session, T.numberNotFound, w.openLodge],
    ];
    // The second entry is TX-1 in lower case with blanks around it and must still be found. The
    // fifth is blank, which is answered as no number at all.
    const numbers = ['TX-1', '  tx-1 ', 'TX-1', 'TX-2', '  ', 'TX-1'];
    for (const [i, [name, session, expected, id]] of cases.entries())
      assert.equal(await check(session, numbers[i]!, id), expected, name);

    // Arthur has missed twice; the third miss is the last one counted, then even the right number waits.
    assert.equal(await check(arthur.session, 'TX-3'), T.numberNotFound);
    assert.equal(await check(arthur.session, 'TX-1'), TEXTS.tooManyRequests);
  });
});

describe('register_finish', () => {
  test('checks everything again and, refused, leaves nothing behind', async (t) => {
    const w = await world(t);
    const a = await validated(w, 'a@example.test');
    const userId = await userIdOf(w, a.email);
    // Valid as it stands. Each case below changes it in the part it tests, so the expected text
    // can be traced to that change.
    const right: Finish = { org_id: w.lodge, member_id: 'TX-1', degree: DEGREE.masterMason };
    const year = (y: number) => String(y);
    // This year and the 90 before it, wherever the phone is: never wider than a day on either side.
    const years = leadershipYears(new Date());
    // The span covers every time zone, so near New Year it may reach one year further at either
    // end than the UTC year suggests. The exact dates are tested at the end.
    assert.ok(years.min <= thisYear - 90 && years.min >= thisYear - 91 && years.max - thisYear <= 1);
    // All of these run in one session, which works because a refused finish leaves the
    // registration open. The badly shaped number is sent to the lodge that does not check numbers:
    // the shape is examined there all the same.
    const cases: [string, Finish, string][] = [
      ['a degree of another Grand Lodge', { ...right, degree: w.openDegree }, T.degreeUnknown],
      [
        'a year 91 years ago',
        { ...right, lead_org: [{ id: String(w.lodge), position: null, year: year(years.min - 1) }] },
        `Please enter a year between ${years.min} and ${years.max} for your leadership experience.`,
      ],
      ['a number the Grand Lodge does not hold', { ...right, member_id: 'TX-2' }, T.numberNotFound],
      ['no number where one is required', { ...right, member_id: undefined }, T.numberMissing],
      [
        'a number of another shape where none is checked',
        { ...right, org_id: w.openLodge, member_id: '<script>x</script>' },
        T.numberShape,
      ],
      ['an office of no lodge', { ...right, role: ROLE.grandMaster }, T.roleUnknown],
      [
        'an office with a degree that holds none',
        { ...right, degree: DEGREE.enteredApprentice, role: 1 },
        T.noOffices,
      ],
      ['a Grand Lodge instead of a lodge', { ...right, org_id: w.checking }, T.lodgeUnknown],
      ['not in Good Standing', { ...right, path: '2' }, T.notEligible],
      [
        'a Master row naming a Grand Lodge',
        { ...right, lead_org: [{ id: String(w.checking), position: null, year: year(thisYear) }] },
        T.leadershipBody,
      ],
      [
        'a Grand Lodge office of another Grand Lodge',
        {
          ...right,
          lead_parent: [{ id: String(w.checking), position: String(w.openOffice), year: year(2000) }],
        },
        T.leadershipOffice,
      ],
      [
        'a lodge office as a Grand Lodge office',
        {
          ...right,
          lead_parent: [{ id: String(w.checking), position: String(ROLE.seniorWarden), year: '2000' }],
        },
        T.leadershipOffice,
      ],
      [
        'a year of two digits',
        { ...right, lead_org: [{ id: String(w.lodge), position: null, year: '99' }] },
        T.unreadable,
      ],
    ];
    for (const [name, form, expected] of cases) {
      assert.deepEqual(await finish(w, a.session, form), { status: 'FAIL', result: expected }, name);
      // Read after every case, not once at the end, so a partial write is reported with the name
      // of the form that caused it.
      assert.deepEqual(
        await written(w, userId),
        { reg: 'email_ok', memberships: 0, history: 0, leadership: 0 },
        name,
      );
    }
    // `finishForm` always enciphers with the app's key and writes valid JSON, so these two forms
    // are made by replacing a finished field.
    const unreadable: [string, TestForm<RegisterFinishForm>][] = [
      ['a number that does not decipher', { ...finishForm(w, right), member_id: enc('TX-1', 'another key') }],
      ['leadership that is no JSON', { ...finishForm(w, right), lead_org: '[{' }],
    ];
    for (const [name, form] of unreadable) {
      assert.deepEqual(
        (await callOp(w.app, registerFinishOp, form, a.session)).reply,
        { status: 'FAIL', result: T.unreadable },
        name,
      );
    }
    // None of the refusals has ended the provisional session, so the registrant can correct the
    // form and send it again.
    assert.ok(await findLiveSession(w.db, a.session, new Date()), 'the registration goes on');
  });

  test('a finish answers the full session record of the new member', async (t) => {
    const w = await world(t);
    const a = await validated(w, 'a@example.test');
    // Mixes the shapes a form may take: a number with a leading blank, ids and years as text or as
    // numbers, and an office that is null, absent or empty. The years include the oldest one
    // allowed, ninety back.
    const reply = await finish(w, a.session, {
      org_id: w.lodge,
      member_id: ' tx-1',
      degree: DEGREE.masterMason,
      role: ROLE.seniorWarden,
      lead_org: [
        { id: String(w.lodge), position: null, year: String(thisYear - 90) },
        { id: w.openLodge, year: thisYear },
      ],
      lead_parent: [
        { id: String(w.checking), position: String(w.checkingOffice), year: '2010' },
        { id: String(w.open), position: '', year: '2011' },
      ],
    });
    assert.equal(reply.status, 'SUCCESS', String(reply.result));
    // `tovrin` holds the session record in a form that needs the app's settings to read.
    const record = sessionRecordOf(w.settings, reply.tovrin);
    // The session named in the record is looked up in the database, to show that it really exists
    // there and is a full one.
    const session = await findLiveSession(w.db, record.common.session_id, new Date());
    assert.equal(session?.kind, 'full');
    assert.equal(record.user.first_name, 'Arthur');
    assert.equal(record.user.role_name, 'Senior Warden');
    assert.equal(record.user.rank_name, 'Master Mason');
    assert.equal(record.permissions.is_verified, '0', 'verification is the Secretary’s');
    const lodge = record.memberships[String(w.lodge)]!;
    // The number is kept as typed, without the blank but still in lower case, although it was
    // matched with the record's TX-1.
    assert.deepEqual([lodge.primary, lodge.number], ['1', 'tx-1']);
    // The form names only the lodge; the membership in its Grand Lodge is added by the finish.
    assert.ok(record.memberships[String(w.checking)]);
    const userId = await userIdOf(w, a.email);
    // With `distinct`, a single row in the result proves that the memberships all have the same
    // status.
    const statuses = await w.db
      .selectFrom('memberships')
      .select('status')
      .distinct()
      .where('user_id', '=', userId)
      .execute();
    assert.deepEqual(statuses, [{ status: 'unverified' }], 'both memberships await the lodge’s confirmation');
    const rows = await w.db
      .selectFrom('leadership_experience')
      .select(['kind', 'org_id', 'role_id', 'year'])
      .where('user_id', '=', userId)
      .orderBy('id')
      .execute();
    // Ordered by id, so the rows appear as they were written: first those of `lead_org` as
    // masters, then those of `lead_parent` as grand officers. An absent or empty office is stored
    // as null.
    assert.deepEqual(rows, [
      { kind: 'master', org_id: w.lodge, role_id: null, year: thisYear - 90 },
      { kind: 'master', org_id: w.openLodge, role_id: null, year: thisYear },
      { kind: 'grand_officer', org_id: w.checking, role_id: w.checkingOffice, year: 2010 },
      { kind: 'grand_officer', org_id: w.open, role_id: null, year: 2011 },
    ]);
  });
});

test('the unfinished demo accounts finish at a demo lodge with their demo member numbers', async (t) => {
  // Uses the demo data instead of a world of its own, so it also checks that the seeded lodge,
  // accounts and member numbers fit together.
  const built = await seeded(t, { handlers });
  const lodge = await built.db
    .selectFrom('organizations')
    .select('id')
    .where('name', '=', 'Capitol City Lodge No. 1291')
    .executeTakeFirstOrThrow();
  // The status each account gets at sign-in and the member number its finish must send.
  const cases: [string, string, string][] = [
    ['incomplete@demo.lumelo.test', 'INCOMPLETE', 'TX-20419'],
    ['verify@demo.lumelo.test', 'VERIFY', 'TX-20420'],
  ];
  for (const [email, expected, number] of cases) {
    // A token that differs for each account, so the session found at the end can be tied to this
    // very sign-in.
    const device = { pushToken: `push token of ${email}` };
    const login = await callOp(built.app, loginOp, loginForm(built.settings, email, DEMO_PASSWORD, device));
    assert.equal(login.reply.status, expected, email);
    const session = login.reply.session_id;
    assert.ok(session, `${email}: a provisional session`);
    // The sign-in mailed the code that the wizard's code page asks for.
    assert.equal((await validate(built, session, await codeOf(built, email))).status, 'SUCCESS', email);
    // Both accounts validate their address first, whatever their status was, and then finish with
    // the same lodge and degree.
    const reply = await finish(built, session, {
      org_id: lodge.id,
      member_id: number,
      degree: DEGREE.fellowcraft,
    });
    assert.equal(reply.status, 'SUCCESS', `${email}: ${String(reply.result)}`);
    const record = sessionRecordOf(built.settings, reply.tovrin);
    // The table holds only the hash of a session token, so the one from the record is hashed
    // before the search.
    const full = await built.db
      .selectFrom('sessions')
      .select(['kind', 'push_token'])
      .where('token_hash', '=', hashToken(record.common.session_id))
      .executeTakeFirstOrThrow();
    // The push token was given at sign-in, to the provisional session. The finish opens a new
    // session and must carry the token over, as its own form does not send it.
    assert.deepEqual(
      full,
      { kind: 'full', push_token: device.pushToken },
      'the device stays as it signed in',
    );
  }
});

test('the years of leadership: this year and the 90 before it, in every time zone', () => {
  // In the middle of the year all zones agree, and 2027 less 90 gives 1937. On 1 January at 05:00
  // UTC it is still 31 December in zones far enough west, so the lower end is 2026 less 90, or
  // 1936. On 31 December at noon UTC the zone at +14 is already at 02:00 on 1 January, so the
  // upper end is 2027.
  const cases: [string, { min: number; max: number }][] = [
    ['2027-06-01T12:00:00Z', { min: 1937, max: 2027 }],
    // Somewhere it is still 2026, or already 2027.
    ['2027-01-01T05:00:00Z', { min: 1936, max: 2027 }],
    ['2026-12-31T12:00:00Z', { min: 1936, max: 2027 }],
  ];
  for (const [at, expected] of cases) assert.deepEqual(leadershipYears(new Date(at)), expected, at);
});
