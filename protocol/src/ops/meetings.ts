// Meeting management: a body's meetings a page at a time, a new meeting with its code, and a meeting's new
// name and start. The meeting types are `meetingTypesOp` (reference lists).
import * as z from 'zod/mini';
import { op } from '../op';
import { StatusReply, TextOrNumber, LooseFlag } from '../wire';

export const MeetingListItem = z.object({
  id: TextOrNumber,
  icon: z.string(),
  org_name: z.string(),
  time: z.string(),
  time_start: z.string(),
  time_end: z.string(),
  heads: TextOrNumber,
  name: z.string(),
  type: z.string(),
  code: z.string(),
});
export type MeetingListItem = z.infer<typeof MeetingListItem>;

export const MeetingListReply = z.extend(StatusReply, {
  /** The total. */
  count: z.optional(z.number()),
  meetings: z.optional(z.array(MeetingListItem)),
  tab_add: z.optional(LooseFlag),
  tab_search: z.optional(LooseFlag),
  tab_select: z.optional(LooseFlag),
});
export type MeetingListReply = z.infer<typeof MeetingListReply>;

export const meetingListOp = op<
  { target: string; org: string; start: string; count: string },
  MeetingListReply
>({
  interface: 'v1',
  path: '/endpoint',
  target: 'meeting_list',
  withSession: true,
  fields: ['target', 'org', 'start', 'count'],
  reply: MeetingListReply,
});

/** `code` is present only when the meeting was made; otherwise `result` says why not. */
export const CreatedMeeting = z.object({
  status: z.optional(z.string()),
  result: z.optional(z.string()),
  code: z.optional(z.string()),
  image: z.optional(z.string()),
  name: z.optional(z.string()),
  org: z.optional(z.string()),
  parent: z.optional(z.string()),
  type: z.optional(z.string()),
  time: z.optional(z.string()),
});
export type CreatedMeeting = z.infer<typeof CreatedMeeting>;

export interface NewMeetingForm {
  target: string;
  org: string;
  type: string;
  name: string;
  start: string;
  end: string;
}

export const meetingCreateOp = op<NewMeetingForm, CreatedMeeting>({
  interface: 'v1',
  path: '/endpoint',
  target: 'meeting_create',
  withSession: true,
  fields: ['target', 'org', 'type', 'name', 'start', 'end'],
  reply: CreatedMeeting,
});

/**
 * A meeting's new name and start (`start` a date text as the create form sends it); the meeting keeps its
 * length, so its end moves with its start. A success carries the meeting's name and times as the meeting
 * list shows them; a refusal carries its message in `result`.
 */
export interface MeetingUpdateForm {
  target: string;
  id: string;
  name: string;
  start: string;
}

export const MeetingUpdateReply = z.extend(StatusReply, {
  name: z.optional(z.string()),
  time: z.optional(z.string()),
  time_start: z.optional(z.string()),
  time_end: z.optional(z.string()),
});
export type MeetingUpdateReply = z.infer<typeof MeetingUpdateReply>;

export const meetingUpdateOp = op<MeetingUpdateForm, MeetingUpdateReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'meeting_update',
  withSession: true,
  fields: ['target', 'id', 'name', 'start'],
  reply: MeetingUpdateReply,
});
