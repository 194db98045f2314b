// The seals of the demo world's bodies, drawn by rule from each body's own data so that no two are alike: a
// round seal with the body's name lettered along the top of its ring and its town (a lodge's with its year)
// along the bottom, and in its field the emblem of its kind: the square and compasses for a lodge (with its
// number beneath), the same on a sunburst within a beaded ring for a Grand Lodge, and an appendant body's own
// mark. The colours follow from the name. Written into the uploads folder like the other demo pictures.
import { randomUUID } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  encodeRgbaPng,
  lettering,
  letteringHit,
  letteringWidth,
  paintSmooth,
  repaintSmooth,
  type Lettering,
  type Rgb,
} from '../demoPicture';

const SIZE = 128;
/** Points taken across each edge pixel, each way. */
const SAMPLES = 2;

export type Emblem = 'compasses' | 'triangle' | 'keystone' | 'crescent' | 'cross' | 'star' | 'saltire';

export interface SealDesign {
  /** Lettered along the top of the ring, and along its bottom. */
  top: string;
  bottom: string;
  emblem: Emblem;
  /** Lettered in the field under the emblem (a lodge's number); empty for none. */
  field: string;
  /** A Grand Lodge's seal: a beaded ring and rays behind the emblem. */
  grand: boolean;
  palette: number;
}

/** What a body's seal is drawn from. */
export interface SealBody {
  kind: 'grand_lodge' | 'lodge' | 'appendant_body';
  name: string;
  city: string;
  /** A lodge's year of charter. */
  founded?: string;
  /** The short name of an appendant body, which chooses its emblem. */
  shortName?: string;
}

/** The marks of the appendant bodies, by the short name they are listed by. */
const BODY_EMBLEMS: Readonly<Record<string, Emblem>> = {
  'Scottish Rite': 'triangle',
  'Royal Arch': 'keystone',
  Shrine: 'crescent',
  'Knights Templar': 'cross',
  'Eastern Star': 'star',
  'Royal Order': 'saltire',
};

// Colour indices of a palette.
const RING = 0;
const BAND = 1;
const FIELD = 2;
const INK = 3;
const RAY = 4;

/** Ring and lettering, band, field, emblem, rays. */
const PALETTES: readonly (readonly Rgb[])[] = [
  [
    [201, 162, 39],
    [22, 38, 92],
    [246, 239, 214],
    [22, 38, 92],
    [232, 214, 160],
  ],
  [
    [214, 178, 72],
    [112, 24, 36],
    [250, 243, 226],
    [112, 24, 36],
    [238, 214, 170],
  ],
  [
    [205, 170, 80],
    [24, 78, 52],
    [242, 240, 222],
    [24, 78, 52],
    [222, 226, 182],
  ],
  [
    [224, 228, 236],
    [28, 64, 140],
    [226, 234, 246],
    [28, 64, 140],
    [196, 212, 238],
  ],
  [
    [212, 175, 55],
    [26, 26, 30],
    [244, 240, 230],
    [26, 26, 30],
    [226, 212, 168],
  ],
  [
    [214, 184, 96],
    [70, 36, 110],
    [240, 234, 246],
    [70, 36, 110],
    [220, 204, 236],
  ],
  [
    [236, 236, 232],
    [16, 92, 104],
    [228, 242, 240],
    [16, 92, 104],
    [190, 224, 222],
  ],
  [
    [198, 160, 84],
    [88, 52, 30],
    [246, 236, 218],
    [88, 52, 30],
    [230, 206, 170],
  ],
];

/** A small stable number of a text, which picks the palette. */
function textHash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** The seal of a body, by the rule above. */
export function sealOf(body: SealBody): SealDesign {
  const palette = textHash(body.name) % PALETTES.length;
  if (body.kind === 'lodge') {
    const number = /No\.\s*(\d+)\s*$/.exec(body.name)?.[1] ?? '';
    return {
      top: body.name.replace(/,?\s*No\.\s*\d+\s*$/, ''),
      bottom: body.founded ? `${body.city} · ${body.founded}` : body.city,
      emblem: 'compasses',
      field: number,
      grand: false,
      palette,
    };
  }
  if (body.kind === 'grand_lodge')
    return { top: body.name, bottom: body.city, emblem: 'compasses', field: '', grand: true, palette };
  return {
    top: body.name,
    bottom: body.city,
    emblem: BODY_EMBLEMS[body.shortName ?? ''] ?? 'star',
    field: '',
    grand: false,
    palette,
  };
}

// ---- Drawing, in units of the seal's radius with the centre at 0, 0 and y downwards ----

/** The length of (x, y); Math.hypot is several times slower, and this runs for every point drawn. */
const length = (x: number, y: number) => Math.sqrt(x * x + y * y);

/** Distance from a point to the segment from a to b. */
function toSegment(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return length(x - ax - t * dx, y - ay - t * dy);
}

/** Whether a point lies inside the polygon. */
function inPolygon(x: number, y: number, points: readonly (readonly [number, number])[]): boolean {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]!;
    const [xj, yj] = points[j]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Whether a point lies on the outline of the polygon, drawn `half` thick each side. */
function onOutline(x: number, y: number, points: readonly (readonly [number, number])[], half: number) {
  return points.some((p, i) => {
    const q = points[(i + 1) % points.length]!;
    return toSegment(x, y, p[0], p[1], q[0], q[1]) < half;
  });
}

/** A five-pointed star of outer radius `outer` about (cx, cy), one point up. */
function inStar(x: number, y: number, cx: number, cy: number, outer: number): boolean {
  const points: [number, number][] = [];
  for (let k = 0; k < 10; k++) {
    const angle = (Math.PI / 5) * k;
    const r = k % 2 === 0 ? outer : outer * 0.4;
    points.push([cx + r * Math.sin(angle), cy - r * Math.cos(angle)]);
  }
  return inPolygon(x, y, points);
}

/** A line of lettering centred on (cx, cy), `height` high. */
function inLettering(x: number, y: number, line: Lettering, cx: number, cy: number, height: number) {
  const width = letteringWidth(line, height);
  return letteringHit(line, (x - cx + width / 2) / width, (y - cy + height / 2) / height);
}

/** The emblems' own lettering. */
const MARKS = { g: lettering('G'), degree: lettering('32'), arch: lettering('HRA') } as const;

const KEYSTONE: readonly [number, number][] = [
  [-0.36, -0.36],
  [0.36, -0.36],
  [0.22, 0.36],
  [-0.22, 0.36],
];
const TRIANGLE: readonly [number, number][] = [
  [0, -0.46],
  [0.44, 0.32],
  [-0.44, 0.32],
];

function inEmblem(design: SealDesign, x: number, y: number): boolean {
  // Every emblem lies within this square.
  if (Math.abs(x) > 0.5 || Math.abs(y) > 0.52) return false;
  switch (design.emblem) {
    case 'compasses': {
      // Raised for the lodge's number under it.
      const lift = design.field ? -0.06 : 0.02;
      const v = y - lift;
      const legs =
        toSegment(x, v, 0, -0.44, -0.3, 0.12) < 0.04 ||
        toSegment(x, v, 0, -0.44, 0.3, 0.12) < 0.04 ||
        length(x, v + 0.44) < 0.055;
      const square =
        toSegment(x, v, 0, 0.16, -0.34, -0.18) < 0.05 || toSegment(x, v, 0, 0.16, 0.34, -0.18) < 0.05;
      return legs || square || inLettering(x, v, MARKS.g, 0, -0.1, 0.14);
    }
    case 'triangle':
      return onOutline(x, y, TRIANGLE, 0.045) || inLettering(x, y, MARKS.degree, 0, 0.08, 0.2);
    case 'keystone':
      return onOutline(x, y, KEYSTONE, 0.045) || inLettering(x, y, MARKS.arch, 0, 0, 0.18);
    case 'crescent':
      return (length(x, y - 0.06) < 0.42 && length(x, y + 0.1) > 0.36) || inStar(x, y, 0, -0.08, 0.14);
    case 'cross': {
      const [a, b] = [Math.abs(x), Math.abs(y)];
      const arm = (along: number, across: number) => along < 0.44 && across < 0.05 + 0.32 * along;
      return arm(b, a) || arm(a, b);
    }
    case 'star':
      return inStar(x, -y, 0, 0, 0.46);
    case 'saltire':
      return length(x, y) < 0.44 && (Math.abs(x - y) < 0.11 || Math.abs(x + y) < 0.11);
  }
}

// Radii of the seal's rings, from the outside in.
const RIM = 0.955;
const RIM_GAP = 0.925;
const BAND_OUTER = 0.9;
const LETTERS_OUTER = 0.85;
const LETTERS_INNER = 0.67;
const BAND_INNER = 0.62;
const FIELD_EDGE = 0.585;
/** The radius the lettering is measured along, and the widest angle a letter takes there. */
const LETTERS_MID = (LETTERS_OUTER + LETTERS_INNER) / 2;
const LETTER_ANGLE = (letteringWidth(lettering('M'), LETTERS_OUTER - LETTERS_INNER) * 1.1) / LETTERS_MID;
const TOP_MOST = (290 / 180) * Math.PI;
/** Room left on each side between the two lines of lettering, where the dots are. */
const SIDE_GAP = (24 / 180) * Math.PI;

/** A line of lettering along the ring: its angle per letter, or 0 when it has no room. */
function arcOf(line: Lettering, room: number) {
  const letters = line.glyphs.length;
  return letters === 0 || room < LETTER_ANGLE * 3 ? 0 : Math.min(LETTER_ANGLE, room / letters);
}

/** A point of the picture (0 to 1 each way) in the seal's units. */
const fromPicture = (p: number) => p * 2 - 1;

/** Everything of the seal but its lettering: shared by every seal of the same palette and kind. */
function plainPainter(design: SealDesign) {
  return (px: number, py: number): number => {
    const x = fromPicture(px);
    const y = fromPicture(py);
    const r = length(x, y);
    if (r > 1) return -1;
    if (r > RIM) return RING;
    if (r > RIM_GAP) {
      if (!design.grand) return BAND;
      // Beads around the rim of a Grand Lodge's seal.
      const step = Math.PI / 40;
      const at = Math.round(Math.atan2(x, -y) / step) * step;
      return length(x - 0.94 * Math.sin(at), y + 0.94 * Math.cos(at)) < 0.017 ? RING : BAND;
    }
    if (r > BAND_OUTER) return RING;
    if (r > BAND_INNER) return BAND;
    if (r > FIELD_EDGE) return RING;
    if (inEmblem(design, x, y)) return INK;
    if (design.grand && r > 0.12 && Math.floor((Math.atan2(x, -y) + Math.PI) / (Math.PI / 12)) % 2 === 0)
      return RAY;
    return FIELD;
  };
}

/** The field's lettering (a lodge's number): centre height and size. */
const FIELD_LINE = { y: 0.31, height: 0.15 } as const;

/** The whole seal: its lettering over the plain one. */
function letteredPainter(design: SealDesign, plain: (px: number, py: number) => number) {
  const top = lettering(design.top);
  const bottom = lettering(design.bottom);
  const field = design.field ? lettering(design.field) : null;
  const topAngle = arcOf(top, TOP_MOST);
  const topSpan = topAngle * top.glyphs.length;
  const bottomAngle = arcOf(bottom, Math.min(Math.PI * 0.62, 2 * Math.PI - topSpan - 2 * SIDE_GAP));
  const bottomSpan = bottomAngle * bottom.glyphs.length;
  const height = LETTERS_OUTER - LETTERS_INNER;
  return (px: number, py: number): number => {
    const x = fromPicture(px);
    const y = fromPicture(py);
    const r = length(x, y);
    if (r < LETTERS_OUTER && r > LETTERS_INNER) {
      // Along the top, reading clockwise with the letters upright; along the bottom, reading the other way
      // with their feet outwards, so that both read from left to right.
      const up = Math.atan2(x, -y);
      if (topAngle && Math.abs(up) < topSpan / 2)
        return letteringHit(top, (up + topSpan / 2) / topSpan, (LETTERS_OUTER - r) / height) ? RING : BAND;
      const down = (x >= 0 ? Math.PI : -Math.PI) - up;
      if (bottomAngle && Math.abs(down) < bottomSpan / 2)
        return letteringHit(bottom, (down + bottomSpan / 2) / bottomSpan, (r - LETTERS_INNER) / height)
          ? RING
          : BAND;
      // A dot at each side between the two lines.
      return Math.abs(y) < 0.035 && Math.abs(Math.abs(x) - LETTERS_MID) < 0.035 ? RING : BAND;
    }
    if (field && inLettering(x, y, field, 0, FIELD_LINE.y, FIELD_LINE.height)) return INK;
    return plain(px, py);
  };
}

/** The pixels lettering can touch: the ring it runs along, and the box of the field's line. */
function letteredPixels(design: SealDesign): number[] {
  const margin = 2 / SIZE;
  const fieldHalfWidth = design.field
    ? letteringWidth(lettering(design.field), FIELD_LINE.height) / 2 + margin
    : -1;
  const which: number[] = [];
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      const x = fromPicture((px + 0.5) / SIZE);
      const y = fromPicture((py + 0.5) / SIZE);
      const r = length(x, y);
      const ring = r > LETTERS_INNER - margin && r < LETTERS_OUTER + margin;
      const box = Math.abs(x) < fieldHalfWidth && Math.abs(y - FIELD_LINE.y) < FIELD_LINE.height / 2 + margin;
      if (ring || box) which.push(py * SIZE + px);
    }
  }
  return which;
}

/** The plain seals drawn so far, by palette and kind: most seals share one. */
const PLAIN_SEALS = new Map<string, Uint8Array>();

/** Draws the seal: a round PNG, clear outside its rim. */
export function drawSeal(design: SealDesign): Buffer {
  const colours = PALETTES[design.palette]!;
  const plain = plainPainter(design);
  const key = [design.palette, design.emblem, design.grand, design.field !== ''].join('/');
  let pixels = PLAIN_SEALS.get(key);
  if (!pixels) {
    pixels = paintSmooth({ width: SIZE, height: SIZE, colours, paint: plain, samples: SAMPLES });
    PLAIN_SEALS.set(key, pixels);
  }
  const seal = pixels.slice();
  const painter = {
    width: SIZE,
    height: SIZE,
    colours,
    paint: letteredPainter(design, plain),
    samples: SAMPLES,
  };
  repaintSmooth(seal, painter, letteredPixels(design));
  return encodeRgbaPng(SIZE, SIZE, seal);
}

/** The seals drawn so far in this process, by their design: a process that seeds again draws none anew. */
const DRAWN = new Map<string, Buffer>();

/** Draws the body's seal into the uploads folder; returns its stored name. */
export function writeSeal(uploadsDir: string, body: SealBody): string {
  const design = sealOf(body);
  const key = JSON.stringify(design);
  let png = DRAWN.get(key);
  if (!png) {
    png = drawSeal(design);
    DRAWN.set(key, png);
  }
  const name = `${randomUUID()}.png`;
  writeFileSync(join(uploadsDir, name), png);
  return name;
}
