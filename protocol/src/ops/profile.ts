// The member's own profile: the picture, the password, language, names and contact details, memberships
// and member numbers, the occupation and a lodge's payment handles.
import * as z from 'zod/mini';
import { op } from '../op';
import { StatusReply } from '../wire';
import { IdName } from './generic';
import type { UploadedFile } from './feed';

export const ProfileImageReply = z.extend(StatusReply, {
  /** The address of the member's picture, or of the default picture when the member has none. */
  profile_image: z.optional(z.string()),
});
export type ProfileImageReply = z.infer<typeof ProfileImageReply>;

/** `type` "profile": the member's own picture. */
export const imageGetOp = op<{ target: string; type: 'profile' }, ProfileImageReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'image_get',
  withSession: true,
  fields: ['target', 'type'],
  reply: ProfileImageReply,
});

/** The member's new profile picture: the file part first, as every upload of the app sends it. */
export const profileImageStoreOp = op<
  { target: string; source: 'profile'; userimage: UploadedFile },
  StatusReply
>({
  interface: 'v1',
  path: '/endpoint',
  target: 'image_store',
  withSession: true,
  fields: ['target', 'source', 'userimage'],
  values: { source: 'profile' },
  reply: StatusReply,
});

/**
 * The member's own details, one group of fields at a time: the password (its salted hash), the preferred
 * name, a member number with its lodge, the phone, the address (contact fields each enciphered), the
 * industry. The caller's fields go in its own order after `target`.
 */
export const UPDATE_USER_FIELDS = [
  'target',
  'password',
  'preferred_name',
  'num',
  'org',
  'phone_num',
  'phone_code_id',
  'country_id',
  'address_1',
  'address_2',
  'address_3',
  'city',
  'state',
  'state_id',
  'post_code',
  'industry_id',
] as const;
export type UpdateUserForm = { target: string } & {
  [Field in Exclude<(typeof UPDATE_USER_FIELDS)[number], 'target'>]?: string;
};

export const updateUserOp = op<UpdateUserForm, StatusReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'update_user',
  withSession: true,
  fields: [...UPDATE_USER_FIELDS],
  reply: StatusReply,
});

export const newLanguageOp = op<{ target: string; language: string }, StatusReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'new_language',
  withSession: true,
  fields: ['target', 'language'],
  reply: StatusReply,
});

/** Occupations matching `filter`, as an object whose values are the entries; null for none. */
export const OccupationsReply = z.nullable(z.record(z.string(), IdName));
export type OccupationsReply = z.infer<typeof OccupationsReply>;

export const getOccOp = op<{ target: string; filter: string }, OccupationsReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'get_occ',
  withSession: true,
  fields: ['target', 'filter'],
  reply: OccupationsReply,
});

export const primaryMembershipOp = op<{ target: string; id: string }, StatusReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'primary_membership',
  withSession: true,
  fields: ['target', 'id'],
  reply: StatusReply,
});

/** Without `num`: the card of the lodge to be joined; with it: the membership asked for with that number. */
export const NewMembershipReply = z.extend(StatusReply, {
  seal: z.optional(z.string()),
  name: z.optional(z.string()),
  location: z.optional(z.string()),
  parent: z.optional(z.string()),
  comment: z.optional(z.string()),
});
export type NewMembershipReply = z.infer<typeof NewMembershipReply>;

export const newMembershipOp = op<{ target: string; id: string; num?: string }, NewMembershipReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'new_membership',
  withSession: true,
  fields: ['target', 'id', 'num'],
  reply: NewMembershipReply,
});

export type PaymentVendor = 'PayPal' | 'Venmo';

/** `handle`: the PayPal address or the Venmo number; `id` the lodge. */
export const processorSetOp = op<
  { target: string; vendor: PaymentVendor; handle: string; id: string },
  StatusReply
>({
  interface: 'v1',
  path: '/endpoint',
  target: 'processor_set',
  withSession: true,
  fields: ['target', 'vendor', 'handle', 'id'],
  reply: StatusReply,
});

/** A picture given by address, sent as a PNG; no reply field is read. */
export const userImageStoreOp = op<
  { userimage: UploadedFile; 'Content-Type': 'image/png'; target: string; source: 'profile' },
  StatusReply
>({
  interface: 'v1',
  path: '/endpoint',
  target: 'image_store',
  withSession: true,
  fields: ['userimage', 'Content-Type', 'target', 'source'],
  values: { 'Content-Type': 'image/png', source: 'profile' },
  reply: StatusReply,
});
