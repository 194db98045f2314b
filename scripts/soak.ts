// npm run soak: the built server under a bounded hostile and fault load, on a free loopback port with a fresh
// data folder: slow clients, a burst of malformed forms over every operation from every kind of caller, an
// activity-log flood, and a kill in the middle of a write burst with a restart on the same data. It prints
// what it sent and what went wrong, and exits non-zero on any 5xx reply, hang, crash or lost row.
// It builds nothing: run `npm run build` first.
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from '@lumelo/devkit/realServer';
import { chronicleFlood } from './soak/flood';
import { hostileBurst, type Caller } from './soak/hostile';
import { Tally, type Endpoint } from './soak/http';
import { killMidBurst } from './soak/kill';
import { startWatched, type WatchedServer } from './soak/server';
import { slowClients } from './soak/slow';
import { DEMO, signIn } from './soak/world';

const BOUNDS = {
  /** A request with no answer by then hangs. */
  answerWithinMs: 30_000,
  slow: { connections: 100, withinMs: 50_000 },
  burst: { forms: 10_000, inFlight: 32, forMs: 150_000 },
  flood: { lists: 100, inFlight: 10, forMs: 60_000 },
  kill: { listsEach: 150, killAfter: 300, inFlight: 16 },
  /** The whole run, starts and restarts included. */
  wholeRunMs: 7 * 60_000,
} as const;

/**
 * Short connection timeouts for the soak's server, so that it lets go of the slow clients well within their
 * bound (the server checks its request and header timeouts every 30 s or so, hence the bound's margin).
 */
const SERVER_ENV: Record<string, string> = {
  LUMELO_HEADERS_TIMEOUT_SECONDS: '5',
  LUMELO_REQUEST_TIMEOUT_SECONDS: '10',
  LUMELO_IDLE_TIMEOUT_SECONDS: '10',
  LUMELO_KEEP_ALIVE_TIMEOUT_SECONDS: '5',
};

const seconds = (ms: number) => `${Math.round(ms / 100) / 10} s`;
const say = (line = '') => console.log(line);

for (const needed of [join('server', 'dist', 'main.js'), join('app', 'dist', 'index.html')]) {
  if (!existsSync(join(repoRoot, needed))) {
    console.error(
      `${needed} is missing: the soak runs the built server and builds nothing. Run npm run build first.`,
    );
    process.exit(2);
  }
}

const started: WatchedServer[] = [];
const watch = async (dataDir?: string): Promise<WatchedServer> => {
  const server = await startWatched(SERVER_ENV, dataDir);
  started.push(server);
  return server;
};
const stopAll = async () => {
  for (const server of started) await server.stop().catch(() => undefined);
};

// Past its bound the run stops where it is and fails.
const overrun = setTimeout(() => {
  console.error(`\nThe soak ran past its bound of ${seconds(BOUNDS.wholeRunMs)}: stopping.`);
  void stopAll().finally(() => process.exit(1));
}, BOUNDS.wholeRunMs);
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => void stopAll().finally(() => process.exit(130)));

async function callersOf(to: Endpoint): Promise<Caller[]> {
  const session = (email: string) => signIn(to, email, BOUNDS.answerWithinMs).then((who) => who.session);
  const [member, manager, admin, provisional] = await Promise.all([
    session(DEMO.member),
    session(DEMO.secretary),
    session(DEMO.admin),
    session(DEMO.incomplete),
  ]);
  const own = (name: string, id: string): Caller => ({ name, bearer: id, formSession: id });
  return [
    { name: 'no session', bearer: null, formSession: null },
    own('a dead bearer', randomBytes(32).toString('hex')),
    own('a provisional session', provisional),
    own('a member', member),
    own('a manager', manager),
    own('an admin', admin),
    { name: 'a form session_id not the bearer', bearer: member, formSession: manager },
  ];
}

async function main(): Promise<number> {
  const total = new Tally();
  let crashes = 0;
  let hangs = 0;
  const t0 = Date.now();

  say(
    `Soak of the built server (timeouts set for it: ${Object.entries(SERVER_ENV)
      .map(([k, v]) => `${k}=${v}`)
      .join(' ')})`,
  );
  let server = await watch();
  // A server that crashed in a phase is counted and replaced, so that the later phases still run.
  const afterPhase = async (): Promise<boolean> => {
    if (!server.crashed) return false;
    crashes++;
    say(`  the server exited unasked; its last lines:\n${server.lastLines()}`);
    server = await watch();
    return true;
  };

  // 1. Slow clients.
  say(`\n1. ${BOUNDS.slow.connections} slow connections, for at most ${seconds(BOUNDS.slow.withinMs)}`);
  const slowTally = new Tally();
  const slow = await slowClients(
    server,
    BOUNDS.slow.connections,
    BOUNDS.slow.withinMs,
    BOUNDS.answerWithinMs,
    slowTally,
  );
  for (const kind of slow.byKind)
    say(
      `  ${kind.name}: ${kind.closed}/${kind.of} closed by the server${kind.slowestMs === null ? '' : `, the last after ${seconds(kind.slowestMs)}`}`,
    );
  say(`  answers to others meanwhile: ${slowTally.statusLine() || 'none'}`);
  hangs += slow.connections - slow.closed;
  total.add(slowTally);
  await afterPhase();

  // 2. The hostile burst. The flood's session is signed in first and kept out of it: the burst's log-outs
  // end the sessions they name, and its failed sign-ins count against the address.
  const signInFlooder = () => signIn(server.to, DEMO.member, BOUNDS.answerWithinMs);
  let flooder = await signInFlooder();
  say(
    `\n2. ${BOUNDS.burst.forms} hostile forms, ${BOUNDS.burst.inFlight} at a time, for at most ${seconds(BOUNDS.burst.forMs)}`,
  );
  const burstTally = new Tally();
  const t2 = Date.now();
  const burst = await hostileBurst(
    server,
    await callersOf(server.to),
    BOUNDS.burst.forms,
    BOUNDS.burst.inFlight,
    Date.now() + BOUNDS.burst.forMs,
    BOUNDS.answerWithinMs,
    burstTally,
  );
  say(
    `  ${burst.sent} sent in ${seconds(Date.now() - t2)}, drawn from ${burst.distinct} distinct (operation, caller, variant)`,
  );
  say(`  answers: ${burstTally.statusLine()}`);
  total.add(burstTally);
  if (await afterPhase()) flooder = await signInFlooder();

  // 3. The chronicle flood, from the session signed in before the burst (or on the server that replaced it).
  say(
    `\n3. Chronicle flood: ${BOUNDS.flood.lists} lists, ${BOUNDS.flood.inFlight} at a time, from one session`,
  );
  const flood = await chronicleFlood(
    server,
    flooder.session,
    BOUNDS.flood.lists,
    BOUNDS.flood.inFlight,
    Date.now() + BOUNDS.flood.forMs,
    BOUNDS.answerWithinMs,
  );
  say(
    `  ${flood.lists} lists of ${Math.round(flood.listBytes / 1000)} kB: ${flood.stored} stored; answers: ${flood.tally.statusLine()}`,
  );
  say(`  the database grew by ${(flood.growthBytes / 1e6).toFixed(1)} MB`);
  total.add(flood.tally);
  await afterPhase();
  await server.stop();

  // 4. A kill in the middle of a write burst, and a restart on the same data.
  say(
    `\n4. SIGKILL after ${BOUNDS.kill.killAfter} acknowledged writes, then a restart on the same data folder`,
  );
  const kill = await killMidBurst({ start: watch, ...BOUNDS.kill, answerWithinMs: BOUNDS.answerWithinMs });
  say(
    `  ${kill.writesSent} writes sent, ${kill.acknowledged} acknowledged before the kill, ${kill.cutByKill} cut off by it`,
  );
  const { entries, view, notice } = kill.acknowledgedByKind;
  say(`  acknowledged: ${entries} activity lists, ${view} read marks, ${notice} notice acknowledgements`);
  say(`  restarted: ${kill.restarted ? 'yes' : 'no'}; acknowledged rows missing after it: ${kill.lost}`);
  for (const example of kill.lostExamples) say(`    ${example}`);
  total.add(kill.tally);
  crashes += kill.crashes;

  hangs += total.hangs + total.dropped;
  const failures = [
    ['5xx replies', total.serverErrors],
    ['hangs', hangs],
    ['crashes', crashes],
    ['rows lost', kill.lost],
  ] as const;
  say(`\nSoak figures (${seconds(Date.now() - t0)})`);
  say(`  requests sent   ${total.sent}`);
  for (const [name, n] of failures) say(`  ${name.padEnd(15)} ${n}`);
  say(
    `  (hangs: ${total.hangs} requests with no answer within ${seconds(BOUNDS.answerWithinMs)}, ${total.dropped} ` +
      `closed unanswered, ${slow.connections - slow.closed} slow connections held past ${seconds(BOUNDS.slow.withinMs)})`,
  );
  if (total.failures.length > 0)
    say(`  first failures:\n${total.failures.map((f) => `    ${f}`).join('\n')}`);
  return failures.some(([, n]) => n > 0) ? 1 : 0;
}

main()
  .then(async (code) => {
    clearTimeout(overrun);
    await stopAll();
    process.exit(code);
  })
  .catch(async (err: unknown) => {
    console.error('The soak could not run:', err);
    await stopAll();
    process.exit(2);
  });
