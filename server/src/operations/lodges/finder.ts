// The lodge finder: the search near a position, near a place or by name, a page of results at a time with
// the total.
import {
  DISTANCE_SYSTEMS,
  findLocationOp,
  type LodgeSearchReply,
  type LodgeSearchResult,
} from '@lumelo/protocol';
import { z } from 'zod';
import type { Db } from '../../db';
import { bodiesByName, bodiesInBoxes, foundBodies, placePosition } from '../../db/repositories/lodges';
import { bodyPictureUrl } from '../../domain/files';
import { boxesAround, KM_PER_MILE, withinDistance, type Point } from '../../domain/geo';
import { badRequest, byTarget, formSchema, readFields } from '../kit';
import { idText } from '../replies';
import { COLORS, id, LODGE_TEXTS, wholeNumber } from './common';

/** The most results one page holds. */
export const PAGE_CAP = 50;
/** The widest search around a point, in the unit asked for. */
export const MAX_RADIUS = 50;

/**
 * Values come in as strings. Radius and count must be at least 1, while start may be 0 for the
 * first page. Origin, place_id and input are optional here because each search needs a different
 * one; the handler demands the right one.
 */
const searchFields = formSchema(findLocationOp, {
  near_me: z.enum(['true', 'false']),
  radius: wholeNumber(MAX_RADIUS).refine((n) => n > 0),
  origin: z.string().max(2000).optional(),
  count: wholeNumber(PAGE_CAP).refine((n) => n > 0),
  place_id: id.optional(),
  input: z.string().max(100).optional(),
  source: z.enum(['location', 'name']),
  start: wholeNumber(1_000_000),
  system: z.enum(DISTANCE_SYSTEMS),
});

const latitude = z.number().finite().min(-90).max(90);
const longitude = z.number().finite().min(-180).max(180);
/** The position as the phone's location service gives it; only the coordinates are read. */
const originSchema = z.object({ coords: z.object({ latitude, longitude }) });

/**
 * Missing text, malformed JSON and coordinates out of range all give undefined, which the handler
 * turns into one bad request.
 */
function originOf(text: string | undefined): Point | undefined {
  if (text === undefined) return undefined;
  try {
    const parsed = originSchema.safeParse(JSON.parse(text));
    return parsed.success ? parsed.data.coords : undefined;
  } catch {
    return undefined;
  }
}

interface Page {
  ids: number[];
  /**
   * Counts all matches, not just the ids of this page.
   */
  total: number;
  /** Distances in kilometres, by id: for searches around a point. */
  km?: ReadonlyMap<number, number>;
}

/**
 * The bodies in the boxes around the centre are candidates; withinDistance then settles which ones
 * count and in what order. Paging comes after that, so the total is right: with 25 found, offset
 * 20 and limit 10, the page has 5 ids and the total is 25.
 */
async function around(db: Db, centre: Point, km: number, offset: number, limit: number): Promise<Page> {
  const found = withinDistance(await bodiesInBoxes(db, boxesAround(centre, km)), centre, km);
  const page = found.slice(offset, offset + limit);
  return { ids: page.map((f) => f.id), total: found.length, km: new Map(page.map((f) => [f.id, f.km])) };
}

/**
 * A search by name has no distances and gets an empty text. Otherwise one decimal is shown, so
 * 12.34 km reads "12.3 km".
 */
function distanceText(km: number | undefined, system: (typeof DISTANCE_SYSTEMS)[number]): string {
  if (km === undefined) return '';
  return system === 'miles' ? `${(km / KM_PER_MILE).toFixed(1)} miles` : `${km.toFixed(1)} km`;
}

export const findLocation = byTarget(findLocationOp, {
  access: 'member',
  async handle(ctx): Promise<LodgeSearchReply> {
    const form = readFields(ctx, searchFields);
    // The radius limit applies in the unit asked for; from here on the searches work in
    // kilometres.
    const km = form.radius * (form.system === 'miles' ? KM_PER_MILE : 1);
    const paging = [form.start, form.count] as const;
    let page: Page;
    // A search near the member takes precedence: source is looked at only when near_me is "false".
    if (form.near_me === 'true') {
      const origin = originOf(form.origin);
      if (!origin) throw badRequest();
      page = await around(ctx.db, origin, km, ...paging);
    } else if (form.source === 'location') {
      if (form.place_id === undefined) throw badRequest();
      const place = await placePosition(ctx.db, form.place_id);
      // A place without a known position gives an empty page, and so the ordinary "no results"
      // reply instead of an error.
      page = place ? await around(ctx.db, place, km, ...paging) : { ids: [], total: 0 };
    } else {
      if (form.input === undefined) throw badRequest();
      page = await bodiesByName(ctx.db, form.input, { offset: form.start, limit: form.count });
    }
    // Tests the total, not the page: a start beyond the last match still succeeds, with an empty
    // list and the true count.
    if (page.total === 0) return { status: 'FAIL', result: LODGE_TEXTS.nothingFound };

    // The rows are keyed by id so that the list can follow the order of page.ids, whatever order
    // the query returns them in.
    const rows = new Map((await foundBodies(ctx.db, page.ids)).map((r) => [r.id, r]));
    const organizations = page.ids.flatMap((orgId): LodgeSearchResult[] => {
      const row = rows.get(orgId);
      // An id without a row is left out of the list, though the total still includes it.
      if (!row) return [];
      return [
        {
          id: idText(row.id),
          icon: bodyPictureUrl(ctx.settings.publicUrl, row.logo),
          org: { name: row.name },
          parent: { name: row.parentName ?? '' },
          distance: distanceText(page.km?.get(orgId), form.system),
          lumelo: row.is_lumelo ? COLORS.lumelo : COLORS.plain,
        },
      ];
    });
    return { status: 'SUCCESS', count: page.total, organizations };
  },
});
