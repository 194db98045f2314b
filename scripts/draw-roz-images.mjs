// Draws the bulletin's images of the app (its logos and the cart icon of its buttons) into
// app/src/Containers/ROZ/images. Run once with `node scripts/draw-roz-images.mjs`; the images are committed.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from '@lumelo/devkit/png';

const out = join(import.meta.dirname, '..', 'app', 'src', 'Containers', 'ROZ', 'images');

function draw(name, width, height, paint) {
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      pixels.set(paint((x + 0.5) / width, (y + 0.5) / height), (y * width + x) * 4);
  writeFileSync(join(out, name), encodePng(width, height, pixels, { channels: 4 }));
}

const NAVY = [20, 40, 90, 255];
const GOLD = [212, 170, 60, 255];
const CLEAR = [0, 0, 0, 0];

/** A navy disc in a gold ring with a gold square and compass mark. */
function logo(x, y) {
  const r = Math.hypot(x - 0.5, y - 0.5);
  if (r > 0.48) return CLEAR;
  if (r > 0.42) return GOLD;
  const square = Math.abs(x - 0.5 - (y - 0.5)) < 0.04 || Math.abs(x - 0.5 + (y - 0.5)) < 0.04;
  return square && y > 0.35 ? GOLD : NAVY;
}

draw('icon-logo-roz.png', 240, 240, logo);
draw('icon-logo-roz-new.png', 110, 90, (x, y) => logo(0.5 + (x - 0.5) * (110 / 90), y));
draw('cartIcon.png', 48, 48, (x, y) => {
  const basket = y > 0.3 && y < 0.65 && x > 0.25 + (y - 0.3) * 0.3 && x < 0.85 - (y - 0.3) * 0.3;
  const handle = y > 0.2 && y < 0.3 && x > 0.1 && x < 0.3;
  const wheel = Math.hypot(x - 0.38, y - 0.8) < 0.08 || Math.hypot(x - 0.72, y - 0.8) < 0.08;
  return basket || handle || wheel ? [255, 255, 255, 255] : CLEAR;
});
