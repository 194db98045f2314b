// One error handler for the whole app: a refused request gets its refusal, anything else a generic text and
// a log line, never a stack trace.
import { BAD_REQUEST_REPLY } from '@lumelo/protocol';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { Refusal } from '../operations/kit';
import { fail, TEXTS } from '../operations/replies';
import { sendJson } from './replies';

// The target (or topic) a request was dispatched to, so that a crash answers in that target's layout.
const operationKeys = new WeakMap<FastifyRequest, string>();

export function markOperation(request: FastifyRequest, key: string): void {
  operationKeys.set(request, key);
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    if (error instanceof Refusal) return sendJson(reply, error.body, error.statusCode);
    // Fastify's own and the multipart parser's refusals of a malformed request (content type, body size,
    // limits, broken encoding) carry a 4xx status.
    const status = 'statusCode' in error && typeof error.statusCode === 'number' ? error.statusCode : 500;
    const key = operationKeys.get(request) ?? '';
    if (status >= 400 && status < 500) {
      request.log.info({ errorCode: error.code }, 'request refused');
      return sendJson(reply, BAD_REQUEST_REPLY, status === 413 ? 413 : 400);
    }
    request.log.error({ err: error }, 'request failed');
    return sendJson(reply, fail(key, TEXTS.crashed), 500);
  });
}
