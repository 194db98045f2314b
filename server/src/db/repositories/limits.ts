// Queries of the counted events behind the server's limits, shared by every server instance on the
// database. Portable Kysely only: the same statements run on SQLite and PostgreSQL.
import { randomUUID } from 'node:crypto';
import { transactionTogether } from '../groupCommit';
import type { Db } from '../index';
import { prepared } from '../prepared';

export interface KeyTally {
  /** Events inside the window. */
  readonly count: number;
  /** Their weights, summed. */
  readonly weight: number;
}

export interface CountedEvent {
  /** The keys the event counts under, each with its tally. */
  readonly keys: readonly string[];
  /** When it happens, in milliseconds. */
  readonly at: number;
  readonly windowMs: number;
  readonly weight: number;
  /** Whether the event may count, given the keys' tallies (in the order of `keys`) before it. */
  readonly allow: (tallies: readonly KeyTally[]) => boolean;
  /** Writes what the event stands for, in the same transaction, once it has counted. */
  readonly alongside?: (trx: Db) => Promise<void>;
}

// Compiled once: the activity quota counts a list on nearly every request of a member's app.
const holdKey = prepared((db: Db, key: string, expiresAt: number) =>
  db
    .insertInto('limit_keys')
    .values({ key, expires_at: expiresAt })
    .onConflict((oc) =>
      oc.column('key').doUpdateSet((eb) => ({ expires_at: eb.ref('excluded.expires_at') })),
    ),
);

const tallyOf = prepared((db: Db, key: string, since: number) =>
  db
    .selectFrom('limit_events')
    .select((eb) => [eb.fn.countAll().as('count'), eb.fn.sum('weight').as('weight')])
    .where('key', '=', key)
    .where('at', '>', since),
);

const countEvent = prepared(
  (db: Db, id: string, key: string, at: number, weight: number, expiresAt: number) =>
    db.insertInto('limit_events').values({ id, key, at, weight, expires_at: expiresAt }),
);

/**
 * Counts the event under each of its keys if `allow` lets it, and answers the ids of the rows written, or
 * null when it was refused (and nothing was counted). Each key's own row is written first (an insert that
 * updates the row already there): the written rows stay held until the transaction ends, so that a second
 * attempt on any of the keys, from this instance or another, tallies only after this one has counted. Keys
 * are written in one fixed order, so that two attempts never hold each other up. When `alongside` fails,
 * nothing is counted either.
 */
export async function countUnderLimits(db: Db, event: CountedEvent): Promise<string[] | null> {
  const keys = [...new Set(event.keys)].sort();
  const expiresAt = event.at + event.windowMs;
  return transactionTogether(db, async (trx) => {
    // Asked for at once, so that on PostgreSQL they travel together; the database runs them in this order,
    // each tally after every key is held.
    const since = event.at - event.windowMs;
    const answers = await Promise.all([
      ...keys.map((key) => holdKey(trx, key, expiresAt)),
      ...keys.map((key) => tallyOf(trx, key, since)),
    ]);
    const byKey = new Map<string, KeyTally>();
    for (const [i, key] of keys.entries()) {
      const [row] = answers[keys.length + i] as { count: unknown; weight: unknown }[];
      // PostgreSQL hands counts and sums back as text: they may outgrow a JavaScript number there. A key
      // without events sums to null.
      byKey.set(key, { count: Number(row?.count ?? 0), weight: Number(row?.weight ?? 0) });
    }
    if (!event.allow(event.keys.map((key) => byKey.get(key)!))) return null;
    const ids = keys.map(() => randomUUID());
    await Promise.all([
      ...keys.map((key, i) => countEvent(trx, ids[i]!, key, event.at, event.weight, expiresAt)),
      event.alongside?.(trx),
    ]);
    return ids;
  });
}

/** Takes counted events back (an attempt that went well). */
export async function takeBackEvents(db: Db, ids: readonly string[]): Promise<void> {
  if (ids.length > 0) await db.deleteFrom('limit_events').where('id', 'in', ids).execute();
}

/** Removes the events and keys whose windows have passed. */
export async function sweepLimits(db: Db, now: number): Promise<void> {
  await db.deleteFrom('limit_events').where('expires_at', '<=', now).execute();
  await db.deleteFrom('limit_keys').where('expires_at', '<=', now).execute();
}
