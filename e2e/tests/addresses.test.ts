import type { Page, Route } from '@playwright/test';
import { openRoute } from '../support/activity';
import { test, expect } from '../support/fixtures';
import {
  DEMO_PASSWORD,
  MEMBER,
  continueWithEmail,
  emailField,
  homeHeading,
  openLanding,
  passwordField,
  signIn,
} from '../support/signin';

// The profile screen has no title of its own: its tab strip tells it.
const screenTitle = (page: Page, title: string) =>
  title === 'Profile'
    ? page.getByRole('tab', { name: 'Personal', exact: true })
    : page.getByRole('heading', { name: title, exact: true });

/** The params the placeholder screen on show was opened with. */
async function shownParams(page: Page): Promise<unknown> {
  const text = page.getByText(/^\{[\s\S]*\}$/);
  await expect(text).toBeVisible();
  return JSON.parse((await text.textContent()) ?? '') as unknown;
}

/**
 * Holds every session check until the returned function is called. Every one, not only the next: the screen
 * on show checks the session too, and on a busy machine its check can come after this is set up; holding
 * only that one would let the reloaded app's own check through.
 */
async function holdSessionCheck(page: Page): Promise<() => Promise<void>> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const handler = async (route: Route) => {
    if (!(route.request().postData() ?? '').includes('check_session')) return route.fallback();
    await released;
    // A check of the page that the reload replaced has no page left to answer.
    await route.fallback().catch(() => undefined);
  };
  await page.route('**/api/endpoint', handler);
  return async () => {
    release();
    await page.unroute('**/api/endpoint', handler);
  };
}

test.describe('screen addresses in the browser', () => {
  test('each screen has its address; Back and Forward move between screens; a reload stays, once the session check has passed', async ({
    page,
    appUrl,
  }) => {
    await openLanding(page, appUrl);
    await expect(page).toHaveURL(`${appUrl}/sign-in`);
    await signIn(page, MEMBER, DEMO_PASSWORD);
    await expect(homeHeading(page)).toBeVisible();
    await expect(page).toHaveURL(`${appUrl}/`);

    await page.getByTestId('header-bar').getByRole('button', { name: 'Profile picture' }).click();
    await expect(screenTitle(page, 'Profile')).toBeVisible();
    await expect(page).toHaveURL(`${appUrl}/profile`);
    const history = { newitem: 'degree', lodge: {} };
    await openRoute(page, 'Profile', { screen: 'MasonicHistory', params: history });
    await expect(screenTitle(page, 'Degree History')).toBeVisible();
    const historyUrl = `${appUrl}/profile/history?newitem=degree&lodge=%7B%7D`;
    await expect(page).toHaveURL(historyUrl);

    await page.goBack();
    await expect(screenTitle(page, 'Profile')).toBeVisible();
    await page.goBack();
    await expect(homeHeading(page)).toBeVisible();
    await expect(page).toHaveURL(`${appUrl}/`);
    await page.goForward();
    await expect(screenTitle(page, 'Profile')).toBeVisible();
    await page.goForward();
    await expect(screenTitle(page, 'Degree History')).toBeVisible();
    await expect(page).toHaveURL(historyUrl);

    // Until the stored session has been checked, the landing screen's splash shows, not the screen.
    const releaseCheck = await holdSessionCheck(page);
    await page.reload();
    await expect(page.getByTestId('landing-splash')).toBeVisible();
    await expect(screenTitle(page, 'Degree History')).toHaveCount(0);
    await releaseCheck();
    // The title follows the `newitem` parameter: it came back with the reload.
    await expect(screenTitle(page, 'Degree History')).toBeVisible();
    await expect(page).toHaveURL(historyUrl);

    // The stack's first screen is below the reloaded one.
    await page.goBack();
    await expect(screenTitle(page, 'Profile')).toBeVisible();
    await expect(page).toHaveURL(`${appUrl}/profile`);
  });

  const SIGNED_OUT_OPENS: [string, string, string, object | null][] = [
    ['/summonses', 'Summonses', '/summonses', null],
    [
      '/lodgedetails/12',
      'Franklin Mountains Lodge No. 1325',
      '/lodge/12?singlePage=true&prevPage=Deep%20Link',
      null,
    ],
  ];
  for (const [address, title, shownAddress, params] of SIGNED_OUT_OPENS) {
    test(`${address} opened while signed out shows after sign-in, under its screen's address, and reloads`, async ({
      page,
      appUrl,
    }) => {
      await openLanding(page, `${appUrl}${address}`);
      await expect(screenTitle(page, title)).toHaveCount(0);
      const expectShown = async () => {
        await expect(screenTitle(page, title)).toBeVisible();
        await expect(page).toHaveURL(`${appUrl}${shownAddress}`);
        if (params) expect(await shownParams(page)).toEqual(params);
      };
      await signIn(page, MEMBER, DEMO_PASSWORD);
      await expectShown();
      await page.reload();
      await expectShown();
    });
  }

  test('the signed-out screens have addresses too', async ({ page, appUrl }) => {
    await openLanding(page, appUrl);
    await continueWithEmail(page, 'Newcomer.Addresses@demo.lumelo.test');
    // The registration wizard's first page.
    const register = page.getByText('To create an acount, start by entering your name', { exact: false });
    await expect(register).toBeVisible();
    const registerUrl = `${appUrl}/register?email=Newcomer.Addresses%40demo.lumelo.test`;
    await expect(page).toHaveURL(registerUrl);

    await page.goBack();
    await expect(emailField(page)).toBeVisible();
    await expect(page).toHaveURL(`${appUrl}/sign-in`);
    await page.goForward();
    await expect(register).toBeVisible();
    await page.reload();
    await expect(register).toBeVisible();
    await expect(page).toHaveURL(registerUrl);
    // The reloaded wizard still holds the address for its account page.
    await page.getByRole('textbox', { name: 'First Name', exact: true }).fill('New');
    await page.getByRole('textbox', { name: 'Last Name', exact: true }).fill('Comer');
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(page.getByRole('textbox', { name: 'Email', exact: true })).toHaveValue(
      'Newcomer.Addresses@demo.lumelo.test',
    );
  });

  test('a screen opened from the landing screen painted first has its address, and Back finds the landing screen as the member left it', async ({
    page,
    appUrl,
  }) => {
    await openLanding(page, appUrl);
    await expect(page).toHaveURL(`${appUrl}/sign-in`);
    await continueWithEmail(page, MEMBER);
    await passwordField(page).fill('half typed');
    await page.getByRole('link', { name: 'Forgot Your Password?' }).click();
    await expect(page.getByRole('textbox', { name: 'Reset Code' })).toBeVisible();
    await expect(page).toHaveURL((url) => url.pathname === '/forgot-password');

    await page.goBack();
    await expect(passwordField(page)).toHaveValue('half typed');
    await expect(page).toHaveURL(`${appUrl}/sign-in`);
    await page.goForward();
    await expect(page.getByRole('textbox', { name: 'Reset Code' })).toBeVisible();
  });
});
