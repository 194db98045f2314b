// Operations of the attendance roster: its sections, approving and removing attendees, the members that
// can be added, adding members or a visitor, and mailing the roster.
import type {
  AddAttendanceReply,
  AttendanceAct,
  MembersToAddReply,
  RosterSection,
  StatusReply,
  ValidateAttendanceReply,
} from '@lumelo/protocol';
import type { Outcome } from '@/core/api/outcome';
import { formEntries, send } from '@/core/api/transport';

type Id = string | number;

/**
 * The roster's sections in the order of the reply's keys (whole-number keys first, ascending); a reply
 * without `sections` is "unexpected".
 */
export function getMeetingAttendees(meetingId: Id): Promise<Outcome<RosterSection[]>> {
  return send(
    (p) => p.meetingAttendanceOp,
    { id: String(meetingId) },
    {
      reshape: (reply) => {
        if (!reply.sections) throw new TypeError('The roster came without its sections');
        return Object.values(reply.sections);
      },
    },
  );
}

export interface AttendanceChange {
  act: AttendanceAct;
  /** The meeting. */
  idm: Id;
  /** The member. */
  idu: Id;
}

export function validate_attendance(change: AttendanceChange): Promise<Outcome<ValidateAttendanceReply>> {
  return send((p) => p.validateAttendanceOp, {
    act: change.act,
    idm: String(change.idm),
    idu: String(change.idu),
  });
}

export function getAddMemberList(meetingId: Id): Promise<Outcome<MembersToAddReply>> {
  return send((p) => p.membersToAddOp, { id: String(meetingId) });
}

/**
 * Adds the chosen members ({`id`, `user_list`}) or a visitor entered by hand ({`manual`, `first`, ...}):
 * every key of the object, in its order, after `target`. Only the reply's code and message are read.
 */
export function addAttendance(
  fields: Readonly<Record<string, string | number>>,
): Promise<Outcome<AddAttendanceReply>> {
  return send((p) => p.addAttendanceOp, [['target', 'add_attendance'], ...formEntries(fields)]);
}

/** The server mails the roster to the member. */
export function emailAttendance(meetingId: Id): Promise<Outcome<StatusReply>> {
  return send((p) => p.emailAttendanceOp, { id: String(meetingId) });
}
