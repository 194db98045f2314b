// A member's acknowledgement of a once-only notice: kept per member, so that every later session record
// carries the notice as seen.
import { notificationOp, type StatusReply } from '@lumelo/protocol';
import { z } from 'zod';
import { acknowledgeNotice } from '../db/repositories/feed';
import { byTarget, defineHandlers, formSchema, memberSession, readFields, Refusal } from './kit';
import { fail } from './replies';

export const NOTICE_TEXTS = { unknown: 'There is no such notice.' } as const;

const notificationFields = formSchema(notificationOp, { notification: z.string().min(1).max(100) });

const notification = byTarget(notificationOp, {
  access: 'member',
  async handle(ctx): Promise<StatusReply> {
    const { userId } = memberSession(ctx);
    const { notification: name } = readFields(ctx, notificationFields);
    const known = await acknowledgeNotice(ctx.db, userId, name, ctx.now.getTime());
    if (!known) throw new Refusal(fail(ctx.target, NOTICE_TEXTS.unknown), 404);
    return { status: 'SUCCESS' };
  },
});

export const noticeHandlers = defineHandlers({ endpoint: { ...notification } });
