// The handler kit: what an operation handler is, the facts it runs on, the refusal it throws, and the handler
// map the interfaces dispatch through. Each area module under src/operations/ exports its part of the map;
// `defineHandlers` joins the parts and refuses a name given twice. Nothing here knows the interfaces: they
// parse a request into an `OperationContext` and send what the handler answers.
import { BAD_REQUEST_REPLY, type DeclaredOp, type OpDecl } from '@lumelo/protocol';
import type { BaseLogger } from 'pino';
import { z } from 'zod';
import type { Db } from '../db';
import type { AccessRule, Caller } from '../domain/access';
import type { LiveSession } from '../domain/sessions';
import type { Services } from './services';
import type { Settings } from '../settings';
import type { Form, UploadedFile } from './form';
import { fail, type ReplyBody } from './replies';

/** Thrown to answer a request with a defined refusal instead of running on. */
export class Refusal extends Error {
  override name = 'Refusal';
  constructor(
    readonly body: ReplyBody,
    readonly statusCode = 400,
  ) {
    super('Request refused');
  }
}

export const badRequest = () => new Refusal(BAD_REQUEST_REPLY, 400);

export interface OperationContext {
  readonly db: Db;
  readonly settings: Settings;
  readonly services: Services;
  /** The request's logger. It redacts the usual secrets; a handler still logs no field's value. */
  readonly log: Pick<BaseLogger, 'debug' | 'info' | 'warn' | 'error'>;
  /** Who is calling, from the bearer header. */
  readonly caller: Caller;
  /** The target, topic or slot name this operation was chosen by; replies take their layout from it. */
  readonly target: string;
  readonly form: Form;
  /** The `userimage` part, only for operations that declare `upload`. */
  readonly file: UploadedFile | null;
  /** Query and path parameters (v3 and the card scanner). */
  readonly query: Readonly<Record<string, string>>;
  /** The id the bearer header names (live or not), or null. Never to be logged. */
  readonly bearer: string | null;
  /** The client's network address; null when the interface knows none. */
  readonly clientAddress: string | null;
  readonly now: Date;
}

export interface Operation {
  /** Who may call it; checked before `handle` runs. */
  readonly access: AccessRule;
  /** True when the operation takes the `userimage` file; other operations refuse a form that carries one. */
  readonly upload?: boolean;
  /** Answers the request. A thrown `Refusal` answers with its body; anything else thrown is a crash. */
  readonly handle: (ctx: OperationContext) => ReplyBody | Promise<ReplyBody>;
  /**
   * What it answers instead of the bare "Unauthorized" when the session is missing, dead or not the one the
   * form names: for operations whose callers read that case as a code of its own.
   */
  readonly unauthorizedReply?: (target: string) => ReplyBody;
}

/** An operation declared in the protocol package: its handler answers the declared reply. */
export interface DeclaredOperation<Reply> extends Omit<Operation, 'handle'> {
  readonly handle: (ctx: OperationContext) => (Reply & ReplyBody) | Promise<Reply & ReplyBody>;
}

/** The handler-map entry of a declared operation, under the declaration's own target. */
export function byTarget<Form, Reply>(
  decl: OpDecl<Form, Reply>,
  operation: DeclaredOperation<Reply>,
): Record<string, Operation> {
  if (decl.target === undefined) throw new Error(`${decl.path} is declared without a target`);
  return { [decl.target]: operation };
}

/**
 * The handler-map entry of one upload target whose form's `source` picks the operation (the pictures of
 * messages and of lodges). The access rule is checked before the choice, so every source shares it.
 */
export function bySource(
  ...parts: readonly (readonly [decl: DeclaredOp & { values?: { source?: string } }, operation: Operation])[]
): Record<string, Operation> {
  const [first] = parts;
  if (!first) throw new Error('An upload target without sources');
  const target = first[0].target;
  const sources: Record<string, Operation> = {};
  for (const [decl, operation] of parts) {
    const source = decl.values?.source;
    if (decl.target !== target || source === undefined || Object.hasOwn(sources, source))
      throw new Error(`${decl.target ?? decl.path} is declared without a source of its own`);
    if (operation.access !== first[1].access || operation.upload !== first[1].upload)
      throw new Error(`The sources of ${target} differ in who may call them`);
    sources[source] = operation;
  }
  if (target === undefined) throw new Error('An upload target without a target');
  return {
    [target]: {
      access: first[1].access,
      upload: first[1].upload,
      handle(ctx) {
        const operation = lookup(sources, ctx.form.get('source') ?? '');
        if (!operation) throw badRequest();
        return operation.handle(ctx);
      },
    },
  };
}

/** The handler-map entry of a declared /encrypted list, under the `topic` the declaration fixes. */
export function byTopic<Form extends { topic: string }, Reply>(
  decl: OpDecl<Form, Reply>,
  operation: DeclaredOperation<Reply>,
): Record<string, Operation> {
  const topic = decl.values?.topic;
  if (decl.path !== '/encrypted' || topic === undefined)
    throw new Error(`${decl.path} is declared without a topic`);
  return { [topic]: operation };
}

/** The operation a declared form without a target stands for (the log-in, account creation). */
export function bySlot<Form, Reply>(
  decl: OpDecl<Form, Reply>,
  operation: DeclaredOperation<Reply>,
): Operation {
  if (decl.target !== undefined) throw new Error(`${decl.target} is declared with a target`);
  return operation;
}

/** A schema for a declared form: it may name only fields the declaration lists. */
export function formSchema<Form, Shape extends { [K in Exclude<keyof Form, 'target'>]?: z.ZodType }>(
  _decl: OpDecl<Form, unknown>,
  shape: Shape & { [K in Exclude<keyof Shape, keyof Form>]: never },
) {
  return z.object(shape);
}

export type OperationMap = Readonly<Record<string, Operation>>;

export interface HandlerMap {
  /** POST /api/endpoint, by the first `target`. */
  readonly endpoint: OperationMap;
  /** POST /api/login without `target`: the log-in. */
  readonly login?: Operation;
  /** POST /api/login with `target`. */
  readonly loginTargets: OperationMap;
  /** POST /api/register without `target`: account creation. */
  readonly register?: Operation;
  /** POST /api/register with `target`. */
  readonly registerTargets: OperationMap;
  /** POST /api/encrypted, by `topic`. */
  readonly encrypted: OperationMap;
}

const MAP_KEYS = ['endpoint', 'loginTargets', 'registerTargets', 'encrypted'] as const;

/** Joins the parts of the handler map; a target, topic or slot given by two parts is a programming error. */
export function defineHandlers(...parts: Partial<HandlerMap>[]): HandlerMap {
  const maps: Record<(typeof MAP_KEYS)[number], Record<string, Operation>> = {
    endpoint: {},
    loginTargets: {},
    registerTargets: {},
    encrypted: {},
  };
  let login: Operation | undefined;
  let register: Operation | undefined;
  for (const part of parts) {
    for (const key of MAP_KEYS) {
      for (const [name, operation] of Object.entries(part[key] ?? {})) {
        if (Object.hasOwn(maps[key], name)) throw new Error(`Two handlers for ${key} "${name}"`);
        maps[key][name] = operation;
      }
    }
    if (part.login) {
      if (login) throw new Error('Two handlers for the log-in');
      login = part.login;
    }
    if (part.register) {
      if (register) throw new Error('Two handlers for account creation');
      register = part.register;
    }
  }
  return { ...maps, login, register };
}

/** The operation a client-given name picks, never one inherited from Object's prototype. */
export function lookup(map: OperationMap, name: string): Operation | undefined {
  return Object.hasOwn(map, name) ? map[name] : undefined;
}

/**
 * A JSON text a form field carries. A text in it that stands for a NUL character (`\u0000`) makes it no JSON
 * we take, as the interfaces refuse a NUL in a form: no text the server keeps may hold one. Throws a
 * SyntaxError as JSON.parse does.
 */
export function parseFieldJson(text: string): unknown {
  return JSON.parse(text, (key, value: unknown) => {
    if (key.includes('\0') || (typeof value === 'string' && value.includes('\0')))
      throw new SyntaxError('A text in the JSON holds a NUL character');
    return value;
  });
}

/**
 * The form's fields as the schema reads them (the interfaces refuse a form that repeats a field). A form
 * the schema refuses is answered "FAIL" / "Bad request" in the target's layout.
 */
export function readFields<T>(ctx: OperationContext, schema: z.ZodType<T>): T {
  const parsed = schema.safeParse(ctx.form.fields());
  if (!parsed.success) throw new Refusal(fail(ctx.target, 'Bad request'));
  return parsed.data;
}

/** The session of a caller that the operation's access rule admits as a member only. */
export function memberSession(ctx: OperationContext): LiveSession {
  if (ctx.caller.kind !== 'member') throw new Error('unreachable: access admits full sessions only');
  return ctx.caller.session;
}

/** The query and path parameters as the schema reads them, refused like a form. */
export function readQuery<T>(ctx: OperationContext, schema: z.ZodType<T>): T {
  const parsed = schema.safeParse(ctx.query);
  if (!parsed.success) throw new Refusal(fail(ctx.target, 'Bad request'));
  return parsed.data;
}
