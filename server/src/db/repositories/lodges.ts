// Queries behind the lodge finder and the lodge page: bodies inside boxes of the spatial index, bodies by
// the words of their names a page at a time, a lodge's record, its edits and its photos.
import { sql, type ExpressionBuilder } from 'kysely';
import { isPostgres, likeNoCase, noCase, takeTurn } from '../dialect';
import type { Db } from '../index';
import type { Database, LodgePhotoTable, OrganizationTable, OrgKind } from '../schema';
import { likePrefix, nameTerms } from './lists';
import type { Insertable, Updateable } from 'kysely';

/** The bodies the finder finds: lodges and Grand Lodges. */
export const FOUND_KINDS: readonly OrgKind[] = ['grand_lodge', 'lodge'];

export interface BoxQuery {
  readonly minLat: number;
  readonly maxLat: number;
  readonly minLon: number;
  readonly maxLon: number;
}

export interface PositionRow {
  id: number;
  latitude: number;
  longitude: number;
}

/**
 * The lodges and Grand Lodges whose position lies inside one of the boxes, read through the spatial index
 * (each box is one range search of the R*Tree, or on PostgreSQL of the index on latitude and longitude); the
 * positions are the bodies' own, for exact distances.
 */
export async function bodiesInBoxes(db: Db, boxes: readonly BoxQuery[]): Promise<PositionRow[]> {
  const out: PositionRow[] = [];
  for (const box of boxes) {
    const { rows } = isPostgres(db)
      ? await sql<PositionRow>`
      select o.id, o.latitude, o.longitude
      from organizations o
      where o.latitude between ${box.minLat} and ${box.maxLat}
        and o.longitude between ${box.minLon} and ${box.maxLon}
        and o.kind in ('grand_lodge', 'lodge')
        and o.latitude is not null and o.longitude is not null`.execute(db)
      : await sql<PositionRow>`
      select o.id, o.latitude, o.longitude
      from org_locations l join organizations o on o.id = l.id
      where l.max_lat >= ${box.minLat} and l.min_lat <= ${box.maxLat}
        and l.max_lon >= ${box.minLon} and l.min_lon <= ${box.maxLon}
        and o.kind in ('grand_lodge', 'lodge')
        and o.latitude is not null and o.longitude is not null`.execute(db);
    out.push(...rows);
  }
  return out;
}

/** Where a place of the place list lies; undefined for an unknown place. */
export const placePosition = (db: Db, placeId: number) =>
  db.selectFrom('places').select(['latitude', 'longitude']).where('id', '=', placeId).executeTakeFirst();

type OrgsScope = ExpressionBuilder<Database & { o: OrganizationTable }, 'o'>;

/** Bodies with, for every word of the text, a word of the name that begins with it. */
const nameHasWords = (db: Db, words: readonly string[]) => (eb: OrgsScope) =>
  eb.and(
    words.map((word) =>
      eb(
        'o.id',
        'in',
        eb
          .selectFrom('org_name_terms')
          .select('org_id')
          .where(likeNoCase(db, 'term', likePrefix(word))),
      ),
    ),
  );

/**
 * A page of the lodges and Grand Lodges whose names hold the words of `text` (Grand Lodges first, then by
 * name), with the number found in all. A text without words finds nothing.
 */
export async function bodiesByName(
  db: Db,
  text: string,
  page: { offset: number; limit: number },
): Promise<{ ids: number[]; total: number }> {
  const words = nameTerms(text);
  if (words.length === 0) return { ids: [], total: 0 };
  const matching = db
    .selectFrom('organizations as o')
    .where('o.kind', 'in', FOUND_KINDS)
    .where(nameHasWords(db, words));
  const [{ total }, rows] = await Promise.all([
    matching.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow(),
    matching
      .select('o.id')
      .orderBy(sql`o.kind = 'grand_lodge'`, 'desc')
      .orderBy(noCase(db, 'o.name'))
      .orderBy('o.id')
      .limit(page.limit)
      .offset(page.offset)
      .execute(),
  ]);
  return { ids: rows.map((r) => r.id), total: Number(total) };
}

export interface FoundBodyRow {
  id: number;
  name: string;
  logo: string | null;
  is_lumelo: number;
  kind: OrgKind;
  parentName: string | null;
}

/** What a search result shows of each body, by id (in no particular order). */
export async function foundBodies(db: Db, ids: readonly number[]): Promise<FoundBodyRow[]> {
  if (ids.length === 0) return [];
  return db
    .selectFrom('organizations as o')
    .leftJoin('organizations as p', 'p.id', 'o.parent_id')
    .select(['o.id', 'o.name', 'o.logo', 'o.is_lumelo', 'o.kind', 'p.name as parentName'])
    .where('o.id', 'in', ids)
    .execute();
}

/** A body with the names of its Grand Lodge, state and country and its dialling code. */
export const lodgeRecord = (db: Db, orgId: number) =>
  db
    .selectFrom('organizations as o')
    .leftJoin('organizations as p', 'p.id', 'o.parent_id')
    .leftJoin('countries as c', 'c.id', 'o.country_id')
    .leftJoin('countries as dial', 'dial.id', 'o.phone_code_id')
    .selectAll('o')
    .select(['p.name as parentName', 'c.name as countryName', 'dial.code_dialing as dialCode'])
    .where('o.id', '=', orgId)
    .executeTakeFirst();

export type LodgeRecordRow = NonNullable<Awaited<ReturnType<typeof lodgeRecord>>>;

/** The Grand Lodges of the member's memberships (a Grand Lodge membership counts as its own). */
export async function grandLodgesOfMember(db: Db, userId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('memberships as m')
    .innerJoin('organizations as o', 'o.id', 'm.org_id')
    .select(sql<number>`coalesce(case when o.kind = 'grand_lodge' then o.id end, o.parent_id)`.as('gl'))
    .where('m.user_id', '=', userId)
    .orderBy('m.is_primary', 'desc')
    .execute();
  return [...new Set(rows.map((r) => r.gl).filter((gl): gl is number => gl !== null))];
}

/** A body's picture and name, for the recognition details. */
export const bodySeal = (db: Db, orgId: number) =>
  db
    .selectFrom('organizations')
    .select(['id', 'kind', 'name', 'logo', 'seal_sm', 'parent_id'])
    .where('id', '=', orgId)
    .executeTakeFirst();

export type LodgeChange = Pick<
  Updateable<OrganizationTable>,
  | 'website'
  | 'language'
  | 'rite'
  | 'ritual'
  | 'notes'
  | 'facebook'
  | 'facebook_link'
  | 'instagram'
  | 'instagram_link'
  | 'twitter'
  | 'twitter_link'
  | 'phone'
  | 'phone_code_id'
  | 'facility'
  | 'street_1'
  | 'street_2'
  | 'street_3'
  | 'city'
  | 'state_id'
  | 'state_text'
  | 'country_id'
  | 'postcode'
>;

export async function updateLodge(db: Db, orgId: number, change: LodgeChange): Promise<void> {
  await db.updateTable('organizations').set(change).where('id', '=', orgId).execute();
}

export const countryExists = async (db: Db, countryId: number): Promise<boolean> =>
  (await db.selectFrom('countries').select('id').where('id', '=', countryId).executeTakeFirst()) !==
  undefined;

/** The states of a country: whether it has any, and the one asked for (undefined when not its own). */
export async function stateOfCountry(db: Db, countryId: number, stateId: number | null) {
  const [any, state] = await Promise.all([
    db.selectFrom('states').select('id').where('country_id', '=', countryId).limit(1).executeTakeFirst(),
    stateId === null
      ? Promise.resolve(undefined)
      : db
          .selectFrom('states')
          .select(['id', 'name'])
          .where('id', '=', stateId)
          .where('country_id', '=', countryId)
          .executeTakeFirst(),
  ]);
  return { hasStates: any !== undefined, state };
}

/** Adds a photo to the end of the lodge's photos. */
export async function addLodgePhoto(db: Db, photo: Omit<Insertable<LodgePhotoTable>, 'sort'>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await takeTurn(trx, 'organizations', photo.org_id);
    const { last } = await trx
      .selectFrom('lodge_photos')
      .select((eb) => eb.fn.max<number | null>('sort').as('last'))
      .where('org_id', '=', photo.org_id)
      .executeTakeFirstOrThrow();
    await trx
      .insertInto('lodge_photos')
      .values({ ...photo, sort: (last ?? 0) + 1 })
      .execute();
  });
}
