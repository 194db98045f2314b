// Reading the sign-in replies. An operation resolves a parsed reply, a sentinel text or nothing, and a server
// may leave any field out, so the screens read each field through these and never trust a reply's shape.
import { tryDec } from '@lumelo/protocol';
import { AppConfig } from '@/core/config';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The reply's field as a text; nothing when the reply is no object or the field is no text. */
export function replyText(reply: unknown, field: string): string | undefined {
  if (!isRecord(reply) || !Object.hasOwn(reply, field)) return undefined;
  const value = reply[field];
  return typeof value === 'string' ? value : undefined;
}

/** A new object holding those of `fields` that the reply has, each copied as it is. */
export function pickFields(reply: unknown, fields: readonly string[]): Record<string, unknown> {
  const picked: Record<string, unknown> = {};
  if (!isRecord(reply)) return picked;
  for (const field of fields) {
    if (Object.hasOwn(reply, field)) picked[field] = reply[field];
  }
  return picked;
}

/**
 * The reply's `tovrin` when it can serve as the session record: a non-empty text that deciphers under the
 * aes key to a JSON object. A sign-in that hands back anything else cannot be resumed, so it counts as failed.
 */
export function usableSessionRecord(reply: unknown): string | undefined {
  const tovrin = replyText(reply, 'tovrin');
  if (!tovrin) return undefined;
  const plain = tryDec(tovrin, AppConfig.aesKey);
  if (plain === null) return undefined;
  try {
    return isRecord(JSON.parse(plain)) ? tovrin : undefined;
  } catch {
    return undefined;
  }
}
