// The figures the statistics charts are drawn from, counted from the database itself.
import { sql } from 'kysely';
import { utcMonth } from '../dialect';
import type { Db } from '../index';

export interface Count {
  label: string;
  value: number;
}

/** Members of the lodges of each Grand Lodge, each member once per Grand Lodge. */
export async function membersPerGrandLodge(db: Db): Promise<Count[]> {
  const rows = await db
    .selectFrom('memberships as m')
    .innerJoin('organizations as l', 'l.id', 'm.org_id')
    .innerJoin('organizations as gl', 'gl.id', 'l.parent_id')
    .select(['gl.name as label', (eb) => eb.fn.count<number>('m.user_id').distinct().as('value')])
    .where('l.kind', '=', 'lodge')
    .where('gl.kind', '=', 'grand_lodge')
    .groupBy('gl.id')
    .orderBy('value', 'desc')
    .orderBy('gl.name')
    .execute();
  return rows.map((row) => ({ label: row.label, value: Number(row.value) }));
}

/** Check-ins at meetings by month ("YYYY-MM"), from the month given on. */
export async function checkInsPerMonth(db: Db, since: number): Promise<Count[]> {
  const month = utcMonth(db, sql.ref('checked_in_at'));
  const rows = await db
    .selectFrom('meeting_attendance')
    .select([month.as('label'), (eb) => eb.fn.countAll<number>().as('value')])
    .where('checked_in_at', 'is not', null)
    .where('checked_in_at', '>=', since)
    .groupBy(month)
    .orderBy(month)
    .execute();
  return rows.map((row) => ({ label: row.label, value: Number(row.value) }));
}

/** Messages posted to each body, the busiest first. */
export async function messagesPerBody(db: Db, limit: number): Promise<Count[]> {
  const rows = await db
    .selectFrom('announcements as a')
    .innerJoin('organizations as o', 'o.id', 'a.org_id')
    .select(['o.name as label', (eb) => eb.fn.countAll<number>().as('value')])
    .groupBy('o.id')
    .orderBy('value', 'desc')
    .orderBy('o.name')
    .limit(limit)
    .execute();
  return rows.map((row) => ({ label: row.label, value: Number(row.value) }));
}

export interface DegreeCount {
  degree: string;
  year: string;
  value: number;
}

/** Degrees in the members' histories by degree and by the year given with them. */
export async function degreesConferred(db: Db): Promise<DegreeCount[]> {
  const year = sql<string>`substr(h.date_one, 1, 4)`;
  const rows = await db
    .selectFrom('user_history as h')
    .innerJoin('degrees as d', 'd.id', 'h.option_id')
    .select(['d.name as degree', year.as('year'), (eb) => eb.fn.countAll<number>().as('value')])
    .where('h.kind', '=', 'degree')
    .where('h.date_one', 'is not', null)
    .groupBy(['d.id', year])
    .orderBy('d.sort')
    .orderBy(year)
    .execute();
  return rows.map((row) => ({ degree: row.degree, year: row.year, value: Number(row.value) }));
}
