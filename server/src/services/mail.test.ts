import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { test } from 'node:test';
import { enc, forgotPasswordOp } from '@lumelo/protocol';
import { handlers } from '../operations';
import { TEXTS } from '../operations/replies';
import { build, callOp, newUser, PRODUCTION_SECRETS, testDb, testSettings } from '../testing';
import { createMailService, MailError } from './mail';

/** A port on 127.0.0.1 that nothing listens on. */
const closedPort = () =>
  new Promise<number>((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 1));
    });
  });

test('with an SMTP address mail goes there, not to the outbox, and a failure names no address', async (t) => {
  const db = await testDb(t);
  const settings = testSettings(t, { SMTP_URL: `smtp://127.0.0.1:${await closedPort()}` });
  const mail = createMailService(db, settings, () => new Date());
  await assert.rejects(
    mail.sendMail({
      to: 'someone@example.test',
      kind: 'reset_code',
      subject: 'Code',
      text: 'Your code is 123456.',
    }),
    (err: Error) => err instanceof MailError && !/someone|123456/.test(err.message + String(err.stack)),
  );
  const rows = await db.selectFrom('outbox').selectAll().execute();
  assert.deepEqual(rows, []);
});

test('the outbox keeps the text (and so the code) only in development with mail on', async (t) => {
  const production = { NODE_ENV: 'production', ...PRODUCTION_SECRETS, LUMELO_MAIL: 'off' };
  const cases: [string, NodeJS.ProcessEnv, string][] = [
    ['development', {}, 'Your code is 123456.'],
    ['development with mail off', { LUMELO_MAIL: 'off' }, ''],
    ['production with mail off', production, ''],
  ];
  for (const [name, env, kept] of cases) {
    const db = await testDb(t);
    const mail = createMailService(db, testSettings(t, env), () => new Date(0));
    await mail.sendMail({
      to: 'a@example.test',
      kind: 'reset_code',
      subject: 'Code',
      text: 'Your code is 123456.',
    });
    const rows = await db.selectFrom('outbox').select(['to_email', 'subject', 'body']).execute();
    assert.deepEqual(rows, [{ to_email: 'a@example.test', subject: 'Code', body: kept }], name);
  }
});

test('a code that could not be mailed is not reported as sent', async (t) => {
  const failing = {
    sendMail: () => Promise.reject(new MailError('ECONNECTION')),
  };
  const { app, db, settings } = await build(t, { handlers, mail: failing });
  const email = 'tom.avery@example.test';
  await newUser(db, { email });
  const reply = await callOp(app, forgotPasswordOp, { email: enc(email, settings.aesKey) });
  assert.equal(reply.status, 500);
  assert.deepEqual(reply.reply, { status: 'FAIL', result: TEXTS.crashed });
});
