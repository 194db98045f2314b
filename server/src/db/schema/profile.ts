// A member's own details beside the account: contact details and the history of offices and degrees.
import type { Generated } from 'kysely';
import type { ColumnsOf } from './columns';

export type HistoryKind = 'position' | 'degree';

export interface UserContactTable {
  user_id: number;
  phone: string | null;
  phone_code_id: number | null;
  address_1: string | null;
  address_2: string | null;
  address_3: string | null;
  city: string | null;
  state: string | null;
  state_id: number | null;
  country_id: number | null;
  post_code: string | null;
}

export interface UserHistoryTable {
  id: Generated<number>;
  user_id: number;
  kind: HistoryKind;
  /** A roles id for a position, a degrees id for a degree. */
  option_id: number;
  org_id: number | null;
  date_one: string | null;
  date_two: string | null;
  created_at: number;
}

export type PaymentVendor = 'PayPal' | 'Venmo';

/** A payment handle a lodge was given; rows are only added, the newest of a lodge and vendor holds. */
export interface PaymentHandleTable {
  id: Generated<number>;
  org_id: number;
  vendor: PaymentVendor;
  handle: string;
  /** The member who set it; null once that account is gone. */
  set_by: number | null;
  created_at: number;
}

/** A push-notification option the member has set. */
export interface PushChoiceTable {
  user_id: number;
  option_id: string;
  choice_id: string;
  updated_at: number;
}

export interface ProfileTables {
  user_contact: UserContactTable;
  user_history: UserHistoryTable;
  payment_handles: PaymentHandleTable;
  push_choices: PushChoiceTable;
}

/** The columns of each table as the migrations create them; the type holds them to the interfaces above. */
export const PROFILE_COLUMNS = {
  user_contact: {
    user_id: 'integer',
    phone: 'text | null',
    phone_code_id: 'integer | null',
    address_1: 'text | null',
    address_2: 'text | null',
    address_3: 'text | null',
    city: 'text | null',
    state: 'text | null',
    state_id: 'integer | null',
    country_id: 'integer | null',
    post_code: 'text | null',
  },
  user_history: {
    id: 'integer',
    user_id: 'integer',
    kind: 'text',
    option_id: 'integer',
    org_id: 'integer | null',
    date_one: 'text | null',
    date_two: 'text | null',
    created_at: 'integer',
  },
  payment_handles: {
    id: 'integer',
    org_id: 'integer',
    vendor: 'text',
    handle: 'text',
    set_by: 'integer | null',
    created_at: 'integer',
  },
  push_choices: { user_id: 'integer', option_id: 'text', choice_id: 'text', updated_at: 'integer' },
} as const satisfies ColumnsOf<ProfileTables>;
