// The passport's reads and writes: meetings found by their code and the finds each session made, the
// member's own check-ins, replies and notes, and the lodges of the visit map. Every read is scoped by the
// calling member; a note is read, written and deleted by its own member only.
import { sql } from 'kysely';
import type { Db } from '../index';
import { meetingsFor, toRow, type MeetingRow } from './meetings';

/** A meeting as one member sees it, with its lodge's Grand Lodge. */
export interface PassportMeeting extends MeetingRow {
  grandLodgeName: string | null;
}

function meetingsWithLodges(db: Db, userId: number) {
  return meetingsFor(db, userId)
    .leftJoin('organizations as g', 'g.id', 'o.parent_id')
    .select('g.name as gl_name');
}

type RawMeeting = Awaited<ReturnType<ReturnType<typeof meetingsWithLodges>['execute']>>[number];

const toMeeting = (r: RawMeeting): PassportMeeting => ({ ...toRow(r), grandLodgeName: r.gl_name });

/** The meeting whose code is `code` (already in capitals): the code its officers were given. */
export async function meetingByCode(db: Db, userId: number, code: string): Promise<PassportMeeting | null> {
  const row = await meetingsWithLodges(db, userId)
    .innerJoin('meeting_codes as c', 'c.meeting_id', 'm.id')
    .where('c.code', '=', code)
    .executeTakeFirst();
  return row ? toMeeting(row) : null;
}

/**
 * The code of a meeting of the member's bodies whose check-in is open at `now` (from `opensBefore` before its
 * start to its end) and that the member has not checked in to; the latest to start first. Null when none is.
 */
export async function openMeetingCode(
  db: Db,
  userId: number,
  now: number,
  opensBefore: number,
): Promise<string | null> {
  const row = await meetingsFor(db, userId)
    .innerJoin('meeting_codes as c', 'c.meeting_id', 'm.id')
    .select('c.code')
    .where('m.org_id', 'in', db.selectFrom('memberships').select('org_id').where('user_id', '=', userId))
    .where('m.starts_at', '<=', now + opensBefore)
    .where('m.ends_at', '>', now)
    .where('a.checked_in_at', 'is', null)
    .orderBy('m.starts_at', 'desc')
    .orderBy('m.id', 'desc')
    .executeTakeFirst();
  return row?.code ?? null;
}

export async function recordFind(db: Db, sessionId: number, meetingId: number, at: number): Promise<void> {
  await db
    .insertInto('checkin_finds')
    .values({ session_id: sessionId, meeting_id: meetingId, found_at: at })
    .onConflict((oc) => oc.columns(['session_id', 'meeting_id']).doUpdateSet({ found_at: at }))
    .execute();
}

/** Whether the session found the meeting by its code at `since` or later. */
export async function foundSince(db: Db, sessionId: number, meetingId: number, since: number) {
  const row = await db
    .selectFrom('checkin_finds')
    .select('found_at')
    .where('session_id', '=', sessionId)
    .where('meeting_id', '=', meetingId)
    .where('found_at', '>=', since)
    .executeTakeFirst();
  return row !== undefined;
}

export async function meetingById(
  db: Db,
  userId: number,
  meetingId: number,
): Promise<PassportMeeting | null> {
  const row = await meetingsWithLodges(db, userId).where('m.id', '=', meetingId).executeTakeFirst();
  return row ? toMeeting(row) : null;
}

/**
 * Checks the member in unless already checked in: true when this call did it. One statement, so two
 * check-ins at once record one.
 */
export async function checkInOnce(db: Db, meetingId: number, userId: number, at: number): Promise<boolean> {
  const row = await db
    .insertInto('meeting_attendance')
    .values({ meeting_id: meetingId, user_id: userId, reply: null, replied_at: null, checked_in_at: at })
    .onConflict((oc) =>
      oc
        .columns(['meeting_id', 'user_id'])
        .doUpdateSet({ checked_in_at: at })
        .where('meeting_attendance.checked_in_at', 'is', null),
    )
    .returning('meeting_id')
    .executeTakeFirst();
  return row !== undefined;
}

/** The addresses of the lodge's Secretaries. */
export async function secretaryEmails(db: Db, orgId: number): Promise<string[]> {
  const rows = await db
    .selectFrom('org_roles as r')
    .innerJoin('users as u', 'u.id', 'r.user_id')
    .select('u.email')
    .distinct()
    .where('r.org_id', '=', orgId)
    .where('r.role', '=', 'secretary')
    .execute();
  return rows.map((r) => r.email);
}

export async function memberName(db: Db, userId: number): Promise<string> {
  const row = await db
    .selectFrom('users')
    .select(['first_name', 'last_name', 'display_name'])
    .where('id', '=', userId)
    .executeTakeFirstOrThrow();
  return row.display_name || `${row.first_name} ${row.last_name}`.trim();
}

/** A meeting in the member's history, with whether the member has a note of it. */
export interface HistoryRow extends PassportMeeting {
  hasNote: boolean;
}

/**
 * The meetings the member has a row of attendance for (a reply or a check-in), and, with `aheadOf`, also the
 * meetings of the member's lodges that start after it; the latest first.
 */
export async function historyOf(db: Db, userId: number, aheadOf?: number): Promise<HistoryRow[]> {
  const rows = await meetingsWithLodges(db, userId)
    .leftJoin('meeting_notes as n', (join) =>
      join.onRef('n.meeting_id', '=', 'm.id').on('n.user_id', '=', userId),
    )
    .select('n.user_id as note_of')
    .where((eb) => {
      const own = eb('a.user_id', 'is not', null);
      if (aheadOf === undefined) return own;
      return eb.or([
        own,
        eb.and([
          eb('m.starts_at', '>', aheadOf),
          eb('m.org_id', 'in', eb.selectFrom('memberships').select('org_id').where('user_id', '=', userId)),
        ]),
      ]);
    })
    .orderBy('m.starts_at', 'desc')
    .orderBy('m.id', 'desc')
    .execute();
  return rows.map((r) => ({ ...toMeeting(r), hasNote: r.note_of !== null }));
}

/** Whether the member has a row of attendance (a reply or a check-in) for the meeting. */
export async function hasHistoryEntry(db: Db, userId: number, meetingId: number): Promise<boolean> {
  const row = await db
    .selectFrom('meeting_attendance')
    .select('meeting_id')
    .where('user_id', '=', userId)
    .where('meeting_id', '=', meetingId)
    .executeTakeFirst();
  return row !== undefined;
}

export async function noteOf(db: Db, userId: number, meetingId: number): Promise<string | null> {
  const row = await db
    .selectFrom('meeting_notes')
    .select('notes')
    .where('user_id', '=', userId)
    .where('meeting_id', '=', meetingId)
    .executeTakeFirst();
  return row?.notes ?? null;
}

export async function saveNote(db: Db, userId: number, meetingId: number, notes: string, at: number) {
  await db
    .insertInto('meeting_notes')
    .values({ user_id: userId, meeting_id: meetingId, notes, updated_at: at })
    .onConflict((oc) => oc.columns(['user_id', 'meeting_id']).doUpdateSet({ notes, updated_at: at }))
    .execute();
}

export async function deleteNote(db: Db, userId: number, meetingId: number): Promise<void> {
  await db
    .deleteFrom('meeting_notes')
    .where('user_id', '=', userId)
    .where('meeting_id', '=', meetingId)
    .execute();
}

/** A check-in of the member at a lodge, for the visit map. */
export interface VisitRow {
  at: number;
  orgId: number;
  lodgeName: string;
  lodgeLogo: string | null;
  grandLodgeId: number | null;
  grandLodgeName: string | null;
  latitude: number;
  longitude: number;
  location: string;
}

/** The member's check-ins at lodges with a position, earliest first. */
export async function visitsOf(db: Db, userId: number): Promise<VisitRow[]> {
  const rows = await db
    .selectFrom('meeting_attendance as a')
    .innerJoin('meetings as m', 'm.id', 'a.meeting_id')
    .innerJoin('organizations as o', 'o.id', 'm.org_id')
    .leftJoin('organizations as g', 'g.id', 'o.parent_id')
    .select([
      'a.checked_in_at',
      'o.id as org_id',
      'o.name',
      'o.logo',
      'o.latitude',
      'o.longitude',
      sql<string>`coalesce(o.location_label, o.city, '')`.as('location'),
      'g.id as gl_id',
      'g.name as gl_name',
    ])
    .where('a.user_id', '=', userId)
    .where('a.checked_in_at', 'is not', null)
    .where('o.latitude', 'is not', null)
    .where('o.longitude', 'is not', null)
    .orderBy('a.checked_in_at')
    .orderBy('m.id')
    .execute();
  return rows.map((r) => ({
    at: r.checked_in_at!,
    orgId: r.org_id,
    lodgeName: r.name,
    lodgeLogo: r.logo,
    grandLodgeId: r.gl_id,
    grandLodgeName: r.gl_name,
    latitude: r.latitude!,
    longitude: r.longitude!,
    location: r.location,
  }));
}

/** The member's check-ins: how many, and at how many lodges. */
export async function attendanceCounts(db: Db, userId: number) {
  const row = await db
    .selectFrom('meeting_attendance as a')
    .innerJoin('meetings as m', 'm.id', 'a.meeting_id')
    .select([sql<number>`count(*)`.as('visits'), sql<number>`count(distinct m.org_id)`.as('lodges')])
    .where('a.user_id', '=', userId)
    .where('a.checked_in_at', 'is not', null)
    .executeTakeFirstOrThrow();
  return { visits: Number(row.visits), lodges: Number(row.lodges) };
}

/** Up to `limit` lodges that have a position, by id. */
export async function lodgesWithPositions(db: Db, limit: number): Promise<number[]> {
  const rows = await db
    .selectFrom('organizations')
    .select('id')
    .where('kind', '=', 'lodge')
    .where('latitude', 'is not', null)
    .where('longitude', 'is not', null)
    .orderBy('id')
    .limit(limit)
    .execute();
  return rows.map((r) => r.id);
}
