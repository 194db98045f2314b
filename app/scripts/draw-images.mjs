// Draws the sign-in screens' images (logos, field icons, background) as PNG files, from shapes described
// here, so that every image of the app is our own. Run it again after changing a shape:
//   node app/scripts/draw-images.mjs
// Needs nothing beyond Node: a small rasteriser (4 × 4 samples a pixel) and the repository's PNG encoder.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '@lumelo/devkit/png';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');

// ---- Shapes -------------------------------------------------------------------------------------------
// A shape is a test (x, y) → inside?; a layer paints a shape in a colour, or clears it ("erase").

const distToSegment = (px, py, ax, ay, bx, by) => {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
};

const stroke = (ax, ay, bx, by, width) => (x, y) => distToSegment(x, y, ax, ay, bx, by) <= width / 2;
const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r;
const ring = (cx, cy, r, width) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2;
/** The outline of a stadium: the points at distance `r` (± width/2) from a segment. */
const stadiumOutline = (ax, ay, bx, by, r, width) => (x, y) =>
  Math.abs(distToSegment(x, y, ax, ay, bx, by) - r) <= width / 2;
const roundedRect = (x0, y0, x1, y1, r) => (x, y) => {
  const cx = Math.max(x0 + r, Math.min(x1 - r, x));
  const cy = Math.max(y0 + r, Math.min(y1 - r, y));
  return x >= x0 && x <= x1 && y >= y0 && y <= y1 && Math.hypot(x - cx, y - cy) <= r;
};
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));
const intersect =
  (...shapes) =>
  (x, y) =>
    shapes.every((shape) => shape(x, y));
const clip = (shape, test) => (x, y) => test(x, y) && shape(x, y);

function hex(color) {
  const value = color.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(value.slice(i, i + 2), 16));
}

/** Paints the layers in order with 4 × 4 samples a pixel; `background(x, y)` gives an opaque ground, if any. */
function render(width, height, layers, background) {
  const rgba = new Uint8ClampedArray(width * height * 4);
  const samples = 4;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let [r, g, b, a] = background ? [...background(x, y), 1] : [0, 0, 0, 0];
      for (const layer of layers) {
        let hits = 0;
        for (let sy = 0; sy < samples; sy++) {
          for (let sx = 0; sx < samples; sx++) {
            if (layer.shape(x + (sx + 0.5) / samples, y + (sy + 0.5) / samples)) hits++;
          }
        }
        if (hits === 0) continue;
        const cover = (hits / (samples * samples)) * (layer.opacity ?? 1);
        if (layer.erase) {
          a *= 1 - cover;
          continue;
        }
        const [lr, lg, lb] = hex(layer.color);
        const outA = cover + a * (1 - cover);
        r = (lr * cover + r * a * (1 - cover)) / outA;
        g = (lg * cover + g * a * (1 - cover)) / outA;
        b = (lb * cover + b * a * (1 - cover)) / outA;
        a = outA;
      }
      const i = (y * width + x) * 4;
      rgba[i] = Math.round(r);
      rgba[i + 1] = Math.round(g);
      rgba[i + 2] = Math.round(b);
      rgba[i + 3] = Math.round(a * 255);
    }
  }
  return rgba;
}

function write(relativePath, width, height, layers, background) {
  const file = join(appDir, relativePath);
  mkdirSync(dirname(file), { recursive: true });
  // The "up" filter suits the gradients of the background.
  writeFileSync(file, encodePng(width, height, render(width, height, layers, background), { filter: 'up' }));
  console.log(`${relativePath} ${width}×${height}`);
}

// ---- The product logo: a ringed four-pointed star and the word LUMELO --------------------------------

/** The strokes of one letter in the box (x, y, w, h) with stroke width s. */
function letter(ch, x, y, w, h, s) {
  const r = w / 2;
  switch (ch) {
    case 'L':
      return union(stroke(x, y, x, y + h, s), stroke(x, y + h, x + w, y + h, s));
    case 'U':
      // The lower part of a stadium's outline, open at the top.
      return clip(stadiumOutline(x + r, y, x + r, y + h - r, r, s), (_, py) => py >= y);
    case 'M':
      return union(
        stroke(x, y + h, x, y, s),
        stroke(x, y, x + w / 2, y + h * 0.62, s),
        stroke(x + w / 2, y + h * 0.62, x + w, y, s),
        stroke(x + w, y, x + w, y + h, s),
      );
    case 'E':
      return union(
        stroke(x, y, x, y + h, s),
        stroke(x, y, x + w, y, s),
        stroke(x, y + h / 2, x + w * 0.8, y + h / 2, s),
        stroke(x, y + h, x + w, y + h, s),
      );
    case 'O':
      return stadiumOutline(x + r, y + r, x + r, y + h - r, r, s);
    default:
      throw new Error(`no strokes for ${ch}`);
  }
}

function star(cx, cy, outer, inner) {
  const points = [];
  for (let i = 0; i < 8; i++) {
    const angle = -Math.PI / 2 + (i * Math.PI) / 4;
    const radius = i % 2 === 0 ? outer : inner;
    points.push([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)]);
  }
  return polygon(points);
}

/** The logo at unit scale is 190 × 70; `scale` multiplies it. */
function logoLayers(scale, emblemColor, wordColor) {
  const k = (v) => v * scale;
  const word = [];
  const letterW = 15;
  const gap = 4;
  [...'LUMELO'].forEach((ch, i) => {
    word.push(letter(ch, k(74 + i * (letterW + gap)), k(19), k(letterW), k(32), k(4.6)));
  });
  return [
    { shape: ring(k(35), k(35), k(29), k(4.5)), color: emblemColor },
    { shape: star(k(35), k(35), k(22), k(6.5)), color: emblemColor },
    { shape: disc(k(35), k(35), k(3.2)), erase: true },
    { shape: union(...word), color: wordColor },
  ];
}

write('src/icons/lumelo_white.png', 570, 210, logoLayers(3, '#ffffff', '#ffffff'));
write('src/icons/logo_lumelo_black.png', 570, 210, logoLayers(3, '#1748ae', '#000000'));

// ---- Field icons, 96 × 96, dark grey on clear ---------------------------------------------------------

const iconGrey = '#464848';

write('src/icons/user.png', 96, 96, [
  { shape: disc(48, 30, 17), color: iconGrey },
  { shape: clip(disc(48, 96, 38), (_, y) => y <= 86), color: iconGrey },
]);

write('src/icons/password.png', 96, 96, [
  { shape: clip(stadiumOutline(48, 30, 48, 48, 17, 8), (_, y) => y <= 48), color: iconGrey },
  { shape: roundedRect(20, 44, 76, 86, 7), color: iconGrey },
  { shape: union(disc(48, 60, 6.5), stroke(48, 62, 48, 73, 5)), erase: true },
]);

const eyeLens = intersect(disc(48, 48 + 52, 72), disc(48, 48 - 52, 72));
const eyeLayers = [
  { shape: eyeLens, color: iconGrey },
  { shape: disc(48, 48, 15), erase: true },
  { shape: disc(48, 48, 9), color: iconGrey },
];
write('src/icons/seePass.png', 96, 96, eyeLayers);
write('src/icons/notSeePass.png', 96, 96, [
  ...eyeLayers,
  { shape: stroke(18, 14, 80, 82, 15), erase: true },
  { shape: stroke(18, 14, 80, 82, 7), color: iconGrey },
]);

// ---- The sign-in background: a soft blue-to-pale gradient with a faint ring ---------------------------

const top = hex('#b9c9e8');
const bottom = hex('#f3f5f9');
write(
  'src/Images/backgroundImage.png',
  390,
  844,
  [
    { shape: ring(195, 520, 150, 26), color: '#ffffff', opacity: 0.22 },
    { shape: ring(195, 520, 105, 8), color: '#ffffff', opacity: 0.18 },
  ],
  (_, y) => {
    const t = y / 843;
    return top.map((c, i) => c + (bottom[i] - c) * t);
  },
);
