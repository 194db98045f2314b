// Raw HTTP for the soak: one connection a request (so that a connection the server closes unanswered is that
// request's own fault, never a reused socket's), bodies sent byte for byte, and a bound on every answer; the
// tally of what came back, and the pace and order requests go in.
import { request } from 'node:http';
import { randomBytes } from 'node:crypto';

export interface Shot {
  method: 'GET' | 'POST';
  /** Path and query exactly as they go on the request line, percent-encoding and all. */
  path: string;
  headers?: Record<string, string>;
  body?: Buffer;
}

export type Outcome =
  | { kind: 'answer'; status: number; body: Buffer }
  /** No answer within the bound. */
  | { kind: 'hang' }
  /** The connection ended without an answer. */
  | { kind: 'dropped'; error: string }
  /** No answer because the server's process ended: counted as its crash (or the soak's kill), not here. */
  | { kind: 'cut' };

export interface Endpoint {
  host: string;
  port: number;
}

export const endpointOf = (url: string): Endpoint => {
  const { hostname, port } = new URL(url);
  return { host: hostname, port: Number(port) };
};

/** Sends one request and waits at most `withinMs` for the whole answer. */
export function send(to: Endpoint, shot: Shot, withinMs: number): Promise<Outcome> {
  return new Promise((done) => {
    let settled = false;
    const settle = (outcome: Outcome) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      req.destroy();
      done(outcome);
    };
    const req = request({
      ...to,
      method: shot.method,
      path: shot.path,
      headers: {
        connection: 'close',
        ...(shot.body ? { 'content-length': String(shot.body.length) } : {}),
        ...shot.headers,
      },
      agent: false,
    });
    const timer = setTimeout(() => settle({ kind: 'hang' }), withinMs);
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        settle({ kind: 'answer', status: res.statusCode ?? 0, body: Buffer.concat(chunks) }),
      );
      // A status line and headers are an answer even when the rest of the body is cut.
      res.on('error', () =>
        settle({ kind: 'answer', status: res.statusCode ?? 0, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', (err: NodeJS.ErrnoException) =>
      settle({ kind: 'dropped', error: err.code ?? err.message }),
    );
    req.end(shot.body);
  });
}

/** What a run of requests came to. */
export class Tally {
  sent = 0;
  hangs = 0;
  cut = 0;
  dropped = 0;
  readonly statuses = new Map<number, number>();
  /** A few failing requests, to say what failed. */
  readonly failures: string[] = [];

  get serverErrors(): number {
    let n = 0;
    for (const [status, count] of this.statuses) if (status >= 500) n += count;
    return n;
  }

  record(label: string, outcome: Outcome): Outcome {
    this.sent++;
    if (outcome.kind === 'answer') {
      this.statuses.set(outcome.status, (this.statuses.get(outcome.status) ?? 0) + 1);
      if (outcome.status >= 500)
        this.note(`${outcome.status} ${label}: ${outcome.body.toString().slice(0, 120)}`);
    } else if (outcome.kind === 'cut') {
      this.cut++;
    } else if (outcome.kind === 'hang') {
      this.hangs++;
      this.note(`no answer ${label}`);
    } else {
      this.dropped++;
      this.note(`closed unanswered (${outcome.error}) ${label}`);
    }
    return outcome;
  }

  add(other: Tally): void {
    this.sent += other.sent;
    this.hangs += other.hangs;
    this.cut += other.cut;
    this.dropped += other.dropped;
    for (const [status, count] of other.statuses)
      this.statuses.set(status, (this.statuses.get(status) ?? 0) + count);
    for (const failure of other.failures) this.note(failure);
  }

  /** "200×812 400×3120 …", by status. */
  statusLine(): string {
    return [...this.statuses.entries()]
      .sort(([a], [b]) => a - b)
      .map(([status, count]) => `${status}×${count}`)
      .join(' ');
  }

  private note(text: string): void {
    if (this.failures.length < 8) this.failures.push(text);
  }
}

export interface Part {
  name: string;
  value: string | Buffer;
  filename?: string;
  type?: string;
}

export const newBoundary = () => `----soak${randomBytes(12).toString('hex')}`;

/** A multipart/form-data body of the parts in order. */
export function multipart(parts: readonly Part[], boundary = newBoundary()): { body: Buffer; type: string } {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const file = part.filename === undefined ? '' : `; filename="${part.filename}"`;
    const type = part.type === undefined ? '' : `\r\nContent-Type: ${part.type}`;
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"${file}${type}\r\n\r\n`,
      ),
    );
    chunks.push(Buffer.isBuffer(part.value) ? part.value : Buffer.from(part.value));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

/** Runs `work` over `items` with at most `inFlight` at a time, while `keepGoing` says so; gives the count taken. */
export async function inPool<T>(
  items: readonly T[],
  inFlight: number,
  keepGoing: () => boolean,
  work: (item: T) => Promise<void>,
): Promise<number> {
  let next = 0;
  const worker = async () => {
    while (next < items.length && keepGoing()) {
      const item = items[next++] as T;
      await work(item);
    }
  };
  await Promise.all(Array.from({ length: inFlight }, worker));
  return next;
}

/** A seeded shuffle, so that two runs send the same forms in the same order. */
export function shuffled<T>(items: readonly T[], seed: number): T[] {
  const out = [...items];
  let state = seed >>> 0 || 1;
  const next = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 2 ** 32;
  };
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}
