// Queries of the counted events behind the server's limits, shared by every server instance on the
// database. Portable Kysely only: the same statements run on SQLite and PostgreSQL.
import { randomUUID } from 'node:crypto';
import type { Db } from '../index';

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
}

/**
 * Counts the event under each of its keys if `allow` lets it, and answers the ids of the rows written, or
 * null when it was refused (and nothing was counted). The first statement writes each key's own row (an
 * insert that updates the row already there): the written rows stay held until the transaction ends, so
 * that a second attempt on any of the keys, from this instance or another, tallies only after this one
 * has counted. Keys are written in one fixed order, so that two attempts never hold each other up.
 */
export async function countUnderLimits(db: Db, event: CountedEvent): Promise<string[] | null> {
  const keys = [...new Set(event.keys)].sort();
  const expiresAt = event.at + event.windowMs;
  return db.transaction().execute(async (trx) => {
    await trx
      .insertInto('limit_keys')
      .values(keys.map((key) => ({ key, expires_at: expiresAt })))
      .onConflict((oc) =>
        oc.column('key').doUpdateSet((eb) => ({ expires_at: eb.ref('excluded.expires_at') })),
      )
      .execute();
    const rows = await trx
      .selectFrom('limit_events')
      .select((eb) => ['key', eb.fn.countAll().as('count'), eb.fn.sum('weight').as('weight')])
      .where('key', 'in', keys)
      .where('at', '>', event.at - event.windowMs)
      .groupBy('key')
      .execute();
    // PostgreSQL hands counts and sums back as text: they may outgrow a JavaScript number there.
    const byKey = new Map(rows.map((r) => [r.key, { count: Number(r.count), weight: Number(r.weight) }]));
    if (!event.allow(event.keys.map((key) => byKey.get(key) ?? { count: 0, weight: 0 }))) return null;
    const events = keys.map((key) => ({
      id: randomUUID(),
      key,
      at: event.at,
      weight: event.weight,
      expires_at: expiresAt,
    }));
    await trx.insertInto('limit_events').values(events).execute();
    return events.map((e) => e.id);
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
