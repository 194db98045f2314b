// The card scanner's lookup: POST /card?language=..&hash_c=.. (or hash_n). No session by design, so the card
// value has to be an unguessable token. No card resolves yet.
import { z } from 'zod';
import { readQuery, type Operation } from './kit';
import { fail } from './replies';

const querySchema = z
  .object({
    language: z.string().max(16),
    hash_c: z.string().min(1).max(512).optional(),
    hash_n: z.string().min(1).max(512).optional(),
  })
  .refine((q) => (q.hash_c === undefined) !== (q.hash_n === undefined));

export const cardLookup: Operation = {
  access: 'anonymous',
  handle(ctx) {
    readQuery(ctx, querySchema);
    return fail(ctx.target, 'Card not found');
  },
};
