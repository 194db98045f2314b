/*
 * Checks what a signed-in member sees of his own pass and profile, and of another member's reached
 * by link. The tests share the `appUrl` server and sign in as the demo member, either at the start
 * page or directly at a pass link. For the lookup, `passLinkOf` supplies the administrator's pass
 * link and `cardOf` the card value, which is then put into both link forms. The two kinds of
 * profile differ in what they show: recognition lines appear for a looked-up member and not for
 * the member himself.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { cardOf, passLinkOf } from '../support/pass';
import {
  alertDialog,
  DEMO_PASSWORD,
  homeHeading,
  latestMail,
  MEMBER,
  openLanding,
  signIn,
} from '../support/signin';

const ADMIN = 'admin@demo.lumelo.test';
/**
 * Expected twice for one failed lookup: in the alert, and as red text on the screen behind it.
 */
const NOT_FOUND = 'This Ondrel Pass is not valid. It may have been replaced or revoked.';

const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const profileName = (page: Page) => page.getByTestId('profile-name');
/** Text on the screen on show (screens further back in the drawer stay in the page, hidden). */
const shown = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true });

/**
 * `at` lets the sign-in begin at a deep link, such as a pass link, which must still be followed
 * afterwards. No home heading is awaited here, because such a link ends on another screen;
 * `openMemberStatus` waits for it itself.
 */
async function signInAs(page: Page, appUrl: string, email: string, at = appUrl): Promise<void> {
  await openLanding(page, at);
  await signIn(page, email, DEMO_PASSWORD);
}

/** Signs the demo member in and opens "Member Status" from the drawer. */
async function openMemberStatus(page: Page, appUrl: string): Promise<void> {
  await signInAs(page, appUrl, MEMBER);
  await expect(homeHeading(page)).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).click();
  // Searched for inside the drawer only, so that a button of the same name elsewhere on the page
  // cannot be hit.
  await page.getByTestId('drawer-menu').getByRole('button', { name: 'Member Status', exact: true }).click();
  await expect(heading(page, 'Ondrel Pass')).toBeVisible();
}

test.describe('the pass', () => {
  test('shows the member’s name, position, QR code and pass number, and mails a wallet pass', async ({
    page,
    appUrl,
  }) => {
    await openMemberStatus(page, appUrl);
    const card = page.getByTestId('pass-card');
    await expect(card.getByText('Thomas James Avery')).toBeVisible();
    await expect(card.getByText('Olentangy Lodge No. 612')).toBeVisible();
    await expect(card.getByText(/^OP Pass #: OP\d{7}$/)).toBeVisible();
    const qr = card.locator(`img[src*="/pass-codes/"]`);
    await expect(qr).toHaveCount(1);
    // `complete` is also true for an image that failed to load, so the natural width has to be
    // above 0 to prove that a picture arrived.
    expect(await qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    const since = new Date(Date.now() - 1000);
    await card.getByText('Send Me a Wallet Pass').click();
    await expect(card.getByText('Your wallet pass is on its way to your e-mail address.')).toBeVisible();
    const mail = await latestMail(page.request, appUrl, MEMBER, since);
    // The mailed link has the `my?card=` form that the lookup test opens.
    expect(mail.body).toContain(`${appUrl}/my?card=`);
  });
});

test.describe('looking a pass up by link', () => {
  test('memberstatus/ and my?card= links of another member’s pass open that member’s profile', async ({
    page,
    appUrl,
  }) => {
    // The card belongs to the administrator while the demo member is signed in, so the name that
    // appears can only come from the lookup.
    const card = cardOf(await passLinkOf(appUrl, ADMIN));
    await signInAs(page, appUrl, MEMBER, `${appUrl}/memberstatus/${card}`);
    await expect(profileName(page)).toHaveText('Alexander Ross Grant');
    await expect(shown(page, 'Lodge Holyrood Park No. 1844').first()).toBeVisible();
    // No member number reaches a looked-up profile.
    await expect(shown(page, /^Member #:\s*$/).first()).toBeVisible();

    // A full page load with the second link form. The session outlasts it, so no new sign-in is
    // needed.
    await page.goto(`${appUrl}/my?card=${card}`);
    await expect(profileName(page)).toHaveText('Alexander Ross Grant');

    // The detail of a looked-up member shows the recognition lines; a body shows how the two Grand Lodges
    // stand towards each other.
    await page.getByTestId('status-row').click();
    await expect(shown(page, 'Active Memberships')).toBeVisible();
    // The detail of a looked-up member stands under "View Pass", while the member's own stands
    // under "View Profile". Back leads to "View Profile" in both cases.
    await expect(tab(page, 'View Pass').filter({ visible: true })).toHaveAttribute('aria-selected', 'true');
    await expect(shown(page, 'RECOGNITION DETAILS AVAILABLE')).toHaveCount(1);
    await page
      .getByTestId(/^body-/)
      .first()
      .click();
    const details = page.getByTestId('recognition-details');
    await expect(details.getByText('Recognition Details')).toBeVisible();
    await expect(details.getByText('Recognized', { exact: true })).toBeVisible();
    await expect(
      details.getByText('Grand Lodge of Ohio recognizes Grand Lodge of Scotland and its lodges.'),
    ).toBeVisible();
    await details.getByRole('button', { name: 'Close' }).click();
    await expect(details).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(profileName(page).filter({ visible: true })).toHaveText('Alexander Ross Grant');
    await expect(tab(page, 'View Profile').filter({ visible: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('a card value that finds nobody shows the alert and the red text, gone after a tab change', async ({
    page,
    appUrl,
  }) => {
    await signInAs(page, appUrl, MEMBER, `${appUrl}/memberstatus/not-a-real-card-value`);
    const dialog = alertDialog(page);
    await expect(dialog.getByText('Unexpected Error')).toBeVisible();
    await expect(dialog.getByText(NOT_FOUND)).toBeVisible();
    // The alert holds the same sentence as the screen. It has to be closed before the red text is
    // looked up, or the locator could match two elements and fail.
    await dialog.getByRole('button', { name: 'Got it, thanks!' }).click();
    await expect(tab(page, 'Scan Pass')).toHaveAttribute('aria-selected', 'true');
    const red = page.getByText(NOT_FOUND);
    await expect(red).toBeVisible();
    // The computed style gives the colour in `rgb()` form, however the style sheet writes it.
    expect(await red.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 0, 0)');
    await tab(page, 'View Pass').click();
    await expect(page.getByText(NOT_FOUND)).toHaveCount(0);
  });
});

test.describe('the profile view', () => {
  test('the icons switch the row and list; the status row opens the detail; offline a body shows the alert', async ({
    page,
    appUrl,
  }) => {
    await openMemberStatus(page, appUrl);
    await tab(page, 'View Profile').click();
    await expect(profileName(page)).toHaveText('Thomas James Avery');
    await expect(shown(page, 'Olentangy Lodge No. 612').first()).toBeVisible();
    await expect(page.getByText(/^Last Updated:\d+ seconds ago$/)).toBeVisible();

    // The icon swaps the row and the list below it. The number SR-40817 serves as the mark: it
    // shows with the Scottish Rite and must be gone once the craft lodge is chosen.
    await page.getByTestId('affiliation-scottish_rite').click();
    await expect(shown(page, 'Scottish Rite, Valley of Columbus').first()).toBeVisible();
    await expect(page.getByText('Member #: SR-40817')).toBeVisible();
    await page.getByTestId('affiliation-craft_lodge').click();
    await expect(page.getByText('Member #: SR-40817')).toHaveCount(0);

    await page.getByTestId('status-row').click();
    await expect(page.getByText('Active Memberships')).toBeVisible();
    // The age grows while the test runs, so "1 minute ago" is accepted beside the seconds; "2
    // minutes ago" would not match.
    await expect(page.getByText(/^Last Updated : \d+ (seconds|minute) ago$/)).toBeVisible();
    await expect(tab(page, 'View Profile')).toHaveAttribute('aria-selected', 'true');
    await expect(shown(page, 'ACTIVE MEMBER IN GOOD STANDING')).toHaveCount(1);
    // The member's own detail shows no recognition lines.
    await expect(shown(page, 'RECOGNITION DETAILS AVAILABLE')).toHaveCount(0);

    // Cut off only now, with the detail already on the screen, so that opening a body is the step
    // that fails. The alert must then come without the recognition panel.
    await page.context().setOffline(true);
    await page
      .getByTestId(/^body-/)
      .first()
      .click();
    await expect(alertDialog(page).getByText('Connection Error')).toBeVisible();
    await alertDialog(page).getByRole('button', { name: 'Got it, thanks!' }).click();
    await expect(page.getByTestId('recognition-details')).toHaveCount(0);
    // The connection is restored before going back, so the last checks run under normal
    // conditions.
    await page.context().setOffline(false);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(tab(page, 'View Profile')).toHaveAttribute('aria-selected', 'true');
    await expect(profileName(page)).toHaveText('Thomas James Avery');
  });
});
