/*
 * Checks that a query wrapped by `prepared` is compiled once per database and still binds the
 * arguments of each run. Most tests compare the rows returned from a small in-memory notes table,
 * on separate databases and then inside and beside transactions. One opens its database through
 * `openDatabase`, for the read that bypasses Kysely, and the last does its work only on
 * PostgreSQL, where it cuts the connections.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { signedIn, testDb } from '../testing';
import { isPostgres } from './dialect';
import { openDatabase, type Db } from './index';
import { prepared } from './prepared';

interface Notes {
  notes: { id: number; owner: number; kind: string; body: string };
}

/**
 * Ids and owners overlap in these rows: 2 is both the id of owner 1's memo b and the owner of memo
 * d, so a query matching either column shows whether both places received the argument.
 */
function notesDb() {
  const sqlite = new SQLite(':memory:');
  sqlite.exec('create table notes (id integer primary key, owner integer, kind text, body text)');
  const insert = sqlite.prepare('insert into notes (id, owner, kind, body) values (?, ?, ?, ?)');
  for (const row of [
    [1, 1, 'memo', 'a'],
    [2, 1, 'memo', 'b'],
    [3, 1, 'todo', 'c'],
    [4, 2, 'memo', 'd'],
    [5, 2, 'todo', 'e'],
  ]) {
    insert.run(...row);
  }
  return new Kysely<Notes>({ dialect: new SqliteDialect({ database: sqlite }) });
}

// An argument used twice, a constant of the query's own between them, and a limit: each run must bind its own.
const notesOf = prepared((db: Kysely<Notes>, owner: number, limit: number) =>
  db
    .selectFrom('notes')
    .select('body')
    .where((eb) => eb.or([eb('owner', '=', owner), eb('id', '=', owner)]))
    .where('kind', '=', 'memo')
    .orderBy('id')
    .limit(limit),
);

test('each run binds its own arguments to the SQL compiled at the first', async (t) => {
  const db = notesDb();
  t.after(() => db.destroy());
  const cases: [number, number, string[]][] = [
    [1, 10, ['a', 'b']],
    [2, 10, ['b', 'd']],
    [1, 1, ['a']],
    [3, 10, []],
  ];
  for (const [owner, limit, bodies] of cases) {
    const rows = await notesOf(db, owner, limit);
    assert.deepEqual(
      rows.map((row) => row.body),
      bodies,
      `owner ${owner}, limit ${limit}`,
    );
  }
});

test('each database gets the query compiled for itself', async (t) => {
  const [first, second] = [notesDb(), notesDb()];
  t.after(() => Promise.all([first.destroy(), second.destroy()]));
  // Only the first database gets this row, so the same call has to return it there and nothing
  // from the second.
  await first.insertInto('notes').values({ id: 6, owner: 9, kind: 'memo', body: 'only here' }).execute();
  assert.deepEqual(await notesOf(first, 9, 10), [{ body: 'only here' }]);
  assert.deepEqual(await notesOf(second, 9, 10), []);
});

test('a read on the connection itself never sees what an open transaction has not committed', async (t) => {
  const db = openDatabase(':memory:') as unknown as Kysely<Notes>;
  t.after(() => db.destroy());
  await sql`create table notes (id integer primary key, owner integer, kind text, body text)`.execute(db);
  await db.insertInto('notes').values({ id: 1, owner: 1, kind: 'memo', body: 'kept' }).execute();
  assert.deepEqual(await notesOf(db, 1, 10), [{ body: 'kept' }], 'read on the connection');

  // Two promises fix the order: `insertedYet` holds the test back until the row is written, and
  // `released` keeps the transaction open until the read has been asked for.
  let inserted!: () => void;
  const insertedYet = new Promise<void>((resolve) => (inserted = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const transaction = db.transaction().execute(async (trx) => {
    await trx.insertInto('notes').values({ id: 2, owner: 1, kind: 'memo', body: 'rolled back' }).execute();
    inserted();
    await released;
    throw new Error('undone');
  });
  await insertedYet;
  // Not awaited yet: the run makes its `inTransaction` check before it hands back its promise,
  // finds the transaction open and queues behind it. Awaiting it before `release()` would hang,
  // the read waiting for the transaction and the transaction for the release.
  const during = notesOf(db, 1, 10);
  release();
  await assert.rejects(transaction, /undone/);
  assert.deepEqual(await during, [{ body: 'kept' }]);
});

test("a transaction runs the query compiled for its database, and sees the transaction's own writes", async (t) => {
  const db = notesDb();
  t.after(() => db.destroy());
  let compiled = 0;
  const bodiesOf = prepared((db: Kysely<Notes>, owner: number) => {
    compiled++;
    return db.selectFrom('notes').select('body').where('owner', '=', owner).orderBy('id');
  });
  assert.deepEqual(await bodiesOf(db, 2), [{ body: 'd' }, { body: 'e' }]);
  // Each transaction is a Kysely object of its own but shares the database's adapter, and with it
  // the compiled query. Ordering by id puts the row just written last.
  for (const id of [6, 7]) {
    await db.transaction().execute(async (trx) => {
      await trx
        .insertInto('notes')
        .values({ id, owner: 3, kind: 'memo', body: `new ${id}` })
        .execute();
      assert.equal((await bodiesOf(trx, 3)).at(-1)?.body, `new ${id}`);
    });
  }
  assert.equal(compiled, 1);
});

test('reads outside transactions go on after the server ends their connections', async (t) => {
  const db = await testDb(t);
  if (!isPostgres(db)) return; // SQLite has no server to lose
  const sessionsOf = prepared((db: Db, userId: number) =>
    db.selectFrom('sessions').select('id').where('user_id', '=', userId),
  );
  const { userId } = await signedIn(db);
  // Six is twice the number of shared connections, so on PostgreSQL reads sent at once also queue
  // behind one another on the same connection.
  const reads = () => Promise.all(Array.from({ length: 6 }, () => sessionsOf(db, userId)));
  const before = await reads();
  // Spares the connection that runs this statement, which would otherwise be ended before it could
  // answer.
  await sql`select pg_terminate_backend(pid) from pg_stat_activity
    where datname = current_database() and pid <> pg_backend_pid()`.execute(db);
  // Reads sent while the connections go fail with them; fresh ones answer the next.
  await Promise.allSettled(Array.from({ length: 6 }, () => sessionsOf(db, userId)));
  assert.deepEqual(await reads(), before);
});
