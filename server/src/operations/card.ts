// The card scanner's lookup: POST <scanner base>/card?language=..&hash_c=.. (or hash_n). It takes no session
// by design, so the card value is an unguessable token, lookups are limited per client, and the answer holds
// only what a recognition check needs: names, photo, affiliations and their standing.
import type { CardLookupReply } from '@lumelo/protocol';
import { z } from 'zod';
import { lookedUpProfile } from '../domain/memberStatus';
import { readQuery, Refusal, type Operation } from './kit';

export const CARD_TEXTS = {
  notFound: 'This Ondrel Pass is not valid. It may have been replaced or revoked.',
  tooMany: 'Too many passes were looked up from here. Please wait a minute and try again.',
} as const;

const querySchema = z
  .object({
    language: z.string().max(16),
    hash_c: z.string().min(1).max(512).optional(),
    hash_n: z.string().min(1).max(512).optional(),
  })
  .refine((q) => (q.hash_c === undefined) !== (q.hash_n === undefined));

export const cardLookup: Operation = {
  access: 'anonymous',
  async handle(ctx): Promise<CardLookupReply> {
    const client = ctx.clientAddress ?? 'unknown';
    if (!(await ctx.services.passLimits.admitLookup(client, ctx.now)))
      throw new Refusal({ status: 'FAIL', result: CARD_TEXTS.tooMany }, 429);
    const query = readQuery(ctx, querySchema);
    const token = query.hash_c ?? query.hash_n!;
    const user = await lookedUpProfile(ctx.db, token, { publicUrl: ctx.settings.publicUrl, now: ctx.now });
    return user ? { status: 'SUCCESS', user } : { status: 'FAIL', result: CARD_TEXTS.notFound };
  },
};
