// What the session record is composed from: the member, the contact details, memberships and management
// roles, history, appendant bodies, feature flags and notices. Each read of a member's own is scoped by the
// member's id. The session check composes the record on every call, from one read: each list the member has
// comes in it as a JSON list, where a statement of its own for each would cost more than SQLite's work on
// all of them (and on PostgreSQL a round trip each).
import { sql, type Expression, type SelectQueryBuilder } from 'kysely';
import { isPostgres } from '../dialect';
import type { Db } from '../index';
import { prepared } from '../prepared';
import { roleIsHeld } from './orgs';
import type { Database, FlagScope, HistoryKind, OrgKind, OrgRole } from '../schema';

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

const PROFILE_COLUMNS = [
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
] as const;

/** The member and the contact details, each member's one row. */
const profileRow = (db: Db) =>
  db
    .selectFrom('users as u')
    .innerJoin('member_statuses as ms', 'ms.id', 'u.status_id')
    .leftJoin('suffixes as sx', 'sx.id', 'u.suffix_id')
    .leftJoin('honorifics as hon', 'hon.id', 'u.honorific_id')
    .leftJoin('user_contact as c', 'c.user_id', 'u.id')
    .leftJoin('countries as pc', 'pc.id', 'c.phone_code_id')
    .leftJoin('countries as co', 'co.id', 'c.country_id')
    .leftJoin('states as st', 'st.id', 'c.state_id');

/** The member of `profileRow`. */
const member = sql.ref<number>('u.id');

/**
 * The profile's values, each under its name: the columns of `profileRow`, the management roles held and the
 * latest degree and position.
 */
function profileValues(db: Db): JsonValues {
  return [
    ...PROFILE_COLUMNS.map((column): JsonValues[number] => {
      const [ref, name] = column.split(' as ') as [string, string?];
      return [name ?? ref.split('.')[1]!, sql.ref(ref)];
    }),
    [
      'roles',
      db
        .selectFrom('org_roles as r')
        .select(jsonValues(db, sql.ref('r.role')).as('list'))
        .where('r.user_id', '=', member)
        .where(roleIsHeld),
    ],
    // Read unordered, like the lists: `latestName` picks the latest of each kind.
    [
      'history',
      db
        .selectFrom('user_history as uh')
        .leftJoin('degrees as d', (join) =>
          join.onRef('d.id', '=', 'uh.option_id').on('uh.kind', '=', 'degree'),
        )
        .leftJoin('roles as p', (join) =>
          join.onRef('p.id', '=', 'uh.option_id').on('uh.kind', '=', 'position'),
        )
        .select(
          jsonRows(db, { id: 'uh.id', date: 'uh.date_one', degree: 'd.name', position: 'p.name' }).as('list'),
        )
        .where('uh.user_id', '=', member)
        .where((eb) => eb.or([eb('d.id', 'is not', null), eb('p.id', 'is not', null)])),
    ],
  ];
}

/** An entry of the member's history, with the name of its degree or of its position. */
interface HistoryJson {
  id: number;
  date: string | null;
  degree: string | null;
  position: string | null;
}

/**
 * The name of the member's latest entry of the kind: the latest dated one (days are written "YYYY-MM-DD", so
 * their texts sort as the days do), an undated one only where none is dated, of one day the later entry.
 */
function latestName(history: readonly HistoryJson[], kind: HistoryKind): string | null {
  let latest: HistoryJson | null = null;
  let name: string | null = null;
  for (const entry of history) {
    const entryName = entry[kind];
    if (entryName === null) continue;
    const later =
      latest === null ||
      (entry.date === latest.date
        ? entry.id > latest.id
        : latest.date === null || (entry.date !== null && entry.date > latest.date));
    if (later) [latest, name] = [entry, entryName];
  }
  return name;
}

/** The profile as `profileValues` names it. */
interface ProfileJson {
  id: number;
  email: string;
  first_name: string;
  middle_name: string;
  last_name: string;
  preferred_name: string;
  display_name: string;
  suffix_name: string | null;
  honorific_name: string | null;
  honorific_abbrev: string | null;
  language_id: number | null;
  is_app_admin: number;
  verified: number;
  ds_registered: number;
  industry_id: number | null;
  occupation_name: string | null;
  contact_of: number | null;
  phone: string | null;
  phone_code_id: number | null;
  code_dialing: string | null;
  address_1: string | null;
  address_2: string | null;
  address_3: string | null;
  city: string | null;
  state: string | null;
  state_name: string | null;
  state_id: number | null;
  country_id: number | null;
  country_name: string | null;
  post_code: string | null;
  roles: OrgRole[];
  history: HistoryJson[];
}

const profileOf = prepared((db: Db, userId: number) =>
  profileRow(db)
    .select(jsonText(db, jsonObject(db, profileValues(db))).as('profile'))
    .where('u.id', '=', userId),
);

function profileFrom(row: ProfileJson): ProfileRow {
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
    // The read gives a role once for each body it is held on.
    roles: [...new Set(row.roles)],
    rankName: latestName(row.history, 'degree'),
    positionName: latestName(row.history, 'position'),
  };
}

export async function findProfile(db: Db, userId: number): Promise<ProfileRow | null> {
  const [row] = await profileOf(db, userId);
  return row ? profileFrom(JSON.parse(row.profile) as ProfileJson) : null;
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

// ---- JSON values ----
// Each read gives its rows as one JSON value, built by the database: reading many columns one by one costs
// either database's driver more than parsing them from one text. A list or object inside another is taken
// in as a JSON value (a JSON text in SQLite, whose functions take in the result of their own functions
// given to them directly as JSON), so one parse reads it all.

/** A member's id: a value, or the column of the read it is part of. */
type MemberId = number | Expression<number>;

/** Values by name, for `jsonObject`. */
type JsonValues = (readonly [string, Expression<unknown>])[];

/** The JSON object of the values, each under its name. */
function jsonObject(db: Db, values: JsonValues) {
  const pairs = sql.join(values.map(([name, value]) => sql`${sql.lit(name)}, ${value}`));
  return isPostgres(db) ? sql<Json>`json_build_object(${pairs})` : sql<Json>`json_object(${pairs})`;
}

/** A JSON value, as the database types it. */
type Json = { readonly json: unique symbol };

/** The JSON value as text, for the driver to hand over as it stands. */
const jsonText = (db: Db, value: Expression<unknown>) =>
  isPostgres(db) ? sql<string>`(${value})::text` : sql<string>`${value}`;

/** The JSON list of an expression's values over a group's rows, in no particular order; `[]` for none. */
const jsonValues = (db: Db, value: Expression<unknown>) =>
  isPostgres(db)
    ? sql<Json>`coalesce(json_agg(${value}), '[]'::json)`
    : sql<Json>`json_group_array(${value})`;

/**
 * One JSON object per row (each column under its name, as the database gives it) in a JSON list, in the
 * order given, else in no particular order; `[]` for no rows. The member's own lists are read unordered
 * and sorted once parsed: SQLite orders an aggregate's rows in a temporary table of their own, whose page
 * cache is set up and freed for each list at many times the cost of sorting a member's few rows.
 */
function jsonRows(db: Db, columns: Readonly<Record<string, string>>, order: readonly string[] = []) {
  const pairs = sql.join(
    Object.entries(columns).map(([name, column]) => sql`${sql.lit(name)}, ${sql.ref(column)}`),
  );
  const by = order.length > 0 ? sql` order by ${sql.join(order.map((column) => sql.ref(column)))}` : sql``;
  return isPostgres(db)
    ? sql<Json>`coalesce(json_agg(json_build_object(${pairs})${by}), '[]'::json)`
    : sql<Json>`json_group_array(json_object(${pairs})${by})`;
}

/** The JSON list of one query's rows, as one value named `list`. */
type ListQuery = SelectQueryBuilder<Database, never, { list: Json }>;

/** Reads the list the query makes on its own, for a caller that needs that list alone. */
const listOf = <Item, Row>(query: (db: Db, userId: number) => ListQuery, rows: (list: Item[]) => Row[]) => {
  const read = prepared((db: Db, userId: number) =>
    db.selectNoFrom(jsonText(db, query(db, userId)).as('list')),
  );
  return async (db: Db, userId: number): Promise<Row[]> => {
    const [row] = await read(db, userId);
    return rows(JSON.parse(row!.list) as Item[]);
  };
};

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

interface MembershipJson {
  id: number;
  kind: OrgKind;
  name: string;
  logo: string | null;
  seal_sm: string | null;
  is_primary: number;
  parent_id: number | null;
  parent_name: string | null;
  role_name: string | null;
  member_number: string | null;
  requires_number_validation: number;
  parent_requires_number: number | null;
}

const membershipList = (db: Db, userId: MemberId) =>
  db
    .selectFrom('memberships as m')
    .innerJoin('organizations as o', 'o.id', 'm.org_id')
    .leftJoin('organizations as p', 'p.id', 'o.parent_id')
    .leftJoin('roles as r', 'r.id', 'm.role_id')
    .select(
      jsonRows(db, {
        id: 'o.id',
        kind: 'o.kind',
        name: 'o.name',
        logo: 'o.logo',
        seal_sm: 'o.seal_sm',
        is_primary: 'm.is_primary',
        parent_id: 'o.parent_id',
        parent_name: 'p.name',
        role_name: 'r.name',
        member_number: 'm.member_number',
        requires_number_validation: 'o.requires_number_validation',
        parent_requires_number: 'p.requires_number_validation',
      }).as('list'),
    )
    .where('m.user_id', '=', userId);

const membershipFrom = (row: MembershipJson): MembershipRow => ({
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
});

/** The memberships by body. */
const membershipRows = (list: MembershipJson[]) => list.sort((a, b) => a.id - b.id).map(membershipFrom);

export const findMemberships = listOf(membershipList, membershipRows);

export interface AffiliationRow {
  bodyId: number;
  name: string;
  shortName: string | null;
  logo: string | null;
}

interface AffiliationJson {
  id: number;
  created_at: number;
  name: string;
  short_name: string | null;
  logo: string | null;
  seal_sm: string | null;
}

const affiliationList = (db: Db, userId: MemberId) =>
  db
    .selectFrom('user_affiliations as a')
    .innerJoin('organizations as o', 'o.id', 'a.body_id')
    .select(
      jsonRows(db, {
        id: 'o.id',
        created_at: 'a.created_at',
        name: 'o.name',
        short_name: 'o.short_name',
        logo: 'o.logo',
        seal_sm: 'o.seal_sm',
      }).as('list'),
    )
    .where('a.user_id', '=', userId);

const affiliationFrom = (r: AffiliationJson): AffiliationRow => ({
  bodyId: r.id,
  name: r.name,
  shortName: r.short_name,
  logo: r.logo ?? r.seal_sm,
});

/** The bodies in the order the member joined them. */
const affiliationRows = (list: AffiliationJson[]) =>
  list.sort((a, b) => a.created_at - b.created_at || a.id - b.id).map(affiliationFrom);

export const findAffiliations = listOf(affiliationList, affiliationRows);

export interface AffiliationNumberRow {
  bodyId: number;
  groupId: number;
  groupName: string;
  number: string;
}

type AffiliationNumberJson = AffiliationNumberRow & { id: number };

const affiliationNumberList = (db: Db, userId: MemberId) =>
  db
    .selectFrom('user_affiliation_numbers as n')
    .innerJoin('body_groups as g', 'g.id', 'n.group_id')
    .select(
      jsonRows(db, {
        id: 'n.id',
        bodyId: 'n.body_id',
        groupId: 'n.group_id',
        groupName: 'g.name',
        number: 'n.number',
      }).as('list'),
    )
    .where('n.user_id', '=', userId);

/** The numbers in the order they were entered. */
const affiliationNumberRows = (list: AffiliationNumberJson[]) =>
  list
    .sort((a, b) => a.id - b.id)
    .map(({ bodyId, groupId, groupName, number }): AffiliationNumberRow => ({
      bodyId,
      groupId,
      groupName,
      number,
    }));

export const findAffiliationNumbers = listOf(affiliationNumberList, affiliationNumberRows);

// ---- what the settings section is made of ----

export interface FlagRow {
  name: string;
  value: string;
  scope: FlagScope;
  /** The member's own value, when one is set. */
  override: string | null;
}

export interface NoticeRow {
  name: string;
  title: string;
  content: string;
  button: string;
  buttonTwo: string | null;
  seen: boolean;
}

/** The flags and notices as every member gets them: no override, nothing acknowledged. Never changed. */
export interface SharedSettingsRows {
  readonly flags: readonly FlagRow[];
  readonly notices: readonly NoticeRow[];
}

const flagList = (db: Db) =>
  db
    .selectFrom('feature_flags as f')
    .select(jsonRows(db, { name: 'f.name', value: 'f.value', scope: 'f.scope' }, ['f.name']).as('list'));

const noticeList = (db: Db) =>
  db.selectFrom('notices as n').select(
    jsonRows(
      db,
      {
        name: 'n.name',
        title: 'n.title',
        content: 'n.content',
        button: 'n.button',
        buttonTwo: 'n.button_two',
      },
      ['n.name'],
    ).as('list'),
  );

// As texts: a read that gives the same texts as the last gives the rows made of them then.
const sharedSections = (db: Db) => [
  jsonText(db, flagList(db)).as('flags_json'),
  jsonText(db, noticeList(db)).as('notices_json'),
];

const sharedSettingsOf = prepared((db: Db) => db.selectNoFrom(sharedSections(db)));

interface SharedJson {
  flags_json: string | null;
  notices_json: string | null;
}

/** The flags and notices last read: a read that gives the same texts again gives the same rows. */
let lastShared: {
  readonly flags: string | null;
  readonly notices: string | null;
  rows: SharedSettingsRows;
} | null = null;

function sharedFrom(row: SharedJson): SharedSettingsRows {
  if (lastShared?.flags === row.flags_json && lastShared.notices === row.notices_json) return lastShared.rows;
  lastShared = { flags: row.flags_json, notices: row.notices_json, rows: parsedShared(row) };
  return lastShared.rows;
}

function parsedShared(row: SharedJson): SharedSettingsRows {
  const flags = JSON.parse(row.flags_json ?? '[]') as Omit<FlagRow, 'override'>[];
  const notices = JSON.parse(row.notices_json ?? '[]') as Omit<NoticeRow, 'seen'>[];
  return {
    flags: flags.map((f) => ({ ...f, override: null })),
    notices: notices.map((n) => ({ ...n, seen: false })),
  };
}

/** The flags and notices, before any member's own. */
export async function findSharedSettings(db: Db): Promise<SharedSettingsRows> {
  const [row] = await sharedSettingsOf(db);
  return sharedFrom(row!);
}

/** The tables the flags and notices are read from. */
export const sharedSettingsTables = (db: Db) => sharedSettingsOf.tablesOn(db);

// ---- the record's one read ----

/** Everything of the member's own that the session record shows. */
export interface MemberRecordRows {
  readonly profile: ProfileRow;
  readonly memberships: MembershipRow[];
  readonly affiliations: AffiliationRow[];
  readonly numbers: AffiliationNumberRow[];
  /** The member's own flag values, by flag. */
  readonly overrides: ReadonlyMap<string, string>;
  /** The notices the member has acknowledged. */
  readonly acknowledged: ReadonlySet<string>;
}

const memberSections = (db: Db): JsonValues => [
  ['memberships', membershipList(db, member)],
  ['affiliations', affiliationList(db, member)],
  ['numbers', affiliationNumberList(db, member)],
  [
    'overrides',
    db
      .selectFrom('user_flag_overrides as fo')
      .select(jsonRows(db, { name: 'fo.name', value: 'fo.value' }).as('list'))
      .where('fo.user_id', '=', member),
  ],
  [
    'acks',
    db
      .selectFrom('notice_acks as na')
      .select(jsonValues(db, sql.ref('na.name')).as('list'))
      .where('na.user_id', '=', member),
  ],
];

/** The member's own part of the record as one JSON text, each list in it. */
const memberRecord = (db: Db) =>
  profileRow(db).select(
    jsonText(db, jsonObject(db, [...profileValues(db), ...memberSections(db)])).as('record'),
  );

const memberRecordOf = prepared((db: Db, userId: number) => memberRecord(db).where('u.id', '=', userId));

// Where no copy of the flags and notices can be kept, they come in the same read.
const memberRecordWithSharedOf = prepared((db: Db, userId: number) =>
  memberRecord(db).select(sharedSections(db)).where('u.id', '=', userId),
);

/** The tables the member's own part of the record is read from. */
export const memberRecordTables = (db: Db) => memberRecordOf.tablesOn(db);

interface MemberRecordJson extends ProfileJson {
  memberships: MembershipJson[];
  affiliations: AffiliationJson[];
  numbers: AffiliationNumberJson[];
  overrides: { name: string; value: string }[];
  acks: string[];
}

/**
 * What the member's record is composed from, in one read; null when the member does not exist. With
 * `shared`, the flags and notices too.
 */
export async function findMemberRecord(
  db: Db,
  userId: number,
  { shared = false } = {},
): Promise<(MemberRecordRows & { shared?: SharedSettingsRows }) | null> {
  const [read]: ({ record: string } & Partial<SharedJson>)[] = shared
    ? await memberRecordWithSharedOf(db, userId)
    : await memberRecordOf(db, userId);
  if (!read) return null;
  const row = JSON.parse(read.record) as MemberRecordJson;
  return {
    profile: profileFrom(row),
    memberships: membershipRows(row.memberships),
    affiliations: affiliationRows(row.affiliations),
    numbers: affiliationNumberRows(row.numbers),
    overrides: new Map(row.overrides.map((o) => [o.name, o.value])),
    acknowledged: new Set(row.acks),
    ...(shared
      ? {
          shared: sharedFrom({
            flags_json: read.flags_json ?? null,
            notices_json: read.notices_json ?? null,
          }),
        }
      : {}),
  };
}
