// Member administration: the member list, its search, and a member's details. The permission and status
// choices and changes are `updatePermOp` and `updateStatOp` (generic operations, sent through `_userTarget`).
import * as z from 'zod/mini';
import { op } from '../op';
import { ResultReply, StatusReply, TextOrNumber, LooseFlag } from '../wire';

export const MemberSearchHit = z.object({
  id: z.string(),
  name: z.string(),
  parent: z.optional(z.string()),
  logo: z.optional(z.string()),
});
export type MemberSearchHit = z.infer<typeof MemberSearchHit>;

export const MemberSearchReply = z.extend(ResultReply, { users: z.optional(z.array(MemberSearchHit)) });
export type MemberSearchReply = z.infer<typeof MemberSearchReply>;

/** `input`: the text typed into the member list's search. */
export const memberSearchOp = op<{ target: string; input: string }, MemberSearchReply>({
  interface: 'v1',
  path: '/endpoint',
  target: '_ls_usr',
  withSession: true,
  fields: ['target', 'input'],
  codeField: 'result',
  reply: MemberSearchReply,
});

/** A row of the member list: its lines of text, each with its display style as JSON text. */
export const ManagedUserRow = z.object({
  id: TextOrNumber,
  image: z.string(),
  display: z.array(z.object({ text: z.string(), style: z.string() })),
  verified: LooseFlag,
  admin_org: LooseFlag,
  admin_parent: LooseFlag,
  admin_app: LooseFlag,
});
export type ManagedUserRow = z.infer<typeof ManagedUserRow>;

export const ManageUsersReply = z.extend(StatusReply, {
  /** The total. */
  count: z.optional(z.number()),
  users: z.optional(z.array(ManagedUserRow)),
});
export type ManageUsersReply = z.infer<typeof ManageUsersReply>;

/** "FAIL" when none is found. */
export const manageUsersOp = op<{ target: string; start: string; count: string }, ManageUsersReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'manage_users',
  withSession: true,
  fields: ['target', 'start', 'count'],
  reply: ManageUsersReply,
});

export const UserDetail = z.object({
  id: TextOrNumber,
  /** Missing or empty: the default picture. */
  image: z.optional(z.string()),
  name_full: z.string(),
  is_verified: LooseFlag,
  name_pref: z.string(),
  status_id: TextOrNumber,
  permissions_id: TextOrNumber,
  email: z.string(),
  email_validated: LooseFlag,
  code: z.string(),
  /** Enciphered under `aesKey`. */
  member_number: z.string(),
  honorific: z.string(),
  /** None: no memberships. */
  memberships: z.optional(z.array(z.object({ name: z.string(), role: z.string() }))),
});
export type UserDetail = z.infer<typeof UserDetail>;

export const UserDetailRecord = z.extend(StatusReply, {
  user_details: z.optional(UserDetail),
  show_permissions: z.optional(LooseFlag),
  login_history: z.optional(z.array(z.object({ details: z.string(), created: z.string() }))),
});
export type UserDetailRecord = z.infer<typeof UserDetailRecord>;

export const userDetailsOp = op<{ target: string; id: string }, UserDetailRecord>({
  interface: 'v1',
  path: '/endpoint',
  target: 'user_details',
  withSession: true,
  fields: ['target', 'id'],
  reply: UserDetailRecord,
});
