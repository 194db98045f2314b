// What the server parts of the bench share: readings of a process, the Fastify hello-world they are measured
// against, requests encoded as the app sends them, the load generator and the way a figure is set beside the
// hello-world's of the same round.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { repoRoot } from '@lumelo/devkit/realServer';
import { dec, enc, parseSettingsText, passwordHash } from '@lumelo/protocol';

const { fetch, FormData, Response } = globalThis;

export const LOAD = { connections: 100, duration: 10, timeout: 30 };
const settings = parseSettingsText(readFileSync(join(repoRoot, 'config', 'development.env'), 'utf8'));
const SALT = settings.LUMELO_SALT;
export const AES_KEY = settings.LUMELO_AES_KEY;
const APP_VERSION = '3.2.0';
const CLOCK_TICKS = Number(spawnSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).stdout.trim()) || 100;

// ---- readings of a process ----

/** User plus system CPU time of every thread of the processes, in ms. */
export function cpuMs(pids) {
  let total = 0;
  for (const pid of [pids].flat()) {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    total += ((Number(fields[11]) + Number(fields[12])) * 1000) / CLOCK_TICKS;
  }
  return total;
}

/** Resident memory of the processes, summed, in MB. */
export function rssMb(pids) {
  let total = 0;
  for (const pid of [pids].flat()) {
    const line = readFileSync(`/proc/${pid}/status`, 'utf8').match(/^VmRSS:\s+(\d+) kB/m);
    total += Number(line[1]) / 1024;
  }
  return total;
}

/** The machine's load average over the last minute. */
export function loadAverage() {
  return Number(readFileSync('/proc/loadavg', 'utf8').split(' ')[0]);
}

// ---- the reference server ----

export function startHelloWorld() {
  const code = [
    "import Fastify from 'fastify';",
    'const app = Fastify();',
    "app.get('/', async () => ({ hello: 'world' }));",
    "await app.listen({ host: '127.0.0.1', port: 0 });",
    'console.log(app.server.address().port);',
  ].join('\n');
  const child = spawn(process.execPath, ['--input-type=module', '-e', code], {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, fail) => {
    child.once('exit', (status) => fail(new Error(`The hello-world exited (${status})`)));
    child.stdout.once('data', (chunk) =>
      done({
        url: `http://127.0.0.1:${chunk.toString().trim()}`,
        pid: child.pid,
        stop: () => child.kill('SIGTERM'),
      }),
    );
  });
}

export const helloRequest = { method: 'GET', path: '/' };

// ---- requests as the app sends them ----

/** A multipart form encoded as fetch encodes it, for the load generator to send again and again. */
async function encodedForm(path, entries, headers) {
  const data = new FormData();
  for (const [name, value] of entries) data.append(name, value);
  const encoded = new Response(data);
  return {
    method: 'POST',
    path,
    headers: { ...headers, 'content-type': encoded.headers.get('content-type'), 'app-version': APP_VERSION },
    body: Buffer.from(await encoded.arrayBuffer()),
  };
}

/** A v1 form; with a session it carries the id in the bearer header and in the form, as the app does. */
export function formRequest(path, entries, session) {
  const fields = [...entries];
  if (session) fields.push(['session_id', session]);
  fields.push(['app_version', APP_VERSION]);
  return encodedForm(`/api${path}`, fields, session ? { authorization: `Bearer ${session}` } : {});
}

/** A list of activity entries, as the app's log sends it under a session. */
export function activityRequest(entries, session) {
  return encodedForm('/v3/chronicle', [['data', JSON.stringify(entries)]], {
    authorization: `Bearer ${session}`,
  });
}

export const loginRequest = (email, password) =>
  formRequest('/login', [
    ['a', enc(email, AES_KEY)],
    ['b', passwordHash(SALT, password)],
    ['c', enc(JSON.stringify({ OS: 'web', Version: 'bench' }), AES_KEY)],
    ['d', enc('1280', AES_KEY)],
    ['e', enc('800', AES_KEY)],
  ]);

async function send(url, request) {
  const answer = await fetch(url + request.path, request);
  return { status: answer.status, body: await answer.json() };
}

/** Sends the request once and insists on its success code, so that no figure comes from refusals. */
export async function expectSuccess(url, request, codeField) {
  const answer = await send(url, request);
  if (answer.status !== 200 || answer.body[codeField] !== 'SUCCESS') {
    throw new Error(`${request.path} answered ${answer.status} ${JSON.stringify(answer.body).slice(0, 200)}`);
  }
  return answer.body;
}

export async function signIn(url, email, password) {
  const reply = await expectSuccess(url, await loginRequest(email, password), 'status');
  return JSON.parse(dec(reply.tovrin, AES_KEY)).common.session_id;
}

// ---- load ----

const LOAD_RUN = join(dirname(fileURLToPath(import.meta.url)), 'loadRun.mjs');

/** One run of the load generator in a fresh process of its own (loadRun.mjs says why), and its figures. */
function runLoadGenerator(url, requests) {
  const child = spawn(process.execPath, [LOAD_RUN], { cwd: repoRoot, stdio: ['pipe', 'pipe', 'inherit'] });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  const finished = new Promise((done, fail) => {
    child.once('error', fail);
    child.once('exit', (status) =>
      status === 0 ? done(JSON.parse(output)) : fail(new Error(`The load generator exited (${status})`)),
    );
  });
  const sent = requests.map(({ method, path, headers, body }) => ({
    method,
    path,
    headers,
    body: body === undefined ? null : Buffer.from(body).toString('base64'),
  }));
  child.stdin.end(JSON.stringify({ url, options: LOAD, requests: sent }));
  return finished;
}

/**
 * 100 connections for 10 s, every request `request`, or with `cycle` each request of that list in turn, round
 * and round, on any connection; throughput, p50, p99 and the servers' CPU per answered request.
 */
export async function load(server, request, { cycle } = {}) {
  const pids = server.pids ?? [server.pid];
  const cpuBefore = cpuMs(pids);
  const result = await runLoadGenerator(server.url, cycle ?? [request]);
  const cpu = cpuMs(pids) - cpuBefore;
  const failed = result.errors + result.timeouts + result.non2xx;
  if (failed > 0) {
    const codes = Object.entries(result.statusCodeStats ?? {})
      .filter(([code]) => !code.startsWith('2'))
      .map(([code, { count }]) => `${count} × ${code}`);
    throw new Error(
      `${request.path}: ${failed} of ${result.requests.total} requests failed ${codes.join(', ')}`.trim(),
    );
  }
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    cpu: cpu / result.requests.total,
  };
}

// ---- figures ----

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
export const medianOf = (rounds, pick) => median(rounds.map(pick));

const fixed = (value, digits) => value.toFixed(value >= 100 ? 0 : digits);
export const unit = {
  rps: (v) => `${fixed(v, 1)} req/s`,
  ms: (v) => `${fixed(v, 2)} ms`,
  mb: (v) => `${fixed(v, 1)} MB`,
};
export const times = (ratio) => `${ratio.toFixed(2)}×`;
const METRICS = {
  rps: { label: 'throughput', format: unit.rps, ratio: (share) => `${(100 * share).toPrecision(2)} %` },
  p50: { label: 'p50', format: unit.ms, ratio: times },
  p99: { label: 'p99', format: unit.ms, ratio: times },
  cpu: { label: 'CPU per request', format: unit.ms, ratio: times },
};

/** One figure of a load against the hello-world's in the same rounds; the ratio is the median of theirs. */
export function againstHello(rounds, key, metric, name, target = '', met = () => null) {
  const { label, format, ratio } = METRICS[metric];
  const ours = medianOf(rounds, (r) => r[key][metric]);
  const share = medianOf(rounds, (r) => r[key][metric] / r.hello[metric]);
  return {
    what: `${name} ${label}`,
    ours: format(ours),
    reference: format(medianOf(rounds, (r) => r.hello[metric])),
    ratio: ratio(share),
    target,
    met: met(ours, share),
  };
}
