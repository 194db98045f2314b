// The one typed description of the database, as the migrations leave it. Times are milliseconds since the
// epoch; flags are 0 or 1.
import type { ColumnType, Generated, Insertable, Selectable } from 'kysely';

type Flag = 0 | 1;
/** A column the database fills when the insert leaves it out. */
type Defaulted<T> = ColumnType<T, T | undefined, T>;

export interface MemberStatusTable {
  id: number;
  label: string;
  verified: Flag;
}

export interface PermissionLevelTable {
  id: number;
  label: string;
  rank: number;
}

export interface CountryTable {
  id: Generated<number>;
  name: string;
  formal_name: string;
  code_dialing: string;
}

export interface StateTable {
  id: Generated<number>;
  country_id: number;
  name: string;
}

export type RegState = 'account' | 'email_ok' | 'complete';

export interface UserTable {
  id: Generated<number>;
  /** Lower case, unique. */
  email: string;
  /** scrypt of the client's salted password hash; null for a member who cannot sign in. */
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

export type SessionKind = 'provisional' | 'full';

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

export type OrgKind = 'grand_lodge' | 'lodge' | 'appendant_body';

export interface OrganizationTable {
  id: Generated<number>;
  kind: OrgKind;
  /** The Grand Lodge of a lodge. */
  parent_id: number | null;
  name: string;
  logo: string | null;
  seal_sm: string | null;
  seal_lg: string | null;
  latitude: number | null;
  longitude: number | null;
  location_label: string | null;
  facility: string | null;
  street_1: string | null;
  street_2: string | null;
  street_3: string | null;
  city: string | null;
  state_id: number | null;
  state_text: string | null;
  country_id: number | null;
  postcode: string | null;
  phone: string | null;
  phone_code_id: number | null;
  contact_email: string | null;
  website: string | null;
  meetings_text: string | null;
  founded: string | null;
  language: string | null;
  rite: string | null;
  ritual: string | null;
  notes: string | null;
  facebook: string | null;
  facebook_link: Defaulted<Flag>;
  instagram: string | null;
  instagram_link: Defaulted<Flag>;
  twitter: string | null;
  twitter_link: Defaulted<Flag>;
  requires_number_validation: Defaulted<Flag>;
  is_lumelo: Defaulted<Flag>;
  place_id: number | null;
  /** The short name an appendant body is listed by. */
  short_name: ColumnType<string | null, string | null | undefined, string | null>;
  created_at: number;
}

export interface MembershipTable {
  id: Generated<number>;
  user_id: number;
  org_id: number;
  is_primary: Defaulted<Flag>;
  member_number: string | null;
  /** The office held in the body. */
  role_id: number | null;
  status: Defaulted<string>;
  created_at: number;
}

export type OrgRole = 'secretary' | 'lodge_admin' | 'grand_secretary' | 'gl_admin';

export interface OrgRoleTable {
  id: Generated<number>;
  user_id: number;
  org_id: number;
  role: OrgRole;
  created_at: number;
}

export interface OutboxTable {
  id: Generated<number>;
  to_email: string;
  kind: string;
  subject: string;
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

export interface SuffixTable {
  id: Generated<number>;
  name: string;
}

export interface HonorificTable {
  id: Generated<number>;
  /** null: offered under every Grand Lodge. */
  gl_id: number | null;
  name: string;
  abbrev: string;
}

export interface DegreeTable {
  id: Generated<number>;
  gl_id: number | null;
  name: string;
  sort: number;
  skips_offices: Defaulted<Flag>;
}

export interface RoleTable {
  id: Generated<number>;
  gl_id: number | null;
  name: string;
  is_gl_office: Defaulted<Flag>;
  sort: number;
}

export interface IndustryTable {
  id: Generated<number>;
  name: string;
}

export type HistoryKind = 'position' | 'degree';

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

export interface BodyGroupTable {
  id: Generated<number>;
  body_id: number;
  /** null for a group; the group of a sub-group. */
  parent_group_id: number | null;
  name: string;
}

export interface UserAffiliationTable {
  user_id: number;
  body_id: number;
  created_at: number;
}

export interface UserAffiliationNumberTable {
  id: Generated<number>;
  user_id: number;
  body_id: number;
  /** The sub-group the number belongs to. */
  group_id: number;
  number: string;
  created_at: number;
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

export type LoginOutcome = 'SUCCESS' | 'INCOMPLETE' | 'VERIFY' | 'FAIL';

export interface LoginHistoryTable {
  id: Generated<number>;
  user_id: number;
  /** The row id of the session the log-in started, never its bearer id. */
  session_id: number | null;
  outcome: LoginOutcome;
  client_ip: string | null;
  created_at: number;
}

export type FlagScope = 'all' | 'managers' | 'admins';

export interface FeatureFlagTable {
  name: string;
  value: string;
  scope: Defaulted<FlagScope>;
}

export interface UserFlagOverrideTable {
  user_id: number;
  name: string;
  value: string;
}

export interface NoticeTable {
  name: string;
  title: string;
  content: string;
  button: string;
  button_two: string | null;
}

export interface NoticeAckTable {
  user_id: number;
  name: string;
  acked_at: number;
}

export type AnnouncementType = 'a' | 'p';

export interface AnnouncementTable {
  id: Generated<number>;
  org_id: number;
  author_id: number;
  /** "a" a summons from an officer, "p" a member's post. */
  type: AnnouncementType;
  title: string;
  text: Defaulted<string>;
  created_at: number;
}

export interface AnnouncementImageTable {
  id: Generated<number>;
  announcement_id: number;
  /** A name the server made for a file in its uploads folder. */
  file: string;
  sort: number;
}

export interface AnnouncementViewTable {
  user_id: number;
  announcement_id: number;
  viewed_at: number;
}

export interface AnnouncementCommentTable {
  id: Generated<number>;
  announcement_id: number;
  /** null for a comment; the comment a reply answers. */
  parent_id: number | null;
  author_id: number;
  text: string | null;
  /** A picture or GIF address, for a comment that is one. */
  url: string | null;
  created_at: number;
}

export interface CommentReportTable {
  comment_id: number;
  user_id: number;
  reason: number;
  other: string | null;
  created_at: number;
}

export interface ConsentDocTable {
  name: string;
  title: string;
  subtitle: string;
  overview: string | null;
  /** The JSON text of a list of pages {text, checkbox, button}. */
  pages_json: string;
}

export interface LanguagePackTable {
  section: string;
  language_id: number;
  json: string;
}

export interface Database {
  member_statuses: MemberStatusTable;
  permission_levels: PermissionLevelTable;
  countries: CountryTable;
  states: StateTable;
  users: UserTable;
  user_contact: UserContactTable;
  sessions: SessionTable;
  organizations: OrganizationTable;
  memberships: MembershipTable;
  org_roles: OrgRoleTable;
  outbox: OutboxTable;
  activity_log: ActivityLogTable;
  suffixes: SuffixTable;
  honorifics: HonorificTable;
  degrees: DegreeTable;
  roles: RoleTable;
  industries: IndustryTable;
  user_history: UserHistoryTable;
  body_groups: BodyGroupTable;
  user_affiliations: UserAffiliationTable;
  user_affiliation_numbers: UserAffiliationNumberTable;
  password_resets: PasswordResetTable;
  login_history: LoginHistoryTable;
  feature_flags: FeatureFlagTable;
  user_flag_overrides: UserFlagOverrideTable;
  notices: NoticeTable;
  notice_acks: NoticeAckTable;
  language_packs: LanguagePackTable;
  announcements: AnnouncementTable;
  announcement_images: AnnouncementImageTable;
  announcement_views: AnnouncementViewTable;
  announcement_comments: AnnouncementCommentTable;
  comment_reports: CommentReportTable;
  consent_docs: ConsentDocTable;
}

export type UserRow = Selectable<UserTable>;
export type NewUser = Insertable<UserTable>;
export type SessionRow = Selectable<SessionTable>;
export type OrganizationRow = Selectable<OrganizationTable>;
export type NewOrganization = Insertable<OrganizationTable>;
