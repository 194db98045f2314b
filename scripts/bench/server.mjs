// The server's part of the bench. It starts the built server (npm run build first) and a Fastify hello-world
// on free ports of 127.0.0.1, loads both the same way (100 connections, 10 s each, alternated, three rounds)
// and reports medians next to the hello-world's figures of the same round: throughput, p99 and CPU per
// request of the session check and the feed of one session hammered alone (members.mjs loads many), the CPU
// of a feed page of 100 messages and of a lodge search, the log-in, how long the web page takes while
// log-ins pour in, and the memory each process holds after the load.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { startServer } from '@lumelo/devkit/realServer';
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
import {
  againstHello,
  expectSuccess,
  formRequest,
  helloRequest,
  load,
  loginRequest,
  median,
  medianOf,
  rssMb,
  signIn,
  startHelloWorld,
  times,
  unit,
} from './lib/serverLoad.mjs';

const { fetch } = globalThis;

const ROUNDS = 3;
/** The member of the page-of-100 world has this many messages, well past one page. */
const FEED_MESSAGES = 1000;
/** Idle fetches of each web file, before the burst. */
const IDLE_FETCHES = 20;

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
        ['check', 'check_session, one session'],
        ['feed', 'announce_get, one session (demo member)'],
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
