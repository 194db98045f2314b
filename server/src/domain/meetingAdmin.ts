// Rules of meeting administration: reading the date texts the app sends and the dates a meeting may take,
// making meeting codes, and laying a meeting's roster out in the sections the officers' screen shows.
import { randomInt } from 'node:crypto';
import type { RosterMemberRow, VisitorRow } from '../db/repositories/meetingAdmin';
import { meetingTime } from './meetings';

/** The length of a meeting code (what the passport's code field takes). */
export const MEETING_CODE_LENGTH = 10;
/** Upper-case letters and digits, without those read alike (0/O, 1/I). */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function newMeetingCode(): string {
  let code = '';
  for (let i = 0; i < MEETING_CODE_LENGTH; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const CLIENT_DATE =
  /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2})(\d{2})(?: \([^()]{1,64}\))?$/;

/**
 * The instant a date text of the app names ("Wed Mar 06 2024 19:30:00 GMT-0500", with or without the zone's
 * name in parentheses), or null for any other text, an impossible date or a weekday that does not match.
 */
export function parseClientDate(text: string): number | null {
  const m = CLIENT_DATE.exec(text);
  if (!m) return null;
  const [weekday, monthName, ...numbers] = m.slice(1, 8);
  const sign = m[8];
  const [day, year, hour, minute, second] = numbers.map(Number) as [number, number, number, number, number];
  const [offsetHours, offsetMinutes] = [Number(m[9]), Number(m[10])];
  const month = MONTHS.indexOf(monthName!);
  if (hour > 23 || minute > 59 || second > 59 || offsetHours > 14 || offsetMinutes > 59) return null;
  // Built part by part: `Date.UTC` would read the years 0 to 99 as 1900 to 1999.
  const check = new Date(0);
  check.setUTCFullYear(year, month, day);
  check.setUTCHours(hour, minute, second, 0);
  if (check.getUTCDate() !== day || check.getUTCMonth() !== month) return null;
  if (WEEKDAYS[check.getUTCDay()] !== weekday) return null;
  const offset = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
  return check.getTime() - offset;
}

/** How far back and ahead of today a meeting may be set, in years. */
const MEETING_YEARS_BACK = 1;
const MEETING_YEARS_AHEAD = 5;

/** Whether a meeting may be set at `at`: from a year before `now` to five years after it, both included. */
export function inMeetingWindow(at: number, now: number): boolean {
  const yearsFrom = (years: number) => {
    const d = new Date(now);
    d.setUTCFullYear(d.getUTCFullYear() + years);
    return d.getTime();
  };
  return at >= yearsFrom(-MEETING_YEARS_BACK) && at <= yearsFrom(MEETING_YEARS_AHEAD);
}

const DATE = new Intl.DateTimeFormat('en-US', {
  weekday: 'short',
  month: 'short',
  day: 'numeric',
  year: 'numeric',
  timeZone: 'UTC',
});

/** The date and time a meeting card shows, e.g. "Tue, Mar 2, 2027 · 7:30 PM UTC". */
export const meetingWhen = (at: number) => `${DATE.format(at)} · ${meetingTime(at)}`;

/** A plain date and time, "2027-03-02 19:30:00" (UTC, as every meeting time the server shows). */
export const plainDateTime = (at: number) => new Date(at).toISOString().slice(0, 19).replace('T', ' ');

export interface RosterCard {
  id: string;
  name: string;
  image: string;
  organization: string;
  role: string;
  times: string[];
  certified: boolean;
  color_back: string;
  color_text: string;
  org_id: string;
}

export interface RosterSectionOut {
  title: string;
  users: RosterCard[];
  error: string;
  action: string;
}

export const ROSTER_TEXTS = {
  pending: { title: 'Awaiting Approval', error: 'No one is awaiting approval.' },
  certified: { title: 'Certified Attendees', error: 'No attendee has been certified yet.' },
  visitors: { title: 'Visitors', error: 'No visitors were entered.' },
  removed: { title: 'Removed', error: 'No one was removed.' },
} as const;

const COLOURS = {
  pending: { back: '#fff8e1', text: '#000000' },
  certified: { back: '#eafaf1', text: '#000000' },
  visitor: { back: '#eaf2f8', text: '#000000' },
  removed: { back: '#f2f2f2', text: '#7f8c8d' },
} as const;

/** Visitors are told apart from members on the roster by this prefix of their ids. */
export const VISITOR_PREFIX = 'v';

export interface RosterPictures {
  member: (file: string | null) => string;
  body: (file: string | null) => string;
}

/**
 * The roster in its sections, keyed "1" to "4": awaiting approval, certified, visitors, and those taken off
 * the roster (who cannot be removed again).
 */
export function rosterSections(
  members: readonly RosterMemberRow[],
  visitors: readonly VisitorRow[],
  pictures: RosterPictures,
): Record<string, RosterSectionOut> {
  const memberCard = (m: RosterMemberRow): RosterCard => {
    const colour = COLOURS[m.state];
    const times: string[] = [];
    if (m.checkedInAt !== null) times.push(`Checked in ${meetingTime(m.checkedInAt)}`);
    else times.push('Added by an officer');
    return {
      id: String(m.userId),
      name: m.displayName.trim() || `${m.firstName} ${m.lastName}`,
      image: pictures.member(m.picture),
      organization: m.lodgeName ?? '',
      role: m.office ?? 'Member',
      times,
      certified: m.state === 'certified',
      color_back: colour.back,
      color_text: colour.text,
      org_id: m.lodgeId === null ? '0' : String(m.lodgeId),
    };
  };
  const visitorCard = (v: VisitorRow): RosterCard => {
    const colour = v.state === 'removed' ? COLOURS.removed : COLOURS.visitor;
    return {
      id: `${VISITOR_PREFIX}${v.id}`,
      name: [v.firstName, v.middleName, v.lastName].filter((part) => part !== '').join(' '),
      image: pictures.body(v.lodgeLogo),
      organization: v.lodgeName,
      role: v.office ? `Visitor · ${v.office}` : 'Visitor',
      times: [`Entered ${meetingTime(v.createdAt)}`],
      certified: v.state === 'certified',
      color_back: colour.back,
      color_text: colour.text,
      org_id: String(v.lodgeId),
    };
  };
  const section = (
    texts: { title: string; error: string },
    users: RosterCard[],
    action: string,
  ): RosterSectionOut => ({ title: texts.title, users, error: texts.error, action });
  return {
    '1': section(
      ROSTER_TEXTS.pending,
      members.filter((m) => m.state === 'pending').map(memberCard),
      'pending',
    ),
    '2': section(
      ROSTER_TEXTS.certified,
      members.filter((m) => m.state === 'certified').map(memberCard),
      'certified',
    ),
    '3': section(
      ROSTER_TEXTS.visitors,
      visitors.filter((v) => v.state !== 'removed').map(visitorCard),
      'visitors',
    ),
    '4': section(
      ROSTER_TEXTS.removed,
      [
        ...members.filter((m) => m.state === 'removed').map(memberCard),
        ...visitors.filter((v) => v.state === 'removed').map(visitorCard),
      ],
      'removed',
    ),
  };
}

/** The roster as the text of the mail an officer sends himself. */
export function rosterMailText(
  meeting: { lodgeName: string; type: string; title: string; startsAt: number },
  sections: Record<string, RosterSectionOut>,
): string {
  const lines = [
    `${meeting.lodgeName}`,
    `${meeting.type}: ${meeting.title}`,
    meetingWhen(meeting.startsAt),
    '',
  ];
  for (const s of Object.values(sections)) {
    lines.push(`${s.title} (${s.users.length})`);
    if (s.users.length === 0) lines.push(`  ${s.error}`);
    for (const u of s.users)
      lines.push(`  ${u.name}${u.organization ? `, ${u.organization}` : ''} (${u.role})`);
    lines.push('');
  }
  return lines.join('\n');
}
