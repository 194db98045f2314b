// A number that changes whenever the database may have changed: each statement that is not read-only, run on
// the connection through any path (Kysely's builder, raw SQL, a compiled query, a migration, a transaction),
// moves it on, and so does a commit by another connection to the same file. A cache of something composed
// from the database keeps the number it read before composing, and its copy is good only while the number
// stays the same. It is counted where statements are prepared, so a new operation's writes are covered
// without anything to remember. Another connection's commits are seen within `OTHER_WRITERS_EVERY_MS`.
import type { Statement } from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';

const generations = new WeakMap<object, () => number>();

/**
 * How often another connection's commits are looked for, at most. Reading SQLite's data version costs as
 * much as a small query, and the server's own file has no other writer in ordinary use.
 */
export const OTHER_WRITERS_EVERY_MS = 100;

/**
 * Counts the writes of `database` (the connection behind `db`) from now on; `writeGenerationOf(db)` reads the
 * count. Every statement prepared on `database` after this call is watched.
 */
export function watchWrites(db: object, database: SqliteDatabase): void {
  const prepare = database.prepare.bind(database);
  let generation = 0;
  // Changes committed by other connections, which this connection's statements never see being made.
  const dataVersion = (prepare('pragma data_version') as unknown as Statement<[]>).pluck();
  let seenVersion = dataVersion.get();
  let versionReadAt = performance.now();

  const counted = (statement: SqliteStatement): SqliteStatement => ({
    reader: statement.reader,
    all(parameters) {
      try {
        return statement.all(parameters);
      } finally {
        generation++;
      }
    },
    run(parameters) {
      try {
        return statement.run(parameters);
      } finally {
        generation++;
      }
    },
    // A write whose rows are read one at a time may change the database between them.
    *iterate(parameters) {
      try {
        for (const row of statement.iterate(parameters)) {
          generation++;
          yield row;
        }
      } finally {
        generation++;
      }
    },
  });

  database.prepare = (sql) => {
    const statement = prepare(sql);
    return (statement as unknown as Statement).readonly ? statement : counted(statement);
  };
  generations.set(db, () => {
    const now = performance.now();
    if (now - versionReadAt >= OTHER_WRITERS_EVERY_MS) {
      versionReadAt = now;
      const version = dataVersion.get();
      if (version !== seenVersion) {
        seenVersion = version;
        generation++;
      }
    }
    return generation;
  });
}

/**
 * Reads the write generation of a database whose writes are watched; undefined for any other (a database
 * shared with other server processes, such as PostgreSQL, where no process sees every write).
 */
export function writeGenerationOf(db: object): (() => number) | undefined {
  return generations.get(db);
}
