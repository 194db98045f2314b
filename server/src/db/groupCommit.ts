// Small write transactions made together. On SQLite a commit costs far more than the few rows a counted event
// writes (each commit writes every page it touched to the log, and the log is copied back now and then), and
// the transactions run one after another anyway. So the transactions asked for in the same turn of the event
// loop run as one: each in a savepoint of its own, so that one that fails is undone alone and fails alone,
// and all are committed at once. Each caller hears its answer only after that commit. PostgreSQL runs
// transactions side by side, and each keeps a transaction of its own there, on a connection it holds.
import { connectionOf, holdsConnection, type Db } from './index';
import { poolOf, transactionOnClient } from './postgres';

interface Waiting {
  readonly work: (trx: Db) => Promise<unknown>;
  readonly done: (value: unknown) => void;
  readonly failed: (error: unknown) => void;
}

/** What the batch answers for one transaction once the whole batch has been committed. */
type Outcome = { readonly value: unknown } | { readonly error: unknown };

const waiting = new WeakMap<Db, Waiting[]>();

/**
 * Runs `work` in a transaction of `db`, which on SQLite it may share with others asked for at the same time;
 * `work` sees what those before it in the batch wrote, as it would after their commits. Rows it writes are
 * committed (or, when it throws, undone) before the promise settles.
 */
export function transactionTogether<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
  if (!connectionOf(db)) {
    const pool = poolOf(db);
    if (pool) return transactionOnClient(pool, work as (trx: unknown) => Promise<T>);
    return db.transaction().execute(work);
  }
  return new Promise<T>((done, failed) => {
    let batch = waiting.get(db);
    if (!batch) {
      const fresh: Waiting[] = [];
      batch = fresh;
      waiting.set(db, fresh);
      setImmediate(() => void runBatch(db, fresh));
    }
    batch.push({ work, done: done as (value: unknown) => void, failed });
  });
}

async function runBatch(db: Db, batch: readonly Waiting[]): Promise<void> {
  waiting.delete(db);
  const outcomes: Outcome[] = [];
  try {
    const connection = connectionOf(db)!;
    // Kysely keeps every other query waiting while the transaction holds the connection, so the savepoints
    // (and the compiled-once queries of `work`) run on it directly.
    const run = (statement: string) => connection.prepare(statement).run([]);
    await db.transaction().execute(async (trx) => {
      holdsConnection(trx, connection);
      for (const { work } of batch) {
        run('savepoint together');
        try {
          outcomes.push({ value: await work(trx) });
          run('release together');
        } catch (error) {
          run('rollback to together');
          run('release together');
          outcomes.push({ error });
        }
      }
    });
  } catch (error) {
    // The commit failed (or a savepoint could not be undone): nothing of the batch was kept.
    for (const { failed } of batch) failed(error);
    return;
  }
  for (const [i, { done, failed }] of batch.entries()) {
    const outcome = outcomes[i]!;
    if ('error' in outcome) failed(outcome.error);
    else done(outcome.value);
  }
}
