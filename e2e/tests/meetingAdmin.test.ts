// Meeting management and the attendance roster as the demo Secretary and the demo administrator use them.
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { openMenuEntry } from '../support/activity';
import { startServer, type RunningServer } from '../support/server';
import { DEMO_PASSWORD, alertDialog, answerAlert, homeHeading, openLanding, signIn } from '../support/signin';

const SECRETARY = 'secretary@demo.lumelo.test';
const ADMIN = 'admin@demo.lumelo.test';
const LODGE = 'Olentangy Lodge No. 612';

async function openMeetings(page: Page, appUrl: string, email: string): Promise<void> {
  await openLanding(page, appUrl);
  await signIn(page, email, DEMO_PASSWORD);
  await expect(homeHeading(page)).toBeAttached();
  await openMenuEntry(page, 'Meetings');
  await expect(page.getByText('Manage Meetings', { exact: true })).toBeVisible();
}

/** Scrolls the meeting list to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('meetings-scroll').hover();
  await page.mouse.wheel(0, 20_000);
}

const tomorrow = () => {
  const d = new Date(Date.now() + 86_400_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

test.describe('meeting management', () => {
  // One server of its own: the tests create meetings.
  test.describe.configure({ mode: 'serial' });
  let server: RunningServer;
  test.beforeAll(async () => {
    server = await startServer();
  });
  test.afterAll(async () => {
    await server?.stop();
  });

  test('the Secretary pages through his meetings and creates one, whose code he copies', async ({ page }) => {
    await openMeetings(page, server.url, SECRETARY);
    await expect(page.getByText('26 Meetings Found')).toBeVisible();
    await expect(page.getByText('25 Meetings Retrieved')).toBeVisible();
    await scrollToEnd(page);
    await expect(page.getByText('26 Meetings Retrieved')).toBeVisible();
    await scrollToEnd(page);
    await expect(page.getByText('Search Complete')).toBeVisible();

    // Two memberships: the lodge is chosen first.
    await page.getByTestId('create-meeting').click();
    await answerAlert(page, 'Oops', 'Please Select a Lodge!', 'Ok');
    await page.getByRole('combobox', { name: 'Filter by Lodge' }).selectOption({ label: LODGE });
    await expect(page.getByText('26 Meetings Found')).toBeVisible();

    await page.getByTestId('create-meeting').click();
    await expect(page.getByText('Create a Meeting')).toBeVisible();
    await page.getByText('Create Meeting', { exact: true }).click();
    await answerAlert(
      page,
      'Oops',
      'Meeting Start date/time and Meeting End date/time should not be same.',
      'Got it, thanks!',
    );

    await page.getByTestId('meeting-endDate-edit').click();
    await page.getByTestId('date-time-entry').fill(tomorrow());
    await page.getByText('Confirm', { exact: true }).click();
    await page.getByRole('combobox', { name: 'Meeting Type' }).selectOption({ label: 'Stated Meeting' });
    await page.getByTestId('meeting-name').fill('Browser festive board');
    await page.getByText('Create Meeting', { exact: true }).click();

    const code = page.getByTestId('created-meeting-code');
    await expect(code).toHaveText(/^[A-Z2-9]{10}$/);
    const copy = page.getByText('Copy Code ');
    await copy.click();
    await expect(copy).toHaveCSS('color', 'rgb(0, 128, 0)');
    await page.getByText('Close', { exact: true }).click();
    await expect(page.getByText('27 Meetings Found')).toBeVisible();
    await expect(page.getByText('Browser festive board')).toBeVisible();
    await expect(alertDialog(page)).toHaveCount(0);
  });

  test('the administrator picks a lodge with the lodge search first', async ({ page }) => {
    await openMeetings(page, server.url, ADMIN);
    await page.getByTestId('create-meeting').click();
    await answerAlert(page, 'Oops', 'Please Select a Lodge!', 'Ok');
    await page.getByPlaceholder('Enter a lodge name').click();
    await page.getByTestId('meetings-lodge-search-sheet').pressSequentially('Olentangy');
    await page.getByRole('button', { name: LODGE, exact: true }).click();
    await expect(page.getByText('27 Meetings Found')).toBeVisible();
    await page.getByTestId('create-meeting').click();
    await expect(page.getByText('Create a Meeting')).toBeVisible();
    await expect(page.getByText(LODGE, { exact: true }).last()).toBeVisible();
  });
});
