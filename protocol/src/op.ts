// One declaration per server operation, shared by the app's client function and the server's handler: where
// it goes, its form, and the schema its reply must meet.
import type { ZodMiniType } from 'zod/mini';
import type { V1Path } from './wire';

export type V3Path =
  '/chronicle' | '/categories' | '/issues' | '/issues/' | '/publications' | '/publisher-profile';

/** What the app accepts as an operation's reply; the server's handler answers the same type. */
export type ReplySchema<Reply> = ZodMiniType<Reply>;

/** What every declaration has, whatever its form and reply. */
export interface DeclaredOp {
  readonly interface: 'v1' | 'v3';
  readonly path: V1Path | V3Path;
  /** GET for the v3 media library; POST otherwise. */
  readonly method?: 'GET' | 'POST';
  /** The form's `target` (v1 `/endpoint`, and `/login` operations other than the log-in itself). */
  readonly target?: string;
  /** A v3 GET whose path the caller ends with an id (`/issues/` and the id). */
  readonly idInPath?: true;
  /** Whether the request carries the session (bearer header and, on v1, the form field `session_id`). */
  readonly withSession: boolean;
  /**
   * The operation's own form fields in wire order, before the builder's `session_id` and `app_version`;
   * for a GET, its query parameters.
   */
  readonly fields: readonly string[];
  /**
   * The reply's code field: `result` for the few operations that put the code there (and the message in
   * `status`); `status` for the rest.
   */
  readonly codeField?: 'result';
  readonly reply: ReplySchema<unknown>;
}

export interface OpDecl<Form, Reply> extends DeclaredOp {
  readonly fields: readonly (keyof Form & string)[];
  /** Field values the operation itself fixes; the client sends them unless the caller gives another. */
  readonly values?: { readonly [Field in keyof Form]?: string };
  readonly reply: ReplySchema<Reply>;
  /** Never set: carries the form and reply types for both sides. */
  readonly types?: { form: Form; reply: Reply };
}

export function op<Form, Reply>(decl: Omit<OpDecl<Form, Reply>, 'types'>): OpDecl<Form, Reply> {
  return decl;
}

export type FormOf<O> = O extends { readonly types?: { form: infer F } } ? F : never;
export type ReplyOf<O> = O extends { readonly types?: { reply: infer R } } ? R : never;

export function isOpDecl(value: unknown): value is DeclaredOp {
  if (typeof value !== 'object' || value === null) return false;
  const decl = value as Partial<Record<keyof DeclaredOp, unknown>>;
  return (
    (decl.interface === 'v1' || decl.interface === 'v3') &&
    typeof decl.path === 'string' &&
    Array.isArray(decl.fields) &&
    typeof decl.reply === 'object' &&
    decl.reply !== null
  );
}

/** How a client names an operation in its messages: its target, else its path. */
export const opName = (decl: DeclaredOp): string => decl.target ?? decl.path;

/** A reply that is not the one its operation declares. */
export class UnusableReply extends Error {
  override readonly name = 'UnusableReply';
  constructor(decl: DeclaredOp, cause: unknown) {
    super(`The reply to ${opName(decl)} is not the declared reply`, { cause });
  }
}

/** The reply body checked against the operation's schema: the typed reply, or why it is unusable. */
export function parseReply<Form, Reply>(
  decl: OpDecl<Form, Reply>,
  body: unknown,
): { ok: true; reply: Reply } | { ok: false; error: UnusableReply } {
  const parsed = decl.reply.safeParse(body);
  return parsed.success
    ? { ok: true, reply: parsed.data }
    : { ok: false, error: new UnusableReply(decl, parsed.error) };
}
