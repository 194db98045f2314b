// The member's acknowledgement of a once-only server notice; the server then marks it seen in the next
// session record's `settings`.
import { op } from '../op';
import { StatusReply } from '../wire';
import type { SERVER_NOTICES } from '../sessionRecord';

export type ServerNoticeName = (typeof SERVER_NOTICES)[number];

export const notificationOp = op<{ target: string; notification: string }, StatusReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'notification',
  withSession: true,
  fields: ['target', 'notification'],
  reply: StatusReply,
});
