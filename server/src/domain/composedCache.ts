// Copies of what a request composes from the database (the session record, the feed), kept while nothing has
// been written since they were composed. Only a database whose writes this process sees in full (SQLite,
// which one server process owns) has a write generation; on any other every call composes afresh.
import { writeGenerationOf } from '../db/writeGeneration';

export interface ComposedCacheOptions {
  /** How many copies one database keeps at most; the oldest goes first. */
  readonly maxEntries: number;
  /** How long a copy serves at most, even when nothing was written. */
  readonly maxAgeMs: number;
}

interface Entry<V> {
  readonly madeAt: number;
  /** What the copy was composed for besides its key (the settings it used); another owner composes anew. */
  readonly owner: object;
  readonly value: Promise<V>;
}

/** The copies kept for one database, all composed at one write generation. */
interface Copies<V> {
  generation: number;
  readonly entries: Map<string, Entry<V>>;
}

export interface ComposedCache<V> {
  /**
   * The copy under `key` when it is still good, else what `compose` makes, kept under `key`. The key must
   * name everything the value depends on that the database does not hold (whose it is, which session).
   */
  get(db: object, owner: object, key: string, compose: () => Promise<V>): Promise<V>;
}

export function composedCache<V>({ maxEntries, maxAgeMs }: ComposedCacheOptions): ComposedCache<V> {
  const byDb = new WeakMap<object, Copies<V>>();
  return {
    get(db, owner, key, compose) {
      const readGeneration = writeGenerationOf(db);
      if (!readGeneration) return compose();
      // Read before composing: a write made while the value is being composed leaves the copy stale.
      const generation = readGeneration();
      let copies = byDb.get(db);
      if (!copies) byDb.set(db, (copies = { generation, entries: new Map() }));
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
