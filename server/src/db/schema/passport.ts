// The passport: which meetings each session has found by their code, and the members' private notes of
// meetings.
import type { ColumnsOf } from './columns';

export interface CheckinFindTable {
  session_id: number;
  meeting_id: number;
  found_at: number;
}

/** A member's own note of a meeting: nobody else reads it. */
export interface MeetingNoteTable {
  user_id: number;
  meeting_id: number;
  notes: string;
  updated_at: number;
}

export interface PassportTables {
  checkin_finds: CheckinFindTable;
  meeting_notes: MeetingNoteTable;
}

export const PASSPORT_COLUMNS = {
  checkin_finds: { session_id: 'integer', meeting_id: 'integer', found_at: 'integer' },
  meeting_notes: { user_id: 'integer', meeting_id: 'integer', notes: 'text', updated_at: 'integer' },
} as const satisfies ColumnsOf<PassportTables>;
