// Events counted per key over a sliding window, in the database, so that every server instance counts
// against the same limits: what the server's own limits count (sign-in failures, mailed codes, card lookups,
// activity lists). Each window names its keys apart from the others'. Keys whose events have all left the
// window are swept now and then, so that the tables do not keep every key ever seen.
import type { Db } from '../db';
import { countUnderLimits, sweepLimits, takeBackEvents, type KeyTally } from '../db/repositories/limits';

export type Tally = KeyTally;

/** Expired events are swept once this many have been counted here since the last sweep. */
const SWEEP_EVERY = 1000;

/** Takes a counted event back again (an attempt that turned out well). */
export type TakeBack = () => Promise<void>;

export class SlidingWindow {
  private sinceSweep = 0;

  /** `name` sets this window's keys apart from those of the other windows in the same table. */
  constructor(
    private readonly db: Db,
    private readonly name: string,
    private readonly windowMs: number,
  ) {}

  /**
   * Counts an event under each key when `allow`, given the keys' tallies before it, lets it; answers how
   * to take it back, or null when it was refused and nothing was counted. Events counted at the same time
   * on any instance are tallied one after another. `alongside` writes what the event stands for in the
   * transaction that counts it, so that the two are kept or lost together.
   */
  async count(
    keys: readonly string[],
    at: number,
    allow: (tallies: readonly Tally[]) => boolean,
    weight = 1,
    alongside?: (trx: Db) => Promise<void>,
  ): Promise<TakeBack | null> {
    const ids = await countUnderLimits(this.db, {
      keys: keys.map((key) => `${this.name}|${key}`),
      at,
      windowMs: this.windowMs,
      weight,
      allow,
      alongside,
    });
    if (++this.sinceSweep >= SWEEP_EVERY) {
      this.sinceSweep = 0;
      await sweepLimits(this.db, at);
    }
    if (ids === null) return null;
    let taken = false;
    return async () => {
      if (taken) return;
      taken = true;
      await takeBackEvents(this.db, ids);
    };
  }

  /** Counts one event under `key` while its count is below `limit`; answers whether it counted. */
  async admit(key: string, limit: number, at: number): Promise<boolean> {
    return (await this.count([key], at, ([tally]) => tally!.count < limit)) !== null;
  }
}
