// The pass screens reloaded in the browser. The member's own affiliation detail loads the pass again and
// shows under its address; a looked-up member's record stays out of the address, so the looked-up profile
// and its detail go to the member status screen. None of them leaves an error on the page.
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { pageErrors } from '../support/pageErrors';
import { cardOf, passLinkOf } from '../support/pass';
import { DEMO_PASSWORD, MEMBER, openLanding, signIn, signInToHome } from '../support/signin';

const ADMIN = 'admin@demo.lumelo.test';

const tab = (page: Page, name: string) => page.getByRole('tab', { name }).filter({ visible: true });
/** Text on the screen on show (screens further back stay in the page, hidden). */
const shown = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true });
const profileName = (page: Page) => page.getByTestId('profile-name').filter({ visible: true });

/** The member status screen on its pass, with the administrator's own pass card. */
async function expectMemberStatus(page: Page, appUrl: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`^${appUrl}/member-status(\\?|$)`));
  await expect(tab(page, 'View Pass')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('pass-card').getByText('Alexander Ross Grant')).toBeVisible();
}

test.describe('reloading the pass screens', () => {
  test('the own affiliation detail shows again under its address, from the pass it loads', async ({
    page,
    appUrl,
  }) => {
    await signInToHome(page, appUrl, ADMIN);
    const errors = pageErrors(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByTestId('drawer-menu').getByRole('button', { name: 'Member Status', exact: true }).click();
    await tab(page, 'View Profile').click();
    await expect(profileName(page)).toHaveText('Alexander Ross Grant');
    await page.getByTestId('status-row').click();
    await expect(shown(page, 'Active Memberships')).toBeVisible();
    const detailUrl = `${appUrl}/profile-result/detail?ownProfile=true`;
    await expect(page).toHaveURL(detailUrl);
    const bodies = await page
      .getByTestId(/^body-/)
      .filter({ visible: true })
      .allTextContents();
    expect(bodies.length).toBeGreaterThan(0);

    await page.reload();
    await expect(shown(page, 'Active Memberships')).toBeVisible();
    await expect(page).toHaveURL(detailUrl);
    await expect(tab(page, 'View Profile')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId(/^body-/).filter({ visible: true })).toHaveText(bodies);
    await expect(shown(page, /^Last Updated : \d+ (seconds|minute) ago$/)).toBeVisible();

    // Its back arrow still leads to the own profile.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(profileName(page)).toHaveText('Alexander Ross Grant');
    await expect(tab(page, 'View Profile')).toHaveAttribute('aria-selected', 'true');
    expect(errors).toEqual([]);
  });

  test('a looked-up profile and its detail, reloaded, go to the member status screen', async ({
    page,
    appUrl,
  }) => {
    const card = cardOf(await passLinkOf(appUrl, MEMBER));
    await openLanding(page, `${appUrl}/memberstatus/${card}`);
    await signIn(page, ADMIN, DEMO_PASSWORD);
    await expect(profileName(page)).toHaveText('Thomas James Avery');
    await expect(page).toHaveURL(new RegExp(`^${appUrl}/profile-result(\\?|$)`));
    const errors = pageErrors(page);

    await page.reload();
    await expectMemberStatus(page, appUrl);

    await page.goto(`${appUrl}/my?card=${card}`);
    await expect(profileName(page)).toHaveText('Thomas James Avery');
    await page.getByTestId('status-row').filter({ visible: true }).click();
    await expect(shown(page, 'Active Memberships')).toBeVisible();
    await expect(page).toHaveURL(`${appUrl}/profile-result/detail-scanned?ownProfile=false`);

    await page.reload();
    await expectMemberStatus(page, appUrl);
    expect(errors).toEqual([]);
  });
});
