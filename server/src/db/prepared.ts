// Queries whose SQL is built and compiled once per database and then run again with fresh values: building a
// query through Kysely's builder and compiling it costs more than running it, and the session check and the
// feed run the same few queries on every request.
import type { Compilable, CompiledQuery, Kysely } from 'kysely';
import { connectionOf } from './index';

/** Stands for one argument while the query is compiled; its place in the parameters is where the value goes. */
class Slot {
  constructor(readonly index: number) {}
}

/**
 * Wraps `build` so that it is compiled once for each database it runs on, with each argument in its place;
 * later calls bind their own arguments to the same SQL. `build` must take each argument as one value (never
 * a list nor a value it branches on), so that the SQL text never depends on them.
 */
export function prepared<DB, Args extends readonly unknown[], Row>(
  build: (db: Kysely<DB>, ...args: Args) => Compilable<Row>,
): (db: Kysely<DB>, ...args: Args) => Promise<Row[]> {
  const compiled = new WeakMap<Kysely<DB>, CompiledQuery<Row>>();
  return async (db, ...args) => {
    let query = compiled.get(db);
    if (!query) {
      const slots = args.map((_, index) => new Slot(index)) as unknown as Args;
      query = build(db, ...slots).compile();
      compiled.set(db, query);
    }
    const parameters = query.parameters.map((value) => (value instanceof Slot ? args[value.index] : value));
    // A read runs on the connection itself, as Kysely's driver would run it, except while a transaction is
    // open on it: the read then waits its turn behind the transaction, through Kysely, so that it never sees
    // what the transaction has not committed. On PostgreSQL every query goes through Kysely's pool.
    const connection = connectionOf(db);
    if (connection && !connection.inTransaction) {
      const statement = connection.prepare(query.sql);
      if (statement.reader) return statement.all(parameters) as Row[];
    }
    const result = await db.executeQuery<Row>({ ...query, parameters });
    return result.rows;
  };
}
