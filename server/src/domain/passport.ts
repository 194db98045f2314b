// The passport's rules: a meeting code as it is looked up, how long a find stays good for a check-in, the
// badges a member's attendance earns, and the texts of dates the passport shows.
import type { BadgeItem } from '@lumelo/protocol';
import type { PassportMeeting } from '../db/repositories/passport';
import { CHECK_IN_OPENS_BEFORE } from './meetings';

const MINUTE = 60_000;

/** A check-in must follow a find of the same meeting by the same session within this long. */
export const FIND_GOOD_FOR = 15 * MINUTE;

/** The longest private note of a meeting. */
export const MAX_NOTE = 4000;

/** A code as typed or scanned, as it is stored: trimmed, in capitals; nothing is cut off. */
export const normalCode = (code: string) => code.trim().toUpperCase();

/** Whether the meeting's check-in is open at `now`: from an hour before its start to its end. */
export const inCheckInWindow = (m: Pick<PassportMeeting, 'startsAt' | 'endsAt'>, now: number) =>
  now >= m.startsAt - CHECK_IN_OPENS_BEFORE && now < m.endsAt;

const DAY = new Intl.DateTimeFormat('en-US', {
  weekday: 'short',
  month: 'short',
  day: 'numeric',
  year: 'numeric',
  timeZone: 'UTC',
});

/** "Fri, Jan 1, 2027". */
export const dayText = (at: number) => DAY.format(at);

/** "2027-01-01", the day in UTC. */
export const isoDay = (at: number) => new Date(at).toISOString().slice(0, 10);

export type BadgeMeasure = 'lodges' | 'visits';

interface BadgeLevel {
  order: number;
  /** The count of the badge's measure that earns the level. */
  at: number;
  name: string;
  description: string;
}

export interface Badge {
  id: string;
  measure: BadgeMeasure;
  name: string;
  overview: string;
  closing: string;
  levels: readonly BadgeLevel[];
}

export const BADGES: readonly Badge[] = [
  {
    id: 'traveler',
    measure: 'lodges',
    name: 'Traveling Man',
    overview: 'Earned by checking in at meetings of different lodges.',
    closing: 'Visit more lodges to earn the next level.',
    levels: [
      { order: 1, at: 1, name: 'Visitor', description: 'Checked in at a lodge meeting.' },
      { order: 2, at: 5, name: 'Traveler', description: 'Checked in at meetings of 5 different lodges.' },
      { order: 3, at: 10, name: 'Ambassador', description: 'Checked in at meetings of 10 different lodges.' },
    ],
  },
  {
    id: 'attendance',
    measure: 'visits',
    name: 'Faithful Attendance',
    overview: 'Earned by checking in at lodge meetings.',
    closing: 'Keep attending to earn the next level.',
    levels: [
      { order: 1, at: 1, name: 'First Meeting', description: 'Checked in at your first meeting.' },
      { order: 2, at: 10, name: 'Regular', description: 'Checked in at 10 meetings.' },
      { order: 3, at: 25, name: 'Pillar of the Lodge', description: 'Checked in at 25 meetings.' },
      { order: 4, at: 50, name: 'Stalwart', description: 'Checked in at 50 meetings.' },
    ],
  },
];

/** The levels of a badge the counts have earned, lowest first; none when the badge is not earned. */
export const earnedLevels = (badge: Badge, counts: Record<BadgeMeasure, number>) =>
  badge.levels.filter((level) => counts[badge.measure] >= level.at);

/** The badges the counts have earned, each with its picture. */
export const earnedBadges = (
  counts: Record<BadgeMeasure, number>,
  pictureOf: (badgeId: string) => string,
): BadgeItem[] =>
  BADGES.filter((b) => earnedLevels(b, counts).length > 0).map((b) => ({ id: b.id, image: pictureOf(b.id) }));

/** Marker borders on the visit map, one per Grand Lodge. */
const MAP_COLORS = ['#0857b1', '#b5651d', '#2e8b57', '#8b008b', '#c0392b', '#16a085'];

export const mapColor = (grandLodgeId: number | null) => MAP_COLORS[(grandLodgeId ?? 0) % MAP_COLORS.length]!;
