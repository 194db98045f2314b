// Today's meetings on Home: the demo member answers, pays in the local checkout and checks in, on a server of
// its own (what the member does is kept for good).
import { userMeetingsOp } from '@lumelo/protocol';
import type { FrameLocator, Locator, Page, Request } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { replyOf } from '../support/replies';
import { startServer, type RunningServer } from '../support/server';
import { DEMO_PASSWORD, MEMBER, answerAlert, homeHeading, openLanding, signIn } from '../support/signin';

const FEE_MEETING = 'Dues night and festive board';
const FREE_MEETING = 'Fellowcraft degree rehearsal';
const LODGE = 'Olentangy Lodge No. 612';

async function signInAsMember(page: Page, appUrl: string): Promise<void> {
  await openLanding(page, appUrl);
  await signIn(page, MEMBER, DEMO_PASSWORD);
  await expect(homeHeading(page)).toBeAttached();
}

const meetingCard = (page: Page, title: string) =>
  page.getByTestId(/^meeting-\d+$/).filter({ hasText: title });
/** The card's buttons by their names (each button draws its glyph before its label). */
const buttonNames = (card: Locator) =>
  card.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
const checkoutFrame = (page: Page): FrameLocator =>
  page.getByTestId('checkout').locator('iframe').contentFrame();
const panel = (page: Page): Locator => checkoutFrame(page).getByRole('dialog', { name: 'Card checkout' });

/** The targets of the v1 requests the page sends from now on. */
function targetsSent(page: Page): string[] {
  const targets: string[] = [];
  page.on('request', (request: Request) => {
    const match = /name="target"\r\n\r\n([a-z_]+)/.exec(request.postData() ?? '');
    if (request.url().endsWith('/api/endpoint') && match) targets.push(match[1]!);
  });
  return targets;
}

/** The next reply to the read of today's meetings. */
const meetingsReply = (page: Page) =>
  page.waitForResponse(
    (response) =>
      response.url().endsWith('/api/endpoint') &&
      /name="target"\r\n\r\nuser_meetings\r\n/.test(response.request().postData() ?? ''),
  );

/** The fee meeting as the server lists it, with a pay button whatever the member did, and another lodge name. */
async function forcePayButton(page: Page, lodge = LODGE): Promise<void> {
  await page.route('**/api/endpoint', async (route) => {
    if (!/name="target"\r\n\r\nuser_meetings\r\n/.test(route.request().postData() ?? ''))
      return route.fallback();
    const response = await route.fetch();
    const body = await replyOf(userMeetingsOp, response);
    const meeting = body.meetings?.find((m) => m.title === FEE_MEETING);
    if (!meeting) throw new Error(`${FEE_MEETING} is not among today's meetings`);
    meeting.lodge = lodge;
    meeting.buttons = { left: { action: 'pay', color: '#0857b1', icon: 'credit-card', text: 'Pay $25.00' } };
    await route.fulfill({ response, json: body });
  });
}

test.describe("today's meetings", () => {
  // One server for the file, whose first test changes what the member has done.
  test.describe.configure({ mode: 'serial' });
  let server: RunningServer;
  test.beforeAll(async () => {
    server = await startServer();
  });
  test.afterAll(async () => {
    await server?.stop();
  });

  test('the member checks in to the meeting that has begun, attends the other, closes the checkout, is declined, and pays: each card shows what the server offers next', async ({
    page,
  }) => {
    const targets = targetsSent(page);
    await signInAsMember(page, server.url);
    const fee = meetingCard(page, FEE_MEETING);
    await expect(fee).toContainText('STATED MEETING');
    await expect(fee).toContainText(LODGE);
    await expect.poll(() => buttonNames(fee)).toEqual(['Attend', 'Regrets']);

    // The other meeting has begun: its window is open. Once checked in, the server offers nothing more on
    // it, and the list it sends again draws no strip for the card.
    const free = meetingCard(page, FREE_MEETING);
    const reloaded = meetingsReply(page);
    await free.getByRole('button', { name: 'Check In' }).click();
    await reloaded;
    await expect(free.getByRole('button')).toHaveCount(0);
    await expect(free.getByTestId('loader')).toHaveCount(0);

    await fee.getByRole('button', { name: 'Attend' }).click();
    await expect.poll(() => buttonNames(fee)).toEqual(['Pay $25.00', 'Regrets']);

    // The checkout shows the meeting's fee, the lodge and the member's address; closed, it sends nothing.
    await fee.getByRole('button', { name: 'Pay $25.00' }).click();
    await expect(panel(page).locator('[data-checkout="name"]')).toHaveText('Meeting Payment');
    await expect(panel(page).locator('[data-checkout="description"]')).toHaveText(LODGE);
    await expect(panel(page).locator('[data-checkout="amount"]')).toHaveText('$25.00');
    await expect(panel(page).getByRole('textbox', { name: 'Email' })).toHaveValue(MEMBER);
    await panel(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('checkout')).toHaveCount(0);
    await expect(fee.getByTestId('loader')).toHaveCount(0);
    expect(targets).not.toContain('process_charge');

    // A declined card: the server's text under "Oops...", and the meeting stays payable.
    await fee.getByRole('button', { name: 'Pay $25.00' }).click();
    await panel(page).getByRole('combobox', { name: 'Test card' }).selectOption('decline');
    await panel(page).getByRole('button', { name: 'Pay $25.00' }).click();
    await answerAlert(page, 'Oops...', 'Your card was declined.', 'Ok');
    await expect(page.getByTestId('checkout')).toHaveCount(0);
    await expect(fee.getByRole('button', { name: 'Pay $25.00' })).toBeVisible();

    await fee.getByRole('button', { name: 'Pay $25.00' }).click();
    await panel(page).getByRole('button', { name: 'Pay $25.00' }).click();
    const thanks = page.getByRole('dialog', { name: 'Payment received' });
    await expect(thanks).toContainText(' Thanks for your payments');
    await expect(thanks).toContainText('Payment has been successfully recevied. Thank you!');
    await thanks.getByRole('button', { name: 'Close' }).click();
    await expect(thanks).toHaveCount(0);
    expect(targets.filter((t) => t === 'process_charge')).toHaveLength(2);

    // Paid, the fee is no longer offered, without leaving Home; the same list left the checked-in card
    // without a strip of buttons.
    await expect.poll(() => buttonNames(fee)).toEqual(['Regrets']);
    await expect(free.getByTestId('meeting-buttons')).toHaveCount(0);
  });

  test('a lodge name with quotes, a backslash and "</script>" shows in the panel exactly as written', async ({
    page,
  }) => {
    const name = `Lodge "St. John's" \\ No. 1 </script><script>alert(1)</script>`;
    await forcePayButton(page, name);
    let dialogs = 0;
    page.on('dialog', (dialog) => {
      dialogs += 1;
      void dialog.dismiss();
    });
    await signInAsMember(page, server.url);
    await meetingCard(page, FEE_MEETING).getByRole('button', { name: 'Pay $25.00' }).click();
    await expect(panel(page).locator('[data-checkout="description"]')).toHaveText(name);
    await panel(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('checkout')).toHaveCount(0);
    expect(dialogs).toBe(0);
  });

  test('a checkout whose script cannot load offers "Close" after a few seconds', async ({ page }) => {
    // The page hands the app a checkout script address that answers nothing usable.
    await page.route(
      (url) => url.pathname === '/',
      async (route) => {
        const response = await route.fetch();
        const html = (await response.text()).replace('/checkout/checkout.js', '/checkout/missing.js');
        await route.fulfill({ response, body: html });
      },
    );
    await forcePayButton(page);
    await signInAsMember(page, server.url);
    const fee = meetingCard(page, FEE_MEETING);
    await fee.getByRole('button', { name: 'Pay $25.00' }).click();
    const close = checkoutFrame(page).getByRole('button', { name: 'Close' });
    await expect(checkoutFrame(page).getByText('The card checkout could not be loaded.')).toBeVisible();
    await close.click();
    await expect(page.getByTestId('checkout')).toHaveCount(0);
    await expect(fee.getByTestId('loader')).toHaveCount(0);
  });
});
