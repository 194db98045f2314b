// Starts the real server on a free port of 127.0.0.1 with a fresh data folder (so a fresh demo world), for the
// tests that talk to it over HTTP: the browser tests run the built server, the app's client tests its sources.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Long enough for a cold tsx start on a loaded machine. */
const ANSWER_WITHIN_MS = 120_000;
const STOP_WITHIN_MS = 5_000;

export interface ServerOptions {
  /**
   * "build": server/dist/main.js serving the web build, as `npm start` runs them (build both first);
   * "source": server/src/main.ts through tsx, without the web build.
   */
  from: 'build' | 'source';
  /** Settings over the development ones. */
  env?: Record<string, string>;
  /** Where the ports to try come from: free ones of 127.0.0.1 unless a test says otherwise. */
  pickPort?: () => Promise<number>;
}

export interface RunningServer {
  url: string;
  dataDir: string;
  /** The server's process, for a caller that watches for an exit or ends it the hard way. */
  child: ChildProcess;
  /** The server's process id, for readings of its CPU time and memory. */
  pid: number;
  /** Stops the server and removes its data folder. */
  stop: () => Promise<void>;
}

/**
 * A port that was free a moment ago. Another process may take it before the server binds it, so the starter
 * waits for the server to say that it listens there, and tries another port when it could not bind.
 */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** How many ports the starter tries before it gives up: each only loses a race for its port. */
const PORT_TRIES = 5;

/**
 * Resolves once the server says it listens on the port it was given (and, built, serves the web app there);
 * the global `fetch` must be Node's own.
 */
export async function startServer({
  from,
  env = {},
  pickPort = freePort,
}: ServerOptions): Promise<RunningServer> {
  const webDir = join(repoRoot, 'app', 'dist');
  const entry = join(repoRoot, 'server', 'dist', 'main.js');
  if (from === 'build') {
    for (const needed of [entry, join(webDir, 'index.html')]) {
      if (!existsSync(needed)) throw new Error(`${needed} is missing: run npm run build first`);
    }
  }
  for (let attempt = 1; ; attempt++) {
    const started = await startOn(await pickPort(), from, env, webDir, entry);
    if (started !== 'port taken') return started;
    if (attempt === PORT_TRIES) throw new Error(`The server found no free port in ${PORT_TRIES} tries`);
  }
}

async function startOn(
  port: number,
  from: ServerOptions['from'],
  env: Record<string, string>,
  webDir: string,
  entry: string,
): Promise<RunningServer | 'port taken'> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumelo-server-'));
  const url = `http://127.0.0.1:${port}`;
  // The server runs as `npm start` starts it, so that what is measured here is what runs.
  const launch = JSON.parse(readFileSync(join(repoRoot, 'server', 'launch.json'), 'utf8')) as {
    nodeFlags: string[];
    env: Record<string, string>;
  };
  const child = spawn(
    process.execPath,
    [
      ...launch.nodeFlags,
      ...(from === 'build' ? [entry] : ['--import', 'tsx', join('server', 'src', 'main.ts')]),
    ],
    {
      cwd: repoRoot,
      env: {
        ...process.env,
        ...launch.env,
        NODE_ENV: 'development',
        HOST: '127.0.0.1',
        PORT: String(port),
        LUMELO_DATA_DIR: dataDir,
        LUMELO_PUBLIC_URL: url,
        ...(from === 'build' ? { LUMELO_WEB_DIR: webDir } : {}),
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  // The server's own word that it listens: whatever answers on the port before it could be another's.
  const listening = new Promise<boolean>((resolve) => {
    const seen = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(`Lumelo is running at ${url}\n`)) resolve(true);
    };
    child.stdout.on('data', seen);
    child.stderr.on('data', seen);
    child.once('exit', () => resolve(false));
  });

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([exited, new Promise((resolve) => (timer = setTimeout(resolve, STOP_WITHIN_MS)))]);
      clearTimeout(timer);
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  const fail = async (why: string): Promise<never> => {
    await stop();
    throw new Error(`${why}:\n${output}`);
  };

  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<'late'>(
    (resolve) => (timer = setTimeout(() => resolve('late'), ANSWER_WITHIN_MS)),
  );
  const outcome = await Promise.race([listening, deadline]);
  clearTimeout(timer);
  if (outcome === 'late') return fail(`The server did not start within ${ANSWER_WITHIN_MS / 1000} s`);
  if (!outcome) {
    if (output.includes('EADDRINUSE')) {
      await stop();
      return 'port taken';
    }
    return fail(`The server exited (${child.exitCode ?? child.signalCode})`);
  }
  if (from === 'build') {
    // Built, the server serves the web app at its root.
    const answer = await fetch(`${url}/`);
    await answer.arrayBuffer();
    if (!answer.ok) return fail(`The server answered ${answer.status} for its web app`);
  }
  return { url, dataDir, child, pid: child.pid!, stop };
}
