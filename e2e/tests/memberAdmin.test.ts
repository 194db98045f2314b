// Member administration as the demo administrator uses it: the member list, its search, a member's page
// and the changes of his status.
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { openMenuEntry } from '../support/activity';
import { startServer, type RunningServer } from '../support/server';
import { DEMO_PASSWORD, homeHeading, openLanding, signIn } from '../support/signin';

const ADMIN = 'admin@demo.lumelo.test';

/**
 * Returns once the "Manage Users" screen shows, so a caller can search or scroll straight away.
 * The home heading has to be in the page but need not be visible before the menu is used.
 */
async function openMembers(page: Page, appUrl: string): Promise<void> {
  await openLanding(page, appUrl);
  await signIn(page, ADMIN, DEMO_PASSWORD);
  await expect(homeHeading(page)).toBeAttached();
  await openMenuEntry(page, 'Members');
  await expect(page.getByText('Manage Users', { exact: true })).toBeVisible();
}

/**
 * Types the text key by key, as a person would, then picks the result whose button carries exactly
 * `name`. It does not wait for the member's page, so the caller's next check has to.
 */
async function searchMember(page: Page, text: string, name: string): Promise<void> {
  await page.getByPlaceholder('Search here').click();
  await page.getByTestId('member-search-sheet').pressSequentially(text);
  await page.getByRole('button', { name, exact: true }).click();
}

// Serial mode runs these tests in order on one server. The first leaves Daniel Mercer as Verified,
// so the second, which opens him again, must not count on Pending.
test.describe('member administration', () => {
  // A server of its own: the tests change members.
  test.describe.configure({ mode: 'serial' });
  let server: RunningServer;
  test.beforeAll(async () => {
    server = await startServer();
  });
  test.afterAll(async () => {
    // When the start failed, `server` was never set; `?.` then keeps this hook from adding an
    // error of its own.
    await server?.stop();
  });

  test('the administrator pages, searches, and changes a member’s status', async ({ page }) => {
    await openMembers(page, server.url);
    // The total is left open, with or without thousands separators, while the retrieved counts are
    // exact: 25 at first and 50 after one more load.
    await expect(page.getByText(/^[\d,]+ Users Found$/)).toBeVisible();
    await expect(page.getByText('25 Users Retrieved')).toBeVisible();
    await expect(page.getByText('Swipe up to load more...')).toBeVisible();
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
    // first.
    await page.getByTestId('members-scroll').hover();
    await page.mouse.wheel(0, 20_000);
    await expect(page.getByText('50 Users Retrieved')).toBeVisible();

    await searchMember(page, 'Mercer', 'Daniel Mercer');
    const status = page.getByRole('combobox', { name: 'Status' });
    await expect(status).toBeVisible();
    await expect(status.locator('option:checked')).toHaveText('Pending');

    await status.selectOption({ label: 'Verified' });
    await expect(page.getByText('Change Status?')).toBeVisible();
    await expect(
      page.getByText("You are about to change this Brother's status from Pending to Verified."),
    ).toBeVisible();
    await expect(
      page.getByText('This Brother will receive an email informing him of the change.'),
    ).toBeVisible();
    await page.getByText('Continue', { exact: true }).click();
    await expect(page.getByRole('combobox', { name: 'Status' }).locator('option:checked')).toHaveText(
      'Verified',
    );

    // `selectOption` has already moved the picker to Suspended when the question appears. After
    // Cancel it must read Verified again, the status saved just before.
    await page.getByRole('combobox', { name: 'Status' }).selectOption({ label: 'Suspended' });
    await expect(page.getByText('Change Status?')).toBeVisible();
    await page.getByText('Cancel', { exact: true }).click();
    await expect(page.getByText('Change Status?')).toHaveCount(0);
    await expect(page.getByRole('combobox', { name: 'Status' }).locator('option:checked')).toHaveText(
      'Verified',
    );

    await expect(page.getByRole('combobox', { name: 'Permissions' })).toBeVisible();
  });

  test('at a phone’s size the back button leaves the lodge memberships uncovered', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openMembers(page, server.url);
    await searchMember(page, 'Mercer', 'Daniel Mercer');
    const memberships = page.getByTestId('member-memberships');
    await expect(memberships.getByText('Lodge Memberships')).toBeVisible();
    // At the end of the screen, where the last card comes nearest the floating button.
    const scroll = page.getByTestId('member-detail-scroll');
    await scroll.hover();
    await page.mouse.wheel(0, 5000);
    // A wheel call returns before the scrolling is done, so the position is polled. The one pixel
    // of slack covers fractional positions: 612.5 + 700 against a height of 1313 counts as the
    // end.
    await expect
      .poll(() => scroll.evaluate((e) => e.scrollTop + e.clientHeight >= e.scrollHeight - 1))
      .toBe(true);
    const card = (await memberships.boundingBox())!;
    const back = (await page.getByRole('button', { name: 'Back', exact: true }).boundingBox())!;
    // Two boxes are apart when one lies wholly past the other on at least one side, and touching
    // edges count as apart. With the card's bottom at 700, a button starting at 700 passes; one
    // starting at 699 passes only if it is clear sideways.
    const apart =
      back.y >= card.y + card.height ||
      card.y >= back.y + back.height ||
      back.x >= card.x + card.width ||
      card.x >= back.x + back.width;
    expect(apart).toBe(true);
  });

  test('a member whose permission may not be changed shows no permission picker', async ({ page }) => {
    await openMembers(page, server.url);
    // The administrator's own permission.
    await searchMember(page, 'Grant', 'Alexander Grant');
    // Waiting for the status picker proves that the page has loaded. Without it, the count of 0
    // below would pass on a page still empty.
    await expect(page.getByRole('combobox', { name: 'Status' })).toBeVisible();
    await expect(page.getByRole('combobox', { name: 'Permissions' })).toHaveCount(0);
    // A support reference in place of the member's live e-mail code.
    await expect(page.getByText(/^Email Code: REF-[0-9A-F]{8}$/)).toBeVisible();
  });
});
