// The activity log the app sends to /v3/chronicle: a form field `data` holding a JSON list of entries. The
// entries are stored as data for reading later; nothing here or downstream renders them as HTML.
//
// The app counts only "SUCCESS" as delivered. It drops a list refused as it stands ("FAIL" / "Bad request":
// too large, or not of the known shape), since the same list would be refused again, and keeps any other
// answer (too many lists for now, a failure on our side) to send again later.
import type { chronicleOp, ReplyOf } from '@lumelo/protocol';
import { z } from 'zod';
import type { Db } from '../db';
import { insertActivityEntries } from '../db/repositories/activityLog';
import { memberSession, parseFieldJson, readFields, Refusal, type DeclaredOperation } from './kit';
import { fail, TEXTS } from './replies';

/** Entries in one list; the app sends at most five at a time. */
export const MAX_ENTRIES = 20;

/**
 * Bytes of one entry as the app sends it (its JSON text). The app's largest, an error with its stack, stays
 * well below; the texts kept of an entry are cut shorter still.
 */
export const MAX_ENTRY_BYTES = 32 * 1024;

export const ACTIVITY_ACTIONS = ['enter', 'exit', 'error', 'launch', 'card_tapped', 'page_bottom'] as const;

export const TEXT_CAPS = { area: 200, type: 200, target: 200, time: 64, data: 16_000 } as const;

/** An entry's text field: texts as they are (cut to their caps), numbers and flags in their text form. */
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
        return parseFieldJson(value);
      } catch {
        ctx.addIssue({ code: 'custom', message: 'data is not JSON' });
        return z.NEVER;
      }
    })
    .pipe(z.array(z.unknown())),
});

const entriesSchema = z.array(entrySchema);

export const chronicle: DeclaredOperation<ReplyOf<typeof chronicleOp>> = {
  // Entries are filed under the member who sent them; a registration still in progress has no member yet.
  access: 'member',
  async handle(ctx) {
    const session = memberSession(ctx);
    const { data: list } = readFields(ctx, fieldsSchema);
    const sizes = list.map((entry) => Buffer.byteLength(JSON.stringify(entry), 'utf8'));
    if (list.length > MAX_ENTRIES || sizes.some((size) => size > MAX_ENTRY_BYTES)) {
      throw new Refusal(fail(ctx.target, 'Bad request'), 413);
    }
    const parsed = entriesSchema.safeParse(list);
    if (!parsed.success) throw new Refusal(fail(ctx.target, 'Bad request'));
    const bytes = sizes.reduce((sum, size) => sum + size, 0);
    const receivedAt = ctx.now.getTime();
    // Filed under the session that sent them, whatever an entry says of itself.
    const rows = parsed.data.map(({ time, ...entry }) => ({
      ...entry,
      user_id: session.userId,
      session_id: session.id,
      time_text: time,
      received_at: receivedAt,
    }));
    const store = (trx: Db) => insertActivityEntries(trx, rows);
    if (!(await ctx.services.activityQuota.admit(session.userId, bytes, ctx.now, store))) {
      throw new Refusal(fail(ctx.target, TEXTS.tooManyRequests), 429);
    }
    return { status: 'SUCCESS' };
  },
};
