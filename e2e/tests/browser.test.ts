// The in-app browser: a lodge's website opens inside the app; a page that cannot be reached says so.
import type { APIRequestContext, Page } from '@playwright/test';
import { openRoute, storedActivity } from '../support/activity';
import { test, expect } from '../support/fixtures';
import {
  DEMO_PASSWORD,
  MEMBER,
  alertDialog,
  answerAlert,
  homeHeading,
  openLanding,
  signIn,
} from '../support/signin';

/** Lodge sites that exist only inside the test: the browser never resolves these names. */
const LODGE_SITE = 'http://lodge-site.test/';
const BROKEN_SITE = 'http://broken-lodge.test/';

const LODGE_PAGE = `<!doctype html><html><head><title>Lodge 42</title></head>
<body><h1>Welcome to Lodge 42</h1><p>Meetings on the first Tuesday.</p></body></html>`;

/**
 * Opens the drawer route `WebBrowsers` with the params the lodge page will give it. No control of the app
 * leads there until the lodge page exists, so the route is opened through the app's navigator.
 */
const openWebBrowsers = (page: Page, params: { url: string; lodgeId: string }) =>
  openRoute(page, 'WebBrowsers', { screen: 'WebBrowsers', params });

/** The server's stored error entries for one address. */
const storedErrorsFor = async (request: APIRequestContext, appUrl: string, address: string) =>
  (await storedActivity(request, appUrl, MEMBER)).filter(
    (entry) => entry.action === 'error' && entry.data === address,
  );

const busyOverlay = (page: Page) => page.getByTestId('web-browser-busy');
const pageSpinner = (page: Page) => page.getByTestId('web-browser-page-spinner');

test.describe('the in-app browser', () => {
  test.beforeEach(async ({ page, appUrl }) => {
    await openLanding(page, appUrl);
    await signIn(page, MEMBER, DEMO_PASSWORD);
    await expect(homeHeading(page)).toBeVisible();
  });

  test("a lodge's website opens inside the app, with no alert and no spinner once it has loaded", async ({
    page,
  }) => {
    const siteRequests: string[] = [];
    await page.route(`${LODGE_SITE}**`, (route) => {
      siteRequests.push(route.request().method());
      return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: LODGE_PAGE });
    });

    await openWebBrowsers(page, { url: LODGE_SITE, lodgeId: '42' });

    const frame = page.frameLocator(`iframe[title="${LODGE_SITE}"]`);
    await expect(frame.getByRole('heading', { name: 'Welcome to Lodge 42' })).toBeVisible();
    await expect(busyOverlay(page)).toHaveCount(0);
    await expect(pageSpinner(page)).toHaveCount(0);
    await expect(alertDialog(page)).toHaveCount(0);

    // A sandboxed, private frame that may not steer the app's own window.
    const iframe = page.locator(`iframe[title="${LODGE_SITE}"]`);
    const sandbox = (await iframe.getAttribute('sandbox'))?.split(' ') ?? [];
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
    expect(sandbox).not.toContain('allow-top-navigation');
    await expect(iframe).toHaveAttribute('referrerpolicy', 'no-referrer');
    await expect(iframe).toHaveAttribute('credentialless', '');
    // The page itself, and the check that the address answers.
    expect(siteRequests.sort()).toEqual(['GET', 'HEAD']);
  });

  test('a page that fails to load shows "Oops...", reports the failure once, and "Close Browser" goes back', async ({
    page,
    request,
    appUrl,
  }) => {
    // An address of this test's own, so that the count of error entries on the shared server is its own.
    const brokenSite = `${BROKEN_SITE}${test.info().testId}/${test.info().repeatEachIndex}`;
    await page.route(`${BROKEN_SITE}**`, (route) => route.abort('connectionrefused'));

    await openWebBrowsers(page, { url: brokenSite, lodgeId: '42' });

    await expect(alertDialog(page).getByRole('heading')).toHaveText('Oops...');
    // (The page's text collapses the two spaces after each full stop.)
    await expect(alertDialog(page)).toContainText(
      'This website did not load correctly. The Lumelo Team has been notified of this problem. ' +
        "We're sorry for the inconvenience!",
    );
    await expect.poll(async () => (await storedErrorsFor(request, appUrl, brokenSite)).length).toBe(1);
    expect((await storedErrorsFor(request, appUrl, brokenSite))[0]).toMatchObject({
      area: 'org_details',
      action: 'error',
      type: 'website',
      data: brokenSite,
    });

    // The alert cannot be dismissed but by its one button, which goes back.
    await page.keyboard.press('Escape');
    await expect(alertDialog(page)).toHaveCount(1);
    await answerAlert(page, 'Oops...', 'This website did not load correctly.', 'Close Browser');
    await expect(homeHeading(page)).toBeVisible();
    expect(await storedErrorsFor(request, appUrl, brokenSite)).toHaveLength(1);
  });
});
