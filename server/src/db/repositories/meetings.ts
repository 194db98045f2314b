// Meetings with each member's reply, check-in and payment; the lodges' photographs; the Lodge of the Day
// cards a member has seen. A meeting is read together with the caller's own rows only, never another
// member's.
import { sql, type Insertable } from 'kysely';
import type { Db } from '../index';
import type { LodgePhotoTable, MeetingReply, MeetingTable, PhotoState } from '../schema';

/** A meeting as one member sees it. */
export interface MeetingRow {
  id: number;
  orgId: number;
  type: string;
  title: string;
  startsAt: number;
  endsAt: number;
  feeCents: number;
  lodgeName: string;
  lodgeLogo: string | null;
  reply: MeetingReply | null;
  checkedInAt: number | null;
  paid: boolean;
}

export async function insertMeeting(db: Db, meeting: Insertable<MeetingTable>): Promise<number> {
  const row = await db.insertInto('meetings').values(meeting).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

/** Meetings with their lodge and the member's own reply, check-in and payment; read rows with `toRow`. */
export function meetingsFor(db: Db, userId: number) {
  return db
    .selectFrom('meetings as m')
    .innerJoin('organizations as o', 'o.id', 'm.org_id')
    .leftJoin('meeting_attendance as a', (join) =>
      join.onRef('a.meeting_id', '=', 'm.id').on('a.user_id', '=', userId),
    )
    .leftJoin('meeting_payments as p', (join) =>
      join.onRef('p.meeting_id', '=', 'm.id').on('p.user_id', '=', userId).on('p.state', '=', 'paid'),
    )
    .select([
      'm.id',
      'm.org_id',
      'm.type',
      'm.title',
      'm.starts_at',
      'm.ends_at',
      'm.fee_cents',
      'o.name as lodge_name',
      'o.logo as lodge_logo',
      'a.reply',
      'a.checked_in_at',
      'p.id as payment_id',
    ]);
}

type RawMeeting = Awaited<ReturnType<ReturnType<typeof meetingsFor>['execute']>>[number];

export const toRow = (r: RawMeeting): MeetingRow => ({
  id: r.id,
  orgId: r.org_id,
  type: r.type,
  title: r.title,
  startsAt: r.starts_at,
  endsAt: r.ends_at,
  feeCents: r.fee_cents,
  lodgeName: r.lodge_name,
  lodgeLogo: r.lodge_logo,
  reply: r.reply,
  checkedInAt: r.checked_in_at,
  paid: r.payment_id !== null,
});

/**
 * Meetings starting between `from` and `to`: of the bodies the member belongs to, and any other the member
 * has answered or checked in to (a visit); in order of their start.
 */
export async function listMembersMeetings(db: Db, userId: number, from: number, to: number) {
  const rows = await meetingsFor(db, userId)
    .where('m.starts_at', '>=', from)
    .where('m.starts_at', '<', to)
    .where((eb) =>
      eb.or([
        eb('m.org_id', 'in', eb.selectFrom('memberships').select('org_id').where('user_id', '=', userId)),
        eb('a.user_id', 'is not', null),
      ]),
    )
    .orderBy('m.starts_at')
    .orderBy('m.id')
    .execute();
  return rows.map(toRow);
}

/** One lodge's meetings starting between `from` and `to`, as the member sees them. */
export async function listLodgeMeetings(db: Db, userId: number, orgId: number, from: number, to: number) {
  const rows = await meetingsFor(db, userId)
    .where('m.org_id', '=', orgId)
    .where('m.starts_at', '>=', from)
    .where('m.starts_at', '<', to)
    .orderBy('m.starts_at')
    .orderBy('m.id')
    .execute();
  return rows.map(toRow);
}

/**
 * The meeting, when the server shows it to the member with its buttons: on Home (his bodies' meetings of
 * today, and those he answered or checked in to), on a lodge's page (any lodge's meetings of today) or in his
 * visit history (every meeting he answered or checked in to, and his bodies' meetings ahead). Null for any
 * other, as for one that does not exist. "Today" runs from `from` to `to`.
 */
export async function findOfferedMeeting(
  db: Db,
  userId: number,
  meetingId: number,
  from: number,
  to: number,
): Promise<MeetingRow | null> {
  const row = await meetingsFor(db, userId)
    .where('m.id', '=', meetingId)
    .where((eb) =>
      eb.or([
        eb('a.user_id', 'is not', null),
        // Home's of today and the history's ahead.
        eb.and([
          eb('m.org_id', 'in', eb.selectFrom('memberships').select('org_id').where('user_id', '=', userId)),
          eb('m.starts_at', '>=', from),
        ]),
        eb.and([eb('o.kind', '=', 'lodge'), eb('m.starts_at', '>=', from), eb('m.starts_at', '<', to)]),
      ]),
    )
    .executeTakeFirst();
  return row ? toRow(row) : null;
}

export async function findMeeting(db: Db, userId: number, meetingId: number): Promise<MeetingRow | null> {
  const row = await meetingsFor(db, userId).where('m.id', '=', meetingId).executeTakeFirst();
  return row ? toRow(row) : null;
}

export async function saveReply(db: Db, meetingId: number, userId: number, reply: MeetingReply, at: number) {
  await db
    .insertInto('meeting_attendance')
    .values({ meeting_id: meetingId, user_id: userId, reply, replied_at: at, checked_in_at: null })
    .onConflict((oc) => oc.columns(['meeting_id', 'user_id']).doUpdateSet({ reply, replied_at: at }))
    .execute();
}

export async function saveCheckIn(db: Db, meetingId: number, userId: number, at: number) {
  await db
    .insertInto('meeting_attendance')
    .values({ meeting_id: meetingId, user_id: userId, reply: null, replied_at: null, checked_in_at: at })
    .onConflict((oc) => oc.columns(['meeting_id', 'user_id']).doUpdateSet({ checked_in_at: at }))
    .execute();
}

/**
 * Takes the member's one payment slot of the meeting: the new payment's id, or null when a payment of the
 * member for this meeting exists already (paid, or being charged right now).
 */
export async function claimPayment(
  db: Db,
  payment: { meetingId: number; userId: number; amountCents: number; at: number },
): Promise<number | null> {
  const row = await db
    .insertInto('meeting_payments')
    .values({
      meeting_id: payment.meetingId,
      user_id: payment.userId,
      amount_cents: payment.amountCents,
      state: 'pending',
      charge_id: null,
      created_at: payment.at,
    })
    .onConflict((oc) => oc.columns(['meeting_id', 'user_id']).doNothing())
    .returning('id')
    .executeTakeFirst();
  return row?.id ?? null;
}

export async function paymentState(db: Db, meetingId: number, userId: number) {
  const row = await db
    .selectFrom('meeting_payments')
    .select('state')
    .where('meeting_id', '=', meetingId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row?.state ?? null;
}

export async function markPaid(db: Db, paymentId: number, chargeId: string) {
  await db
    .updateTable('meeting_payments')
    .set({ state: 'paid', charge_id: chargeId })
    .where('id', '=', paymentId)
    .execute();
}

/** Frees the slot of a payment that was not made. */
export async function dropPayment(db: Db, paymentId: number) {
  await db
    .deleteFrom('meeting_payments')
    .where('id', '=', paymentId)
    .where('state', '=', 'pending')
    .execute();
}

export async function insertLodgePhoto(db: Db, photo: Insertable<LodgePhotoTable>): Promise<void> {
  await db.insertInto('lodge_photos').values(photo).execute();
}

/** The files of a lodge's photographs in the given state, in their order. */
export async function lodgePhotoFiles(db: Db, orgId: number, state: PhotoState): Promise<string[]> {
  const rows = await db
    .selectFrom('lodge_photos')
    .select('file')
    .where('org_id', '=', orgId)
    .where('state', '=', state)
    .orderBy('sort')
    .orderBy('id')
    .execute();
  return rows.map((r) => r.file);
}

export interface FeaturedLodgeRow {
  id: number;
  name: string;
  city: string | null;
  grandLodgeName: string | null;
  logo: string | null;
  sealSm: string | null;
  sealLg: string | null;
}

/** The lodges that have at least one approved photograph, by id: the Lodge of the Day's rotation. */
export async function lodgesWithApprovedPhotos(db: Db): Promise<FeaturedLodgeRow[]> {
  const rows = await db
    .selectFrom('organizations as o')
    .leftJoin('organizations as g', 'g.id', 'o.parent_id')
    .select(['o.id', 'o.name', 'o.city', 'g.name as gl_name', 'o.logo', 'o.seal_sm', 'o.seal_lg'])
    .where('o.kind', '=', 'lodge')
    .where((eb) =>
      eb.exists(
        eb
          .selectFrom('lodge_photos as p')
          .select(sql`1`.as('one'))
          .whereRef('p.org_id', '=', 'o.id')
          .where('p.state', '=', 'approved'),
      ),
    )
    .orderBy('o.id')
    .execute();
  return rows.map((r) => ({
    id: r.id,
    name: r.name,
    city: r.city,
    grandLodgeName: r.gl_name,
    logo: r.logo,
    sealSm: r.seal_sm,
    sealLg: r.seal_lg,
  }));
}

export async function lodgeExists(db: Db, orgId: number): Promise<boolean> {
  const row = await db
    .selectFrom('organizations')
    .select('id')
    .where('id', '=', orgId)
    .where('kind', '=', 'lodge')
    .executeTakeFirst();
  return row !== undefined;
}

export async function markCardViewed(db: Db, userId: number, card: string, at: number): Promise<void> {
  await db
    .insertInto('daily_card_views')
    .values({ user_id: userId, card, viewed_at: at })
    .onConflict((oc) => oc.columns(['user_id', 'card']).doUpdateSet({ viewed_at: at }))
    .execute();
}

export async function cardViews(db: Db, userId: number): Promise<string[]> {
  const rows = await db.selectFrom('daily_card_views').select('card').where('user_id', '=', userId).execute();
  return rows.map((r) => r.card);
}
