// Events counted per key over a sliding window, in memory: what the server's own limits count (sign-in
// failures, activity lists). Keys whose events have all left the window are swept now and then, so that the
// map does not keep every key it has ever seen.

interface CountedEvent {
  readonly at: number;
  readonly weight: number;
}

export interface Tally {
  /** Events inside the window. */
  readonly count: number;
  /** Their weights, summed. */
  readonly weight: number;
}

/** Keys are swept for old events once this many have been counted since the last sweep. */
const SWEEP_EVERY = 1000;

export class SlidingWindow {
  private readonly events = new Map<string, CountedEvent[]>();
  private sinceSweep = 0;

  constructor(private readonly windowMs: number) {}

  /** The key's events inside the window that ends at `at`. */
  tally(key: string, at: number): Tally {
    const recent = this.recent(key, at);
    return { count: recent.length, weight: recent.reduce((sum, event) => sum + event.weight, 0) };
  }

  /** Counts an event; the function returned takes it back again (an attempt that turned out well). */
  add(key: string, at: number, weight = 1): () => void {
    const event: CountedEvent = { at, weight };
    const recent = this.recent(key, at);
    recent.push(event);
    this.events.set(key, recent);
    if (++this.sinceSweep >= SWEEP_EVERY) this.sweep(at);
    return () => {
      const list = this.events.get(key);
      const index = list?.indexOf(event) ?? -1;
      if (list && index >= 0) list.splice(index, 1);
    };
  }

  private recent(key: string, at: number): CountedEvent[] {
    const since = at - this.windowMs;
    return (this.events.get(key) ?? []).filter((event) => event.at > since);
  }

  private sweep(at: number): void {
    this.sinceSweep = 0;
    for (const key of [...this.events.keys()]) {
      const recent = this.recent(key, at);
      if (recent.length === 0) this.events.delete(key);
      else this.events.set(key, recent);
    }
  }
}
