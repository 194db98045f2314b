// Meetings of lodges with the members' replies and check-ins, the card payments of their fees, the lodges'
// photographs and the Lodge of the Day cards each member has seen.
import type { Generated } from 'kysely';
import type { ColumnsOf } from './columns';

export interface MeetingTable {
  id: Generated<number>;
  org_id: number;
  /** What kind of meeting it is, as the card's corner shows it ("Stated Meeting"). */
  type: string;
  /** The topic. */
  title: string;
  starts_at: number;
  ends_at: number;
  /** The fee a member pays by card, in cents; 0 for a meeting without one. */
  fee_cents: number;
  created_at: number;
}

export type MeetingReply = 'yes' | 'no';

export interface MeetingAttendanceTable {
  meeting_id: number;
  user_id: number;
  /** The member's answer to the invitation; null for a member who checked in without answering. */
  reply: MeetingReply | null;
  replied_at: number | null;
  checked_in_at: number | null;
}

export type PaymentState = 'pending' | 'paid';

export interface MeetingPaymentTable {
  id: Generated<number>;
  meeting_id: number;
  user_id: number;
  /** The amount charged, in cents: the meeting's fee when the charge was made. */
  amount_cents: number;
  /** "pending" while the card processor is asked; "paid" once it has charged. */
  state: PaymentState;
  /** The processor's id of the charge. */
  charge_id: string | null;
  created_at: number;
}

export type PhotoState = 'pending' | 'approved' | 'rejected';

/** A photo of a lodge; shown only once approved. */
export interface LodgePhotoTable {
  id: Generated<number>;
  org_id: number;
  /** A name the server made for a file in its uploads folder. */
  file: string;
  state: PhotoState;
  sort: number;
  created_at: number;
  /** What it shows: seal, logo, interior, exterior or other; null for photos of the demo world. */
  kind: string | null;
  /** The member who added it. */
  uploaded_by: number | null;
}

export interface DailyCardViewTable {
  user_id: number;
  /** The card's own id, as the Lodge of the Day hands it out. */
  card: string;
  viewed_at: number;
}

export interface MeetingTables {
  meetings: MeetingTable;
  meeting_attendance: MeetingAttendanceTable;
  meeting_payments: MeetingPaymentTable;
  lodge_photos: LodgePhotoTable;
  daily_card_views: DailyCardViewTable;
}

/** The columns of each table as the migrations create them; the type holds them to the interfaces above. */
export const MEETINGS_COLUMNS = {
  meetings: {
    id: 'integer',
    org_id: 'integer',
    type: 'text',
    title: 'text',
    starts_at: 'integer',
    ends_at: 'integer',
    fee_cents: 'integer',
    created_at: 'integer',
  },
  meeting_attendance: {
    meeting_id: 'integer',
    user_id: 'integer',
    reply: 'text | null',
    replied_at: 'integer | null',
    checked_in_at: 'integer | null',
  },
  meeting_payments: {
    id: 'integer',
    meeting_id: 'integer',
    user_id: 'integer',
    amount_cents: 'integer',
    state: 'text',
    charge_id: 'text | null',
    created_at: 'integer',
  },
  lodge_photos: {
    id: 'integer',
    org_id: 'integer',
    file: 'text',
    state: 'text',
    sort: 'integer',
    created_at: 'integer',
    kind: 'text | null',
    uploaded_by: 'integer | null',
  },
  daily_card_views: { user_id: 'integer', card: 'text', viewed_at: 'integer' },
} as const satisfies ColumnsOf<MeetingTables>;
