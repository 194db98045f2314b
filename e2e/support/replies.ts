// The replies the browser tests read, typed and checked by what the app reads them by: an operation's
// declaration in the protocol package, or the schema of a reply that no operation declares (the GIF search,
// the development server's own pages). A test casts no body: a field renamed in the protocol is a type
// error in every test that reads it.
import { parseReply, type OpDecl } from '@lumelo/protocol';
import type { APIRequestContext } from '@playwright/test';

/** A response seen in the page, fetched by a route, or answered to the test's own request. */
interface JsonResponse {
  json(): Promise<unknown>;
}

/** The schema of a reply no operation declares. */
interface Schema<T> {
  parse(value: unknown): T;
}

/** The version the tests' own requests say they come from, as the app sends its own. */
const APP_VERSION = '3.2.0';

/**
 * The body of a response to the declared operation, typed as its reply once the declaration's schema takes
 * it. It is the body as sent, not the schema's copy, so that a route handing it on changes nothing else.
 */
export async function replyOf<F, R>(
  decl: OpDecl<F, R>,
  response: JsonResponse | Promise<JsonResponse>,
): Promise<R> {
  const body = await (await response).json();
  const parsed = parseReply(decl, body);
  if (!parsed.ok) throw parsed.error;
  // The declaration's schema has just taken this very body.
  return body as R;
}

/** The body of a response that no operation declares, checked against its schema. */
export async function bodyOf<T>(
  schema: Schema<T>,
  response: JsonResponse | Promise<JsonResponse>,
): Promise<T> {
  const body = await (await response).json();
  schema.parse(body);
  // The schema has just taken this very body.
  return body as T;
}

/** An operation's own fields by name; `target` only where the caller names it. */
export type FormFor<F> = Omit<F, 'target'> & { target?: string };

/**
 * A declared v1 operation's form as the app sends it: its fields in the declared order (`target` and the
 * fixed values from the declaration), then the session when one is given, and the app's version.
 */
export function formOf<F>(
  decl: OpDecl<F, unknown>,
  form: FormFor<F>,
  session?: string,
): Record<string, string> {
  if (decl.interface !== 'v1') throw new Error(`${decl.path} is no v1 operation`);
  const given: Readonly<Record<string, unknown>> = form;
  const fixed: Readonly<Record<string, string | undefined>> = { ...decl.values, target: decl.target };
  const fields: Record<string, string> = {};
  for (const field of decl.fields) {
    const value = given[field] ?? fixed[field];
    if (typeof value === 'string') fields[field] = value;
    else if (value !== undefined) throw new Error(`The field "${field}" of ${decl.path} is no text`);
  }
  if (session !== undefined) fields.session_id = session;
  fields.app_version = APP_VERSION;
  return fields;
}

/** The bearer header of a session, or none. */
export const bearerOf = (session?: string): Record<string, string> =>
  session === undefined ? {} : { authorization: `Bearer ${session}` };

/** Calls a declared v1 operation as the app does, with the session given; answers its checked reply. */
export async function callOp<F, R>(
  request: APIRequestContext,
  appUrl: string,
  decl: OpDecl<F, R>,
  form: FormFor<F>,
  session?: string,
): Promise<R> {
  const res = await request.post(`${appUrl}/api${decl.path}`, {
    multipart: formOf(decl, form, session),
    headers: bearerOf(session),
  });
  return replyOf(decl, res);
}
