// How the demo world's Grand Lodges recognise each other: most pairs recognised, a few pending, a few not.
// Pairs not listed have nothing recorded. The Grand Lodges are found by name, after the directory is seeded.
import type { Db } from '../index';
import { insertRecognition } from '../repositories/pass';
import type { RecognitionStatus } from '../schema';

const OHIO = 'Grand Lodge of Ohio';
const TEXAS = 'Grand Lodge of Texas';
const SCOTLAND = 'Grand Lodge of Scotland';
const ONTARIO = 'Grand Lodge of Canada in the Province of Ontario';
const CALIFORNIA = 'Grand Lodge of California';
const NEW_YORK = 'Grand Lodge of New York';
const BRITISH_COLUMBIA = 'Grand Lodge of British Columbia and Yukon';
const VICTORIA = 'United Grand Lodge of Victoria';

export const DEMO_RECOGNITIONS: readonly [string, string, RecognitionStatus][] = [
  [OHIO, TEXAS, 'recognised'],
  [OHIO, SCOTLAND, 'recognised'],
  [TEXAS, SCOTLAND, 'recognised'],
  [OHIO, ONTARIO, 'recognised'],
  [OHIO, CALIFORNIA, 'recognised'],
  [OHIO, NEW_YORK, 'recognised'],
  [SCOTLAND, ONTARIO, 'pending'],
  [TEXAS, BRITISH_COLUMBIA, 'pending'],
  [OHIO, VICTORIA, 'not_recognised'],
  [SCOTLAND, BRITISH_COLUMBIA, 'not_recognised'],
];

export async function seedRecognitions(db: Db, at: number): Promise<void> {
  const rows = await db
    .selectFrom('organizations')
    .select(['id', 'name'])
    .where('kind', '=', 'grand_lodge')
    .execute();
  const idOf = (name: string) => {
    const row = rows.find((r) => r.name === name);
    if (!row) throw new Error(`The demo seed has no ${name}`);
    return row.id;
  };
  for (const [a, b, status] of DEMO_RECOGNITIONS) await insertRecognition(db, idOf(a), idOf(b), status, at);
}
