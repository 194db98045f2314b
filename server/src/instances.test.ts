// Two server instances on one database, as behind a load balancer: what one instance learns, the other
// knows. On the test's PostgreSQL database when the harness names one (LUMELO_TEST_DATABASE_URL), else on
// one SQLite file opened twice.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, type TestContext } from 'node:test';
import { announceGetOp, announcePostOp, loginOp } from '@lumelo/protocol';
import { buildApp } from './app';
import { migrate, openDatabase, type Db } from './db';
import { acknowledgeNotice } from './db/repositories/feed';
import { POSTING_RULES_NOTICE } from './domain/access';
import { handlers } from './operations';
import { ACCOUNT_TEXTS } from './operations/account';
import { TEXTS } from './operations/replies';
import {
  callOp,
  loginForm,
  newGrandLodge,
  newLodge,
  newMembership,
  newUser,
  sessionRecordOf,
  testSettings,
} from './testing';
import { postgresTestDatabase } from './testing/postgres';

/** Two connections to one database, migrated once. */
async function sharedDatabase(t: TestContext): Promise<[Db, Db]> {
  const url = process.env.LUMELO_TEST_DATABASE_URL;
  if (url) {
    const open = await postgresTestDatabase(t, url);
    return [open(), open()];
  }
  const dir = mkdtempSync(join(tmpdir(), 'lumelo-shared-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const target = join(dir, 'lumelo.sqlite');
  const first = openDatabase(target);
  const second = openDatabase(target);
  t.after(async () => {
    await first.destroy();
    await second.destroy();
  });
  await migrate(first);
  return [first, second];
}

test('a member signs in on one instance, reads and posts on the other, and meets one limit on both', async (t) => {
  const [firstDb, secondDb] = await sharedDatabase(t);
  const settings = testSettings(t, { LUMELO_RATE_LIMIT_PER_ADDRESS: '3' });
  const first = await buildApp({ db: firstDb, settings, handlers, logger: false });
  const second = await buildApp({ db: secondDb, settings, handlers, logger: false });
  t.after(async () => {
    await first.close();
    await second.close();
  });

  // Unique names: a PostgreSQL database may hold other tests' members too.
  const email = `shared.${Date.now()}.${process.pid}@example.test`;
  const userId = await newUser(firstDb, { email, password: 'the right one' });
  const lodge = await newLodge(firstDb, await newGrandLodge(firstDb));
  await newMembership(firstDb, userId, lodge, { primary: true });
  await acknowledgeNotice(firstDb, userId, POSTING_RULES_NOTICE, Date.now());

  const signIn = await callOp(first, loginOp, loginForm(settings, email, 'the right one'));
  assert.equal(signIn.reply.status, 'SUCCESS');
  const token = sessionRecordOf(settings, signIn.reply.tovrin).common.session_id;

  const title = `Supper after the meeting ${process.pid}`;
  const post = { org: String(lodge), title, text: 'Bring a dish.', type: 'p' } as const;
  const posted = await callOp(second, announcePostOp, post, token);
  assert.equal(posted.reply.status, 'SUCCESS');
  for (const app of [second, first]) {
    const feed = await callOp(app, announceGetOp, {}, token);
    assert.equal(feed.reply.status, 'SUCCESS');
    assert.ok(feed.raw.includes(title), 'the post is in the feed on both instances');
  }

  // Three wrong passwords spread over both instances use up the limit of this address from this client:
  // the next try is refused on either, the right password too.
  const tryPassword = async (app: typeof first, password: string) =>
    (await callOp(app, loginOp, loginForm(settings, email, password))).reply;
  for (const app of [second, first, second])
    assert.deepEqual(await tryPassword(app, 'wrong'), { status: 'FAIL', result: ACCOUNT_TEXTS.badLogin });
  for (const app of [first, second])
    assert.deepEqual(await tryPassword(app, 'the right one'), {
      status: 'FAIL',
      result: TEXTS.tooManyRequests,
    });
});
