// Numbers that change whenever the database may have changed: each statement that is not read-only, run on
// the connection through any path (Kysely's builder, raw SQL, a compiled query, a migration, a transaction),
// moves them on, and so does a commit by another connection to the same file. A cache of something composed
// from the database keeps the number it read before composing, and its copy is good only while the number
// stays the same. It is counted where statements are prepared, so a new operation's writes are covered
// without anything to remember. Another connection's commits are seen within `OTHER_WRITERS_EVERY_MS`.
//
// A write names the table it writes (an insert, update or delete, as Kysely writes them), and moves on the
// number of every set of tables that holds it or a table it may change besides (through a trigger, or a
// foreign key's cascade); any other statement that is not read-only, and another connection's commit, move
// on every number. So a copy composed from some tables outlives the writes to the others: the
// session's last-seen time and the activity log are written all the time, and change no member's record.
import type { Statement } from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';

/** Reads a write generation: the same number while none of its tables has been written. */
export type GenerationReader = () => number;

type Readers = (tables?: readonly string[]) => GenerationReader;

const generations = new WeakMap<object, Readers>();

/**
 * How often another connection's commits are looked for, at most. Reading SQLite's data version costs as
 * much as a small query, and the server's own file has no other writer in ordinary use.
 */
export const OTHER_WRITERS_EVERY_MS = 100;

// The table a data statement writes, as SQLite reads its first words (names quoted or not).
const NAME = String.raw`(?:"((?:[^"]|"")+)"|(\w+))`;
const CONFLICT = String.raw`(?:\s+or\s+\w+)?`;
const WRITES_TABLE = new RegExp(
  String.raw`^\s*(?:(?:insert${CONFLICT}|replace)\s+into|update${CONFLICT}|delete\s+from)\s+${NAME}`,
  'i',
);

/** The table `sql` writes, in lower case; undefined when it is no plain insert, update or delete. */
export function writtenTable(sql: string): string | undefined {
  const match = WRITES_TABLE.exec(sql);
  if (!match) return undefined;
  return (match[1]?.replaceAll('""', '"') ?? match[2])!.toLowerCase();
}

// Every table a trigger body writes to.
const TRIGGER_WRITES = new RegExp(
  String.raw`(?:(?:insert${CONFLICT}|replace)\s+into|update${CONFLICT}|delete\s+from)\s+${NAME}`,
  'gi',
);

interface Dependents {
  /** The tables a write to the key may change, itself among them. */
  readonly of: Map<string, readonly string[]>;
}

/**
 * For each table, the tables a write to it may change: itself, the tables its triggers write, and those
 * whose foreign keys act on a change to it (cascade, set null, set default), and so on from each of those.
 */
function readDependents(prepare: (sql: string) => SqliteStatement): Dependents {
  const rows = <R>(sql: string) => (prepare(sql) as unknown as Statement<[], R>).all();
  const direct = new Map<string, Set<string>>();
  const add = (from: string, to: string) => {
    const key = from.toLowerCase();
    if (!direct.has(key)) direct.set(key, new Set());
    direct.get(key)!.add(to.toLowerCase());
  };
  for (const { tbl_name, sql } of rows<{ tbl_name: string; sql: string }>(
    "select tbl_name, sql from sqlite_master where type = 'trigger'",
  )) {
    const body = sql.slice(sql.search(/\bbegin\b/i));
    for (const match of body.matchAll(TRIGGER_WRITES)) add(tbl_name, match[1] ?? match[2]!);
  }
  for (const { child, parent, on_update, on_delete } of rows<{
    child: string;
    parent: string;
    on_update: string;
    on_delete: string;
  }>(
    `select m.name as child, f."table" as parent, f.on_update, f.on_delete
     from sqlite_master m join pragma_foreign_key_list(m.name) f where m.type = 'table'`,
  )) {
    const acts = (action: string) => !/^(no action|restrict)$/i.test(action);
    if (acts(on_update) || acts(on_delete)) add(parent, child);
  }
  const of = new Map<string, readonly string[]>();
  for (const table of direct.keys()) {
    const reached = new Set([table]);
    for (const next of reached) for (const to of direct.get(next) ?? []) reached.add(to);
    of.set(table, [...reached]);
  }
  return { of };
}

/**
 * Counts the writes of `database` (the connection behind `db`) from now on; `writeGenerationOf(db)` reads the
 * count. Every statement prepared on `database` after this call is watched.
 */
export function watchWrites(db: object, database: SqliteDatabase): void {
  const prepare = database.prepare.bind(database);
  /** Moved on by every write whose tables are not known. */
  let everything = 0;
  /** Writes by table; a table missing has none yet. */
  const writes = new Map<string, number>();
  let dependents: Dependents | null = null;
  // Changes committed by other connections, which this connection's statements never see being made.
  const dataVersion = (prepare('pragma data_version') as unknown as Statement<[]>).pluck();
  let seenVersion = dataVersion.get();
  let versionReadAt = performance.now();

  const countAll = () => {
    everything++;
    // The schema may have changed with it: the tables' triggers and keys are read again when next needed.
    dependents = null;
  };
  const countTable = (table: string) => {
    dependents ??= readDependents(prepare);
    for (const changed of dependents.of.get(table) ?? [table])
      writes.set(changed, (writes.get(changed) ?? 0) + 1);
  };

  const counted = (statement: SqliteStatement, count: () => void): SqliteStatement => ({
    reader: statement.reader,
    all(parameters) {
      try {
        return statement.all(parameters);
      } finally {
        count();
      }
    },
    run(parameters) {
      try {
        return statement.run(parameters);
      } finally {
        count();
      }
    },
    // A write whose rows are read one at a time may change the database between them; the connection is
    // busy with it meanwhile, so its tables' dependents cannot be read, and it counts as a write of all.
    *iterate(parameters) {
      try {
        for (const row of statement.iterate(parameters)) {
          countAll();
          yield row;
        }
      } finally {
        countAll();
      }
    },
  });

  database.prepare = (sql) => {
    const statement = prepare(sql);
    // SQLite counts the statements that begin and end transactions as read-only: what a transaction writes
    // is counted as it is written.
    if ((statement as unknown as Statement).readonly) return statement;
    const table = writtenTable(sql);
    return counted(statement, table === undefined ? countAll : () => countTable(table));
  };

  const otherWriters = () => {
    const now = performance.now();
    if (now - versionReadAt >= OTHER_WRITERS_EVERY_MS) {
      versionReadAt = now;
      const version = dataVersion.get();
      if (version !== seenVersion) {
        seenVersion = version;
        countAll();
      }
    }
  };
  generations.set(db, (tables) => {
    const names = tables?.map((table) => table.toLowerCase());
    return () => {
      otherWriters();
      if (!names) return everything + [...writes.values()].reduce((sum, n) => sum + n, 0);
      let sum = everything;
      for (const name of names) sum += writes.get(name) ?? 0;
      return sum;
    };
  });
}

/**
 * Reads the write generation of a database whose writes are watched: of the tables named (in any case), or
 * of every table when none are; undefined for any other database (one shared with other server processes,
 * such as PostgreSQL, where no process sees every write). Each number only grows.
 */
export function writeGenerationOf(db: object, tables?: readonly string[]): GenerationReader | undefined {
  return generations.get(db)?.(tables);
}
