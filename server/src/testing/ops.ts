// Calling an operation as the app calls it, typed by the operation's declaration in the protocol package:
// the form by its field names, the reply as the declared reply. A body that is neither the declared reply
// nor a refusal fails the test, as the app would refuse it; a form that leaves its declaration says so at
// the call.
import {
  APP_VERSION_HEADER,
  parseReply,
  ResultReply,
  StatusReply,
  UNAUTHORIZED,
  type OpDecl,
  type UploadedFile,
} from '@lumelo/protocol';
import type { FastifyInstance } from 'fastify';
import { bearer, multipart, type FormValue } from './forms';

/** A file part as a test sends it: the bytes themselves. */
export type TestFile = Exclude<FormValue, string>;

/**
 * An operation's form as a test gives it: its own fields by name, with a test's file where the declaration
 * takes one; `target` only where the caller names it (`targetChosen`).
 */
export type TestForm<F> = {
  [K in keyof F as K extends 'target' ? never : K]: NonNullable<F[K]> extends UploadedFile ? TestFile : F[K];
} & { target?: string };

/** The version the test client says it is, as the app sends its own. */
export const TEST_APP_VERSION = '3.2.0';

const OFF_DECLARATION = Symbol('a form outside its declaration');

/** A form that leaves its operation's declaration on purpose, to show how the server answers it. */
export interface OffDeclarationForm {
  readonly [OFF_DECLARATION]: Readonly<Record<string, FormValue | undefined>>;
}

/**
 * A form outside the declaration: a declared field missing (`undefined`), one the declaration does not
 * list, or a value its type does not take. Declared fields go in the declared order, then the others in the
 * order given.
 */
export const offDeclaration = (
  fields: Readonly<Record<string, FormValue | undefined>>,
): OffDeclarationForm => ({
  [OFF_DECLARATION]: fields,
});

/** Who calls: a bearer id, a person of `world` (or anything with his `token`), or nobody. */
export type CallAs = string | { readonly token: string } | null | undefined;

export interface CallOptions {
  /** The client's address, for the limits kept by address. */
  remoteAddress?: string;
  /** The id a v3 path ends with (`idInPath`). */
  id?: string;
  /**
   * The v1 form's `session_id` when it is not the bearer's (null: none), for the tests of a form that names
   * another session. A form that declares the field (the log-out) names its own.
   */
  sessionField?: string | null;
}

export interface OpReply<Reply> {
  /** The HTTP status. */
  readonly status: number;
  /** The body as it came. */
  readonly raw: string;
  /** True when the body is the bare "Unauthorized" of a request without a live session. */
  readonly unauthorized: boolean;
  /**
   * The body, checked against the declared reply: the body itself rather than the schema's copy, so that a
   * comparison sees every field the server wrote. Reading it when the body is not the declared reply fails.
   */
  readonly reply: Reply;
  /**
   * The body of a refusal: a code other than "SUCCESS" with its text, whether or not the declared reply
   * has that shape (a declared list is refused so too). Reading it when the body is no refusal fails.
   */
  readonly refusal: StatusReply | ResultReply;
}

function formEntries<F>(decl: OpDecl<F, unknown>, form: TestForm<F> | OffDeclarationForm) {
  const given: Readonly<Record<string, unknown>> = OFF_DECLARATION in form ? form[OFF_DECLARATION] : form;
  const fixed: Readonly<Record<string, string | undefined>> = { ...decl.values, target: decl.target };
  const entries: [string, FormValue][] = [];
  const declared = new Set<string>(decl.fields);
  for (const field of decl.fields) {
    const value = given[field] === undefined ? fixed[field] : given[field];
    if (value !== undefined) entries.push([field, value as FormValue]);
  }
  if (decl.interface === 'v1' && decl.path === '/endpoint' && !entries.some(([name]) => name === 'target'))
    throw new Error(`A call of ${decl.path} without a target`);
  for (const [field, value] of Object.entries(given))
    if (!declared.has(field) && value !== undefined) {
      if (!(OFF_DECLARATION in form)) throw new Error(`"${field}" is not a field of its declaration`);
      entries.push([field, value as FormValue]);
    }
  return entries;
}

const tokenOf = (who: CallAs) => (typeof who === 'string' ? who : (who?.token ?? undefined));

/**
 * Calls the declared operation as the app does (v1 form fields in the declared order, with the bearer
 * header and `session_id` when `who` has a session; v3 as JSON GETs or a form POST) and answers the HTTP
 * status with the typed reply.
 */
export async function callOp<F, R>(
  app: FastifyInstance,
  decl: OpDecl<F, R>,
  form: TestForm<F> | OffDeclarationForm,
  who?: CallAs,
  options: CallOptions = {},
): Promise<OpReply<R>> {
  const token = tokenOf(who);
  const entries = formEntries(decl, form);
  const headers = { [APP_VERSION_HEADER]: TEST_APP_VERSION, ...(token === undefined ? {} : bearer(token)) };
  let res;
  if (decl.interface === 'v3' && decl.method === 'GET') {
    const query = new URLSearchParams(
      entries.map(([name, value]): [string, string] => {
        if (typeof value !== 'string') throw new Error(`A file in the query of ${decl.path}`);
        return [name, value];
      }),
    ).toString();
    const path = `/v3${decl.path}${decl.idInPath ? (options.id ?? '') : ''}`;
    res = await app.inject({
      method: 'GET',
      url: query ? `${path}?${query}` : path,
      headers,
      remoteAddress: options.remoteAddress,
    });
  } else {
    // The fields the app's request builder adds to every v1 form.
    if (decl.interface === 'v1') {
      const sessionField = options.sessionField === undefined ? token : options.sessionField;
      if (typeof sessionField === 'string' && !entries.some(([field]) => field === 'session_id'))
        entries.push(['session_id', sessionField]);
      entries.push(['app_version', TEST_APP_VERSION]);
    }
    const body = await multipart(entries);
    const url = decl.interface === 'v3' ? `/v3${decl.path}` : `/api${decl.path}`;
    res = await app.inject({
      method: 'POST',
      url,
      payload: body.payload,
      headers: { ...body.headers, ...headers },
      remoteAddress: options.remoteAddress,
    });
  }
  const raw = res.body;
  const body: unknown = JSON.parse(raw);
  const name = decl.target ?? decl.path;
  const unauthorized = body === UNAUTHORIZED;
  const declared = !unauthorized && parseReply(decl, body).ok;
  const coded = (decl.codeField === 'result' ? ResultReply : StatusReply).safeParse(body);
  const refused = !unauthorized && coded.success && coded.data[decl.codeField ?? 'status'] !== 'SUCCESS';
  if (!unauthorized && !declared && !refused)
    throw new Error(`The reply to ${name} is neither the declared one nor a refusal: ${raw}`);
  return {
    status: res.statusCode,
    raw,
    unauthorized,
    get reply(): R {
      if (!declared) throw new Error(`The reply to ${name} is not the declared one: ${raw}`);
      // The declaration's schema has just taken this body.
      return body as R;
    },
    get refusal(): StatusReply | ResultReply {
      if (!refused) throw new Error(`The reply to ${name} is no refusal: ${raw}`);
      return body as StatusReply | ResultReply;
    },
  };
}

/** `callOp` on one app, naming the caller by his part in the test's world; null: nobody's session. */
export const callerOf =
  <Who extends string>(app: FastifyInstance, people: Readonly<Record<Who, CallAs>>) =>
  <F, R>(
    who: Who | null,
    decl: OpDecl<F, R>,
    form: TestForm<F> | OffDeclarationForm,
    options?: CallOptions,
  ): Promise<OpReply<R>> =>
    callOp(app, decl, form, who === null ? null : people[who], options);
