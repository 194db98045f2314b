// The v1 form interface under /api: /endpoint, /login and /register dispatch on the first `target`,
// /encrypted on `topic`.
import { BAD_REQUEST_REPLY, UNAUTHORIZED, type V1Path } from '@lumelo/protocol';
import type { FastifyInstance } from 'fastify';
import type { Form } from '../operations/form';
import { lookup, type HandlerMap, type Operation } from '../operations/kit';
import { fail, TEXTS } from '../operations/replies';
import { identify, run, sendUnauthorized, type Deps } from './dispatch';
import { readForm } from './form';
import { sendJson } from './replies';

export const V1_PREFIX = '/api';

type Choice = { operation: Operation; target: string } | { refusal: ReturnType<typeof fail> };

function choose(handlers: HandlerMap, path: V1Path, form: Form): Choice {
  if (path === '/encrypted') {
    const topic = form.get('topic');
    if (topic === undefined) return { refusal: fail('', TEXTS.noOperation) };
    const operation = lookup(handlers.encrypted, topic);
    return operation ? { operation, target: topic } : { refusal: fail('', TEXTS.unknownTopic) };
  }
  const target = form.get('target');
  if (target === undefined) {
    // A /login or /register form without `target` is the log-in or the account creation itself.
    const slot = path === '/login' ? handlers.login : path === '/register' ? handlers.register : undefined;
    const name = path.slice(1);
    if (slot) return { operation: slot, target: name };
    return { refusal: fail('', path === '/endpoint' ? TEXTS.noOperation : TEXTS.unknownOperation) };
  }
  const map =
    path === '/login'
      ? handlers.loginTargets
      : path === '/register'
        ? handlers.registerTargets
        : handlers.endpoint;
  const operation = lookup(map, target);
  return operation ? { operation, target } : { refusal: fail(target, TEXTS.unknownOperation) };
}

export function registerV1(app: FastifyInstance, deps: Deps, handlers: HandlerMap): void {
  const paths: V1Path[] = ['/endpoint', '/login', '/register', '/encrypted'];
  for (const path of paths) {
    app.post(V1_PREFIX + path, async (request, reply) => {
      const now = deps.now();
      const form = await readForm(request);
      // Refused before the target is chosen: a repeated `target` or `topic` must choose nothing.
      if (form.repeatedField() !== undefined) return sendJson(reply, BAD_REQUEST_REPLY, 400);

      const { caller, bearer } = await identify(deps, request, now);
      const choice = choose(handlers, path, form);
      const formSession = form.get('session_id');
      if (bearer !== null && formSession !== undefined && formSession !== bearer) {
        if ('operation' in choice) return sendUnauthorized(reply, choice.operation, choice.target);
        return sendJson(reply, UNAUTHORIZED, 401);
      }
      if ('refusal' in choice) return sendJson(reply, choice.refusal);
      // Spelled out: spreading the choice into the input cost each request more than the rest of this route.
      const { operation, target } = choice;
      return run(deps, request, reply, { operation, target, caller, form, bearer, now });
    });
  }
}
