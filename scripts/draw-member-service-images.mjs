// Draws the white glyph images of the member services: the envelope of the contact form's send button and
// the house of the distress screen's home button. Run once with `node scripts/draw-member-service-images.mjs`;
// the images are committed.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from '@lumelo/devkit/png';

const containers = join(import.meta.dirname, '..', 'app', 'src', 'Containers');
const SIZE = 48;
/** Samples across each pixel, each way: the edges of thin strokes are smoothed by their coverage. */
const SAMPLES = 4;

/** White where `inside(x, y)` holds (x and y from 0 to 1), clear elsewhere, partly clear at the edges. */
function glyph(path, inside) {
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py++)
    for (let px = 0; px < SIZE; px++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++)
        for (let sx = 0; sx < SAMPLES; sx++)
          if (inside((px + (sx + 0.5) / SAMPLES) / SIZE, (py + (sy + 0.5) / SAMPLES) / SIZE)) hits++;
      pixels.set([255, 255, 255, Math.round((255 * hits) / SAMPLES ** 2)], (py * SIZE + px) * 4);
    }
  writeFileSync(join(containers, ...path), encodePng(SIZE, SIZE, pixels, { channels: 4 }));
}

/** Distance from (x, y) to the segment from (ax, ay) to (bx, by). */
function toSegment(x, y, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

const STROKE = 0.035;
const [LEFT, RIGHT, TOP, BOTTOM] = [0.1, 0.9, 0.22, 0.78];

// An envelope: its outline and the two edges of its flap, meeting below the middle.
glyph(['Contact', 'images', 'whiteMessage.png'], (x, y) => {
  const withinOuter = x > LEFT - STROKE && x < RIGHT + STROKE && y > TOP - STROKE && y < BOTTOM + STROKE;
  const withinInner = x > LEFT + STROKE && x < RIGHT - STROKE && y > TOP + STROKE && y < BOTTOM - STROKE;
  const flap =
    toSegment(x, y, LEFT, TOP, 0.5, 0.55) < STROKE || toSegment(x, y, RIGHT, TOP, 0.5, 0.55) < STROKE;
  return (withinOuter && !withinInner) || flap;
});

// A house: a roof over a body with a door cut out of it.
glyph(['DistressSignal', 'images', 'whiteHome.png'], (x, y) => {
  const roof = y > 0.1 && y < 0.5 && Math.abs(x - 0.5) < (y - 0.1) * 1.05;
  const body = x > 0.2 && x < 0.8 && y >= 0.45 && y < 0.9;
  const door = x > 0.42 && x < 0.58 && y > 0.62;
  return roof || (body && !door);
});
