// Copies of what a request composes from the database (the session record, the feed), kept while nothing has
// been written since they were composed to the tables they are composed from. Only a database whose writes
// this process sees in full (SQLite, which one server process owns) has write generations; on any other
// every call composes afresh.
import type { Db } from '../db';
import { writeGenerationOf, type GenerationReader } from '../db/writeGeneration';

export interface ComposedCacheOptions {
  /** How many copies one database keeps at most; the oldest goes first. */
  readonly maxEntries: number;
  /** How long a copy serves at most, even when nothing was written. */
  readonly maxAgeMs: number;
  /**
   * The tables a copy is composed from, named as on `db`; a write to any other leaves the copies good.
   * Without it, any write at all ends them.
   */
  readonly tables?: (db: Db) => readonly string[];
}

interface Entry<V> {
  readonly madeAt: number;
  /** What the copy was composed for besides its key (the settings it used); another owner composes anew. */
  readonly owner: object;
  readonly value: Promise<V>;
}

/** The copies kept for one database, all composed at one write generation. */
interface Copies<V> {
  readonly readGeneration: GenerationReader;
  generation: number;
  readonly entries: Map<string, Entry<V>>;
}

export interface ComposedCache<V> {
  /**
   * The copy under `key` when it is still good, else what `compose` makes, kept under `key`. The key must
   * name everything the value depends on that the database does not hold (whose it is, which session).
   */
  get(db: Db, owner: object, key: string, compose: () => Promise<V>): Promise<V>;
}

export function composedCache<V>({ maxEntries, maxAgeMs, tables }: ComposedCacheOptions): ComposedCache<V> {
  const byDb = new WeakMap<Db, Copies<V> | null>();
  const copiesOf = (db: Db): Copies<V> | null => {
    let copies = byDb.get(db);
    if (copies === undefined) {
      const readGeneration = writeGenerationOf(db, tables?.(db));
      copies = readGeneration ? { readGeneration, generation: readGeneration(), entries: new Map() } : null;
      byDb.set(db, copies);
    }
    return copies;
  };
  return {
    get(db, owner, key, compose) {
      const copies = copiesOf(db);
      if (!copies) return compose();
      // Read before composing: a write made while the value is being composed leaves the copy stale.
      const generation = copies.readGeneration();
      const { entries } = copies;
      if (copies.generation !== generation) {
        entries.clear();
        copies.generation = generation;
      }
      const now = Date.now();
      const kept = entries.get(key);
      if (kept && kept.owner === owner && now - kept.madeAt < maxAgeMs) return kept.value;

      // Requests that miss together share one composition.
      const value = compose();
      const entry: Entry<V> = { madeAt: now, owner, value };
      entries.delete(key);
      if (entries.size >= maxEntries) entries.delete(entries.keys().next().value!);
      entries.set(key, entry);
      value.catch(() => {
        if (entries.get(key) === entry) entries.delete(key);
      });
      return value;
    },
  };
}
