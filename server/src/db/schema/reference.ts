// The reference lists: member statuses and permission levels, countries and their states, and the lists a
// member's record names (suffixes, honorifics, degrees, offices, industries, occupations), places, and the
// types of meetings.
import type { Generated } from 'kysely';
import type { Flag, Defaulted, ColumnsOf } from './columns';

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

/** A town or city that lodges meet in and members live in. */
export interface PlaceTable {
  id: Generated<number>;
  name: string;
  state_id: number | null;
  country_id: number;
  latitude: number;
  longitude: number;
}

export interface OccupationTable {
  id: Generated<number>;
  industry_id: number;
  name: string;
}

export interface MeetingTypeTable {
  id: Generated<number>;
  name: string;
}

export interface ReferenceTables {
  member_statuses: MemberStatusTable;
  permission_levels: PermissionLevelTable;
  countries: CountryTable;
  states: StateTable;
  suffixes: SuffixTable;
  honorifics: HonorificTable;
  degrees: DegreeTable;
  roles: RoleTable;
  industries: IndustryTable;
  places: PlaceTable;
  occupations: OccupationTable;
  meeting_types: MeetingTypeTable;
}

/** The columns of each table as the migrations create them; the type holds them to the interfaces above. */
export const REFERENCE_COLUMNS = {
  member_statuses: { id: 'integer', label: 'text', verified: 'integer' },
  permission_levels: { id: 'integer', label: 'text', rank: 'integer' },
  countries: { id: 'integer', name: 'text', formal_name: 'text', code_dialing: 'text' },
  states: { id: 'integer', country_id: 'integer', name: 'text' },
  suffixes: { id: 'integer', name: 'text' },
  honorifics: { id: 'integer', gl_id: 'integer | null', name: 'text', abbrev: 'text' },
  degrees: {
    id: 'integer',
    gl_id: 'integer | null',
    name: 'text',
    sort: 'integer',
    skips_offices: 'integer',
  },
  roles: { id: 'integer', gl_id: 'integer | null', name: 'text', is_gl_office: 'integer', sort: 'integer' },
  industries: { id: 'integer', name: 'text' },
  places: {
    id: 'integer',
    name: 'text',
    state_id: 'integer | null',
    country_id: 'integer',
    latitude: 'real',
    longitude: 'real',
  },
  occupations: { id: 'integer', industry_id: 'integer', name: 'text' },
  meeting_types: { id: 'integer', name: 'text' },
} as const satisfies ColumnsOf<ReferenceTables>;
