// The changes to a lodge, one field at a time, by a member the lodge grants that field to; and lodge photos,
// which wait for an administrator's approval before anyone sees them.
import {
  IMAGE_ROTATIONS,
  LODGE_ADDRESS_KEYS,
  LODGE_IMAGE_TYPES,
  LODGE_UPDATE_TYPES,
  orgUpdateOp,
  organizationImageStoreOp,
  SOCIAL_RULES,
  type LodgeGrantKey,
  type StatusReply,
} from '@lumelo/protocol';
import { z } from 'zod';
import {
  addLodgePhoto,
  countryExists,
  stateOfCountry,
  updateLodge,
  type LodgeChange,
} from '../../db/repositories/lodges';
import { removeUpload, storeUpload } from '../../domain/files';
import { lodgeGrants } from '../../domain/lodgeEdits';
import { rewrittenPicture } from '../../domain/pictures';
import {
  badRequest,
  byTarget,
  formSchema,
  memberSession,
  parseFieldJson,
  readFields,
  type DeclaredOperation,
  type OperationContext,
} from '../kit';
import { id, LODGE_TEXTS, refuse } from './common';

/** The account-name rules, shared with the app's own check. */
export { SOCIAL_RULES };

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
 * Whitespace is tested on the raw text because the URL parser trims the ends and drops tabs and
 * line breaks, so such a value would parse yet be stored with them.
 */
function isWebAddress(value: string): boolean {
  if (value.length > LODGE_LIMITS.website || /\s/.test(value)) return false;
  try {
    // The parser throws on text without a scheme, such as "example.org", and the catch turns that
    // into a plain false.
    const url = new URL(value);
    // Other schemes parse as well, "mailto:" for one, so the protocol has to be checked after
    // parsing.
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Ids arrive as digit strings and are converted later in addressChange. A missing state is an
 * explicit null, not an empty string, and an unknown key fails the whole address.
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
 * A plus sign is not accepted here: the country code travels separately, as the id of a country in
 * the code field.
 */
const PHONE = /^[0-9 *(),;./#-]+$/;

/**
 * Malformed JSON is answered with the caller's own text for the field, the same one it gives for a
 * wrong shape. The result is unknown, so each caller must put it through a schema.
 */
function parseJson(ctx: OperationContext, value: string, text: string): unknown {
  try {
    return parseFieldJson(value);
  } catch {
    refuse(ctx, text);
  }
}

/**
 * Only wholly blank text becomes null; anything else keeps its surrounding spaces.
 */
const blankToNull = (value: string) => (value.trim() === '' ? null : value);

/**
 * Checks run from shape to database: the fields, the city, the country, then the state within that
 * country. The result holds every address column, so a field left blank overwrites the old value
 * with null.
 */
async function addressChange(ctx: OperationContext, value: string): Promise<LodgeChange> {
  const parsed = addressSchema.safeParse(parseJson(ctx, value, LODGE_TEXTS.address));
  // Exactly the nine keys, none of them missing or added.
  if (!parsed.success || Object.keys(parsed.data).length !== LODGE_ADDRESS_KEYS.length)
    refuse(ctx, LODGE_TEXTS.address);
  const a = parsed.data;
  // The schema accepts an empty city, so the requirement is enforced here with its own text; an
  // empty country has already failed the digit pattern.
  if (a.city.trim() === '') refuse(ctx, LODGE_TEXTS.addressRequired);
  const countryId = Number(a.country);
  if (!(await countryExists(ctx.db, countryId))) refuse(ctx, LODGE_TEXTS.country);
  const stateId = a.state_id === null ? null : Number(a.state_id);
  const { hasStates, state } = await stateOfCountry(ctx.db, countryId, stateId);
  // Without a state id, the address is refused if the country has a list of states; with one, it
  // is refused if no such state was found for the country. Null therefore passes only for a
  // country without a list.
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
 * The number and its country code are returned together, so one is not updated without the other.
 * The length and character checks come first and spare the country lookup for a number that fails
 * them.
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
 * Turns the one text value of the form into the columns to write, or refuses. Nothing is written
 * here: orgUpdate passes the result to updateLodge.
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
      // A value of spaces alone has already been refused by the whitespace check, so what turns
      // into null here is the empty string.
      return { website: blankToNull(value) };
    case 'notes':
    case 'rite':
    case 'ritual':
    case 'language':
      // The length is measured before blank text becomes null, so a value of 1001 spaces in the
      // notes is refused, not treated as clearing them.
      if (value.length > LODGE_LIMITS[type])
        refuse(ctx, LODGE_TEXTS.tooLong(TEXT_NAMES[type], LODGE_LIMITS[type]));
      return { [type]: blankToNull(value) };
    case 'facebook':
    case 'instagram':
    case 'twitter': {
      // Trimming precedes the checks and the trimmed name is stored, so spaces around a pasted
      // name neither fail the pattern nor count towards the limit.
      const name = value.trim();
      // Unlike the website and the free texts, an account cannot be cleared by sending an empty
      // value.
      if (name === '') refuse(ctx, LODGE_TEXTS.socialEmpty);
      if (name.length > LODGE_LIMITS.social || !SOCIAL_RULES[type].allowed.test(name))
        refuse(ctx, SOCIAL_RULES[type].message);
      // The link column is set along with the name, because findDetails flags an account as a link
      // only when that column is 1 and the name is not empty.
      return { [type]: name, [`${type}_link`]: 1 };
    }
  }
}

/**
 * Grants are looked up again on each change, so what the lodge page showed earlier does not decide
 * whether a write is allowed. A missing grant answers 403.
 */
async function demandGrant(ctx: OperationContext, orgId: number, key: LodgeGrantKey): Promise<void> {
  const grants = await lodgeGrants(ctx.db, ctx.caller, orgId);
  if (!grants.has(key)) refuse(ctx, LODGE_TEXTS.notGranted, 403);
}

const updateFields = formSchema(orgUpdateOp, { id, type: z.enum(LODGE_UPDATE_TYPES), value: z.string() });

export const orgUpdate = byTarget(orgUpdateOp, {
  access: 'member',
  async handle(ctx): Promise<StatusReply> {
    const form = readFields(ctx, updateFields);
    // The update type doubles as the grant key. The check comes before the value is examined, so a
    // member without the grant gets the 403 even for a malformed value.
    await demandGrant(ctx, form.id, form.type);
    // The argument is awaited first, so a refusal inside changeOf leaves the lodge untouched.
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
  // The cheap checks come first: fields, file, grant and hourly limit all pass before the picture
  // is processed or anything is stored.
  async handle(ctx): Promise<StatusReply> {
    const { userId } = memberSession(ctx);
    const form = readFields(ctx, imageFields);
    if (!ctx.file) throw badRequest();
    // Checked ahead of the hourly limit, so a photo refused for lack of the grant does not use up
    // the member's allowance.
    await demandGrant(ctx, form.id, 'images');
    // Every photo sent counts, kept or not, as with a message's pictures.
    if (!(await ctx.services.postingLimits.admit('lodgePhotos', userId, ctx.now)))
      refuse(ctx, LODGE_TEXTS.tooManyPhotos, 429);
    const picture = await rewrittenPicture(ctx.file.data, Number.parseInt(form.rotate, 10));
    // A null picture is refused before storage, so there is no file to clean up on this path.
    if (picture === null) refuse(ctx, LODGE_TEXTS.notAPicture, 415);
    // What gets stored is the rewritten picture with its own extension, not the bytes that were
    // sent. It is stored first because the database row needs the name of the file.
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
      // Without its row nothing would refer to the stored file, so it is removed before the
      // original error is passed on.
      await removeUpload(ctx.services.storage, file);
      throw error;
    }
    return { status: 'SUCCESS', result: LODGE_TEXTS.photoAdded };
  },
};
