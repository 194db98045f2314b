// The bulletin: the library, the free issue whole, a preview of an issue for sale, its purchase in the local
// checkout and the whole issue after it, on a server of its own (a purchase is kept for good).
import type { FrameLocator, Locator, Page, Request } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { startServer, type RunningServer } from '../support/server';
import { DEMO_PASSWORD, MEMBER, answerAlert, homeHeading, openLanding, signIn } from '../support/signin';

const FREE_TEXT =
  'This free issue of the Zuduz Idud Idivodir rotates on a monthly basis, and is always three issues behind.';
/**
 * Text locators collapse runs of whitespace before comparing, so the two spaces after the first
 * full stop match the page's text however it spaces them.
 */
const PREVIEW_TEXT =
  'The pages below are a preview of this issue.  If you would like to read the full issue, please use the buttons below to purchase it or subscribe.';

/**
 * The checkout lives in an iframe, which locators on the page itself do not search. The frame is
 * looked up again at each use, so the same helper works after the checkout has been closed and
 * reopened.
 */
const checkoutFrame = (page: Page): FrameLocator =>
  page.getByTestId('checkout').locator('iframe').contentFrame();
const panel = (page: Page): Locator => checkoutFrame(page).getByRole('dialog', { name: 'Card checkout' });
const pages = (page: Page) => page.getByTestId('roz-page');

/**
 * Starts listening and returns an array that goes on filling as requests are sent. Call it before
 * the actions whose requests matter and read it after them; earlier requests are not recorded.
 */
function targetsSent(page: Page): string[] {
  const targets: string[] = [];
  page.on('request', (request: Request) => {
    // In a multipart body the value comes after the field's header and an empty line, so a target
    // field holding process_charge yields match[1] = 'process_charge'. The pattern stops at the
    // line break after the value. A request without a body is tested as an empty string and adds
    // nothing.
    const match = /name="target"\r\n\r\n([a-z_]+)/.exec(request.postData() ?? '');
    if (request.url().endsWith('/api/endpoint') && match) targets.push(match[1]!);
  });
  return targets;
}

async function openLibrary(page: Page, appUrl: string): Promise<void> {
  await openLanding(page, appUrl);
  await signIn(page, MEMBER, DEMO_PASSWORD);
  await expect(homeHeading(page)).toBeAttached();
  await page.getByRole('link', { name: 'ROZ' }).click();
  await expect(page.getByText('You have purchased the following Zuduz Idud Idivodirs:')).toBeVisible();
}

test.describe('the bulletin', () => {
  // Both tests use one server, and the first expects no purchases while the second makes one that
  // stays. Serial mode keeps them in this order.
  test.describe.configure({ mode: 'serial' });
  let server: RunningServer;
  test.beforeAll(async () => {
    server = await startServer();
  });
  test.afterAll(async () => {
    // If startServer throws, this hook still runs with server unset; the optional call keeps a
    // second error from hiding the first.
    await server?.stop();
  });

  test('the library lists the free issue, no purchases and two previews; the free issue opens whole', async ({
    page,
  }) => {
    await openLibrary(page, server.url);
    await expect(page.getByText('No purchases found')).toBeVisible();
    await expect(page.getByText('Builders of the Square')).toBeVisible();
    await expect(page.getByText('A Year of Charity')).toBeVisible();
    await page.getByText('The Lantern of the West').click();
    await expect(page.getByText(FREE_TEXT)).toBeVisible();
    await expect(pages(page)).toHaveCount(4);
    // A verified member is offered both.
    await expect(page.getByRole('button', { name: 'Buy This Bulletin' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Subscribe' })).toBeVisible();
  });

  test('a preview shows one page; closing the checkout sends nothing; a refusal shows its text; a purchase shows the whole issue', async ({
    page,
  }) => {
    // Registered before sign-in, so the list covers the whole test and the count at its end is
    // complete.
    const targets = targetsSent(page);
    await openLibrary(page, server.url);
    await page.getByText('Builders of the Square').click();
    await expect(page.getByText(PREVIEW_TEXT)).toBeVisible();
    await expect(pages(page)).toHaveCount(1);

    await page.getByRole('button', { name: 'Buy This Bulletin' }).click();
    await expect(panel(page).locator('[data-checkout="name"]')).toHaveText('Zuduz Idud Idivodir');
    await expect(panel(page).locator('[data-checkout="description"]')).toHaveText('Single Issue');
    await expect(panel(page).locator('[data-checkout="amount"]')).toHaveText('$0.99');
    await panel(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('checkout')).toHaveCount(0);
    // Checked once the checkout has left the page: opening and closing it must not have sent a
    // charge.
    expect(targets).not.toContain('process_charge');

    await page.getByRole('button', { name: 'Buy This Bulletin' }).click();
    await panel(page).getByRole('combobox', { name: 'Test card' }).selectOption('decline');
    await panel(page)
      .getByRole('button', { name: /Purchase for/ })
      .click();
    await answerAlert(page, 'Oops...', 'Your card was declined.', 'Ok');
    // The refused charge did reach the server, yet the issue stays at its one preview page.
    await expect(pages(page)).toHaveCount(1);

    // No test card is picked this time, so the purchase goes through with the one the reopened
    // panel starts on.
    await page.getByRole('button', { name: 'Buy This Bulletin' }).click();
    await panel(page)
      .getByRole('button', { name: /Purchase for/ })
      .click();
    await answerAlert(page, 'Success...', 'Thank you! The full issue is now yours to read.', 'Ok');
    const thanks = page.getByRole('dialog', { name: 'Thanks for supporting the ROZ!' });
    await expect(thanks).toContainText('Your purchase was successful.');
    await thanks.getByRole('button', { name: 'Ok' }).click();
    await expect(thanks).toHaveCount(0);
    // "Ok" opens the library (over the one it came from), which lists the issue as bought.
    await expect(page.getByText('No purchases found').locator('visible=true')).toHaveCount(0);
    // Both libraries hold this title, and a click on a locator that matches several elements is an
    // error; the visible filter leaves the one on top.
    await page.getByText('Builders of the Square').locator('visible=true').click();
    await expect(
      page
        .getByText(
          'You have purchased this issue of the Zuduz Idud Idivodir, and have perpetual access to it through Lumelo.',
        )
        .locator('visible=true'),
    ).toBeVisible();
    // Pages of the issue view opened earlier can still be in the document, so only visible ones
    // are counted: 4 for the whole issue, against 1 in the preview.
    await expect(pages(page).locator('visible=true')).toHaveCount(4);
    // The closed checkout adds 0, the declined card 1 and the successful purchase 1, which makes
    // 2. A double submission would raise the count.
    expect(targets.filter((t) => t === 'process_charge')).toHaveLength(2);
  });
});
