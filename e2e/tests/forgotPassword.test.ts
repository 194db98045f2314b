// The forgotten-password screen past the road the sign-in tests walk: a code asked for again in another
// browser replaces the first, the server refuses the old one, and the screen checks the new password and
// its confirmation before it sends them.
import type { Page, Request } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { startServer, type RunningServer } from '../support/server';
import {
  DEMO_PASSWORD,
  MEMBER,
  answerAlert,
  continueWithEmail,
  homeHeading,
  latestMail,
  openLanding,
  passwordField,
  storedRecord,
} from '../support/signin';

const GOT_IT = 'Got it, thanks!';
const codeField = (page: Page) => page.getByRole('textbox', { name: 'Reset Code' });
const newPassword = (page: Page) => page.getByRole('textbox', { name: 'Password (10+ letters/numbers)' });
const confirmation = (page: Page) => page.getByRole('textbox', { name: 'Confirm password' });
const resetButton = (page: Page) => page.getByRole('button', { name: 'Reset Password' });

test.describe('forgotten password', () => {
  // Its own server: the reset changes the demo member's password.
  let server: RunningServer;
  test.beforeEach(async () => {
    server = await startServer();
  });
  test.afterEach(async () => {
    await server.stop();
  });

  /** From the password step to the reset screen; the code the server mailed for this visit. */
  async function askForCode(page: Page): Promise<string> {
    await openLanding(page, server.url);
    await continueWithEmail(page, MEMBER);
    const asked = new Date();
    await page.getByRole('link', { name: 'Forgot Your Password?' }).click();
    await expect(codeField(page)).toBeFocused();
    const mail = await latestMail(page.request, server.url, MEMBER, asked);
    expect(mail.code).toMatch(/^\d{6}$/);
    return mail.code ?? '';
  }

  test('a code asked for again elsewhere replaces the first; empty, short or unequal passwords are never sent', async ({
    page,
    browser,
  }) => {
    const first = await askForCode(page);
    await codeField(page).fill(first);
    await expect(newPassword(page)).toBeFocused();

    // Before this browser resets, the member asks for a code again in another one.
    const context = await browser.newContext();
    const other = await context.newPage();
    const resets: Request[] = [];
    other.on('request', (request) => {
      if (request.url().endsWith('/api/login') && (request.postData() ?? '').includes('name="password"')) {
        resets.push(request);
      }
    });
    const second = await askForCode(other);

    // The first code, accepted a moment ago, no longer resets: the screen keeps the fields, nothing changed.
    await newPassword(page).fill('a-brand-new-secret-3');
    await confirmation(page).fill('a-brand-new-secret-3');
    await resetButton(page).click();
    await answerAlert(
      page,
      'Error Resetting Password',
      'The code is not correct. Please check the code we sent you and try again.',
      'Ok',
    );
    await expect(newPassword(page)).toHaveValue('a-brand-new-secret-3');
    await expect(resetButton(page)).toHaveText('Reset Password');
    await page.getByRole('button', { name: 'Back' }).click();
    await passwordField(page).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'login' }).click();
    await expect(homeHeading(page)).toBeVisible();

    // The newest code, then passwords the screen refuses before anything is sent.
    const chosen = 'a-brand-new-secret-4';
    await codeField(other).fill(second);
    await resetButton(other).click();
    await answerAlert(other, 'Invalid password', 'Please enter a valid password.', GOT_IT);
    await newPassword(other).fill('short');
    await confirmation(other).fill('short');
    await resetButton(other).click();
    await answerAlert(other, 'Invalid password', 'Please enter a valid password.', GOT_IT);
    await newPassword(other).fill(chosen);
    await confirmation(other).fill('a-brand-new-secret-5');
    await resetButton(other).click();
    await answerAlert(
      other,
      'Password Error',
      "The passwords that you entered don't match.  Please try again.",
      GOT_IT,
    );
    expect(resets).toEqual([]);

    await confirmation(other).fill(chosen);
    await resetButton(other).click();
    await answerAlert(other, 'Success!', 'Your password has been changed.  Welcome back to Lumelo!', GOT_IT);
    await expect(homeHeading(other)).toBeVisible();
    expect(resets).toHaveLength(1);
    expect(await storedRecord(other)).toMatchObject({ common: { session_id: expect.any(String) } });
    await context.close();
  });
});
