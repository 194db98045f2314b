// The stored form of a password. The client sends the salted SHA-256 hex of the password, and that text is
// the credential: we keep only a slow, salted hash of it.
//
// Stored texts:
// - "$argon2id$v=19$m=<KiB>,t=<passes>,p=<lanes>$<salt>$<key>" (the PHC form, base64 without padding): every
//   new hash, at `DEFAULT_COST`;
// - "scrypt$<log2 N>$<r>$<p>$<salt, base64>$<key, base64>": older accounts' hashes. They still verify, and the
//   next successful sign-in replaces them (`rehashIfDue`), as it does an Argon2id hash of another cost.
//
// Keys are derived on a small pool of threads of our own (passwordWorker.ts): never on the request thread,
// and never on libuv's thread pool, so that a burst of sign-ins does not hold up the files the server sends.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { Worker } from 'node:worker_threads';
import type { Db } from '../db';
import { setPasswordHash } from '../db/repositories/accounts';
import type { Derivation, DerivationCost, DerivationReply } from './passwordWorker';

const KEY_BYTES = 32;
const SALT_BYTES = 16;

export interface Argon2Cost {
  /** Memory, in KiB. */
  m: number;
  /** Passes over the memory. */
  t: number;
  /** Lanes. */
  p: number;
}

/** OWASP's first choice for Argon2id: 19 MiB, two passes, one lane. */
export const DEFAULT_COST: Argon2Cost = { m: 19_456, t: 2, p: 1 };

interface StoredHash {
  cost: DerivationCost;
  salt: Buffer;
  key: Buffer;
}

// ---- the pool ----

/**
 * Built, a thread runs its own file beside the server's bundle. From the sources it runs the .ts here,
 * which tsx compiles for a worker on Node 20 only once the worker has registered tsx itself.
 */
function newThread(): Worker {
  if (!import.meta.url.endsWith('.ts')) return new Worker(new URL('./passwordWorker.js', import.meta.url));
  const tsx = JSON.stringify(import.meta.resolve('tsx/esm/api'));
  const file = JSON.stringify(new URL('./passwordWorker.ts', import.meta.url).href);
  return new Worker(`import(${tsx}).then((tsx) => { tsx.register(); return import(${file}); });`, {
    eval: true,
  });
}

/**
 * One thread: it derives some eighty keys a second at the current cost, far more sign-ins than the server
 * sees, and each thread holds a heap of its own and 19 MiB while it derives. The other cores stay with the
 * request thread, which a burst of sign-ins then slows the less.
 */
export const POOL_SIZE = 1;

/**
 * A thread with nothing to do ends after this long: each holds a heap of its own and the memory of its last
 * derivation (19 MiB at the current cost), for nothing while nobody signs in.
 */
export const IDLE_THREAD_MS = 10_000;

interface Task {
  job: Derivation;
  done: (key: Buffer) => void;
  fail: (err: Error) => void;
}

/**
 * Up to `size` threads, each running one task at a time: a thread starts when a task finds none free, and
 * ends when it has had nothing to do for `idleMs`. An idle thread does not keep the process alive.
 */
export class DerivationPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Task>();
  private readonly queue: Task[] = [];
  private readonly idleTimers = new Map<Worker, ReturnType<typeof setTimeout>>();
  private threads = 0;

  constructor(
    private readonly size: number,
    private readonly idleMs = IDLE_THREAD_MS,
  ) {}

  /** Threads running, busy or idle. */
  get running(): number {
    return this.threads;
  }

  derive(job: Derivation): Promise<Buffer> {
    return new Promise((done, fail) => {
      this.queue.push({ job, done, fail });
      this.next();
    });
  }

  private next(): void {
    for (;;) {
      while (this.queue.length > 0 && this.idle.length > 0) {
        const worker = this.idle.pop()!;
        clearTimeout(this.idleTimers.get(worker));
        this.idleTimers.delete(worker);
        const task = this.queue.shift()!;
        this.busy.set(worker, task);
        worker.ref();
        worker.postMessage(task.job);
      }
      // A task that finds no free thread starts one, up to the pool's size (the thread reads its task once
      // it is up).
      if (this.queue.length === 0 || this.threads >= this.size) return;
      this.start();
    }
  }

  private settle(worker: Worker): Task | undefined {
    const task = this.busy.get(worker);
    this.busy.delete(worker);
    return task;
  }

  private rest(worker: Worker): void {
    worker.unref();
    this.idle.push(worker);
    const timer = setTimeout(() => {
      this.idleTimers.delete(worker);
      const at = this.idle.indexOf(worker);
      if (at >= 0) this.idle.splice(at, 1);
      void worker.terminate();
    }, this.idleMs);
    timer.unref();
    this.idleTimers.set(worker, timer);
  }

  private start(): void {
    const worker = newThread();
    this.threads++;
    let crash: Error | undefined;
    worker.on('message', (reply: DerivationReply) => {
      const task = this.settle(worker);
      this.rest(worker);
      if ('error' in reply) task?.fail(new Error(reply.error));
      else task?.done(Buffer.from(reply.key));
      this.next();
    });
    worker.on('error', (err) => (crash = err));
    // A thread that stopped (or was ended, idle) is replaced by the next task that needs one; its task fails.
    worker.on('exit', (code) => {
      this.threads--;
      clearTimeout(this.idleTimers.get(worker));
      this.idleTimers.delete(worker);
      const at = this.idle.indexOf(worker);
      if (at >= 0) this.idle.splice(at, 1);
      this.settle(worker)?.fail(crash ?? new Error(`A password thread stopped (${code})`));
      this.next();
    });
    this.rest(worker);
  }
}

const pool = new DerivationPool(POOL_SIZE);

// ---- the stored texts ----

const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64').replace(/=+$/, '');

function newDerivation(credential: string, cost: Argon2Cost): Derivation {
  return { scheme: 'argon2id', credential, salt: randomBytes(SALT_BYTES), length: KEY_BYTES, ...cost };
}

export async function hashPassword(credential: string, cost: Argon2Cost = DEFAULT_COST): Promise<string> {
  const derivation = newDerivation(credential, cost);
  const key = await pool.derive(derivation);
  return `$argon2id$v=19$m=${cost.m},t=${cost.t},p=${cost.p}$${b64(derivation.salt)}$${b64(key)}`;
}

/**
 * True when `credential` matches the stored hash. A missing or malformed stored hash never matches (and
 * still takes the time of a real check), so that an unknown account answers as slowly as a known one.
 */
export async function verifyPassword(
  credential: string,
  stored: string | null | undefined,
): Promise<boolean> {
  const parsed = stored ? parseStored(stored) : null;
  if (!parsed) {
    await pool.derive(newDerivation(credential, DEFAULT_COST));
    return false;
  }
  const { cost, salt, key: expected } = parsed;
  const key = await pool.derive({ ...cost, credential, salt, length: expected.length });
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** True when the stored hash is of an older scheme or of another cost than new hashes get. */
export function needsRehash(stored: string): boolean {
  const cost = parseStored(stored)?.cost;
  if (cost?.scheme !== 'argon2id') return true;
  return cost.m !== DEFAULT_COST.m || cost.t !== DEFAULT_COST.t || cost.p !== DEFAULT_COST.p;
}

/** After a successful sign-in: stores a new hash of the credential when the stored one is due for it. */
export async function rehashIfDue(db: Db, userId: number, credential: string, stored: string | null) {
  if (stored && needsRehash(stored)) await setPasswordHash(db, userId, await hashPassword(credential));
}

const within = (value: number, low: number, high: number) =>
  Number.isInteger(value) && value >= low && value <= high;

const ARGON2ID =
  /^\$argon2id\$v=19\$m=(\d{1,7}),t=(\d{1,3}),p=(\d{1,3})\$([A-Za-z0-9+/]+)\$([A-Za-z0-9+/]+)$/;

// The bounds keep a damaged row from asking for gigabytes or hours.
function parseStored(stored: string): StoredHash | null {
  const argon2 = ARGON2ID.exec(stored);
  if (argon2) {
    const [m, t, p] = argon2.slice(1, 4).map(Number) as [number, number, number];
    if (!within(p, 1, 16) || !within(m, 8 * p, 1 << 18) || !within(t, 1, 16)) return null;
    return checked({ scheme: 'argon2id', m, t, p }, argon2[4]!, argon2[5]!);
  }
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [log2N, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
  if (!within(log2N, 10, 20) || !within(r, 1, 32) || !within(p, 1, 16)) return null;
  return checked({ scheme: 'scrypt', log2N, r, p }, parts[4]!, parts[5]!);
}

function checked(cost: DerivationCost, saltText: string, keyText: string): StoredHash | null {
  const salt = Buffer.from(saltText, 'base64');
  const key = Buffer.from(keyText, 'base64');
  return salt.length < SALT_BYTES || key.length !== KEY_BYTES ? null : { cost, salt, key };
}
