// The server's part of the bench. It starts the built server (npm run build first) and a Fastify hello-world
// on free ports of 127.0.0.1, loads both the same way (100 connections, 10 s each, alternated, three rounds)
// and reports medians next to the hello-world's figures of the same round: throughput, p99 and CPU per
// request of the session check and the feed, the CPU of a feed page of 100 messages and of a lodge search, the
// log-in, how long the web page takes while log-ins pour in, and the memory each process holds after the load.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { Buffer } from 'node:buffer';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import autocannon from 'autocannon';
import { repoRoot, startServer } from '@lumelo/devkit/realServer';
import { dec, enc, parseSettingsText, passwordHash } from '@lumelo/protocol';
import { DEMO_PASSWORD, demoEmail } from '../../server/src/db/seed/identity.ts';
import { migrate, openDatabase } from '../../server/src/db/index.ts';
import {
  newGrandLodge,
  newLodge,
  newMembership,
  newMessage,
  newUser,
  TEST_PASSWORD,
} from '../../server/src/testing/factories.ts';

const { fetch, FormData, Response } = globalThis;

const ROUNDS = 3;
const LOAD = { connections: 100, duration: 10, timeout: 30 };
/** The member of the page-of-100 world has this many messages, well past one page. */
const FEED_MESSAGES = 1000;
/** Idle fetches of each web file, before the burst. */
const IDLE_FETCHES = 20;
const settings = parseSettingsText(readFileSync(join(repoRoot, 'config', 'development.env'), 'utf8'));
const SALT = settings.LUMELO_SALT;
const AES_KEY = settings.LUMELO_AES_KEY;
const APP_VERSION = '3.2.0';
const CLOCK_TICKS = Number(spawnSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).stdout.trim()) || 100;

// ---- readings of a process ----

/** User plus system CPU time of every thread of the process, in ms. */
function cpuMs(pid) {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return ((Number(fields[11]) + Number(fields[12])) * 1000) / CLOCK_TICKS;
}

function rssMb(pid) {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8').match(/^VmRSS:\s+(\d+) kB/m);
  return Number(line[1]) / 1024;
}

// ---- the two servers ----

function startHelloWorld() {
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

/** The log-in throughput run signs the same member in thousands of times from one address. */
const NO_ATTEMPT_LIMITS = {
  LUMELO_RATE_LIMIT_WINDOW_SECONDS: '1',
  LUMELO_RATE_LIMIT_PER_ADDRESS: '999999999',
  LUMELO_RATE_LIMIT_PER_CLIENT: '999999999',
};

/** A data folder holding one member of one lodge with `FEED_MESSAGES` messages, and nobody else. */
async function seedFeedWorld() {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumelo-bench-feed-'));
  const db = openDatabase(join(dataDir, 'lumelo.sqlite'));
  try {
    await migrate(db);
    const email = 'reader@bench.lumelo.test';
    const member = await newUser(db, { email, password: TEST_PASSWORD });
    const lodge = await newLodge(db, await newGrandLodge(db));
    await newMembership(db, member, lodge, { primary: true });
    const start = Date.now() - FEED_MESSAGES * 60_000;
    for (let i = 0; i < FEED_MESSAGES; i++) {
      await newMessage(db, { org: lodge, author: member, at: start + i * 60_000 });
    }
    return { dataDir, email, password: TEST_PASSWORD };
  } finally {
    await db.destroy();
  }
}

// ---- requests as the app sends them ----

/** A multipart form encoded as fetch encodes it, for the load generator to send again and again. */
async function formRequest(path, entries, session) {
  const data = new FormData();
  for (const [name, value] of entries) data.append(name, value);
  if (session) data.append('session_id', session);
  data.append('app_version', APP_VERSION);
  const encoded = new Response(data);
  const headers = { 'content-type': encoded.headers.get('content-type'), 'app-version': APP_VERSION };
  if (session) headers.authorization = `Bearer ${session}`;
  return { method: 'POST', path: `/api${path}`, headers, body: Buffer.from(await encoded.arrayBuffer()) };
}

const loginRequest = (email, password) =>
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
async function expectSuccess(url, request, codeField) {
  const answer = await send(url, request);
  if (answer.status !== 200 || answer.body[codeField] !== 'SUCCESS') {
    throw new Error(`${request.path} answered ${answer.status} ${JSON.stringify(answer.body).slice(0, 200)}`);
  }
  return answer.body;
}

async function signIn(url, email, password) {
  const reply = await expectSuccess(url, await loginRequest(email, password), 'status');
  return JSON.parse(dec(reply.tovrin, AES_KEY)).common.session_id;
}

// ---- load ----

/** 100 connections for 10 s; throughput, p99 and the server's CPU per answered request. */
async function load(server, request) {
  const cpuBefore = cpuMs(server.pid);
  const { method, headers, body } = request;
  const result = await autocannon({ url: server.url + request.path, method, headers, body, ...LOAD });
  const cpu = cpuMs(server.pid) - cpuBefore;
  const failed = result.errors + result.timeouts + result.non2xx;
  if (failed > 0) throw new Error(`${request.path}: ${failed} of ${result.requests.total} requests failed`);
  return { rps: result.requests.average, p99: result.latency.p99, cpu: cpu / result.requests.total };
}

/** Fetches each address in turn until `until` resolves (or `count` times); the time of each fetch. */
async function probe(url, paths, { count = Infinity, until } = {}) {
  let over = false;
  void until?.then(() => (over = true));
  const times = Object.fromEntries(paths.map((p) => [p, []]));
  for (let i = 0; i < count && !over; i++) {
    for (const path of paths) {
      const started = performance.now();
      const answer = await fetch(url + path);
      await answer.arrayBuffer();
      if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
      times[path].push(performance.now() - started);
    }
  }
  return times;
}

async function mainBundlePath(url) {
  const html = await (await fetch(`${url}/`)).text();
  const script = html.match(/<script[^>]*\bsrc="([^"]+\.js)"/);
  if (!script) throw new Error('The web page names no script');
  return new URL(script[1], url).pathname;
}

// ---- figures ----

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const medianOf = (rounds, pick) => median(rounds.map(pick));

const fixed = (value, digits) => value.toFixed(value >= 100 ? 0 : digits);
const unit = {
  rps: (v) => `${fixed(v, 1)} req/s`,
  ms: (v) => `${fixed(v, 2)} ms`,
  mb: (v) => `${fixed(v, 1)} MB`,
};
const times = (ratio) => `${ratio.toFixed(2)}×`;
const METRICS = {
  rps: { label: 'throughput', format: unit.rps, ratio: (share) => `${(100 * share).toPrecision(2)} %` },
  p99: { label: 'p99', format: unit.ms, ratio: times },
  cpu: { label: 'CPU per request', format: unit.ms, ratio: times },
};

/** One figure of a load against the hello-world's in the same rounds; the ratio is the median of theirs. */
function againstHello(rounds, key, metric, name, target = '', met = () => null) {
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

export async function run() {
  const cleanup = [];
  try {
    const hello = await startHelloWorld();
    cleanup.push(() => hello.stop());
    const ours = await startServer({ from: 'build', env: NO_ATTEMPT_LIMITS });
    cleanup.push(ours.stop);
    const feedWorld = await seedFeedWorld();
    cleanup.push(() => rmSync(feedWorld.dataDir, { recursive: true, force: true }));
    const feedServer = await startServer({ from: 'build', env: { LUMELO_DATA_DIR: feedWorld.dataDir } });
    cleanup.push(feedServer.stop);

    const helloRequest = { method: 'GET', path: '/' };
    const demoLogin = await loginRequest(demoEmail('member'), DEMO_PASSWORD);
    const webPaths = ['/', await mainBundlePath(ours.url)];
    const feedSession = await signIn(feedServer.url, feedWorld.email, feedWorld.password);
    const pageRequest = await formRequest('/endpoint', [['target', 'announce_get']], feedSession);
    const page = await expectSuccess(feedServer.url, pageRequest, 'status');
    if (page.messages.length !== 100) throw new Error(`The page holds ${page.messages.length} messages`);
    // A lodge search that a few hundred lodges answer, cut at the cap, every field enciphered.
    const lodgeSearch = await formRequest('/encrypted', [
      ['topic', '43'],
      ['input', 'lodge no'],
    ]);

    const rounds = [];
    for (let round = 1; round <= ROUNDS; round++) {
      console.log(`bench: server round ${round} of ${ROUNDS}`);
      // A fresh session each round: the log-in run before it may have changed the member's sessions.
      const session = await signIn(ours.url, demoEmail('member'), DEMO_PASSWORD);
      const check = await formRequest('/endpoint', [['target', 'check_session']], session);
      const feed = await formRequest('/endpoint', [['target', 'announce_get']], session);
      await expectSuccess(ours.url, check, 'result');
      await expectSuccess(ours.url, feed, 'status');

      const figures = { hello: await load(hello, helloRequest) };
      figures.check = await load(ours, check);
      await expectSuccess(ours.url, check, 'result');
      figures.feed = await load(ours, feed);
      await expectSuccess(ours.url, feed, 'status');
      figures.page = await load(feedServer, pageRequest);
      figures.lodges = await load(ours, lodgeSearch);

      figures.idle = await probe(ours.url, webPaths, { count: IDLE_FETCHES });
      const logins = load(ours, demoLogin);
      figures.busy = await probe(ours.url, webPaths, { until: logins });
      figures.login = await logins;
      rounds.push(figures);
    }
    const oursRss = rssMb(ours.pid);
    const helloRss = rssMb(hello.pid);

    const rows = [
      ...[
        ['check', 'check_session'],
        ['feed', 'announce_get (demo member)'],
      ].flatMap(([key, name]) => [
        againstHello(rounds, key, 'rps', name, '≥ 15 %', (_, share) => share >= 0.15),
        againstHello(rounds, key, 'p99', name, '< 50 ms', (p99) => p99 < 50),
        againstHello(rounds, key, 'cpu', name),
      ]),
      againstHello(
        rounds,
        'page',
        'cpu',
        `announce_get, page of 100 (of ${FEED_MESSAGES})`,
        '< 2 ms',
        (cpu) => cpu < 2,
      ),
      againstHello(
        rounds,
        'lodges',
        'cpu',
        'lodge search (topic 43, 50 of 300+)',
        '< 5 ms',
        (cpu) => cpu < 5,
      ),
      ...['rps', 'p99', 'cpu'].map((metric) => againstHello(rounds, 'login', metric, 'log-in')),
    ];
    for (const [path, name] of [
      [webPaths[0], 'web page /'],
      [webPaths[1], 'main bundle'],
    ]) {
      // The slowest fetch during the burst against the usual one when idle.
      const busy = medianOf(rounds, (r) => Math.max(...r.busy[path]));
      const idle = medianOf(rounds, (r) => median(r.idle[path]));
      rows.push({
        what: `${name} during log-ins (slowest; reference idle)`,
        ours: unit.ms(busy),
        reference: unit.ms(idle),
        ratio: times(busy / idle),
        target: '≤ idle + 50 ms',
        met: busy - idle <= 50,
      });
    }
    rows.push({
      what: 'server memory (RSS) after the load',
      ours: unit.mb(oursRss),
      reference: unit.mb(helloRss),
      ratio: times(oursRss / helloRss),
      target: '< 2×',
      met: oursRss < 2 * helloRss,
    });
    return rows;
  } finally {
    for (const step of cleanup.reverse()) await step();
  }
}
