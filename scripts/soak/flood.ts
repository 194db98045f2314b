// The chronicle flood: one session posting large activity lists as fast as it can, and what that did to the
// database's size.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { inPool, Tally } from './http';
import type { WatchedServer } from './server';
import { formShot, succeeded, V3_PREFIX } from './world';

/** Bytes of the database files (with the write-ahead log) in a data folder. */
export const databaseBytes = (dataDir: string): number =>
  readdirSync(dataDir)
    .filter((name) => name.startsWith('lumelo.sqlite'))
    .reduce((n, name) => n + statSync(join(dataDir, name)).size, 0);

/** A list of `entries` entries, each `dataChars` long in its data, shaped as the app's activity log sends it. */
export function activityList(entries: number, dataChars: number, mark: string): string {
  return JSON.stringify(
    Array.from({ length: entries }, (_, i) => ({
      area: 'Home',
      action: 'enter',
      type: 'screen',
      target: 'Home',
      data: `${mark}-${i}:`.padEnd(dataChars, 'd'),
      time: new Date().toISOString(),
    })),
  );
}

export interface FloodResult {
  lists: number;
  listBytes: number;
  /** The lists the server stored (answered SUCCESS). */
  stored: number;
  growthBytes: number;
  tally: Tally;
}

export async function chronicleFlood(
  server: WatchedServer,
  session: string,
  lists: number,
  inFlight: number,
  until: number,
  answerWithinMs: number,
): Promise<FloodResult> {
  const tally = new Tally();
  const before = databaseBytes(server.dataDir);
  // 50 entries of 5 000 characters: about 250 kB a list.
  const list = activityList(50, 5_000, 'flood');
  const shot = formShot(`${V3_PREFIX}/chronicle`, session, [{ name: 'data', value: list }]);
  let stored = 0;
  await inPool(
    Array.from({ length: lists }, (_, i) => i),
    inFlight,
    server.until(until),
    async (i) => {
      if (succeeded(tally.record(`chronicle list ${i}`, await server.send(shot, answerWithinMs)))) stored++;
    },
  );
  return {
    lists: tally.sent,
    listBytes: Buffer.byteLength(list),
    stored,
    growthBytes: databaseBytes(server.dataDir) - before,
    tally,
  };
}
