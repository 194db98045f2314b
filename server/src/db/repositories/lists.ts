// Queries behind the reference lists and the lodge and place searches. Text searches go through indexes
// only: the words of body names (org_name_terms) and the names of places, each matched as a prefix with
// `like`, the typed text bound as a value with its wildcards escaped.
import { sql } from 'kysely';
import { likeNoCase, noCase } from '../dialect';
import type { Db } from '../index';

export interface IdNameRow {
  id: number;
  name: string;
}

/** The words of a name as the lodge search indexes and looks them up: lower-cased, split at white space. */
export function nameTerms(name: string): string[] {
  return [...new Set(name.toLowerCase().split(/\s+/).filter(Boolean))];
}

/** A `like` pattern that matches texts beginning with `text`, its own `%`, `_` and `\` taken literally. */
export function likePrefix(text: string): string {
  return `${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Writes the words of a body's name into the index the lodge search reads; called wherever a body is written. */
export async function indexOrgName(db: Db, orgId: number, name: string): Promise<void> {
  await db.deleteFrom('org_name_terms').where('org_id', '=', orgId).execute();
  const terms = nameTerms(name);
  if (terms.length === 0) return;
  await db
    .insertInto('org_name_terms')
    .values(terms.map((term) => ({ term, org_id: orgId })))
    .execute();
}

export const listCountries = (db: Db): Promise<IdNameRow[]> =>
  db.selectFrom('countries').select(['id', 'name']).orderBy('name').orderBy('id').execute();

export const listStates = (db: Db, countryId: number): Promise<IdNameRow[]> =>
  db
    .selectFrom('states')
    .select(['id', 'name'])
    .where('country_id', '=', countryId)
    .orderBy('name')
    .orderBy('id')
    .execute();

export const listDialCodes = (db: Db) =>
  db
    .selectFrom('countries')
    .select(['id', 'code_dialing', 'formal_name'])
    .orderBy('name')
    .orderBy('id')
    .execute();

export const listHonorifics = (db: Db): Promise<IdNameRow[]> =>
  db.selectFrom('honorifics').select(['id', 'name']).where('gl_id', 'is', null).orderBy('id').execute();

export const listSuffixes = (db: Db): Promise<IdNameRow[]> =>
  db.selectFrom('suffixes').select(['id', 'name']).orderBy('id').execute();

export const listIndustries = (db: Db): Promise<IdNameRow[]> =>
  db.selectFrom('industries').select(['id', 'name']).orderBy('name').orderBy('id').execute();

export const listMeetingTypes = (db: Db): Promise<IdNameRow[]> =>
  db.selectFrom('meeting_types').select(['id', 'name']).orderBy('id').execute();

/** The Grand Lodge a lodge or Grand Lodge belongs to, and which of the two the body is; null for anything else. */
async function grandLodgeOf(db: Db, orgId: number) {
  const org = await db
    .selectFrom('organizations')
    .select(['id', 'kind', 'parent_id'])
    .where('id', '=', orgId)
    .executeTakeFirst();
  if (org?.kind === 'grand_lodge') return { glId: org.id, isGrandLodge: true };
  if (org?.kind === 'lodge' && org.parent_id !== null) return { glId: org.parent_id, isGrandLodge: false };
  return null;
}

/** The degrees under the Grand Lodge of the lodge (or Grand Lodge) `orgId`: those all share, then its own. */
export async function listDegrees(db: Db, orgId: number): Promise<IdNameRow[]> {
  const gl = await grandLodgeOf(db, orgId);
  if (!gl) return [];
  return db
    .selectFrom('degrees')
    .select(['id', 'name'])
    .where((eb) => eb.or([eb('gl_id', 'is', null), eb('gl_id', '=', gl.glId)]))
    .orderBy('sort')
    .orderBy('id')
    .execute();
}

/** A lodge's offices under its Grand Lodge, or for a Grand Lodge its Grand Lodge offices. */
export async function listRoles(db: Db, orgId: number): Promise<IdNameRow[]> {
  const gl = await grandLodgeOf(db, orgId);
  if (!gl) return [];
  return db
    .selectFrom('roles')
    .select(['id', 'name'])
    .where('is_gl_office', '=', gl.isGrandLodge ? 1 : 0)
    .where((eb) => eb.or([eb('gl_id', 'is', null), eb('gl_id', '=', gl.glId)]))
    .orderBy('sort')
    .orderBy('id')
    .execute();
}

/** The Grand Lodges of a country, or of a state. */
export const listGrandLodges = (db: Db, where: { countryId: number } | { stateId: number }) =>
  db
    .selectFrom('organizations')
    .select(['id', 'name'])
    .where('kind', '=', 'grand_lodge')
    .$call((q) =>
      'countryId' in where
        ? q.where('country_id', '=', where.countryId)
        : q.where('state_id', '=', where.stateId),
    )
    .orderBy('name')
    .orderBy('id')
    .execute();

/** An appendant body's groups (`groupId` null), or the sub-groups of one of its groups. */
export const listBodyGroups = (db: Db, bodyId: number, groupId: number | null): Promise<IdNameRow[]> =>
  db
    .selectFrom('body_groups')
    .select(['id', 'name'])
    .where('body_id', '=', bodyId)
    .where('parent_group_id', groupId === null ? 'is' : '=', groupId)
    .orderBy('id')
    .execute();

export interface LodgeRow {
  id: number;
  name: string;
  logo: string | null;
  /** The Grand Lodge's id and name; null for a Grand Lodge. */
  parentId: number | null;
  parentName: string | null;
}

function lodgeRows(db: Db) {
  return db
    .selectFrom('organizations as o')
    .leftJoin('organizations as p', 'p.id', 'o.parent_id')
    .select(['o.id', 'o.name', 'o.logo', 'o.parent_id as parentId', 'p.name as parentName']);
}

/**
 * Lodges and Grand Lodges (or Grand Lodges only) with, for every word of `text`, a word of the name that
 * begins with it; Grand Lodges first, then by name, at most `limit`.
 */
export async function searchLodges(
  db: Db,
  text: string,
  options: { grandLodgesOnly: boolean; limit: number },
): Promise<LodgeRow[]> {
  const words = nameTerms(text);
  if (words.length === 0) return [];
  let query = lodgeRows(db).where(
    'o.kind',
    'in',
    options.grandLodgesOnly ? ['grand_lodge'] : ['grand_lodge', 'lodge'],
  );
  for (const word of words) {
    query = query.where('o.id', 'in', (eb) =>
      eb
        .selectFrom('org_name_terms')
        .select('org_id')
        .where(likeNoCase(db, 'term', likePrefix(word))),
    );
  }
  return query
    .orderBy(sql`o.kind = 'grand_lodge'`, 'desc')
    .orderBy(noCase(db, 'o.name'))
    .orderBy('o.id')
    .limit(options.limit)
    .execute();
}

/** The lodges of a Grand Lodge by name, at most `limit`. */
export const lodgesOfGrandLodge = (db: Db, grandLodgeId: number, limit: number): Promise<LodgeRow[]> =>
  lodgeRows(db)
    .where('o.kind', '=', 'lodge')
    .where('o.parent_id', '=', grandLodgeId)
    .orderBy(noCase(db, 'o.name'))
    .orderBy('o.id')
    .limit(limit)
    .execute();

/** Places whose name begins with `text`, named with their state and country, at most `limit`. */
export async function searchPlaces(db: Db, text: string, limit: number): Promise<IdNameRow[]> {
  const rows = await db
    .selectFrom('places as p')
    .leftJoin('states as s', 's.id', 'p.state_id')
    .innerJoin('countries as c', 'c.id', 'p.country_id')
    .select(['p.id', 'p.name', 's.name as state', 'c.name as country'])
    .where(likeNoCase(db, 'p.name', likePrefix(text.trim())))
    .orderBy(noCase(db, 'p.name'))
    .orderBy('p.id')
    .limit(limit)
    .execute();
  return rows.map((r) => ({ id: r.id, name: [r.name, r.state, r.country].filter(Boolean).join(', ') }));
}
