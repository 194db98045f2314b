// The demo member's passport: a year of check-ins across a dozen lodges (which earn both badges, at levels
// above the first), notes on a few of them, answers to coming and past meetings, and coming meetings of the
// member's lodge not answered yet; each of these meetings has its code. Demo data only.
import type { Db } from '../index';
import { findAccountByEmail } from '../repositories/accounts';
import { setMeetingCode } from '../repositories/meetingAdmin';
import { insertMeeting, saveCheckIn, saveReply } from '../repositories/meetings';
import { lodgesWithPositions, openMeetingCode, saveNote } from '../repositories/passport';
import { demoEmail, type DemoWho } from './identity';
import { DEMO_MEMBERSHIPS, type SeededBodies } from './lodges';
import { DEMO_MEETINGS, demoMeetingCode } from './meetings';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** The code of today's meeting of the demo member's lodge that has begun, for his check-in. */
export const DEMO_CHECKIN_CODE = DEMO_MEETINGS.find((m) => m.lodgeOf === 'member' && m.startsIn <= 0)!.code;

/**
 * A code the demo member checks in by at `now`: of a meeting of his lodge whose check-in is open (it opens
 * `opensBefore` its start), which he has not checked in to. Null when there is none (the demo world was
 * written days ago).
 */
export async function demoCheckInCode(db: Db, now: number, opensBefore: number): Promise<string | null> {
  const member = await findAccountByEmail(db, demoEmail('member'));
  return member ? openMeetingCode(db, member.id, now, opensBefore) : null;
}

/** Days ago, and which of the visited lodges (0 is the member's own). */
const VISITS: readonly [daysAgo: number, lodge: number][] = [
  [355, 0],
  [340, 1],
  [312, 2],
  [298, 0],
  [270, 3],
  [241, 4],
  [213, 5],
  [199, 0],
  [170, 6],
  [142, 7],
  [128, 8],
  [100, 9],
  [86, 0],
  [58, 10],
  [30, 11],
  [16, 1],
];

const NOTES: readonly [visit: number, text: string][] = [
  [
    1,
    'A fine third degree. Their Senior Deacon knows the lectures by heart; ask him about the working tools.',
  ],
  [9, 'Festive board after the meeting. Brother Hale invited us back for their installation in June.'],
];

/** Coming meetings of the member's lodge: in days, and the member's answer. */
const COMING: readonly [inDays: number, title: string, reply: 'yes' | 'no' | null][] = [
  [4, 'Entered Apprentice degree', 'yes'],
  [11, 'Lodge of instruction', 'no'],
  [18, 'Stated Meeting and dinner', 'yes'],
  [25, 'Annual installation of officers', null],
  [39, 'Master Mason degree', null],
];

export async function seedPassport(
  db: Db,
  accounts: Readonly<Record<DemoWho, number>>,
  bodies: SeededBodies,
  at: number,
): Promise<void> {
  const userId = accounts.member;
  const [gl, lodge] = DEMO_MEMBERSHIPS.member!.lodge;
  const ownLodge = bodies.lodges[gl]![lodge]!;
  const others = (await lodgesWithPositions(db, 12)).filter((id) => id !== ownLodge);
  const visited = [ownLodge, ...others];
  // Meetings start at 19:30 UTC of their day.
  const evening = (day: number) => Math.floor(day / DAY) * DAY + 19.5 * HOUR;

  for (const [i, [daysAgo, which]] of VISITS.entries()) {
    const startsAt = evening(at - daysAgo * DAY);
    const meetingId = await insertMeeting(db, {
      org_id: visited[which % visited.length]!,
      type: i % 3 === 0 ? 'Stated Meeting' : 'Degree Work',
      title: i % 3 === 0 ? 'Stated communication' : 'Conferral of degrees',
      starts_at: startsAt,
      ends_at: startsAt + 3 * HOUR,
      fee_cents: 0,
      created_at: startsAt - 30 * DAY,
    });
    await setMeetingCode(db, { meetingId, code: demoMeetingCode(i, 'VIST'), createdBy: null });
    await saveCheckIn(db, meetingId, userId, startsAt + 10 * 60_000);
    const note = NOTES.find(([visit]) => visit === i);
    if (note) await saveNote(db, userId, meetingId, note[1], startsAt + 4 * HOUR);
  }

  // A meeting the member sent regrets for and did not attend.
  const missed = evening(at - 44 * DAY);
  const missedId = await insertMeeting(db, {
    org_id: ownLodge,
    type: 'Stated Meeting',
    title: 'Stated communication',
    starts_at: missed,
    ends_at: missed + 3 * HOUR,
    fee_cents: 0,
    created_at: missed - 30 * DAY,
  });
  await setMeetingCode(db, { meetingId: missedId, code: demoMeetingCode(0, 'MISS'), createdBy: null });
  await saveReply(db, missedId, userId, 'no', missed - 2 * DAY);

  for (const [n, [inDays, title, reply]] of COMING.entries()) {
    const startsAt = evening(at + inDays * DAY);
    const meetingId = await insertMeeting(db, {
      org_id: ownLodge,
      type: 'Stated Meeting',
      title,
      starts_at: startsAt,
      ends_at: startsAt + 3 * HOUR,
      fee_cents: 0,
      created_at: at,
    });
    await setMeetingCode(db, { meetingId, code: demoMeetingCode(n, 'NEXT'), createdBy: null });
    if (reply) await saveReply(db, meetingId, userId, reply, at);
  }
}
