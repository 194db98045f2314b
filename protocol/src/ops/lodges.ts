// The lodge finder and the lodge page: the search by place, position or name, a lodge's record with the
// edits the server grants the member, the recognition details, the edits themselves and the lodge photos.
// The place suggestions are `placeLookupOp` (reference lists); the lodge's photos and meetings today are
// `carouselGetOp` and `userMeetingsOp` (Home feed).
import * as z from 'zod/mini';
import { op } from '../op';
import { StatusReply, TextOrNumber } from '../wire';
import type { UploadedFile } from './feed';

/** One body found by `find_location`. */
export const LodgeSearchResult = z.object({
  /** 0, "0" or "" marks an entry that cannot be opened. */
  id: TextOrNumber,
  /** Image address. */
  icon: z.string(),
  org: z.object({ name: z.string() }),
  parent: z.object({ name: z.string() }),
  /** Display text; blank or absent when unknown. */
  distance: z.optional(z.string()),
  /** The colour the name is drawn in. */
  lumelo: z.string(),
});
export type LodgeSearchResult = z.infer<typeof LodgeSearchResult>;

/** "FAIL" when nothing is found; `count` is the total of the whole search, `organizations` one page. */
export const LodgeSearchReply = z.extend(StatusReply, {
  count: z.optional(z.number()),
  organizations: z.optional(z.array(LodgeSearchResult)),
});
export type LodgeSearchReply = z.infer<typeof LodgeSearchReply>;

/** Units of the search radius: the `name`s of the configuration's measurement systems. */
export const DISTANCE_SYSTEMS = ['miles', 'kilometers'] as const;
export type DistanceSystem = (typeof DISTANCE_SYSTEMS)[number];

/** How the finder names its two searches by text. */
export type LodgeSearchSource = 'location' | 'name';

/**
 * `origin` only for a search near the member (the position as JSON text); `place_id` with `source`
 * "location", or `input` with `source` "name" (a search near the member sends an empty `input`).
 */
export interface LodgeSearchForm {
  target: string;
  near_me: string;
  radius: string;
  origin?: string;
  count: string;
  place_id?: string;
  input?: string;
  source: LodgeSearchSource;
  start: string;
  system: string;
}

export const findLocationOp = op<LodgeSearchForm, LodgeSearchReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'find_location',
  withSession: true,
  fields: [
    'target',
    'near_me',
    'radius',
    'origin',
    'count',
    'place_id',
    'input',
    'source',
    'start',
    'system',
  ],
  reply: LodgeSearchReply,
});

/** A lodge's address as the address edit sends it and its grant holds it, keys in this order. */
export const LodgeAddress = z.object({
  city: z.string(),
  /** A country id of the country list. */
  country: z.string(),
  /** The building's name. */
  facility: z.string(),
  postcode: z.string(),
  /** A state id of the country's state list; null when the country has none. */
  state_id: z.nullable(z.string()),
  state_text: z.string(),
  street_1: z.string(),
  street_2: z.string(),
  street_3: z.string(),
});
export type LodgeAddress = z.infer<typeof LodgeAddress>;
export const LODGE_ADDRESS_KEYS = [
  'city',
  'country',
  'facility',
  'postcode',
  'state_id',
  'state_text',
  'street_1',
  'street_2',
  'street_3',
] as const satisfies readonly (keyof LodgeAddress)[];

/** A phone as the phone edit sends it: the dialling code's `country_id` and the number as typed. */
export const LodgePhone = z.object({ code: z.string(), number: z.string() });
export type LodgePhone = z.infer<typeof LodgePhone>;

/** The server's grant of one field of a lodge to the member: `flag` "1" grants the edit. */
export const FieldEditGrant = z.object({
  flag: TextOrNumber,
  /** The edit link's label. */
  text: z.optional(z.string()),
  /** The current value: the address for `address`, a text for the text fields, nothing for the others. */
  content: z.optional(z.union([z.string(), LodgeAddress, z.null()])),
});
export type FieldEditGrant = z.infer<typeof FieldEditGrant>;

/** The fields `org_update` changes, one per request. */
export const LODGE_TEXT_FIELDS = ['website', 'language', 'rite', 'ritual', 'notes'] as const;
export const SOCIAL_NETWORKS = ['facebook', 'instagram', 'twitter'] as const;
export type SocialNetwork = (typeof SOCIAL_NETWORKS)[number];
export const LODGE_UPDATE_TYPES = ['address', 'phone', ...LODGE_TEXT_FIELDS, ...SOCIAL_NETWORKS] as const;
export type LodgeUpdateType = (typeof LODGE_UPDATE_TYPES)[number];

/** The keys of a lodge record's `updates`: the fields above and `images` (adding photos). */
export const LODGE_GRANT_KEYS = [...LODGE_UPDATE_TYPES, 'images'] as const;
export type LodgeGrantKey = (typeof LODGE_GRANT_KEYS)[number];

/**
 * The grants by field. Each key may be missing (not granted); a grant for a field the app has no edit for
 * is passed over rather than failing the whole record.
 */
export const LodgeGrants = z.object(
  Object.fromEntries(LODGE_GRANT_KEYS.map((key) => [key, z.optional(FieldEditGrant)])) as Record<
    LodgeGrantKey,
    z.ZodMiniOptional<typeof FieldEditGrant>
  >,
);
export type LodgeGrants = z.infer<typeof LodgeGrants>;

/**
 * Account names without any prefix. A `_link` of 1 or "1" shows the account as linked, 0, "0" or "" as not
 * linked; any other value, or none, shows no line for that network, so every key may be missing.
 */
export const LodgeSocial = z.object({
  facebook: z.optional(z.string()),
  facebook_link: z.optional(z.unknown()),
  instagram: z.optional(z.string()),
  instagram_link: z.optional(z.unknown()),
  twitter: z.optional(z.string()),
  twitter_link: z.optional(z.unknown()),
});
export type LodgeSocial = z.infer<typeof LodgeSocial>;

/** The lodge page's record; the page keeps the one it held when a reply is not "SUCCESS". */
export const LodgeDetailsRecord = z.extend(StatusReply, {
  id: z.optional(z.string()),
  name: z.optional(z.string()),
  grand_lodge: z.optional(z.string()),
  recognitionStatus: z.optional(z.string()),
  recognitionStatusColor: z.optional(z.string()),
  location: z.optional(
    z.object({
      latitude: TextOrNumber,
      longitude: TextOrNumber,
      label: z.string(),
    }),
  ),
  website: z.optional(z.string()),
  phone: z.optional(z.string()),
  contact: z.optional(z.string()),
  /** The address lines. */
  address: z.optional(z.array(z.string())),
  meetings: z.optional(z.string()),
  meetings_color: z.optional(z.string()),
  founded: z.optional(z.string()),
  founded_color: z.optional(z.string()),
  language: z.optional(z.string()),
  language_color: z.optional(z.string()),
  rite: z.optional(z.string()),
  rite_color: z.optional(z.string()),
  ritual: z.optional(z.string()),
  ritual_color: z.optional(z.string()),
  notes: z.optional(z.string()),
  notes_color: z.optional(z.string()),
  social: z.optional(LodgeSocial),
  updates: z.optional(LodgeGrants),
});
export type LodgeDetailsRecord = z.infer<typeof LodgeDetailsRecord>;

export const findDetailsOp = op<{ target: string; org: string }, LodgeDetailsRecord>({
  interface: 'v1',
  path: '/endpoint',
  target: 'find_details',
  withSession: true,
  fields: ['target', 'org'],
  reply: LodgeDetailsRecord,
});

const Seal = z.object({ image: z.string(), name: z.string() });

/** How the member's Grand Lodge stands towards another body; every part may be missing. */
export const RecognitionDetails = z.object({
  status: z.optional(z.string()),
  result: z.optional(z.string()),
  mine: z.optional(Seal),
  theirs: z.optional(Seal),
  /** An icon-font name. */
  icon: z.optional(z.string()),
  icon_color: z.optional(z.string()),
  top_text: z.optional(z.string()),
  mine_text: z.optional(z.string()),
  theirs_text: z.optional(z.string()),
  bottom_text: z.optional(z.string()),
});
export type RecognitionDetails = z.infer<typeof RecognitionDetails>;

export const findRecognitionOp = op<{ target: string; subject: string }, RecognitionDetails>({
  interface: 'v1',
  path: '/endpoint',
  target: 'find_recognition',
  withSession: true,
  fields: ['target', 'subject'],
  reply: RecognitionDetails,
});

/**
 * `value`: the text as typed; for "phone" the JSON text of `LodgePhone`, for "address" the JSON text of
 * `LodgeAddress`.
 */
export const orgUpdateOp = op<
  { target: string; id: string; type: LodgeUpdateType; value: string },
  StatusReply
>({
  interface: 'v1',
  path: '/endpoint',
  target: 'org_update',
  withSession: true,
  fields: ['target', 'id', 'type', 'value'],
  reply: StatusReply,
});

export const LODGE_IMAGE_TYPES = ['seal', 'logo', 'interior', 'exterior', 'other'] as const;
export type LodgeImageType = (typeof LODGE_IMAGE_TYPES)[number];
export const IMAGE_ROTATIONS = ['0deg', '90deg', '180deg', '270deg'] as const;
export type ImageRotation = (typeof IMAGE_ROTATIONS)[number];

/** A lodge photo, as picked; the server turns it by `rotate` and keeps it until an administrator approves. */
export const organizationImageStoreOp = op<
  {
    target: string;
    source: 'organization';
    id: string;
    type: LodgeImageType;
    rotate: ImageRotation;
    userimage: UploadedFile;
  },
  StatusReply
>({
  interface: 'v1',
  path: '/endpoint',
  target: 'image_store',
  withSession: true,
  fields: ['target', 'source', 'id', 'type', 'rotate', 'userimage'],
  values: { source: 'organization' },
  reply: StatusReply,
});
