/*
 * Checks two sides of one rule: a NUL character inside an enciphered form field is refused. The
 * first test sends each listed form once per enciphered field with a NUL planted in that field and
 * expects the same refusal each time; the queries at its end show that those requests left nothing
 * behind. The second test reads the source files beside it and fails when a handler module imports
 * a deciphering function directly, since that would go around the check in `decipheredOrNull`.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import {
  checkAccountOp,
  enc,
  forgotPasswordOp,
  fpCodeOp,
  loginOp,
  passwordHash,
  processChargeOp,
  registerFinishOp,
  setRegisterOp,
  updateUserOp,
} from '@lumelo/protocol';
import { DEGREE } from '../db/reference';
import {
  build,
  callOp,
  newGrandLodge,
  newLodge,
  newUser,
  signedIn,
  TEST_PASSWORD,
  type OpReply,
} from '../testing';
import { handlers } from './index';
import { TEXTS } from './replies';

describe('enciphered fields', () => {
  test('a NUL inside any enciphered field is refused as one in the form is, and nothing is kept', async (t) => {
    const { app, db, settings } = await build(t, { handlers });
    // Uses the app's own key, so the server can decipher the text and the refusal comes from the
    // NUL rather than from a failed deciphering.
    const sealed = (text: string) => enc(text, settings.aesKey);
    const owner = 'owner@example.test';
    // The owner gets an account but no session, so a session row under this id could only come
    // from the log-in form.
    const ownerId = await newUser(db, { email: owner, password: TEST_PASSWORD });
    const member = await signedIn(db);
    const registrant = await signedIn(db, 'provisional', { reg_state: 'email_ok' });
    const lodge = await newLodge(db, await newGrandLodge(db));

    // Each form as it stands gets as far as its enciphered fields (named in each case, and given
    // deciphered through `seal`); each of those is sent once with a NUL inside.
    type Seal = (field: string, text: string) => string;
    // Each entry holds a name for failure messages, the fields expected to be enciphered, and a
    // sender that passes those fields through `seal`. The list is kept by hand, so a new
    // enciphered field needs both its name and a `seal` call here.
    const forms: [string, string[], (seal: Seal) => Promise<OpReply<unknown>>][] = [
      ['check_account', ['email'], (seal) => callOp(app, checkAccountOp, { email: seal('email', owner) })],
      [
        'the log-in',
        ['a', 'c', 'd', 'e', 'f'],
        (seal) =>
          callOp(app, loginOp, {
            a: seal('a', owner),
            b: passwordHash(settings.salt, TEST_PASSWORD),
            c: seal('c', JSON.stringify({ OS: 'web' })),
            d: seal('d', '1280'),
            e: seal('e', '800'),
            f: seal('f', 'push-token'),
          }),
      ],
      [
        'forgot_password',
        ['email'],
        (seal) => callOp(app, forgotPasswordOp, { email: seal('email', owner) }),
      ],
      [
        'fp_code',
        ['email'],
        (seal) => callOp(app, fpCodeOp, { code: '123456', email: seal('email', owner) }),
      ],
      [
        'account creation',
        ['username'],
        (seal) =>
          callOp(app, setRegisterOp, {
            username: seal('username', 'new@example.test'),
            password: passwordHash(settings.salt, 'a new password'),
            first_name: 'Arthur',
            last_name: 'Penrose',
          }),
      ],
      [
        'register_finish',
        ['member_id'],
        (seal) =>
          callOp(
            app,
            registerFinishOp,
            {
              path: '1',
              already: '-1',
              place: '',
              org_id: String(lodge),
              member_id: seal('member_id', 'TX-1'),
              degree: String(DEGREE.masterMason),
            },
            registrant,
          ),
      ],
      [
        'update_user, the phone',
        ['phone_num', 'phone_code_id'],
        (seal) =>
          callOp(
            app,
            updateUserOp,
            { phone_num: seal('phone_num', '614 555 0101'), phone_code_id: seal('phone_code_id', '1') },
            member,
          ),
      ],
      [
        'update_user, the address',
        ['country_id', 'address_1', 'address_2', 'address_3', 'city', 'state', 'state_id', 'post_code'],
        (seal) =>
          callOp(
            app,
            updateUserOp,
            {
              country_id: seal('country_id', '2'),
              address_1: seal('address_1', '1 High Street'),
              address_2: seal('address_2', ''),
              address_3: seal('address_3', ''),
              city: seal('city', 'York'),
              state: seal('state', 'Yorkshire'),
              state_id: seal('state_id', ''),
              post_code: seal('post_code', 'YO1 1AA'),
            },
            member,
          ),
      ],
      [
        'process_charge',
        ['token'],
        (seal) =>
          callOp(
            app,
            processChargeOp,
            { token: seal('token', JSON.stringify({ id: 'tok_1' })), content: '1', action: 'Purchase' },
            member,
          ),
      ],
    ];

    for (const [name, enciphered, send] of forms) {
      for (const field of enciphered) {
        const sealedFields = new Set<string>();
        // With `city` under test in the address form, `city` carries the NUL, `address_1` is
        // sealed as given, and the empty `address_2` goes out as an empty text, because `text &&
        // sealed(text)` leaves it unenciphered.
        const reply = await send((sealedField, text) => {
          sealedFields.add(sealedField);
          return sealedField === field ? sealed('12 Main\0St') : text && sealed(text);
        });
        // Guards the table itself: a field sealed but not named would never get its turn with the
        // NUL, and one named but not sealed would be sent without it.
        assert.deepEqual(sealedFields, new Set(enciphered), `${name}: the enciphered fields`);
        // Status and whole body are compared, so a refusal for another reason, such as "Bad
        // request" for an undecipherable text, does not pass.
        assert.deepEqual(
          [reply.status, reply.reply],
          [400, { status: 'FAIL', result: TEXTS.nulInText }],
          `${name}: ${field}`,
        );
      }
    }

    const rows = async (table: 'sessions' | 'user_contact' | 'outbox' | 'memberships', userId?: number) =>
      (
        await db
          .selectFrom(table)
          .selectAll()
          .$if(userId !== undefined, (q) => q.where('user_id', '=', userId!))
          .execute()
      ).length;
    assert.equal(await rows('sessions', ownerId), 0, 'no sign-in');
    assert.equal(await rows('user_contact', member.userId), 0, 'no phone or address');
    assert.equal(await rows('memberships', registrant.userId), 0, 'no registration');
    // Mail is counted over the whole table, so the setup above must not queue any either.
    assert.equal(await rows('outbox'), 0, 'no mail');
    const created = await db
      .selectFrom('users')
      .select('id')
      .where('email', '=', 'new@example.test')
      .execute();
    assert.deepEqual(created, [], 'no account');
  });

  test('handlers decipher form fields only through fields.ts, where the refusal is', () => {
    const dir = dirname(fileURLToPath(import.meta.url));
    // Catches named imports, also ones spread over lines, since `[^}]*` crosses line breaks. Each
    // imported name is then tested up to a space or its end, so `tryDec as open` counts while
    // `decipheredOrNull` does not. `matchAll` throws without the `g` flag.
    const IMPORT = /import\s*\{([^}]*)\}\s*from\s*'(?:(?:\.\.\/)+domain\/cipher|@lumelo\/protocol)'/g;
    // An area's modules may sit in a folder of their own (lodges/).
    const decipherers = readdirSync(dir, { recursive: true, encoding: 'utf8' })
      .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts') && name !== 'fields.ts')
      .filter((name) =>
        [...readFileSync(join(dir, name), 'utf8').matchAll(IMPORT)].some((match) =>
          match[1]!.split(',').some((part) => /^(?:type\s+)?(?:dec|tryDec|orNull)(?:\s|$)/.test(part.trim())),
        ),
      );
    // Comparing with an empty list rather than a count makes a failure print the file names
    // concerned.
    assert.deepEqual(decipherers, []);
  });
});
