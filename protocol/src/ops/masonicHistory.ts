// The member's Masonic history: the offices held and the degrees received.
import * as z from 'zod/mini';
import { op } from '../op';
import { StatusReply, TextOrNumber } from '../wire';

export type HistoryKind = 'position' | 'degree';

export const HistoryEntry = z.object({
  /** Sent back as `item` to delete the entry. */
  id: TextOrNumber,
  /** Display text. */
  date: z.string(),
  name: z.string(),
  /** Degree entries: the line under the name. */
  org_name: z.optional(z.string()),
  /** Position entries: the line under the name. */
  honorific: z.optional(z.string()),
});
export type HistoryEntry = z.infer<typeof HistoryEntry>;

export const UserHistoryReply = z.extend(StatusReply, { data: z.optional(z.array(HistoryEntry)) });
export type UserHistoryReply = z.infer<typeof UserHistoryReply>;

/** `id` (a lodge) only when given. */
export const userHistoryOp = op<{ target: string; type: HistoryKind; id?: string }, UserHistoryReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'user_history',
  withSession: true,
  fields: ['target', 'type', 'id'],
  reply: UserHistoryReply,
});

/** `option`: the office's or degree's id; the dates and the lodge each only when given. */
export const historyAddOp = op<
  { target: string; type: HistoryKind; option: string; date_one?: string; date_two?: string; id?: string },
  StatusReply
>({
  interface: 'v1',
  path: '/endpoint',
  target: 'history_add',
  withSession: true,
  fields: ['target', 'type', 'option', 'date_one', 'date_two', 'id'],
  reply: StatusReply,
});

export const historyDelOp = op<{ target: string; type: HistoryKind; item: string }, StatusReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'history_del',
  withSession: true,
  fields: ['target', 'type', 'item'],
  reply: StatusReply,
});
