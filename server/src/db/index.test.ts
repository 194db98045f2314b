import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect, type Generated } from 'kysely';
import { withStatementCache } from './index';

interface Items {
  items: { id: Generated<number>; name: string };
}

/** Kysely over the cache of a fresh in-memory database, and each SQL text that reached `prepare`. */
function cachedDb(t: TestContext, size?: number) {
  const sqlite = new SQLite(':memory:');
  sqlite.exec('create table items (id integer primary key, name text not null unique)');
  const prepared: string[] = [];
  const prepare = sqlite.prepare.bind(sqlite);
  sqlite.prepare = (sql: string) => {
    prepared.push(sql);
    return prepare(sql);
  };
  const cache = withStatementCache(sqlite, size);
  const db = new Kysely<Items>({ dialect: new SqliteDialect({ database: cache }) });
  t.after(() => db.destroy());
  return { db, cache, prepared };
}

const byName = (db: Kysely<Items>, name: string) =>
  db.selectFrom('items').select('id').where('name', '=', name).executeTakeFirst();
const insert = (db: Kysely<Items>, name: string) => db.insertInto('items').values({ name }).execute();

test('a query is prepared once and answers for each set of values', async (t) => {
  const { db, prepared } = cachedDb(t);
  await insert(db, 'a');
  await insert(db, 'b');
  assert.deepEqual(await byName(db, 'a'), { id: 1 });
  assert.deepEqual(await byName(db, 'b'), { id: 2 });
  assert.equal(await byName(db, 'c'), undefined);
  assert.deepEqual(prepared, [
    'insert into "items" ("name") values (?)',
    'select "id" from "items" where "name" = ?',
  ]);
});

test('a full cache lets its least recently used statement go', async (t) => {
  const { db, prepared } = cachedDb(t, 2);
  const queries = {
    one: () => db.selectFrom('items').select('id').execute(),
    two: () => db.selectFrom('items').select('name').execute(),
    three: () => db.selectFrom('items').selectAll().execute(),
  };
  for (const name of ['one', 'two', 'one', 'three', 'one', 'two'] as const) await queries[name]();
  // "one" stayed in use, so "three" pushed "two" out and "two" came back in place of "three".
  assert.deepEqual(
    prepared.map((sql) => sql.slice('select '.length, sql.indexOf(' from'))),
    ['"id"', '"name"', '*', '"name"'],
  );
});

test('transactions commit, roll back and run again on the reused statements', async (t) => {
  const { db, cache } = cachedDb(t);
  await db.transaction().execute(async (trx) => {
    assert.equal(cache.inTransaction, true);
    await insert(trx, 'kept');
  });
  for (let i = 0; i < 2; i++) {
    await assert.rejects(
      db.transaction().execute(async (trx) => {
        await insert(trx, `dropped ${i}`);
        await insert(trx, 'kept');
      }),
      /UNIQUE/,
    );
  }
  assert.equal(cache.inTransaction, false);
  assert.deepEqual(await db.selectFrom('items').select('name').execute(), [{ name: 'kept' }]);
});
