// The reference lists: one data file per list, written into every database after its migrations, and the
// ids of the rows the code names. The migrations that created the tables wrote the rows of their day; from
// then on a list is its file: a row changed or added there reaches every database at its next start. A row
// taken out of a file stays in the databases that have it, since members may still point at it.
import { sql } from 'kysely';
import type { Db } from '../index';
import { COLUMNS, type ReferenceTables } from '../schema';
import countries from './countries.json';
import degrees from './degrees.json';
import honorifics from './honorifics.json';
import industries from './industries.json';
import meetingTypes from './meeting-types.json';
import memberStatuses from './member-statuses.json';
import occupations from './occupations.json';
import permissionLevels from './permission-levels.json';
import places from './places.json';
import roles from './roles.json';
import states from './states.json';
import suffixes from './suffixes.json';

export type Value = string | number | null;
export type ReferenceRow = Readonly<Record<string, Value>> & { readonly id: number };

/** Every list by its table, in an order that writes a row after the rows it points at. */
export const REFERENCE_LISTS: Readonly<Record<keyof ReferenceTables, readonly ReferenceRow[]>> = {
  member_statuses: memberStatuses,
  permission_levels: permissionLevels,
  countries,
  states,
  places,
  suffixes,
  honorifics,
  degrees,
  roles,
  industries,
  occupations,
  meeting_types: meetingTypes,
};

/** Refuses a row that does not fit its table: a column it lacks or does not know, or a value of another type. */
export function checkReferenceRow(table: keyof ReferenceTables, row: Readonly<Record<string, Value>>): void {
  const columns: Readonly<Record<string, string>> = COLUMNS[table];
  const wrong = (why: string) => new Error(`Reference list ${table}, row ${JSON.stringify(row)}: ${why}`);
  for (const name of Object.keys(row)) if (!(name in columns)) throw wrong(`no column ${name}`);
  for (const [name, given] of Object.entries(columns)) {
    const value = row[name];
    if (value === undefined) throw wrong(`no ${name}`);
    if (value === null ? !given.endsWith('| null') : !fits(given, value))
      throw wrong(`${name} is no ${given}`);
  }
}

const fits = (given: string, value: string | number) =>
  given.startsWith('text')
    ? typeof value === 'string'
    : given.startsWith('integer')
      ? Number.isInteger(value)
      : typeof value === 'number';

/** Writes every list into the database: new rows are added, changed rows take their file's values. */
export async function writeReferenceLists(db: Db): Promise<void> {
  const tables = Object.keys(REFERENCE_LISTS) as (keyof ReferenceTables)[];
  await db.transaction().execute(async (trx) => {
    for (const table of tables) {
      const columns = Object.keys(COLUMNS[table]);
      const set = columns
        .filter((name) => name !== 'id')
        .map((name) => sql`${sql.ref(name)} = excluded.${sql.ref(name)}`);
      for (const row of REFERENCE_LISTS[table]) {
        checkReferenceRow(table, row);
        const values = columns.map((name) => row[name]);
        await sql`insert into ${sql.table(table)} (${sql.join(columns.map((name) => sql.ref(name)))})
                  values (${sql.join(values)}) on conflict (id) do update set ${sql.join(set)}`.execute(trx);
      }
    }
  });
}

// The rows the code names by id.

export const MEMBER_STATUS = {
  pending: 1,
  verified: 2,
  lapsed: 3,
  suspended: 4,
} as const;

export const PERMISSION_LEVEL = {
  member: 1,
  lodgeAdmin: 2,
  glAdmin: 3,
  grandSecretary: 4,
  appAdmin: 5,
} as const;

export const SUFFIX = { jr: 1, sr: 2, ii: 3, iii: 4, iv: 5 } as const;

export const HONORIFIC = { brother: 1, worshipful: 2, rightWorshipful: 3, mostWorshipful: 4 } as const;

export const DEGREE = { enteredApprentice: 104763, fellowcraft: 104764, masterMason: 104765 } as const;

export const ROLE = {
  worshipfulMaster: 1,
  seniorWarden: 2,
  treasurer: 4,
  secretary: 5,
  grandMaster: 20,
  grandSecretary: 22,
} as const;

export const COUNTRY = { US: 1, GB: 2, CA: 3 } as const;

export const INDUSTRY = { engineering: 2, finance: 4, it: 7, law: 8, retired: 12 } as const;

/** The language of a member who has chosen none, and of packs missing in the chosen one. */
export const LANGUAGE = { english: 177394503 } as const;
