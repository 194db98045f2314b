// What lodge officers keep about a meeting: its code, the state of each member on its roster, and the
// visitors entered by hand.
import type { Generated } from 'kysely';
import type { ColumnsOf } from './columns';

/** pending: on the roster, not yet approved; certified: approved; removed: taken off the roster. */
export type RosterState = 'pending' | 'certified' | 'removed';

/** A meeting's one code: shown to its officers, typed or scanned by members to check in. */
export interface MeetingCodeTable {
  meeting_id: number;
  /** In capitals, as a typed code is looked up; unique among all meetings. */
  code: string;
  created_by: number | null;
}

/** A member's place on a meeting's roster; a member who checked in without a row here is pending. */
export interface RosterEntryTable {
  meeting_id: number;
  user_id: number;
  state: RosterState;
  added_by: number | null;
  updated_at: number;
}

export interface MeetingVisitorTable {
  id: Generated<number>;
  meeting_id: number;
  first_name: string;
  middle_name: string;
  last_name: string;
  suffix_id: number | null;
  /** The visitor's own lodge. */
  org_id: number;
  degree_id: number | null;
  honorific_id: number | null;
  office_id: number | null;
  state: RosterState;
  added_by: number | null;
  created_at: number;
}

export interface MeetingAdminTables {
  meeting_codes: MeetingCodeTable;
  roster_entries: RosterEntryTable;
  meeting_visitors: MeetingVisitorTable;
}

/** The columns of each table as the migrations create them; the type holds them to the interfaces above. */
export const MEETING_ADMIN_COLUMNS = {
  meeting_codes: { meeting_id: 'integer', code: 'text', created_by: 'integer | null' },
  roster_entries: {
    meeting_id: 'integer',
    user_id: 'integer',
    state: 'text',
    added_by: 'integer | null',
    updated_at: 'integer',
  },
  meeting_visitors: {
    id: 'integer',
    meeting_id: 'integer',
    first_name: 'text',
    middle_name: 'text',
    last_name: 'text',
    suffix_id: 'integer | null',
    org_id: 'integer',
    degree_id: 'integer | null',
    honorific_id: 'integer | null',
    office_id: 'integer | null',
    state: 'text',
    added_by: 'integer | null',
    created_at: 'integer',
  },
} as const satisfies ColumnsOf<MeetingAdminTables>;
