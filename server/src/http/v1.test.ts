/*
 * Drives the four v1 form paths through HTTP requests injected into a server built for each test,
 * with small echo handlers in place of the real operations. A request goes through `post`, which
 * encodes the form, sends it and hands back status, parsed body and raw text, so a test can tell
 * from the echoed name, caller and fields which operation ran and for whom. The tests cover the
 * choice of an operation, the refusal of malformed or repeated forms, uploads, and sessions with
 * their access rules. The handlers are shared by the tests, and with them the count of handled
 * uploads, which has to be reset before it is read.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { BAD_REQUEST_REPLY, MAX_UPLOAD_BYTES, RESERVED_FIELDS } from '@lumelo/protocol';
import { z } from 'zod';
import type { AccessRule } from '../domain/access';
import { IDLE_LIFETIME, revokeSession } from '../domain/sessions';
import { defineHandlers, readFields, type Operation } from '../operations/kit';
import { TEXTS } from '../operations/replies';
import { bearer, build, multipart, signedIn, type FormValue } from '../testing';

/** An operation that answers with its own name, the caller's kind and the fields it received. */
const echo = (name: string, access: AccessRule = 'anonymous'): Operation => ({
  access,
  // The name goes into `result`, so two operations that both succeed still give different replies,
  // and a wrong choice shows up as a wrong name rather than passing as a success.
  handle: (ctx) => ({ status: 'SUCCESS', result: name, caller: ctx.caller.kind, fields: ctx.form.fields() }),
});

/**
 * Lives outside the handlers because a reply alone cannot show that a handler did not run. It is
 * shared by the whole module, so a test that reads it must set it to zero first.
 */
let uploadsHandled = 0;

/**
 * The map mirrors the ways a form can choose: targets per path, one handler each for a `/login` or
 * `/register` form without a target, and topics for `/encrypted`. The three session-bound echoes
 * differ only in their access rule, so a different answer between them comes from that rule.
 */
const fixtures = defineHandlers({
  endpoint: {
    alpha: echo('alpha'),
    beta: echo('beta'),
    members_only: echo('members_only', 'member'),
    wizard_step: echo('wizard_step', 'provisional'),
    verified_only: echo('verified_only', 'verified'),
    upload_picture: {
      access: 'member',
      upload: true,
      // Counts before it answers, so even a call with no file is noticed; such a call would report
      // a size of null instead of a number.
      handle: (ctx) => {
        uploadsHandled++;
        return { status: 'SUCCESS', size: ctx.file?.data.length ?? null };
      },
    },
    with_schema: {
      access: 'anonymous',
      // Accepts an `id` made of digits from start to end: '12' is returned as it came, while '12;
      // drop table users' fails on the first character after the digits.
      handle: (ctx) => ({
        status: 'SUCCESS',
        id: readFields(ctx, z.object({ id: z.string().regex(/^\d+$/) })).id,
      }),
    },
    daily_organization: {
      access: 'anonymous',
      // The message carries a path and telling words on purpose: the crash test searches the raw
      // reply for them, so changing this text means changing that pattern too.
      handle: () => {
        throw new Error('database on fire at /srv/secret/path');
      },
    },
  },
  login: echo('log-in'),
  loginTargets: { check_account: echo('check_account') },
  register: echo('account creation'),
  registerTargets: { register_extra: echo('register_extra') },
  encrypted: { '24': echo('list 24') },
});

/** Who the echo saw calling. */
const callerOf = (body: unknown) => z.object({ caller: z.string() }).parse(body).caller;

/**
 * Without `now` the build falls back to its own clock. The expiry test passes a function rather
 * than a date, so it can move the time between two requests on the same server.
 */
const setup = (t: Parameters<typeof build>[0], now?: () => Date) => build(t, { handlers: fixtures, now });

/**
 * Entries are a list of pairs and not an object, because several tests depend on field order or
 * send one name twice, and an object could express neither reliably.
 */
async function post(
  app: Awaited<ReturnType<typeof build>>['app'],
  path: string,
  entries: [string, FormValue][],
  headers: Record<string, string> = {},
) {
  const body = await multipart(entries);
  // The caller's headers are spread last, so they would win over the form's own. Replacing the
  // content type there would lose the boundary that the payload was encoded with.
  const res = await app.inject({
    method: 'POST',
    url: `/api${path}`,
    payload: body.payload,
    headers: { ...body.headers, ...headers },
  });
  // Checked for each reply that passes through here, refusals and crashes included. The raw text
  // is returned beside the parsed body for tests that compare the exact characters sent.
  assert.match(res.headers['content-type'] as string, /^application\/json/);
  return { status: res.statusCode, body: res.json<unknown>(), raw: res.body };
}

describe('v1 dispatch', () => {
  test('each path picks its operation by the target (or topic), wherever the field stands', async (t) => {
    const { app } = await setup(t);
    // Each case gives path, fields and the name the echo must return. In the second one `target`
    // stands between two other fields, so it would fail if only the first or last field were
    // looked at. The `/login` form without a target must reach the log-in itself, while
    // `check_account` on the same path reaches a separate handler.
    const cases: [string, [string, string][], string][] = [
      ['/endpoint', [['target', 'alpha']], 'alpha'],
      [
        '/endpoint',
        [
          ['id', '7'],
          ['target', 'beta'],
          ['app_version', '3.2.0'],
        ],
        'beta',
      ],
      [
        '/login',
        [
          ['a', 'x'],
          ['b', 'y'],
        ],
        'log-in',
      ],
      [
        '/login',
        [
          ['target', 'check_account'],
          ['email', 'e'],
        ],
        'check_account',
      ],
      ['/register', [['username', 'u']], 'account creation'],
      ['/register', [['target', 'register_extra']], 'register_extra'],
      ['/encrypted', [['topic', '24']], 'list 24'],
    ];
    for (const [path, entries, expected] of cases) {
      const { body } = await post(app, path, entries);
      assert.equal((body as { result: string }).result, expected, `${path} ${JSON.stringify(entries)}`);
    }
  });

  test('a URL-encoded form dispatches like a multipart one', async (t) => {
    const { app } = await setup(t);
    const res = await app.inject({
      method: 'POST',
      url: '/api/endpoint',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'id=7&target=beta&note=a%20b',
    });
    // The whole reply is compared, so an extra or lost field fails as well. `a%20b` must arrive
    // decoded as 'a b', and `target` stays among the fields the operation can read.
    assert.deepEqual(res.json(), {
      status: 'SUCCESS',
      result: 'beta',
      caller: 'anonymous',
      fields: { id: '7', target: 'beta', note: 'a b' },
    });
    // Both copies name a working operation, so a server that took the first or the last would
    // answer SUCCESS with 'alpha' or 'beta'. Only the refusal shows that neither was used.
    const repeated = await app.inject({
      method: 'POST',
      url: '/api/endpoint',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'target=alpha&target=beta',
    });
    assert.deepEqual(repeated.json(), BAD_REQUEST_REPLY);
  });

  test('a form that repeats a reserved field is refused on every path', async (t) => {
    const { app } = await setup(t);
    const targetOf = { '/endpoint': 'alpha', '/login': 'check_account', '/register': 'register_extra' };
    for (const field of RESERVED_FIELDS) {
      for (const path of ['/endpoint', '/login', '/register', '/encrypted'] as const) {
        // The base gives each path a choice that would succeed by itself, so the refusal can be
        // put down to the repeated field. When the reserved field is `target` itself, the form
        // holds three copies.
        const base: [string, string][] =
          path === '/encrypted' ? [['topic', '24']] : [['target', targetOf[path]]];
        const entries: [string, string][] = [...base, [field, 'one'], [field, 'two']];
        const { status, body } = await post(app, path, entries);
        assert.deepEqual(body, BAD_REQUEST_REPLY, `${field} twice on ${path}`);
        assert.equal(status, 400);
      }
    }
    // Topic 24 exists in the fixtures and 25 does not. Picking the first copy would give a list
    // and picking the last an unknown-topic text, so the expected reply rules out both.
    const { body } = await post(app, '/encrypted', [
      ['topic', '24'],
      ['topic', '25'],
    ]);
    assert.deepEqual(body, BAD_REQUEST_REPLY, 'topic twice');
  });

  test('a form that repeats any field is refused: no copy may choose the request', async (t) => {
    const { app } = await setup(t);
    // The empty copy comes first and apart from the second, so a check that treats an empty value
    // as absent, or compares only neighbouring fields, would let that form through.
    const cases: [string, [string, string][]][] = [
      [
        'an operation field',
        [
          ['target', 'alpha'],
          ['id', '7'],
          ['id', '8'],
        ],
      ],
      [
        'an empty copy',
        [
          ['note', ''],
          ['target', 'alpha'],
          ['note', 'x'],
        ],
      ],
      [
        'a list filter',
        [
          ['topic', '24'],
          ['filter', '1'],
          ['filter', '2'],
        ],
      ],
    ];
    for (const [name, entries] of cases) {
      // The path follows from the fields: a case with a `topic` goes to `/encrypted`, the others
      // to `/endpoint`. A new case therefore needs one of the two, or it would test a missing
      // operation instead.
      const path = entries.some(([field]) => field === 'topic') ? '/encrypted' : '/endpoint';
      const { status, body } = await post(app, path, entries);
      assert.deepEqual([status, body], [400, BAD_REQUEST_REPLY], name);
    }
  });

  test('an unknown or missing operation gets a FAIL with a clear text', async (t) => {
    const { app } = await setup(t);
    const cases: [string, [string, string][], unknown][] = [
      ['/endpoint', [['target', 'nope']], { status: 'FAIL', result: TEXTS.unknownOperation }],
      // names an object inherits are not operations
      ['/endpoint', [['target', 'constructor']], { status: 'FAIL', result: TEXTS.unknownOperation }],
      ['/endpoint', [['target', '__proto__']], { status: 'FAIL', result: TEXTS.unknownOperation }],
      ['/endpoint', [['target', 'toString']], { status: 'FAIL', result: TEXTS.unknownOperation }],
      ['/endpoint', [['id', '1']], { status: 'FAIL', result: TEXTS.noOperation }],
      // an operation of /login is not one of /endpoint, and the other way round
      ['/endpoint', [['target', 'check_account']], { status: 'FAIL', result: TEXTS.unknownOperation }],
      ['/login', [['target', 'alpha']], { status: 'FAIL', result: TEXTS.unknownOperation }],
      // a target whose code sits in `result` keeps that layout
      ['/endpoint', [['target', 'check_session']], { result: 'FAIL', status: TEXTS.unknownOperation }],
      ['/encrypted', [['topic', '99']], { status: 'FAIL', result: TEXTS.unknownTopic }],
      ['/encrypted', [['target', 'alpha']], { status: 'FAIL', result: TEXTS.noOperation }],
    ];
    for (const [path, entries, expected] of cases) {
      const { body } = await post(app, path, entries);
      assert.deepEqual(body, expected, `${path} ${JSON.stringify(entries)}`);
    }
  });

  test('/login and /register without a log-in or account-creation handler answer FAIL', async (t) => {
    // With neither slot filled, a form without a target has nothing to fall back on. The text is
    // then the one for an unknown operation, unlike `/endpoint`, where a missing target has a text
    // of its own.
    const { app } = await build(t, { handlers: defineHandlers({ endpoint: { alpha: echo('alpha') } }) });
    for (const path of ['/login', '/register']) {
      const { body } = await post(app, path, [['a', 'x']]);
      assert.deepEqual(body, { status: 'FAIL', result: TEXTS.unknownOperation }, path);
    }
  });

  test('a form the operation schema refuses, and a body that is no form, answer Bad request', async (t) => {
    const { app } = await setup(t);
    assert.deepEqual(
      (
        await post(app, '/endpoint', [
          ['target', 'with_schema'],
          ['id', '12'],
        ])
      ).body,
      {
        status: 'SUCCESS',
        id: '12',
      },
    );
    const refused = await post(app, '/endpoint', [
      ['target', 'with_schema'],
      ['id', '12; drop table users'],
    ]);
    assert.deepEqual(refused.body, { status: 'FAIL', result: 'Bad request' });

    // An object given as payload is sent as JSON. It names a working target, so the refusal is
    // about the kind of body and not about its content.
    const json = await app.inject({ method: 'POST', url: '/api/endpoint', payload: { target: 'alpha' } });
    assert.deepEqual(json.json(), BAD_REQUEST_REPLY);
    // The value runs to the end of the body with no closing delimiter after it. The quick text
    // parser finds no end for the value and declines, and the general parser's verdict must then
    // reach the client as the usual bad-request reply.
    const broken = await app.inject({
      method: 'POST',
      url: '/api/endpoint',
      headers: { 'content-type': 'multipart/form-data; boundary=xyz' },
      payload: '--xyz\r\nContent-Disposition: form-data; name="target"\r\n\r\nalpha',
    });
    assert.deepEqual(broken.json(), BAD_REQUEST_REPLY);
    // The names run from f0 to f69, all different, so the form cannot be refused for a repetition.
    // It has no target either: were all 70 fields accepted, the answer would be the
    // missing-operation text instead.
    const tooMany = await post(
      app,
      '/endpoint',
      Array.from({ length: 70 }, (_, i): [string, string] => [`f${i}`, 'x']),
    );
    assert.deepEqual(tooMany.body, BAD_REQUEST_REPLY);
  });

  test('a crash answers a generic text in the target layout, never the error itself', async (t) => {
    const { app } = await setup(t);
    // This target is one whose code sits in `result` and its text in `status`, the reverse of the
    // usual layout, so the test also shows that the crash reply is shaped by the target.
    const { status, raw, body } = await post(app, '/endpoint', [['target', 'daily_organization']]);
    assert.equal(status, 500);
    assert.deepEqual(body, { result: 'FAIL', status: TEXTS.crashed });
    // Looks for words of the thrown message and for 'at ', which starts the lines of a stack
    // trace. It reads the raw text, so a leak in an unexpected property is found too.
    assert.doesNotMatch(raw, /fire|secret|at /);
  });
});

describe('v1 upload', () => {
  const picture = (size: number): FormValue => ({
    data: new Uint8Array(size),
    filename: 'photo.jpg',
    type: 'image/jpeg',
  });

  test('one userimage part up to the cap reaches an upload operation; a larger one is refused unhandled', async (t) => {
    const { app, db } = await setup(t);
    const { token } = await signedIn(db);
    // Needed because the counter outlives a single test: the later checks expect exactly 1.
    uploadsHandled = 0;
    const ok = await post(
      app,
      '/endpoint',
      [
        ['target', 'upload_picture'],
        ['userimage', picture(MAX_UPLOAD_BYTES)],
      ],
      bearer(token),
    );
    assert.deepEqual(ok.body, { status: 'SUCCESS', size: MAX_UPLOAD_BYTES });
    assert.equal(uploadsHandled, 1);

    // One byte more than the request before it, with everything else equal. Together the two fix
    // the cap as inclusive: MAX_UPLOAD_BYTES passes, MAX_UPLOAD_BYTES + 1 does not.
    const big = await post(
      app,
      '/endpoint',
      [
        ['target', 'upload_picture'],
        ['userimage', picture(MAX_UPLOAD_BYTES + 1)],
      ],
      bearer(token),
    );
    assert.deepEqual(big.body, { status: 'FAIL', result: TEXTS.fileTooLarge });
    assert.equal(big.status, 413);
    assert.equal(uploadsHandled, 1, 'the handler never saw the oversize file');
  });

  test('a file in another field, a second file, or a file for an operation that takes none is refused', async (t) => {
    const { app, db } = await setup(t);
    const { token } = await signedIn(db);
    // The caller is a signed-in member and the pictures have 10 bytes, so neither access nor size
    // can be the cause of a refusal. What is left is the field name, the number of files, or an
    // operation without `upload`.
    const cases: [string, [string, FormValue][]][] = [
      [
        'another field',
        [
          ['target', 'upload_picture'],
          ['photo', picture(10)],
        ],
      ],
      [
        'two files',
        [
          ['target', 'upload_picture'],
          ['userimage', picture(10)],
          ['userimage', picture(10)],
        ],
      ],
      [
        'no upload operation',
        [
          ['target', 'members_only'],
          ['userimage', picture(10)],
        ],
      ],
    ];
    for (const [name, entries] of cases) {
      assert.deepEqual((await post(app, '/endpoint', entries, bearer(token))).body, BAD_REQUEST_REPLY, name);
    }
  });
});

describe('v1 sessions and access', () => {
  test('a request that needs a session and has none, or a dead one, gets the bare "Unauthorized"', async (t) => {
    // The server reads this variable through the closure, so assigning it moves the server's time.
    // The sessions are created with the same value, which keeps their age exact to the
    // millisecond.
    let now = new Date('2030-01-01T00:00:00Z');
    const { app, db } = await setup(t, () => now);
    const live = await signedIn(db, 'full', {}, now);
    const revoked = await signedIn(db, 'full', {}, now);
    await revokeSession(db, revoked.token, now);
    // The Basic case carries the live session's token, so only the scheme is wrong there. The
    // request after the loop sends that token as a bearer and succeeds, which shows that the token
    // itself was good.
    const cases: [string, Record<string, string>][] = [
      ['no header', {}],
      ['not a bearer', { authorization: `Basic ${live.token}` }],
      ['malformed id', bearer('not-a-session')],
      ['unknown id', bearer('ab'.repeat(32))],
      ['revoked', bearer(revoked.token)],
    ];
    for (const [name, headers] of cases) {
      const { status, raw } = await post(app, '/endpoint', [['target', 'members_only']], headers);
      assert.equal(raw, '"Unauthorized"', name);
      assert.equal(status, 401, name);
    }
    const ok = await post(app, '/endpoint', [['target', 'members_only']], bearer(live.token));
    assert.equal(callerOf(ok.body), 'member');

    // Used now and then, a session lives on; left idle for its whole lifetime, it ends.
    now = new Date(now.getTime() + IDLE_LIFETIME.full - 1000);
    assert.equal(
      (await post(app, '/endpoint', [['target', 'members_only']], bearer(live.token))).status,
      200,
    );
    // By now nearly two idle lifetimes have passed since the sign-in, but only one less a second
    // since the last request. Success here means that the request before it pushed the end of the
    // session back.
    now = new Date(now.getTime() + IDLE_LIFETIME.full - 1000);
    assert.equal(
      (await post(app, '/endpoint', [['target', 'members_only']], bearer(live.token))).status,
      200,
    );
    // This time the gap is the full lifetime, without the second taken off. The session must
    // already be over at that exact moment, so the limit itself counts as expired.
    now = new Date(now.getTime() + IDLE_LIFETIME.full);
    const expired = await post(app, '/endpoint', [['target', 'members_only']], bearer(live.token));
    assert.equal(expired.raw, '"Unauthorized"', 'expired');
  });

  test('a form session_id must name the bearer session', async (t) => {
    const { app, db } = await setup(t);
    const a = await signedIn(db);
    const b = await signedIn(db);
    // `alpha` is open to anonymous callers and both tokens are live, so the refusal comes from the
    // disagreement alone. Without it the server would have to pick one of two identities.
    const mismatch = await post(
      app,
      '/endpoint',
      [
        ['target', 'alpha'],
        ['session_id', b.token],
      ],
      bearer(a.token),
    );
    assert.equal(mismatch.raw, '"Unauthorized"');
    const dead = await post(
      app,
      '/login',
      [
        ['target', 'check_account'],
        ['session_id', 'x'],
      ],
      bearer('ab'.repeat(32)),
    );
    assert.equal(dead.raw, '"Unauthorized"');

    const same = await post(
      app,
      '/endpoint',
      [
        ['target', 'members_only'],
        ['session_id', a.token],
      ],
      bearer(a.token),
    );
    assert.equal(callerOf(same.body), 'member');
    // Without a bearer the field is only a field (the log-out names the session it ends this way); it
    // never signs the caller in.
    const fieldOnly = await post(app, '/endpoint', [
      ['target', 'alpha'],
      ['session_id', a.token],
    ]);
    assert.equal(callerOf(fieldOnly.body), 'anonymous');
    const noBearer = await post(app, '/endpoint', [
      ['target', 'members_only'],
      ['session_id', a.token],
    ]);
    assert.equal(noBearer.raw, '"Unauthorized"');
  });

  test('who reaches what: provisional sessions only the wizard, full sessions the rest', async (t) => {
    const { app, db } = await setup(t);
    const provisional = await signedIn(db, 'provisional');
    const member = await signedIn(db, 'full');
    const unverified = await signedIn(db, 'full', { verified: false });
    const UNAUTHORIZED = '"Unauthorized"';
    // Compared with the raw reply, so the order of the keys matters: `status` has to come before
    // `result` here as it does in what the server sends.
    const FORBIDDEN = JSON.stringify({ status: 'FAIL', result: TEXTS.forbidden });
    // The two refusals differ: a caller whose session does not count for the operation gets the
    // bare "Unauthorized", while a full session that may not use it gets a FAIL with a text. So a
    // provisional session is unauthorized for `members_only`, but a member is forbidden from
    // `wizard_step`.
    const cases: [string, string | null, string, string][] = [
      ['provisional', provisional.token, 'members_only', UNAUTHORIZED],
      ['provisional', provisional.token, 'verified_only', UNAUTHORIZED],
      ['provisional', provisional.token, 'wizard_step', 'SUCCESS'],
      ['provisional', provisional.token, 'alpha', 'SUCCESS'],
      ['anonymous', null, 'wizard_step', UNAUTHORIZED],
      ['member', member.token, 'wizard_step', FORBIDDEN],
      ['member', member.token, 'verified_only', 'SUCCESS'],
      ['unverified', unverified.token, 'verified_only', FORBIDDEN],
      ['unverified', unverified.token, 'members_only', 'SUCCESS'],
    ];
    for (const [who, token, target, expected] of cases) {
      const { raw, body } = await post(app, '/endpoint', [['target', target]], token ? bearer(token) : {});
      if (expected === 'SUCCESS')
        assert.equal((body as { status: string }).status, 'SUCCESS', `${who} → ${target}`);
      else assert.equal(raw, expected, `${who} → ${target}`);
    }
  });
});
