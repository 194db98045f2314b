// The passport against the real server and the demo world: check-in by code and by a checkin/ link,
// badges, the history tabs and private notes. The check-in is kept for good, so the file has a server of
// its own.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { openMenuEntry } from '../support/activity';
import { openPassport } from '../support/passportCamera';
import { startServer, type RunningServer } from '../support/server';
import {
  DEMO_PASSWORD,
  MEMBER,
  answerAlert,
  homeHeading,
  openLanding,
  signIn,
  storedRecord,
} from '../support/signin';

const CODE = 'OLENTANGY';
const CHECKED_IN = 'You have successfully checked in to this meeting, and your attendance has been recorded.';

const passportHeading = (page: Page) => page.getByRole('heading', { name: 'Zidudid Ezuravez', exact: true });
const codeField = (page: Page) => page.getByPlaceholder('Enter Meeting Code');
const checkInDialog = (page: Page) => page.getByRole('dialog', { name: 'Check In' });
/**
 * The digits keep the history-loading element out of the count.
 */
const historyCards = (page: Page) => page.getByTestId(/^history-\d+$/);
const tab = (page: Page, name: string) => page.getByRole('tablist').getByText(name, { exact: true });

/** The value of a form field of a v1 request body. */
const field = (body: string | null, name: string) =>
  new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(body ?? '')?.[1];

/** The passport with its visit history drawn. */
async function openPassportHistory(page: Page, appUrl: string) {
  await openPassport(page, appUrl);
  // Callers may count the cards straight after this, and count() does not wait.
  await expect(historyCards(page).first()).toBeVisible();
}

/** The card of the visit with a note or without one, by whether its notes button is green. */
const cardWithNotesButton = (page: Page, testId: string): Locator =>
  historyCards(page)
    .filter({ has: page.getByTestId(testId) })
    .first();

test.describe('the passport', () => {
  // The order counts: the second test is refused because the first has already checked in to the
  // same meeting, and the later ones read the history left behind. After a failure the rest are
  // skipped.
  test.describe.configure({ mode: 'serial' });
  let server: RunningServer;
  test.beforeAll(async () => {
    server = await startServer();
  });
  test.afterAll(async () => {
    // The server is unset if its start failed, and this hook still runs then.
    await server?.stop();
  });

  test('checks in by code: an empty code, a wrong one, then the right one', async ({ page }) => {
    await openPassportHistory(page, server.url);
    const before = await historyCards(page).count();

    await page.getByRole('button', { name: 'Find Meeting' }).click();
    await answerAlert(page, 'Oops...', 'Please enter a meeting code!', 'OK');

    await codeField(page).fill('NOPE');
    await page.getByRole('button', { name: 'Find Meeting' }).click();
    await expect(checkInDialog(page).getByTestId('checkin-error-mark')).toBeVisible();
    await expect(checkInDialog(page)).toContainText(
      'No meeting has this code. Please check the code and try again.',
    );
    await checkInDialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(checkInDialog(page)).toHaveCount(0);
    await expect(codeField(page)).toHaveValue('');

    // Typed as olentangy, which must find the same meeting: case does not matter in a code.
    await codeField(page).fill(CODE.toLowerCase());
    await page.getByRole('button', { name: 'Find Meeting' }).click();
    await expect(checkInDialog(page)).toContainText('Olentangy Lodge No. 612');
    await expect(checkInDialog(page)).toContainText('Fellowcraft degree rehearsal');
    await expect(checkInDialog(page)).toContainText('Please note that the Secretary will be notified.');
    await checkInDialog(page).getByRole('button', { name: 'Check In' }).click();
    // The mark and the message have to be read while the dialog is still up, since it goes away
    // without a click.
    await expect(checkInDialog(page).getByTestId('checkin-success-mark')).toBeVisible();
    await expect(checkInDialog(page)).toContainText(CHECKED_IN);
    // It closes by itself.
    await expect(checkInDialog(page)).toHaveCount(0, { timeout: 15_000 });
    await expect(historyCards(page)).toHaveCount(before + 1);
  });

  test('a checkin/ link opens the check-in at the first focus; a refused check-in shows the exclamation', async ({
    page,
  }) => {
    // The link is opened signed out, so the code has to last through the sign-in until the
    // passport is first shown.
    await openLanding(page, `${server.url}/checkin/${CODE}`);
    await signIn(page, MEMBER, DEMO_PASSWORD);
    await expect(checkInDialog(page)).toContainText('Fellowcraft degree rehearsal');
    // The meeting is the one the first test checked in to, so the find succeeds and only the
    // check-in itself is turned down.
    await checkInDialog(page).getByRole('button', { name: 'Check In' }).click();
    await expect(checkInDialog(page)).toContainText('You are already checked in to this meeting.');
    await expect(checkInDialog(page).getByTestId('checkin-error-mark')).toBeVisible();
    await expect(checkInDialog(page).getByTestId('checkin-success-mark')).toHaveCount(0);
    await checkInDialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(checkInDialog(page)).toHaveCount(0);

    // Leaving and coming back does not find it again.
    await openMenuEntry(page, 'Home');
    // Home must be on show before going back, or the passport might never have lost the focus.
    await expect(homeHeading(page)).toBeVisible();
    await openMenuEntry(page, 'Zidudid Ezuravez');
    await expect(passportHeading(page)).toBeVisible();
    await expect(historyCards(page).first()).toBeVisible();
    // A count of 0 passes at once, so this comes after the heading and the history are drawn, when
    // a second check-in would have had time to open.
    await expect(checkInDialog(page)).toHaveCount(0);
  });

  test('"Unauthorized" to the history, the find or the check-in is one more failure: the member stays', async ({
    page,
  }) => {
    // Answered "Unauthorized" while `refused` names them: the history, then the find, then the check-in.
    const refused = new Set(['checkin_history']);
    // The set is looked at on each request, so adding or removing a name changes the answers from
    // then on with no new route.
    await page.route('**/api/endpoint', (route) => {
      const body = route.request().postData();
      const target = field(body, 'target');
      // Finding and checking in share one target and differ in their action, giving the names
      // 'check_in find' and 'check_in log'.
      const name = target === 'check_in' ? `check_in ${field(body, 'action')}` : target;
      // The refusal is the bare string with status 200, not an HTTP error. Other requests, and
      // those with no target, go on as usual.
      return name && refused.has(name) ? route.fulfill({ json: 'Unauthorized' }) : route.fallback();
    });
    // Registered before the passport opens, because the request may leave while it is opening.
    const history = page.waitForRequest((r) => field(r.postData(), 'target') === 'checkin_history');
    await openPassport(page, server.url);
    await history;
    // Having no cards says something about the refusal only after the request has gone out and the
    // loading sign is gone.
    await expect(page.getByTestId('history-loading')).toHaveCount(0);
    await expect(historyCards(page)).toHaveCount(0);

    refused.add('check_in find');
    await codeField(page).fill(CODE);
    await page.getByRole('button', { name: 'Find Meeting' }).click();
    await expect(checkInDialog(page).getByTestId('checkin-error-mark')).toBeVisible();
    await expect(checkInDialog(page)).toContainText(`Failed to find a meeting with code '${CODE}'.`);
    await checkInDialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(checkInDialog(page)).toHaveCount(0);

    // The find must work again to reach the Check In button; from here only the log action fails,
    // besides the history.
    refused.delete('check_in find');
    refused.add('check_in log');
    await codeField(page).fill(CODE);
    await page.getByRole('button', { name: 'Find Meeting' }).click();
    // This request is answered in the browser, so the server records nothing.
    await checkInDialog(page).getByRole('button', { name: 'Check In' }).click();
    await expect(checkInDialog(page)).toContainText('Failed to check-in to the meeting.');
    // Like any refusal, it closes by itself.
    await expect(checkInDialog(page)).toHaveCount(0, { timeout: 15_000 });

    await expect(passportHeading(page)).toBeVisible();
    // The stored sign-in is still there, so none of the three refusals has signed the member out.
    expect(await storedRecord(page)).not.toBeNull();
  });

  test('a badge shows its levels in order; the history tabs show their meetings', async ({ page }) => {
    await openPassportHistory(page, server.url);
    await page.getByTestId('badge-traveler').click();
    const badge = page.getByRole('dialog', { name: 'Traveling Man' });
    await expect(badge.getByTestId('badge-level')).toHaveCount(3);
    // A list given to toContainText may match just some of the elements, in order, so the count
    // above is needed to rule out a fourth level.
    await expect(badge.getByTestId('badge-level')).toContainText(['Visitor', 'Traveler', 'Ambassador']);
    await badge.getByRole('button', { name: 'Ok' }).click();
    await expect(badge).toHaveCount(0);

    for (const head of ['All', 'Visits', 'RSVPs', 'Regrets', 'Future'])
      await expect(tab(page, head)).toBeVisible();
    await tab(page, 'RSVPs').click();
    await expect(historyCards(page)).toHaveCount(2);
    await expect(historyCards(page)).toContainText([
      'Stated Meeting and dinner',
      'Entered Apprentice degree',
    ]);
    await tab(page, 'Regrets').click();
    await expect(historyCards(page)).toHaveCount(2);
    await expect(historyCards(page).first()).toContainText('Lodge of instruction');
    await tab(page, 'Future').click();
    // The five coming meetings, and today's that has not begun.
    await expect(historyCards(page)).toHaveCount(6);
    await tab(page, 'Visits').click();
    // The number is the one on this server after the first test's check-in; run alone, this test
    // may see another.
    await expect(historyCards(page)).toHaveCount(17);
  });

  test('a note is typed, saved, read back after a reload and deleted; a refused save keeps the text', async ({
    page,
  }) => {
    await openPassportHistory(page, server.url);
    const card = cardWithNotesButton(page, 'notes-button');
    // The locator above is evaluated at each use and would move to another card once this one has
    // a note and its button turns green. The id pins the card for the rest of the test.
    const cardId = await card.getAttribute('data-testid');
    const sameCard = page.getByTestId(cardId!);
    await sameCard.getByRole('button', { name: 'Notes' }).click();
    await sameCard
      .getByPlaceholder('Enter your private note...')
      .fill('Ask the Junior Warden about the lecture.');
    await sameCard.getByRole('button', { name: 'Save note' }).click();
    await expect(sameCard.getByTestId('saved-note')).toHaveText('Ask the Junior Warden about the lecture.');
    await expect(sameCard.getByTestId('notes-button-green')).toBeVisible();

    await page.reload();
    await expect(passportHeading(page)).toBeVisible();
    await sameCard.getByRole('button', { name: 'Notes' }).click();
    await expect(sameCard.getByTestId('saved-note')).toHaveText('Ask the Junior Warden about the lecture.');

    // Added only now, so that the first save above reached the server.
    await page.route('**/api/endpoint', async (route) => {
      const body = route.request().postData() ?? '';
      // A save carries both the meeting_notes target and a notes field; requests with only one of
      // them pass through untouched.
      if (!/name="target"\r\n\r\nmeeting_notes\r\n/.test(body) || !/name="notes"/.test(body))
        return route.fallback();
      await route.fulfill({ json: { status: 'FAIL', result: 'The note was not taken.' } });
    });
    await sameCard.getByRole('button', { name: 'Edit note' }).click();
    await sameCard.getByPlaceholder('Enter your private note...').fill('A changed note');
    await sameCard.getByRole('button', { name: 'Save note' }).click();
    await expect(sameCard.getByText('The note was not taken.')).toBeVisible();
    // The typed text stays in the field after the refusal, so the member can try again without
    // retyping.
    await expect(sameCard.getByPlaceholder('Enter your private note...')).toHaveValue('A changed note');
    // Lifted before the deletion, which has to reach the server and could otherwise be caught as
    // well.
    await page.unroute('**/api/endpoint');

    await sameCard.getByRole('button', { name: 'Delete note' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByRole('heading')).toHaveText('Are You Sure?');
    await expect(alert).toContainText('Do you really want to delete these notes?');
    await alert.getByRole('button', { name: 'Confirm' }).click();
    await expect(sameCard.getByText('MY NOTES')).toHaveCount(0);
    // With the note gone the same button opens an empty field, and there is nothing left to
    // delete.
    await sameCard.getByRole('button', { name: 'Notes' }).click();
    await expect(sameCard.getByPlaceholder('Enter your private note...')).toHaveValue('');
    await expect(sameCard.getByRole('button', { name: 'Delete note' })).toHaveCount(0);
  });
});
