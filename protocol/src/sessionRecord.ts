// The session record the server issues: one JSON object, sent and stored enciphered under the aes key.

export type Flag01 = '0' | '1';
export type OnOff = 'on' | 'off';

export interface PermissionFlags {
  is_secretary: Flag01;
  is_grandsecretary: Flag01;
  is_gladmin: Flag01;
  is_admin: Flag01;
  is_verified: Flag01;
  ds_registered: Flag01;
}

/** Feature flags ("on"/"off"), `stripe_key`, `flag_tool_mng_text` and the notice items. */
export type SettingsFlags = Record<string, string>;

export interface MembershipEntry {
  id: string;
  name: string;
  /** "1" for the primary membership. */
  primary: string;
  /** "0" for a parent body. */
  parent_id: string;
  parent_name: string;
  logo: string;
  role: string;
  number: string;
  number_edit: string;
}

export interface AffiliationEntry {
  id: string;
  name_full: string;
  name_short: string;
  image_url: string;
}

export interface RegistrationNumber {
  memberNumber: string;
  subGroup: string;
  subGroupName: string;
}

export interface SessionUser {
  first_name: string;
  middle_name: string;
  last_name: string;
  preferred_name: string;
  suffix: string;
  full_name: string;
  hon_abbrev: string;
  hon_name: string;
  rank_name: string;
  role_name: string;
  display_name: string;
  language: string;
  episode_link?: string;
}

/** Every value but `state_id` is itself enciphered under the aes key. */
export interface SessionContact {
  email: string;
  phone: string;
  phone_code: string;
  phone_code_id: string;
  address_1: string;
  address_2: string;
  address_3: string;
  city: string;
  state: string;
  state_id: string;
  country_id: string;
  post_code: string;
  /** Deciphers to the JSON text of a list of the address's lines. */
  address_formatted: string;
}

export interface SessionRecord {
  common: { session_id: string };
  user: SessionUser;
  permissions: PermissionFlags;
  settings: SettingsFlags;
  contact: SessionContact;
  memberships: Record<string, MembershipEntry>;
  affiliation: AffiliationEntry[];
  registrations: Record<string, RegistrationNumber[]>;
  professional: { industry_id: string; occupation_name: string };
}

/** What sign-in and registration store before an account is complete. */
export interface RegistrationSessionStub {
  common: { session_id: string };
  user?: Pick<SessionUser, 'first_name' | 'middle_name' | 'last_name' | 'preferred_name' | 'suffix'>;
}

/** Feature flags the app reads. */
export const FEATURE_FLAGS = [
  'flag_page_signal',
  'flag_page_media',
  'flag_page_statistics',
  'flag_tool_stb_library',
  'flag_tool_comments',
  'flag_tool_mng',
  'flag_tool_mng_anc',
  'flag_tool_mng_mtg',
  'flag_tool_mng_usr',
  'flag_tool_mtg_add',
  'flag_tool_mtg_certify',
  'flag_tool_mtg_edit',
  'flag_tool_mtg_remove',
  'flag_tool_mtg_roster',
  'flag_tool_passport_map',
  'flag_tool_payments',
  'flag_tool_ppt_tabs',
  'flag_tool_ppt_full',
  'flag_tool_ppt_rsvp',
  'flag_tool_ppt_rgrt',
  'flag_tool_ppt_soon',
] as const;
export type FeatureFlag = (typeof FEATURE_FLAGS)[number];

/** Once-only notices the server describes in `settings`. */
export const SERVER_NOTICES = ['find_location_use', 'passport_map_privacy', 'post_message_warnings'] as const;
