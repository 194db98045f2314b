// The many-member part of the bench: the server loaded as members load it. A thousand sessions of distinct
// members, each request taking the next session in turn, so that no copy composed for one member serves the
// next request: the session check, the feed's first page, and the app's mix of four reads (the check and the
// feed in turn) to one list of activity entries. On SQLite and on PostgreSQL (DATABASE_URL's server, or a
// throwaway cluster), there also two instances behind one address next to one. Every figure beside the
// Fastify hello-world's of the same round (100 connections, 10 s each, alternated, three rounds, medians).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { migrate, openDatabase, openPostgres } from '../../server/src/db/index.ts';
import { startInstances } from './lib/instances.mjs';
import { seedMembersWorld } from './lib/membersWorld.mjs';
import { benchDatabase } from './lib/postgres.mjs';
import {
  activityRequest,
  againstHello,
  expectSuccess,
  formRequest,
  helloRequest,
  load,
  loadAverage,
  medianOf,
  rssMb,
  startHelloWorld,
  times,
  unit,
} from './lib/serverLoad.mjs';

const ROUNDS = 3;
/** Sessions each case goes round. */
const SESSIONS = 1000;
/** Of every five requests of the mix, the fifth is the activity write. */
const MIX = ['check', 'feed', 'check', 'feed', 'activity'];

/** One list as the app's log sends it: the screen the member came to. */
const activityEntries = () => [
  {
    area: 'Home',
    action: 'enter',
    type: 'navigation',
    target: 'Home',
    data: '{}',
    time: new Date().toISOString(),
  },
];

/** The three requests of each session of a pool. */
async function requestsOf(pool) {
  const out = { check: [], feed: [], activity: [] };
  for (const { token } of pool) {
    out.check.push(await formRequest('/endpoint', [['target', 'check_session']], token));
    out.feed.push(await formRequest('/endpoint', [['target', 'announce_get']], token));
    out.activity.push(await activityRequest(activityEntries(), token));
  }
  return out;
}

/**
 * The mix, as the list the load generator goes round: each request the next session's, its kind of request
 * moving on by one each time round the sessions, so that every session sends each kind in turn. The activity
 * quota lets a member send 30 lists a minute: one mix run takes a pool of its own.
 */
function mixOf(requests) {
  return Array.from({ length: SESSIONS * MIX.length }, (_, n) => {
    const session = n % SESSIONS;
    return requests[MIX[(n + Math.floor(n / SESSIONS)) % MIX.length]][session];
  });
}

/** Every kind of request answered as it should be, by a session of each pool, before a figure is taken. */
async function expectAnswers(url, pools) {
  for (const pool of pools) {
    await expectSuccess(url, pool.check[0], 'result');
    const feed = await expectSuccess(url, pool.feed[0], 'status');
    if (feed.messages.length === 0) throw new Error('The feed of a bench member is empty');
    await expectSuccess(url, pool.activity[0], 'status');
  }
}

/**
 * One database's figures. The first of `servers` serves every case; each further one (two instances behind
 * one address) runs the mix after it, beside the first's.
 */
async function measure({ name, hello, servers, pools, targets }) {
  const [first, ...more] = servers;
  const requests = [];
  for (const pool of pools) requests.push(await requestsOf(pool));
  for (const server of servers) await expectAnswers(server.url, requests.slice(0, 1));
  // The reads go round pool 0; each mix run has a pool of its own, after them.
  let mixPool = 1;
  const loadBefore = loadAverage();
  const rounds = [];
  for (let round = 1; round <= ROUNDS; round++) {
    console.log(`bench: ${name} round ${round} of ${ROUNDS} (load average ${loadAverage()})`);
    const figures = { hello: await load(hello, helloRequest) };
    figures.check = await load(first, requests[0].check[0], { cycle: requests[0].check });
    figures.feed = await load(first, requests[0].feed[0], { cycle: requests[0].feed });
    for (const [i, server] of servers.entries()) {
      figures[`mix${i}`] = await load(server, requests[0].check[0], { cycle: mixOf(requests[mixPool++]) });
    }
    rounds.push(figures);
  }
  const rss = rssMb(first.pids);
  const helloRss = rssMb(hello.pid);
  const loadAfter = loadAverage();

  const sessions = `${name}, 1 000 sessions,`;
  const rows = [];
  for (const [key, what] of [
    ['check', 'check_session'],
    ['feed', "the feed's first page"],
    ['mix0', '4 reads : 1 activity write'],
  ]) {
    const target = targets[key] ?? {};
    const label = `${sessions} ${what}`;
    rows.push(
      againstHello(rounds, key, 'rps', label, target.share?.[0], target.share?.[1]),
      againstHello(rounds, key, 'p50', label),
      againstHello(rounds, key, 'p99', label, target.p99?.[0], target.p99?.[1]),
      againstHello(rounds, key, 'cpu', label, target.cpu?.[0], target.cpu?.[1]),
    );
  }
  for (let i = 1; i <= more.length; i++) {
    const share = medianOf(rounds, (r) => r[`mix${i}`].rps / r.mix0.rps);
    rows.push({
      what: `${sessions} the mix on ${i + 1} instances behind one address (reference: one)`,
      ours: unit.rps(medianOf(rounds, (r) => r[`mix${i}`].rps)),
      reference: unit.rps(medianOf(rounds, (r) => r.mix0.rps)),
      ratio: times(share),
      target: '> 1×',
      met: share > 1,
    });
  }
  rows.push(
    {
      what: `${name}: server memory (RSS) after the load`,
      ours: unit.mb(rss),
      reference: unit.mb(helloRss),
      ratio: times(rss / helloRss),
      target: '',
      met: null,
    },
    {
      what: `${name}: machine load average (1 min), start → end`,
      ours: `${loadBefore} → ${loadAfter}`,
      reference: '',
      ratio: '',
      target: '',
      met: null,
    },
  );
  return rows;
}

/** The database holding the world: pools for the reads and one for each mix run. */
async function seeded(db, mixRuns) {
  try {
    await migrate(db);
    return await seedMembersWorld(db, { pools: 1 + mixRuns * ROUNDS, perPool: SESSIONS });
  } finally {
    await db.destroy();
  }
}

async function sqliteFigures(hello, cleanup) {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumelo-bench-members-'));
  cleanup.push(() => rmSync(dataDir, { recursive: true, force: true }));
  const pools = await seeded(openDatabase(join(dataDir, 'lumelo.sqlite')), 1);
  const server = await startInstances({ count: 1, env: { LUMELO_DATA_DIR: dataDir } });
  cleanup.push(server.stop);
  const share = (least) => [`≥ ${least} %`, (_, s) => s >= least / 100];
  const p99 = ['< 30 ms', (ms) => ms < 30];
  return measure({
    name: 'SQLite',
    hello,
    servers: [server],
    pools,
    targets: {
      check: { share: share(15), p99, cpu: ['≤ 0.12 ms', (ms) => ms <= 0.12] },
      feed: { share: share(20) },
      mix0: { share: share(15), p99 },
    },
  });
}

async function postgresFigures(hello, cleanup) {
  const database = await benchDatabase();
  cleanup.push(database.drop);
  console.log(`bench: PostgreSQL on ${database.where}`);
  const pools = await seeded(openPostgres(database.url), 2);
  const dataDir = mkdtempSync(join(tmpdir(), 'lumelo-bench-members-pg-'));
  cleanup.push(() => rmSync(dataDir, { recursive: true, force: true }));
  const env = { LUMELO_DATA_DIR: dataDir, DATABASE_URL: database.url };
  const one = await startInstances({ count: 1, env });
  cleanup.push(one.stop);
  const two = await startInstances({ count: 2, env });
  cleanup.push(two.stop);
  return measure({
    name: 'PostgreSQL',
    hello,
    servers: [one, two],
    pools,
    targets: { mix0: { share: ['≥ 8 %', (_, s) => s >= 0.08] } },
  });
}

export async function run() {
  const cleanup = [];
  try {
    const hello = await startHelloWorld();
    cleanup.push(() => hello.stop());
    return [...(await sqliteFigures(hello, cleanup)), ...(await postgresFigures(hello, cleanup))];
  } finally {
    for (const step of cleanup.reverse()) await step();
  }
}
