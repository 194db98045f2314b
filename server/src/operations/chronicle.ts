// The activity log the app sends to /v3/chronicle: a form field `data` holding a JSON list of entries.
import { z } from 'zod';
import { insertActivityEntries } from '../db/repositories/activityLog';
import { Refusal } from '../http/errors';
import type { Operation } from '../http/operation';
import { readFields } from '../http/operation';
import { fail, success } from '../http/replies';

/** Entries in one list; the app sends at most a handful at a time. */
export const MAX_ENTRIES = 50;

const TEXT_CAPS = { area: 200, action: 50, type: 200, target: 200, time: 64, data: 16_000 } as const;

const fieldsSchema = z.object({ data: z.string().min(1) });

/**
 * An entry's field as text: texts as they are, numbers and flags in their text form, anything else as its
 * JSON. Overlong texts are cut rather than refused, because the app sends a refused list again and again.
 */
function asText(value: unknown, cap: number): string | null {
  if (value === undefined || value === null) return null;
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return text.length > cap ? text.slice(0, cap) : text;
}

export const chronicle: Operation = {
  access: ['provisional', 'member'],
  async handle(ctx) {
    if (ctx.caller.kind === 'anonymous') throw new Error('unreachable: access admits sessions only');
    const { session } = ctx.caller;
    const { data } = readFields(ctx, fieldsSchema);
    let list: unknown;
    try {
      list = JSON.parse(data);
    } catch {
      throw new Refusal(fail(ctx.target, 'Bad request'));
    }
    const valid =
      Array.isArray(list) &&
      list.length <= MAX_ENTRIES &&
      list.every((entry) => typeof entry === 'object' && entry !== null && !Array.isArray(entry));
    if (!valid) throw new Refusal(fail(ctx.target, 'Bad request'));

    const receivedAt = ctx.now.getTime();
    const rows = (list as Record<string, unknown>[]).map((entry) => ({
      user_id: session.userId,
      session_id: session.id,
      area: asText(entry.area, TEXT_CAPS.area),
      action: asText(entry.action, TEXT_CAPS.action),
      type: asText(entry.type, TEXT_CAPS.type),
      target: asText(entry.target, TEXT_CAPS.target),
      data: asText(entry.data, TEXT_CAPS.data),
      time_text: asText(entry.time, TEXT_CAPS.time),
      received_at: receivedAt,
    }));
    await insertActivityEntries(ctx.db, rows);
    return success(ctx.target);
  },
};
