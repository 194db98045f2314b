// Operations of meeting management: a body's meetings a page at a time, the meeting types, a new meeting,
// and a meeting's new name and start.
import type { CreatedMeeting, MeetingListReply, MeetingType, MeetingUpdateReply } from '@lumelo/protocol';
import type { Outcome } from '@/core/api/outcome';
import { send } from '@/core/api/transport';

type Id = string | number;

/** A page of the body's meetings; the reply's `count` is the total. A failed request rejects. */
export function getMeetings(lodge: Id, start: number, count: number): Promise<Outcome<MeetingListReply>> {
  return send(
    (p) => p.meetingListOp,
    { org: String(lodge), start: String(start), count: String(count) },
    { failureClass: 'Rejecting' },
  );
}

/** A failed request rejects. */
export function getMeetingTypes(): Promise<Outcome<MeetingType[]>> {
  return send((p) => p.meetingTypesOp, { list: 'meetingtypes' }, { failureClass: 'Rejecting' });
}

export interface NewMeeting {
  org: Id;
  type: Id;
  name: string;
  start: string;
  end: string;
}

/** The meeting made: its `code` present on success, else `result` says why not. */
export function createMeeting(meeting: NewMeeting): Promise<Outcome<CreatedMeeting>> {
  return send((p) => p.meetingCreateOp, {
    org: String(meeting.org),
    type: String(meeting.type),
    name: meeting.name,
    start: meeting.start,
    end: meeting.end,
  });
}

export interface MeetingDetails {
  id: Id;
  name: string;
  /** A date text as the create form sends it. */
  start: string;
}

/** Saves the meeting's name and start; a success carries the name and times as the meeting list shows them. */
export function updateMeeting(details: MeetingDetails): Promise<Outcome<MeetingUpdateReply>> {
  return send((p) => p.meetingUpdateOp, {
    id: String(details.id),
    name: details.name,
    start: details.start,
  });
}
