// The contact form, to the support team or to a lodge, and the legal pages. The sender is always the
// session's member; the form names only the topic, the text and, for a lodge, the lodge.
import {
  aboutTextOp,
  contactLodgeOp,
  contactLumeloOp,
  LODGE_CONTACT_TOPICS,
  RESERVED_FIELDS,
  SUPPORT_CONTACT_TOPICS,
  type LegalTextsReply,
  type StatusReply,
} from '@lumelo/protocol';
import { z } from 'zod';
import { findContactableLodge, insertContactMessage } from '../db/repositories/memberServices';
import { findProfile } from '../db/repositories/records';
import { LEGAL_TEXTS } from '../domain/legalTexts';
import type { TakeBack } from '../domain/slidingWindow';
import {
  badRequest,
  byTarget,
  defineHandlers,
  formSchema,
  memberSession,
  readFields,
  type OperationContext,
} from './kit';

export const CONTACT_LIMITS = {
  /** The longest message, as the form counts it. */
  maxContent: 4000,
  /** Messages one member may send in an hour. */
  perHour: 10,
  /** Where messages to the support team go. */
  supportAddress: 'support@lumelo.test',
} as const;

export const CONTACT_TEXTS = {
  sent: 'Your message was sent.',
  noLodge: 'This lodge does not take messages through Lumelo.',
  tooMany: 'You have sent many messages in the last hour. Please wait a while and try again.',
  noSender: 'We could not find your account details.',
} as const;

const content = z
  .string()
  .refine((text) => text.trim() !== '' && [...text].length <= CONTACT_LIMITS.maxContent);
/**
 * A form with a field beyond its own and the reserved ones is refused: a sender, an address or a name sent
 * along must never look as if it had been taken.
 */
function readOwnFields<T>(ctx: OperationContext, schema: z.ZodObject & z.ZodType<T>): T {
  const known = new Set<string>([...Object.keys(schema.shape), ...RESERVED_FIELDS]);
  if (!Object.keys(ctx.form.fields()).every((name) => known.has(name))) throw badRequest();
  return readFields(ctx, schema);
}

const lodgeForm = formSchema(contactLodgeOp, {
  offto: z.string().regex(/^[1-9]\d{0,15}$/),
  topic: z.enum(LODGE_CONTACT_TOPICS),
  content,
});
const supportForm = formSchema(contactLumeloOp, { topic: z.enum(SUPPORT_CONTACT_TOPICS), content });

async function deliver(
  ctx: OperationContext,
  to: { email: string; orgId: number | null; label: string },
  topic: string,
  text: string,
): Promise<StatusReply> {
  const { userId } = memberSession(ctx);
  // Counted before it goes, so that messages sent at the same time cannot pass the limit; one that does
  // not go is taken back.
  const takeBack = await ctx.services.contactMessages.count(
    [String(userId)],
    ctx.now.getTime(),
    ([sent]) => sent!.count < CONTACT_LIMITS.perHour,
  );
  if (!takeBack) return { status: 'FAIL', result: CONTACT_TEXTS.tooMany };
  try {
    return await sendMessage(ctx, userId, to, topic, text, takeBack);
  } catch (err) {
    await takeBack();
    throw err;
  }
}

async function sendMessage(
  ctx: OperationContext,
  userId: number,
  to: { email: string; orgId: number | null; label: string },
  topic: string,
  text: string,
  takeBack: TakeBack,
): Promise<StatusReply> {
  const sender = await findProfile(ctx.db, userId);
  if (!sender) {
    await takeBack();
    return { status: 'FAIL', result: CONTACT_TEXTS.noSender };
  }
  // A plain-text mail: what the member typed is never read as markup by the recipient's mail reader.
  await ctx.services.mail.sendMail({
    to: to.email,
    kind: 'contact_message',
    subject: `Lumelo contact: ${topic}`,
    text:
      `${sender.firstName} ${sender.lastName} <${sender.email}> wrote to ${to.label} through Lumelo.\n` +
      `Topic: ${topic}\n\n${text}`,
  });
  await insertContactMessage(ctx.db, {
    userId,
    addressee: to.orgId === null ? 'support' : 'lodge',
    orgId: to.orgId,
    topic,
    content: text,
    createdAt: ctx.now.getTime(),
  });
  return { status: 'SUCCESS', result: CONTACT_TEXTS.sent };
}

const contactLodge = byTarget(contactLodgeOp, {
  access: 'member',
  async handle(ctx): Promise<StatusReply> {
    const form = readOwnFields(ctx, lodgeForm);
    const orgId = Number(form.offto);
    const lodge = await findContactableLodge(ctx.db, orgId);
    if (!lodge) return { status: 'FAIL', result: CONTACT_TEXTS.noLodge };
    return deliver(ctx, { email: lodge.email, orgId, label: lodge.name }, form.topic, form.content);
  },
});

const contactLumelo = byTarget(contactLumeloOp, {
  access: 'member',
  async handle(ctx): Promise<StatusReply> {
    const form = readOwnFields(ctx, supportForm);
    const to = { email: CONTACT_LIMITS.supportAddress, orgId: null, label: 'the Lumelo team' };
    return deliver(ctx, to, form.topic, form.content);
  },
});

const aboutText = byTarget(aboutTextOp, {
  access: 'member',
  handle(ctx): LegalTextsReply {
    readFields(ctx, z.object({}));
    return { status: 'SUCCESS', ...LEGAL_TEXTS };
  },
});

export const contactHandlers = defineHandlers({
  endpoint: { ...contactLodge, ...contactLumelo, ...aboutText },
});
