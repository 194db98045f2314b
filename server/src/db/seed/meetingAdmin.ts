// The Secretary's lodge as its officers administer it: more members than one page of the member list holds,
// and a year of past meetings with their codes and rosters (members approved, awaiting approval and taken
// off, and visitors from other lodges). Demo data only.
import { insertAccount } from '../repositories/accounts';
import { setMeetingCode } from '../repositories/meetingAdmin';
import { insertMembership } from '../repositories/orgs';
import { MEMBER_STATUS, PERMISSION_LEVEL } from '../reference';
import type { Db } from '../index';
import type { RosterState } from '../schema';
import { DEMO_MEMBERSHIPS, type SeededBodies } from './lodges';
import { demoMeetingCode } from './meetings';

const DAY = 86_400_000;
const HOUR = 3_600_000;

const FIRST = ['Arthur', 'Benjamin', 'Calvin', 'Dennis', 'Edward', 'Frederick', 'George', 'Harold', 'Isaac'];
const MIDDLE = ['Lewis', 'Francis', 'Ray', 'Eugene', 'Howard', 'Vincent', 'Carl'];
const LAST = ['Ashford', 'Bellamy', 'Crane', 'Dalton', 'Everett', 'Fletcher', 'Garrison', 'Holloway'];

/** Members added to the Secretary's lodge, beside those the lodges' seed gives it. */
export const EXTRA_LODGE_MEMBERS = 24;
/** Past meetings of the Secretary's lodge: two a month for a year. */
export const PAST_MEETINGS = 24;

export async function seedMeetingAdmin(
  db: Db,
  accounts: { secretary: number },
  bodies: SeededBodies,
  at: number,
): Promise<void> {
  const [g, l] = DEMO_MEMBERSHIPS.secretary!.lodge;
  const lodgeId = bodies.lodges[g]![l]!;
  const members: number[] = [];
  for (let n = 0; n < EXTRA_LODGE_MEMBERS; n++) {
    const first = FIRST[n % FIRST.length]!;
    const middle = MIDDLE[(n * 3) % MIDDLE.length]!;
    const last = LAST[(n * 5) % LAST.length]!;
    const email = `${first}.${last}.${n + 1}@olentangy.lumelo.test`.toLowerCase();
    const id = await insertAccount(db, {
      email,
      first_name: first,
      middle_name: middle,
      last_name: last,
      display_name: `${first} ${last}`,
      status_id: n % 9 === 4 ? MEMBER_STATUS.lapsed : MEMBER_STATUS.verified,
      permission_level: PERMISSION_LEVEL.member,
      email_validated: 1,
      reg_state: 'complete',
      freemason_answer: 1,
      created_at: at - (400 - n) * DAY,
    });
    if (id === null) throw new Error(`The demo address ${email} is taken`);
    await insertMembership(db, {
      user_id: id,
      org_id: lodgeId,
      is_primary: 1,
      member_number: `612-${3000 + n}`,
      created_at: at - (400 - n) * DAY,
    });
    members.push(id);
  }
  // Visitors come from the other lodges of the world.
  const otherLodges = bodies.lodges.flat().filter((id) => id !== lodgeId);

  for (let k = 0; k < PAST_MEETINGS; k++) {
    const startsAt = at - (k * 15 + 7) * DAY - 5 * HOUR;
    const stated = k % 2 === 0;
    const { id: meetingId } = await db
      .insertInto('meetings')
      .values({
        org_id: lodgeId,
        type: stated ? 'Stated Meeting' : k % 3 === 0 ? 'Master Mason Degree' : 'Lodge of Instruction',
        title: stated ? `Stated communication ${PAST_MEETINGS - k}` : `Degree work ${PAST_MEETINGS - k}`,
        starts_at: startsAt,
        ends_at: startsAt + 2 * HOUR,
        fee_cents: 0,
        created_at: startsAt - 14 * DAY,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await setMeetingCode(db, {
      meetingId,
      code: demoMeetingCode(k, 'MTNG'),
      createdBy: accounts.secretary,
    });
    // Between 8 and 14 members checked in; the latest meetings still have some awaiting approval.
    const present = members.filter((_, i) => (i + k) % 3 !== 0).slice(0, 8 + (k % 7));
    for (const [i, userId] of present.entries()) {
      const checkedInAt = startsAt + (i % 20) * 60_000;
      await db
        .insertInto('meeting_attendance')
        .values({
          meeting_id: meetingId,
          user_id: userId,
          reply: 'yes',
          replied_at: checkedInAt,
          checked_in_at: checkedInAt,
        })
        .execute();
      const state: RosterState | null = i === 1 ? 'removed' : k < 3 && i % 2 === 0 ? null : 'certified';
      if (state)
        await db
          .insertInto('roster_entries')
          .values({
            meeting_id: meetingId,
            user_id: userId,
            state,
            added_by: accounts.secretary,
            updated_at: startsAt + 3 * HOUR,
          })
          .execute();
    }
    for (let v = 0; v < (k % 3) + 1; v++)
      await db
        .insertInto('meeting_visitors')
        .values({
          meeting_id: meetingId,
          first_name: FIRST[(k + v + 3) % FIRST.length]!,
          middle_name: '',
          last_name: LAST[(k + 2 * v) % LAST.length]!,
          suffix_id: null,
          org_id: otherLodges[(k + v) % otherLodges.length]!,
          degree_id: null,
          honorific_id: null,
          office_id: null,
          state: v === 2 ? 'removed' : 'certified',
          added_by: accounts.secretary,
          created_at: startsAt + HOUR,
        })
        .execute();
  }
}
