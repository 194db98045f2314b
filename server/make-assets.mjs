// Draws the two stand-in pictures the server hands out (a body without a seal, a member without a photo)
// and writes them to server/assets/. Run again only to change them: node server/make-assets.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '@lumelo/devkit/png';

const SIZE = 256;
const SAMPLES = 4;

/** An RGBA PNG of SIZE x SIZE; `paint(x, y)` gives [r, g, b, a] for a point in 0..1 coordinates. */
function png(paint) {
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const [r, g, b, a] = paint((x + (sx + 0.5) / SAMPLES) / SIZE, (y + (sy + 0.5) / SAMPLES) / SIZE);
          sum[0] += r * a;
          sum[1] += g * a;
          sum[2] += b * a;
          sum[3] += a;
        }
      }
      const n = SAMPLES * SAMPLES;
      const alpha = sum[3] / n;
      const at = (y * SIZE + x) * 4;
      for (let i = 0; i < 3; i++) pixels[at + i] = alpha > 0 ? Math.round(sum[i] / sum[3]) : 0;
      pixels[at + 3] = Math.round(alpha * 255);
    }
  }
  return encodePng(SIZE, SIZE, pixels);
}

const dist = (x, y, cx, cy) => Math.hypot(x - cx, y - cy);

/** A plain light seal: two rings around a disc with an eight-pointed star. */
function seal(x, y) {
  const r = dist(x, y, 0.5, 0.5);
  if (r > 0.48) return [0, 0, 0, 0];
  if (r > 0.44) return [196, 202, 210, 1];
  if (r > 0.4) return [236, 238, 241, 1];
  if (r > 0.385) return [196, 202, 210, 1];
  const angle = Math.atan2(y - 0.5, x - 0.5);
  const star = 0.12 + 0.1 * Math.pow(Math.abs(Math.cos(4 * angle)), 3);
  if (r < star) return [204, 209, 216, 1];
  return [243, 244, 246, 1];
}

/** A member without a photo: a head and shoulders on a grey disc. */
function avatar(x, y) {
  if (dist(x, y, 0.5, 0.5) > 0.5) return [0, 0, 0, 0];
  const head = dist(x, y, 0.5, 0.38) < 0.17;
  const shoulders = ((x - 0.5) / 0.32) ** 2 + ((y - 0.92) / 0.3) ** 2 < 1;
  return head || shoulders ? [247, 248, 250, 1] : [191, 197, 205, 1];
}

const out = join(dirname(fileURLToPath(import.meta.url)), 'assets');
mkdirSync(out, { recursive: true });
writeFileSync(join(out, 'no_gl_seal_light.png'), png(seal));
writeFileSync(join(out, 'avatar.png'), png(avatar));
console.log(`Wrote ${out}/no_gl_seal_light.png and avatar.png`);
