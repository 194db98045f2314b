// The passport's visit map against the real server and the demo member's year of visits: the privacy notice
// that either button acknowledges, markers and clusters, the date-range slider, a callout that opens the
// lodge page and comes back to the map with the same range, and on a phone the map's width and the land it
// draws. The acknowledgement is kept for good, so each test has a server of its own.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { openMenuEntry } from '../support/activity';
import { pageErrors } from '../support/pageErrors';
import { openPassport } from '../support/passportCamera';
import { startServer, type RunningServer } from '../support/server';
import { homeHeading, storedRecord } from '../support/signin';

const passportHeading = (page: Page) => page.getByRole('heading', { name: 'Zidudid Ezuravez', exact: true });
const notice = (page: Page) => page.getByRole('dialog', { name: 'Your Visit Map' });
const mapDialog = (page: Page) => page.getByRole('dialog', { name: 'Your Visit History' });
const markers = (page: Page) => mapDialog(page).getByTestId('map-marker');
const mapNoticeSeen = async (page: Page) =>
  ((await storedRecord(page)) as { settings: Record<string, string> }).settings.passport_map_privacy_seen;

/** The share of the map's pixels in the land's colour (the sea's is a pale blue), read from a picture of it. */
async function landShare(map: Locator): Promise<number> {
  const picture = (await map.screenshot()).toString('base64');
  return map.page().evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    let land = 0;
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
      if (Math.abs(r - 0xf3) < 8 && Math.abs(g - 0xf0) < 8 && Math.abs(b - 0xe8) < 8) land += 1;
    }
    return land / (data.length / 4);
  }, picture);
}

async function dragThumb(page: Page, which: 'low' | 'high', byFraction: number) {
  const strip = await mapDialog(page).getByTestId('range-low').locator('..').boundingBox();
  const thumb = await mapDialog(page).getByTestId(`range-${which}`).boundingBox();
  if (!strip || !thumb) throw new Error('the slider is not drawn');
  const x = thumb.x + thumb.width / 2;
  const y = thumb.y + thumb.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + strip.width * byFraction, y, { steps: 10 });
  await page.mouse.up();
}

test.describe('the visit map', () => {
  let server: RunningServer;
  test.beforeAll(async () => {
    server = await startServer();
  });
  test.afterAll(async () => {
    await server?.stop();
  });

  test('notice, markers and clusters, a narrower range, and back from a lodge to the same range', async ({
    page,
  }) => {
    await openPassport(page, server.url);

    // "Not Now" acknowledges the notice too, and opens no map: the next opening goes straight to the map.
    await page.getByRole('button', { name: 'Visit Map' }).click();
    await expect(notice(page)).toContainText('Only you can see it');
    await notice(page).getByRole('button', { name: 'Not Now' }).click();
    await expect(notice(page)).toHaveCount(0);
    await expect(mapDialog(page)).toHaveCount(0);
    await expect.poll(() => mapNoticeSeen(page)).toBe('yes');
    await page.getByRole('button', { name: 'Visit Map' }).click();
    await expect(mapDialog(page)).toBeVisible();
    await expect(notice(page)).toHaveCount(0);

    // Every check-in is a marker of its own; the clustering pass sees the places they share.
    await expect(markers(page).first()).toBeVisible();
    const all = await markers(page).count();
    expect(all).toBeGreaterThan(5);
    await expect(mapDialog(page).getByTestId('visit-map-pass')).toHaveText(/^\d+ markers, \d+ clusters$/);
    await expect(mapDialog(page).getByTestId('visit-map-last')).toHaveText('TODAY');
    const first = await mapDialog(page).getByTestId('visit-map-first').textContent();
    expect(first).toMatch(/^[A-Z][a-z]{2} \d{4}$/);

    // The high thumb halfway back: fewer markers, and the right label is a month.
    await dragThumb(page, 'high', -0.5);
    await expect(mapDialog(page).getByTestId('visit-map-last')).toHaveText(/^[A-Z][a-z]{2} \d{4}$/);
    await expect.poll(() => markers(page).count()).toBeLessThan(all);
    const narrowed = await markers(page).count();
    const range = {
      high: await mapDialog(page).getByTestId('range-high').getAttribute('aria-valuenow'),
      last: await mapDialog(page).getByTestId('visit-map-last').textContent(),
    };

    // A callout opens the lodge page; back on the passport the map reopens on the same range. The map is
    // centred on the last check-in shown, whose marker is the last one drawn.
    await markers(page).last().click();
    await mapDialog(page).getByTestId('map-callout').first().click();
    await expect(page.getByTestId('lodge-page')).toBeVisible();
    // The lodge page's "Back" follows the drawer's history; the passport reopens the map at its next focus,
    // whichever road leads there.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(homeHeading(page).or(passportHeading(page))).toBeVisible();
    if (!(await passportHeading(page).isVisible())) await openMenuEntry(page, 'Zidudid Ezuravez');
    await expect(passportHeading(page)).toBeVisible();
    await expect(mapDialog(page)).toBeVisible();
    await expect(mapDialog(page).getByTestId('range-high')).toHaveAttribute(
      'aria-valuenow',
      range.high ?? '',
    );
    await expect(mapDialog(page).getByTestId('visit-map-last')).toHaveText(range.last ?? '');
    await expect.poll(() => markers(page).count()).toBe(narrowed);

    // Closed and opened again, the map comes without the notice.
    await mapDialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(mapDialog(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Visit Map' }).click();
    await expect(mapDialog(page)).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
  });

  test('at a phone’s size the map fills the screen’s width; "Show My Map" opens it at once', async ({
    page,
  }) => {
    // A server of its own: the notice of the other test's account is acknowledged for good.
    const own = await startServer();
    try {
      await page.setViewportSize({ width: 390, height: 844 });
      await openPassport(page, own.url);
      await page.getByRole('button', { name: 'Visit Map' }).click();
      await notice(page).getByRole('button', { name: 'Show My Map' }).click();
      await expect(markers(page).first()).toBeVisible();
      await expect.poll(() => mapNoticeSeen(page)).toBe('yes');
      // The panel keeps its margin of 20 on each side, and the map its padding of 16 inside it.
      const panel = (await mapDialog(page).boundingBox())!;
      const map = (await mapDialog(page).getByTestId('visit-map-view').boundingBox())!;
      expect(panel.width).toBeCloseTo(390 - 2 * 20, 0);
      expect(map.width).toBeCloseTo(panel.width - 2 * 16, 0);
    } finally {
      await own.stop();
    }
  });

  test('on a phone the map draws the land around the visits, across the screen, with nothing refused', async ({
    browser,
  }) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    // A server of its own: the notice of the other tests' account is acknowledged for good.
    const own = await startServer();
    const page = await context.newPage();
    const errors = pageErrors(page);
    try {
      await openPassport(page, own.url);
      await page.getByRole('button', { name: 'Visit Map' }).click();
      await notice(page).getByRole('button', { name: 'Show My Map' }).click();
      await expect(markers(page).first()).toBeVisible();
      const map = mapDialog(page).getByTestId('visit-map-view');
      // The demo member's lodges are inland: around them the map is mostly land once the countries drew.
      await expect.poll(() => landShare(map)).toBeGreaterThan(0.3);
      const panel = (await mapDialog(page).boundingBox())!;
      expect(panel.width).toBeCloseTo(390 - 2 * 20, 0);
      expect((await map.boundingBox())!.width).toBeCloseTo(panel.width - 2 * 16, 0);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      await own.stop();
    }
  });
});
