// What the sign-in operations share: enciphered fields, e-mail addresses and the attempt limits.
import { z } from 'zod';
import type { Attempt, AttemptKind } from '../domain/attempts';
import { tryDec } from '../domain/cipher';
import { Refusal, type OperationContext } from './kit';
import { fail, TEXTS } from './replies';

/** The longest e-mail address an account may have (the app's own input limit). */
export const MAX_EMAIL = 150;
/** The longest name (first, middle, last, preferred). */
export const MAX_NAME = 40;

/** Room for an enciphered field: the cipher adds 28 bytes and base64 a third. */
export const cipherText = (plainMax: number) =>
  z
    .string()
    .min(1)
    .max(Math.ceil(((plainMax * 4 + 28) * 4) / 3) + 4);

/** A member number as a member may give it: up to 20 letters, digits and hyphens, not led by a hyphen. */
export const MEMBER_NUMBER = /^[A-Za-z0-9][A-Za-z0-9-]{0,19}$/;

/** The salted SHA-256 hex of a password, as the app sends it: the credential itself. */
export const credential = z.string().regex(/^[0-9a-f]{64}$/);

export const emailAddress = z.email().max(MAX_EMAIL);

/**
 * A field enciphered under the aes key, deciphered; null when it does not decipher. Every handler deciphers
 * here: a NUL inside is refused as one in the form itself is, since the deciphered text is kept and read as
 * text like any other field.
 */
export function decipheredOrNull(ctx: OperationContext, value: string): string | null {
  const plain = tryDec(value, ctx.settings.aesKey);
  if (plain?.includes('\0')) throw new Refusal(fail(ctx.target, TEXTS.nulInText), 400);
  return plain;
}

/** A field enciphered under the aes key, deciphered; a text that does not decipher is a bad request. */
export function deciphered(ctx: OperationContext, value: string): string {
  const plain = decipheredOrNull(ctx, value);
  if (plain === null) throw new Refusal(fail(ctx.target, 'Bad request'));
  return plain;
}

/** An address as accounts store it. */
export function normalEmail(text: string): string {
  return text.trim().toLowerCase();
}

/**
 * Counts an attempt and hands it back (to be marked as one that went well); over a limit the request is
 * answered "FAIL" with a text to wait.
 */
export async function limitAttempts(
  ctx: OperationContext,
  kind: AttemptKind,
  address: string | null,
): Promise<Attempt> {
  const client = ctx.clientAddress ?? 'unknown';
  const attempt = await ctx.services.attempts.begin(kind, { client, address }, ctx.now);
  if (!attempt) throw new Refusal(fail(ctx.target, TEXTS.tooManyRequests), 429);
  return attempt;
}
