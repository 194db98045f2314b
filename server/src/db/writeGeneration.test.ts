/*
 * Checks that the number from `writeGenerationOf` changes after writes and stays put after reads,
 * against real SQLite databases. The first test uses a file, so that a second connection can
 * commit to it, and reads one number for the whole database. The second uses an in-memory schema
 * with a trigger and foreign keys, and reads one number per table to see how far each write
 * spreads. Both compare a number taken before a statement with one taken after it, so the cases
 * run one at a time. The last covers a handle nobody watches.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, type TestContext } from 'node:test';
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect, sql, type Generated } from 'kysely';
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
  // Close the connection before removing the folder that holds its file.
  t.after(async () => {
    await db.destroy();
    rmSync(dir, { recursive: true, force: true });
  });
  await sql`create table notes (id integer primary key, body text not null)`.execute(db);
  await db.insertInto('notes').values({ id: 1, body: 'a' }).execute();
  // With no tables named, the reader adds up the writes to all of them.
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
  // The first insert takes id 10, which the delete case then removes; row 1 stays for the updates.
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
        // This connection has its own `prepare`, so its update is not counted as it runs; only
        // SQLite's data version shows it.
        const other = new SQLite(file);
        other.prepare("update notes set body = 'h' where id = 1").run();
        other.close();
        // The reading just before may have looked at the data version, and the next look comes at
        // least 100 ms later. Waiting 150 ms makes the following reading look again.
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
  // The last reading above already took in the other connection's commit, so it cannot turn up
  // late here and pass for a read that counts.
  for (const [what, read] of reads) {
    const before = generation();
    await read();
    assert.equal(generation(), before, what);
  }
  assert.deepEqual(await noteBody(db, 1), [{ body: 'h' }]);
});

interface Club {
  members: { id: number; name: string };
  visits: { id: number; member_id: number | null };
  badges: { member_id: number; badge: string };
  log: { id: Generated<number>; what: string };
  /**
   * Nothing points at this table or writes to it, so it moves only when every number does.
   */
  quiet: { id: number };
}

test('a write moves on the generation of its own table and of the tables it changes, and no other', async (t) => {
  const db = openDatabase(':memory:') as unknown as Kysely<Club>;
  t.after(() => db.destroy());
  for (const statement of [
    sql`create table members (id integer primary key, name text)`,
    sql`create table visits (id integer primary key, member_id integer references members (id) on delete set null)`,
    sql`create table badges (member_id integer not null references members (id), badge text)`,
    sql`create table log (id integer primary key, what text)`,
    sql`create table quiet (id integer primary key)`,
    sql`create trigger members_named after update of name on members begin
          insert into "log" (what) values ('renamed'); end`,
  ]) {
    // Each of these counts as a write to everything and drops the known dependents, so the first
    // insert below reads the finished schema.
    await statement.execute(db);
  }
  await db.insertInto('members').values({ id: 1, name: 'a' }).execute();
  const tables = ['members', 'visits', 'badges', 'log', 'quiet'] as const;
  const readers = tables.map((table) => writeGenerationOf(db, [table])!);

  // The last item lists the tables whose numbers must move. Dependents go by table, not by row or
  // column: deleting member 9 matches no row, yet moves members, visits and log.
  const cases: [string, () => Promise<unknown>, (typeof tables)[number][]][] = [
    ['an insert', () => db.insertInto('visits').values({ id: 1, member_id: 1 }).execute(), ['visits']],
    [
      'an insert that names its table in capitals',
      () => sql`INSERT INTO "LOG" (what) VALUES ('x')`.execute(db),
      ['log'],
    ],
    // The trigger writes the log; a foreign key that cascades would change the visits.
    [
      'an update with a trigger',
      () => db.updateTable('members').set({ name: 'b' }).execute(),
      ['members', 'visits', 'log'],
    ],
    [
      'a delete of rows others point at',
      () => db.deleteFrom('members').where('id', '=', 9).execute(),
      ['members', 'visits', 'log'],
    ],
    // Without an action of its own, a foreign key changes nothing where it points.
    ['a write to a table that points elsewhere', () => db.deleteFrom('badges').execute(), ['badges']],
    [
      'a statement that names no table',
      () => sql`create index log_what on log (what)`.execute(db),
      [...tables],
    ],
    // What it wrote was counted as it was written; its reads waited for it to end.
    [
      'a rolled-back transaction',
      () =>
        db
          .transaction()
          .execute(async (trx) => {
            await trx.insertInto('log').values({ what: 'y' }).execute();
            // The rollback does not take back the count, so log stays one higher.
            throw new Error('undone');
          })
          .catch(() => undefined),
      ['log'],
    ],
  ];
  for (const [what, write, moved] of cases) {
    const before = readers.map((read) => read());
    await write();
    const after = readers.map((read) => read());
    // Both sides filter `tables`, so the order within `moved` does not matter, and a table that
    // moved unexpectedly fails the case too.
    assert.deepEqual(
      tables.filter((_, i) => after[i] !== before[i]),
      tables.filter((table) => moved.includes(table)),
      what,
    );
  }
});

test('a database whose writes are not watched has no write generation', (t) => {
  // Built without `watchWrites`, so no reader is registered under this handle.
  const db = new Kysely<Notes>({ dialect: new SqliteDialect({ database: new SQLite(':memory:') }) });
  t.after(() => db.destroy());
  assert.equal(writeGenerationOf(db), undefined);
});
