// What the session record is composed from: the member, the contact details, memberships and management
// roles, history, appendant bodies, feature flags and notices. Each read is scoped by the member's id.
import { sql } from 'kysely';
import { jsonList, jsonTuple } from '../dialect';
import type { Db } from '../index';
import { prepared } from '../prepared';
import { roleIsHeld } from './orgs';
import type { FlagScope, HistoryKind, OrgKind, OrgRole } from '../schema';

export interface ProfileRow {
  id: number;
  email: string;
  firstName: string;
  middleName: string;
  lastName: string;
  preferredName: string;
  displayName: string;
  suffixName: string | null;
  honorificName: string | null;
  honorificAbbrev: string | null;
  languageId: number | null;
  isAppAdmin: boolean;
  verified: boolean;
  dsRegistered: boolean;
  industryId: number | null;
  occupationName: string | null;
  contact: ContactRow | null;
  /** The management roles the member holds (see `roleIsHeld`), each once. */
  roles: OrgRole[];
  /** The name of the member's latest degree, or null. */
  rankName: string | null;
  /** The name of the member's latest position, or null. */
  positionName: string | null;
}

/**
 * The member with the contact details, the management roles and the latest degree and position, in one
 * read: the session check composes them on every call.
 */
const profileOf = prepared((db: Db, userId: number) =>
  db
    .selectFrom('users as u')
    .innerJoin('member_statuses as ms', 'ms.id', 'u.status_id')
    .leftJoin('suffixes as sx', 'sx.id', 'u.suffix_id')
    .leftJoin('honorifics as hon', 'hon.id', 'u.honorific_id')
    .leftJoin('user_contact as c', 'c.user_id', 'u.id')
    .leftJoin('countries as pc', 'pc.id', 'c.phone_code_id')
    .leftJoin('countries as co', 'co.id', 'c.country_id')
    .leftJoin('states as st', 'st.id', 'c.state_id')
    .select([
      'u.id',
      'u.email',
      'u.first_name',
      'u.middle_name',
      'u.last_name',
      'u.preferred_name',
      'u.display_name',
      'sx.name as suffix_name',
      'hon.name as honorific_name',
      'hon.abbrev as honorific_abbrev',
      'u.language_id',
      'u.is_app_admin',
      'ms.verified',
      'u.ds_registered',
      'u.industry_id',
      'u.occupation_name',
      'c.user_id as contact_of',
      'c.phone',
      'c.phone_code_id',
      'pc.code_dialing',
      'c.address_1',
      'c.address_2',
      'c.address_3',
      'c.city',
      'c.state',
      'st.name as state_name',
      'c.state_id',
      'c.country_id',
      'co.name as country_name',
      'c.post_code',
    ])
    .select((eb) => {
      const latest = (kind: HistoryKind) =>
        eb
          .selectFrom('user_history as uh')
          .whereRef('uh.user_id', '=', 'u.id')
          .where('uh.kind', '=', kind)
          .orderBy('uh.date_one', (ob) => ob.desc().nullsLast())
          .orderBy('uh.id', 'desc')
          .limit(1);
      return [
        eb
          .selectFrom('org_roles as r')
          .select(jsonList(db, sql.ref('r.role'), { distinct: true }).as('roles'))
          .whereRef('r.user_id', '=', 'u.id')
          .where(roleIsHeld)
          .as('roles_json'),
        latest('degree').innerJoin('degrees as d', 'd.id', 'uh.option_id').select('d.name').as('rank_name'),
        latest('position')
          .innerJoin('roles as p', 'p.id', 'uh.option_id')
          .select('p.name')
          .as('position_name'),
      ];
    })
    .where('u.id', '=', userId),
);

export async function findProfile(db: Db, userId: number): Promise<ProfileRow | null> {
  const [row] = await profileOf(db, userId);
  if (!row) return null;
  return {
    id: row.id,
    email: row.email,
    firstName: row.first_name,
    middleName: row.middle_name,
    lastName: row.last_name,
    preferredName: row.preferred_name,
    displayName: row.display_name,
    suffixName: row.suffix_name,
    honorificName: row.honorific_name,
    honorificAbbrev: row.honorific_abbrev,
    languageId: row.language_id,
    isAppAdmin: row.is_app_admin === 1,
    verified: row.verified === 1,
    dsRegistered: row.ds_registered === 1,
    industryId: row.industry_id,
    occupationName: row.occupation_name,
    contact:
      row.contact_of === null
        ? null
        : {
            phone: row.phone,
            phoneCodeId: row.phone_code_id,
            phoneCode: row.code_dialing,
            address1: row.address_1,
            address2: row.address_2,
            address3: row.address_3,
            city: row.city,
            // The state as typed, else the name of the state picked from the list.
            state: row.state ?? row.state_name,
            stateId: row.state_id,
            countryId: row.country_id,
            countryName: row.country_name,
            postCode: row.post_code,
          },
    roles: JSON.parse(row.roles_json ?? '[]') as OrgRole[],
    rankName: row.rank_name ?? null,
    positionName: row.position_name ?? null,
  };
}

export interface ContactRow {
  phone: string | null;
  phoneCodeId: number | null;
  phoneCode: string | null;
  address1: string | null;
  address2: string | null;
  address3: string | null;
  city: string | null;
  state: string | null;
  stateId: number | null;
  countryId: number | null;
  countryName: string | null;
  postCode: string | null;
}

export interface MembershipRow {
  orgId: number;
  kind: OrgKind;
  name: string;
  logo: string | null;
  isPrimary: boolean;
  parentId: number | null;
  parentName: string | null;
  roleName: string | null;
  number: string | null;
  /** Whether the body's Grand Lodge checks member numbers against its own records. */
  numberChecked: boolean;
}

const membershipsOf = prepared((db: Db, userId: number) =>
  db
    .selectFrom('memberships as m')
    .innerJoin('organizations as o', 'o.id', 'm.org_id')
    .leftJoin('organizations as p', 'p.id', 'o.parent_id')
    .leftJoin('roles as r', 'r.id', 'm.role_id')
    .select([
      'o.id',
      'o.kind',
      'o.name',
      'o.logo',
      'o.seal_sm',
      'm.is_primary',
      'o.parent_id',
      'p.name as parent_name',
      'r.name as role_name',
      'm.member_number',
      'o.requires_number_validation',
      'p.requires_number_validation as parent_requires_number',
    ])
    .where('m.user_id', '=', userId)
    .orderBy('o.id'),
);

export async function findMemberships(db: Db, userId: number): Promise<MembershipRow[]> {
  const rows = await membershipsOf(db, userId);
  return rows.map((row) => ({
    orgId: row.id,
    kind: row.kind,
    name: row.name,
    logo: row.logo ?? row.seal_sm,
    isPrimary: row.is_primary === 1,
    parentId: row.parent_id,
    parentName: row.parent_name,
    roleName: row.role_name,
    number: row.member_number,
    numberChecked: (row.parent_requires_number ?? row.requires_number_validation) === 1,
  }));
}

export interface AffiliationRow {
  bodyId: number;
  name: string;
  shortName: string | null;
  logo: string | null;
}

const affiliationsOf = prepared((db: Db, userId: number) =>
  db
    .selectFrom('user_affiliations as a')
    .innerJoin('organizations as o', 'o.id', 'a.body_id')
    .select(['o.id', 'o.name', 'o.short_name', 'o.logo', 'o.seal_sm'])
    .where('a.user_id', '=', userId)
    .orderBy('a.created_at')
    .orderBy('o.id'),
);

export async function findAffiliations(db: Db, userId: number): Promise<AffiliationRow[]> {
  const rows = await affiliationsOf(db, userId);
  return rows.map((r) => ({
    bodyId: r.id,
    name: r.name,
    shortName: r.short_name,
    logo: r.logo ?? r.seal_sm,
  }));
}

export interface AffiliationNumberRow {
  bodyId: number;
  groupId: number;
  groupName: string;
  number: string;
}

const affiliationNumbersOf = prepared((db: Db, userId: number) =>
  db
    .selectFrom('user_affiliation_numbers as n')
    .innerJoin('body_groups as g', 'g.id', 'n.group_id')
    .select(['n.body_id', 'n.group_id', 'g.name', 'n.number'])
    .where('n.user_id', '=', userId)
    .orderBy('n.id'),
);

export async function findAffiliationNumbers(db: Db, userId: number): Promise<AffiliationNumberRow[]> {
  const rows = await affiliationNumbersOf(db, userId);
  return rows.map((r) => ({ bodyId: r.body_id, groupId: r.group_id, groupName: r.name, number: r.number }));
}

export interface FlagRow {
  name: string;
  value: string;
  scope: FlagScope;
  /** The member's own value, when one is set. */
  override: string | null;
}

// Every flag comes back in one row, as a JSON list: a row of its own for each flag costs the session check
// more than all of SQLite's work on the flags.
const flagsOf = prepared((db: Db, userId: number) =>
  db
    .selectFrom('feature_flags as f')
    .leftJoin('user_flag_overrides as o', (join) =>
      join.onRef('o.name', '=', 'f.name').on('o.user_id', '=', userId),
    )
    .select(
      jsonList(
        db,
        jsonTuple(db, [sql.ref('f.name'), sql.ref('f.value'), sql.ref('f.scope'), sql.ref('o.value')]),
      ).as('flags'),
    ),
);

export async function findFlags(db: Db, userId: number): Promise<FlagRow[]> {
  const [row] = await flagsOf(db, userId);
  const flags = JSON.parse(row?.flags ?? '[]') as [string, string, FlagScope, string | null][];
  return flags.map(([name, value, scope, override]) => ({ name, value, scope, override }));
}

export interface NoticeRow {
  name: string;
  title: string;
  content: string;
  button: string;
  buttonTwo: string | null;
  seen: boolean;
}

const noticesOf = prepared((db: Db, userId: number) =>
  db
    .selectFrom('notices as n')
    .leftJoin('notice_acks as a', (join) => join.onRef('a.name', '=', 'n.name').on('a.user_id', '=', userId))
    .select(['n.name', 'n.title', 'n.content', 'n.button', 'n.button_two', 'a.acked_at'])
    .orderBy('n.name'),
);

export async function findNotices(db: Db, userId: number): Promise<NoticeRow[]> {
  const rows = await noticesOf(db, userId);
  return rows.map((r) => ({
    name: r.name,
    title: r.title,
    content: r.content,
    button: r.button,
    buttonTwo: r.button_two,
    seen: r.acked_at !== null,
  }));
}
