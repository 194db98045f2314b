import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { enc, passwordHash } from '@lumelo/protocol';
import { DEGREE } from '../db/reference';
import { build, newGrandLodge, newLodge, newUser, postV1, signedIn, TEST_PASSWORD } from '../testing';
import { handlers } from './index';
import { TEXTS } from './replies';

describe('enciphered fields', () => {
  test('a NUL inside any enciphered field is refused as one in the form is, and nothing is kept', async (t) => {
    const { app, db, settings } = await build(t, { handlers });
    const sealed = (text: string) => enc(text, settings.aesKey);
    const owner = 'owner@example.test';
    const ownerId = await newUser(db, { email: owner, password: TEST_PASSWORD });
    const member = await signedIn(db);
    const registrant = await signedIn(db, 'provisional', { reg_state: 'email_ok' });
    const lodge = await newLodge(db, await newGrandLodge(db));

    // Each form as it stands gets as far as its enciphered fields (the last part of each case, given
    // deciphered); each of those is sent once with a NUL inside.
    type Path = '/login' | '/register' | '/endpoint';
    const forms: [string, Path, string | null, [string, string][], Record<string, string>][] = [
      ['check_account', '/login', null, [['target', 'check_account']], { email: owner }],
      [
        'the log-in',
        '/login',
        null,
        [['b', passwordHash(settings.salt, TEST_PASSWORD)]],
        { a: owner, c: JSON.stringify({ OS: 'web' }), d: '1280', e: '800', f: 'push-token' },
      ],
      ['forgot_password', '/login', null, [['target', 'forgot_password']], { email: owner }],
      [
        'fp_code',
        '/login',
        null,
        [
          ['target', 'fp_code'],
          ['code', '123456'],
        ],
        { email: owner },
      ],
      [
        'account creation',
        '/register',
        null,
        [
          ['password', passwordHash(settings.salt, 'a new password')],
          ['first_name', 'Arthur'],
          ['last_name', 'Penrose'],
        ],
        { username: 'new@example.test' },
      ],
      [
        'register_finish',
        '/endpoint',
        registrant.token,
        [
          ['path', '1'],
          ['already', '-1'],
          ['place', ''],
          ['org_id', String(lodge)],
          ['degree', String(DEGREE.masterMason)],
          ['target', 'register_finish'],
        ],
        { member_id: 'TX-1' },
      ],
      [
        'update_user, the phone',
        '/endpoint',
        member.token,
        [['target', 'update_user']],
        { phone_num: '614 555 0101', phone_code_id: '1' },
      ],
      [
        'update_user, the address',
        '/endpoint',
        member.token,
        [['target', 'update_user']],
        {
          country_id: '2',
          address_1: '1 High Street',
          address_2: '',
          address_3: '',
          city: 'York',
          state: 'Yorkshire',
          state_id: '',
          post_code: 'YO1 1AA',
        },
      ],
      [
        'process_charge',
        '/endpoint',
        member.token,
        [
          ['target', 'process_charge'],
          ['content', '1'],
          ['action', 'Purchase'],
        ],
        { token: JSON.stringify({ id: 'tok_1' }) },
      ],
    ];

    for (const [name, path, session, plain, enciphered] of forms) {
      for (const field of Object.keys(enciphered)) {
        const sent = Object.entries(enciphered).map(([n, v]): [string, string] => [
          n,
          n === field ? sealed('12 Main\0St') : v && sealed(v),
        ]);
        const reply = await postV1(app, path, [...plain, ...sent], session ? { session } : {});
        assert.deepEqual(
          [reply.status, reply.body],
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
    const IMPORT = /import\s*\{([^}]*)\}\s*from\s*'(?:\.\.\/domain\/cipher|@lumelo\/protocol)'/g;
    const decipherers = readdirSync(dir)
      .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts') && name !== 'fields.ts')
      .filter((name) =>
        [...readFileSync(join(dir, name), 'utf8').matchAll(IMPORT)].some((match) =>
          match[1]!.split(',').some((part) => /^(?:type\s+)?(?:dec|tryDec|orNull)(?:\s|$)/.test(part.trim())),
        ),
      );
    assert.deepEqual(decipherers, []);
  });
});
