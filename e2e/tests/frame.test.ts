/*
 * Checks what surrounds the app's screens: the drawer with its entries for each kind of account, a
 * link kept through sign-in, and the header's picture and logo. The expected drawer lists are
 * built from the plain member's list, and a table of titles tells which screen an entry must lead
 * to. Tests sign in first, then open the drawer, read its names or press its entries one by one.
 * The "Menu" button both opens and closes the drawer, so each step has to leave it closed for the
 * next.
 */
import { mkdirSync } from 'node:fs';
import { checkSessionOp, imageGetOp } from '@lumelo/protocol';
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { acknowledgeLocationNotice } from '../support/notices';
import { callOp } from '../support/replies';
import {
  DEMO_PASSWORD,
  MEMBER,
  emailField,
  homeHeading,
  openLanding,
  signIn,
  storedRecord,
} from '../support/signin';

const SHOTS = '/tmp/lumelo-shots';
const SECRETARY = 'secretary@demo.lumelo.test';
const ADMIN = 'admin@demo.lumelo.test';

const MEMBER_ENTRIES = [
  'Home',
  'Profile',
  'Masonry Near Me',
  'Member Status',
  'Zidudid Ezuravez',
  'Summonses',
  'ROZ',
  'Media',
  'About Lumelo',
  'Contact Us',
  'Facebook',
  'Instagram',
  'Logout',
];
const MANAGER_ENTRIES = ['Meetings', 'Members', 'Announcements'];
/**
 * The managers' entries go in after "Media", the eighth: 8 + 3 + 5 gives 16 names.
 */
const SECRETARY_ENTRIES = [...MEMBER_ENTRIES.slice(0, 8), ...MANAGER_ENTRIES, ...MEMBER_ENTRIES.slice(8)];
/**
 * Here the cut comes after "Summonses", the sixth, because "Distress Signal" stands before "ROZ"
 * and "Statistics" after "Media": 6 + 4 + 3 + 5 gives 18 names.
 */
const ADMIN_ENTRIES = [
  ...MEMBER_ENTRIES.slice(0, 6),
  'Distress Signal',
  'ROZ',
  'Media',
  'Statistics',
  ...MANAGER_ENTRIES,
  ...MEMBER_ENTRIES.slice(8),
];
const HEADINGS = [
  'Everyday Tools',
  'Explore the Craft',
  'Learn About Lumelo',
  'Follow Us!',
  'Get Off This Crazy Train...',
];

/** The screen title each entry leads to. */
const OPENS: Record<string, string> = {
  Home: 'Home',
  Profile: 'Profile',
  'Masonry Near Me': 'Masonry Near Me',
  'Member Status': 'Ondrel Pass',
  'Zidudid Ezuravez': 'Zidudid Ezuravez',
  Summonses: 'Summonses',
  'Distress Signal': 'Distress Signals :: Live Tracker',
  ROZ: 'ROZ',
  Media: 'Masonic Media',
  // The statistics screen has no title: its first card tells it.
  Statistics: 'MEMBERS',
  Meetings: 'Manage Meetings',
  Members: 'Manage Users',
  Announcements: 'Home',
  'About Lumelo': 'Privacy Policy',
  'Contact Us': 'Contact Lumelo',
};

/**
 * Lookups go through this element because names such as "Home" or "Media" can also occur on the
 * screen behind the drawer.
 */
const drawer = (page: Page) => page.getByTestId('drawer-menu');
// Screens whose title is a line of text rather than a heading.
const TEXT_TITLES = new Set(['Contact Lumelo', 'Distress Signals :: Live Tracker', 'MEMBERS']);
// The profile screen has no title of its own: its tab strip tells it.
const screenTitle = (page: Page, title: string) =>
  title === 'Profile'
    ? page.getByRole('tab', { name: 'Personal', exact: true })
    : TEXT_TITLES.has(title)
      ? page.getByText(title, { exact: true }).filter({ visible: true }).first()
      : page.getByRole('heading', { name: title, exact: true });

/**
 * Returns once Home's heading shows, so the header and its "Menu" button can be used straight
 * away.
 */
async function signInAs(page: Page, appUrl: string, email: string): Promise<void> {
  await openLanding(page, appUrl);
  await acknowledgeLocationNotice(page);
  await signIn(page, email, DEMO_PASSWORD);
  await expect(homeHeading(page)).toBeVisible();
}

/**
 * Call it with the drawer closed, as the same button would otherwise shut it. Until the drawer is
 * laid out its box is null, which gives undefined rather than 0, and the poll goes on.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  // Settled once it has slid in against the left edge.
  await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);
}

/**
 * evaluateAll reads what is there at that moment and does not wait, so the drawer must have
 * settled first. The names come in page order, which lets the tests compare order as well as
 * content.
 */
const entryNames = (page: Page) =>
  drawer(page)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));

/** Opens each entry from the drawer and expects its screen, with the drawer closed again. */
async function expectEntriesOpen(page: Page, entries: string[]): Promise<void> {
  // Each entry is pressed from the screen the one before it opened, with no return to Home in
  // between.
  for (const entry of entries) {
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: entry, exact: true }).click();
    // The bulletin's screens carry its logo in place of a title.
    const opened =
      entry === 'ROZ'
        ? page.getByRole('img', { name: 'ROZ' }).locator('visible=true').first()
        : screenTitle(page, OPENS[entry]!);
    await expect(opened, entry).toBeVisible();
    // Waiting for the drawer to leave the window matters for the next turn, where "Menu" has to
    // open it again.
    await expect(drawer(page)).not.toBeInViewport();
  }
}

/** The params the placeholder screen on show was opened with. */
async function shownParams(page: Page): Promise<unknown> {
  const text = page.getByText(/^\{[\s\S]*\}$/);
  await expect(text).toBeVisible();
  return JSON.parse((await text.textContent()) ?? '') as unknown;
}

/**
 * Asks the server itself about a session, so the logout test need not rely on what the browser has
 * stored.
 */
const checkSession = (request: APIRequestContext, appUrl: string, sessionId: string) =>
  callOp(request, appUrl, checkSessionOp, {}, sessionId);

test.describe('the drawer', () => {
  test('the demo member sees the member’s entries, each opening its route and the social pages', async ({
    page,
    appUrl,
  }) => {
    await signInAs(page, appUrl, MEMBER);
    await openDrawer(page);
    expect(await entryNames(page)).toEqual(MEMBER_ENTRIES);
    await expect(drawer(page).getByRole('heading')).toHaveText(HEADINGS);
    await expect(drawer(page).getByText('Lumelo v3.2.0')).toBeVisible();
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: `${SHOTS}/frame-drawer-member.png` });
    // A second press closes the drawer, which the walk through the entries below needs as its
    // starting point.
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(drawer(page)).not.toBeInViewport();

    // Entries without a title in the table drop out: "Facebook", "Instagram" and "Logout" go,
    // leaving 10 of the 13. Pressing "Logout" here would end the session in the middle of the
    // walk.
    await expectEntriesOpen(
      page,
      MEMBER_ENTRIES.filter((entry) => entry in OPENS),
    );

    // The two social pages go to the browser, in a page of their own.
    await page
      .context()
      .route(/^https:\/\/www\.(facebook|instagram)\.com\//, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>social page</title>' }),
      );
    // The route above is set on the whole context, so it also answers in the new page and the test
    // never depends on the real sites.
    for (const [entry, address] of [
      ['Facebook', 'https://www.facebook.com/LumeloApp'],
      ['Instagram', 'https://www.instagram.com/lumeloapp/'],
    ] as const) {
      await openDrawer(page);
      // The wait starts before the press and is awaited after it; started later, it could miss a
      // page that opens at once.
      const opened = page.context().waitForEvent('page');
      await drawer(page).getByRole('button', { name: entry }).click();
      const social = await opened;
      await expect(social).toHaveURL(address);
      await social.close();
      // Closes the drawer in the app's own page, so that the next turn's openDrawer opens it
      // instead of shutting it.
      await page.getByRole('button', { name: 'Menu' }).click();
    }
  });

  test('the Secretary also sees "Meetings", "Members" and "Announcements"', async ({ page, appUrl }) => {
    await signInAs(page, appUrl, SECRETARY);
    await openDrawer(page);
    expect(await entryNames(page)).toEqual(SECRETARY_ENTRIES);
    await expect(drawer(page).getByRole('heading', { name: 'Mangage Your Lodge' })).toBeVisible();
    await page.getByRole('button', { name: 'Menu' }).click();
    // Just the entries the managers gain are walked; the member's test has opened the rest.
    await expectEntriesOpen(page, MANAGER_ENTRIES);
  });

  test('the app admin sees every entry the flags allow', async ({ page, appUrl }) => {
    await signInAs(page, appUrl, ADMIN);
    await openDrawer(page);
    expect(await entryNames(page)).toEqual(ADMIN_ENTRIES);
    await page.screenshot({ path: `${SHOTS}/frame-drawer-admin.png` });
    await page.getByRole('button', { name: 'Menu' }).click();
    await expectEntriesOpen(page, ['Distress Signal', 'Statistics', 'Meetings']);
  });

  test('"Logout" returns to the landing screen and ends the session on the server', async ({
    page,
    appUrl,
  }) => {
    await signInAs(page, appUrl, MEMBER);
    // The id has to be read now, since logging out empties the stored record.
    const record = (await storedRecord(page)) as { common: { session_id: string } };
    const sessionId = record.common.session_id;
    // Shows that the session is live beforehand, so the "LOGOUT" answer at the end is a change the
    // button made.
    expect((await checkSession(page.request, appUrl, sessionId)).result).toBe('SUCCESS');

    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Logout' }).click();
    await expect(emailField(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
    expect(await storedRecord(page)).toBeNull();
    // The app tells the server without waiting for its answer.
    await expect
      .poll(async () => (await checkSession(page.request, appUrl, sessionId)).result)
      .toBe('LOGOUT');
  });
});

test.describe('links into the app', () => {
  // The link opens its page; the passport's and the member status's links have tests of their own.
  const LINKS: [string, string, object | null][] = [
    ['lodgedetails/12', 'Franklin Mountains Lodge No. 1325', null],
  ];
  for (const [link, title, params] of LINKS) {
    // The link is the first address opened, while nobody is signed in. Nothing navigates to it
    // again, so the title can show after sign-in only if the app remembered it.
    test(`${link} opened while signed out is kept through sign-in, then opened`, async ({ page, appUrl }) => {
      await openLanding(page, `${appUrl}/${link}`);
      await signIn(page, MEMBER, DEMO_PASSWORD);
      await expect(screenTitle(page, title)).toBeVisible();
      if (params) expect(await shownParams(page)).toEqual(params);
    });
  }
});

test.describe('the header', () => {
  test('shows the member’s picture, which opens the profile; the logo goes Home', async ({
    page,
    appUrl,
  }) => {
    await signInAs(page, appUrl, MEMBER);
    const record = (await storedRecord(page)) as { common: { session_id: string } };
    // The expected address is asked from the server under the browser's own session, so the test
    // holds no fixed file name.
    const { profile_image: picture } = await callOp(
      page.request,
      appUrl,
      imageGetOp,
      { type: 'profile' },
      record.common.session_id,
    );
    // The browser build draws an image as a backdrop over an <img> of the same address.
    await expect(page.getByTestId('profile-picture').locator(`img[src="${picture}"]`)).toHaveCount(1);
    await page.screenshot({
      path: `${SHOTS}/frame-header.png`,
      clip: { x: 0, y: 0, width: 414, height: 80 },
    });

    const header = page.getByTestId('header-bar');
    await header.getByRole('button', { name: 'Profile picture' }).click();
    await expect(screenTitle(page, 'Profile')).toBeVisible();
    await header.getByRole('button', { name: 'Lumelo', exact: true }).click();
    await expect(homeHeading(page)).toBeVisible();
  });
});
