// Reply bodies. Every reply is JSON; the code and message fields sit where the operation's target wants them.
import { codeFieldOf, type ReplyCode } from '@lumelo/protocol';

/**
 * What a handler answers: an object (typed reply interfaces included), a bare array for the list
 * operations, or a bare string such as "Unauthorized". It is sent as JSON.
 */
export type ReplyBody = object | string;

// Bodies whose JSON text the handler wrote itself from parts that need no escaping, where JSON.stringify
// would scan every character of a long enciphered text once more.
const jsonTexts = new WeakMap<object, string>();

/** `body`, to be sent as `text`: exactly the text JSON.stringify makes of it. */
export function withJsonText<Body extends object>(body: Body, text: string): Body {
  jsonTexts.set(body, text);
  return body;
}

/** The JSON text a reply body is sent as. */
export const jsonTextOf = (body: ReplyBody): string =>
  (typeof body === 'object' ? jsonTexts.get(body) : undefined) ?? JSON.stringify(body);

/** Fields of a reply beside its code and message. */
export type ReplyFields = { readonly [key: string]: unknown } & { status?: never; result?: never };

/**
 * A reply with `code` in the target's code field and `message` in the other: `status`/`result` for most
 * targets, the other way round for those that want it so (`check_session`, `daily_organization`, `_ls_usr`).
 */
export function codeReply(
  target: string,
  code: ReplyCode,
  message?: string,
  fields: ReplyFields = {},
): Record<string, unknown> {
  const codeField = codeFieldOf(target);
  const messageField = codeField === 'status' ? 'result' : 'status';
  const body: Record<string, unknown> = { [codeField]: code };
  if (message !== undefined) body[messageField] = message;
  return { ...body, ...fields };
}

export function success(target: string, message?: string, fields?: ReplyFields) {
  return codeReply(target, 'SUCCESS', message, fields);
}

export function fail(target: string, message: string, fields?: ReplyFields) {
  return codeReply(target, 'FAIL', message, fields);
}

/** Ids always travel as text. */
export function idText(id: number | bigint | string): string {
  return typeof id === 'string' ? id : id.toString();
}

/** Texts the server answers with, from the interfaces and from the handler kit. */
export const TEXTS = {
  noOperation: 'No operation was named in the request.',
  unknownOperation: 'The server does not know this operation.',
  unknownTopic: 'The server does not know this list.',
  fileTooLarge: 'The picture is too large: it may be at most 5 MB.',
  forbidden: 'You are not allowed to do this.',
  notFound: 'Not found',
  crashed: 'Something went wrong on our side. Please try again later.',
  tooManyRequests: 'Too many attempts. Please wait a few minutes and try again.',
  nulInText: 'A text in the request holds a NUL character (U+0000), which no text may contain.',
} as const;
