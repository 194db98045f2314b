/*
 * Drives sign-in through a real browser, from the landing screen to Home, registration or a
 * password reset, and checks the stored record along with what is on screen. Tests that end
 * sessions, switch maintenance on or change a password start a server of their own, because that
 * state lives in the server and would reach the tests sharing appUrl. Init scripts, request
 * listeners and route handlers are attached before the action they watch, since they see nothing
 * that happened earlier.
 */
import { mkdirSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { startServer, type RunningServer } from '../support/server';
import {
  DEMO_PASSWORD,
  MEMBER,
  alertDialog,
  answerAlert,
  continueWithEmail,
  emailField,
  homeHeading,
  latestMail,
  openLanding,
  passwordField,
  signIn,
  storedRecord,
} from '../support/signin';

const SHOTS = '/tmp/lumelo-shots';

/** Remembers whether the splash was ever drawn, however briefly it shows. */
async function watchForSplash(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be
  // registered before the page is opened; added later, it would miss the first load.
  await page.addInitScript(() => {
    const seen = () => {
      if (document.querySelector('[data-testid="landing-splash"]')) {
        (window as { __splashSeen?: boolean }).__splashSeen = true;
      }
    };
    // Observes document itself because the body need not exist yet when an init script runs. With
    // subtree set, an insertion at any depth triggers the check.
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Comparing with true turns a flag that was never set into false. The flag lives on window, so it
 * answers for the current document only and is gone after a reload.
 */
const splashSeen = (page: Page) =>
  page.evaluate(() => (window as { __splashSeen?: boolean }).__splashSeen === true);

/** Requests of the session check, told apart by the form's target. */
const isSessionCheck = (request: Request) =>
  request.method() === 'POST' &&
  request.url().endsWith('/api/endpoint') &&
  (request.postData() ?? '').includes('check_session');

test.describe('sign-in', () => {
  test('a new visitor sees the splash, then the e-mail step; an unknown address opens Register', async ({
    page,
    appUrl,
  }) => {
    await watchForSplash(page);
    await openLanding(page, appUrl);
    expect(await splashSeen(page)).toBe(true);
    await expect(page.getByText('Lumelo v3.2.0')).toBeVisible();
    await expect(alertDialog(page)).toHaveCount(0);

    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: `${SHOTS}/landing-email-step.png` });

    await continueWithEmail(page, 'Newcomer.Test@demo.lumelo.test');
    // The registration wizard's first page; the address waits for its account page.
    await expect(page.getByText('Welcome to Lumelo!', { exact: true })).toBeVisible();
    await page.getByRole('textbox', { name: 'First Name', exact: true }).fill('New');
    await page.getByRole('textbox', { name: 'Last Name', exact: true }).fill('Comer');
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    // The address was typed with capitals, so this exact comparison also fails if its case is
    // changed on the way to the account page.
    await expect(page.getByRole('textbox', { name: 'Email', exact: true })).toHaveValue(
      'Newcomer.Test@demo.lumelo.test',
    );
  });

  test('the demo member signs in and reaches the signed-in tree; a wrong password is refused', async ({
    page,
    appUrl,
  }) => {
    await openLanding(page, appUrl);
    await continueWithEmail(page, MEMBER);
    await expect(passwordField(page)).toBeFocused();
    await expect(page.getByRole('link', { name: 'Forgot Your Password?' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/landing-password-step.png` });

    await passwordField(page).fill('not-the-password');
    await passwordField(page).press('Enter');
    await answerAlert(page, 'Login Failed!', 'Invalid email or password.', 'Okay');
    // A refused login must leave nothing stored, or a later reload could try to resume from it.
    // The password step stays open, so the next attempt fills the same field.
    expect(await storedRecord(page)).toBeNull();

    await passwordField(page).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'login' }).click();
    await expect(homeHeading(page)).toBeVisible();
    expect(await storedRecord(page)).toMatchObject({ common: { session_id: expect.any(String) } });
  });

  // Each row holds the account name, the query text expected in the registration address, and the
  // part of the stored record that must be present.
  for (const [who, params, stored] of [
    [
      'incomplete',
      'inCompleteReg=true',
      { common: { session_id: expect.any(String) }, user: { first_name: expect.any(String) } },
    ],
    ['verify', 'showEmailValidation=true', { common: { session_id: expect.any(String) } }],
  ] as const) {
    test(`${who}@ reaches the registration route with the provisional record stored`, async ({
      page,
      appUrl,
    }) => {
      const email = `${who}@demo.lumelo.test`;
      await openLanding(page, appUrl);
      await signIn(page, email, DEMO_PASSWORD);
      // The registration wizard, at its Freemason question.
      await expect(page.getByText('Are you a Freemason?*', { exact: true })).toBeVisible();
      await expect(page).toHaveURL((url) => url.pathname === '/register' && url.search.includes(params));
      // searchParams decodes the value, so the comparison holds even when the @ is written as %40
      // in the address.
      expect(new URL(page.url()).searchParams.get('email')).toBe(email);
      const record = await storedRecord(page);
      expect(record).toMatchObject(stored);
      // toMatchObject ignores extra keys, so the check above would also pass with a user part
      // present. Comparing the key list is what proves this record holds nothing but common.
      if (who === 'verify') expect(Object.keys(record as object)).toEqual(['common']);
    });
  }

  test('a reload resumes the stored session without typing anything', async ({ page, appUrl }) => {
    await openLanding(page, appUrl);
    await signIn(page, MEMBER, DEMO_PASSWORD);
    await expect(homeHeading(page)).toBeVisible();

    await page.reload();
    await expect(homeHeading(page)).toBeVisible();
    await expect(emailField(page)).toHaveCount(0);
    await expect(alertDialog(page)).toHaveCount(0);
  });

  test.describe('with a server of its own', () => {
    let server: RunningServer;
    test.beforeEach(async () => {
      // A new server for each test, so maintenance left on, ended sessions or a changed password
      // cannot carry over into the next one.
      server = await startServer();
    });
    test.afterEach(async () => {
      await server.stop();
    });

    const maintenance = async (page: Page, on: boolean) => {
      const res = await page.request.post(`${server.url}/dev/maintenance`, { data: { on: on ? '1' : '0' } });
      expect(res.ok()).toBe(true);
    };

    test('a session the server has ended: "Welcome Back!" at the next check, then the landing screen', async ({
      page,
    }) => {
      // Its own server: ending the member's sessions must not end those of the other tests.
      const appUrl = server.url;
      const revoke = async () => {
        const res = await page.request.post(`${appUrl}/dev/revoke-sessions`, { data: { email: MEMBER } });
        expect(res.ok()).toBe(true);
      };

      // Ended while the app was closed: the start-up check keeps the e-mail step and shows nothing.
      await openLanding(page, appUrl);
      await signIn(page, MEMBER, DEMO_PASSWORD);
      await expect(homeHeading(page)).toBeVisible();
      await revoke();
      await page.reload();
      await expect(emailField(page)).toBeVisible();
      await expect(alertDialog(page)).toHaveCount(0);

      // Ended while signed in: the server ends the session just before the check of the signed-in screen
      // reaches it.
      let revoked = false;
      // The pattern matches other calls to the endpoint too, such as the login, and those pass
      // straight through. For the first session check, revoke is awaited before the request
      // continues, so the server has ended the session by the time it answers. The flag is set
      // before that wait, so a second check arriving meanwhile does not revoke again.
      await page.route('**/api/endpoint', async (route) => {
        if (!revoked && isSessionCheck(route.request())) {
          revoked = true;
          await revoke();
        }
        await route.continue();
      });
      await signIn(page, MEMBER, DEMO_PASSWORD);
      await answerAlert(page, 'Welcome Back!', 'Your session has expired. Please log in again.', 'Log Out');
      // Shows that the session was ended through the intercepted check, so the alert above has the
      // intended cause.
      expect(revoked).toBe(true);
      await expect(emailField(page)).toBeVisible();
      await expect(homeHeading(page)).toHaveCount(0);
      expect(await storedRecord(page)).toBeNull();
    });

    test('maintenance: "Oops..." until it is switched off, each "Try connecting" checking again', async ({
      page,
    }) => {
      await openLanding(page, server.url);
      await signIn(page, MEMBER, DEMO_PASSWORD);
      await expect(homeHeading(page)).toBeVisible();

      await maintenance(page, true);
      // Collected from just before the reload, so the checks made during sign-in are not counted:
      // one for the reload, a second after the first press, and at least a third after the last.
      const checks: Request[] = [];
      page.on('request', (request) => {
        if (isSessionCheck(request)) checks.push(request);
      });
      await page.reload();
      const oops = ['Oops...', 'Tovrin is temporarily under maintenance. Please try again later!'] as const;
      await expect(alertDialog(page)).toBeVisible();
      // The alert waits for the member: nothing is asked again until the button is pressed.
      expect(checks).toHaveLength(1);
      await answerAlert(page, ...oops, 'Try connecting', { closes: false });
      // The press checked again, the server is still under maintenance, and the alert is back.
      await expect.poll(() => checks.length).toBe(2);
      await expect(alertDialog(page)).toBeVisible();
      await expect(homeHeading(page)).toHaveCount(0);

      await maintenance(page, false);
      await answerAlert(page, ...oops, 'Try connecting');
      await expect(homeHeading(page)).toBeVisible();
      // A lower bound, because the signed-in screen makes a session check of its own once Home is
      // reached.
      expect(checks.length).toBeGreaterThanOrEqual(3);
    });

    test('forgotten password: mailed code, a wrong code, the right one, a new password, signed in', async ({
      page,
      browser,
    }) => {
      const newPassword = 'a-brand-new-secret-2';
      await openLanding(page, server.url);
      await continueWithEmail(page, MEMBER);
      // Taken before the click, so the mail that the click causes cannot be older than the time
      // given to latestMail.
      const asked = new Date();
      await page.getByRole('link', { name: 'Forgot Your Password?' }).click();
      const codeField = page.getByRole('textbox', { name: 'Reset Code' });
      await expect(codeField).toBeFocused();

      const mail = await latestMail(page.request, server.url, MEMBER, asked);
      expect(mail.kind).toBe('reset_code');
      const code = mail.code ?? '';
      expect(code).toMatch(/^\d{6}$/);
      // Changes only the last digit, wrapping 9 to 0, so the result is still six digits and always
      // differs: 482719 becomes 482710.
      const wrong = code.slice(0, 5) + String((Number(code[5]) + 1) % 10);

      await codeField.fill(wrong);
      await answerAlert(
        page,
        'Incorrect Code',
        'The Reset Code you entered did not match our records.  Please try again.',
        'Got it, thanks!',
      );
      // No button is pressed for either code; filling in the six digits is enough to have them
      // checked. fill replaces the field's content, so the wrong code need not be cleared first.
      await codeField.fill(code);
      const newField = page.getByRole('textbox', { name: 'Password (10+ letters/numbers)' });
      await expect(newField).toBeFocused();
      await newField.fill(newPassword);
      await page.getByRole('textbox', { name: 'Confirm password' }).fill(newPassword);
      await page.getByRole('button', { name: 'Reset Password' }).click();

      await answerAlert(
        page,
        'Success!',
        'Your password has been changed.  Welcome back to Lumelo!',
        'Got it, thanks!',
      );
      await expect(homeHeading(page)).toBeVisible();

      // A fresh browser: the old password is refused, the new one signs in.
      const context = await browser.newContext();
      // A new context shares no cookies or storage with the first page, so the session there
      // cannot sign this one in.
      const other = await context.newPage();
      await openLanding(other, server.url);
      await signIn(other, MEMBER, DEMO_PASSWORD);
      await answerAlert(other, 'Login Failed!', 'Invalid email or password.', 'Okay');
      await passwordField(other).fill(newPassword);
      await other.getByRole('button', { name: 'login' }).click();
      await expect(homeHeading(other)).toBeVisible();
      await context.close();
    });
  });

  test('offline: the banner shows, nothing is sent, and it goes when the network returns', async ({
    page,
    context,
    appUrl,
  }) => {
    await openLanding(page, appUrl);
    const banner = page.getByText('You are offline');
    await expect(banner).toHaveCount(0);

    const sent: string[] = [];
    // Attached after the landing screen has loaded, so its own requests are not counted. The event
    // fires when a request is issued, even one that then fails offline, so an empty list means the
    // app did not try at all.
    page.on('request', (request) => sent.push(request.url()));
    await context.setOffline(true);
    await expect(banner).toBeVisible();

    await continueWithEmail(page, MEMBER);
    // The step stays: no reply, no alert, no password step.
    await expect(page.getByRole('button', { name: 'continue' })).toHaveText('continue');
    await expect(emailField(page)).toBeVisible();
    await expect(alertDialog(page)).toHaveCount(0);
    // Has to be read before the network returns: the listener stays attached, and the second
    // attempt below adds its requests to the same list.
    expect(sent).toEqual([]);

    await context.setOffline(false);
    await expect(banner).toHaveCount(0);
    // The same page is used without a reload, so the app itself must notice that the network is
    // back.
    await continueWithEmail(page, MEMBER);
    await expect(passwordField(page)).toBeVisible();
  });
});
