// Instances of the built server behind one address (npm run build first): node's cluster, whose first
// process listens and hands each new connection to the next instance in turn, as a balancer in front of
// several servers would. Each instance is server/dist/main.js run as `npm start` runs it, on the settings
// the caller gives.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort, repoRoot } from '@lumelo/devkit/realServer';
import { INSTANCES } from './cluster.mjs';

const { clearTimeout } = globalThis;

const CLUSTER = join(dirname(fileURLToPath(import.meta.url)), 'cluster.mjs');
const STARTS_WITHIN_MS = 120_000;
const STOPS_WITHIN_MS = 10_000;

/**
 * Starts `count` instances on one free port of 127.0.0.1; `pids` holds every process that serves, for the
 * readings of CPU time and memory. `env` holds the settings over the development ones.
 */
export async function startInstances({ count, env }) {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  // As `npm start` runs the server: its node flags and allocator settings, the built web app beside it.
  const launch = JSON.parse(readFileSync(join(repoRoot, 'server', 'launch.json'), 'utf8'));
  const settings = { NODE_ENV: 'development', HOST: '127.0.0.1', PORT: String(port), LUMELO_PUBLIC_URL: url };
  settings.LUMELO_WEB_DIR = join(repoRoot, 'app', 'dist');
  const child = spawn(process.execPath, [...launch.nodeFlags, CLUSTER], {
    cwd: repoRoot,
    env: { ...process.env, ...launch.env, ...settings, ...env, [INSTANCES]: String(count) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const started = new Promise((done, fail) => {
    const timer = setTimeout(
      () => fail(new Error(`The instances did not start:\n${output}`)),
      STARTS_WITHIN_MS,
    );
    const seen = (chunk) => {
      output += chunk.toString();
      const pids = output.match(/^instances: ([\d ]+)$/m);
      if (pids && output.split(`Lumelo is running at ${url}\n`).length - 1 === count) {
        clearTimeout(timer);
        done([child.pid, ...pids[1].split(' ').map(Number)]);
      }
    };
    child.stdout.on('data', seen);
    child.stderr.on('data', seen);
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`The instances exited (${code}):\n${output}`));
    });
  });
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((done) => child.once('exit', done));
    child.kill('SIGTERM');
    let timer;
    await Promise.race([exited, new Promise((done) => (timer = setTimeout(done, STOPS_WITHIN_MS)))]);
    clearTimeout(timer);
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  };
  try {
    return { url, pids: await started, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
