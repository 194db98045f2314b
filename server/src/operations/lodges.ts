// The lodge finder and the lodge page: the search near a position, near a place or by name (pages of
// results with the total); a lodge's record with the fields the member may change; how the member's Grand
// Lodge stands towards a body; the changes themselves, one field at a time; and lodge photos, which wait
// for an administrator's approval before anyone sees them.
import {
  DISTANCE_SYSTEMS,
  findDetailsOp,
  findLocationOp,
  findRecognitionOp,
  IMAGE_ROTATIONS,
  LODGE_ADDRESS_KEYS,
  LODGE_GRANT_KEYS,
  LODGE_IMAGE_TYPES,
  LODGE_UPDATE_TYPES,
  orgUpdateOp,
  organizationImageStoreOp,
  SOCIAL_RULES,
  type FieldEditGrant,
  type LodgeDetailsRecord,
  type LodgeGrantKey,
  type LodgeSearchReply,
  type LodgeSearchResult,
  type RecognitionDetails,
  type SocialNetwork,
  type StatusReply,
} from '@lumelo/protocol';
import { z } from 'zod';
import type { Db } from '../db';
import { findRecognition as findGlRecognition } from '../db/repositories/pass';
import type { RecognitionStatus } from '../db/schema';
import {
  addLodgePhoto,
  bodiesByName,
  bodiesInBoxes,
  bodySeal,
  countryExists,
  foundBodies,
  grandLodgesOfMember,
  lodgeRecord,
  placePosition,
  stateOfCountry,
  updateLodge,
  type LodgeChange,
  type LodgeRecordRow,
} from '../db/repositories/lodges';
import { bodyPictureUrl, removeUpload, storeUpload } from '../domain/files';
import { boxesAround, KM_PER_MILE, withinDistance, type Point } from '../domain/geo';
import { lodgeGrants } from '../domain/lodgeEdits';
import { rewrittenPicture } from '../domain/pictures';
import { POSTING_LIMITS } from '../domain/postingLimits';
import {
  badRequest,
  byTarget,
  defineHandlers,
  formSchema,
  memberSession,
  parseFieldJson,
  readFields,
  Refusal,
  type DeclaredOperation,
  type OperationContext,
} from './kit';
import { fail, idText } from './replies';

/** The most results one page holds. */
export const PAGE_CAP = 50;
/** The widest search around a point, in the unit asked for. */
export const MAX_RADIUS = 50;

/** The longest value of each field a member may change, in characters. */
export const LODGE_LIMITS = {
  website: 200,
  notes: 1000,
  rite: 100,
  ritual: 100,
  language: 100,
  social: 200,
  facility: 120,
  street: 200,
  city: 60,
  state_text: 60,
  postcode: 20,
  phone: 30,
} as const;

/**
 * The sentences that go out in a reply's `result`, exported so that the tests compare against the
 * same wording. The website text spells out 200 itself, so it has to change together with
 * `LODGE_LIMITS.website`.
 */
export const LODGE_TEXTS = {
  nothingFound: 'No results found',
  noLodge: 'This lodge could not be found.',
  notGranted: 'You may not change this field of the lodge.',
  updated: 'The lodge was updated.',
  website: 'Please enter a full web address beginning with http:// or https://, of at most 200 characters.',
  // The number is grouped in the American way: `tooLong('Notes', 1000)` reads "Notes may be at
  // most 1,000 characters."
  tooLong: (what: string, most: number) =>
    `${what} may be at most ${most.toLocaleString('en-US')} characters.`,
  socialEmpty: 'Please enter your account name',
  address: 'Please give the address with all of its fields.',
  addressRequired: 'Country is required. City is required.',
  country: 'Please choose a country from the list.',
  state: 'Please choose a state of the country from the list.',
  phone: 'Please enter a valid phone number.',
  dialCode: 'Please choose a country code from the list.',
  notAPicture: 'Only PNG, JPEG and WebP pictures can be added.',
  photoAdded: 'Thank you! Your photo will be shown once the Lumelo Team has reviewed it.',
  tooManyPhotos: `You have sent ${POSTING_LIMITS.lodgePhotos} lodge photos in the last hour, the most an hour allows. Please try again later.`,
  noGrandLodge: 'Your membership in a Grand Lodge is not known to Lumelo yet.',
} as const;

/**
 * `lumelo` and `plain` mark a body in the search results; `value` and `none` tell a filled field
 * from an empty one on the lodge page.
 */
const COLORS = { lumelo: '#0857b1', plain: '#000000', value: '#333333', none: '#999999' } as const;

/**
 * Form fields arrive as strings, so the digits are checked before the conversion: no sign, no
 * leading zero, ten digits at most. With `most` at 50, "0" and "50" pass, "51" fails the last step
 * and "05" fails the pattern.
 */
const wholeNumber = (most: number) =>
  z
    .string()
    .regex(/^(0|[1-9]\d{0,9})$/)
    .transform(Number)
    .refine((n) => n <= most);
/**
 * The pattern's ten digits already keep an id below 9,999,999,999, far inside the range a number
 * holds exactly; the added step refuses 0.
 */
const id = wholeNumber(Number.MAX_SAFE_INTEGER).refine((n) => n > 0);

/**
 * The `never` return type lets TypeScript narrow after a call: past `if (!r) refuse(...)`, `r`
 * counts as present. Callers therefore need no `return` behind it, and nothing after a refusal
 * runs.
 */
function refuse(ctx: OperationContext, text: string, statusCode = 400): never {
  throw new Refusal(fail(ctx.target, text), statusCode);
}

// ---- find_location ----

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

/**
 * Both ends of each range are allowed, so a pole (90) and the antimeridian (180) are valid centres
 * for a search.
 */
const latitude = z.number().finite().min(-90).max(90);
const longitude = z.number().finite().min(-180).max(180);
/** The position as the phone's location service gives it; only the coordinates are read. */
const originSchema = z.object({ coords: z.object({ latitude, longitude }) });

/**
 * Gives undefined for a missing field, malformed JSON and coordinates out of range alike;
 * `findLocation` turns that into a bad request. Further keys of the reading, such as `altitude` or
 * `timestamp`, are dropped by the schema and do not make it fail.
 */
function originOf(text: string | undefined): Point | undefined {
  if (text === undefined) return undefined;
  try {
    // Bad JSON throws, while a wrong shape comes back as `success: false`, so both the `catch` and
    // the check on `success` are needed.
    const parsed = originSchema.safeParse(JSON.parse(text));
    return parsed.success ? parsed.data.coords : undefined;
  } catch {
    return undefined;
  }
}

/**
 * One page of a search. `ids` stand in the order they are to be shown, and `total` counts the
 * matches on all pages, not just the ids held here.
 */
interface Page {
  ids: number[];
  total: number;
  /** Distances in kilometres, by id: for searches around a point. */
  km?: ReadonlyMap<number, number>;
}

/**
 * The boxes are only a coarse choice the database can make quickly; `withinDistance` then keeps
 * what really lies in the circle. Slicing has to come after that step, or the total and the page
 * borders would be wrong. With 121 bodies found, offset 100 and limit 50 give 21 ids and a total
 * of 121; offset 150 gives no ids and the same total.
 */
async function around(db: Db, centre: Point, km: number, offset: number, limit: number): Promise<Page> {
  const found = withinDistance(await bodiesInBoxes(db, boxesAround(centre, km)), centre, km);
  const page = found.slice(offset, offset + limit);
  return { ids: page.map((f) => f.id), total: found.length, km: new Map(page.map((f) => [f.id, f.km])) };
}

/**
 * Distances are kept in kilometres up to this point and converted only for display: about 11.1 km
 * reads "6.9 miles" or "11.1 km". A search by name has no distance and gets an empty string.
 */
function distanceText(km: number | undefined, system: (typeof DISTANCE_SYSTEMS)[number]): string {
  if (km === undefined) return '';
  return system === 'miles' ? `${(km / KM_PER_MILE).toFixed(1)} miles` : `${km.toFixed(1)} km`;
}

const findLocation = byTarget(findLocationOp, {
  access: 'member',
  async handle(ctx): Promise<LodgeSearchReply> {
    const form = readFields(ctx, searchFields);
    // The radius limit applies to the number in the member's unit, so 50 miles is allowed although
    // it is about 80 km.
    const km = form.radius * (form.system === 'miles' ? KM_PER_MILE : 1);
    const paging = [form.start, form.count] as const;
    let page: Page;
    // `near_me` takes precedence over `source`: when it is "true", a place or a name sent along is
    // ignored. The schema leaves `origin`, `place_id` and `input` optional because the need for
    // each depends on the branch, so each branch demands its own.
    if (form.near_me === 'true') {
      const origin = originOf(form.origin);
      if (!origin) throw badRequest();
      page = await around(ctx.db, origin, km, ...paging);
    } else if (form.source === 'location') {
      if (form.place_id === undefined) throw badRequest();
      // A well-formed id of a place that is not in the list counts as an empty search and ends in
      // "No results found", not in a bad request.
      const place = await placePosition(ctx.db, form.place_id);
      page = place ? await around(ctx.db, place, km, ...paging) : { ids: [], total: 0 };
    } else {
      if (form.input === undefined) throw badRequest();
      page = await bodiesByName(ctx.db, form.input, { offset: form.start, limit: form.count });
    }
    // The test is on the total and not on the page's ids, so a page past the end still succeeds:
    // `start` 150 of 121 matches returns the count 121 with an empty list.
    if (page.total === 0) return { status: 'FAIL', result: LODGE_TEXTS.nothingFound };

    // The rows are looked up by id so that the reply follows the order of `page.ids`, whatever
    // order the query returns. A body deleted between the two queries has no row and is left out,
    // which can make the page shorter while `count` stays as it was.
    const rows = new Map((await foundBodies(ctx.db, page.ids)).map((r) => [r.id, r]));
    const organizations = page.ids.flatMap((orgId): LodgeSearchResult[] => {
      const row = rows.get(orgId);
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

// ---- recognition ----

interface Standing {
  mine: { id: number; name: string; image: string };
  theirs: { id: number; name: string; image: string };
  same: boolean;
}

/** The member's Grand Lodge and the body's (a lodge's Grand Lodge; any other body itself). */
async function standingTowards(ctx: OperationContext, orgId: number): Promise<Standing | 'unknown' | null> {
  // Three outcomes are kept apart: null when the body itself does not exist, 'unknown' when either
  // Grand Lodge cannot be determined, and otherwise the pair. Callers must handle both special
  // values before they read `mine` or `theirs`.
  const body = await bodySeal(ctx.db, orgId);
  if (!body) return null;
  // A lodge without a parent stands for itself, like any body that is not a lodge.
  const theirsId = body.kind === 'lodge' && body.parent_id !== null ? body.parent_id : body.id;
  // Where the member belongs to several Grand Lodges, the first one returned is the one compared.
  const [mineId] = await grandLodgesOfMember(ctx.db, memberSession(ctx).userId);
  if (mineId === undefined) return 'unknown';
  const [mine, theirs] = await Promise.all([bodySeal(ctx.db, mineId), bodySeal(ctx.db, theirsId)]);
  if (!mine || !theirs) return 'unknown';
  const seal = (b: NonNullable<typeof mine>) => ({
    id: b.id,
    name: b.name,
    image: bodyPictureUrl(ctx.settings.publicUrl, b.seal_sm ?? b.logo),
  });
  // Sameness goes by id, so two Grand Lodges that share a name still count as different.
  return { mine: seal(mine), theirs: seal(theirs), same: mine.id === theirs.id };
}

const STATUS = {
  same: { text: 'Your Grand Lodge', color: '#2e7d32', icon: 'check-circle' },
  other: { text: 'Not Certified', color: '#888888', icon: 'question-circle' },
} as const;

/** A pair of Grand Lodges whose recognition is recorded: how it reads, on both sides. */
const RECORDED: Readonly<
  Record<
    RecognitionStatus,
    { text: string; color: string; icon: string; says: (a: string, b: string) => string }
  >
> = {
  recognised: {
    text: 'Recognized',
    color: '#5C7A2B',
    icon: 'check-circle',
    // `a` is the side the sentence speaks for. `findRecognition` calls `says` twice with the names
    // swapped, once for `mine_text` and once for `theirs_text`, so each wording has to read
    // properly in both directions.
    says: (a, b) => `${a} recognizes ${b} and its lodges.`,
  },
  pending: {
    text: 'Recognition Pending',
    color: '#DAA520',
    icon: 'hourglass-half',
    says: (a, b) => `The recognition between ${a} and ${b} is being considered.`,
  },
  not_recognised: {
    text: 'Not Recognized',
    color: '#F49B8B',
    icon: 'times-circle',
    says: (a, b) => `${a} does not recognize ${b}.`,
  },
};

const RECOGNITION_NOTE =
  'Before you visit a lodge, always ask its Secretary whether you may attend, and bring proof of your membership.';

const recognitionFields = formSchema(findRecognitionOp, { subject: id });

const findRecognition = byTarget(findRecognitionOp, {
  access: 'member',
  async handle(ctx): Promise<RecognitionDetails> {
    const { subject } = readFields(ctx, recognitionFields);
    const standing = await standingTowards(ctx, subject);
    // These two refusals also narrow `standing` to the pair, which the destructuring below depends
    // on.
    if (standing === null) refuse(ctx, LODGE_TEXTS.noLodge, 404);
    if (standing === 'unknown') refuse(ctx, LODGE_TEXTS.noGrandLodge, 404);
    const { mine, theirs } = standing;
    // A Grand Lodge is not looked up against itself; for the member's own, the answer is settled
    // by `same`.
    const recorded = standing.same ? null : await findGlRecognition(ctx.db, mine.id, theirs.id);
    if (recorded) {
      const r = RECORDED[recorded];
      return {
        status: 'SUCCESS',
        mine: { image: mine.image, name: mine.name },
        theirs: { image: theirs.image, name: theirs.name },
        icon: r.icon,
        icon_color: r.color,
        top_text: r.text,
        mine_text: r.says(mine.name, theirs.name),
        theirs_text: r.says(theirs.name, mine.name),
        bottom_text: RECOGNITION_NOTE,
      };
    }
    // Reached for the member's own Grand Lodge, or for a pair without a recorded recognition.
    const status = standing.same ? STATUS.same : STATUS.other;
    return {
      status: 'SUCCESS',
      mine: { image: mine.image, name: mine.name },
      theirs: { image: theirs.image, name: theirs.name },
      icon: status.icon,
      icon_color: status.color,
      top_text: status.text,
      mine_text: standing.same
        ? 'This is your own Grand Lodge.'
        : `${mine.name} has not certified its relations with ${theirs.name} on Lumelo.`,
      theirs_text: standing.same
        ? 'Its lodges are your own lodges.'
        : `${theirs.name} has not certified its relations with ${mine.name} on Lumelo.`,
      bottom_text: RECOGNITION_NOTE,
    };
  },
});

// ---- find_details ----

const LINK_LABELS: Readonly<Record<LodgeGrantKey, string>> = {
  address: 'Update Address',
  phone: 'Update Phone',
  website: 'Update Website',
  language: 'Edit',
  rite: 'Edit',
  ritual: 'Edit',
  notes: 'Edit',
  facebook: 'Add Page',
  instagram: 'Add Account',
  twitter: 'Add Handle',
  images: 'Add a Photo',
};

/**
 * The database's null becomes an empty string in the reply, so the app receives text for an unset
 * field.
 */
const text = (value: string | null) => value ?? '';
const flag = (on: boolean) => (on ? '1' : '0');

/**
 * Blank parts vanish along with their separators. City "Columbus", state "Ohio" and postcode
 * "43215" give "Columbus, Ohio 43215"; without the city it is "Ohio 43215", and with none of the
 * three the line is left out altogether.
 */
function addressLines(r: LodgeRecordRow): string[] {
  const region = [r.city, [r.state_text, r.postcode].filter(Boolean).join(' ')].filter(Boolean).join(', ');
  return [r.facility, r.street_1, r.street_2, r.street_3, region, r.countryName].filter(
    (line): line is string => typeof line === 'string' && line.trim() !== '',
  );
}

/**
 * The stored value of a granted field. The address has the nine keys that `addressSchema` expects,
 * with ids as strings, so it can be edited and sent back. A lodge without a country gets '' there,
 * which the schema refuses until a country is chosen.
 */
function grantContent(key: LodgeGrantKey, r: LodgeRecordRow): FieldEditGrant['content'] {
  switch (key) {
    case 'address':
      return {
        city: text(r.city),
        country: r.country_id === null ? '' : idText(r.country_id),
        facility: text(r.facility),
        postcode: text(r.postcode),
        state_id: r.state_id === null ? null : idText(r.state_id),
        state_text: text(r.state_text),
        street_1: text(r.street_1),
        street_2: text(r.street_2),
        street_3: text(r.street_3),
      };
    case 'website':
    case 'language':
    case 'rite':
    case 'ritual':
    case 'notes':
    case 'facebook':
    case 'instagram':
    case 'twitter':
      return text(r[key]);
    // For these two keys the grant carries only its flag and label.
    case 'phone':
    case 'images':
      return undefined;
  }
}

/**
 * An empty string counts as no value, just like null.
 */
const valueColor = (value: string | null) => (value ? COLORS.value : COLORS.none);

const detailsFields = formSchema(findDetailsOp, { org: id });

const findDetails = byTarget(findDetailsOp, {
  access: 'member',
  async handle(ctx): Promise<LodgeDetailsRecord> {
    const { org } = readFields(ctx, detailsFields);
    // None of the three reads needs another's result, so they run together. The lodge's existence
    // is checked only afterwards; for an unknown id the other two results are simply discarded.
    const [r, grants, standing] = await Promise.all([
      lodgeRecord(ctx.db, org),
      lodgeGrants(ctx.db, ctx.caller, org),
      standingTowards(ctx, org),
    ]);
    if (!r) refuse(ctx, LODGE_TEXTS.noLodge, 404);
    // A member whose Grand Lodge is not known can still open the page: the status text and color
    // are then empty, where `findRecognition` refuses with 404.
    const status =
      standing === null || standing === 'unknown' ? null : standing.same ? STATUS.same : STATUS.other;
    // Every grant key gets an entry. One that is not granted holds only `flag: '0'`, without label
    // or content. The flags tell the app what to offer; the permission itself is checked again by
    // `demandGrant` when a change arrives.
    const updates = Object.fromEntries(
      LODGE_GRANT_KEYS.map((key): [LodgeGrantKey, FieldEditGrant] => {
        const granted = grants.has(key);
        return [
          key,
          granted ? { flag: '1', text: LINK_LABELS[key], content: grantContent(key, r) } : { flag: '0' },
        ];
      }),
    );
    // A network's `_link` goes out as '1' only when the stored column is 1 and the account name is
    // not empty, so the app is never told to link to a missing account.
    const social = (network: SocialNetwork) => text(r[network]);
    return {
      status: 'SUCCESS',
      id: idText(r.id),
      name: r.name,
      grand_lodge: text(r.parentName),
      recognitionStatus: status?.text ?? '',
      recognitionStatusColor: status?.color ?? '',
      ...(r.latitude !== null && r.longitude !== null
        ? {
            location: {
              latitude: r.latitude,
              longitude: r.longitude,
              label: text(r.location_label) || r.name,
            },
          }
        : {}),
      website: text(r.website),
      phone: r.phone ? [r.dialCode ? `+${r.dialCode}` : '', r.phone].filter(Boolean).join(' ') : '',
      // The Message button writes through the contact form: the address itself stays on the server.
      contact: r.contact_email ? '1' : '',
      address: addressLines(r),
      meetings: text(r.meetings_text),
      meetings_color: valueColor(r.meetings_text),
      founded: text(r.founded),
      founded_color: valueColor(r.founded),
      language: text(r.language),
      language_color: valueColor(r.language),
      rite: text(r.rite),
      rite_color: valueColor(r.rite),
      ritual: text(r.ritual),
      ritual_color: valueColor(r.ritual),
      notes: text(r.notes),
      notes_color: valueColor(r.notes),
      social: {
        facebook: social('facebook'),
        facebook_link: flag(r.facebook_link === 1 && social('facebook') !== ''),
        instagram: social('instagram'),
        instagram_link: flag(r.instagram_link === 1 && social('instagram') !== ''),
        twitter: social('twitter'),
        twitter_link: flag(r.twitter_link === 1 && social('twitter') !== ''),
      },
      updates,
    };
  },
});

// ---- org_update ----

/** The account-name rules, shared with the app's own check. */
export { SOCIAL_RULES };

/**
 * Whitespace is tested first because the URL parser strips or drops some of it and would accept a
 * value that is then stored with it. "trial.lodge.example" has no scheme and makes the parser
 * throw; "javascript:alert(1)" parses but fails the protocol test.
 */
function isWebAddress(value: string): boolean {
  if (value.length > LODGE_LIMITS.website || /\s/.test(value)) return false;
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Checks shape and lengths only. Blank strings pass here, so that a missing city can be answered
 * with its own text, and whether the country and state exist is asked of the database in
 * `addressChange`. Ids must be strings: a `state_id` of 1 is refused, "1" is accepted.
 */
const addressSchema = z
  .object({
    city: z.string().max(LODGE_LIMITS.city),
    country: z.string().regex(/^[1-9]\d{0,9}$/),
    facility: z.string().max(LODGE_LIMITS.facility),
    postcode: z.string().max(LODGE_LIMITS.postcode),
    state_id: z
      .string()
      .regex(/^[1-9]\d{0,9}$/)
      .nullable(),
    state_text: z.string().max(LODGE_LIMITS.state_text),
    street_1: z.string().max(LODGE_LIMITS.street),
    street_2: z.string().max(LODGE_LIMITS.street),
    street_3: z.string().max(LODGE_LIMITS.street),
  })
  .strict();

const phoneSchema = z.object({ code: z.string().regex(/^[1-9]\d{0,9}$/), number: z.string() }).strict();
/**
 * There is no plus sign in the set, since the country code is sent separately: "614 555-0100"
 * passes, "+1 555" does not. An empty number fails too, as at least one character is required.
 */
const PHONE = /^[0-9 *(),;./#-]+$/;

/**
 * Whatever makes the parsing throw is answered with the field's own text instead of surfacing as
 * an unexpected error.
 */
function parseJson(ctx: OperationContext, value: string, text: string): unknown {
  try {
    return parseFieldJson(value);
  } catch {
    refuse(ctx, text);
  }
}

/**
 * Only a value made up entirely of whitespace becomes null; any other is kept exactly as typed,
 * outer spaces included.
 */
const blankToNull = (value: string) => (value.trim() === '' ? null : value);

/**
 * The checks run from shape to city, country and state, and the first to fail decides the text.
 * The country has to come before the state, because the state is looked up within it.
 */
async function addressChange(ctx: OperationContext, value: string): Promise<LodgeChange> {
  const parsed = addressSchema.safeParse(parseJson(ctx, value, LODGE_TEXTS.address));
  // Exactly the nine keys, none of them missing or added.
  if (!parsed.success || Object.keys(parsed.data).length !== LODGE_ADDRESS_KEYS.length)
    refuse(ctx, LODGE_TEXTS.address);
  const a = parsed.data;
  if (a.city.trim() === '') refuse(ctx, LODGE_TEXTS.addressRequired);
  const countryId = Number(a.country);
  if (!(await countryExists(ctx.db, countryId))) refuse(ctx, LODGE_TEXTS.country);
  const stateId = a.state_id === null ? null : Number(a.state_id);
  const { hasStates, state } = await stateOfCountry(ctx.db, countryId, stateId);
  // Without a state id, the address is refused if the country has a state list; with one, it is
  // refused unless that state belongs to the country. So null passes for a country without a list,
  // and another country's state never does.
  if (stateId === null ? hasStates : !state) refuse(ctx, LODGE_TEXTS.state);
  return {
    facility: blankToNull(a.facility),
    street_1: blankToNull(a.street_1),
    street_2: blankToNull(a.street_2),
    street_3: blankToNull(a.street_3),
    city: a.city,
    country_id: countryId,
    state_id: stateId,
    // The state's own name where the country has a list; the typed one otherwise.
    state_text: state?.name ?? blankToNull(a.state_text),
    postcode: blankToNull(a.postcode),
  };
}

/**
 * `code` is the id of a row in the country list, not the digits to dial. The id is stored beside
 * the number, and `findDetails` joins the row's dial code to it, as in "+1 614 555-0100".
 */
async function phoneChange(ctx: OperationContext, value: string): Promise<LodgeChange> {
  const parsed = phoneSchema.safeParse(parseJson(ctx, value, LODGE_TEXTS.phone));
  if (!parsed.success) refuse(ctx, LODGE_TEXTS.phone);
  const { code, number } = parsed.data;
  if (number.length > LODGE_LIMITS.phone || !PHONE.test(number)) refuse(ctx, LODGE_TEXTS.phone);
  if (!(await countryExists(ctx.db, Number(code)))) refuse(ctx, LODGE_TEXTS.dialCode);
  return { phone: number, phone_code_id: Number(code) };
}

const TEXT_NAMES = {
  notes: 'Notes',
  rite: 'The Rite',
  ritual: 'The Ritual',
  language: 'The language',
} as const;

/**
 * Turns one submitted value into the columns to write, or refuses it. The result names only the
 * columns belonging to `type`, so a change to one field carries no value for another.
 */
async function changeOf(
  ctx: OperationContext,
  type: (typeof LODGE_UPDATE_TYPES)[number],
  value: string,
): Promise<LodgeChange> {
  switch (type) {
    case 'address':
      return addressChange(ctx, value);
    case 'phone':
      return phoneChange(ctx, value);
    case 'website':
      // An empty value clears the field.
      if (value !== '' && !isWebAddress(value)) refuse(ctx, LODGE_TEXTS.website);
      return { website: blankToNull(value) };
    case 'notes':
    case 'rite':
    case 'ritual':
    case 'language':
      // The length is taken as sent, before any blank value turns into null: 1,000 characters of
      // notes pass and 1,001 are refused. A blank value clears the field.
      if (value.length > LODGE_LIMITS[type])
        refuse(ctx, LODGE_TEXTS.tooLong(TEXT_NAMES[type], LODGE_LIMITS[type]));
      return { [type]: blankToNull(value) };
    case 'facebook':
    case 'instagram':
    case 'twitter': {
      // Outer spaces are removed before the checks and are not stored. Unlike the text fields, an
      // account name left blank is refused and does not clear the column.
      const name = value.trim();
      if (name === '') refuse(ctx, LODGE_TEXTS.socialEmpty);
      if (name.length > LODGE_LIMITS.social || !SOCIAL_RULES[type].allowed.test(name))
        refuse(ctx, SOCIAL_RULES[type].message);
      // The column names are built from the type: 'facebook' gives `facebook` and `facebook_link`.
      // Setting the link to 1 along with the name is what makes `findDetails` report the account
      // as linked.
      return { [type]: name, [`${type}_link`]: 1 };
    }
  }
}

/**
 * The grants are read from the database on each call, so a flag the app received earlier gives no
 * right by itself.
 */
async function demandGrant(ctx: OperationContext, orgId: number, key: LodgeGrantKey): Promise<void> {
  const grants = await lodgeGrants(ctx.db, ctx.caller, orgId);
  if (!grants.has(key)) refuse(ctx, LODGE_TEXTS.notGranted, 403);
}

const updateFields = formSchema(orgUpdateOp, { id, type: z.enum(LODGE_UPDATE_TYPES), value: z.string() });

const orgUpdate = byTarget(orgUpdateOp, {
  access: 'member',
  async handle(ctx): Promise<StatusReply> {
    const form = readFields(ctx, updateFields);
    // The grant comes before the value is examined, so a member without it gets the same refusal
    // for a good value and a bad one.
    await demandGrant(ctx, form.id, form.type);
    // `changeOf` is awaited as an argument, so a refusal there throws before `updateLodge` is
    // called and nothing is written.
    await updateLodge(ctx.db, form.id, await changeOf(ctx, form.type, form.value));
    return { status: 'SUCCESS', result: LODGE_TEXTS.updated };
  },
});

// ---- image_store, source "organization" ----

const imageFields = formSchema(organizationImageStoreOp, {
  source: z.literal('organization'),
  id,
  type: z.enum(LODGE_IMAGE_TYPES),
  rotate: z.enum(IMAGE_ROTATIONS),
});

/** A lodge photo: any member the lodge grants `images` to; stored pending an administrator's approval. */
export const lodgeImageStore: DeclaredOperation<StatusReply> = {
  access: 'member',
  upload: true,
  async handle(ctx): Promise<StatusReply> {
    const { userId } = memberSession(ctx);
    const form = readFields(ctx, imageFields);
    if (!ctx.file) throw badRequest();
    // Checked before the hourly limit, so an attempt without the grant does not use up any of the
    // member's allowance.
    await demandGrant(ctx, form.id, 'images');
    // Every photo sent counts, kept or not, as with a message's pictures.
    if (!(await ctx.services.postingLimits.admit('lodgePhotos', userId, ctx.now)))
      refuse(ctx, LODGE_TEXTS.tooManyPhotos, 429);
    // `parseInt` stops at the unit, so "90deg" gives 90. The picture is turned on the server: one
    // of 4 by 2 pixels sent with "90deg" is stored as 2 by 4. The file's extension comes from the
    // rewritten picture, not from the name the client sent.
    const picture = await rewrittenPicture(ctx.file.data, Number.parseInt(form.rotate, 10));
    if (picture === null) refuse(ctx, LODGE_TEXTS.notAPicture, 415);
    // The file is stored first because the row needs its name.
    const file = await storeUpload(ctx.services.storage, picture.bytes, picture.ext);
    try {
      await addLodgePhoto(ctx.db, {
        org_id: form.id,
        file,
        state: 'pending',
        kind: form.type,
        uploaded_by: userId,
        created_at: ctx.now.getTime(),
      });
    } catch (error) {
      // If the row cannot be written, the file just stored would belong to no photo, so it is
      // removed before the error is passed on.
      await removeUpload(ctx.services.storage, file);
      throw error;
    }
    return { status: 'SUCCESS', result: LODGE_TEXTS.photoAdded };
  },
};

/**
 * The three lookups and the update are merged into one map, where a repeated key would silently
 * replace the earlier handler. The photo upload is not part of it and is exported on its own as
 * `lodgeImageStore`.
 */
export const lodgeHandlers = defineHandlers({
  endpoint: { ...findLocation, ...findDetails, ...findRecognition, ...orgUpdate },
});
