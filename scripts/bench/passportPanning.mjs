// The visit map while the member pans it: the built web app against the built server, signed in as the demo
// member, with the passport's map opened on 2 000 check-ins, dragged about with the mouse the way a member
// drags it. Every frame is timed in the page (the gaps between animation frames, by the page's own
// performance clock) from the first drag to the end of the last glide; the longest frame is the figure.
// The reference is the same pans of the same map with the demo member's own year of visits. The check-ins
// are the server's own, repeated about the same lodges (each a little off its lodge) over the last year, put
// into the server's reply on its way to the page. Alone: node --import tsx scripts/bench/passportPanning.mjs.
import { pathToFileURL } from 'node:url';
import { startServer } from '@lumelo/devkit/realServer';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../../e2e/support/chromium.ts';

const MARKERS = 2_000;
const FRAME_TARGET = 50;
const MEMBER = 'member@demo.lumelo.test';
const DEMO_PASSWORD = 'lumelo-demo-pass';
/** Generous: a loaded machine can take long over a page; the frames, not the waits, are what is measured. */
const WAIT_MS = 120_000;
/** One drag: this many mouse moves of this many pixels, a move each frame or so. */
const DRAG_STEPS = 30;
const DRAG_PX = 150;
const STEP_PAUSE_MS = 16;
/** After the last drag the map glides on and then runs its clustering pass: both are part of panning. */
const SETTLE_MS = 1_500;
const ROUNDS = 3;

/** A fixed pseudo-random sequence, so that every run shows the same check-ins. */
function randomFrom(seed) {
  let state = seed;
  return () => ((state = (state * 16807) % 2147483647) - 1) / 2147483646;
}

/** `count` check-ins made from the member's own: their lodges, pictures and colours, each a little off. */
function manyVisits(history, count) {
  const random = randomFrom(20270101);
  const today = Date.parse(history.at(-1)?.date ?? '2027-01-01');
  const visits = Array.from({ length: count }, (_, i) => {
    const base = history[i % history.length];
    return {
      ...base,
      date: new Date(today - Math.floor(random() * 365) * 86_400_000).toISOString().slice(0, 10),
      latitude: String(Number(base.latitude) + (random() - 0.5) * 0.8),
      longitude: String(Number(base.longitude) + (random() - 0.5) * 0.8),
    };
  });
  // The reply lists the visits oldest first.
  return visits.sort((a, b) => a.date.localeCompare(b.date));
}

const mapDialog = (page) => page.getByRole('dialog', { name: 'Your Visit History' });

async function openMap(page) {
  await page.getByRole('button', { name: 'Visit Map' }).click();
  const notice = page.getByRole('dialog', { name: 'Your Visit Map' });
  const map = mapDialog(page);
  await notice.or(map).first().waitFor({ timeout: WAIT_MS });
  if (await notice.isVisible()) await notice.getByRole('button', { name: 'Show My Map' }).click();
  await map.getByTestId('map-marker').first().waitFor({ timeout: WAIT_MS });
}

async function closeMap(page) {
  await mapDialog(page).getByRole('button', { name: 'Close' }).click();
  await mapDialog(page).waitFor({ state: 'detached', timeout: WAIT_MS });
}

/** Starts timing frames in the page: every gap between two animation frames, until `stop`. */
function startFrames(page) {
  // Runs in the page, whose clock and frames these are.
  return page.evaluate(() => {
    const { performance, requestAnimationFrame } = globalThis;
    const gaps = [];
    let last = performance.now();
    let running = true;
    const tick = (at) => {
      gaps.push(at - last);
      last = at;
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame((at) => {
      last = at;
      requestAnimationFrame(tick);
    });
    globalThis.benchFrames = () => {
      running = false;
      return gaps;
    };
  });
}

const stopFrames = (page) => page.evaluate(() => globalThis.benchFrames());

/** Drags the map right, down, left and up from its middle, and lets it settle. */
async function pan(page) {
  const box = await mapDialog(page).getByTestId('visit-map-view').boundingBox();
  if (!box) throw new Error('The map is not drawn');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (const [dx, dy] of [
    [1, 0],
    [0, 1],
    [-1, 0],
    [0, -1],
  ]) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= DRAG_STEPS; step++) {
      await page.mouse.move(x + (dx * DRAG_PX * step) / DRAG_STEPS, y + (dy * DRAG_PX * step) / DRAG_STEPS);
      await page.waitForTimeout(STEP_PAUSE_MS);
    }
    await page.mouse.up();
  }
  await page.waitForTimeout(SETTLE_MS);
}

/** The frames of ROUNDS pans of the open map, all together. */
async function framesWhilePanning(page) {
  const frames = [];
  for (let round = 0; round < ROUNDS; round++) {
    await startFrames(page);
    await pan(page);
    frames.push(...(await stopFrames(page)));
  }
  return frames;
}

const percentile = (values, share) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))];

export async function run() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install one, or set CHROMIUM_PATH');
  const running = [];
  try {
    const server = await startServer({ from: 'build' });
    running.push(server);
    const browser = await chromium.launch({ executablePath, args: chromiumArgs });
    running.push({ stop: () => browser.close() });
    const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
    const page = await context.newPage();

    // The server's reply to the map's question, or that reply grown to MARKERS check-ins.
    let grow = false;
    let own = 0;
    await page.route(
      (url) => url.pathname.endsWith('/endpoint'),
      async (route) => {
        if (!(route.request().postData() ?? '').includes('checkin_locations')) return route.continue();
        const response = await route.fetch();
        const reply = await response.json();
        own = reply.history.length;
        if (grow) reply.history = manyVisits(reply.history, MARKERS);
        await route.fulfill({ response, json: reply });
      },
    );

    await page.goto(`${server.url}/`);
    await page.getByRole('textbox', { name: 'Email' }).fill(MEMBER, { timeout: WAIT_MS });
    await page.getByRole('button', { name: 'continue' }).click();
    await page
      .getByRole('textbox', { name: 'Password', exact: true })
      .fill(DEMO_PASSWORD, { timeout: WAIT_MS });
    await page.getByRole('button', { name: 'login' }).click();
    await page.getByRole('heading', { name: 'Home', exact: true }).waitFor({ timeout: WAIT_MS });
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Zidudid Ezuravez', exact: true }).click();

    // Each side once unmeasured (the browser, the server and the map's code start cold), then measured.
    const frames = {};
    for (const [side, measured] of [
      ['reference', false],
      ['ours', false],
      ['reference', true],
      ['ours', true],
    ]) {
      grow = side === 'ours';
      await openMap(page);
      const drawn = await mapDialog(page).getByTestId('map-marker').count();
      if (drawn !== (grow ? MARKERS : own)) throw new Error(`The map drew ${drawn} markers`);
      if (measured) frames[side] = await framesWhilePanning(page);
      else await pan(page);
      await closeMap(page);
    }
    await context.close();

    const longest = (side) => Math.max(...frames[side]);
    const p95 = (side) => percentile(frames[side], 0.95);
    const ours = longest('ours');
    const reference = longest('reference');
    return [
      {
        what: `panning the visit map, ${MARKERS.toLocaleString('en-US')} markers: longest frame (${frames.ours.length} frames)`,
        ours: `${ours.toFixed(1)} ms`,
        reference: `${reference.toFixed(1)} ms (the demo member's ${own} markers)`,
        ratio: ours / reference,
        target: `< ${FRAME_TARGET} ms`,
        met: ours < FRAME_TARGET,
      },
      {
        what: `panning the visit map, ${MARKERS.toLocaleString('en-US')} markers: 95th percentile frame`,
        ours: `${p95('ours').toFixed(1)} ms`,
        reference: `${p95('reference').toFixed(1)} ms`,
        ratio: p95('ours') / p95('reference'),
        target: '',
        met: null,
      },
    ];
  } finally {
    for (const started of running.reverse()) await started.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) console.table(await run());
