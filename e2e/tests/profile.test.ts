// The member's profile in the browser against the real server: the picture and the nickname, the Personal
// and Preferences tabs, push preferences and appendant bodies. Each test that changes something has a server
// of its own, since what it changes is kept for good.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Locator, Page } from '@playwright/test';
import { encodePng } from '@lumelo/devkit/png';
import { test, expect } from '../support/fixtures';
import { startServer, type RunningServer } from '../support/server';
import {
  DEMO_PASSWORD,
  MEMBER,
  alertDialog,
  answerAlert,
  emailField,
  homeHeading,
  openLanding,
  signIn,
  storedRecord,
} from '../support/signin';

// The demo member has a picture of their own; the secretary has none.
const SECRETARY = 'secretary@demo.lumelo.test';
/**
 * The Preferences tab shows this account the language and push sections, which the tests below
 * find missing for MEMBER.
 */
const ADMIN = 'admin@demo.lumelo.test';
// The lodge whose books the administrator keeps; it also belongs to the lodge's Grand Lodge.
const LODGE = 'Lodge Holyrood Park No. 1844';

/**
 * The name must be exact: Playwright otherwise matches any part of a name, ignoring case, and the
 * profile's "Change profile picture" button would match as well.
 */
const headerPicture = (page: Page) => page.getByRole('button', { name: 'Profile picture', exact: true });

/**
 * Expects a page that is not signed in, since it goes through the sign-in form. A test that
 * reloads with its session still alive clicks the header picture itself instead of calling this
 * again. Waiting for the Personal tab means that callers start on a drawn profile.
 */
async function openProfile(page: Page, appUrl: string, email = MEMBER) {
  await openLanding(page, appUrl);
  await signIn(page, email, DEMO_PASSWORD);
  await expect(homeHeading(page)).toBeAttached();
  await headerPicture(page).click();
  await expect(page.getByRole('tab', { name: 'Personal' })).toBeVisible();
}

/** Runs statements on a stopped or running server's database, as a member's earlier history would. */
function changeDatabase(server: RunningServer, sql: string, ...args: unknown[]): void {
  // Without fileMustExist a wrong path would create a new empty database, and the failure would
  // show up later as a missing table.
  const db = new Database(join(server.dataDir, 'lumelo.sqlite'), { fileMustExist: true });
  try {
    // prepare takes a single statement, and the arguments fill its question marks in order.
    db.prepare(sql).run(...args);
  } finally {
    // Closing in finally releases the file even when the statement throws, so the running server
    // does not share it with a forgotten connection.
    db.close();
  }
}

/** The payment handles the server has kept, oldest first. */
function paymentHandles(server: RunningServer): { org: string; vendor: string; handle: string }[] {
  // Opened read-only, so looking at what the server kept cannot change it.
  const db = new Database(join(server.dataDir, 'lumelo.sqlite'), { readonly: true, fileMustExist: true });
  try {
    // The inner join gives each handle the name of its organization; a handle whose org_id matches
    // no organization would be left out of the list.
    return db
      .prepare(
        `select o.name as org, p.vendor, p.handle from payment_handles p
         join organizations o on o.id = p.org_id order by p.id`,
      )
      .all() as { org: string; vendor: string; handle: string }[];
  } finally {
    db.close();
  }
}

/** The address an image element of react-native-web shows. */
const shown = (image: Locator) => image.locator('img').getAttribute('src');

test.describe('the profile', () => {
  test('the default avatar; an uploaded picture shows on the profile and in the header', async ({
    page,
  }, testInfo) => {
    const server = await startServer();
    // A failed expectation throws, so the server is stopped in finally; otherwise it would outlive
    // its test.
    try {
      await openProfile(page, server.url, SECRETARY);
      const photo = page.getByTestId('profile-photo');
      await expect(photo).toBeVisible();
      expect(await shown(photo)).toMatch(/avatar/);

      const size = 40;
      // Four bytes for each pixel: 40 × 40 × 4 = 6,400 bytes, all 200, which makes a plain picture
      // of one colour.
      const pixels = new Uint8Array(size * size * 4).fill(200);
      // The output path belongs to this test alone, so tests running side by side do not write
      // over each other's file.
      const fixture = testInfo.outputPath('me.png');
      writeFileSync(fixture, encodePng(size, size, pixels));
      await page.getByRole('button', { name: 'Change profile picture' }).click();
      const panel = page.getByRole('dialog');
      // The wait begins before the click and is awaited only after it. Awaited here, it would
      // block the click that opens the chooser; begun after the click, it could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await panel.getByRole('button', { name: 'Select a Photo from Your Device' }).click();
      await (await chooser).setFiles(fixture);
      await expect(panel.getByTestId('photo-preview')).toBeVisible();
      await panel.getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // Polled because shown reads the address once, without retrying, and the new picture may
      // arrive after the panel has closed. The address has to change from the avatar's to a stored
      // file's, ending in .png or .jpg.
      await expect.poll(() => shown(photo)).toMatch(/\/files\/[0-9a-f-]{36}\.(png|jpg)$/);
      const uploaded = await shown(photo);
      // The picture in the header is an element of its own, so it is polled until it shows the
      // same address as the profile's.
      await expect.poll(() => shown(page.getByTestId('profile-picture'))).toBe(uploaded);
    } finally {
      await server.stop();
    }
  });

  test('a nickname takes at most 40 characters, and a saved one shows after a reload', async ({ page }) => {
    const server = await startServer();
    try {
      await openProfile(page, server.url);
      await page.getByRole('button', { name: 'Edit nickname' }).click();
      const field = page.getByPlaceholder('Type here');
      await field.fill('');
      // Typed key by key, so the limit meets the text as it would with a person typing: of 45
      // letters the first 40 stay and the last 5 are dropped.
      await field.pressSequentially('N'.repeat(45));
      await expect(field).toHaveValue('N'.repeat(40));

      await field.fill('Artie');
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByPlaceholder('Type here')).toHaveCount(0);
      await expect(page.getByText('Artie')).toBeVisible();

      await page.reload();
      // The session outlives the reload, so the profile is reached without signing in, and the
      // nickname has to come from what was kept.
      await headerPicture(page).click();
      await expect(page.getByText('Artie')).toBeVisible();
    } finally {
      await server.stop();
    }
  });

  test('Personal: a phone with its country; an address refused while its fields are empty, then saved and shown as the server formats it', async ({
    page,
  }) => {
    const server = await startServer();
    try {
      // The "Add your phone" and "Add your address" links are looked for below, so the demo
      // member's details are emptied first. This comes before signing in, so that the page never
      // receives the old details.
      changeDatabase(
        server,
        `update user_contact set phone = null, phone_code_id = null, address_1 = null, address_2 = null,
           address_3 = null, city = null, state = null, state_id = null, country_id = null, post_code = null
         where user_id = (select id from users where email = ?)`,
        MEMBER,
      );
      await openProfile(page, server.url);
      await expect(page.getByRole('tab', { name: 'Personal' })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByText('Contact Info')).toBeVisible();

      await page.getByRole('link', { name: 'Add your phone' }).click();
      // A locator is looked up afresh at each use, so this one serves the phone panel now and the
      // address panel after it.
      const panel = page.getByRole('dialog');
      await expect(panel.getByText('Update Your Phone Number')).toBeVisible();
      await panel
        .getByRole('combobox', { name: 'Country code' })
        .selectOption({ label: '+44 United Kingdom of Great Britain and Northern Ireland' });
      await panel.getByRole('textbox', { name: 'Phone number' }).fill('2079460958');
      await panel.getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByText('+44 2079460958')).toBeVisible();

      await page.getByRole('link', { name: 'Add your address' }).click();
      await expect(panel.getByText('Update Your Address')).toBeVisible();
      await panel.getByRole('button', { name: 'Submit' }).click();
      // Four fields are named. The second address line is not among them, nor is the state while
      // no country is chosen. The panel stays open behind the alert, and the same form is filled
      // in next.
      await answerAlert(
        page,
        'Oops...',
        'The "Country" field is required.\nThe "Street Address" field is required.\n' +
          'The "City" field is required.\nThe "Postal Code" field is required.',
        'Ok',
      );
      await panel.getByRole('combobox', { name: 'Country' }).selectOption({ label: 'United States' });
      const state = panel.getByRole('combobox', { name: 'State' });
      // The list of states follows the chosen country, so the test waits until Ohio is in it,
      // exactly once, before choosing.
      await expect(state.locator('option', { hasText: 'Ohio' })).toHaveCount(1);
      await state.selectOption({ label: 'Ohio' });
      // Exact, because "Street Address" is also the beginning of the second line's name.
      await panel.getByRole('textbox', { name: 'Street Address', exact: true }).fill('1 High Street');
      await panel.getByRole('textbox', { name: 'Street Address (Line 2)' }).fill('Suite 200');
      await panel.getByRole('textbox', { name: 'City' }).fill('Columbus');
      await panel.getByRole('textbox', { name: 'Postal Code' }).fill('43215');
      await panel.getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The pattern matches elements that hold at least one character, so each drawn line is an
      // item of its own. Comparing with an array checks the number of lines and their order too.
      const lines = page.getByTestId('contact-address').getByText(/./);
      // Six entries become four lines: the city, the state and the postal code are joined as
      // "Columbus, Ohio 43215".
      const formatted = ['1 High Street', 'Suite 200', 'Columbus, Ohio 43215', 'United States'];
      await expect(lines).toHaveText(formatted);

      // A new session check brings the same details from the server.
      await page.goto(server.url);
      await headerPicture(page).click();
      await expect(lines).toHaveText(formatted);
      await expect(page.getByText('+44 2079460958')).toBeVisible();
    } finally {
      await server.stop();
    }
  });

  test('Preferences: the password rules, and a new password that then signs in', async ({
    page,
    browser,
  }) => {
    const server = await startServer();
    try {
      // Another browser, signed in before the change, is signed out by it.
      const other = await browser.newPage();
      // browser.newPage gives the page a context of its own, so its cookies and storage are apart
      // from those of the test's page and the two hold separate sessions.
      await openLanding(other, server.url);
      await signIn(other, MEMBER, DEMO_PASSWORD);
      await expect(homeHeading(other)).toBeAttached();

      await openProfile(page, server.url);
      await page.getByRole('tab', { name: 'Preferences' }).click();
      // A member who is no administrator sees the password section alone.
      await expect(page.getByText('Change Your Password')).toBeVisible();
      // A count of zero would also hold on a tab not yet drawn, so these two checks come after the
      // password section is visible.
      await expect(page.getByText('Change Your Language')).toHaveCount(0);
      await expect(page.getByText('Manage Push Notifications')).toHaveCount(0);

      const fresh = page.getByPlaceholder('New Password');
      const confirm = page.getByPlaceholder('Confirm Password');
      const submit = page.getByRole('button', { name: 'Change the password' });
      // Nine characters against a minimum of ten: the hint counts 1 left, and submitting is still
      // possible but gives the error.
      await fresh.fill('123456789');
      await expect(page.getByText('Min: 10  (1 left)')).toBeVisible();
      await submit.click();
      await expect(page.getByText('Your new password is too short.')).toBeVisible();
      const changed = 'a new pass phrase';
      await fresh.fill(changed);
      // Long enough at 17 characters, but the confirmation has one more, so only the mismatch is
      // left to report.
      await confirm.fill(`${changed}!`);
      await submit.click();
      await expect(page.getByText('Password does not match')).toBeVisible();
      await confirm.fill(changed);
      await submit.click();
      await answerAlert(page, 'Success!', 'Your profile has been updated.', 'OK');

      // The reload makes the other browser check its session again, which now ends at the sign-in
      // form. The old password then gets an alert, and a second reload clears it away before the
      // new password is tried.
      await other.reload();
      await expect(emailField(other)).toBeVisible();
      await signIn(other, MEMBER, DEMO_PASSWORD);
      await expect(alertDialog(other)).toBeVisible();
      await other.reload();
      await expect(emailField(other)).toBeVisible();
      await signIn(other, MEMBER, changed);
      await expect(homeHeading(other)).toBeAttached();
    } finally {
      await server.stop();
    }
  });

  test('Preferences as administrator: the language, and a back-end address refused', async ({ page }) => {
    const server = await startServer();
    try {
      await openProfile(page, server.url, ADMIN);
      await page.getByRole('tab', { name: 'Preferences' }).click();
      await page.getByRole('combobox', { name: 'Language' }).selectOption({ label: '🇫🇷 French' });
      await page.getByRole('button', { name: 'Change the language' }).click();
      await answerAlert(page, '', 'Language Updated', 'OK');

      // The address is well formed and still refused, so the check asks for more than correct
      // syntax.
      await page.getByPlaceholder('Back-end URL').fill('http://elsewhere.example/api/');
      await page.getByRole('button', { name: 'Change the API URL' }).click();
      await answerAlert(page, 'Invalid URL', 'Please enter a valid URL', 'OK');
      await expect(page.getByText('Manage Push Notifications')).toBeVisible();
    } finally {
      await server.stop();
    }
  });

  test('Preferences as administrator: a refused payment handle shows the server’s text; a PayPal address is set', async ({
    page,
  }) => {
    const server = await startServer();
    try {
      await openProfile(page, server.url, ADMIN);
      await page.getByRole('tab', { name: 'Preferences' }).click();
      await expect(page.getByText('Accept Payments')).toBeVisible();
      // The lodge is chosen before any handle is set; the row read from the database at the end
      // must carry its name.
      await page.getByRole('combobox', { name: 'Lodge' }).selectOption({ label: LODGE });
      const terms = page.getByRole('dialog', { name: 'ACCEPT PAYMENTS ?' });
      // Runs after each press of a "Set" button. "Continue" must be disabled until the box is
      // ticked, and the second call checks this again, so an earlier agreement does not carry
      // over.
      const agreeAndContinue = async () => {
        await expect(terms.getByText(' PLEASE READ THIS - Its Important')).toBeVisible();
        const carryOn = terms.getByRole('button', { name: 'Continue' });
        await expect(carryOn).toBeDisabled();
        await terms.getByRole('checkbox', { name: 'Yes, I Agree' }).click();
        await carryOn.click();
      };

      const venmo = page.getByPlaceholder('Phone Number');
      await venmo.fill('12');
      await page.getByRole('button', { name: 'Set the Venmo number' }).click();
      await agreeAndContinue();
      await expect(terms).toHaveCount(0);
      await answerAlert(
        page,
        'Unexpected Error',
        'Please enter a valid Venmo phone number.',
        'Got it, thanks!',
      );

      // Empties the refused number so that the PayPal address is the only handle filled in.
      await venmo.fill('');
      // The plus sign and the dot have to reach the database unchanged; a plus decoded as form
      // data would turn into a space.
      const address = 'lodge.treasurer+dues@holyrood.scot';
      await page.getByPlaceholder('E-mail Address').fill(address);
      await page.getByRole('button', { name: 'Set the PayPal address' }).click();
      await agreeAndContinue();
      await answerAlert(page, 'Success!', 'You have updated payment info successfully!', 'Ok');
      await expect(terms).toHaveCount(0);
      // The whole list is compared, so this also shows that the refused Venmo number left no row
      // behind.
      expect(paymentHandles(server)).toEqual([{ org: LODGE, vendor: 'PayPal', handle: address }]);
    } finally {
      await server.stop();
    }
  });

  test('push preferences: a choice moved survives a reload', async ({ page }) => {
    const server = await startServer();
    try {
      // A fresh page load starts away from this group, so the same three steps are needed before
      // and after it.
      const openGroup = async () => {
        await page.getByRole('tab', { name: 'Preferences' }).click();
        await page.getByRole('button', { name: 'Manage Push Notifications' }).click();
        await page.getByRole('button', { name: 'Lodge Messages' }).click();
      };
      await openProfile(page, server.url, ADMIN);
      await openGroup();
      const off = page.getByRole('radio', { name: 'Announcements: Off' });
      // Checks the starting choice first; if "Off" were already set, the click would prove
      // nothing.
      await expect(page.getByRole('radio', { name: 'Announcements: Push notification' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await off.click();
      await expect(off).toHaveAttribute('aria-checked', 'true');

      await page.goto(server.url);
      await headerPicture(page).click();
      await openGroup();
      await expect(off).toHaveAttribute('aria-checked', 'true');
    } finally {
      await server.stop();
    }
  });

  test('push preferences opened offline: "No data available"', async ({ page, appUrl }) => {
    // Nothing is changed here, so the shared server will do.
    await openProfile(page, appUrl, ADMIN);
    await page.getByRole('tab', { name: 'Preferences' }).click();
    // The connection is cut after the tab is open and before the section is, so the sign-in and
    // the tab load normally and only the push preferences meet the missing network.
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Manage Push Notifications' }).click();
    await expect(page.getByText('No data available')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Lodge Messages' })).toHaveCount(0);
    await page.context().setOffline(false);
  });

  test('appendant bodies: the required fields, and a saved number that survives a session check', async ({
    page,
  }) => {
    const server = await startServer();
    try {
      await openLanding(page, server.url);
      await signIn(page, MEMBER, DEMO_PASSWORD);
      await expect(homeHeading(page)).toBeAttached();
      const record = (await storedRecord(page)) as { affiliation: { id: string; name_full: string }[] };
      // Relies on the demo member having at least one affiliation; its id and full name make up
      // the page's address.
      const body = record.affiliation[0]!;
      // The name is encoded because a space or an ampersand in it would otherwise break the query.
      const open = () =>
        page.goto(
          `${server.url}/appendant-bodies?id=${body.id}&fullname=${encodeURIComponent(body.name_full)}`,
        );
      await open();
      await expect(page.getByText(body.name_full)).toBeVisible();
      const save = page.getByRole('button', { name: 'Save' });
      await save.click();
      await answerAlert(page, '', 'Group and Sub Group fields are Require!', 'OK');

      // Exact, because "Group" is also part of "Sub Group".
      await page
        .getByRole('combobox', { name: 'Group', exact: true })
        .selectOption({ label: 'Valley of Columbus' });
      const sub = page.getByRole('combobox', { name: 'Sub Group' });
      // The sub groups depend on the group, so the test waits for the option to arrive.
      await expect(sub.locator('option', { hasText: 'Consistory' })).toHaveCount(1);
      await sub.selectOption({ label: 'Consistory' });
      // With both groups chosen, the next save gets as far as the empty member number, which has a
      // message of its own.
      await save.click();
      await answerAlert(page, '', 'Member field is Require!', 'OK');
      await page.getByPlaceholder('Member Number').fill('CON-77');
      await save.click();
      await answerAlert(page, '', 'Member Number Saved!', 'OK');
      await expect(page.getByText('Member Number:-CON-77')).toBeVisible();

      // A new page load checks the session, and the record the server sends holds the number.
      await page.goto(server.url);
      // Waits for the home screen so that the next navigation does not cut the session check
      // short.
      await expect(homeHeading(page)).toBeAttached();
      await open();
      await expect(page.getByText('Member Number:-CON-77')).toBeVisible();
      await expect(page.getByText('Sub Group:-Consistory')).toBeVisible();
    } finally {
      await server.stop();
    }
  });
});
