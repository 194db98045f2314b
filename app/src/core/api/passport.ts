// Operations of the passport: a meeting found by its code and the check-in, the visit history and the
// notes of a meeting, the badges, and the lodges of the visit map.
import type {
  BadgeDetail,
  BadgeListReply,
  CheckInLocationsReply,
  FoundMeeting,
  HistoryAct,
  MeetingNotesReply,
  StatusReply,
  VisitHistoryItem,
} from '@lumelo/protocol';
import type { Outcome } from '@/core/api/outcome';
import { send, type FieldEntries } from '@/core/api/transport';

type Id = string | number;

/**
 * The meeting of a code: `code`, then every field of `extra` (what a scanned meeting QR code carried), then
 * `action` "find" unless `extra` brings its own. A failed request rejects.
 */
export function findMeeting(
  code: string,
  extra: Readonly<Record<string, string>> = {},
): Promise<Outcome<FoundMeeting>> {
  const form: FieldEntries = [
    ['target', 'check_in'],
    ['code', code],
    ...Object.entries(extra),
    ...(Object.hasOwn(extra, 'action') ? [] : [['action', 'find'] as const]),
  ];
  return send((p) => p.checkInFindOp, form, { failureClass: 'Rejecting' });
}

/** Checks the member in to the meeting found (its `id`). A failed request rejects. */
export function checkInToMeeting(meetingId: Id): Promise<Outcome<StatusReply>> {
  return send(
    (p) => p.checkInLogOp,
    { action: 'log', code: String(meetingId) },
    { failureClass: 'Rejecting' },
  );
}

/** The visit history alone (the reply's `history`), all of it without an act. A failed request rejects. */
export function getCheckInHistory(act?: HistoryAct): Promise<Outcome<VisitHistoryItem[] | undefined>> {
  return send(
    (p) => p.checkinHistoryOp,
    { act },
    { failureClass: 'Rejecting', reshape: (reply) => reply.history },
  );
}

export function getBadgeListing(): Promise<Outcome<BadgeListReply>> {
  return send((p) => p.badgeListOp, { topic: 'passport' });
}

export function getBadgeDetail(badgeId: Id): Promise<Outcome<BadgeDetail>> {
  return send((p) => p.badgeDataOp, { topic: 'passport', id: String(badgeId) });
}

/**
 * The check-ins of the visit map. Sent at once, without the offline check; a failure shows the connection
 * alert and resolves "networkProblem". Its argument is not read.
 */
export function getMapMarkerForLodge(_unused?: unknown): Promise<Outcome<CheckInLocationsReply>> {
  return send((p) => p.checkinLocationsOp, {}, { failureClass: 'Alerting', offlineCheck: false });
}

/** Without `notes` the member's notes of the meeting; with them, saves them. */
export function getOrSetMeetingNotes(meetingId: Id, notes?: string): Promise<Outcome<MeetingNotesReply>> {
  return send((p) => p.meetingNotesOp, { mtg: String(meetingId), notes });
}

export function clearMeetingNotes(meetingId: Id): Promise<Outcome<StatusReply>> {
  return send((p) => p.meetingNotesClearOp, { mtg: String(meetingId), delete: 'this' });
}
