import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { chronicleOp, checkSessionOp, enc, forgotPasswordOp, fpCodeOp, loginOp } from '@lumelo/protocol';
import { z } from 'zod';
import { handlers } from '../operations';
import { exposureWarning, isLoopback } from './dev';
import {
  build,
  callOp,
  loginForm,
  newUser,
  PRODUCTION_SECRETS,
  sessionOf,
  sessionRecordOf,
  signedIn,
  TEST_PASSWORD,
  testSettings,
  type Built,
} from '../testing';

/**
 * Written in lower case because the endpoints trim and lower-case an address before looking it up;
 * the tests also ask for it with capitals and leading spaces.
 */
const MEMBER = 'tom.avery@example.test';

/** The latest mail, as /dev/mail answers it: texts by name. */
const MailSeen = z.record(z.string(), z.string());
/** An account's activity, as /dev/activity answers it. */
const ActivitySeen = z.object({
  status: z.string(),
  entries: z.array(z.looseObject({ received_at: z.string() })),
});

/** The real app with one member, whose address is MEMBER. */
async function withMember(t: Parameters<typeof build>[0]): Promise<Built & { memberId: number }> {
  const built = await build(t, { handlers });
  return { ...built, memberId: await newUser(built.db, { email: MEMBER, password: TEST_PASSWORD }) };
}

describe('/dev', () => {
  test('the latest mail to an address, with the code found in it', async (t) => {
    const { app, settings } = await withMember(t);
    const mailTo = (to: string) => app.inject({ url: `/dev/mail?to=${encodeURIComponent(to)}` });
    // Before any mail is sent, a well-formed address gets 404, while a request without the address
    // fails the schema and gets 400.
    assert.equal((await mailTo(MEMBER)).statusCode, 404);
    assert.deepEqual((await mailTo(MEMBER)).json(), { status: 'FAIL', result: 'No mail to this address.' });
    assert.equal((await app.inject({ url: '/dev/mail' })).statusCode, 400);

    const forgot = () => callOp(app, forgotPasswordOp, { email: enc(MEMBER, settings.aesKey) });
    await forgot();
    const first = MailSeen.parse((await mailTo(MEMBER)).json());
    await forgot();
    // The two leading spaces survive encodeURIComponent and reach the handler, which trims and
    // lower-cases before it validates, so this still finds the mail sent to MEMBER.
    const res = await mailTo('  Tom.Avery@Example.Test');
    const latest = MailSeen.parse(res.json());
    assert.equal(res.statusCode, 200);
    // Compares names and order exactly, so a field added to the mail reply has to be added here
    // too.
    assert.deepEqual(Object.keys(latest), ['to', 'kind', 'subject', 'body', 'code', 'created_at']);
    assert.equal(latest.to, MEMBER);
    assert.equal(latest.kind, 'reset_code');
    assert.match(latest.code!, /^\d{6}$/);
    assert.ok(latest.body!.includes(latest.code!));
    assert.ok(!Number.isNaN(Date.parse(latest.created_at!)));
    // The second request replaced the first code; the endpoint shows the newer mail's.
    const fp = async (code: string) =>
      (await callOp(app, fpCodeOp, { code, email: enc(MEMBER, settings.aesKey) })).reply.status;
    assert.equal(await fp(latest.code!), 'SUCCESS');
    // Two six-digit codes can happen to be equal, and then the first would rightly be accepted, so
    // the old code is tried only when it differs.
    if (first.code !== latest.code) assert.equal(await fp(first.code!), 'FAIL');
  });

  test('maintenance goes on and off at run time, as JSON or as a form', async (t) => {
    const { app, db } = await build(t, { handlers });
    const { token } = await signedIn(db);
    const check = async () => (await callOp(app, checkSessionOp, {}, token)).reply.result;
    assert.equal(await check(), 'SUCCESS');
    // An object payload is injected as JSON. The value has to be the string '1', since the schema
    // accepts only '1' and '0' as strings.
    const on = await app.inject({ method: 'POST', url: '/dev/maintenance', payload: { on: '1' } });
    assert.deepEqual(on.json(), { status: 'SUCCESS', maintenance: '1' });
    assert.equal(await check(), 'MAINTENANCE');
    // With this content type bodyFields reads the body through readForm instead of the parsed
    // JSON, and both paths must end at the same schema.
    await app.inject({
      method: 'POST',
      url: '/dev/maintenance',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'on=0',
    });
    assert.equal(await check(), 'SUCCESS');
    // A refused value returns before the switch is assigned, so maintenance stays off, as the
    // check after it confirms.
    const bad = await app.inject({ method: 'POST', url: '/dev/maintenance', payload: { on: 'yes' } });
    assert.equal(bad.statusCode, 400);
    assert.equal(await check(), 'SUCCESS');
  });

  test('revoke-sessions ends every session of that account and of no other', async (t) => {
    const { app, db, settings } = await withMember(t);
    const other = 'bob.hale@example.test';
    await newUser(db, { email: other, password: TEST_PASSWORD });
    const tokens: string[] = [];
    // Two logins for the member and one for the other account: the first two tokens must end and
    // the third must survive, which gives the order of the expected results below.
    for (const email of [MEMBER, MEMBER, other]) {
      const { reply } = await callOp(app, loginOp, loginForm(settings, email));
      // Login hands the session id back inside tovrin, and that id serves as the bearer token in
      // the later checks.
      tokens.push(sessionRecordOf(settings, reply.tovrin).common.session_id);
    }
    const revoke = await app.inject({
      method: 'POST',
      url: '/dev/revoke-sessions',
      payload: { email: MEMBER },
    });
    assert.deepEqual(revoke.json(), { status: 'SUCCESS' });
    const results = [];
    for (const token of tokens) results.push((await callOp(app, checkSessionOp, {}, token)).reply.result);
    assert.deepEqual(results, ['LOGOUT', 'LOGOUT', 'SUCCESS']);
    const unknown = await app.inject({
      method: 'POST',
      url: '/dev/revoke-sessions',
      payload: { email: 'nobody@example.test' },
    });
    assert.equal(unknown.statusCode, 404);
  });

  test('the activity log of an account, newest last, as JSON and of that account only', async (t) => {
    const { app, db, memberId } = await withMember(t);
    const other = await signedIn(db);
    const mine = await sessionOf(db, memberId);
    const post = async (token: string, entries: object[]) => {
      await callOp(app, chronicleOp, { data: JSON.stringify(entries) }, token);
    };
    await post(mine, [{ area: 'org_details', action: 'enter', target: '7', time: 'then' }]);
    // Posted between the member's two entries, so a log that mixed accounts would show this one in
    // the middle.
    await post(other.token, [{ area: 'elsewhere', action: 'enter' }]);
    await post(mine, [{ area: 'org_details', action: 'exit', target: '7', data: '<b>x</b>' }]);

    const activityOf = (email: string) =>
      app.inject({ url: `/dev/activity?email=${encodeURIComponent(email)}` });
    const res = await activityOf(' Tom.Avery@Example.Test');
    assert.equal(res.statusCode, 200);
    // The second entry's data holds markup that must come back unchanged, so the reply has to be
    // JSON and not something a browser would render.
    assert.match(res.headers['content-type'] as string, /^application\/json/);
    const { status, entries } = ActivitySeen.parse(res.json());
    assert.equal(status, 'SUCCESS');
    // The time of receipt differs on every run, so it is split off and only checked to be a date;
    // the rest is compared whole. Fields the client left out, such as type here, come back as
    // null.
    assert.deepEqual(
      entries.map(({ received_at, ...entry }) => {
        assert.ok(!Number.isNaN(Date.parse(received_at)));
        return entry;
      }),
      [
        { area: 'org_details', action: 'enter', type: null, target: '7', data: null, time: 'then' },
        { area: 'org_details', action: 'exit', type: null, target: '7', data: '<b>x</b>', time: null },
      ],
    );
    assert.equal((await activityOf('nobody@example.test')).statusCode, 404);
    assert.equal((await app.inject({ url: '/dev/activity?email=not-an-address' })).statusCode, 400);
  });

  test('answers only clients on this machine, by the socket address and never a forwarding header', async (t) => {
    const { app, db, settings } = await withMember(t);
    // This is the account the revocation request below names, so the session would end if that
    // request got through.
    const { token } = await signedIn(db, 'full', { email: 'bob.hale@example.test' });
    // Puts a mail in place, without which the allowed requests at the end would get 404 instead of
    // 200.
    await callOp(app, forgotPasswordOp, { email: enc(MEMBER, settings.aesKey) });
    const requests = [
      { method: 'GET' as const, url: `/dev/mail?to=${MEMBER}` },
      { method: 'GET' as const, url: `/dev/activity?email=${MEMBER}` },
      { method: 'POST' as const, url: '/dev/maintenance', payload: { on: '1' } },
      { method: 'POST' as const, url: '/dev/revoke-sessions', payload: { email: 'bob.hale@example.test' } },
    ];
    const check = async () => (await callOp(app, checkSessionOp, {}, token)).reply.result;
    for (const remoteAddress of ['192.168.1.20', '::ffff:10.0.0.7', 'fe80::1', '2001:db8::1']) {
      for (const request of requests) {
        // Both headers claim a loopback client; the guard reads only the socket's address, so they
        // must change nothing.
        const headers = { 'x-forwarded-for': '127.0.0.1', forwarded: 'for=127.0.0.1' };
        const res = await app.inject({ ...request, remoteAddress, headers });
        assert.equal(res.statusCode, 404, `${remoteAddress} ${request.url}`);
        assert.deepEqual(
          res.json(),
          { status: 'FAIL', result: 'Not found' },
          `${remoteAddress} ${request.url}`,
        );
      }
    }
    // One check covers both changes: maintenance would answer MAINTENANCE and a revoked session
    // LOGOUT.
    assert.equal(await check(), 'SUCCESS', 'neither maintenance nor the revocation took effect');
    for (const remoteAddress of ['127.0.0.1', '127.8.9.10', '::1', '::ffff:127.0.0.1']) {
      const res = await app.inject({ ...requests[0]!, remoteAddress });
      assert.equal(res.statusCode, 200, remoteAddress);
    }
  });

  test('loopback addresses, and the warning for a development server that listens beyond them', () => {
    const addresses: [string, boolean][] = [
      ['127.0.0.1', true],
      ['127.255.0.1', true],
      ['::1', true],
      ['::ffff:127.0.0.1', true],
      ['::FFFF:127.1.2.3', true],
      ['128.0.0.1', false],
      ['10.127.0.1', false],
      ['::ffff:192.168.0.1', false],
      ['::', false],
      ['0.0.0.0', false],
      ['', false],
    ];
    for (const [address, loopback] of addresses) assert.equal(isLoopback(address), loopback, address);

    // Host, production, and whether a warning is due. Apart from localhost a name is not resolved,
    // so lumelo.example warns, and production silences even 0.0.0.0.
    const hosts: [string, boolean, boolean][] = [
      ['127.0.0.1', false, false],
      ['localhost', false, false],
      ['::1', false, false],
      ['0.0.0.0', false, true],
      ['::', false, true],
      ['192.168.1.20', false, true],
      ['lumelo.example', false, true],
      ['0.0.0.0', true, false],
    ];
    for (const [host, production, warns] of hosts) {
      const warning = exposureWarning({ host, production });
      assert.equal(warning !== null, warns, `${host} production=${production}`);
      if (warning) assert.ok(warning.includes(host) && warning.includes('/dev'), warning);
    }
  });

  test('a production server has none of it, also with a web build that serves unknown paths', async (t) => {
    const settings = testSettings(t, {
      NODE_ENV: 'production',
      ...PRODUCTION_SECRETS,
      LUMELO_MAIL: 'off',
    });
    mkdirSync(settings.webDir, { recursive: true });
    writeFileSync(join(settings.webDir, 'index.html'), '<html><head></head><body></body></html>');
    const { app } = await build(t, { settings });
    const requests = [
      { method: 'GET' as const, url: `/dev/mail?to=${MEMBER}` },
      { method: 'GET' as const, url: `/dev/activity?email=${MEMBER}` },
      { method: 'POST' as const, url: '/dev/maintenance', payload: { on: '1' } },
      { method: 'POST' as const, url: '/dev/revoke-sessions', payload: { email: MEMBER } },
    ];
    for (const request of requests) {
      const res = await app.inject(request);
      assert.equal(res.statusCode, 404, request.url);
      // The JSON body also rules out that the web build's index.html was served in their place.
      assert.deepEqual(res.json(), { status: 'FAIL', result: 'Not found' }, request.url);
    }
  });
});
