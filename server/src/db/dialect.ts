// Which database a Kysely instance speaks to, for the few queries whose SQL the two dialects spell apart.
import { PostgresAdapter, sql, type Kysely, type RawBuilder } from 'kysely';

/** A database or a transaction of it, whatever its tables. */
type Queryable = Pick<Kysely<unknown>, 'getExecutor'>;

export type DialectName = 'sqlite' | 'postgres';

/** The dialect behind `db` (or behind a transaction of it). */
export function dialect(db: Queryable): DialectName {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

export const isPostgres = (db: Queryable): boolean => dialect(db) === 'postgres';

/**
 * `column like pattern` without regard to case on both dialects: SQLite's `like` already ignores the case of
 * ASCII letters, PostgreSQL's ignores none. The pattern escapes its wildcards with a backslash.
 */
export function likeNoCase(db: Queryable, column: string, pattern: string) {
  // lower() on both sides, not ilike: an index on lower(column) serves a prefix.
  return isPostgres(db)
    ? sql<boolean>`lower(${sql.ref(column)}) like lower(${pattern}) escape '\\'`
    : sql<boolean>`${sql.ref(column)} like ${pattern} escape '\\'`;
}

/**
 * A text column in an order that ignores case, as the lists show names; on PostgreSQL in the order of its
 * characters' codes, as SQLite orders, whatever the database's locale.
 */
export function noCase(db: Queryable, column: string) {
  return isPostgres(db) ? sql`lower(${sql.ref(column)}) collate "C"` : sql`${sql.ref(column)} collate nocase`;
}

/** The JSON list (as text) of an expression's values over the rows of a group; `[]` for no rows. */
export function jsonList(
  db: Queryable,
  expression: RawBuilder<unknown>,
  options: { distinct?: boolean } = {},
) {
  const distinct = options.distinct ? sql`distinct ` : sql``;
  return isPostgres(db)
    ? sql<string>`coalesce(json_agg(${distinct}${expression}), '[]')::text`
    : sql<string>`json_group_array(${distinct}${expression})`;
}

/** A JSON list (as text) of the values given, each as itself. */
export function jsonTuple(db: Queryable, values: RawBuilder<unknown>[]) {
  return isPostgres(db) ? sql`json_build_array(${sql.join(values)})` : sql`json_array(${sql.join(values)})`;
}

/** The distinct texts of a group joined by commas, in no particular order; null for no rows. */
export function commaList(db: Queryable, expression: RawBuilder<unknown>) {
  return isPostgres(db)
    ? sql<string>`string_agg(distinct ${expression}, ',')`
    : sql<string>`group_concat(distinct ${expression})`;
}

/** The UTC month ("YYYY-MM") of a time in milliseconds. */
export function utcMonth(db: Queryable, millis: RawBuilder<unknown>) {
  return isPostgres(db)
    ? sql<string>`to_char(to_timestamp(${millis} / 1000) at time zone 'UTC', 'YYYY-MM')`
    : sql<string>`strftime('%Y-%m', ${millis} / 1000, 'unixepoch')`;
}

/**
 * Holds row `id` of `table` to the end of the transaction, so that transactions that read before they write
 * take turns on it. SQLite runs one transaction at a time already; PostgreSQL runs them side by side, where
 * each would read what the others have not written yet.
 */
export async function takeTurn(trx: Queryable, table: string, id: number): Promise<void> {
  if (isPostgres(trx)) await sql`select 1 from ${sql.table(table)} where id = ${id} for update`.execute(trx);
}

/**
 * Whether `error` is the database refusing a row that repeats the value of `table.column`, a column declared
 * unique on its own. Transactions side by side on PostgreSQL can each find the value free before one of
 * them writes it; the others then meet the index.
 */
export function isUniqueViolation(error: unknown, table: string, column: string): boolean {
  const { code, constraint, message } = (error ?? {}) as Record<string, unknown>;
  // PostgreSQL names the constraint of a column's own `unique` `<table>_<column>_key`.
  if (code === '23505') return constraint === `${table}_${column}_key`;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' && message === `UNIQUE constraint failed: ${table}.${column}`;
}
