// The visit map's clustering: 10 000 check-ins clustered with the map's options (a full build of the index),
// then one pass per zoom level from 1 to 15 over a region around a visit (a zoom change), each next to a
// plain scan of the same points for the pass's box. Alone: node --import tsx scripts/bench/passportClusters.mjs.
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { ClusterEngine, regionToBBox } from '../../app/src/Containers/Passport/Components/clusterEngine.ts';

const CHECK_INS = 10_000;
const OPTIONS = { radius: 2, maxZoom: 15, minZoom: 1, nodeSize: 5 };
const BUILD_TARGET = 50;
const PASS_TARGET = 5;

/** A fixed pseudo-random sequence, so that every run clusters the same check-ins. */
function randomFrom(seed) {
  let state = seed;
  return () => ((state = (state * 16807) % 2147483647) - 1) / 2147483646;
}

function checkIns() {
  const random = randomFrom(20270101);
  // Most around a few home regions, some anywhere on the inhabited latitudes.
  const homes = [
    [40, -83],
    [51.5, -0.1],
    [-33.9, 151.2],
    [30.3, -97.7],
  ];
  return Array.from({ length: CHECK_INS }, (_, i) => {
    const [lat, lng] = homes[i % homes.length];
    const near = random() < 0.8;
    return {
      element: i,
      latitude: near ? lat + (random() - 0.5) * 4 : -55 + random() * 125,
      longitude: near ? lng + (random() - 0.5) * 6 : -180 + random() * 360,
    };
  });
}

const median = (samples) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];

/** A region around the first home whose deltas give each zoom level from 1 to 15. */
const regions = Array.from({ length: 15 }, (_, z) => {
  const delta = 180 / 2 ** (z + 1);
  return { latitude: 40, longitude: -83, latitudeDelta: delta, longitudeDelta: delta };
});

export async function run() {
  const points = checkIns();
  const engine = new ClusterEngine();
  const builds = [];
  for (let i = 0; i < 15; i++) {
    const start = performance.now();
    engine.build(points, OPTIONS);
    builds.push(performance.now() - start);
  }
  const passes = [];
  const scans = [];
  let sink = 0;
  for (let round = 0; round < 20; round++) {
    for (const region of regions) {
      let start = performance.now();
      sink += engine.pass(region).markers.length;
      passes.push(performance.now() - start);
      const [west, south, east, north] = regionToBBox(region);
      start = performance.now();
      sink += points.filter(
        (p) => p.longitude >= west && p.longitude <= east && p.latitude >= south && p.latitude <= north,
      ).length;
      scans.push(performance.now() - start);
    }
  }
  if (sink < 0) console.log(sink);
  const build = median(builds);
  const pass = median(passes);
  const scan = median(scans);
  return [
    {
      what: `clustering ${CHECK_INS} check-ins (full build)`,
      ours: `${build.toFixed(2)} ms`,
      reference: `${scan.toFixed(2)} ms (a plain scan of the points)`,
      ratio: build / scan,
      target: `< ${BUILD_TARGET} ms`,
      met: build < BUILD_TARGET,
    },
    {
      what: 'one zoom change (a pass, zoom 1 to 15)',
      ours: `${pass.toFixed(3)} ms`,
      reference: `${scan.toFixed(3)} ms (a plain scan of the box)`,
      ratio: pass / scan,
      target: `< ${PASS_TARGET} ms`,
      met: pass < PASS_TARGET,
    },
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) console.table(await run());
