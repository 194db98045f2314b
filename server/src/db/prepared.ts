// Queries whose SQL is built and compiled once per database and then run again with fresh values: building a
// query through Kysely's builder and compiling it costs more than running it, and the session check and the
// feed run the same few queries on every request.
import { SelectQueryNode, type Compilable, type CompiledQuery, type Kysely } from 'kysely';
import type { QueryResultRow } from 'pg';
import { connectionOf, heldConnectionOf } from './index';
import { heldClientOf, poolOf, sendTogether, sharedConnectionsOf } from './postgres';

/** Stands for one argument while the query is compiled; its place in the parameters is where the value goes. */
class Slot {
  constructor(readonly index: number) {}
}

export interface PreparedQuery<DB, Args extends readonly unknown[], Row> {
  (db: Kysely<DB>, ...args: Args): Promise<Row[]>;
  /** The tables the query reads, as its SQL names them: what a copy composed from its rows depends on. */
  tablesOn(db: Kysely<DB>): readonly string[];
}

let queries = 0;

// A table as Kysely's SQL names it after `from` or `join` (each subquery's too).
const TABLE_READ = /\b(?:from|join)\s+"((?:[^"]|"")+)"/gi;

/**
 * Wraps `build` so that it is compiled once for each database it runs on, with each argument in its place;
 * later calls bind their own arguments to the same SQL. `build` must take each argument as one value (never
 * a list nor a value it branches on), so that the SQL text never depends on them. `arity` counts the
 * arguments of a `build` that takes them as a rest parameter.
 */
export function prepared<DB, Args extends readonly unknown[], Row>(
  build: (db: Kysely<DB>, ...args: Args) => Compilable<Row>,
  arity = build.length - 1,
): PreparedQuery<DB, Args, Row> {
  // PostgreSQL keeps the query parsed and planned under this name on each connection that has run it.
  const name = `lumelo_${++queries}`;
  // By the database's adapter, which its transactions share: a transaction's query is compiled once too.
  const compiled = new WeakMap<object, CompiledQuery<Row>>();
  const compiledOn = (db: Kysely<DB>) => {
    const { adapter } = db.getExecutor();
    let query = compiled.get(adapter);
    if (!query) {
      const slots = Array.from({ length: arity }, (_, index) => new Slot(index));
      query = build(db, ...(slots as unknown as Args)).compile();
      compiled.set(adapter, query);
    }
    return query;
  };
  const run = async (db: Kysely<DB>, ...args: Args) => {
    const query = compiledOn(db);
    const parameters = query.parameters.map((value) => (value instanceof Slot ? args[value.index] : value));
    // A read runs on the connection itself, as Kysely's driver would run it, except while a transaction is
    // open on it: the read then waits its turn behind the transaction, through Kysely, so that it never sees
    // what the transaction has not committed. On PostgreSQL a read runs on the connections the
    // compiled-once reads share (postgres.ts), a write on the pool; in a transaction, through Kysely on the
    // transaction's own.
    // A transaction that holds its connection (groupCommit.ts, postgres.ts) runs its queries on it directly.
    const held = heldConnectionOf(db);
    if (held) {
      const statement = held.prepare(query.sql);
      if (statement.reader) return statement.all(parameters) as Row[];
      statement.run(parameters);
      return [];
    }
    const client = heldClientOf(db);
    if (client) {
      sendTogether(client);
      return (await client.query<Row & QueryResultRow>({ name, text: query.sql, values: parameters })).rows;
    }
    const connection = connectionOf(db);
    if (connection && !connection.inTransaction) {
      const statement = connection.prepare(query.sql);
      if (statement.reader) return statement.all(parameters) as Row[];
    }
    const shared = sharedConnectionsOf(db);
    if (shared && SelectQueryNode.is(query.query))
      return shared.query<Row & QueryResultRow>(name, query.sql, parameters);
    const pool = poolOf(db);
    if (pool)
      return (await pool.query<Row & QueryResultRow>({ name, text: query.sql, values: parameters })).rows;
    const result = await db.executeQuery<Row>({ ...query, parameters });
    return result.rows;
  };
  const tablesOn = (db: Kysely<DB>) => {
    const names = [...compiledOn(db).sql.matchAll(TABLE_READ)].map(([, name]) => name!.replaceAll('""', '"'));
    return [...new Set(names)];
  };
  return Object.assign(run, { tablesOn });
}
