// Draws the dozen small animated GIFs of the stand-in GIF search and writes them, with the tags the search
// matches, to server/assets/gifs/. The ten the comment thread offers before any search are written to the
// app as well, which bundles them. Run again only to change them, then format the catalogue:
// node server/make-gifs.mjs && npx prettier --write server/assets/gifs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeGif } from '@lumelo/devkit/gif';

const SIZE = 64;
const FRAMES = 8;

const PALETTE = [
  [248, 246, 240], // 0 ground
  [30, 30, 30], // 1 black
  [220, 40, 60], // 2 red
  [250, 200, 40], // 3 yellow
  [245, 140, 30], // 4 orange
  [40, 110, 220], // 5 blue
  [150, 200, 245], // 6 light blue
  [40, 170, 80], // 7 green
  [120, 80, 50], // 8 brown
  [255, 255, 255], // 9 white
  [150, 150, 150], // 10 grey
  [245, 150, 180], // 11 pink
  [140, 70, 190], // 12 purple
  [20, 40, 100], // 13 dark blue
  [255, 220, 90], // 14 face
  [240, 225, 190], // 15 cream
];
/**
 * Each name takes its position as its value, so BLACK is 1 and PURPLE is 12. The names must stay
 * in the order of PALETTE's rows; inserting a row also shifts FACE and CREAM, which are set by
 * hand.
 */
const [GROUND, BLACK, RED, YELLOW, ORANGE, BLUE, LIGHT_BLUE, GREEN, BROWN, WHITE, GREY, PINK, PURPLE] =
  PALETTE.map((_, i) => i);
const FACE = 14;
const CREAM = 15;

const TAU = Math.PI * 2;
const dist = (x, y, cx, cy) => Math.hypot(x - cx, y - cy);
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
/** Near the segment from (x0, y0) to (x1, y1), within `width`. */
function onSegment(x, y, x0, y0, x1, y1, width) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // How far along the segment the nearest point lies, clamped to 0..1 so that the stroke gets
  // round ends instead of running on. The two ends must differ, or this divides zero by zero.
  const along = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return dist(x, y, x0 + along * dx, y0 + along * dy) < width;
}

/** A round face with eyes; `mouth(x, y)` draws the rest. */
function face(x, y, cy, { blink = false, mouth }) {
  if (dist(x, y, 0.5, cy) > 0.4) return GROUND;
  if (dist(x, y, 0.5, cy) > 0.37) return ORANGE;
  // An open eye is a dot; a blinking one is a flat bar, 0.12 wide and 0.03 high, at the same
  // place.
  const eye = (ex) =>
    blink ? Math.abs(y - (cy - 0.1)) < 0.015 && Math.abs(x - ex) < 0.06 : dist(x, y, ex, cy - 0.1) < 0.05;
  if (eye(0.36) || eye(0.64)) return BLACK;
  // A mouth function returns undefined where it draws nothing, and the skin colour fills in. With
  // `??` a palette index of 0 would still count as a colour.
  return mouth(x, y) ?? FACE;
}

/** name, tags, and the colour at (x, y) at phase t (each in 0..1). */
const GIFS = [
  {
    name: 'heart',
    tags: ['heart', 'love', 'thanks', 'thank you', 'like'],
    paint(x, y, t) {
      const s = 0.34 + 0.05 * Math.sin(TAU * t);
      const u = (x - 0.5) / s;
      // y grows downwards in the picture, so it is subtracted here to keep the heart's point at
      // the bottom.
      const v = (0.45 - y) / s;
      return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0 ? RED : GROUND;
    },
  },
  {
    name: 'star',
    tags: ['star', 'great', 'well done', 'bravo', 'excellent'],
    paint(x, y, t) {
      const r = dist(x, y, 0.5, 0.5);
      // The star turns by one fifth of a circle per loop. With five equal points that looks the
      // same as no turn, so the last frame runs on into the first.
      const a = Math.atan2(y - 0.5, x - 0.5) + (TAU / 5) * t;
      const edge = 0.2 + 0.22 * Math.abs(Math.cos((5 * a) / 2)) ** 2;
      return r < edge ? YELLOW : GROUND;
    },
  },
  {
    name: 'smile',
    tags: ['smile', 'happy', 'hello', 'hi', 'yes'],
    paint(x, y, t) {
      return face(x, y, 0.5, {
        blink: t >= 0.5 && t < 0.63,
        mouth: (px, py) => (py > 0.55 && Math.abs(dist(px, py, 0.5, 0.5) - 0.2) < 0.03 ? BLACK : undefined),
      });
    },
  },
  {
    name: 'laugh',
    tags: ['laugh', 'funny', 'lol', 'haha', 'joke'],
    paint(x, y, t) {
      // The absolute sine makes the face hop twice per loop, and the mouth is placed from `cy` so
      // that it moves along.
      const cy = 0.5 - 0.06 * Math.abs(Math.sin(TAU * t));
      return face(x, y, cy, {
        blink: true,
        mouth: (px, py) =>
          py > cy + 0.05 && dist(px, py, 0.5, cy + 0.05) < 0.2 ? (py > cy + 0.17 ? RED : BLACK) : undefined,
      });
    },
  },
  {
    name: 'sad',
    tags: ['sad', 'sorry', 'condolences', 'miss you'],
    paint(x, y, t) {
      const tearY = 0.48 + 0.3 * t;
      // Tested before the face, so that the tear lies over it.
      if (dist(x, y, 0.33, tearY) < 0.035) return LIGHT_BLUE;
      return face(x, y, 0.5, {
        // The circle's centre is below the mouth, so the part kept is its top, near y = 0.64,
        // which curves downwards at the ends.
        mouth: (px, py) =>
          py > 0.6 && py < 0.72 && Math.abs(dist(px, py, 0.5, 0.82) - 0.18) < 0.03 ? BLACK : undefined,
      });
    },
  },
  {
    name: 'sun',
    tags: ['sun', 'good morning', 'morning', 'hello', 'sunny'],
    paint(x, y, t) {
      const cy = 0.62 - 0.12 * t;
      const r = dist(x, y, 0.5, cy);
      // The water comes before the sun and hides what dips below 0.8: at t = 0 the disc reaches
      // down to 0.82.
      if (y > 0.8) return BLUE;
      if (r < 0.2) return YELLOW;
      const a = Math.atan2(y - cy, x - 0.5) + (TAU / 16) * t;
      if (r < 0.32 && Math.cos(8 * a) > 0.6) return ORANGE;
      return LIGHT_BLUE;
    },
  },
  {
    name: 'fireworks',
    tags: ['fireworks', 'celebrate', 'party', 'congratulations', 'hooray'],
    paint(x, y, t) {
      const bursts = [
        [0.32, 0.35, RED, 0],
        [0.68, 0.4, YELLOW, 0.33],
        [0.5, 0.68, PURPLE, 0.66],
      ];
      for (const [cx, cy, colour, start] of bursts) {
        // Adding 1 keeps the remainder from going negative: at t = 0 the burst starting at 0.66
        // has phase 0.34, and so a radius of about 0.115. Each burst thus runs its own full cycle
        // within the loop.
        const phase = (t - start + 1) % 1;
        const radius = 0.04 + 0.22 * phase;
        const a = Math.atan2(y - cy, x - cx);
        const r = dist(x, y, cx, cy);
        if (Math.abs(r - radius) < 0.03 && Math.cos(12 * a) > 0.3) return colour;
      }
      return BLACK;
    },
  },
  {
    name: 'check',
    tags: ['check', 'ok', 'done', 'agree', 'yes'],
    paint(x, y, t) {
      // The badge grows from 0.7 to full size by t = 0.5 and then holds. Dividing by `s` maps the
      // point back to the full-size drawing, so the shapes below need only one set of coordinates.
      const s = 0.7 + 0.3 * Math.min(1, t * 2);
      const u = 0.5 + (x - 0.5) / s;
      const v = 0.5 + (y - 0.5) / s;
      if (dist(u, v, 0.5, 0.5) > 0.42) return GROUND;
      if (onSegment(u, v, 0.28, 0.52, 0.44, 0.68, 0.06) || onSegment(u, v, 0.44, 0.68, 0.74, 0.34, 0.06))
        return WHITE;
      return GREEN;
    },
  },
  {
    name: 'question',
    tags: ['question', 'what', 'confused', 'why', 'hmm'],
    paint(x, y, t) {
      const dy = 0.05 * Math.sin(TAU * t);
      const v = y - dy;
      if (dist(x, v, 0.5, 0.5) > 0.42) return GROUND;
      const ring = Math.abs(dist(x, v, 0.5, 0.36) - 0.13) < 0.045;
      const a = Math.atan2(v - 0.36, x - 0.5);
      // Keeps the ring's upper half and its lower right quarter, as positive angles point down
      // here. The stem then starts at 0.49, the ring's lowest point (0.36 + 0.13).
      const arc = ring && (v < 0.36 || (a > 0 && a < Math.PI / 2));
      if (arc || onSegment(x, v, 0.5, 0.49, 0.5, 0.6, 0.045) || dist(x, v, 0.5, 0.72) < 0.05) return WHITE;
      return BLUE;
    },
  },
  {
    name: 'cake',
    tags: ['cake', 'birthday', 'happy birthday', 'celebrate', 'party'],
    paint(x, y, t) {
      const flicker = 0.01 * Math.sin(TAU * 2 * t);
      // The flame sways twice per loop and is yellow for the first four frames, orange for the
      // last four.
      if (((x - 0.5 - flicker) / 0.04) ** 2 + ((y - 0.27) / 0.07) ** 2 < 1) return t < 0.5 ? YELLOW : ORANGE;
      if (inRect(x, y, 0.48, 0.33, 0.52, 0.45)) return BLUE;
      if (inRect(x, y, 0.22, 0.45, 0.78, 0.58)) return PINK;
      if (inRect(x, y, 0.18, 0.58, 0.82, 0.78)) return Math.abs(y - 0.66) < 0.02 ? WHITE : BROWN;
      if (inRect(x, y, 0.12, 0.78, 0.88, 0.82)) return GREY;
      return GROUND;
    },
  },
  {
    name: 'coffee',
    tags: ['coffee', 'morning', 'break', 'cheers', 'cup'],
    paint(x, y, t) {
      if (inRect(x, y, 0.25, 0.45, 0.65, 0.8)) return inRect(x, y, 0.28, 0.45, 0.62, 0.5) ? BROWN : WHITE;
      // Only the part of the ring to the right of the cup's wall is kept, as the handle.
      if (Math.abs(dist(x, y, 0.68, 0.6) - 0.08) < 0.025 && x > 0.65) return WHITE;
      if (inRect(x, y, 0.18, 0.8, 0.72, 0.84)) return WHITE;
      for (const sx of [0.35, 0.45, 0.55]) {
        // As t grows, the same point of the wave is found at a smaller y, so the steam rises; one
        // whole period per loop makes it join up.
        const wave = sx + 0.03 * Math.sin(TAU * (y * 3 + t));
        if (y > 0.12 && y < 0.4 && Math.abs(x - wave) < 0.015) return GREY;
      }
      return CREAM;
    },
  },
  {
    name: 'bell',
    tags: ['bell', 'meeting', 'reminder', 'lodge', 'ring'],
    paint(x, y, t) {
      const angle = 0.35 * Math.sin(TAU * t);
      const [c, s] = [Math.cos(angle), Math.sin(angle)];
      // Turns the point about the pivot (0.5, 0.2) into the coordinates of a bell hanging
      // straight, so the tests below use `u` and `v` and never deal with the swing.
      const u = 0.5 + (x - 0.5) * c + (y - 0.2) * s;
      const v = 0.2 - (x - 0.5) * s + (y - 0.2) * c;
      if (dist(u, v, 0.5, 0.2) < 0.04) return BLACK;
      // The clapper spans 0.69 to 0.81 and is tested before the body and rim, so it shows in front
      // of them.
      if (dist(u, v, 0.5, 0.75) < 0.06) return BROWN;
      // The half width flares from 0.12 at the top (v = 0.24) to 0.34 at v = 0.7, just short of
      // the rim's 0.36.
      const half = 0.12 + 0.22 * ((v - 0.24) / 0.46) ** 2;
      if (v > 0.24 && v < 0.7 && Math.abs(u - 0.5) < half) return YELLOW;
      if (v >= 0.7 && v < 0.74 && Math.abs(u - 0.5) < 0.36) return ORANGE;
      return LIGHT_BLUE;
    },
  },
];

/** The ten the app offers before a search, in the order it shows them. */
const PRESETS = ['heart', 'smile', 'laugh', 'check', 'star', 'fireworks', 'cake', 'sun', 'sad', 'question'];

/**
 * Calls `paint` once per pixel, at the pixel's centre, and stores the palette index it returns.
 * Phases run from 0 to 7/8: phase 1 is left out because the loop returns to phase 0 there, and
 * drawing it would show a periodic picture's first frame twice. Eight frames of 120 ms make a loop
 * of 0.96 seconds.
 */
function draw(paint) {
  const frames = [];
  for (let f = 0; f < FRAMES; f++) {
    const frame = new Uint8Array(SIZE * SIZE);
    for (let y = 0; y < SIZE; y++) {
      for (let x = 0; x < SIZE; x++)
        frame[y * SIZE + x] = paint((x + 0.5) / SIZE, (y + 0.5) / SIZE, f / FRAMES);
    }
    frames.push(frame);
  }
  return encodeGif(SIZE, SIZE, frames, PALETTE, { delayMs: 120 });
}

const root = dirname(fileURLToPath(import.meta.url));
const serverOut = join(root, 'assets', 'gifs');
const appOut = join(root, '..', 'app', 'src', 'Containers', 'Home', 'Components', 'gifs');
// With `recursive` an existing folder is no error. Nothing is cleared, so the file of a renamed or
// removed GIF stays until deleted by hand.
mkdirSync(serverOut, { recursive: true });
mkdirSync(appOut, { recursive: true });
for (const gif of GIFS) {
  const bytes = draw(gif.paint);
  writeFileSync(join(serverOut, `${gif.name}.gif`), bytes);
  // A preset is copied only if its name matches an entry of GIFS exactly; both places get the same
  // bytes.
  if (PRESETS.includes(gif.name)) writeFileSync(join(appOut, `${gif.name}.gif`), bytes);
}
/**
 * Keeps the order of GIFS, and each name is also the file's name without `.gif`.
 */
const catalogue = GIFS.map(({ name, tags }) => ({ name, tags }));
writeFileSync(join(serverOut, 'catalogue.json'), `${JSON.stringify(catalogue, null, 2)}\n`);
console.log(
  `Wrote ${GIFS.length} GIFs and catalogue.json to ${serverOut}, and ${PRESETS.length} to ${appOut}`,
);
