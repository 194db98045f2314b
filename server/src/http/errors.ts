// One error handler for the whole app: a refused request gets its refusal, anything else a generic text and
// a log line, never a stack trace. What Fastify refuses before a route runs gets the same refusal.
import { BAD_REQUEST_REPLY } from '@lumelo/protocol';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Refusal } from '../operations/kit';
import { fail, TEXTS, type ReplyBody } from '../operations/replies';
import { sendJson } from './replies';

// The target (or topic) a request was dispatched to, so that a crash answers in that target's layout. A
// property of the request, as its form is (form.ts).
const OPERATION = Symbol('operation');

declare module 'fastify' {
  interface FastifyRequest {
    [OPERATION]: string;
  }
}

export function markOperation(request: FastifyRequest, key: string): void {
  request[OPERATION] = key;
}

function refuse(request: FastifyRequest, reply: FastifyReply, error: FastifyError, status: 400 | 413) {
  // The code only: Fastify's messages quote the path and the header they choked on.
  request.log.info({ errorCode: error.code }, 'request refused');
  return sendRefusal(reply, BAD_REQUEST_REPLY, status);
}

/**
 * A body refused as too large is refused before it has all come, and a client may go on sending it, or stop
 * and wait: the connection closes once the answer is out, so that nothing more of it is read or waited for.
 */
function sendRefusal(reply: FastifyReply, body: ReplyBody, status: number) {
  if (status === 413) reply.header('connection', 'close');
  return sendJson(reply, body, status);
}

/** What Fastify meets before any route runs: a path with broken percent-encoding, an overlong parameter. */
export function answerFrameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  // Answered outside the routes, where the reply hooks that add the security headers do not run.
  reply.header('x-content-type-options', 'nosniff');
  void refuse(request, reply, error, 400);
}

export function installErrorHandler(app: FastifyInstance): void {
  app.decorateRequest(OPERATION, '');
  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    if (error instanceof Refusal) return sendRefusal(reply, error.body, error.statusCode);
    // Fastify's own and the multipart parser's refusals of a malformed request (content type, body size,
    // limits, broken encoding) carry a 4xx status.
    const status = 'statusCode' in error && typeof error.statusCode === 'number' ? error.statusCode : 500;
    const key = request[OPERATION] ?? '';
    if (status >= 400 && status < 500) return refuse(request, reply, error, status === 413 ? 413 : 400);
    request.log.error({ err: error }, 'request failed');
    return sendJson(reply, fail(key, TEXTS.crashed), 500);
  });
}
