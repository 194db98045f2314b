// The member's number in a group of an appendant body; the groups are read through the reference lists
// (`teamDetailOp`).
import { op } from '../op';
import { StatusReply } from '../wire';

export const regAffiliationOp = op<{ target: string; id: string; num: string }, StatusReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'reg_affiliation',
  withSession: true,
  fields: ['target', 'id', 'num'],
  reply: StatusReply,
});
