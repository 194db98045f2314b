// A change of one push-notification preference; the preferences themselves are read by target
// (`prefs_nots`, see generic.ts).
import * as z from 'zod/mini';
import { op } from '../op';
import { StatusReply } from '../wire';
import { NotificationChoice } from './generic';

export const UpdatePrefsReply = z.extend(StatusReply, {
  /** The option's choices as they now stand. */
  options: z.optional(z.object({ choices: z.optional(z.array(NotificationChoice)) })),
});
export type UpdatePrefsReply = z.infer<typeof UpdatePrefsReply>;

/** `id` the option, `val` the chosen choice. */
export const updatePrefsOp = op<{ target: string; id: string; val: string }, UpdatePrefsReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'update_prefs',
  withSession: true,
  fields: ['target', 'id', 'val'],
  reply: UpdatePrefsReply,
});
