// The registration wizard against the real server: a newcomer from the landing screen to Home, with the code
// from the development mail endpoint and the member number checked against the Grand Lodge's records; the
// sorry page; and the unfinished demo accounts resuming at the Freemason question, their code mailed at sign-in.
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { copseLoaded } from '../support/fonts';
import { startServer, type RunningServer } from '../support/server';
import {
  DEMO_PASSWORD,
  alertDialog,
  answerAlert,
  continueWithEmail,
  emailField,
  homeHeading,
  latestMail,
  openLanding,
  signIn,
  storedRecord,
} from '../support/signin';

const GOT_IT = 'Got it, thanks!';
/**
 * The leadership page accepts years back to 90 years ago, so the limits are computed from the
 * current year: in 2025 the range is 1935 to 2025 and 1934 is refused.
 */
const YEAR = new Date().getFullYear();

const arrow = (page: Page, name: 'Next' | 'Previous' | 'Register' | 'Submit') =>
  page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * Exact text has to match the whole of an element's text, so a sentence that merely contains the
 * words does not count as the heading.
 */
const heading = (page: Page, text: string) => page.getByText(text, { exact: true });
/** Ticks a consent box on its box: the middle of the line is the link to the legal page. */
const tick = (page: Page, name: string) =>
  page.getByRole('checkbox', { name }).click({ position: { x: 10, y: 10 } });

/** "Are you sure?" answered "OK" for an answer of the Freemason question. */
async function answerQuestion(page: Page, answer: string): Promise<void> {
  // Both answers used in these tests lead to the validation code page, so the helper can end by
  // waiting for it; the difference between them shows after the code is accepted.
  await page.getByRole('button', { name: answer, exact: true }).click();
  const dialog = alertDialog(page);
  await expect(dialog.getByRole('heading')).toHaveText('Are you sure?');
  await expect(dialog).toContainText(
    'You cannot change your answer to this question. Press "OK" to continue, or "Cancel" to pick a different option.',
  );
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(heading(page, 'Enter your Validation Code here:')).toBeVisible();
}

/** Types the code mailed to `to` since `since`; the sixth character sends it. */
async function typeMailedCode(page: Page, appUrl: string, to: string, since: Date): Promise<void> {
  // Callers note the time before the click that causes the mail, so an older code sent to the same
  // address cannot be picked up.
  const mail = await latestMail(page.request, appUrl, to, since);
  // Checked before typing, because a shorter code would not trigger the sending at the sixth
  // character and the test would wait for nothing.
  expect(mail.code).toMatch(/^[A-Z0-9]{6}$/);
  await field(page, 'Validation Code').fill(mail.code ?? '');
}

/**
 * Searches the lodge page's field and picks the entry named `name`. A field that shows the chosen lodge
 * empties itself at the first keystroke, which is not kept.
 */
async function searchAndPick(page: Page, text: string, name: string): Promise<void> {
  // Read before the sheet opens: a non-empty value means a lodge was chosen earlier and the first
  // keystroke will be swallowed.
  const shown = await page.getByTestId('lodge-search').inputValue();
  await page.getByTestId('lodge-search').click();
  const sheet = page.getByTestId('lodge-search-sheet');
  await expect(sheet).toBeFocused();
  if (shown !== '') {
    // Spends that first keystroke on a Backspace. Without it Grand Lodge of Tex would arrive as
    // rand Lodge of Tex.
    await sheet.press('Backspace');
    await expect(sheet).toHaveValue('');
  }
  // Types key by key, as the field reacts to keystrokes, instead of setting the value in one go.
  await sheet.pressSequentially(text);
  // Playwright refuses to click an ambiguous match, so the first is taken in case the name stands
  // in the results more than once.
  await page.getByRole('button', { name, exact: true }).first().click();
  await expect(sheet).toHaveCount(0);
}

test.describe('registration', () => {
  // One server serves all the tests of this group, so they must not collide: new members get
  // addresses with the current time in them, and each demo account is used by one test.
  let server: RunningServer;
  test.beforeAll(async () => {
    server = await startServer();
  });
  test.afterAll(async () => {
    await server.stop();
  });

  test('a newcomer registers from the landing screen to Home', async ({ page, browser }) => {
    const first = `walter.${Date.now()}@example.com`;
    // The second address receives the code after the change and is the one the finished member
    // signs in with at the end.
    const changed = `hayes.${Date.now()}@example.com`;
    await openLanding(page, server.url);
    await continueWithEmail(page, first);

    // Page 1: both names are required.
    await expect(heading(page, 'Welcome to Lumelo!')).toBeVisible();
    // Pressed with both fields empty, so both notes have to appear from one press.
    await arrow(page, 'Next').click();
    await expect(page.getByText('Please Enter your First Name')).toBeVisible();
    await expect(page.getByText('Please Enter your Last Name')).toBeVisible();
    await field(page, 'First Name').fill('Walter');
    await field(page, 'Last Name').fill('Hayes');
    await arrow(page, 'Next').click();

    // Page 2: the address is the one typed on the landing screen; the counter and the mismatch note.
    await expect(field(page, 'Email')).toHaveValue(first);
    await expect(page.getByText('Min: 10  (10 left)')).toBeVisible();
    // Six characters of the ten needed leave 4, as the counter says next.
    await field(page, 'Password').fill('secret');
    await expect(page.getByText('Min: 10  (4 left)')).toBeVisible();
    // Same length as the password and different in the last letter, so the note is about the
    // content.
    await field(page, 'Confirm password').fill('secreX');
    await expect(page.getByText('Passwords do not match')).toBeVisible();
    // Two refusals at once: the password is too short and neither consent box is ticked.
    await arrow(page, 'Next').click();
    await expect(page.getByText('Password must be 10+ characters')).toBeVisible();
    await expect(
      page.getByText(
        "You must consent to Lumelo's Privacy Policy and Terms of Use in order to use this app.",
      ),
    ).toBeVisible();

    // The privacy and terms pages, served by our own server, and back with everything typed.
    await page.getByRole('link', { name: 'Privacy Policy' }).click();
    // Used for both legal pages in turn; the part of the address after the # tells which one is
    // shown.
    const legal = page.locator('iframe');
    await expect(legal).toHaveAttribute('src', /\/legal\/terms\.html#privacy$/);
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(field(page, 'Password')).toHaveValue('secret');
    await page.getByRole('link', { name: 'Terms of Use' }).click();
    await expect(legal).toHaveAttribute('src', /#terms$/);
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await field(page, 'Password').fill('walter-hayes-secret');
    await field(page, 'Confirm password').fill('walter-hayes-secret');
    await tick(page, 'Privacy Policy consent');
    await tick(page, 'Terms of Use consent');
    // Taken before Next, because creating the account sends the first code.
    const created = new Date();
    await arrow(page, 'Next').click();
    await expect(heading(page, 'Are you a Freemason?*')).toBeVisible();
    // toEqual compares the whole record: at this stage it holds a session id and no user yet. The
    // looser toMatchObject is used later, when the user has been added.
    expect(await storedRecord(page)).toEqual({ common: { session_id: expect.any(String) } });
    // The code itself is not used; the call checks that a mail went to the original address before
    // that address is changed.
    await latestMail(page.request, server.url, first, created);

    await answerQuestion(page, 'Yes, and I am in Good Standing');

    // A wrong code is refused and stays typed, in the Copse face; the empty field has the system's.
    await expect(field(page, 'Validation Code')).not.toHaveCSS('font-family', 'Copse');
    await field(page, 'Validation Code').fill('ZZZZZZ');
    await answerAlert(page, 'Email Validation Failed!', 'Please check your code and try again.', 'Try Again');
    await expect(field(page, 'Validation Code')).toHaveValue('ZZZZZZ');
    await expect(field(page, 'Validation Code')).toHaveCSS('font-family', 'Copse');
    // The CSS check above reads the family asked for, which holds even while the font is still
    // loading, so the loading is polled separately.
    await expect.poll(() => copseLoaded(page)).toBe(true);

    // A changed address: the page names it, and the new code goes to it.
    await page.getByRole('link', { name: 'tap here' }).click();
    await field(page, 'New Email').fill('not an address');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(page.getByText('Please enter a valid email address.')).toBeVisible();
    await field(page, 'New Email').fill(changed);
    const asked = new Date();
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(page.getByText(` ${changed} `)).toBeVisible();
    // The refused code is still in the field, so it is cleared before the new one is typed.
    await field(page, 'Validation Code').fill('');
    await typeMailedCode(page, server.url, changed, asked);
    await expect(heading(page, 'Find Your Lodge*')).toBeVisible();

    // A lodge by name whose Grand Lodge checks member numbers: missing, wrong, right.
    await searchAndPick(page, 'Houston', 'Houston Lodge No. 18');
    await expect(page.getByText(/Note: your member number will be confirmed/)).toBeVisible();
    await arrow(page, 'Next').click();
    await answerAlert(
      page,
      'Missing Member Number',
      'Your Grand Lodge member number is required in order to verify your membership status.',
      GOT_IT,
    );
    await field(page, 'Membership ID').fill('TX-99999');
    await arrow(page, 'Next').click();
    await answerAlert(page, 'Status Check Failed', 'We could not find this member number', GOT_IT);
    // The third try passes: no number and an unknown number were each refused with their own alert
    // and the page stayed.
    await field(page, 'Membership ID').fill('TX-20418');
    await arrow(page, 'Next').click();
    await expect(heading(page, 'What is your Degree?*')).toBeVisible();

    // Back to the lodge page: the chosen lodge and the number are shown again. Then a lodge through its
    // Grand Lodge, confirmed.
    await arrow(page, 'Previous').click();
    await expect(page.getByTestId('lodge-search')).toHaveValue('Houston Lodge No. 18');
    await expect(field(page, 'Membership ID')).toHaveValue('TX-20418');
    // The field shows Houston now, so this call goes through the helper's Backspace step. Picking
    // a Grand Lodge opens its list of lodges, where the earlier search found the lodge directly.
    await searchAndPick(page, 'Grand Lodge of Tex', 'Grand Lodge of Texas');
    await expect(page.getByText(' Select your Lodge ')).toBeVisible();
    await page.getByRole('button', { name: 'Dallas Lodge No. 78', exact: true }).click();
    const dialog = alertDialog(page);
    await expect(dialog).toContainText(
      'You have selected Dallas Lodge No. 78 as the Lodge in which you hold an active membership. Is this correct?',
    );
    await dialog.getByRole('button', { name: "Yes, it's correct" }).click();
    await expect(page.getByTestId('lodge-search')).toHaveValue('Dallas Lodge No. 78');
    await field(page, 'Membership ID').fill('TX-20418');
    await arrow(page, 'Next').click();

    // A degree with an office, then the office.
    await page.getByRole('button', { name: 'Master Mason', exact: true }).click();
    // Master Mason leads to the officer and leadership pages; Entered Apprentice, in the VERIFY
    // test, goes straight to the confirmation.
    await expect(heading(page, 'Are you a Sitting Lodge Officer?*')).toBeVisible();
    await page.getByRole('button', { name: 'Senior Warden', exact: true }).click();
    await expect(heading(page, 'Have You Served as a Leader?')).toBeVisible();

    // Leadership: a year 91 years ago is refused, on "+ Add Another Year" and on Submit alike.
    await page.getByRole('checkbox', { name: 'Yes: Master of a Lodge' }).click();
    await expect(heading(page, 'Add Leadership Experience')).toBeVisible();
    const year = page.getByRole('textbox', { name: 'Add Year' });
    await year.fill(String(YEAR - 91));
    await page.getByText('+ Add Another Year').click();
    await answerAlert(page, 'Invalid Year', `Please enter a year between ${YEAR - 90} and ${YEAR}.`, 'Close');
    await expect(year).toHaveValue('');
    // The refusal emptied the field, so the year is entered again to try the second way of
    // submitting it.
    await year.fill(String(YEAR - 91));
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await answerAlert(page, 'Invalid Year', `Please enter a year between ${YEAR - 90} and ${YEAR}.`, 'Close');
    // Any year inside the moving 90-year range would do; 2015 stays inside it up to 2105.
    await year.fill('2015');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    // The row takes its lodge from the current choice, Dallas, and not from Houston, which was
    // picked first.
    await expect(page.getByText('2015: Dallas Lodge No. 78')).toBeVisible();
    await arrow(page, 'Next').click();

    // Confirmation, certification, register.
    await expect(heading(page, 'Please Confirm Your Information')).toBeVisible();
    await expect(page.getByText('Walter Hayes ', { exact: true })).toBeVisible();
    // The address shown is the changed one, not the one typed on the landing screen.
    await expect(page.getByText(changed, { exact: true })).toBeVisible();
    await expect(page.getByText('Senior Warden', { exact: true })).toBeVisible();
    await expect(page.getByText('2015: Dallas Lodge No. 78')).toBeVisible();
    // Back on the leadership page the saved row shows under its ticked box, and forward again.
    await arrow(page, 'Previous').click();
    await expect(page.getByRole('checkbox', { name: 'Yes: Master of a Lodge', checked: true })).toBeVisible();
    await expect(page.getByText('2015: Dallas Lodge No. 78')).toBeVisible();
    await arrow(page, 'Next').click();
    await expect(page.getByText('2015: Dallas Lodge No. 78')).toBeVisible();
    await arrow(page, 'Register').click();
    await expect(page.getByText('You must provide your consent in order to continue.')).toBeVisible();
    await page.getByRole('checkbox', { name: 'consent' }).click();
    await arrow(page, 'Register').click();

    await expect(page.getByRole('button', { name: 'Enter Lumelo' })).toBeVisible();
    expect(await storedRecord(page)).toMatchObject({ user: { first_name: 'Walter', last_name: 'Hayes' } });
    await page.getByRole('button', { name: 'Enter Lumelo' }).click();
    await expect(homeHeading(page)).toBeAttached();

    // The new member signs in with the new address in another browser.
    const again = await browser.newPage();
    // browser.newPage makes a context of its own, so nothing stored by the registration helps this
    // sign-in. Closing the page closes that context too.
    await openLanding(again, server.url);
    await signIn(again, changed, 'walter-hayes-secret');
    await expect(homeHeading(again)).toBeAttached();
    await again.close();
  });

  test.describe('on a 390 px phone', () => {
    test.use({ viewport: { width: 390, height: 844 } });

    test('the eye buttons of the password fields lie inside their fields and the screen', async ({
      page,
    }) => {
      await openLanding(page, server.url);
      await continueWithEmail(page, `narrow.${Date.now()}@example.com`);
      await field(page, 'First Name').fill('Narrow');
      await field(page, 'Last Name').fill('Screen');
      await arrow(page, 'Next').click();
      for (const name of ['Password', 'Confirm password']) {
        // Pressing Show renames the button to Hide, so the measurements below are taken with the
        // password revealed.
        await page.getByRole('button', { name: `Show ${name}`, exact: true }).click();
        const eye = page.getByRole('button', { name: `Hide ${name}`, exact: true });
        await expect(eye).toBeVisible();
        // The underlined field holds the text input and its eye button.
        const [eyeBox, input, underline] = await Promise.all([
          eye.boundingBox(),
          field(page, name).boundingBox(),
          field(page, name).locator('..').boundingBox(),
        ]);
        // boundingBox gives null for an element that is not visible; the check reports that by
        // name and lets the arithmetic below work on plain boxes.
        if (!eyeBox || !input || !underline) throw new Error(`the ${name} row is not laid out`);
        const right = (box: { x: number; width: number }) => box.x + box.width;
        // The three checks chain together: the field ends within the 390 px screen, the eye ends
        // within the field, and the eye starts no further left than the input's end. With an input
        // ending at 320, a 40 px wide eye at 330 ends at 370, and a field ending at 380 passes all
        // three.
        expect(right(underline), `the ${name} field`).toBeLessThanOrEqual(390);
        expect(right(eyeBox), `the ${name} eye`).toBeLessThanOrEqual(right(underline));
        expect(eyeBox.x, `the ${name} eye beside its text`).toBeGreaterThanOrEqual(right(input));
      }
    });
  });

  test('answer 2 ends at the sorry page, and "Back to Login" leaves nothing stored', async ({ page }) => {
    const email = `lapsed.${Date.now()}@example.com`;
    await openLanding(page, server.url);
    await continueWithEmail(page, email);
    await field(page, 'First Name').fill('Lapsed');
    await field(page, 'Last Name').fill('Member');
    await arrow(page, 'Next').click();
    await field(page, 'Password').fill('lapsed-member-secret');
    await field(page, 'Confirm password').fill('lapsed-member-secret');
    await tick(page, 'Privacy Policy consent');
    await tick(page, 'Terms of Use consent');
    const created = new Date();
    await arrow(page, 'Next').click();
    await answerQuestion(page, 'Yes, but I am not in Good Standing');
    // The account is asked for a valid code even after this answer; the sorry page comes after
    // that.
    await typeMailedCode(page, server.url, email, created);
    await expect(heading(page, "We're Sorry...")).toBeVisible();
    await page.getByRole('button', { name: 'Back to Login' }).click();
    await expect(emailField(page)).toBeVisible();
    // The whole record is gone, session id included.
    expect(await storedRecord(page)).toBeNull();
  });

  test('the VERIFY demo account resumes at the question and registers with a degree that skips offices', async ({
    page,
  }) => {
    const email = 'verify@demo.lumelo.test';
    await openLanding(page, server.url);
    await signIn(page, email, DEMO_PASSWORD);
    await expect(heading(page, 'Are you a Freemason?*')).toBeVisible();
    await answerQuestion(page, 'Yes, and I am in Good Standing');
    // Taken before Resend Code, so the code mailed at sign-in, which is older, is not the one
    // typed.
    const asked = new Date();
    await page.getByRole('link', { name: 'Resend Code' }).click();
    await answerAlert(page, 'Success!', `A new code has been sent to ${email}`, 'Ok');
    await typeMailedCode(page, server.url, email, asked);

    await searchAndPick(page, 'Phoenix', 'Phoenix Lodge No. 33');
    await field(page, 'Membership ID').fill('TX-20420');
    await arrow(page, 'Next').click();
    await page.getByRole('button', { name: 'Entered Apprentice', exact: true }).click();
    await expect(heading(page, 'Please Confirm Your Information')).toBeVisible();
    // No office was asked for, so the summary has no position line.
    await expect(page.getByText('Position:')).toHaveCount(0);
    await page.getByRole('checkbox', { name: 'consent' }).click();
    await arrow(page, 'Register').click();
    await page.getByRole('button', { name: 'Enter Lumelo' }).click();
    await expect(homeHeading(page)).toBeAttached();
  });

  test('the INCOMPLETE demo account resumes at the question with its names, and its code is in the mail', async ({
    page,
  }) => {
    const email = 'incomplete@demo.lumelo.test';
    await openLanding(page, server.url);
    // Taken before the sign-in, as that is what mails the code; this test does not ask for
    // another.
    const signedIn = new Date();
    await signIn(page, email, DEMO_PASSWORD);
    await expect(heading(page, 'Are you a Freemason?*')).toBeVisible();
    // The wizard resumes without a way back to the name and password pages; the names are already
    // in the record.
    await expect(page.getByRole('button', { name: 'Previous' })).toHaveCount(0);
    expect(await storedRecord(page)).toMatchObject({ user: { first_name: 'Henry', last_name: 'Collins' } });
    await answerQuestion(page, 'Yes, and I am in Good Standing');
    await expect(page.getByText(`We just emailed a validation code to ${email}`)).toBeVisible();
    await typeMailedCode(page, server.url, email, signedIn);
    await expect(heading(page, 'Find Your Lodge*')).toBeVisible();
  });
});
