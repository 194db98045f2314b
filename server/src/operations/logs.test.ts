/*
 * Drives one app through sign-in, a password reset, refused sign-ins, registration and logout
 * while its log is gathered in a string, then searches that string for values that must not be in
 * it. The steps share one database and depend on their order: the session from the first sign-in
 * is used until the logout, and each mailed code is read from the outbox right after the request
 * that sends it. The search comes last, so that it covers the lines of the whole run.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { test } from 'node:test';
import {
  checkSessionOp,
  enc,
  forgotPasswordOp,
  fpCodeOp,
  languagePackOp,
  loginOp,
  logoutOp,
  passwordHash,
  setRegisterOp,
} from '@lumelo/protocol';
import { build, callOp, loginForm, newUser, sessionRecordOf, TEST_PASSWORD, testSettings } from '../testing';
import { handlers } from './index';

test('sign-in, codes and sessions leave no code, hash, session id or deciphered field in the log', async (t) => {
  // The stream appends each chunk here, so the checks at the end read the log as one text.
  let lines = '';
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines += chunk.toString();
      done();
    },
  });
  // Low limits, so that the refusal path is logged too.
  const settings = testSettings(t, { LUMELO_RATE_LIMIT_PER_ADDRESS: '6' });
  // Trace is the logger's lowest level, so lines of the other levels reach the stream too.
  const { app, db } = await build(t, { handlers, settings, logger: { level: 'trace', stream } });
  const member = 'tom.avery@example.test';
  await newUser(db, { email: member, password: TEST_PASSWORD });
  const newcomer = 'newcomer@example.test';
  // The version text is made up to be unlike anything else, so finding it in the log can only mean
  // that the form was written there.
  const platform = JSON.stringify({ OS: 'android', Version: 'Distinctive-Platform-14' });
  const pushToken = 'push-Token-Very-Distinctive-987';
  // Takes the newest mail to the address and the first six digits in it that stand as a word. With
  // no mail the query throws, and a mail without a code fails here too, not later.
  const mailed = async (to: string) =>
    /\b(\d{6})\b/.exec(
      (
        await db
          .selectFrom('outbox')
          .select('body')
          .where('to_email', '=', to)
          .orderBy('id', 'desc')
          .executeTakeFirstOrThrow()
      ).body,
    )![1]!;

  const login = await callOp(app, loginOp, loginForm(settings, member, undefined, { platform, pushToken }));
  // The later calls need this id as their session, and the final search needs it as a secret.
  const session = sessionRecordOf(settings, login.reply.tovrin).common.session_id;
  await callOp(app, checkSessionOp, {}, session);
  await callOp(app, languagePackOp, { section: '696' }, session);

  const email = enc(member, settings.aesKey);
  await callOp(app, forgotPasswordOp, { email });
  const resetCode = await mailed(member);
  await callOp(app, fpCodeOp, { code: resetCode, email });
  const newHash = passwordHash(settings.salt, 'brand new password');
  await callOp(app, forgotPasswordOp, { email, password: newHash, code: resetCode });
  // Six failures reach the limit, and the seventh try is refused: the refusal is logged without the form.
  let lastStatus = 0;
  for (let i = 0; i < 7; i++)
    lastStatus = (await callOp(app, loginOp, loginForm(settings, member, 'wrong'))).status;
  assert.equal(lastStatus, 429, 'the refusal path ran');

  const registered = await callOp(app, setRegisterOp, {
    username: enc(newcomer, settings.aesKey),
    password: passwordHash(settings.salt, 'newcomer password'),
    first_name: 'New',
    last_name: 'Comer',
  });
  // Asserted before use: an undefined value would make the search below look for the word
  // "undefined" and prove nothing.
  const provisional = registered.reply.session_id;
  assert.ok(provisional, 'a provisional session');
  const emailCode = await mailed(newcomer);
  // The address stands in this request's query string, so a log that wrote full URLs would fail on
  // the "new address" entry.
  await app.inject({ url: `/dev/mail?to=${newcomer}` });
  await callOp(app, logoutOp, { session_id: session });

  // An empty log would pass the searches below, so the test first shows that requests did reach
  // it.
  assert.match(lines, /request completed/, 'requests were logged');
  const secrets: [string, string][] = [
    ['session id', session],
    ['provisional session id', provisional],
    ['password hash', passwordHash(settings.salt, TEST_PASSWORD)],
    ['new password hash', newHash],
    ['push token', pushToken],
    ['platform description', 'Distinctive-Platform-14'],
    ['member address', member],
    ['new address', newcomer],
  ];
  for (const [name, secret] of secrets) assert.ok(!lines.includes(secret), `${name} appears in the log`);
  // A code is six digits, which a time stamp or a duration may hold by chance: look for it standing alone.
  for (const [name, code] of [
    ['reset code', resetCode],
    ['e-mail code', emailCode],
  ] as const) {
    // With the code 123456 this matches "123456" in quotes, but not 1234567, nor 0.123456, where a
    // dot comes before it. The backslashes are doubled because the pattern is built from a string.
    assert.doesNotMatch(lines, new RegExp(`(?<![\\d.])${code}(?!\\d)`), `${name} appears in the log`);
  }
});
