// What the server tells the app beside the members' data: feature flags and a member's overrides, server
// notices and their acknowledgements, consent pages and language packs.
import type { Defaulted, ColumnsOf } from './columns';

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

export interface ContentTables {
  feature_flags: FeatureFlagTable;
  user_flag_overrides: UserFlagOverrideTable;
  notices: NoticeTable;
  notice_acks: NoticeAckTable;
  consent_docs: ConsentDocTable;
  language_packs: LanguagePackTable;
}

/** The columns of each table as the migrations create them; the type holds them to the interfaces above. */
export const CONTENT_COLUMNS = {
  feature_flags: { name: 'text', value: 'text', scope: 'text' },
  user_flag_overrides: { user_id: 'integer', name: 'text', value: 'text' },
  notices: { name: 'text', title: 'text', content: 'text', button: 'text', button_two: 'text | null' },
  notice_acks: { user_id: 'integer', name: 'text', acked_at: 'integer' },
  consent_docs: {
    name: 'text',
    title: 'text',
    subtitle: 'text',
    overview: 'text | null',
    pages_json: 'text',
  },
  language_packs: { section: 'text', language_id: 'integer', json: 'text' },
} as const satisfies ColumnsOf<ContentTables>;
