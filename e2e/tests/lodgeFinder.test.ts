// "Masonry Near Me": the notice on location use once, a search around a picked town with its pages, the
// name search's alert with the town kept across the mode change, and a search near a faked position
// ordered by distance.
import type { Page } from '@playwright/test';
import { test as base, expect } from '../support/fixtures';
import { startServer, type RunningServer } from '../support/server';
import { openMenuEntry } from '../support/activity';
import {
  DEMO_PASSWORD,
  MEMBER,
  alertDialog,
  answerAlert,
  homeHeading,
  openLanding,
  signIn,
} from '../support/signin';

/** The value of a form field of a v1 request body. */
const field = (body: string | null, name: string) =>
  new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(body ?? '')?.[1];

const searches = (page: Page) => {
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (field(request.postData(), 'target') === 'find_location') bodies.push(request.postData() ?? '');
  });
  return bodies;
};

async function openFinder(page: Page, appUrl: string) {
  await openLanding(page, appUrl);
  await signIn(page, MEMBER, DEMO_PASSWORD);
  await expect(homeHeading(page)).toBeAttached();
  await openMenuEntry(page, 'Masonry Near Me');
  await expect(page.getByRole('heading', { name: 'Masonry Near Me' })).toBeVisible();
}

const arrow = (page: Page) => page.getByRole('button', { name: 'Search', exact: true });
const mode = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

// A server of its own for each test: the notice on location use shows until the account acknowledges it.
const test = base.extend<{ server: RunningServer }>({
  // Playwright reads a fixture's dependencies from its first parameter, which must be a pattern.
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, use) => {
    const server = await startServer();
    await use(server);
    await server.stop();
  },
});

test.describe('the lodge finder', () => {
  test('shows the location notice once; a picked town finds lodges, paged to "Search Complete"', async ({
    page,
    server,
  }) => {
    const sent = searches(page);
    await openFinder(page, server.url);
    await answerAlert(page, 'Your Location', 'Lumelo uses the position of your phone', 'Got it');

    await page.getByPlaceholder('Enter a City').fill('Columbus');
    await page
      .getByRole('button', { name: /^Columbus/ })
      .first()
      .click();
    await arrow(page).click();
    await expect(page.getByRole('heading', { name: 'Search Results' })).toBeVisible();
    await expect(page.getByText(/^\d+ Results? Found$/)).toBeVisible();
    await expect(page.getByTestId('lodge-results').getByText('Olentangy Lodge No. 612')).toBeVisible();
    expect(field(sent[0]!, 'source')).toBe('location');
    expect(field(sent[0]!, 'start')).toBe('0');

    // The list fits the screen, so an upward swipe on the area under it asks for more.
    const swipeArea = page.getByTestId('lodge-results-swipe');
    await expect(swipeArea).toContainText(/\d+ Results? Retrieved/);
    const box = (await swipeArea.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 150, { steps: 4 });
    await page.mouse.up();
    await expect(swipeArea.getByText('Search Complete')).toBeVisible();

    // Back at the finder, the notice does not show again: the finder asks for it once the session check of
    // its focus has come back.
    const sessionChecked = page.waitForResponse(
      (response) => field(response.request().postData(), 'target') === 'check_session',
    );
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Masonry Near Me' })).toBeVisible();
    await (await sessionChecked).finished();
    await expect(alertDialog(page)).toHaveCount(0);
  });

  test('an empty name gets the alert; back at Location the town picked before is still searched', async ({
    page,
    server,
  }) => {
    const sent = searches(page);
    await openFinder(page, server.url);
    await answerAlert(page, 'Your Location', 'Lumelo uses the position of your phone', 'Got it');
    await page.getByPlaceholder('Enter a City').fill('Columbus');
    await page
      .getByRole('button', { name: /^Columbus/ })
      .first()
      .click();
    await mode(page, 'Name').click();
    await arrow(page).click();
    await answerAlert(
      page,
      'Oops...',
      "Please enter the name of the body you're searching for!.",
      'Got it, thanks!',
    );
    await mode(page, 'Location').click();
    await expect(page.getByPlaceholder('Enter a City')).toHaveValue('');
    await arrow(page).click();
    await expect(page.getByRole('heading', { name: 'Search Results' })).toBeVisible();
    await expect(page.getByTestId('lodge-results').getByText('Olentangy Lodge No. 612')).toBeVisible();
    expect(field(sent[0]!, 'source')).toBe('location');
    expect(field(sent[0]!, 'place_id')).toMatch(/^\d+$/);
  });

  test('near a faked position the lodges come nearest first, with the position sent as origin', async ({
    page,
    server,
    context,
  }) => {
    await context.grantPermissions(['geolocation'], { origin: new URL(server.url).origin });
    await context.setGeolocation({ latitude: 39.99, longitude: -83.0, accuracy: 12 });
    const sent = searches(page);
    await openFinder(page, server.url);
    await answerAlert(page, 'Your Location', 'Lumelo uses the position of your phone', 'Got it');
    await mode(page, 'Near Me').click();
    await expect(page.getByPlaceholder('Tap the Arrow to Search')).toBeVisible();
    await arrow(page).click();
    await expect(page.getByRole('heading', { name: 'Search Results' })).toBeVisible();
    await expect(page.getByText(/^\d+ Results? Found$/)).toBeVisible();

    const origin = field(sent[0]!, 'origin')!;
    expect(origin).toMatch(
      /^\{"coords":\{"altitude":[^,]+,"latitude":39\.99,"longitude":-83,"accuracy":12,"heading":[^,]+,"speed":[^,]+,"altitudeAccuracy":1\},"timestamp":\d+\}$/,
    );
    expect(field(sent[0]!, 'near_me')).toBe('true');

    const distances = await page.getByText(/^\d+(\.\d+)? (mi|miles|km)/).allTextContents();
    const numbers = distances.map((d) => parseFloat(d));
    expect(numbers.length).toBeGreaterThan(1);
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
  });
});
