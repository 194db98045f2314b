// Member administration: the search of the member list.
import * as z from 'zod/mini';
import { op } from '../op';
import { ResultReply } from '../wire';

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
