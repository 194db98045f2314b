// The bulletin by flag and member: with the library switched off "ROZ" opens the current free issue at once,
// with the Home button; what an issue offers depends on whether the member is verified. A server of its own,
// whose database the tests change (the library flag, the member's status) before the member signs in.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { startServer, type RunningServer } from '../support/server';
import { DEMO_PASSWORD, MEMBER, homeHeading, openLanding, signIn } from '../support/signin';

const FREE_TEXT =
  'This free issue of the Zuduz Idud Idivodir rotates on a monthly basis, and is always three issues behind.';
/**
 * This offer and the subscription text below appear for a verified member, ENJOYED_TEXT for one
 * who is not. The tests check that one side is present and the other absent.
 */
const BUY_TEXT =
  'If you would like to view this full issue, please purchase it for $0.99.  Purchasing this issue will give you perpetual access to it through Lumelo.';
const SUBSCRIBE_TEXT =
  'You may also subscribe for $9.99 to receive monthly bulletins for the next year.  Annual subscriptions also receive access to the two bulletins between the free issue and the current issue.';
const ENJOYED_TEXT = 'We hope that you have enjoyed this free version of the Zuduz Idud Idivodir.';
const CLOSING_TEXT = 'Thank you for your support of the ROZ!';

/** Member statuses by id, as the reference data numbers them. */
const STATUS = { verified: 2, lapsed: 3 } as const;

/**
 * Writes straight to the running server's SQLite file. The calls are synchronous, so the change is
 * in place on return. With fileMustExist a wrong path throws instead of creating an empty
 * database. The statements run one by one without a transaction, so if a later one fails, the
 * earlier ones stay applied.
 */
function changeDatabase(server: RunningServer, statements: { sql: string; args: unknown[] }[]): void {
  const db = new Database(join(server.dataDir, 'lumelo.sqlite'), { fileMustExist: true });
  try {
    for (const { sql, args } of statements) db.prepare(sql).run(...args);
  } finally {
    // Closes the connection even when a statement throws, so that no handle on the server's file
    // is left open.
    db.close();
  }
}

/** The screen's own Home button (the drawer holds a "Home" entry of its own). */
const homeButton = (page: Page) =>
  page
    .getByRole('button', { name: 'Home', exact: true })
    .and(page.locator(':not([data-testid="drawer-menu"] *)'));

/**
 * The arguments fill the placeholders by position: status first, then the email that picks the
 * row. Each test sets the status it needs instead of relying on what the one before it left.
 */
const setMemberStatus = (server: RunningServer, status: number): void =>
  changeDatabase(server, [{ sql: 'update users set status_id = ? where email = ?', args: [status, MEMBER] }]);

/**
 * Works only while the library flag is off, since it expects ROZ to lead straight to the issue. It
 * checks what both kinds of member see; the offers, which differ, are left to the calling test.
 */
async function openCurrentIssue(page: Page, appUrl: string): Promise<void> {
  await openLanding(page, appUrl);
  await signIn(page, MEMBER, DEMO_PASSWORD);
  await expect(homeHeading(page)).toBeAttached();
  await page.getByRole('link', { name: 'ROZ' }).click();
  // This wait gives the absence check below its meaning: a count of 0 would also hold on a page
  // that has not yet drawn the issue.
  await expect(page.getByText(FREE_TEXT)).toBeVisible();
  // The issue view on its own: no library, and the whole free issue.
  await expect(page.getByText('You have purchased the following Zuduz Idud Idivodirs:')).toHaveCount(0);
  await expect(page.getByTestId('roz-page')).toHaveCount(4);
  await expect(page.getByText(CLOSING_TEXT)).toBeVisible();
}

test.describe('the bulletin by library flag and verification', () => {
  // The flag is shared state on one server: beforeAll turns it off, the first two tests need it
  // off, and the third turns it on for good. A test that needs it off has to come before that one.
  test.describe.configure({ mode: 'serial' });
  let server: RunningServer;
  test.beforeAll(async () => {
    server = await startServer();
    // Has to follow startServer, because the path of the database comes from the running server's
    // dataDir.
    changeDatabase(server, [
      { sql: "update feature_flags set value = 'off' where name = ?", args: ['flag_tool_stb_library'] },
    ]);
  });
  test.afterAll(async () => {
    await server?.stop();
  });

  test('a verified member gets the current issue with both offers, and Home leads back', async ({ page }) => {
    setMemberStatus(server, STATUS.verified);
    await openCurrentIssue(page, server.url);
    await expect(page.getByText(BUY_TEXT)).toBeVisible();
    await expect(page.getByText(SUBSCRIBE_TEXT)).toBeVisible();
    await expect(page.getByText(ENJOYED_TEXT)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Buy This Bulletin' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Subscribe' })).toBeVisible();
    // The issue was opened from Home with no library in between, so the view carries Home in place
    // of Back.
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await homeButton(page).click();
    await expect(homeHeading(page)).toBeVisible();
  });

  test('a member not verified gets the current issue with thanks and nothing to buy', async ({ page }) => {
    setMemberStatus(server, STATUS.lapsed);
    await openCurrentIssue(page, server.url);
    // Seen first, the thanks show that the issue's text has been drawn, so the zero counts that
    // follow are about a finished view.
    await expect(page.getByText(ENJOYED_TEXT)).toBeVisible();
    await expect(page.getByText(BUY_TEXT)).toHaveCount(0);
    await expect(page.getByText(SUBSCRIBE_TEXT)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Buy This Bulletin' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Subscribe' })).toHaveCount(0);
    await expect(homeButton(page)).toBeVisible();
  });

  test('with the library back on, a member not verified gets the library, and its free issue has nothing to buy', async ({
    page,
  }) => {
    setMemberStatus(server, STATUS.lapsed);
    // The server is not restarted; the new value has to take effect for the sign-in that follows.
    changeDatabase(server, [
      { sql: "update feature_flags set value = 'on' where name = ?", args: ['flag_tool_stb_library'] },
    ]);
    await openLanding(page, server.url);
    await signIn(page, MEMBER, DEMO_PASSWORD);
    await expect(homeHeading(page)).toBeAttached();
    await page.getByRole('link', { name: 'ROZ' }).click();
    await expect(page.getByText('You have purchased the following Zuduz Idud Idivodirs:')).toBeVisible();
    await page.getByText('The Lantern of the West').click();
    await expect(page.getByText(FREE_TEXT)).toBeVisible();
    // The free issue treats an unverified member the same way by either route: thanks and no
    // purchase button, here from the library as before from Home.
    await expect(page.getByText(ENJOYED_TEXT)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Buy This Bulletin' })).toHaveCount(0);
    // Opened from the library: back to it, not Home.
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  });
});
