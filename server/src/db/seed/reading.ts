// The demo bulletin and media library, made here so that the demo world brings no outside content: three
// bulletin issues whose pages are drawn by a painter (a masthead band in the issue's colour, columns of text
// lines and a picture block), with text blocks for the text mode; media categories with publications, a
// podcast of two short episodes (synthesised chords as WAV files), blog posts as HTML, a linked page served
// by this server, a newsletter PDF written by hand, and short films: pages of this server whose player draws
// each clip as it plays, with a still of it as the film's picture.
import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng, type Rgb } from '../demoPicture';
import { pictureOfScene } from './feed';
import type { Db } from '../index';
import { insertIssue, insertIssuePages, insertTextBlocks } from '../repositories/bulletin';
import { insertCategory, insertMediaItem, insertPublication } from '../repositories/media';
import { DEMO_FILM_PATHS, DEMO_LINKED_PAGE_PATH } from '../../settings';

const DAY = 24 * 60 * 60 * 1000;
/** Where the server serves the uploads folder (domain/files), where the newsletter's PDF is written. */
const UPLOADS_PATH = '/files';

// ---- Painters ----

const PAPER: Rgb = [246, 241, 228];
const INK: Rgb = [70, 70, 76];

/** A bulletin page: the masthead on the first page, text lines in two columns, a picture block. */
function pagePainter(accent: Rgb, page: number) {
  // x and y are fractions of the page, with y growing downward. The tests run from the outside in
  // and the first match decides the colour, so the margin cuts off everything after it and the
  // text lines fill only what is left.
  return (x: number, y: number): Rgb => {
    const margin = 0.07;
    if (x < margin || x > 1 - margin || y < 0.05 || y > 0.95) return PAPER;
    // The first page's band takes the accent colour down to 0.18, and the strip from there to 0.2
    // is an ink rule closing it off.
    if (page === 0 && y < 0.2) return y > 0.18 ? INK : accent;
    // The foot of the page is kept clear of text but for a centred bar that widens with the page
    // index: 0.04 of the width on page 0, 0.1 on page 3. It tells the pages apart without drawing
    // digits.
    if (y > 0.9) return Math.abs(x - 0.5) < 0.02 + 0.01 * page && y < 0.92 ? INK : PAPER;
    // Pages 0 and 2 have the picture high in the right column, pages 1 and 3 low in the left one.
    const picture = page % 2 === 0 ? x > 0.55 && y > 0.3 && y < 0.55 : x < 0.45 && y > 0.6 && y < 0.82;
    // The block is a paler tint of the accent: [40, 90, 160] becomes [114, 144, 186]. A channel of
    // 255 would give 243, so the sum stays within a byte.
    if (picture)
      return [accent[0] * 0.6 + 90, accent[1] * 0.6 + 90, accent[2] * 0.6 + 90].map(
        Math.round,
      ) as unknown as Rgb;
    const gutter = Math.abs(x - 0.5) < 0.025;
    // Sixty lines to the page height, each inked for the first 45% of its pitch: y = 0.305 gives
    // 18.3, so ink, and y = 0.31 gives 18.6, so paper.
    const line = (y * 60) % 1 < 0.45;
    return !gutter && line ? INK : PAPER;
  };
}

/** A round logo on a coloured ground. */
function logoPainter(ground: Rgb, mark: Rgb) {
  return (x: number, y: number): Rgb => {
    // The radii are tested from the centre outward, so the second test colours only the white ring
    // between 0.28 and 0.34.
    const r = Math.hypot(x - 0.5, y - 0.5);
    if (r < 0.28) return mark;
    if (r < 0.34) return [255, 255, 255];
    return ground;
  };
}

/** A still of a film: its frame, dark round the picture, with the player's round play button over it. */
function stillPainter(picture: (x: number, y: number) => Rgb) {
  return (x: number, y: number): Rgb => {
    const r = Math.hypot(x - 0.5, (y - 0.5) * 1.2);
    // The triangle points right: its half height is 0.099 at the left edge and shrinks to nothing
    // at x = 0.6. Its corners lie about 0.133 from the centre by the measure of r, so it fits
    // inside the 0.14 disc, the only place where it is drawn.
    const inTriangle = x > 0.44 && x < 0.6 && Math.abs(y - 0.5) < (0.6 - x) * 0.62;
    if (r < 0.14) {
      const under = picture(x, y);
      // Outside the triangle the disc lets the picture through at 40% brightness: gold [212, 175,
      // 55] turns into [85, 70, 22].
      return inTriangle ? [255, 255, 255] : (under.map((c) => Math.round(c * 0.4)) as unknown as Rgb);
    }
    if (r < 0.16) return [255, 255, 255];
    return picture(x, y);
  };
}

/** Distance from (x, y) to the segment from a to b. */
function toSegment(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  // The two ends must differ. With a equal to b the division below is 0 / 0, the result is NaN,
  // and a caller's "less than" test would then draw nothing.
  const dx = bx - ax;
  const dy = by - ay;
  // t is how far along the segment the nearest point lies, 0 at a and 1 at b. Without the clamp
  // the distance would be to the endless line, and the strokes drawn from it would run on past
  // their ends.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

/** The films' stills, as their clips end. */
const FILM_STILLS = {
  // Gold square and compasses on deep blue.
  squareAndCompasses: (x: number, y: number): Rgb => {
    // Both legs start from a hinge at the top centre. The limit is half the stroke's thickness, so
    // each leg is 0.044 wide with rounded ends.
    const compasses =
      toSegment(x, y, 0.5, 0.16, 0.32, 0.72) < 0.022 || toSegment(x, y, 0.5, 0.16, 0.68, 0.72) < 0.022;
    // The square is the other way up, its corner at the bottom centre and its arms rising to
    // either side.
    const square =
      toSegment(x, y, 0.5, 0.84, 0.27, 0.58) < 0.026 || toSegment(x, y, 0.5, 0.84, 0.73, 0.58) < 0.026;
    if (compasses || square) return [212, 175, 55];
    // The blue darkens away from the middle: full strength at the centre, about 0.65 of it in the
    // corners, where [31, 58, 122] falls to [20, 37, 79].
    const shade = 1 - 0.5 * Math.hypot(x - 0.5, y - 0.5);
    return [Math.round(31 * shade), Math.round(58 * shade), Math.round(122 * shade)];
  },
  // Three candles lit on a dark floor.
  lesserLights: (x: number, y: number): Rgb => {
    // Each candle is tested for wax, flame and glow before the next one. Where two glows overlap
    // the earlier candle wins, but the side glows reach only to 0.45 and 0.55, just short of the
    // middle candle's wax, so they do not paint over it.
    for (const [cx, base] of [
      [0.25, 0.82],
      [0.75, 0.82],
      [0.5, 0.7],
    ] as const) {
      if (Math.abs(x - cx) < 0.035 && y < base && y > base - 0.25) return [239, 230, 207];
      // An ellipse centred 0.3 above the base and 0.05 in half height, so its lower tip just
      // touches the top of the wax.
      if (((x - cx) / 0.022) ** 2 + ((y - (base - 0.3)) / 0.05) ** 2 < 1) return [255, 179, 71];
      const glow = Math.hypot(x - cx, y - (base - 0.3));
      // The factor (0.2 - glow) * 5 runs from 1 at the flame to 0 at the rim: [180, 120, 40] in
      // the middle, [120, 80, 40] halfway, [60, 40, 40] at the edge.
      if (glow < 0.2)
        return [Math.round(60 + 120 * (0.2 - glow) * 5), Math.round(40 + 80 * (0.2 - glow) * 5), 40];
    }
    // A chequered floor: a tile is light when its column and row add up to an even number. At
    // (0.1, 0.65) they are 0 and 6, so light. Dark tiles share the colour of the wall.
    const floor = y > 0.6 && (Math.floor(x * 8) + Math.floor(y * 10)) % 2 === 0;
    return floor ? [120, 116, 110] : [26, 22, 34];
  },
} as const;

/** The Videos category's publications' mark: a film frame with a play button on red. */
function filmLogo(x: number, y: number): Rgb {
  const frame = Math.abs(x - 0.5) < 0.3 && Math.abs(y - 0.5) < 0.22;
  // Two rows of perforations near the frame's top and bottom, twelve to the full width and each
  // open for half its pitch.
  const holes = (Math.abs(y - 0.33) < 0.025 || Math.abs(y - 0.67) < 0.025) && (x * 12) % 1 < 0.5 && frame;
  const play = x > 0.43 && x < 0.62 && Math.abs(y - 0.5) < (0.62 - x) * 0.6;
  // Holes and play mark have the ground's red, so they look cut out of the frame. They must be
  // tested before the frame, which covers them both.
  if (holes) return [150, 30, 30];
  if (play) return [150, 30, 30];
  if (frame) return [250, 244, 232];
  return [150, 30, 30];
}

/**
 * The folder must exist already, which is why the seeders create it first. The random name keeps
 * files from overwriting one another, and the bare name is returned, not the path, for the caller
 * to store.
 */
function writeFile(uploadsDir: string, ext: string, bytes: Uint8Array): string {
  const name = `${randomUUID()}.${ext}`;
  writeFileSync(join(uploadsDir, name), bytes);
  return name;
}

// ---- Sound ----

/** A mono 8-bit WAV of `seconds`, a slow run of soft chords (the notes' frequencies in Hz). */
export function chordsWav(seconds: number, chords: readonly (readonly number[])[]): Buffer {
  const rate = 8000;
  // At one byte a sample this is also the size of the sound data, and the header below uses it as
  // such.
  const samples = Math.round(seconds * rate);
  const data = Buffer.alloc(samples);
  const span = samples / chords.length;
  for (let i = 0; i < samples; i++) {
    // The chords share the time equally. In 40 seconds with three chords a span is 106,666.7
    // samples, so sample 200,000 falls in the second. The list must not be empty, or there is no
    // chord to read here.
    const chord = chords[Math.min(chords.length - 1, Math.floor(i / span))]!;
    const t = i / rate;
    const within = (i % span) / span;
    // Each chord fades in over its first eighth and out over its last, so the change of notes
    // falls at silence and makes no click.
    const envelope = Math.min(1, within * 8) * Math.min(1, (1 - within) * 8);
    let v = 0;
    for (const f of chord) v += Math.sin(2 * Math.PI * f * t);
    // Samples of an 8-bit WAV are unsigned with silence at 128. Dividing by the number of notes
    // keeps the swing within 40 however many sound together, so values stay between 88 and 168 and
    // cannot wrap.
    data[i] = Math.round(128 + (40 * envelope * v) / chord.length);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size counts everything after its own eight bytes: the other 36 of the header and the
  // samples.
  header.writeUInt32LE(36 + samples, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  // Bytes per second, equal to the rate only because a frame is one channel of one byte. A change
  // of width or channels has to alter this, the block size and the bits per sample together.
  header.writeUInt32LE(rate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36);
  header.writeUInt32LE(samples, 40);
  return Buffer.concat([header, data]);
}

// ---- A PDF ----

/** A one-page PDF with a heading and lines of text in Helvetica. */
export function newsletterPdf(heading: string, lines: readonly string[]): Buffer {
  // Parentheses delimit a string in PDF and the backslash escapes, so all three need a backslash
  // before them in text.
  const escape = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);
  // Td moves relative to the start of the current line. The heading stands at 720, the first line
  // at 684, and each further one 18 points lower. Nothing wraps, so a line must fit the page's
  // width.
  const body = [
    'BT /F1 24 Tf 72 720 Td',
    `(${escape(heading)}) Tj`,
    '/F1 12 Tf 0 -36 Td',
    ...lines.map((line) => `(${escape(line)}) Tj 0 -18 Td`),
    'ET',
  ].join('\n');
  // An object's number is its place here plus one, and references such as "5 0 R" are written out
  // by hand, so reordering the list breaks them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(body, 'latin1')} >>\nstream\n${body}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // The offset is taken before the object is appended, since the cross-reference table needs
    // where it starts: 9 for the first, just after the version line. Counting in latin1 matches
    // the final encoding, one byte a character, so the text must keep to that character set.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // Entry 0 is the head of the free list that the format requires. Each entry must be exactly 20
  // bytes, so the space before the line break matters.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

// ---- The bulletin ----

const TEXT_BLOCKS = [
  { style: 'title', text: 'The Lantern of the West' },
  { style: 'author', text: 'By the <Italic>Editorial Committee</Italic>' },
  { style: 'foreward', text: 'A word before we begin: this issue looks back on a year of light.' },
  { style: 'normal', text: 'Our lodges met <Bold>more often</Bold> this year than in any year before.' },
  { style: 'quote', text: 'Let the work of our hands be true and level.' },
  { style: 'line', text: '' },
  { style: 'title_inline', text: 'Questions from members' },
  { style: 'question_inline', text: 'How does a visiting brother find a meeting?' },
  { style: 'normal', text: 'Through the lodge finder, by name or near where he stands.' },
  { style: 'table', text: 'Stated meetings////42' },
  { style: 'signature', text: 'The Editor' },
];

interface IssueSeed {
  title: string;
  author: string;
  monthsAgo: number;
  free: boolean;
  accent: Rgb;
}

/**
 * Only the free issue gets text blocks in seedBulletin; the others have page pictures alone.
 */
const ISSUES: IssueSeed[] = [
  {
    title: 'The Lantern of the West',
    author: 'Editorial Committee',
    monthsAgo: 4,
    free: true,
    accent: [40, 90, 160],
  },
  { title: 'Builders of the Square', author: 'R. Hallam', monthsAgo: 2, free: false, accent: [150, 60, 50] },
  { title: 'A Year of Charity', author: 'T. Okafor', monthsAgo: 1, free: false, accent: [40, 130, 90] },
];

const PAGES_PER_ISSUE = 4;
const PREVIEW_PAGES = 1;

function monthsBefore(at: number, months: number): string {
  const d = new Date(at);
  // The day goes to the 1st before the month moves. Otherwise three months before 31 May would be
  // 31 February, which rolls over into March.
  d.setUTCDate(1);
  // A negative month rolls back into the year before: four months before January is September.
  d.setUTCMonth(d.getUTCMonth() - months);
  return d.toISOString().slice(0, 10);
}

export async function seedBulletin(db: Db, at: number, uploadsDir?: string): Promise<void> {
  if (uploadsDir) mkdirSync(uploadsDir, { recursive: true });
  for (const seed of ISSUES) {
    const id = await insertIssue(db, {
      publication: 1,
      issue_date: monthsBefore(at, seed.monthsAgo),
      title: seed.title,
      author: seed.author,
      is_free: seed.free ? 1 : 0,
      preview_pages: PREVIEW_PAGES,
      created_at: at,
    });
    // Without an uploads folder the issue stands without pages. The file names are in page order,
    // and the text blocks below do not depend on them.
    if (uploadsDir) {
      const files = Array.from({ length: PAGES_PER_ISSUE }, (_, page) =>
        writeFile(uploadsDir, 'png', encodePng(300, 400, pagePainter(seed.accent, page))),
      );
      await insertIssuePages(db, id, files);
    }
    if (seed.free) await insertTextBlocks(db, id, TEXT_BLOCKS);
  }
}

// ---- The media library ----

const BLOG_POST = `<h2>Raising the lodge hall roof</h2>
<p>After three winters of leaks, the brethren of our lodge took up hammers and saws. <strong>Forty</strong>
volunteers worked over six Saturdays.</p>
<p>The new roof was dedicated at the stated meeting in spring, with the Grand Master present.</p>
<blockquote>Many hands, one level.</blockquote>
<p>Our thanks go to every brother who lent a hand, a ladder or a lunch.</p>
<p>We close with a list of the work done:</p>
<ul><li>Old slates taken down</li><li>Beams treated and braced</li><li>New slates laid</li></ul>
<script>document.title = 'stolen:' + document.cookie</script>`;

/**
 * The linked page and the PDF are this server's own, so they are kept as paths and answered under whatever
 * public address the server has when asked. Without an uploads folder the PDF is left out.
 */
export async function seedMedia(db: Db, at: number, uploadsDir?: string): Promise<void> {
  if (uploadsDir) mkdirSync(uploadsDir, { recursive: true });
  // Every call writes a new file, so each logo is made once and its name shared by a publication
  // and its items. It is null without a folder.
  const logo = (ground: Rgb, mark: Rgb) =>
    uploadsDir ? writeFile(uploadsDir, 'png', encodePng(96, 96, logoPainter(ground, mark))) : null;

  const blogs = await insertCategory(db, { name: 'Blogs', sort: 1 });
  const podcasts = await insertCategory(db, { name: 'Podcasts', sort: 2 });
  const newsletters = await insertCategory(db, { name: 'Newsletters', sort: 3 });
  const videos = await insertCategory(db, { name: 'Videos', sort: 4 });

  const blogLogo = logo([247, 103, 7], [255, 230, 200]);
  // The publication's date is set by hand to that of its newest item, here one day ago; the
  // podcast and the newsletter follow the same rule.
  const chronicle = await insertPublication(db, {
    category_id: blogs,
    name: 'The Level Chronicle',
    publisher: 'Lodge of the Level Steps',
    description: 'News and stories from the lodge halls of the valley.',
    logo: blogLogo,
    updated_at: at - 1 * DAY,
  });
  // The type goes with the one field that carries the item: content for this post, link for the
  // linked page, audio_file for an episode. The others are null.
  await insertMediaItem(db, {
    publication_id: chronicle,
    type: 'blog_content',
    title: 'Raising the lodge hall roof',
    description: 'How forty brethren mended the roof of their hall over six Saturdays.',
    logo: blogLogo,
    updated_at: at - 1 * DAY,
    audio_file: null,
    link: null,
    content: BLOG_POST,
  });
  await insertMediaItem(db, {
    publication_id: chronicle,
    type: 'blog_link',
    title: 'A short history of our lodge',
    description: 'The story of the lodge from its charter to today, on its own page.',
    logo: blogLogo,
    updated_at: at - 5 * DAY,
    audio_file: null,
    link: DEMO_LINKED_PAGE_PATH,
    content: null,
  });

  const podcastLogo = logo([148, 216, 45], [40, 60, 20]);
  const hour = await insertPublication(db, {
    category_id: podcasts,
    name: 'The Working Tools Hour',
    publisher: 'The Working Tools Hour',
    description: 'Conversations about the working tools and what they teach.',
    logo: podcastLogo,
    updated_at: at - 2 * DAY,
  });
  const episodes = [
    {
      title: 'Episode 2: The Plumb',
      chords: [
        [262, 330, 392],
        [294, 370, 440],
        [330, 415, 494],
      ],
      days: 2,
    },
    {
      title: 'Episode 1: The Level',
      chords: [
        [220, 277, 330],
        [247, 311, 370],
        [262, 330, 392],
      ],
      days: 9,
    },
  ];
  for (const episode of episodes) {
    // Forty seconds make 320,044 bytes, header included. Without a folder the episode is still
    // listed, with no sound.
    const audio = uploadsDir ? writeFile(uploadsDir, 'wav', chordsWav(40, episode.chords)) : null;
    // The description takes what follows ": " in the title, "The Plumb" for episode 2, so a title
    // without that separator would put "undefined" into the text.
    await insertMediaItem(db, {
      publication_id: hour,
      type: 'podcast',
      title: episode.title,
      description: `${episode.title.split(': ')[1]}: what it stands for, and how it is used in the lodge.`,
      logo: podcastLogo,
      updated_at: at - episode.days * DAY,
      audio_file: audio,
      link: null,
      content: null,
    });
  }

  const newsLogo = logo([34, 184, 207], [230, 250, 255]);
  const letter = await insertPublication(db, {
    category_id: newsletters,
    name: 'Grand Lodge Letter',
    publisher: 'The Grand Secretary',
    description: 'The monthly letter of the Grand Secretary to the lodges.',
    logo: newsLogo,
    updated_at: at - 3 * DAY,
  });
  const pdf = uploadsDir
    ? writeFile(
        uploadsDir,
        'pdf',
        newsletterPdf('Grand Lodge Letter', [
          'To the Worshipful Masters and Secretaries of the lodges:',
          'The annual communication meets on the first Saturday of June.',
          'Returns of membership are due by the end of April.',
        ]),
      )
    : null;
  // The PDF is this item's whole substance, so without it the item is dropped while its
  // publication stays, empty.
  if (pdf)
    await insertMediaItem(db, {
      publication_id: letter,
      type: 'blog_newsletter',
      title: 'The spring letter',
      description: 'The annual communication, the returns of membership and the charity appeal.',
      logo: newsLogo,
      updated_at: at - 3 * DAY,
      audio_file: null,
      link: `${UPLOADS_PATH}/${pdf}`,
      content: null,
    });
  await seedFilms(db, { category: videos, at, uploadsDir, lodgeLogo: blogLogo });
}

/**
 * The Videos category: two publications of short films, each film a page of this server (kept as its path,
 * like the linked page) with a still of its clip as its picture.
 */
async function seedFilms(
  db: Db,
  {
    category,
    at,
    uploadsDir,
    lodgeLogo,
  }: { category: number; at: number; uploadsDir?: string; lodgeLogo: string | null },
): Promise<void> {
  // Adds the play button to a film's picture before writing it, so the pictures in the list below
  // are given without one.
  const still = (picture: (x: number, y: number) => Rgb) =>
    uploadsDir ? writeFile(uploadsDir, 'png', encodePng(240, 160, stillPainter(picture))) : null;
  const filmsLogo = uploadsDir ? writeFile(uploadsDir, 'png', encodePng(96, 96, filmLogo)) : null;
  const shows = [
    {
      name: 'Lodge Room Films',
      publisher: 'Committee on Masonic Education',
      description: 'Short films on the lodge room, its furniture and its lights.',
      logo: filmsLogo,
      films: [
        {
          title: 'The Square and Compasses',
          description:
            'A film of twenty seconds: the compasses describe their circle and the square rises to meet them.',
          path: DEMO_FILM_PATHS.squareAndCompasses,
          still: FILM_STILLS.squareAndCompasses,
          days: 0.5,
        },
        {
          title: 'Lighting the Lesser Lights',
          description:
            'A film of fifteen seconds: the three lesser lights are lit in turn before the lodge is opened.',
          path: DEMO_FILM_PATHS.lesserLights,
          still: FILM_STILLS.lesserLights,
          days: 7,
        },
      ],
    },
    {
      name: 'Lodge Life on Film',
      publisher: 'Lodge of the Level Steps',
      description: 'The brethren of the valley at work and at play, filmed by their own members.',
      logo: lodgeLogo,
      films: [
        {
          title: 'Raising the Roof in a Minute',
          description:
            'Six Saturdays of work on the roof of the lodge hall, from the first beams to the last slate.',
          path: DEMO_FILM_PATHS.raisingTheRoof,
          still: pictureOfScene('hall'),
          days: 4,
        },
      ],
    },
  ];
  // films is split off because the rest of the object is spread straight into the publication's
  // row.
  for (const { films, ...show } of shows) {
    // The smallest number of days belongs to the newest film: 0.5 and 7 date the first publication
    // half a day ago. A publication needs at least one film, as the minimum of none is Infinity.
    const publication = await insertPublication(db, {
      ...show,
      category_id: category,
      updated_at: at - Math.min(...films.map((f) => f.days)) * DAY,
    });
    for (const film of films)
      await insertMediaItem(db, {
        publication_id: publication,
        type: 'blog_link',
        title: film.title,
        description: film.description,
        logo: still(film.still),
        updated_at: at - film.days * DAY,
        audio_file: null,
        link: film.path,
        content: null,
      });
  }
}
