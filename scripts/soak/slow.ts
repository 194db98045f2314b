// Slow clients: connections that send part of their headers or part of a body, silent or a byte at a time,
// and how many of them the server lets go of within the bound. Meanwhile the server must still answer others.
import { connect, type Socket } from 'node:net';
import type { Tally, Endpoint } from './http';
import type { WatchedServer } from './server';
import { formShot, V1_PREFIX } from './world';

interface SlowKind {
  name: string;
  /** Sent at once after connecting. */
  opening: string;
  /** Sent a byte a second afterwards, never finishing; none: silence. */
  drip?: string;
}

const requestLine = `POST ${V1_PREFIX}/endpoint HTTP/1.1\r\nHost: 127.0.0.1\r\n`;
const fullHeaders = `${requestLine}Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100000\r\n\r\n`;

const KINDS: readonly SlowKind[] = [
  { name: 'half the headers, then silence', opening: `${requestLine}Content-Ty` },
  { name: 'the headers a byte a second', opening: requestLine, drip: 'X-Slow: '.padEnd(10_000, 'a') },
  { name: 'part of a body, then silence', opening: `${fullHeaders}target=check_session&x=` },
  { name: 'a body a byte a second', opening: fullHeaders, drip: 'a'.repeat(100_000) },
];

export interface SlowResult {
  connections: number;
  closed: number;
  byKind: { name: string; closed: number; of: number; slowestMs: number | null }[];
}

interface Held {
  kind: SlowKind;
  socket: Socket;
  openedAt: number;
  closedAfterMs: number | null;
}

function hold(to: Endpoint, kind: SlowKind): Held {
  const socket = connect(to.port, to.host);
  const held: Held = { kind, socket, openedAt: Date.now(), closedAfterMs: null };
  let drip: ReturnType<typeof setInterval> | undefined;
  const ended = () => {
    clearInterval(drip);
    if (held.closedAfterMs === null) held.closedAfterMs = Date.now() - held.openedAt;
  };
  socket.on('connect', () => {
    held.openedAt = Date.now();
    socket.write(kind.opening);
    if (kind.drip === undefined) return;
    let at = 0;
    drip = setInterval(() => {
      if (at < (kind.drip?.length ?? 0)) socket.write(kind.drip?.[at++] ?? '');
    }, 1000);
  });
  // The server answering (a 408, say) and closing, or closing outright, both let go of the client.
  socket.on('end', ended);
  socket.on('close', ended);
  socket.on('error', ended);
  socket.resume();
  return held;
}

/** Holds `count` slow connections for at most `boundMs`, checking meanwhile that the server answers others. */
export async function slowClients(
  server: WatchedServer,
  count: number,
  boundMs: number,
  answerWithinMs: number,
  tally: Tally,
): Promise<SlowResult> {
  const held = Array.from({ length: count }, (_, i) => hold(server.to, KINDS[i % KINDS.length] as SlowKind));
  const deadline = Date.now() + boundMs;

  const probe = formShot(`${V1_PREFIX}/endpoint`, null, [{ name: 'target', value: 'check_session' }]);
  let nextProbe = 0;
  while (server.until(deadline)() && held.some((h) => h.closedAfterMs === null)) {
    if (Date.now() >= nextProbe) {
      nextProbe = Date.now() + 5_000;
      tally.record('check_session while slow clients are held', await server.send(probe, answerWithinMs));
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  // Counted before the soak lets go of the rest itself.
  const byKind = KINDS.map((kind) => {
    const times = held.flatMap((h) =>
      h.kind === kind && h.closedAfterMs !== null && h.closedAfterMs <= boundMs ? [h.closedAfterMs] : [],
    );
    return {
      name: kind.name,
      closed: times.length,
      of: held.filter((h) => h.kind === kind).length,
      slowestMs: times.length === 0 ? null : Math.max(...times),
    };
  });
  for (const h of held) h.socket.destroy();
  return { connections: count, closed: byKind.reduce((n, k) => n + k.closed, 0), byKind };
}
