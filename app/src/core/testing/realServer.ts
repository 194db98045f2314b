// Test support: starts the real server from its sources on a free port with a fresh data folder, and gives
// the app's client Node's real fetch (the preset's stand-in opens no socket). Only for test files that run
// in the environment of jest.realServerEnvironment.js.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

type NodeWeb = Pick<
  typeof globalThis,
  'fetch' | 'FormData' | 'Headers' | 'Request' | 'Response' | 'Blob' | 'File'
>;

export interface RealServer {
  url: string;
  /** GET or POST to the server with Node's fetch, JSON in and out. */
  call: (
    path: string,
    init?: { method?: string; json?: unknown },
  ) => Promise<{ status: number; body: unknown }>;
  stop: () => Promise<void>;
}

const repoRoot = resolve(__dirname, '..', '..', '..', '..');

export function installNodeFetch(): NodeWeb {
  const web = (globalThis as unknown as { __nodeWeb?: NodeWeb }).__nodeWeb;
  if (!web) throw new Error('Run this test with @jest-environment ./jest.realServerEnvironment.js');
  for (const [name, value] of Object.entries(web)) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
  return web;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export async function startRealServer(env: Record<string, string> = {}): Promise<RealServer> {
  const web = installNodeFetch();
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'lumelo-app-it-'));
  const url = `http://127.0.0.1:${port}`;
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join('server', 'src', 'main.ts')], {
    cwd: repoRoot,
    env: {
      ...process.env,
      NODE_ENV: 'development',
      HOST: '127.0.0.1',
      PORT: String(port),
      LUMELO_DATA_DIR: dataDir,
      LUMELO_PUBLIC_URL: url,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));

  const deadline = Date.now() + 120_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The server exited (${child.exitCode}):\n${output}`);
    try {
      await web.fetch(`${url}/dev/mail?to=nobody`);
      break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`The server did not answer within 60 s:\n${output}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }

  return {
    url,
    call: async (path, init = {}) => {
      const res = await web.fetch(`${url}${path}`, {
        method: init.method ?? (init.json === undefined ? 'GET' : 'POST'),
        headers: init.json === undefined ? undefined : { 'content-type': 'application/json' },
        body: init.json === undefined ? undefined : JSON.stringify(init.json),
      });
      return { status: res.status, body: (await res.json()) as unknown };
    },
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        let timer: ReturnType<typeof setTimeout> | undefined;
        await Promise.race([exited, new Promise((r) => (timer = setTimeout(r, 5000)))]);
        clearTimeout(timer);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
