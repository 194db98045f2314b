import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { migrate, openDatabase, type Db } from '../db';
import { signedIn, testDb } from '../testing';
import { findLiveSession, IDLE_LIFETIME, revokeSession, writeTouches } from './sessions';

const START = new Date('2030-01-01T00:00:00Z').getTime();
const MINUTE = 60_000;

const storedTouch = async (db: Db, sessionId: number) =>
  db
    .selectFrom('sessions')
    .select(['last_seen_at', 'expires_at', 'revoked_at'])
    .where('id', '=', sessionId)
    .executeTakeFirstOrThrow();

describe('last-seen times written together', () => {
  test('every touch held reaches its row; a revoked session stays revoked', async (t) => {
    const db = await testDb(t);
    const sessions = await Promise.all(
      Array.from({ length: 5 }, () => signedIn(db, 'full', {}, new Date(START))),
    );
    // Each is used a different number of minutes on, so that each row gets its own time.
    const usedAt = (i: number) => START + (i + 1) * MINUTE;
    for (const [i, { token }] of sessions.entries())
      assert.ok(await findLiveSession(db, token, new Date(usedAt(i))));
    await revokeSession(db, sessions[4]!.token, new Date(usedAt(4)));

    // A session touched again while the batch is being written keeps the later touch for the next write.
    const writing = writeTouches(db);
    const later = usedAt(0) + 2 * MINUTE;
    assert.ok(await findLiveSession(db, sessions[0]!.token, new Date(later)));
    await writing;
    await writeTouches(db);

    for (const [i, { sessionId }] of sessions.entries()) {
      // The revoked one keeps the time it had when it was revoked.
      const at = i === 0 ? later : i === 4 ? START : usedAt(i);
      const row = await storedTouch(db, sessionId);
      assert.equal(row.last_seen_at, at, `session ${i}`);
      assert.equal(row.expires_at, at + IDLE_LIFETIME.full, `session ${i}`);
    }
    assert.notEqual((await storedTouch(db, sessions[4]!.sessionId)).revoked_at, null);
    assert.equal(await findLiveSession(db, sessions[4]!.token, new Date(later)), null);
  });

  test('a touch held when the database closes is written first', async (t) => {
    const dir = mkdtempSync(join(tmpdir(), 'lumelo-touch-'));
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    const file = join(dir, 'db.sqlite');
    const db = openDatabase(file);
    await migrate(db);
    const { token, sessionId } = await signedIn(db, 'full', {}, new Date(START));
    const usedAt = START + IDLE_LIFETIME.full - MINUTE;
    assert.ok(await findLiveSession(db, token, new Date(usedAt)));
    await db.destroy();

    const reopened = openDatabase(file);
    t.after(() => reopened.destroy());
    assert.equal((await storedTouch(reopened, sessionId)).last_seen_at, usedAt);
    // Past the first lifetime, the session lives on the touch that was written at the close.
    assert.ok(await findLiveSession(reopened, token, new Date(START + IDLE_LIFETIME.full + MINUTE)));
  });
});
