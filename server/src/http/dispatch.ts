// The caller from the bearer header, and the one way an operation runs: access check first, then handler.
import { BAD_REQUEST_REPLY, UNAUTHORIZED } from '@lumelo/protocol';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { ANONYMOUS, requireAccess, type Caller } from '../domain/access';
import { findLiveSession } from '../domain/sessions';
import type { Services } from '../operations/services';
import type { Settings } from '../settings';
import { Form } from '../operations/form';
import type { Operation } from '../operations/kit';
import { fail, TEXTS } from '../operations/replies';
import { markOperation } from './errors';
import { sendJson } from './replies';

export interface Deps {
  readonly db: Db;
  readonly settings: Settings;
  readonly services: Services;
  readonly now: () => Date;
}

export interface Identified {
  readonly caller: Caller;
  /** The id the bearer header names, live or not; null without the header. */
  readonly bearer: string | null;
}

const BEARER = /^Bearer +(\S+) *$/i;

export async function identify(deps: Deps, request: FastifyRequest, now: Date): Promise<Identified> {
  const header = request.headers.authorization;
  if (header === undefined) return { caller: ANONYMOUS, bearer: null };
  const bearer = BEARER.exec(header)?.[1] ?? '';
  const session = bearer ? await findLiveSession(deps.db, bearer, now) : null;
  if (!session) return { caller: ANONYMOUS, bearer };
  return { caller: { kind: session.kind === 'full' ? 'member' : 'provisional', session }, bearer };
}

export interface RunInput {
  readonly operation: Operation;
  readonly target: string;
  readonly caller: Caller;
  readonly form?: Form;
  /** Null when a parameter was given twice. */
  readonly query?: Readonly<Record<string, string>> | null;
  /** The id the bearer header names; the operations that hand the session id back read it here. */
  readonly bearer?: string | null;
  readonly now: Date;
}

export async function run(deps: Deps, request: FastifyRequest, reply: FastifyReply, input: RunInput) {
  const { operation, target, caller, now } = input;
  const form = input.form ?? Form.empty;
  markOperation(request, target);
  if (form.file && !operation.upload) return sendJson(reply, BAD_REQUEST_REPLY, 400);
  // A field given twice, in the form or the query, could mean one thing to us and another to a proxy or a
  // log, and whichever copy counted, a crafted link could add the one that chooses the request.
  if (form.repeatedField() !== undefined || input.query === null)
    return sendJson(reply, BAD_REQUEST_REPLY, 400);

  const decision = await requireAccess(deps.db, operation.access, caller, (name) => form.get(name));
  if (decision === 'unauthorized') return sendUnauthorized(reply, operation, target);
  if (decision === 'forbidden') return sendJson(reply, fail(target, TEXTS.forbidden), 403);

  const body = await operation.handle({
    db: deps.db,
    settings: deps.settings,
    services: deps.services,
    log: request.log,
    caller,
    target,
    form,
    file: form.file,
    query: input.query ?? {},
    bearer: input.bearer ?? null,
    clientAddress: request.ip || null,
    now,
  });
  return sendJson(reply, body);
}

/** The bare "Unauthorized", or the operation's own answer where it has one. */
export function sendUnauthorized(reply: FastifyReply, operation: Operation, target: string) {
  if (operation.unauthorizedReply) return sendJson(reply, operation.unauthorizedReply(target));
  return sendJson(reply, UNAUTHORIZED, 401);
}
