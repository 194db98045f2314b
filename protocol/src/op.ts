// One declaration per server operation, shared by the app's client function and the server's handler.
import type { V1Path } from './wire';

export type V3Path = '/chronicle' | '/categories' | '/issues' | '/publications' | '/publisher-profile';

export interface OpDecl<Form, Reply> {
  readonly interface: 'v1' | 'v3';
  readonly path: V1Path | V3Path;
  /** The form's `target` (v1 `/endpoint`, and `/login` operations other than the log-in itself). */
  readonly target?: string;
  /** Whether the request carries the session (bearer header and, on v1, the form field `session_id`). */
  readonly withSession: boolean;
  /** The operation's own form fields in wire order, before the builder's `session_id` and `app_version`. */
  readonly fields: readonly (keyof Form & string)[];
  /** Never set: carries the form and reply types for both sides. */
  readonly types?: { form: Form; reply: Reply };
}

export function op<Form, Reply>(decl: Omit<OpDecl<Form, Reply>, 'types'>): OpDecl<Form, Reply> {
  return decl;
}

export type FormOf<O> = O extends OpDecl<infer F, unknown> ? F : never;
export type ReplyOf<O> = O extends OpDecl<unknown, infer R> ? R : never;
