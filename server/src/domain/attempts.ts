// Limits on sign-in and mailed-code attempts: per client address and per e-mail address, over a sliding
// window, counted in memory. A refused attempt is not counted, so that a stopped client is let in again
// once its window has passed.
import { createHash } from 'node:crypto';
import type { RateLimitSettings } from '../settings';

export type AttemptKind = 'login' | 'check_account' | 'forgot_password' | 'fp_code' | 'register';

export interface AttemptSource {
  /** The client's network address. */
  readonly client: string;
  /** The e-mail address the attempt is about, already normalised; null when the request named none. */
  readonly address: string | null;
}

/** Keys are swept for old attempts once this many have been counted since the last sweep. */
const SWEEP_EVERY = 1000;

export class AttemptLimiter {
  private readonly attempts = new Map<string, number[]>();
  private sinceSweep = 0;

  constructor(private readonly limits: RateLimitSettings) {}

  /** Counts the attempt and answers true, or answers false when either limit is already reached. */
  allow(kind: AttemptKind, source: AttemptSource, now: Date): boolean {
    const at = now.getTime();
    const keys: [string, number][] = [[`${kind}|client|${source.client}`, this.limits.perClient]];
    // Addresses are kept only as hashes: the limiter's memory holds no personal data.
    if (source.address !== null) {
      const hashed = createHash('sha256').update(source.address, 'utf8').digest('hex');
      keys.push([`${kind}|address|${hashed}`, this.limits.perAddress]);
    }
    const windows = keys.map(([key, max]) => [key, this.recent(key, at), max] as const);
    if (windows.some(([, times, max]) => times.length >= max)) return false;
    for (const [key, times] of windows) {
      times.push(at);
      this.attempts.set(key, times);
    }
    if (++this.sinceSweep >= SWEEP_EVERY) this.sweep(at);
    return true;
  }

  private recent(key: string, at: number): number[] {
    const since = at - this.limits.windowMs;
    return (this.attempts.get(key) ?? []).filter((t) => t > since);
  }

  private sweep(at: number): void {
    this.sinceSweep = 0;
    for (const key of [...this.attempts.keys()]) {
      const times = this.recent(key, at);
      if (times.length === 0) this.attempts.delete(key);
      else this.attempts.set(key, times);
    }
  }
}
