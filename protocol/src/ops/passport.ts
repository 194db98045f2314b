// The passport: finding a meeting by its code and checking in, the visit history with its notes, the
// badges, and the map of the lodges visited.
import * as z from 'zod/mini';
import { op } from '../op';
import { StatusReply, TextOrNumber } from '../wire';
import { MeetingButtons } from './feed';

/** The meeting a code names, as `check_in` with the action "find" answers it. */
export const FoundMeeting = z.extend(StatusReply, {
  id: z.optional(TextOrNumber),
  icon: z.optional(z.string()),
  org: z.optional(z.string()),
  parent: z.optional(z.string()),
  type: z.optional(z.string()),
  name: z.optional(z.string()),
  start: z.optional(z.string()),
});
export type FoundMeeting = z.infer<typeof FoundMeeting>;

/**
 * `code` the meeting code, then the fields a scanned meeting QR code carried, then `action` "find" unless
 * those fields hold their own `action`.
 */
export const checkInFindOp = op<{ target: string; code: string; action: string }, FoundMeeting>({
  interface: 'v1',
  path: '/endpoint',
  target: 'check_in',
  withSession: true,
  fields: ['target', 'code', 'action'],
  values: { action: 'find' },
  reply: FoundMeeting,
});

/** `code` the found meeting's `id`. */
export const checkInLogOp = op<{ target: string; action: 'log'; code: string }, StatusReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'check_in',
  withSession: true,
  fields: ['target', 'action', 'code'],
  values: { action: 'log' },
  reply: StatusReply,
});

export const VisitHistoryItem = z.object({
  /** The meeting's id. */
  id: TextOrNumber,
  title: z.string(),
  type: z.string(),
  lodge: z.string(),
  grand_lodge: z.string(),
  /** "0" when there are none. */
  notes: TextOrNumber,
  lodge_id: TextOrNumber,
  date_text: z.string(),
  icon: z.string(),
  /** "attend" or "certify" enable the notes and lodge buttons. */
  action: z.string(),
  buttons: z.optional(MeetingButtons),
});
export type VisitHistoryItem = z.infer<typeof VisitHistoryItem>;

export const CheckInHistoryReply = z.extend(StatusReply, { history: z.optional(z.array(VisitHistoryItem)) });
export type CheckInHistoryReply = z.infer<typeof CheckInHistoryReply>;

export type HistoryAct = 'all' | 'past' | 'rsvp' | 'regrets' | 'future';

export const checkinHistoryOp = op<{ target: string; act?: HistoryAct }, CheckInHistoryReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'checkin_history',
  withSession: true,
  fields: ['target', 'act'],
  reply: CheckInHistoryReply,
});

/** A badge without `id` has no detail to open. */
export const BadgeItem = z.object({ id: z.optional(TextOrNumber), image: z.string() });
export type BadgeItem = z.infer<typeof BadgeItem>;

export const BadgeListReply = z.extend(StatusReply, { badges: z.optional(z.array(BadgeItem)) });
export type BadgeListReply = z.infer<typeof BadgeListReply>;

export const BadgeDetail = z.extend(StatusReply, {
  image: z.optional(z.string()),
  name: z.optional(z.string()),
  overview: z.optional(z.string()),
  closing: z.optional(z.string()),
  /** The screen sorts them by `order`. */
  levels: z.optional(
    z.array(z.object({ order: TextOrNumber, image: z.string(), name: z.string(), description: z.string() })),
  ),
});
export type BadgeDetail = z.infer<typeof BadgeDetail>;

export const badgeListOp = op<{ target: string; topic: 'passport' }, BadgeListReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'badge_list',
  withSession: true,
  fields: ['target', 'topic'],
  values: { topic: 'passport' },
  reply: BadgeListReply,
});

export const badgeDataOp = op<{ target: string; topic: 'passport'; id: string }, BadgeDetail>({
  interface: 'v1',
  path: '/endpoint',
  target: 'badge_data',
  withSession: true,
  fields: ['target', 'topic', 'id'],
  values: { topic: 'passport' },
  reply: BadgeDetail,
});

/** One check-in on the visit map. */
export const VisitLocation = z.object({
  /** YYYY-MM-DD. */
  date: z.string(),
  latitude: TextOrNumber,
  longitude: TextOrNumber,
  icon: z.string(),
  color: z.string(),
  org: z.string(),
  org_id: TextOrNumber,
  location: z.string(),
  parent: z.string(),
});
export type VisitLocation = z.infer<typeof VisitLocation>;

export const CheckInLocationsReply = z.extend(StatusReply, { history: z.optional(z.array(VisitLocation)) });
export type CheckInLocationsReply = z.infer<typeof CheckInLocationsReply>;

export const checkinLocationsOp = op<{ target: string }, CheckInLocationsReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'checkin_locations',
  withSession: true,
  fields: ['target'],
  reply: CheckInLocationsReply,
});

export const MeetingNotesReply = z.extend(StatusReply, { notes: z.optional(z.string()) });
export type MeetingNotesReply = z.infer<typeof MeetingNotesReply>;

/** Without `notes` a read of the member's notes of the meeting `mtg`; with them a save. */
export const meetingNotesOp = op<{ target: string; mtg: string; notes?: string }, MeetingNotesReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'meeting_notes',
  withSession: true,
  fields: ['target', 'mtg', 'notes'],
  reply: MeetingNotesReply,
});

export const meetingNotesClearOp = op<{ target: string; mtg: string; delete: 'this' }, StatusReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'meeting_notes',
  withSession: true,
  fields: ['target', 'mtg', 'delete'],
  values: { delete: 'this' },
  reply: StatusReply,
});
