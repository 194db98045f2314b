// The contact form (to the support team or to a lodge) and the legal pages.
import * as z from 'zod/mini';
import { op } from '../op';
import { StatusReply } from '../wire';

export const contactLodgeOp = op<
  { target: string; offto: string; topic: string; content: string },
  StatusReply
>({
  interface: 'v1',
  path: '/endpoint',
  target: 'contact_lodge',
  withSession: true,
  fields: ['target', 'offto', 'topic', 'content'],
  reply: StatusReply,
});

export const contactLumeloOp = op<{ target: string; topic: string; content: string }, StatusReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'contact_lumelo',
  withSession: true,
  fields: ['target', 'topic', 'content'],
  reply: StatusReply,
});

/** Each an HTML text. */
export const LegalTextsReply = z.extend(StatusReply, {
  about_text: z.optional(z.string()),
  privacy_text: z.optional(z.string()),
  terms_text: z.optional(z.string()),
  datarequests_text: z.optional(z.string()),
});
export type LegalTextsReply = z.infer<typeof LegalTextsReply>;

export const aboutTextOp = op<{ target: string }, LegalTextsReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'about_text',
  withSession: true,
  fields: ['target'],
  reply: LegalTextsReply,
});

/** The topics of a message to a lodge; each text is also its value. */
export const LODGE_CONTACT_TOPICS = ['Visit Request', 'Event RSVP', 'General Question'] as const;

/** The topics of a message to the support team. */
export const SUPPORT_CONTACT_TOPICS = [
  'Support Request',
  'Comment/Feedback',
  'Data Issue',
  'Feature Suggestion',
  'General Question',
] as const;
