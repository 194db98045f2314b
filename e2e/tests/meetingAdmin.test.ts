// Meeting management and the attendance roster as the demo Secretary and the demo administrator use them.
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { openMenuEntry } from '../support/activity';
import { copseLoaded } from '../support/fonts';
import { startServer, type RunningServer } from '../support/server';
import { pageErrors } from '../support/pageErrors';
import {
  DEMO_PASSWORD,
  MEMBER,
  alertDialog,
  answerAlert,
  homeHeading,
  latestMail,
  openLanding,
  signIn,
  signInToHome,
} from '../support/signin';

const SECRETARY = 'secretary@demo.lumelo.test';
const ADMIN = 'admin@demo.lumelo.test';
const LODGE = 'Olentangy Lodge No. 612';

/**
 * Takes the account as a parameter, since the Secretary and the administrator reach the same
 * screen but choose their lodge differently. It returns once the meetings screen is showing.
 */
async function openMeetings(page: Page, appUrl: string, email: string): Promise<void> {
  await openLanding(page, appUrl);
  await signIn(page, email, DEMO_PASSWORD);
  await expect(homeHeading(page)).toBeAttached();
  await openMenuEntry(page, 'Meetings');
  await expect(page.getByText('Manage Meetings', { exact: true })).toBeVisible();
}

/** Scrolls the meeting list to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  // Wheel events go to whatever is under the pointer, so the pointer must be over the list first.
  // The distance is far longer than needed and stops at the end of the list.
  await page.getByTestId('meetings-scroll').hover();
  await page.mouse.wheel(0, 20_000);
}

/** The value of a form field of a v1 request body. */
const field = (body: string | null, name: string) =>
  new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(body ?? '')?.[1];

const tomorrow = () => {
  // 86,400,000 ms is 24 hours. The parts are read in local time and padded, since a date field
  // takes no other form than yyyy-mm-dd: 6 March 2031 becomes "2031-03-06".
  const d = new Date(Date.now() + 86_400_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

test.describe('meeting management', () => {
  // One server of its own: the tests create meetings.
  test.describe.configure({ mode: 'serial' });
  // Shared by the whole group. Serial mode keeps the tests in order on one worker, so a meeting
  // created by one test is still there for the next.
  let server: RunningServer;
  test.beforeAll(async () => {
    server = await startServer();
  });
  test.afterAll(async () => {
    // The `?.` covers a start that failed: `server` is then still undefined, and the cleanup does
    // not add a second error.
    await server?.stop();
  });

  test('the Secretary pages through his meetings and creates one, whose code he copies', async ({ page }) => {
    await openMeetings(page, server.url, SECRETARY);
    // The demo world's count of the lodge's meetings, read once: more than a page of 25, within two.
    const found = page.getByText(/\d+ Meetings Found/);
    await expect(found).toBeVisible();
    // If the text did not match, `Number(undefined)` is NaN, and the comparison below fails
    // instead of passing by accident.
    const total = Number(/(\d+) Meetings Found/.exec((await found.textContent()) ?? '')?.[1]);
    // These bounds make the scrolling below meaningful: the first page must be full at 25, and one
    // more must bring the rest.
    expect(total).toBeGreaterThan(25);
    expect(total).toBeLessThanOrEqual(50);
    await expect(page.getByText('25 Meetings Retrieved')).toBeVisible();
    await scrollToEnd(page);
    await expect(page.getByText(`${total} Meetings Retrieved`)).toBeVisible();
    // A further scroll with everything loaded brings the closing message instead of more meetings.
    await scrollToEnd(page);
    await expect(page.getByText('Search Complete')).toBeVisible();

    // Two memberships: the lodge is chosen first.
    await page.getByTestId('create-meeting').click();
    await answerAlert(page, 'Oops', 'Please Select a Lodge!', 'Ok');
    await page.getByRole('combobox', { name: 'Filter by Lodge' }).selectOption({ label: LODGE });
    // The count is the same with the filter on, so all the meetings found before belong to this
    // lodge.
    await expect(page.getByText(`${total} Meetings Found`)).toBeVisible();

    await page.getByTestId('create-meeting').click();
    await expect(page.getByText('Create a Meeting')).toBeVisible();
    // Submitted untouched: the form opens with start and end equal, which is refused, so the end
    // has to be moved before a meeting can be created.
    await page.getByText('Create Meeting', { exact: true }).click();
    await answerAlert(
      page,
      'Oops',
      'Meeting Start date/time and Meeting End date/time should not be same.',
      'Got it, thanks!',
    );

    // The browser's own date and time fields, each confirmed in its sheet.
    const pick = async (edit: string, label: string, text: string, sheet: string) => {
      // The edit button opens the field, and the value counts after its sheet is confirmed.
      // Waiting for the field to disappear keeps the next pick from starting while this sheet is
      // still open.
      await page.getByTestId(edit).click();
      await page.getByLabel(label, { exact: true }).fill(text);
      await page.getByRole('dialog', { name: sheet }).getByRole('button', { name: 'Confirm' }).click();
      await expect(page.getByLabel(label, { exact: true })).toHaveCount(0);
    };
    await pick('meeting-endDate-edit', 'End date', tomorrow(), 'Choose Date');
    await pick('meeting-endTime-edit', 'End time', '21:30', 'Choose Time');
    // The field takes 24-hour time, 21:30, while the form shows it on the 12-hour clock.
    await expect(page.getByTestId('meeting-endTime')).toHaveText('9:30 PM');
    await page.getByRole('combobox', { name: 'Meeting Type' }).selectOption({ label: 'Stated Meeting' });
    await page.getByTestId('meeting-name').fill('Browser festive board');
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // quick request.
    const created = page.waitForRequest(
      (request) => field(request.postData(), 'target') === 'meeting_create',
    );
    await page.getByText('Create Meeting', { exact: true }).click();
    const end = field((await created).postData(), 'end') ?? '';
    const [year, month, day] = tomorrow().split('-');
    // The end is sent in the form of JavaScript's own date text, for example "Thu Mar 06 2031
    // 21:30:00 GMT+0100". The padded day fits as it is; the month is a name there, so the next
    // line compares it as a number, 3 with "03".
    expect(end).toMatch(new RegExp(`^\\w{3} \\w{3} ${day} ${year} 21:30:\\d\\d GMT[+-]\\d{4}`));
    expect(new Date(end).getMonth() + 1).toBe(Number(month));

    const code = page.getByTestId('created-meeting-code');
    await expect(code).toHaveText(/^[A-Z2-9]{10}$/);
    await expect(code).toHaveCSS('font-family', 'Copse');
    // The computed font family names Copse even while the font is missing, so its loading is
    // checked separately, and polled because fonts arrive late.
    await expect.poll(() => copseLoaded(page)).toBe(true);
    const copy = page.getByText('Copy Code ');
    await copy.click();
    await expect(copy).toHaveCSS('color', 'rgb(0, 128, 0)');
    await page.getByText('Close', { exact: true }).click();
    // The list has been counted again after closing, and exactly one meeting was added.
    await expect(page.getByText(`${total + 1} Meetings Found`)).toBeVisible();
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
    await expect(page.getByText(/\d+ Meetings Found/)).toBeVisible();
    await page.getByTestId('create-meeting').click();
    await expect(page.getByText('Create a Meeting')).toBeVisible();
    // The lodge's name may stand in more than one place on the screen, so `last` picks one match
    // for the check.
    await expect(page.getByText(LODGE, { exact: true }).last()).toBeVisible();
  });

  test('the Secretary keeps a roster: approves, removes, mails it, adds members and a visitor', async ({
    page,
    request,
  }) => {
    await openMeetings(page, server.url, SECRETARY);
    await page.getByText('Stated communication 24', { exact: true }).click();
    const pending = page.getByTestId('roster-section-pending');
    const certifiedSection = page.getByTestId('roster-section-certified');
    const removed = page.getByTestId('roster-section-removed');
    await expect(pending.getByText('Awaiting Approval')).toBeVisible();
    await expect(page.getByTestId('roster-code-value')).toHaveCSS('font-family', 'Copse');
    await expect.poll(() => copseLoaded(page)).toBe(true);
    const pendingRows = pending.getByTestId(/^Meet-/);
    const before = await pendingRows.count();
    // Two are needed: one to approve and another to have refused.
    expect(before).toBeGreaterThan(1);

    // Approve one: it moves to the certified section.
    const first = pendingRows.first();
    // `first` means whichever row is first at the moment of use. After the approval that is a
    // different member, so the id is kept to follow this one through the sections.
    const firstId = await first.getAttribute('data-testid');
    // Despite its name this button approves nobody by itself: the row's own button is still
    // pressed, and the count drops by exactly one.
    await page.getByRole('button', { name: 'Approve all' }).click();
    await first.getByRole('button', { name: 'Approve', exact: true }).click();
    await expect(certifiedSection.getByTestId(firstId!)).toBeVisible();
    await expect(pendingRows).toHaveCount(before - 1);

    // A refused approval shows its red mark until the roster comes again.
    await page.route('**/api/endpoint', async (route) => {
      const body = route.request().postData() ?? '';
      const idu = /name="idu"\r\n\r\n([^\r]+)/.exec(body)?.[1];
      // Answers in the server's place with a refusal that carries the same `idu` as the request.
      // Nothing reaches the server, so the member stays pending.
      if (/name="target"\r\n\r\nvalidate_attendance\r\n/.test(body))
        return route.fulfill({ json: { status: 'FAIL', result: 'Refused', idu } });
      // Holds the roster's reload back for three seconds, as the red mark would otherwise vanish
      // before it can be seen. The request then goes on to the server through `fallback`.
      if (/name="target"\r\n\r\nmeeting_attendance\r\n/.test(body))
        await new Promise((resolve) => setTimeout(resolve, 3000));
      return route.fallback();
    });
    const second = pendingRows.first();
    await second.getByRole('button', { name: 'Approve', exact: true }).click();
    await expect(second.getByRole('button', { name: 'Approval refused' })).toBeVisible();
    // `wait` lets the handler that is still sleeping finish, so the delayed roster arrives and
    // clears the mark.
    await page.unrouteAll({ behavior: 'wait' });
    await expect(second.getByRole('button', { name: 'Approval refused' })).toHaveCount(0);

    // Remove one: it moves to the removed section.
    await page.getByRole('button', { name: 'Remove all' }).click();
    await certifiedSection.getByTestId(firstId!).getByRole('button', { name: 'Remove', exact: true }).click();
    await expect(removed.getByTestId(firstId!)).toBeVisible();

    // The roster by mail.
    const since = new Date(Date.now() - 1000);
    await page.getByRole('button', { name: 'Email roster' }).click();
    const dialog = alertDialog(page);
    await expect(dialog.getByRole('heading')).toHaveText('Email This Roster?');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await answerAlert(page, 'Email Roster', 'Attendance roster sent successfully!', 'Ok');
    // `since` was taken before the click and set one second back, so a small difference in
    // recorded times does not exclude the new mail.
    const mail = await latestMail(request, server.url, SECRETARY, since);
    expect(mail.kind).toBe('attendance_roster');

    // Members by ticks: the server receives exactly the ids ticked, in order.
    const sent: string[] = [];
    page.on('request', (r) => {
      // Requests without a `user_list` field, or without a body, give no match and are skipped, so
      // `sent` has one entry for each submission.
      const m = /name="user_list"\r\n\r\n([^\r]+)/.exec(r.postData() ?? '');
      if (m) sent.push(m[1]!);
    });
    await page.getByRole('button', { name: 'Add attendees' }).click();
    await expect(page.getByText('Add Attendees', { exact: true })).toBeVisible();
    const offered = page.getByTestId(/^add-member-/);
    const ids = await offered.evaluateAll((rows) =>
      rows.slice(0, 3).map((r) => r.getAttribute('data-testid')!.replace('add-member-', '')),
    );
    for (const id of ids) await page.getByTestId(`add-member-${id}`).click();
    // A second tap unticks the middle one of three: ids 4, 7 and 9 would leave "[4,9]". Comparing
    // with a list of one entry also proves that the form was sent once.
    await page.getByTestId(`add-member-${ids[1]}`).click();
    await page.getByText('Submit', { exact: true }).click();
    await expect(page.getByText('Add Attendees', { exact: true })).toHaveCount(0);
    expect(sent).toEqual([JSON.stringify([ids[0], ids[2]])]);
    await expect(certifiedSection.getByTestId(`Meet-${ids[0]}`)).toBeVisible();

    // A visitor through a Grand Lodge's lodge.
    await page.getByRole('button', { name: 'Add attendees' }).click();
    // `exact` is needed, since "Add" alone would also match "Add Attendees".
    await page.getByText('Add', { exact: true }).click();
    await page.getByPlaceholder('Enter a lodge name').click();
    await page.getByTestId('visitor-lodge-search-sheet').pressSequentially('Ohio');
    await page.getByRole('button', { name: 'Grand Lodge of Ohio', exact: true }).click();
    await page.getByRole('button', { name: 'Columbus Lodge No. 11', exact: true }).click();
    await alertDialog(page).getByRole('button', { name: "Yes, it's correct" }).click();
    await page.getByTestId('visitor-first').fill('Walter');
    await page.getByTestId('visitor-last').fill('Browning');
    await page.getByText('Submit', { exact: true }).click();
    await expect(page.getByTestId('roster-section-visitors').getByText('Walter Browning')).toBeVisible();

    // An attendee's card opens his lodge page.
    await certifiedSection.getByTestId(`Meet-${ids[0]}`).getByText(LODGE).click();
    await expect(
      page.getByTestId('lodge-page').getByRole('heading', { name: LODGE, exact: true }),
    ).toBeVisible();
  });
});

test.describe('a member who may not manage a lodge', () => {
  // Makes one test for each address, so a failure names the screen it concerns.
  for (const address of ['/meetings', '/members']) {
    test(`opening ${address} by its address goes Home, with nothing asked of the server and no error`, async ({
      page,
      appUrl,
    }) => {
      await signInToHome(page, appUrl, MEMBER);
      // Watching starts after signing in, so errors and refusals are counted from the opening of
      // the address onwards.
      const errors = pageErrors(page);
      const refused: string[] = [];
      page.on('response', (response) => {
        // The app may hide a refused request from the member, so the answers themselves are
        // watched: a 403 would mean that the screen asked before sending the member Home.
        if (response.status() === 403) refused.push(response.url());
      });
      await page.goto(`${appUrl}${address}`);
      await expect(homeHeading(page)).toBeVisible();
      await expect(page).toHaveURL(`${appUrl}/`);
      // Whatever the screens on the way asked has been answered.
      await page.waitForLoadState('networkidle');
      // Checks for absence pass at once on a page that is still loading, so they come after the
      // network has gone quiet.
      await expect(alertDialog(page)).toHaveCount(0);
      await expect(page.getByText(/could not be loaded/)).toHaveCount(0);
      expect(refused).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});
