// The activity log the app sends to /v3/chronicle: a form field `data` holding a JSON list of entries. The
// entries are stored as data for reading later; nothing here or downstream renders them as HTML.
import type { chronicleOp, ReplyOf } from '@lumelo/protocol';
import { z } from 'zod';
import { insertActivityEntries } from '../db/repositories/activityLog';
import { memberSession, readFields, type DeclaredOperation } from './kit';

/** Entries in one list; the app sends at most a handful at a time. */
export const MAX_ENTRIES = 50;

export const ACTIVITY_ACTIONS = ['enter', 'exit', 'error', 'launch', 'card_tapped', 'page_bottom'] as const;

export const TEXT_CAPS = { area: 200, type: 200, target: 200, time: 64, data: 16_000 } as const;

/**
 * An entry's text field: texts as they are, numbers and flags in their text form (ids come as either),
 * missing or null as null. Overlong texts are cut rather than refused: the app sends a refused list again
 * at every later logging call, so one overlong field would keep its whole list coming back forever.
 */
const text = (cap: number) =>
  z
    .union([z.string(), z.number(), z.boolean()])
    .nullish()
    .transform((value) => (value === undefined || value === null ? null : String(value).slice(0, cap)));

/** One entry; fields the app does not send are ignored. */
const entrySchema = z.object({
  area: text(TEXT_CAPS.area),
  action: z
    .enum(ACTIVITY_ACTIONS)
    .nullish()
    .transform((value) => value ?? null),
  type: text(TEXT_CAPS.type),
  target: text(TEXT_CAPS.target),
  data: text(TEXT_CAPS.data),
  time: text(TEXT_CAPS.time),
});

const fieldsSchema = z.object({
  data: z
    .string()
    .min(1)
    .transform((value, ctx): unknown => {
      try {
        return JSON.parse(value);
      } catch {
        ctx.addIssue({ code: 'custom', message: 'data is not JSON' });
        return z.NEVER;
      }
    })
    .pipe(z.array(entrySchema).max(MAX_ENTRIES)),
});

export const chronicle: DeclaredOperation<ReplyOf<typeof chronicleOp>> = {
  // Entries are filed under the member who sent them; a registration still in progress has no member yet.
  access: 'member',
  async handle(ctx) {
    const session = memberSession(ctx);
    const { data: entries } = readFields(ctx, fieldsSchema);
    const receivedAt = ctx.now.getTime();
    await insertActivityEntries(
      ctx.db,
      entries.map(({ time, ...entry }) => ({
        ...entry,
        user_id: session.userId,
        session_id: session.id,
        time_text: time,
        received_at: receivedAt,
      })),
    );
    return { status: 'SUCCESS' };
  },
};
