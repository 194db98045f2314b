/*
 * Captures in memory what the app logs and searches it for values that must not be there. One test
 * sends known secrets by form, header and query and looks for them in the raw text; another calls
 * redactUrl on its own; the last parses the captured lines as JSON and checks the one line written
 * for a request. Each app gets a stream of its own, so lines from different tests do not mix.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { test } from 'node:test';
import { passwordHash } from '@lumelo/protocol';
import { defineHandlers } from '../operations/kit';
import { bearer, build, multipart, signedIn } from '../testing';
import { redactUrl } from './logging';

test('no session id, password hash, card value or key reaches the log', async (t) => {
  let lines = '';
  const stream = new Writable({
    // done must be called for each chunk: a Writable holds back later writes until then, and the
    // searches below would miss them.
    write(chunk: Buffer, _encoding, done) {
      lines += chunk.toString();
      done();
    },
  });
  const handlers = defineHandlers({
    login: {
      access: 'anonymous',
      handle: (ctx) => {
        // what a careless handler might log: the whole form
        ctx.log.info({ form: ctx.form }, 'log-in form');
        return { status: 'FAIL', result: 'no' };
      },
    },
    endpoint: {
      crash: {
        access: 'anonymous',
        handle: () => {
          throw new Error('boom');
        },
      },
    },
  });
  // The trace level lets lines of every level through, so a secret logged only at debug would be
  // caught too.
  const { app, db, settings } = await build(t, { handlers, logger: { level: 'trace', stream } });
  const { token } = await signedIn(db);
  const credential = passwordHash(settings.salt, 'some password');
  const cardValue = 'CardValue_Abc123-xyz';

  // The same hash is sent as b and as password. Redaction by key knows password but not b, so the
  // value under b stays out only if form values are not logged at all.
  const login = await multipart([
    ['a', 'enciphered address'],
    ['b', credential],
    ['password', credential],
    ['session_id', token],
  ]);
  await app.inject({
    method: 'POST',
    url: '/api/login',
    payload: login.payload,
    headers: { ...login.headers, ...bearer(token) },
  });
  const crash = await multipart([
    ['target', 'crash'],
    ['session_id', token],
  ]);
  await app.inject({
    method: 'POST',
    url: '/api/endpoint',
    payload: crash.payload,
    headers: { ...crash.headers, ...bearer(token) },
  });
  // With no equals sign the whole value parses as a field name, so redacting values alone would
  // let it through.
  const bareValue = 'BareCardValue_Qrs789';
  await app.inject({ method: 'POST', url: `/card?language=US&hash_c=${cardValue}` });
  await app.inject({ method: 'POST', url: `/card?${bareValue}` });
  await app.inject({ url: '/v3/categories', headers: bearer(token) });

  // These lines must be there first: an empty log would pass the search for secrets.
  assert.match(lines, /"form":\{"fields":\["a","b","password","session_id"\],"file":false\}.*"log-in form"/);
  assert.match(lines, /request failed/, 'the crash was logged');
  const secrets: [string, string][] = [
    ['session id', token],
    ['password hash', credential],
    ['card value', cardValue],
    ['card value sent as a bare name', bareValue],
    ['salt', settings.salt],
    ['key', settings.aesKey],
  ];
  for (const [name, secret] of secrets) {
    assert.ok(!lines.includes(secret), `${name} appears in the log`);
  }
});

test('query fields are dropped from logged addresses, names and all, except a few plain ones', () => {
  // URLSearchParams splits a field at its first equals sign, so hash_c=b=c is one field and gives
  // one [Redacted]. Kept values are decoded and encoded again: fr%20CA becomes 'fr CA' and then
  // fr%20CA.
  const cases: [string, string][] = [
    ['/card?language=US&hash_c=abc', '/card?language=US&[Redacted]'],
    ['/card?session_id', '/card?[Redacted]'],
    ['/card?c2VjcmV0', '/card?[Redacted]'],
    ['/card?hash_n=a&hash_c=b=c', '/card?[Redacted]&[Redacted]'],
    ['/v3/publications?categoryId=3&language=fr%20CA', '/v3/publications?categoryId=3&language=fr%20CA'],
    ['/api/endpoint', '/api/endpoint'],
  ];
  for (const [url, logged] of cases) assert.equal(redactUrl(url), logged, url);
});

test('each request is logged once, when answered, with its redacted address and status', async (t) => {
  let lines = '';
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines += chunk.toString();
      done();
    },
  });
  const { app } = await build(t, { logger: { level: 'info', stream } });
  await app.inject({ method: 'POST', url: '/card?language=US&hash_c=CardValue_Abc123' });
  // The trailing newline is trimmed first, as an empty last piece would make JSON.parse throw.
  // Parsing also shows that the line, which RequestLines joins by hand, is valid JSON.
  const logged = lines
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as Record<string, unknown>)
    .filter((line) => line.msg === 'request completed');
  assert.equal(logged.length, 1);
  assert.deepEqual(logged[0]!.req, { method: 'POST', url: '/card?language=US&[Redacted]', ip: '127.0.0.1' });
  // Only the types are pinned for status and time: the time differs on each run, and the outcome
  // of the lookup is not what is tested here.
  assert.equal(typeof (logged[0]!.res as { statusCode: unknown }).statusCode, 'number');
  assert.equal(typeof logged[0]!.responseTime, 'number');
});
