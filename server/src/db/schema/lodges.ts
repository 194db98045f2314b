// Grand Lodges, lodges and appendant bodies, and who belongs to them: memberships, management roles, the
// groups of appendant bodies and the members' affiliations and numbers there.
import type { ColumnType, Generated } from 'kysely';
import type { Flag, Defaulted, ColumnsOf } from './columns';

export type OrgKind = 'grand_lodge' | 'lodge' | 'appendant_body';

export type OrgRole = 'secretary' | 'lodge_admin' | 'grand_secretary' | 'gl_admin';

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

export interface OrgRoleTable {
  id: Generated<number>;
  user_id: number;
  org_id: number;
  role: OrgRole;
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

/** A word of a body's name, lower-cased: what the lodge search looks names up by. */
export interface OrgNameTermTable {
  term: string;
  org_id: number;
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

export interface LodgeTables {
  organizations: OrganizationTable;
  memberships: MembershipTable;
  org_roles: OrgRoleTable;
  body_groups: BodyGroupTable;
  user_affiliations: UserAffiliationTable;
  user_affiliation_numbers: UserAffiliationNumberTable;
  org_name_terms: OrgNameTermTable;
  lodge_photos: LodgePhotoTable;
}

/** The columns of each table as the migrations create them; the type holds them to the interfaces above. */
export const LODGES_COLUMNS = {
  organizations: {
    id: 'integer',
    kind: 'text',
    parent_id: 'integer | null',
    name: 'text',
    logo: 'text | null',
    seal_sm: 'text | null',
    seal_lg: 'text | null',
    latitude: 'real | null',
    longitude: 'real | null',
    location_label: 'text | null',
    facility: 'text | null',
    street_1: 'text | null',
    street_2: 'text | null',
    street_3: 'text | null',
    city: 'text | null',
    state_id: 'integer | null',
    state_text: 'text | null',
    country_id: 'integer | null',
    postcode: 'text | null',
    phone: 'text | null',
    phone_code_id: 'integer | null',
    contact_email: 'text | null',
    website: 'text | null',
    meetings_text: 'text | null',
    founded: 'text | null',
    language: 'text | null',
    rite: 'text | null',
    ritual: 'text | null',
    notes: 'text | null',
    facebook: 'text | null',
    facebook_link: 'integer',
    instagram: 'text | null',
    instagram_link: 'integer',
    twitter: 'text | null',
    twitter_link: 'integer',
    requires_number_validation: 'integer',
    is_lumelo: 'integer',
    place_id: 'integer | null',
    created_at: 'integer',
    short_name: 'text | null',
  },
  memberships: {
    id: 'integer',
    user_id: 'integer',
    org_id: 'integer',
    is_primary: 'integer',
    member_number: 'text | null',
    role_id: 'integer | null',
    status: 'text',
    created_at: 'integer',
  },
  org_roles: { id: 'integer', user_id: 'integer', org_id: 'integer', role: 'text', created_at: 'integer' },
  body_groups: { id: 'integer', body_id: 'integer', parent_group_id: 'integer | null', name: 'text' },
  user_affiliations: { user_id: 'integer', body_id: 'integer', created_at: 'integer' },
  user_affiliation_numbers: {
    id: 'integer',
    user_id: 'integer',
    body_id: 'integer',
    group_id: 'integer',
    number: 'text',
    created_at: 'integer',
  },
  org_name_terms: { term: 'text', org_id: 'integer' },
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
} as const satisfies ColumnsOf<LodgeTables>;
