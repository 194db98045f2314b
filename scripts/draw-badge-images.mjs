// Draws the pictures of the passport's badges into server/assets/badges: for each badge a round medal with
// its emblem (a compass rose for the lodges visited, a pillar for the meetings attended), and for each of its
// levels the same emblem on a medal of the level's metal with as many studs as the level's number. Run once
// with `node scripts/draw-badge-images.mjs`; the images are committed, and the server's tests check that
// every badge and level it awards has its picture.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from '@lumelo/devkit/png';

const out = join(import.meta.dirname, '..', 'server', 'assets', 'badges');
/** Points taken across each pixel, each way: edges are smoothed by their coverage. */
const SAMPLES = 4;

/** Writes a square picture: `paint` gives the colour at a point (x, y from 0 to 1), or null where clear. */
function draw(name, size, paint) {
  const pixels = new Uint8Array(size * size * 4);
  for (let py = 0; py < size; py++)
    for (let px = 0; px < size; px++) {
      let [r, g, b, hits] = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++)
        for (let sx = 0; sx < SAMPLES; sx++) {
          const colour = paint((px + (sx + 0.5) / SAMPLES) / size, (py + (sy + 0.5) / SAMPLES) / size);
          if (!colour) continue;
          r += colour[0];
          g += colour[1];
          b += colour[2];
          hits++;
        }
      if (hits > 0)
        pixels.set(
          [r / hits, g / hits, b / hits, (255 * hits) / SAMPLES ** 2].map(Math.round),
          (py * size + px) * 4,
        );
    }
  writeFileSync(join(out, name), encodePng(size, size, pixels, { channels: 4 }));
}

/** A point at `radius` and `turns` of a full turn clockwise from the top, about the centre. */
const polar = (radius, turns) => [
  0.5 + radius * Math.sin(turns * 2 * Math.PI),
  0.5 - radius * Math.cos(turns * 2 * Math.PI),
];

/**
 * The compass rose's reach at `turns` from the top: four long points, four short ones between them, each
 * narrowing to a waist half-way to the next.
 */
function roseReach(turns) {
  const eighth = (((turns * 8) % 1) + 1) % 1;
  const tip = Math.round(turns * 8) % 2 === 0 ? 0.34 : 0.2;
  return 0.05 + (tip - 0.05) * (1 - 2 * Math.min(eighth, 1 - eighth)) ** 1.4;
}

/** The emblem at a point, drawn at `scale` about the centre: the ink, a shade of it, or nothing. */
const EMBLEMS = {
  rose(x, y) {
    const r = Math.hypot(x - 0.5, y - 0.5);
    const turns = (Math.atan2(x - 0.5, 0.5 - y) / (2 * Math.PI) + 1) % 1;
    if (r > roseReach(turns)) return Math.abs(r - 0.26) < 0.012 ? 'ink' : null;
    // Each point is lit on one side and shaded on the other, as an engraved rose is.
    return (turns * 8 + 0.5) % 1 < 0.5 ? 'ink' : 'shade';
  },
  pillar(x, y) {
    const capital = y > 0.25 && y < 0.31 && Math.abs(x - 0.5) < 0.17;
    const volutes = Math.hypot(Math.abs(x - 0.5) - 0.17, y - 0.28) < 0.035;
    const abacus = y > 0.22 && y < 0.25 && Math.abs(x - 0.5) < 0.2;
    const shaft = y >= 0.31 && y < 0.7 && Math.abs(x - 0.5) < 0.11 - (y - 0.31) * 0.03;
    const base = y >= 0.7 && y < 0.75 && Math.abs(x - 0.5) < 0.15;
    const plinth = y >= 0.75 && y < 0.79 && Math.abs(x - 0.5) < 0.19;
    if (shaft) return Math.abs(((x - 0.5) / 0.055) % 1) < 0.25 ? 'shade' : 'ink';
    return capital || volutes || abacus || base || plinth ? 'ink' : null;
  },
};

/** A round medal: a rim, a ground and an emblem; `studs` small studs along the bottom of the ground. */
function medal({ rim, ground, ink, shade, emblem, studs = 0 }) {
  return (x, y) => {
    const r = Math.hypot(x - 0.5, y - 0.5);
    if (r > 0.5) return null;
    if (r > 0.455 || (r > 0.42 && r < 0.435)) return rim;
    for (let k = 0; k < studs; k++) {
      const [sx, sy] = polar(0.36, 0.5 + (k - (studs - 1) / 2) * 0.06);
      if (Math.hypot(x - sx, y - sy) < 0.028) return rim;
    }
    // The emblem a little smaller on a level's medal, to leave room for the studs.
    const scale = studs > 0 ? 0.82 : 1;
    const part = EMBLEMS[emblem](0.5 + (x - 0.5) / scale, 0.5 + (y - 0.5 - (studs > 0 ? -0.04 : 0)) / scale);
    return part === 'ink' ? ink : part === 'shade' ? shade : ground;
  };
}

const GOLD = [212, 175, 55];
const CREAM = [246, 236, 200];
const METALS = [
  { rim: [140, 86, 40], ground: [196, 132, 76], ink: [92, 52, 22], shade: [130, 80, 40] },
  { rim: [128, 134, 146], ground: [206, 210, 218], ink: [70, 76, 90], shade: [120, 126, 140] },
  { rim: [168, 132, 24], ground: [232, 198, 88], ink: [110, 80, 10], shade: [160, 122, 30] },
  { rim: [40, 70, 130], ground: [176, 204, 232], ink: [24, 44, 96], shade: [70, 100, 160] },
];

/** The badges the server awards, with their emblems and colours and how many levels each has. */
const BADGES = [
  { id: 'traveler', emblem: 'rose', ground: [24, 52, 112], levels: 3 },
  { id: 'attendance', emblem: 'pillar', ground: [112, 26, 40], levels: 4 },
];

mkdirSync(out, { recursive: true });
for (const badge of BADGES) {
  draw(
    `${badge.id}.png`,
    128,
    medal({ rim: GOLD, ground: badge.ground, ink: CREAM, shade: GOLD, emblem: badge.emblem }),
  );
  for (let order = 1; order <= badge.levels; order++)
    draw(`${badge.id}-${order}.png`, 80, medal({ ...METALS[order - 1], emblem: badge.emblem, studs: order }));
}
