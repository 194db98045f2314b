// Opens the SQLite database behind Kysely and brings it up to date.
import SQLite from 'better-sqlite3';
import { Kysely, Migrator, SqliteDialect, type MigrationProvider } from 'kysely';
import { migrations } from './migrations';
import { writeReferenceLists } from './reference';
import type { Database } from './schema';

export type Db = Kysely<Database>;

/** Opens (or creates) the database file; ":memory:" gives a private database that ends with it. */
export function openDatabase(filename: string): Db {
  const sqlite = new SQLite(filename);
  // Readers do not wait for the writer, and a short wait covers another process writing at the moment.
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('busy_timeout = 5000');
  sqlite.pragma('foreign_keys = ON');
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
}

const provider: MigrationProvider = { getMigrations: () => Promise.resolve(migrations) };

/** Brings the database up to date: every migration it has not seen yet, then the reference lists. */
export async function migrate(db: Db): Promise<void> {
  const migrator = new Migrator({ db, provider });
  const { error } = await migrator.migrateToLatest();
  if (error instanceof Error) throw error;
  if (error) throw new Error('A migration failed', { cause: error });
  await writeReferenceLists(db);
}
