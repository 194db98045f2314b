// The HTTP server's own limits: how long a client may take over a request and how long a connection may
// sit idle, and the answer to a request that never reached a route (broken or oversized headers, a client
// too slow). Node's own answers to those carry no app reply; these do.
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { BAD_REQUEST_REPLY } from '@lumelo/protocol';
import type { ConnectionError, FastifyBaseLogger } from 'fastify';
import type { HttpTimeouts } from '../settings';

/** The Fastify options that put the timeouts on its server. */
export function timeoutOptions(timeouts: HttpTimeouts) {
  return {
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    requestTimeout: timeouts.requestMs,
    http: {
      headersTimeout: timeouts.headersMs,
      // Given here too so that Node checks the pair: past the request deadline, a header deadline is none.
      requestTimeout: timeouts.requestMs,
      // Node looks for requests past their deadline only this often (every 30 s by default, which would
      // let a client hold a connection for twice the deadline).
      connectionsCheckingInterval: Math.ceil(Math.min(timeouts.headersMs, timeouts.requestMs) / 5),
    },
  };
}

const STATUS_BY_CODE: Record<string, number> = {
  HPE_HEADER_OVERFLOW: 431,
  ERR_HTTP_REQUEST_TIMEOUT: 408,
};

/** Answers a request Node's parser gave up on, with the app's reply layout, and closes its connection. */
export function clientErrorAnswer(log: FastifyBaseLogger) {
  return (error: ConnectionError, socket: Socket): void => {
    // A reset connection has no one left to answer.
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const status = STATUS_BY_CODE[error.code] ?? 400;
    // The code only: the error also holds the raw bytes received, headers and bearer included.
    log.info({ errorCode: error.code }, 'connection refused');
    if (socket.writable) {
      const body = JSON.stringify(BAD_REQUEST_REPLY);
      socket.write(
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
          'Content-Type: application/json; charset=utf-8\r\nX-Content-Type-Options: nosniff\r\n' +
          `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      );
    }
    socket.destroy();
  };
}
