// The roster's "Edit Meeting Details": the Secretary renames a meeting and moves its start, the server keeps
// both, and the meeting list and the roster opened again show them. The browser is set west of Greenwich, so
// that a start read in the wrong zone would move the meeting at every save.
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { openMenuEntry } from '../support/activity';
import { startServer, type RunningServer } from '../support/server';
import { DEMO_PASSWORD, alertDialog, answerAlert, homeHeading, openLanding, signIn } from '../support/signin';

const SECRETARY = 'secretary@demo.lumelo.test';
const MEETING = 'Degree work 23';
const RENAMED = 'Degree work 23 and supper';

/** The value of a form field of a v1 request body. */
const field = (body: string | null, name: string) =>
  new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(body ?? '')?.[1];

/** The time of a meeting card, as the server writes it: "7:05 PM UTC". */
const utcTime = (at: Date) => {
  const hours = at.getUTCHours();
  const minutes = String(at.getUTCMinutes()).padStart(2, '0');
  return `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'} UTC`;
};

const editDialog = (page: Page) => page.getByRole('dialog', { name: 'Edit Meeting Details' });
const nameLine = (page: Page) => page.getByTestId('roster-meeting-name');
const timeLine = (page: Page) => page.getByTestId('roster-meeting-time');

async function openRoster(page: Page, name: string) {
  await page.getByText(name, { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Edit meeting' })).toBeVisible();
}

test.describe('editing a meeting from its roster', () => {
  test.use({ timezoneId: 'America/New_York' });
  let server: RunningServer;
  test.beforeAll(async () => {
    server = await startServer();
  });
  test.afterAll(async () => {
    await server?.stop();
  });

  test('the Secretary renames a meeting and moves its start; both stay saved', async ({ page }) => {
    await openLanding(page, server.url);
    await signIn(page, SECRETARY, DEMO_PASSWORD);
    await expect(homeHeading(page)).toBeAttached();
    await openMenuEntry(page, 'Meetings');
    await openRoster(page, MEETING);
    await expect(nameLine(page)).toHaveText(MEETING);
    const listedTime = (await timeLine(page).textContent()) ?? '';

    // A refusal shows the server's message and keeps the modal open.
    await page.getByRole('button', { name: 'Edit meeting' }).click();
    const name = editDialog(page).getByPlaceholder('Type here');
    await expect(name).toHaveValue(MEETING);
    await name.fill('');
    await editDialog(page).getByRole('button', { name: 'Submit' }).click();
    await answerAlert(
      page,
      'Unexpected Error',
      'The meeting name must have 1 to 150 characters.',
      'Got it, thanks!',
    );
    await expect(editDialog(page)).toBeVisible();

    // Renamed only: the start goes back as it came, and the meeting does not move.
    await name.fill(RENAMED);
    const renamed = page.waitForRequest((r) => field(r.postData(), 'target') === 'meeting_update');
    await editDialog(page).getByRole('button', { name: 'Submit' }).click();
    expect(field((await renamed).postData(), 'name')).toBe(RENAMED);
    await expect(editDialog(page)).toHaveCount(0);
    await expect(nameLine(page)).toHaveText(RENAMED);
    await expect(timeLine(page)).toHaveText(listedTime);

    // A new start time, picked in the browser's own field.
    await page.getByRole('button', { name: 'Edit meeting' }).click();
    await expect(name).toHaveValue(RENAMED);
    await editDialog(page).getByRole('button', { name: 'Edit start time' }).click();
    await page.getByLabel('Start time', { exact: true }).fill('18:45');
    await page.getByRole('dialog', { name: 'Choose Time' }).getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('edit-meeting-time')).toHaveText('6:45 PM');
    const moved = page.waitForRequest((r) => field(r.postData(), 'target') === 'meeting_update');
    await editDialog(page).getByRole('button', { name: 'Submit' }).click();
    const start = field((await moved).postData(), 'start') ?? '';
    expect(start).toMatch(/^\w{3} \w{3} \d{2} \d{4} 18:45:\d\d GMT-0[45]00/);
    await expect(editDialog(page)).toHaveCount(0);
    await expect(timeLine(page)).toContainText(utcTime(new Date(start)));
    const savedTime = (await timeLine(page).textContent()) ?? '';
    expect(savedTime).not.toBe(listedTime);

    // Back to the meeting list and into the roster again: the server's name and start.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByText(RENAMED, { exact: true })).toBeVisible();
    await expect(page.getByText(MEETING, { exact: true })).toHaveCount(0);
    await openRoster(page, RENAMED);
    await expect(nameLine(page)).toHaveText(RENAMED);
    await expect(timeLine(page)).toHaveText(savedTime);
    await expect(alertDialog(page)).toHaveCount(0);
  });
});
