// What lodge officers read and change about their bodies' meetings: the meetings of the bodies they manage
// with their codes and head counts, new meetings and new names and times of old ones, the roster (members
// and visitors with their states) and the members who may be added to it. Callers have checked the
// officer's rights over the meeting's body.
import { sql } from 'kysely';
import type { Db } from '../index';
import type { RosterState } from '../schema';

export interface AdminMeetingRow {
  id: number;
  orgId: number;
  type: string;
  title: string;
  startsAt: number;
  endsAt: number;
  code: string | null;
  lodgeName: string;
  lodgeLogo: string | null;
  parentName: string | null;
  heads: number;
}

function adminMeetings(db: Db) {
  return db
    .selectFrom('meetings as m')
    .innerJoin('organizations as o', 'o.id', 'm.org_id')
    .leftJoin('organizations as p', 'p.id', 'o.parent_id')
    .leftJoin('meeting_codes as c', 'c.meeting_id', 'm.id')
    .select((eb) => [
      'm.id',
      'm.org_id',
      'm.type',
      'm.title',
      'm.starts_at',
      'm.ends_at',
      'c.code',
      'o.name as lodge_name',
      'o.logo as lodge_logo',
      'p.name as parent_name',
      // Everyone on the roster and not taken off it: members who checked in or were added, and visitors.
      eb
        .selectFrom('meeting_attendance as a')
        .leftJoin('roster_entries as re', (join) =>
          join.onRef('re.meeting_id', '=', 'a.meeting_id').onRef('re.user_id', '=', 'a.user_id'),
        )
        .select(sql<number>`count(*)`.as('n'))
        .whereRef('a.meeting_id', '=', 'm.id')
        .where('a.checked_in_at', 'is not', null)
        .where((w) => w.or([w('re.state', 'is', null), w('re.state', '!=', 'removed')]))
        .as('checked_heads'),
      eb
        .selectFrom('roster_entries as re')
        .select(sql<number>`count(*)`.as('n'))
        .whereRef('re.meeting_id', '=', 'm.id')
        .where('re.state', '!=', 'removed')
        .where((w) =>
          w.not(
            w.exists(
              w
                .selectFrom('meeting_attendance as a')
                .select('a.user_id')
                .whereRef('a.meeting_id', '=', 're.meeting_id')
                .whereRef('a.user_id', '=', 're.user_id')
                .where('a.checked_in_at', 'is not', null),
            ),
          ),
        )
        .as('added_heads'),
      eb
        .selectFrom('meeting_visitors as v')
        .select(sql<number>`count(*)`.as('n'))
        .whereRef('v.meeting_id', '=', 'm.id')
        .where('v.state', '!=', 'removed')
        .as('visitor_heads'),
    ]);
}

type RawAdminMeeting = Awaited<ReturnType<ReturnType<typeof adminMeetings>['execute']>>[number];

const toAdminRow = (r: RawAdminMeeting): AdminMeetingRow => ({
  id: r.id,
  orgId: r.org_id,
  type: r.type,
  title: r.title,
  startsAt: r.starts_at,
  endsAt: r.ends_at,
  code: r.code,
  lodgeName: r.lodge_name,
  lodgeLogo: r.lodge_logo,
  parentName: r.parent_name,
  heads: Number(r.checked_heads ?? 0) + Number(r.added_heads ?? 0) + Number(r.visitor_heads ?? 0),
});

/**
 * A page of the meetings of the given bodies (of every body when `orgIds` is null), the latest first, with
 * the number of all of them.
 */
export async function listAdminMeetings(
  db: Db,
  orgIds: readonly number[] | null,
  start: number,
  count: number,
): Promise<{ total: number; rows: AdminMeetingRow[] }> {
  if (orgIds !== null && orgIds.length === 0) return { total: 0, rows: [] };
  let totalQuery = db.selectFrom('meetings').select(sql<number>`count(*)`.as('n'));
  let pageQuery = adminMeetings(db);
  if (orgIds !== null) {
    totalQuery = totalQuery.where('org_id', 'in', orgIds);
    pageQuery = pageQuery.where('m.org_id', 'in', orgIds);
  }
  const [{ n }, rows] = await Promise.all([
    totalQuery.executeTakeFirstOrThrow(),
    pageQuery.orderBy('m.starts_at', 'desc').orderBy('m.id', 'desc').limit(count).offset(start).execute(),
  ]);
  return { total: Number(n), rows: rows.map(toAdminRow) };
}

export async function findAdminMeeting(db: Db, meetingId: number): Promise<AdminMeetingRow | null> {
  const row = await adminMeetings(db).where('m.id', '=', meetingId).executeTakeFirst();
  return row ? toAdminRow(row) : null;
}

/** The body a meeting belongs to; null when there is no such meeting. */
export async function meetingOrgId(db: Db, meetingId: number): Promise<number | null> {
  const row = await db.selectFrom('meetings').select('org_id').where('id', '=', meetingId).executeTakeFirst();
  return row?.org_id ?? null;
}

export async function meetingTypeName(db: Db, typeId: number): Promise<string | null> {
  const row = await db.selectFrom('meeting_types').select('name').where('id', '=', typeId).executeTakeFirst();
  return row?.name ?? null;
}

export async function codeTaken(db: Db, code: string): Promise<boolean> {
  const row = await db
    .selectFrom('meeting_codes')
    .select('meeting_id')
    .where('code', '=', code)
    .executeTakeFirst();
  return row !== undefined;
}

export interface NewAdminMeeting {
  orgId: number;
  type: string;
  title: string;
  startsAt: number;
  endsAt: number;
  code: string;
  createdBy: number | null;
  at: number;
}

/** Gives a meeting its code (in capitals), in place of any it had. Throws on a code another meeting has. */
export async function setMeetingCode(
  db: Db,
  c: { meetingId: number; code: string; createdBy: number | null },
): Promise<void> {
  await db
    .insertInto('meeting_codes')
    .values({ meeting_id: c.meetingId, code: c.code, created_by: c.createdBy })
    .onConflict((oc) => oc.column('meeting_id').doUpdateSet({ code: c.code, created_by: c.createdBy }))
    .execute();
}

/** Writes a meeting with its code. Throws on a code already taken (the unique index decides). */
export async function insertMeetingWithCode(db: Db, m: NewAdminMeeting): Promise<number> {
  return db.transaction().execute(async (trx) => {
    const { id } = await trx
      .insertInto('meetings')
      .values({
        org_id: m.orgId,
        type: m.type,
        title: m.title,
        starts_at: m.startsAt,
        ends_at: m.endsAt,
        fee_cents: 0,
        created_at: m.at,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await setMeetingCode(trx, { meetingId: id, code: m.code, createdBy: m.createdBy });
    return id;
  });
}

/** A meeting's new name and times. */
export async function updateMeetingDetails(
  db: Db,
  m: { meetingId: number; title: string; startsAt: number; endsAt: number },
): Promise<void> {
  await db
    .updateTable('meetings')
    .set({ title: m.title, starts_at: m.startsAt, ends_at: m.endsAt })
    .where('id', '=', m.meetingId)
    .execute();
}

export interface RosterMemberRow {
  userId: number;
  firstName: string;
  lastName: string;
  displayName: string;
  picture: string | null;
  state: RosterState;
  checkedInAt: number | null;
  lodgeId: number | null;
  lodgeName: string | null;
  office: string | null;
}

/** Members on a meeting's roster: those who checked in and those added; a check-in without an entry is pending. */
export async function rosterMembers(db: Db, meetingId: number): Promise<RosterMemberRow[]> {
  const onRoster = db
    .selectFrom('meeting_attendance')
    .select('user_id')
    .where('meeting_id', '=', meetingId)
    .where('checked_in_at', 'is not', null)
    .union(db.selectFrom('roster_entries').select('user_id').where('meeting_id', '=', meetingId));
  const rows = await db
    .selectFrom('users as u')
    .leftJoin('roster_entries as re', (join) =>
      join.onRef('re.user_id', '=', 'u.id').on('re.meeting_id', '=', meetingId),
    )
    .leftJoin('meeting_attendance as a', (join) =>
      join.onRef('a.user_id', '=', 'u.id').on('a.meeting_id', '=', meetingId),
    )
    .leftJoin('memberships as ms', (join) =>
      join.onRef('ms.user_id', '=', 'u.id').on('ms.is_primary', '=', 1),
    )
    .leftJoin('organizations as o', 'o.id', 'ms.org_id')
    .leftJoin('roles as r', 'r.id', 'ms.role_id')
    .select([
      'u.id',
      'u.first_name',
      'u.last_name',
      'u.display_name',
      'u.profile_image',
      're.state',
      'a.checked_in_at',
      'o.id as lodge_id',
      'o.name as lodge_name',
      'r.name as office',
    ])
    .where('u.id', 'in', onRoster)
    .orderBy('u.last_name')
    .orderBy('u.first_name')
    .orderBy('u.id')
    .execute();
  // A member with two primary memberships would be listed twice: the first row stands.
  const seen = new Set<number>();
  return rows
    .filter((r) => !seen.has(r.id) && seen.add(r.id))
    .map((r) => ({
      userId: r.id,
      firstName: r.first_name,
      lastName: r.last_name,
      displayName: r.display_name,
      picture: r.profile_image,
      state: r.state ?? 'pending',
      checkedInAt: r.checked_in_at,
      lodgeId: r.lodge_id,
      lodgeName: r.lodge_name,
      office: r.office,
    }));
}

export interface VisitorRow {
  id: number;
  firstName: string;
  middleName: string;
  lastName: string;
  state: RosterState;
  lodgeId: number;
  lodgeName: string;
  lodgeLogo: string | null;
  office: string | null;
  createdAt: number;
}

export async function rosterVisitors(db: Db, meetingId: number): Promise<VisitorRow[]> {
  const rows = await db
    .selectFrom('meeting_visitors as v')
    .innerJoin('organizations as o', 'o.id', 'v.org_id')
    .leftJoin('roles as r', 'r.id', 'v.office_id')
    .select([
      'v.id',
      'v.first_name',
      'v.middle_name',
      'v.last_name',
      'v.state',
      'v.created_at',
      'o.id as lodge_id',
      'o.name as lodge_name',
      'o.logo as lodge_logo',
      'r.name as office',
    ])
    .where('v.meeting_id', '=', meetingId)
    .orderBy('v.last_name')
    .orderBy('v.id')
    .execute();
  return rows.map((r) => ({
    id: r.id,
    firstName: r.first_name,
    middleName: r.middle_name,
    lastName: r.last_name,
    state: r.state,
    lodgeId: r.lodge_id,
    lodgeName: r.lodge_name,
    lodgeLogo: r.lodge_logo,
    office: r.office,
    createdAt: r.created_at,
  }));
}

/** Sets a member's state on the roster, adding the entry when he only checked in or was not on it. */
export async function setRosterState(
  db: Db,
  e: { meetingId: number; userId: number; state: RosterState; by: number | null; at: number },
): Promise<void> {
  await db
    .insertInto('roster_entries')
    .values({ meeting_id: e.meetingId, user_id: e.userId, state: e.state, added_by: e.by, updated_at: e.at })
    .onConflict((oc) =>
      oc.columns(['meeting_id', 'user_id']).doUpdateSet({ state: e.state, updated_at: e.at }),
    )
    .execute();
}

export async function setVisitorState(
  db: Db,
  meetingId: number,
  visitorId: number,
  state: RosterState,
): Promise<void> {
  await db
    .updateTable('meeting_visitors')
    .set({ state })
    .where('id', '=', visitorId)
    .where('meeting_id', '=', meetingId)
    .execute();
}

export interface AddableMemberRow {
  userId: number;
  firstName: string;
  lastName: string;
  displayName: string;
  picture: string | null;
  office: string | null;
}

/**
 * The members of the meeting's body who are not on its roster, or were taken off it: those an officer may
 * add. In name order.
 */
export async function addableMembers(db: Db, meetingId: number, orgId: number): Promise<AddableMemberRow[]> {
  const present = db
    .selectFrom('meeting_attendance')
    .select('user_id')
    .where('meeting_id', '=', meetingId)
    .where('checked_in_at', 'is not', null)
    .union(
      db
        .selectFrom('roster_entries')
        .select('user_id')
        .where('meeting_id', '=', meetingId)
        .where('state', '!=', 'removed'),
    );
  const rows = await db
    .selectFrom('memberships as ms')
    .innerJoin('users as u', 'u.id', 'ms.user_id')
    .leftJoin('roles as r', 'r.id', 'ms.role_id')
    .select(['u.id', 'u.first_name', 'u.last_name', 'u.display_name', 'u.profile_image', 'r.name as office'])
    .where('ms.org_id', '=', orgId)
    .where('u.reg_state', '=', 'complete')
    .where('u.id', 'not in', present)
    .orderBy('u.last_name')
    .orderBy('u.first_name')
    .orderBy('u.id')
    .execute();
  const seen = new Set<number>();
  return rows
    .filter((r) => !seen.has(r.id) && seen.add(r.id))
    .map((r) => ({
      userId: r.id,
      firstName: r.first_name,
      lastName: r.last_name,
      displayName: r.display_name,
      picture: r.profile_image,
      office: r.office,
    }));
}

export interface NewVisitor {
  meetingId: number;
  first: string;
  middle: string;
  last: string;
  suffixId: number | null;
  orgId: number;
  degreeId: number | null;
  honorificId: number | null;
  officeId: number | null;
  state: RosterState;
  addedBy: number | null;
  at: number;
}

export async function insertVisitor(db: Db, v: NewVisitor): Promise<number> {
  const row = await db
    .insertInto('meeting_visitors')
    .values({
      meeting_id: v.meetingId,
      first_name: v.first,
      middle_name: v.middle,
      last_name: v.last,
      suffix_id: v.suffixId,
      org_id: v.orgId,
      degree_id: v.degreeId,
      honorific_id: v.honorificId,
      office_id: v.officeId,
      state: v.state,
      added_by: v.addedBy,
      created_at: v.at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** A lodge or Grand Lodge by id, as a visitor's own body; null for anything else. */
export async function findLodgeOrGrandLodge(db: Db, orgId: number): Promise<{ id: number } | null> {
  const row = await db
    .selectFrom('organizations')
    .select('id')
    .where('id', '=', orgId)
    .where('kind', 'in', ['lodge', 'grand_lodge'])
    .executeTakeFirst();
  return row ?? null;
}

/** The address mail to the member goes to. */
export async function storedEmail(db: Db, userId: number): Promise<string | null> {
  const row = await db.selectFrom('users').select('email').where('id', '=', userId).executeTakeFirst();
  return row?.email ?? null;
}
