// Today's meetings of the demo member's lodge and of the administrator's, set around the moment the demo
// world is written so that the demo works on any day: for the member one with a fee whose check-in opens later
// (attend, then pay) and one without a fee that has begun (check in now, on Home or with its code); for the
// administrator one that has begun and one later in the day. Also the lodges' photographs behind the Lodge of
// the Day: approved ones for a few lodges, and one waiting for approval and one rejected, which nobody sees.
// Demo data only.
import { mkdirSync } from 'node:fs';
import type { Db } from '../index';
import { setMeetingCode } from '../repositories/meetingAdmin';
import { insertLodgePhoto, insertMeeting } from '../repositories/meetings';
import type { PhotoState } from '../schema';
import { writePicture, type Scene } from './feed';
import type { DemoWho } from './identity';
import { DEMO_MEMBERSHIPS, type SeededBodies } from './lodges';

const MINUTE = 60_000;

interface MeetingSeed {
  /** Whose lodge holds it. */
  lodgeOf: DemoWho;
  type: string;
  title: string;
  /** Minutes from the moment of seeding. */
  startsIn: number;
  minutes: number;
  feeCents: number;
  /** Its code, as its officers hand it out. */
  code: string;
}

/** A code of a demo meeting, of the length of the server's own: "DEMO", two digits and a tag of four. */
export const demoMeetingCode = (n: number, tag: string) => `DEMO${String(n).padStart(2, '0')}${tag}`;

export const DEMO_MEETINGS: readonly MeetingSeed[] = [
  {
    lodgeOf: 'member',
    type: 'Stated Meeting',
    title: 'Dues night and festive board',
    startsIn: 150,
    minutes: 150,
    feeCents: 2500,
    code: demoMeetingCode(0, 'DUES'),
  },
  {
    lodgeOf: 'member',
    type: 'Degree Practice',
    title: 'Fellowcraft degree rehearsal',
    startsIn: -30,
    minutes: 150,
    feeCents: 0,
    code: 'OLENTANGY',
  },
  {
    lodgeOf: 'admin',
    type: 'Regular Meeting',
    title: 'Fellow Craft Degree, with harmony after',
    startsIn: -20,
    minutes: 180,
    feeCents: 0,
    code: 'HOLYROOD',
  },
  {
    lodgeOf: 'admin',
    type: 'Lodge of Instruction',
    title: 'Rehearsal for the Installation of Office-Bearers',
    startsIn: 240,
    minutes: 120,
    feeCents: 0,
    code: demoMeetingCode(1, 'HOLY'),
  },
];

/** By [Grand Lodge index, lodge index]: the photographs each lodge has, with their state. */
const PHOTOS: readonly { lodge: [number, number]; photos: [Scene, PhotoState][] }[] = [
  {
    lodge: [0, 0],
    photos: [
      ['hall', 'approved'],
      ['banquet', 'approved'],
      ['emblem', 'pending'],
    ],
  },
  {
    lodge: [0, 1],
    photos: [
      ['sunset', 'approved'],
      ['hall', 'approved'],
      ['emblem', 'approved'],
    ],
  },
  { lodge: [0, 2], photos: [['emblem', 'approved']] },
  {
    lodge: [1, 0],
    photos: [
      ['banquet', 'approved'],
      ['sunset', 'approved'],
    ],
  },
  { lodge: [0, 3], photos: [['hall', 'rejected']] },
];

export async function seedMeetings(db: Db, bodies: SeededBodies, at: number): Promise<void> {
  for (const m of DEMO_MEETINGS) {
    const [gl, lodge] = DEMO_MEMBERSHIPS[m.lodgeOf]!.lodge;
    const orgId = bodies.lodges[gl]![lodge]!;
    const startsAt = at + m.startsIn * MINUTE;
    const meetingId = await insertMeeting(db, {
      org_id: orgId,
      type: m.type,
      title: m.title,
      starts_at: startsAt,
      ends_at: startsAt + m.minutes * MINUTE,
      fee_cents: m.feeCents,
      created_at: at,
    });
    await setMeetingCode(db, { meetingId, code: m.code, createdBy: null });
  }
}

/** Writes the photographs into the uploads folder; without one, no lodge has any. */
export async function seedLodgePhotos(db: Db, bodies: SeededBodies, at: number, uploadsDir?: string) {
  if (!uploadsDir) return;
  mkdirSync(uploadsDir, { recursive: true });
  for (const { lodge, photos } of PHOTOS) {
    const orgId = bodies.lodges[lodge[0]]?.[lodge[1]];
    if (orgId === undefined) continue;
    for (const [sort, [scene, state]] of photos.entries()) {
      await insertLodgePhoto(db, {
        org_id: orgId,
        file: writePicture(uploadsDir, scene),
        state,
        sort,
        created_at: at,
      });
    }
  }
}
