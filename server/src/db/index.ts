// Opens the database behind Kysely (SQLite, or PostgreSQL when a URL names one) and brings it up to date.
import SQLite from 'better-sqlite3';
import {
  Kysely,
  Migrator,
  SqliteDialect,
  type MigrationProvider,
  type SqliteDatabase,
  type SqliteStatement,
} from 'kysely';
import { isPostgres } from './dialect';
import { migrations } from './migrations';
import { alignRowIds, ownsPool, postgresDialect, type PostgresOptions } from './postgres';
import { writeReferenceLists } from './reference';
import type { Database } from './schema';
import { watchWrites } from './writeGeneration';

export type Db = Kysely<Database>;

/** Enough for every query the server writes; lists of varying length (`in (?, ?, …)`) make the rest. */
export const STATEMENT_CACHE_SIZE = 500;

/**
 * The database as Kysely's dialect sees it, with each statement prepared once per SQL text and reused:
 * preparing costs several times what running a small query does. The least recently used statement goes
 * when the cache is full. Kysely runs one query at a time on its one connection, so a statement is never
 * asked to run while it is still busy.
 */
export function withStatementCache(sqlite: SQLite.Database, size = STATEMENT_CACHE_SIZE): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  return {
    // Read on every query: Kysely tells a failed transaction by it.
    get inTransaction() {
      return sqlite.inTransaction;
    },
    close: () => {
      statements.clear();
      sqlite.close();
    },
    prepare(sql) {
      let statement = statements.get(sql);
      if (statement) {
        statements.delete(sql);
      } else {
        statement = sqlite.prepare(sql);
        if (statements.size >= size) statements.delete(statements.keys().next().value!);
      }
      statements.set(sql, statement);
      return statement;
    },
  };
}

/**
 * The SQLite connection behind each database opened here, for the queries compiled once (prepared.ts) to run
 * without Kysely's round of promises around each: Kysely adds more to a small read than SQLite takes for it.
 */
const connections = new WeakMap<object, SqliteDatabase>();

/** The connection of a database opened by `openDatabase`; none for another Kysely (a transaction's, say). */
export function connectionOf(db: object): SqliteDatabase | undefined {
  return connections.get(db);
}

const held = new WeakMap<object, SqliteDatabase>();

/**
 * Marks `trx`, a transaction of a database opened by `openDatabase`, as holding `connection`: Kysely runs no
 * other query on it until the transaction ends, so a query of the transaction may run on it directly.
 */
export function holdsConnection(trx: object, connection: SqliteDatabase): void {
  held.set(trx, connection);
}

/** The connection a transaction marked by `holdsConnection` holds. */
export function heldConnectionOf(trx: object): SqliteDatabase | undefined {
  return held.get(trx);
}

/** Opens (or creates) the database file; ":memory:" gives a private database that ends with it. */
export function openDatabase(filename: string): Db {
  const sqlite = new SQLite(filename);
  // Readers do not wait for the writer, and a short wait covers another process writing at the moment.
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('busy_timeout = 5000');
  sqlite.pragma('foreign_keys = ON');
  const database = withStatementCache(sqlite);
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database }) });
  connections.set(db, database);
  watchWrites(db, database);
  return db;
}

/** Opens the PostgreSQL database at `url` (postgres://user:password@host:port/database). */
export function openPostgres(url: string, options: PostgresOptions = {}): Db {
  const { pool, shared, ...config } = postgresDialect(url, options);
  const db = new Kysely<Database>(config);
  ownsPool(db, pool, shared);
  // Kysely ends the pool only once a query of its own has run on it; the compiled-once queries run on it
  // without Kysely.
  const destroy = db.destroy.bind(db);
  db.destroy = async () => {
    await destroy();
    await shared.end();
    if (!pool.ending) await pool.end();
  };
  return db;
}

// Work that must be done before a database closes: writes held back to be made together.
const beforeDestroy = new WeakMap<Db, Set<() => Promise<void>>>();

/** Runs `finish` when `db` is destroyed, before its connections close. */
export function onDestroy(db: Db, finish: () => Promise<void>): void {
  let tasks = beforeDestroy.get(db);
  if (!tasks) {
    const registered = new Set<() => Promise<void>>();
    tasks = registered;
    beforeDestroy.set(db, registered);
    const destroy = db.destroy.bind(db);
    db.destroy = async () => {
      for (const task of registered) await task();
      await destroy();
    };
  }
  tasks.add(finish);
}

const provider: MigrationProvider = { getMigrations: () => Promise.resolve(migrations) };

/** Brings the database up to date: every migration it has not seen yet, then the reference lists. */
export async function migrate(db: Db): Promise<void> {
  const migrator = new Migrator({ db, provider });
  const { error } = await migrator.migrateToLatest();
  if (error instanceof Error) throw error;
  if (error) throw new Error('A migration failed', { cause: error });
  await writeReferenceLists(db);
  if (isPostgres(db)) await alignRowIds(db);
}
