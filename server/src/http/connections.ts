// The HTTP server's own limits: how long a client may take over a request and how long a connection may
// sit idle, and the answer to a request that never reached a route (broken or oversized headers, a client
// too slow). Node's own answers to those carry no app reply; these do.
import { STATUS_CODES, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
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

/**
 * Holds every connection to the header deadline on a timer of its own. Node's check of it looks through one
 * list of the connections with a request under way, and takes a connection off that list when it finds it
 * late, whether or not the connection is then cut; a connection that is not on the list is never checked.
 * This timer runs from the connection's opening, and again from the end of each answer while the connection
 * is kept for another request (with the keep-alive time added, which a client may wait before it begins),
 * until the next request's headers have come. Past it the connection is answered and cut as Node's own
 * check would: a 408 in the app layout, then the close.
 */
export function holdHeaderDeadline(server: Server, timeouts: HttpTimeouts): void {
  const watches = new WeakMap<
    Socket,
    { pending: number; wait: (ms: number) => void; answered: () => void }
  >();
  // A kept-alive client may sit idle before it begins its next request.
  const betweenRequestsMs = timeouts.keepAliveMs + timeouts.headersMs;
  server.on('connection', (socket: Socket) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timerMs = 0;
    const late = () => {
      if (watch.pending === 0 && !socket.destroyed) server.emit('clientError', requestTimeout(), socket);
    };
    const watch = {
      // Requests whose headers have come and whose answer has not yet gone.
      pending: 0,
      wait(ms: number) {
        // The same wait again (after each answer) restarts the timer it had rather than making another.
        if (timer !== undefined && ms === timerMs) return void timer.refresh();
        clearTimeout(timer);
        timer = setTimeout(late, (timerMs = ms)).unref();
      },
      answered() {
        if (--watch.pending === 0) watch.wait(betweenRequestsMs);
      },
    };
    watches.set(socket, watch);
    watch.wait(timeouts.headersMs);
    socket.once('close', () => clearTimeout(timer));
  });
  server.on('request', (request: IncomingMessage, reply: ServerResponse) => {
    const watch = watches.get(request.socket);
    if (!watch) return;
    watch.pending++;
    reply.once('close', watch.answered);
  });
}

/** The error Node's own check gives a client past its deadline. */
function requestTimeout(): Error {
  return Object.assign(new Error('Request timeout'), { code: 'ERR_HTTP_REQUEST_TIMEOUT' });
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
