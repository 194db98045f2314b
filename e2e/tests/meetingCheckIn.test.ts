// A meeting from its creation to its roster, as one walk: the Secretary creates a meeting that is open for
// check-in now and reads its code off the screen, the member checks in with it in the passport, and the
// Secretary's roster of the meeting then lists him. The walk writes a meeting and a check-in, so the file has
// a server of its own.
import { test, expect } from '../support/fixtures';
import { openMenuEntry } from '../support/activity';
import { startServer, type RunningServer } from '../support/server';
import { DEMO_PASSWORD, MEMBER, homeHeading, openLanding, signIn } from '../support/signin';

const SECRETARY = 'secretary@demo.lumelo.test';
const LODGE = 'Olentangy Lodge No. 612';
const MEETING = 'Walk-in communication';
/** The demo member as the roster names him. */
const MEMBER_NAME = 'Tom Avery';

const tomorrow = () => {
  const d = new Date(Date.now() + 86_400_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

let server: RunningServer;
test.beforeAll(async () => {
  server = await startServer();
});
test.afterAll(async () => {
  await server?.stop();
});

test('the code a Secretary creates checks the member in, and the roster lists him', async ({
  page,
  browser,
}) => {
  await openLanding(page, server.url);
  await signIn(page, SECRETARY, DEMO_PASSWORD);
  await expect(homeHeading(page)).toBeAttached();
  await openMenuEntry(page, 'Meetings');
  await expect(page.getByText('Manage Meetings', { exact: true })).toBeVisible();
  await page.getByRole('combobox', { name: 'Filter by Lodge' }).selectOption({ label: LODGE });
  await expect(page.getByText(/\d+ Meetings Found/)).toBeVisible();

  // It starts now, as the form starts, and ends tomorrow: its check-in is open.
  await page.getByTestId('create-meeting').click();
  await expect(page.getByText('Create a Meeting')).toBeVisible();
  await page.getByRole('combobox', { name: 'Meeting Type' }).selectOption({ label: 'Stated Meeting' });
  await page.getByTestId('meeting-name').fill(MEETING);
  await page.getByTestId('meeting-endDate-edit').click();
  await page.getByLabel('End date', { exact: true }).fill(tomorrow());
  await page.getByRole('dialog', { name: 'Choose Date' }).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByLabel('End date', { exact: true })).toHaveCount(0);
  await page.getByText('Create Meeting', { exact: true }).click();
  const shownCode = page.getByTestId('created-meeting-code');
  await expect(shownCode).toHaveText(/^[A-Z2-9]{10}$/);
  const code = (await shownCode.textContent())!;
  await page.getByText('Close', { exact: true }).click();
  await expect(page.getByText(`Code: ${code}`, { exact: true })).toBeVisible();

  const member = await (await browser.newContext()).newPage();
  await openLanding(member, server.url);
  await signIn(member, MEMBER, DEMO_PASSWORD);
  await expect(homeHeading(member)).toBeVisible();
  await openMenuEntry(member, 'Zidudid Ezuravez');
  await expect(member.getByRole('heading', { name: 'Zidudid Ezuravez', exact: true })).toBeVisible();
  await member.getByPlaceholder('Enter Meeting Code').fill(code);
  await member.getByRole('button', { name: 'Find Meeting' }).click();
  const checkIn = member.getByRole('dialog', { name: 'Check In' });
  await expect(checkIn).toContainText(LODGE);
  await expect(checkIn).toContainText(MEETING);
  await checkIn.getByRole('button', { name: 'Check In' }).click();
  await expect(checkIn).toContainText(
    'You have successfully checked in to this meeting, and your attendance has been recorded.',
  );
  await expect(checkIn.getByTestId('checkin-success-mark')).toBeVisible();

  await page.getByText(MEETING, { exact: true }).click();
  await expect(page.getByText(code, { exact: true })).toBeVisible();
  await expect(
    page.getByTestId('roster-section-pending').getByText(MEMBER_NAME, { exact: true }),
  ).toBeVisible();
});
