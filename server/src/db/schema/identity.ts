// Accounts and what signing in leaves: sessions, reset codes, the sign-in history, the mail sent, and the
// activity log the app sends.
import type { Generated } from 'kysely';
import type { Flag, Defaulted, ColumnsOf } from './columns';

export type RegState = 'account' | 'email_ok' | 'complete';

export type SessionKind = 'provisional' | 'full';

export type LoginOutcome = 'SUCCESS' | 'INCOMPLETE' | 'VERIFY' | 'FAIL';

export interface UserTable {
  id: Generated<number>;
  /** Lower case, unique. */
  email: string;
  /** A slow hash of the client's salted password hash; null for a member who cannot sign in. */
  pw_hash: string | null;
  first_name: string;
  middle_name: Defaulted<string>;
  last_name: string;
  preferred_name: Defaulted<string>;
  suffix_id: number | null;
  honorific_id: number | null;
  display_name: Defaulted<string>;
  language_id: number | null;
  status_id: number;
  permission_level: number;
  is_app_admin: Defaulted<Flag>;
  email_validated: Defaulted<Flag>;
  email_code_hash: string | null;
  email_code_expires_at: number | null;
  email_code_attempts: Defaulted<number>;
  reg_state: RegState;
  freemason_answer: number | null;
  pass_number: string | null;
  /** The unguessable value behind the member's QR code and the card scanner. */
  card_token: string;
  profile_image: string | null;
  industry_id: number | null;
  occupation_name: string | null;
  ds_registered: Defaulted<Flag>;
  created_at: number;
}

export interface SessionTable {
  id: Generated<number>;
  /** SHA-256 hex of the bearer id: the id itself is never stored. */
  token_hash: string;
  user_id: number;
  kind: SessionKind;
  created_at: number;
  last_seen_at: number;
  expires_at: number;
  platform_json: string | null;
  width: string | null;
  height: string | null;
  push_token: string | null;
  app_version: string | null;
  revoked_at: number | null;
}

export interface PasswordResetTable {
  /** One code per member at a time. */
  user_id: number;
  code_hash: string;
  expires_at: number;
  attempts: Defaulted<number>;
  verified_at: number | null;
  used_at: number | null;
  created_at: number;
}

export interface LoginHistoryTable {
  id: Generated<number>;
  user_id: number;
  /** The row id of the session the log-in started, never its bearer id. */
  session_id: number | null;
  outcome: LoginOutcome;
  client_ip: string | null;
  created_at: number;
}

export interface OutboxTable {
  id: Generated<number>;
  to_email: string;
  kind: string;
  subject: string;
  /** The mail's text, codes and all; empty outside development or with mail off. */
  body: string;
  created_at: number;
}

export interface ActivityLogTable {
  id: Generated<number>;
  user_id: number | null;
  /** The row id of the sender's session, never the bearer id. */
  session_id: number | null;
  area: string | null;
  action: string | null;
  type: string | null;
  target: string | null;
  data: string | null;
  time_text: string | null;
  received_at: number;
}

export interface IdentityTables {
  users: UserTable;
  sessions: SessionTable;
  password_resets: PasswordResetTable;
  login_history: LoginHistoryTable;
  outbox: OutboxTable;
  activity_log: ActivityLogTable;
}

/** The columns of each table as the migrations create them; the type holds them to the interfaces above. */
export const IDENTITY_COLUMNS = {
  users: {
    id: 'integer',
    email: 'text',
    pw_hash: 'text | null',
    first_name: 'text',
    middle_name: 'text',
    last_name: 'text',
    preferred_name: 'text',
    suffix_id: 'integer | null',
    honorific_id: 'integer | null',
    display_name: 'text',
    language_id: 'integer | null',
    status_id: 'integer',
    permission_level: 'integer',
    is_app_admin: 'integer',
    email_validated: 'integer',
    email_code_hash: 'text | null',
    email_code_expires_at: 'integer | null',
    email_code_attempts: 'integer',
    reg_state: 'text',
    freemason_answer: 'integer | null',
    pass_number: 'text | null',
    card_token: 'text',
    profile_image: 'text | null',
    industry_id: 'integer | null',
    occupation_name: 'text | null',
    ds_registered: 'integer',
    created_at: 'integer',
  },
  sessions: {
    id: 'integer',
    token_hash: 'text',
    user_id: 'integer',
    kind: 'text',
    created_at: 'integer',
    last_seen_at: 'integer',
    expires_at: 'integer',
    platform_json: 'text | null',
    width: 'text | null',
    height: 'text | null',
    push_token: 'text | null',
    app_version: 'text | null',
    revoked_at: 'integer | null',
  },
  password_resets: {
    user_id: 'integer',
    code_hash: 'text',
    expires_at: 'integer',
    attempts: 'integer',
    verified_at: 'integer | null',
    used_at: 'integer | null',
    created_at: 'integer',
  },
  login_history: {
    id: 'integer',
    user_id: 'integer',
    session_id: 'integer | null',
    outcome: 'text',
    client_ip: 'text | null',
    created_at: 'integer',
  },
  outbox: {
    id: 'integer',
    to_email: 'text',
    kind: 'text',
    subject: 'text',
    body: 'text',
    created_at: 'integer',
  },
  activity_log: {
    id: 'integer',
    user_id: 'integer | null',
    session_id: 'integer | null',
    area: 'text | null',
    action: 'text | null',
    type: 'text | null',
    target: 'text | null',
    data: 'text | null',
    time_text: 'text | null',
    received_at: 'integer',
  },
} as const satisfies ColumnsOf<IdentityTables>;
