// The built server under the soak, watched: an exit the soak did not ask for is a crash.
import { startServer, type RunningServer } from '@lumelo/devkit/realServer';
import { endpointOf, send, type Endpoint, type Outcome, type Shot } from './http';

export class WatchedServer {
  private asked = false;
  private tail: string[] = [];
  private readonly exited: Promise<unknown>;
  /** Set when the process ended without the soak stopping or killing it. */
  crashed = false;

  constructor(
    readonly running: RunningServer,
    /** The data folder it runs on. */
    readonly dataDir: string,
  ) {
    const keep = (chunk: Buffer) => {
      this.tail.push(...chunk.toString().split('\n').filter(Boolean));
      this.tail = this.tail.slice(-20);
    };
    running.child.stdout?.on('data', keep);
    running.child.stderr?.on('data', keep);
    this.exited = new Promise((resolve) => running.child.once('exit', resolve));
    void this.exited.then(() => {
      if (!this.asked) this.crashed = true;
    });
  }

  get to(): Endpoint {
    return endpointOf(this.running.url);
  }

  get alive(): boolean {
    return this.running.child.exitCode === null && this.running.child.signalCode === null;
  }

  /** While it runs and the time lasts. */
  until(deadline: number): () => boolean {
    return () => this.alive && Date.now() < deadline;
  }

  /** Sends one request; one left unanswered because the process ended is `cut`. */
  async send(shot: Shot, withinMs: number): Promise<Outcome> {
    const outcome = await send(this.to, shot, withinMs);
    if (outcome.kind === 'answer') return outcome;
    // The socket may learn of the end a moment before the exit is reported.
    await Promise.race([this.exited, new Promise((resolve) => setTimeout(resolve, 1000))]);
    return this.alive ? outcome : { kind: 'cut' };
  }

  /** The last lines the server wrote, to show with a crash. */
  lastLines(): string {
    return this.tail.join('\n');
  }

  /** Ends the process at once, as the OOM killer would: no chance to finish a write or close the file. */
  async kill(): Promise<void> {
    this.asked = true;
    if (!this.alive) return;
    this.running.child.kill('SIGKILL');
    await this.exited;
  }

  /** Stops the server; removes the data folder the starter made for it, when it ran on that. */
  async stop(): Promise<void> {
    this.asked = true;
    await this.running.stop();
  }
}

/** Starts the built server on a free loopback port; on `dataDir` when given, else on a fresh data folder. */
export async function startWatched(env: Record<string, string>, dataDir?: string): Promise<WatchedServer> {
  const running = await startServer({
    from: 'build',
    env: { ...env, ...(dataDir === undefined ? {} : { LUMELO_DATA_DIR: dataDir }) },
  });
  return new WatchedServer(running, dataDir ?? running.dataDir);
}
