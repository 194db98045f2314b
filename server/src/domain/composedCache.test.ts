import assert from 'node:assert/strict';
import { test } from 'node:test';
import { sql } from 'kysely';
import { openDatabase, type Db } from '../db';
import { composedCache } from './composedCache';

test('a copy outlives writes to the tables it was not composed from, and no write to its own', async (t) => {
  const db = openDatabase(':memory:');
  t.after(() => db.destroy());
  await sql`create table names (id integer primary key, name text)`.execute(db);
  await sql`create table visits (id integer primary key)`.execute(db);
  await sql`insert into names (id, name) values (1, 'a')`.execute(db);

  let composed = 0;
  const nameOf = (db: Db) => async () => {
    composed++;
    return (await sql<{ name: string }>`select name from names where id = 1`.execute(db)).rows[0]!.name;
  };
  const ofNames = composedCache<string>({ maxEntries: 10, maxAgeMs: 60_000, tables: () => ['names'] });
  const ofAll = composedCache<string>({ maxEntries: 10, maxAgeMs: 60_000 });
  const owner = {};
  const read = async () => {
    const before = composed;
    const values = [
      await ofNames.get(db, owner, 'k', nameOf(db)),
      await ofAll.get(db, owner, 'k', nameOf(db)),
    ];
    return { values, composed: composed - before };
  };

  assert.deepEqual(await read(), { values: ['a', 'a'], composed: 2 });
  assert.deepEqual(await read(), { values: ['a', 'a'], composed: 0 });
  await sql`insert into visits (id) values (1)`.execute(db);
  assert.deepEqual(await read(), { values: ['a', 'a'], composed: 1 }, 'a visit ends the copy of everything');
  await sql`update names set name = 'b' where id = 1`.execute(db);
  assert.deepEqual(await read(), { values: ['b', 'b'], composed: 2 });
});
