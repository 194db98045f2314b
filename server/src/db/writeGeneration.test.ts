import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, type TestContext } from 'node:test';
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { openDatabase } from './index';
import { prepared } from './prepared';
import { OTHER_WRITERS_EVERY_MS, writeGenerationOf } from './writeGeneration';

interface Notes {
  notes: { id: number; body: string };
}

async function notesDb(t: TestContext) {
  const dir = mkdtempSync(join(tmpdir(), 'lumelo-writes-'));
  const file = join(dir, 'notes.sqlite');
  const db = openDatabase(file) as unknown as Kysely<Notes>;
  t.after(async () => {
    await db.destroy();
    rmSync(dir, { recursive: true, force: true });
  });
  await sql`create table notes (id integer primary key, body text not null)`.execute(db);
  await db.insertInto('notes').values({ id: 1, body: 'a' }).execute();
  return { db, file, generation: writeGenerationOf(db)! };
}

const renameNote = prepared((db: Kysely<Notes>, id: number, body: string) =>
  db.updateTable('notes').set({ body }).where('id', '=', id),
);
const noteBody = prepared((db: Kysely<Notes>, id: number) =>
  db.selectFrom('notes').select('body').where('id', '=', id),
);

test('every way of writing moves the write generation on, and reading leaves it', async (t) => {
  const { db, file, generation } = await notesDb(t);
  let next = 10;
  const writes: [string, () => unknown][] = [
    ['an insert', () => db.insertInto('notes').values({ id: next++, body: 'b' }).execute()],
    [
      'an insert that returns its row',
      () => db.insertInto('notes').values({ id: next++, body: 'c' }).returning('id').execute(),
    ],
    ['an update', () => db.updateTable('notes').set({ body: 'd' }).where('id', '=', 1).execute()],
    ['a delete', () => db.deleteFrom('notes').where('id', '=', 10).execute()],
    ['raw SQL', () => sql`update notes set body = 'e' where id = 1`.execute(db)],
    ['a compiled query', () => renameNote(db, 1, 'f')],
    [
      'a transaction',
      () =>
        db
          .transaction()
          .execute((trx) => trx.insertInto('notes').values({ id: next++, body: 'g' }).execute()),
    ],
    [
      'another connection to the file',
      async () => {
        const other = new SQLite(file);
        other.prepare("update notes set body = 'h' where id = 1").run();
        other.close();
        await new Promise((resolve) => setTimeout(resolve, OTHER_WRITERS_EVERY_MS + 50));
      },
    ],
  ];
  for (const [what, write] of writes) {
    const before = generation();
    await write();
    assert.notEqual(generation(), before, what);
  }

  const reads: [string, () => Promise<unknown>][] = [
    ['a select', () => db.selectFrom('notes').selectAll().execute()],
    ['raw SQL', () => sql`select count(*) from notes`.execute(db)],
    ['a compiled query', () => noteBody(db, 1)],
  ];
  for (const [what, read] of reads) {
    const before = generation();
    await read();
    assert.equal(generation(), before, what);
  }
  assert.deepEqual(await noteBody(db, 1), [{ body: 'h' }]);
});

test('a database whose writes are not watched has no write generation', (t) => {
  const db = new Kysely<Notes>({ dialect: new SqliteDialect({ database: new SQLite(':memory:') }) });
  t.after(() => db.destroy());
  assert.equal(writeGenerationOf(db), undefined);
});
