// The member's pass: the pass profile, its QR code, the mailed wallet pass, and the card scanner's lookup of
// another member's pass. The same profile record comes from `my_pass` and from the scanner.
import * as z from 'zod/mini';
import { op } from '../op';
import { StatusReply } from '../wire';

/** The member's membership in one body of an affiliated body. */
export const BodyMembership = z.object({
  name: z.optional(z.string()),
  member_number: z.optional(z.string()),
  position: z.optional(z.string()),
});
export type BodyMembership = z.infer<typeof BodyMembership>;

/** One body within an affiliation; its key in `bodies` is the subject of the recognition lookup. */
export const AffiliatedBody = z.object({
  name: z.optional(z.string()),
  /** May hold backslashes before slashes; they are removed before use. */
  logo: z.optional(z.string()),
  mem_color: z.optional(z.string()),
  mem_status: z.optional(z.string()),
  mem_notes: z.optional(z.string()),
  rec_color: z.optional(z.string()),
  rec_status: z.optional(z.string()),
  rec_notes: z.optional(z.string()),
  memberships: z.optional(z.record(z.string(), BodyMembership)),
});
export type AffiliatedBody = z.infer<typeof AffiliatedBody>;

/** One affiliation of a member (the craft lodge, an appendant body). */
export const AffiliationStatus = z.object({
  title: z.optional(z.string()),
  position: z.optional(z.string()),
  /** The photo ring: "green", "red" or "yellow", any case. */
  color: z.optional(z.string()),
  /** Unix time in whole seconds of the last status check; absent or 0 hides the status row. */
  checked: z.optional(z.number()),
  /** "Green", "Yellow", "Red" or "Grey", exact case. */
  mem_color: z.optional(z.string()),
  rec_color: z.optional(z.string()),
  mem_status: z.optional(z.string()),
  rec_status: z.optional(z.string()),
  placeholder_title: z.optional(z.string()),
  placeholder_text: z.optional(z.string()),
  bodies: z.optional(z.record(z.string(), AffiliatedBody)),
});
export type AffiliationStatus = z.infer<typeof AffiliationStatus>;

export const MemberProfile = z.object({
  member: z.object({
    first_name: z.optional(z.string()),
    middle_name: z.optional(z.string()),
    last_name: z.optional(z.string()),
    image: z.optional(z.string()),
  }),
  /** Affiliation key to its status; the key order is the order the affiliations are offered in. */
  status: z.object({ affiliation: z.optional(z.record(z.string(), AffiliationStatus)) }),
});
export type MemberProfile = z.infer<typeof MemberProfile>;

export const PassProfile = z.object({
  user: z.optional(MemberProfile),
  preferences: z.optional(z.object({ pass: z.optional(z.string()) })),
});
export type PassProfile = z.infer<typeof PassProfile>;

export const MyPassReply = z.extend(StatusReply, { profile: z.optional(PassProfile) });
export type MyPassReply = z.infer<typeof MyPassReply>;

export const MyQrCodeReply = z.extend(StatusReply, {
  /** The address of the pass's QR code picture. */
  code_url: z.optional(z.string()),
});
export type MyQrCodeReply = z.infer<typeof MyQrCodeReply>;

export const myPassOp = op<{ target: string }, MyPassReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'my_pass',
  withSession: true,
  fields: ['target'],
  reply: MyPassReply,
});

export const myQrCodeOp = op<{ target: string }, MyQrCodeReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'my_qrcode',
  withSession: true,
  fields: ['target'],
  reply: MyQrCodeReply,
});

/** The server mails the member a wallet pass; `result` is the text to show. */
export const sendPassOp = op<{ target: string }, StatusReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'send_pass',
  withSession: true,
  fields: ['target'],
  reply: StatusReply,
});

/** The card scanner's answer: "SUCCESS" with the member found, else "FAIL" with a text to show. */
export const CardLookupReply = z.extend(StatusReply, { user: z.optional(MemberProfile) });
export type CardLookupReply = z.infer<typeof CardLookupReply>;

/** The scanner's path under its own base address; the query carries `language` and `hash_c` (or `hash_n`). */
export const CARD_PATH = '/card';
/** Where a pass's QR code and links point: the app's link of the "my" kind with the card value. */
export const passLink = (linkBase: string, card: string): string =>
  `${linkBase}/my?card=${encodeURIComponent(card)}`;
