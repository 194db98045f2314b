// Home's update of a meeting card after the server accepted an action: the meeting whose id matches (a
// number and the same number as text are one id) takes the reply's buttons, or loses its buttons when the
// reply has none.
import type { MeetingActionReply, ScheduledMeeting } from '@lumelo/protocol';

export function replaceButtons(
  meetings: readonly ScheduledMeeting[],
  meetingId: string | number,
  reply: Pick<MeetingActionReply, 'buttons'>,
): ScheduledMeeting[] {
  return meetings.map((m) => (String(m.id) === String(meetingId) ? { ...m, buttons: reply.buttons } : m));
}
