// How the interfaces send a reply body: always as JSON.
import type { FastifyReply } from 'fastify';
import { jsonTextOf, type ReplyBody } from '../operations/replies';

/** Sends `body` as JSON, also when it is a bare string such as "Unauthorized". */
export function sendJson(reply: FastifyReply, body: ReplyBody, statusCode = 200): FastifyReply {
  return reply.code(statusCode).type('application/json; charset=utf-8').send(jsonTextOf(body));
}
