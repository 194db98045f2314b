// The profile's Masonic tab and the Masonic history in the browser against the real server. Each test has a
// server of its own, since what it changes is kept for good.
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { test, expect } from '../support/fixtures';
import { startServer } from '../support/server';
import {
  DEMO_PASSWORD,
  MEMBER,
  alertDialog,
  answerAlert,
  homeHeading,
  openLanding,
  signIn,
} from '../support/signin';

/**
 * The degree test signs in as this account, whose degree list already holds one row; the other
 * tests use the default MEMBER.
 */
const SECRETARY = 'secretary@demo.lumelo.test';
const HOME_LODGE = 'Olentangy Lodge No. 612';
const NEW_LODGE = 'Lodge Clydeside No. 1852';

/**
 * Signs in from the landing page and returns with the Masonic tab open and its first section
 * rendered, so callers can act at once. Each wait must pass before the next click is tried.
 */
async function openMasonicTab(page: Page, appUrl: string, email = MEMBER) {
  await openLanding(page, appUrl);
  await signIn(page, email, DEMO_PASSWORD);
  await expect(homeHeading(page)).toBeAttached();
  await page.getByRole('button', { name: 'Profile picture', exact: true }).click();
  await page.getByRole('tab', { name: 'Masonic' }).click();
  await expect(page.getByText('Basic Info')).toBeVisible();
}

/** Adds a membership through the Grand Lodge of Scotland's list of its lodges, with `number` (may be empty). */
async function addMembershipThroughGrandLodge(page: Page, number: string) {
  await page.getByRole('button', { name: 'Add a membership' }).click();
  const modal = page.getByRole('dialog');
  await expect(modal.getByText('Add a New Membership')).toBeVisible();
  // Focusing the field opens its search sheet (the browser may have focused it with the sheet already).
  await modal.getByPlaceholder('Enter a Lodge Name').focus();
  const sheet = page.getByTestId('new-membership-search-sheet');
  await expect(sheet).toBeFocused();
  await sheet.fill('Scotland');
  await page.getByRole('button', { name: 'Grand Lodge of Scotland', exact: true }).click();
  await expect(page.getByText(' Select your Lodge ')).toBeVisible();
  await page.getByRole('button', { name: NEW_LODGE, exact: true }).click();
  const dialog = alertDialog(page);
  await expect(dialog).toContainText(
    `You have selected ${NEW_LODGE} as the Lodge in which you hold an active membership. Is this correct?`,
  );
  await dialog.getByRole('button', { name: "Yes, it's correct" }).click();
  // The first step shows the lodge's card; the second asks for the membership with the number.
  const card = page.getByTestId('new-membership-card');
  await expect(card.getByText(NEW_LODGE)).toBeVisible();
  // The search sheet hands the focus back when it has gone: a number typed before then would land in the
  // lodge field, as a member's would.
  await expect(page.getByTestId('new-membership-search-sheet')).toHaveCount(0);
  await card.getByPlaceholder('Enter Member Number').fill(number);
  await page.getByRole('button', { name: 'Submit' }).click();
  // Waiting for the heading to go means the caller continues on the tab itself; a modal that stays
  // open ends the test here instead of at some later, less telling step.
  await expect(page.getByText('Add a New Membership')).toHaveCount(0);
}

/** Takes the member number of `email`'s memberships out of the records, as for a member who never gave one. */
function forgetMemberNumbers(dataDir: string, email: string) {
  // With fileMustExist a wrong path throws at once; without it better-sqlite3 would create an
  // empty database there and the failure would be about a missing table.
  const db = new Database(join(dataDir, 'lumelo.sqlite'), { fileMustExist: true });
  try {
    // The subquery turns the address into the user's id, and each of that user's memberships loses
    // its number. An address that is not in users changes no row and raises no error.
    db.prepare(
      'update memberships set member_number = null where user_id = (select id from users where email = ?)',
    ).run(email);
  } finally {
    db.close();
  }
}

/**
 * The anchor in the pattern matters: it takes test ids that begin with membership- and leaves out
 * new-membership-card, the add form's own. The locator is resolved again at each use, so it can be
 * created before the card changes.
 */
const membershipCard = (page: Page, lodge: string) =>
  page.getByTestId(/^membership-/).filter({ hasText: lodge });

test.describe('the Masonic tab', () => {
  test('the primary lodge, and a membership added through a Grand Lodge', async ({ page }) => {
    const server = await startServer();
    try {
      await openMasonicTab(page, server.url);
      await expect(membershipCard(page, HOME_LODGE)).toBeVisible();
      // Before any pick the arrow names the current primary lodge.
      const arrow = page.getByRole('button', { name: 'Change the primary lodge' });
      await arrow.click();
      const dialog = alertDialog(page);
      await expect(dialog).toContainText(`Change your Primary Lodge to ${HOME_LODGE}?`);
      await dialog.getByRole('button', { name: 'Change' }).click();
      await answerAlert(page, 'Success!', 'Your Primary Lodge has been Updated.', 'OK');

      await addMembershipThroughGrandLodge(page, 'CL-1852-7');
      const added = membershipCard(page, NEW_LODGE);
      await expect(added.getByText('Grand Lodge of Scotland')).toBeVisible();
      await expect(added.getByText('CL-1852-7')).toBeVisible();

      // Grand Lodges are not offered; the new lodge is, but until it is verified the server refuses it.
      const picker = page.getByRole('combobox', { name: 'Primary Lodge' });
      await expect(picker.locator('option', { hasText: 'Grand Lodge of Ohio' })).toHaveCount(0);
      // Choosing by label waits for such an option to exist, so this line also proves that the
      // unverified lodge is offered.
      await picker.selectOption({ label: NEW_LODGE });
      await arrow.click();
      await expect(dialog).toContainText(`Change your Primary Lodge to ${NEW_LODGE}?`);
      await dialog.getByRole('button', { name: 'Change' }).click();
      await answerAlert(page, 'Uh Oh…', 'You are not a member of this lodge.', 'OK');

      // The new membership survives a new session check: the record the server sends holds it.
      await page.reload();
      // The session outlasts the reload but the open tab does not, so the way to the tab is walked
      // again, this time without signing in.
      await page.getByRole('button', { name: 'Profile picture', exact: true }).click();
      await page.getByRole('tab', { name: 'Masonic' }).click();
      await expect(membershipCard(page, NEW_LODGE).getByText('CL-1852-7')).toBeVisible();
    } finally {
      // Runs after a failed expectation too, so no server is left running.
      await server.stop();
    }
  });

  test('a member number missing from the records is set once, then offered no more', async ({ page }) => {
    const server = await startServer();
    try {
      // Has to come before the sign-in, so that the record the page receives already lacks the
      // number and the card offers its edit button.
      forgetMemberNumbers(server.dataDir, MEMBER);
      await openMasonicTab(page, server.url);
      const card = membershipCard(page, HOME_LODGE);
      await card.getByRole('button', { name: `Edit the member number of ${HOME_LODGE}` }).click();
      await card.getByRole('textbox', { name: 'Member number' }).fill('612-2024');
      await card.getByRole('button', { name: `Save the member number of ${HOME_LODGE}` }).click();
      await expect(card.getByText('612-2024')).toBeVisible();
      await expect(card.getByRole('textbox', { name: 'Member number' })).toHaveCount(0);

      // The server keeps a number once set, so the refreshed record offers no pencil: the question icon
      // explains instead.
      await expect(card.getByRole('button', { name: `Edit the member number of ${HOME_LODGE}` })).toHaveCount(
        0,
      );
      await card.getByRole('button', { name: 'About member numbers' }).click();
      await answerAlert(
        page,
        'Change Member Number',
        "Your member number can't be changed once it is set.  Please contact us if you need help with this field.",
        'OK',
      );
    } finally {
      await server.stop();
    }
  });
});

/**
 * Builds yyyy-mm-dd, the form a date input takes, from the local calendar parts. getMonth counts
 * from zero, hence the + 1: 5 March 2025 has month 2 and gives 2025-03-05. Going through
 * toISOString would use UTC and could name the neighbouring day close to midnight.
 */
const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** Picks `date` in the browser's date field of `slot` in the add sheet, and confirms it. */
async function pickDate(page: Page, slot: 'first' | 'second', date: Date) {
  await page.getByRole('button', { name: `Choose the ${slot} date` }).click();
  const field = page.getByLabel(`The ${slot} date`, { exact: true });
  await field.fill(dayText(date));
  await page.getByRole('dialog', { name: 'Choose Date' }).getByRole('button', { name: 'Confirm' }).click();
  // The dialog must be gone before this returns, because the next step is either the second date's
  // button or Submit in the sheet beneath.
  await expect(field).toHaveCount(0);
}

/**
 * setDate accepts zero and negative days and rolls back over month and year ends: on 10 March
 * 2025, n = 30 gives day -20, which is 8 February. The time of day stays as it is now.
 */
const daysAgo = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return d;
};

test.describe('the Masonic history', () => {
  test('an office added with its date shows; a second date after the first is refused; delete', async ({
    page,
  }) => {
    const server = await startServer();
    try {
      await openMasonicTab(page, server.url);
      await page.getByRole('button', { name: `Position history of ${HOME_LODGE}` }).click();
      await expect(page.getByText('Position History')).toBeVisible();
      await expect(page.getByTestId('history-head')).toContainText(HOME_LODGE);
      // The member starts with no entries, so the row counts below are exactly the entries this
      // test has added.
      await expect(page.getByText('No history available')).toBeVisible();

      // Goes as far as Submit and does not wait for an outcome, since the callers expect different
      // ones: first an alert, then SUCCESS. It starts from the history page, so any earlier sheet
      // has to be closed before it is called again.
      const addOffice = async (office: string, first: Date, second?: Date) => {
        await page.getByRole('button', { name: 'Add a position' }).click();
        await page.getByRole('button', { name: office, exact: true }).click();
        await expect(page.getByText('New Position:')).toBeVisible();
        await pickDate(page, 'first', first);
        if (second) await pickDate(page, 'second', second);
        await page.getByRole('button', { name: 'Submit' }).click();
      };

      // 399 days ago is one day later than 400 days ago, the smallest step that puts the second
      // date after the first.
      await addOffice('Senior Deacon', daysAgo(400), daysAgo(399));
      await answerAlert(page, 'Uh oh...', 'The second date cannot be after the first date.', 'OK');
      // The refused form is still open; closing it brings back the Add a position button that the
      // next call starts with.
      await page.getByRole('button', { name: 'Cancel' }).click();

      await addOffice('Senior Deacon', daysAgo(400));
      await expect(page.getByText('SUCCESS')).toBeVisible();
      await expect(page.getByTestId('history-row')).toHaveCount(1);
      // The sheet closes on its own after two seconds.
      await expect(page.getByText('SUCCESS')).toHaveCount(0);
      await expect(page.getByText('New Position:')).toHaveCount(0);
      await expect(page.getByText('To change or remove this entry, add another one first.')).toBeVisible();
      // A lone entry has no delete button, which is why a second office follows before any
      // deletion is tried.
      await expect(page.getByRole('button', { name: /^Delete / })).toHaveCount(0);

      // 30 days ago is more recent than 400, so this entry becomes the current one, and removing
      // Senior Deacon later must leave that line as it is.
      await addOffice('Junior Warden', daysAgo(30));
      await expect(page.getByTestId('history-row')).toHaveCount(2);
      await expect(page.getByText('Current: Junior Warden')).toBeVisible();
      await expect(page.getByText('New Position:')).toHaveCount(0);

      // A deletion answered "Unauthorized" fails like any other: the usual error, and the member stays.
      await page.route('**/api/endpoint', (route) =>
        /name="target"\r\n\r\nhistory_del\r\n/.test(route.request().postData() ?? '')
          ? route.fulfill({ json: 'Unauthorized' })
          : route.fallback(),
      );
      await page.getByRole('button', { name: 'Delete Senior Deacon' }).click();
      await alertDialog(page).getByRole('button', { name: 'Delete' }).click();
      await answerAlert(
        page,
        'Unexpected Error',
        'Something went wrong, please try again later!',
        'Got it, thanks!',
      );
      // Removes the canned answer after any handler still at work has finished, so that the next
      // deletion reaches the real server.
      await page.unrouteAll({ behavior: 'wait' });
      await expect(page.getByTestId('history-row')).toHaveCount(2);

      await page.getByRole('button', { name: 'Delete Senior Deacon' }).click();
      const dialog = alertDialog(page);
      await expect(dialog.getByRole('heading')).toHaveText('Delete this Position?');
      await expect(dialog).toContainText(
        'You are about to delete Senior Deacon from your history. Are you sure?',
      );
      await dialog.getByRole('button', { name: 'Delete' }).click();
      await expect(page.getByTestId('history-row')).toHaveCount(1);
      await expect(page.getByText('Current: Junior Warden')).toBeVisible();
      await expect(page.getByRole('button', { name: /^Delete / })).toHaveCount(0);
    } finally {
      await server.stop();
    }
  });

  test('a degree through the conferring-lodge search', async ({ page }) => {
    const server = await startServer();
    try {
      await openMasonicTab(page, server.url, SECRETARY);
      await page.getByRole('button', { name: 'Degree history' }).click();
      await expect(page.getByText('Degree History')).toBeVisible();
      await expect(page.getByTestId('history-row')).toHaveCount(1);

      await page.getByRole('button', { name: 'Add a degree' }).click();
      await page.getByPlaceholder('Enter a lodge name').focus();
      const sheet = page.getByTestId('conferring-lodge-search-sheet');
      await expect(sheet).toBeFocused();
      await sheet.fill('Ohio');
      await page.getByRole('button', { name: 'Grand Lodge of Ohio', exact: true }).click();
      await page.getByRole('button', { name: 'Lakeshore Lodge No. 598', exact: true }).click();
      await alertDialog(page).getByRole('button', { name: "Yes, it's correct" }).click();
      await expect(page.getByText('Select Your Degree')).toBeVisible();
      const degrees = page.getByTestId('history-degrees').getByRole('button');
      await expect(degrees.first()).toBeVisible();
      // The test takes whichever degree is listed first, so its label is read here, before the
      // click moves on to the date question, and identifies the new row at the end.
      const degree = (await degrees.first().textContent()) ?? '';
      await degrees.first().click();
      await expect(page.getByText('When was this Degree conferred on you?')).toBeVisible();
      // Submitting without a date is refused with a note and the form stays open, so the same form
      // is completed afterwards.
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByText('Please Select the Conferral Date')).toBeVisible();
      await pickDate(page, 'first', daysAgo(10));
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByText('SUCCESS')).toBeVisible();
      await expect(page.getByTestId('history-row')).toHaveCount(2);
      // Filtering by the degree keeps the check off the row that was there before, so the lodge
      // name is known to belong to the new entry.
      await expect(page.getByTestId('history-row').filter({ hasText: degree })).toContainText(
        'Lakeshore Lodge No. 598',
      );
    } finally {
      await server.stop();
    }
  });
});
