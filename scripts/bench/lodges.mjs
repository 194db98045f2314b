// The lodge finder's part of the bench: 100 000 lodges in a scratch database, and the search near a
// position (50 miles around Columbus, Ohio, one page of 50) as the server runs it, through the spatial
// index, next to the same search reading every lodge. Both must find the same lodges in the same order.
// Alone: npm run bench:lodges.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import SQLite from 'better-sqlite3';
import { sql } from 'kysely';
import { migrate, openDatabase } from '../../server/src/db/index.ts';
import { bodiesInBoxes, foundBodies } from '../../server/src/db/repositories/lodges.ts';
import { boxesAround, KM_PER_MILE, withinDistance } from '../../server/src/domain/geo.ts';

const LODGES = 100_000;
const CENTRE = { latitude: 39.9612, longitude: -82.9988 };
const KM = 50 * KM_PER_MILE;
const PAGE = 50;
const TARGET = 50;

/** A fixed pseudo-random sequence, so that every run seeds the same world. */
function randomFrom(seed) {
  let state = seed;
  return () => ((state = (state * 16807) % 2147483647) - 1) / 2147483646;
}

function seed(file) {
  const random = randomFrom(20270101);
  const raw = new SQLite(file);
  const insert = raw.prepare(
    `insert into organizations (kind, parent_id, name, latitude, longitude, created_at)
     values (?, ?, ?, ?, ?, ?)`,
  );
  raw.transaction(() => {
    const { lastInsertRowid: gl } = insert.run('grand_lodge', null, 'Grand Lodge of the Bench', 40, -83, 0);
    for (let i = 0; i < LODGES; i++) {
      // A tenth of them within a few degrees of the centre, the rest over the inhabited latitudes.
      const near = random() < 0.1;
      const latitude = near ? CENTRE.latitude + (random() - 0.5) * 6 : -55 + random() * 125;
      const longitude = near ? CENTRE.longitude + (random() - 0.5) * 8 : -180 + random() * 360;
      insert.run('lodge', gl, `Bench Lodge No. ${i + 1}`, latitude, longitude, 0);
    }
  })();
  raw.close();
}

/** The search as the server makes it: candidates from the index, exact distances, one page. */
async function indexed(db) {
  const found = withinDistance(await bodiesInBoxes(db, boxesAround(CENTRE, KM)), CENTRE, KM);
  return {
    total: found.length,
    page: await foundBodies(
      db,
      found.slice(0, PAGE).map((f) => f.id),
    ),
  };
}

/** The same search reading every lodge's position. */
async function fullScan(db) {
  const { rows } = await sql`
    select id, latitude, longitude from organizations
    where kind in ('grand_lodge', 'lodge') and latitude is not null and longitude is not null`.execute(db);
  const found = withinDistance(rows, CENTRE, KM);
  return {
    total: found.length,
    page: await foundBodies(
      db,
      found.slice(0, PAGE).map((f) => f.id),
    ),
  };
}

async function medianMs(search, db, times) {
  const samples = [];
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    await search(db);
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

export async function run() {
  const dir = mkdtempSync(join(tmpdir(), 'lumelo-bench-lodges-'));
  const file = join(dir, 'lodges.sqlite');
  const db = openDatabase(file);
  try {
    await migrate(db);
    seed(file);
    const [a, b] = [await indexed(db), await fullScan(db)];
    const ids = (r) => r.page.map((p) => p.id).join(',');
    if (a.total !== b.total || ids(a) !== ids(b))
      throw new Error('The index and the full scan found different lodges');
    // Warmed alike, then alternated so that a busy moment of the machine weighs on both.
    let ours = Infinity;
    let reference = Infinity;
    for (let round = 0; round < 3; round++) {
      ours = Math.min(ours, await medianMs(indexed, db, 30));
      reference = Math.min(reference, await medianMs(fullScan, db, 5));
    }
    const speedup = reference / ours;
    return [
      {
        what: `near-me search, ${LODGES.toLocaleString('en-US')} lodges, 50 miles (${a.total} found, page of ${PAGE})`,
        ours: `${ours.toFixed(2)} ms (spatial index)`,
        reference: `${reference.toFixed(2)} ms (full scan)`,
        ratio: `${speedup.toFixed(0)}× faster`,
        target: `≥ ${TARGET}× faster`,
        met: speedup >= TARGET,
      },
    ];
  } finally {
    await db.destroy();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const row of await run()) {
    console.log(
      `${row.what}\n  index: ${row.ours}\n  scan:  ${row.reference}\n  ${row.ratio} (target ${row.target}): ${row.met ? 'met' : 'NOT met'}`,
    );
  }
}
