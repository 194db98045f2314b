// The attendance roster of a meeting: its sections, approving and removing attendees, adding members or
// a visitor by hand, and mailing the roster to the member.
import * as z from 'zod/mini';
import { op } from '../op';
import { StatusReply, TextOrNumber, LooseFlag } from '../wire';

export const RosterAttendee = z.object({
  id: TextOrNumber,
  name: z.string(),
  image: z.string(),
  organization: z.string(),
  role: z.string(),
  /** Shown only when it is a list; anything else is read as none. */
  times: z.catch(z.optional(z.array(z.string())), undefined),
  certified: LooseFlag,
  color_back: z.string(),
  color_text: z.string(),
  org_id: TextOrNumber,
});
export type RosterAttendee = z.infer<typeof RosterAttendee>;

export const RosterSection = z.object({
  title: z.string(),
  users: z.array(RosterAttendee),
  /** Shown when `users` is empty. */
  error: z.string(),
  /** "removed" disables removal. */
  action: z.string(),
});
export type RosterSection = z.infer<typeof RosterSection>;

export const MeetingAttendanceReply = z.extend(StatusReply, {
  sections: z.optional(z.record(z.string(), RosterSection)),
});
export type MeetingAttendanceReply = z.infer<typeof MeetingAttendanceReply>;

export const meetingAttendanceOp = op<{ target: string; id: string }, MeetingAttendanceReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'meeting_attendance',
  withSession: true,
  fields: ['target', 'id'],
  reply: MeetingAttendanceReply,
});

export type AttendanceAct = 'approve' | 'delete';

export const ValidateAttendanceReply = z.extend(StatusReply, { idu: z.optional(TextOrNumber) });
export type ValidateAttendanceReply = z.infer<typeof ValidateAttendanceReply>;

/** `idm` the meeting, `idu` the member. */
export const validateAttendanceOp = op<
  { target: string; act: AttendanceAct; idm: string; idu: string },
  ValidateAttendanceReply
>({
  interface: 'v1',
  path: '/endpoint',
  target: 'validate_attendance',
  withSession: true,
  fields: ['target', 'act', 'idm', 'idu'],
  reply: ValidateAttendanceReply,
});

export const MemberToAdd = z.object({
  id: TextOrNumber,
  avatar: z.string(),
  name: z.string(),
  role: z.string(),
});
export type MemberToAdd = z.infer<typeof MemberToAdd>;

export const MembersToAddReply = z.extend(StatusReply, { users: z.optional(z.array(MemberToAdd)) });
export type MembersToAddReply = z.infer<typeof MembersToAddReply>;

export const membersToAddOp = op<{ target: string; id: string }, MembersToAddReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'members_to_add',
  withSession: true,
  fields: ['target', 'id'],
  reply: MembersToAddReply,
});

/**
 * The chosen members (`id` the meeting, `user_list` the JSON text of their ids) or a visitor entered by
 * hand (`manual`, the names, `sid` suffix, `org` lodge, `did` degree, `hid` honorific, `oid` office), in the
 * caller's order. The roster reloads whatever the reply; the add modal reads its code.
 */
export interface AddAttendanceForm {
  target: string;
  id?: string;
  user_list?: string;
  manual?: string;
  first?: string;
  middle?: string;
  last?: string;
  sid?: string;
  org?: string;
  did?: string;
  hid?: string;
  oid?: string;
}

/** Both parts may be missing: only "FAIL" says the add was refused. */
export const AddAttendanceReply = z.object({
  status: z.optional(z.string()),
  result: z.optional(z.string()),
});
export type AddAttendanceReply = z.infer<typeof AddAttendanceReply>;

export const addAttendanceOp = op<AddAttendanceForm, AddAttendanceReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'add_attendance',
  withSession: true,
  fields: [
    'target',
    'id',
    'user_list',
    'manual',
    'first',
    'middle',
    'last',
    'sid',
    'org',
    'did',
    'hid',
    'oid',
  ],
  reply: AddAttendanceReply,
});

/** The server mails the roster to the member. */
export const emailAttendanceOp = op<{ target: string; id: string }, StatusReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'email_attendance',
  withSession: true,
  fields: ['target', 'id'],
  reply: StatusReply,
});
