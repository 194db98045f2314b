/*
 * Checks the Home screen as four demo accounts see it: quick links, today's meetings, messages,
 * footer, the managers' card and the rules shown before a first post. Sign-in waits until the
 * footer is on show, and tests that leave Home come back through the header's logo before they
 * press the next button. Most tests use the shared server and change nothing they rely on. The
 * posting-rules test starts its own server, and its steps build on each other: cancel, accept,
 * post again, reload.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { pageErrors } from '../support/pageErrors';
import { acknowledgeLocationNotice } from '../support/notices';
import { startServer } from '../support/server';
import { animationsEnded } from '../support/settled';
import { DEMO_PASSWORD, MEMBER, homeHeading, openLanding, signIn, storedRecord } from '../support/signin';

const SHOTS = '/tmp/lumelo-shots';
const SECRETARY = 'secretary@demo.lumelo.test';
const ADMIN = 'admin@demo.lumelo.test';
// Accepting the posting rules is stored on the server for good; the member no other test posts as does it.
const GATED = 'grandsecretary@demo.lumelo.test';

const MEMBER_FOOTER = ['Lumelo', 'Near Me', 'Status', 'Passport', 'Summonses'];

/**
 * The heading need only be in the page, while the footer must be visible. That makes it fit to
 * read the footer's labels right after this returns.
 */
async function signInAs(page: Page, appUrl: string, email: string): Promise<void> {
  await acknowledgeLocationNotice(page);
  await openLanding(page, appUrl);
  await signIn(page, email, DEMO_PASSWORD);
  await expect(homeHeading(page)).toBeAttached();
  await expect(page.getByTestId('home-footer')).toBeVisible();
}

const footer = (page: Page) => page.getByTestId('home-footer');
/**
 * Reads the labels at once, without waiting, in page order. A button with no label would give null
 * and fail the comparison.
 */
const footerLabels = (page: Page) =>
  footer(page)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const rulesDialog = (page: Page) => page.getByRole('heading', { name: 'Posting Rules', exact: true });

/** The params the placeholder screen on show was opened with. */
async function shownParams(page: Page): Promise<unknown> {
  const text = page.getByText(/^\{[\s\S]*\}$/).filter({ visible: true });
  await expect(text).toBeVisible();
  return JSON.parse((await text.textContent()) ?? '') as unknown;
}

/**
 * The name is matched as a part and without regard to case, and the footer has a "Lumelo" button
 * of its own, so several can match. A click on several fails, hence first(). The footer on show
 * proves that Home is back.
 */
async function backHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Lumelo' }).first().click();
  await expect(footer(page)).toBeVisible();
}

test.describe('Home', () => {
  test('the demo member sees the quick links by flag, the messages and the footer', async ({
    page,
    appUrl,
  }) => {
    await signInAs(page, appUrl, MEMBER);
    await expect(page.getByRole('link', { name: 'ROZ' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Media' })).toBeVisible();
    // A count of 0 is also true of a page not drawn yet. The links awaited just above show that
    // the quick links are there, so this absence means something.
    await expect(page.getByRole('link', { name: 'Statistics' })).toHaveCount(0);
    await expect(page.getByTestId('manage-card')).toHaveCount(0);
    await expect(heading(page, "TODAY'S MEETINGS")).toBeVisible();
    // The pattern is tied at both ends: "meeting-12" counts as a card, while an id such as
    // "meeting-12-seal" would not.
    await expect(page.getByTestId(/^meeting-\d+$/)).toHaveCount(2);
    await expect(page.getByRole('link', { name: 'ADD A MEETING' })).toHaveCount(0);
    await expect(heading(page, 'MESSAGES')).toBeVisible();
    await expect(page.getByRole('link', { name: 'ADD A POST' })).toBeVisible();
    await expect(page.getByText('You have no messages to view.')).toHaveCount(0);
    expect(await footerLabels(page)).toEqual(MEMBER_FOOTER);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: `${SHOTS}/home-member.png` });
  });

  test('the administrator sees his lodge’s meetings of today and its messages, with their seals', async ({
    page,
    appUrl,
  }) => {
    // Starts collecting before sign-in, so errors during loading count too. The same list is
    // compared with an empty one at the end.
    const errors = pageErrors(page);
    await signInAs(page, appUrl, ADMIN);
    await expect(heading(page, "TODAY'S MEETINGS")).toBeVisible();
    const meetings = page.getByTestId(/^meeting-\d+$/);
    await expect(meetings).toHaveCount(2);
    // Cards are picked by their text, not their place, so their order is free. The two differ in
    // the button they offer: "Check In" on this one, "Attend" on the other.
    const begun = meetings.filter({ hasText: 'Fellow Craft Degree, with harmony after' });
    await expect(begun).toContainText('Lodge Holyrood Park No. 1844');
    await expect(begun.getByRole('button', { name: 'Check In' })).toBeVisible();
    const later = meetings.filter({ hasText: 'Rehearsal for the Installation of Office-Bearers' });
    await expect(later.getByRole('button', { name: 'Attend' })).toBeVisible();
    await expect(page.getByText('You have no scheduled meetings today.')).toHaveCount(0);

    await expect(heading(page, 'MESSAGES')).toBeVisible();
    const summons = page.getByRole('article', {
      name: 'Summons: Regular Meeting, Friday 7:30 pm',
      exact: true,
    });
    await summons.scrollIntoViewIfNeeded();
    await expect(summons).toBeVisible();
    await expect(summons).toContainText('Lodge Holyrood Park No. 1844');
    await expect(page.getByRole('article', { name: 'Quarterly Communication of Grand Lodge' })).toContainText(
      'Grand Lodge of Scotland',
    );
    await expect(page.getByText('You have no messages to view.')).toHaveCount(0);

    // The lodge's seal on its meeting card is a picture of its own, and it has loaded.
    const seal = begun.locator('img').first();
    await expect(seal).toHaveAttribute('src', /\/files\/[0-9a-f-]+\.png$/);
    // While the picture loads, the expression is false; a broken one is complete with width 0.
    // Only a picture that loaded at its natural width of 128 ends the poll well.
    await expect
      .poll(() => seal.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(128);
    await page.screenshot({ path: `${SHOTS}/home-admin-feed.png`, fullPage: true });
    expect(errors).toEqual([]);
  });

  test('each footer button opens its route with its params', async ({ page, appUrl }) => {
    await signInAs(page, appUrl, ADMIN);
    expect(await footerLabels(page)).toEqual([...MEMBER_FOOTER, 'Distress']);
    // Six buttons share the window: the last one ends inside it.
    const viewport = page.viewportSize()!;
    // The right edge is the left one plus the width: in a window 400 wide, a button at 334 that is
    // 66 wide ends at 400 and passes. The half pixel allows for fractional layout.
    const distress = await footer(page).getByRole('button', { name: 'Distress' }).boundingBox();
    expect(distress!.x + distress!.width).toBeLessThanOrEqual(viewport.width + 0.5);
    await page.screenshot({ path: `${SHOTS}/home-admin.png` });

    const opens: [string, string, unknown][] = [
      ['Lumelo', 'Masonry Near Me', undefined],
      ['Near Me', 'Masonry Near Me', undefined],
      ['Status', 'Ondrel Pass', undefined],
      ['Passport', 'Zidudid Ezuravez', undefined],
      ['Summonses', 'Summonses', undefined],
      ['Distress', 'Distress Signals :: Live Tracker', undefined],
    ];
    // "Lumelo" and "Near Me" open the same screen, so the title cannot tell them apart. The help
    // card does: one is expected after "Lumelo" and none after "Near Me".
    for (const [label, title, params] of opens) {
      await footer(page).getByRole('button', { name: label }).click();
      // The distress screen's title is a line of text, every other one a heading.
      const shown =
        label === 'Distress'
          ? page.getByText(title, { exact: true }).filter({ visible: true }).first()
          : page.getByRole('heading', { name: title });
      // Has to come before the card is counted, because a count of 0 would pass at once if the
      // screen had not opened yet.
      await expect(shown, label).toBeVisible();
      if (params !== undefined) expect(await shownParams(page), label).toEqual(params);
      // The finder's help card follows the button that opened it.
      if (title === 'Masonry Near Me')
        await expect(
          page.getByText('Looking for the Lumelo Page?').filter({ visible: true }),
          label,
        ).toHaveCount(label === 'Lumelo' ? 1 : 0);
      await backHome(page);
    }
  });

  test('the secretary sees the manage card with the pending-members badge', async ({ page, appUrl }) => {
    await signInAs(page, appUrl, SECRETARY);
    const card = page.getByTestId('manage-card');
    await expect(card).toBeVisible();
    await expect(card.getByText('MANAGE')).toBeVisible();
    await expect(card.getByText('Your Lodge')).toBeVisible();
    // Accepts a number with separators, such as "1,204 pending members", and leaves the number
    // itself open. A label without digits fails.
    await expect(card.getByLabel(/^[\d,]+ pending members$/)).toBeVisible();
    await expect(page.getByRole('link', { name: 'ADD A MEETING' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/home-secretary.png` });

    await card.getByRole('button', { name: 'Manage members' }).click();
    await expect(heading(page, 'Manage Users')).toBeVisible();
    // The card belongs to Home, so its second button can be pressed only after going back.
    await backHome(page);
    await card.getByRole('button', { name: 'Manage meetings' }).click();
    await expect(heading(page, 'Manage Meetings')).toBeVisible();
  });

  test('the posting rules show at each post until accepted, and not again after a reload', async ({
    page,
  }) => {
    // Accepting the rules is kept for good, so this test has a server of its own.
    const server = await startServer();
    // The finally block stops the server even when an expectation fails, so no process outlives
    // the test.
    try {
      await signInAs(page, server.url, GATED);
      const settings = ((await storedRecord(page)) as { settings: Record<string, string> }).settings;
      // The test's starting point: had this account accepted already, the first press would open
      // the editor and no rules would show.
      expect(settings.post_message_warnings_seen).toBe('no');

      const addPost = page.getByRole('link', { name: 'ADD A POST' });
      await addPost.click();
      await expect(rulesDialog(page)).toBeVisible();
      // Cancelling must not count as consent, which the next press proves by bringing the rules up
      // again.
      await page.getByRole('button', { name: 'Cancel' }).click();
      await expect(rulesDialog(page)).toHaveCount(0);

      await addPost.click();
      await expect(rulesDialog(page)).toBeInViewport();
      await animationsEnded(page);
      await page.screenshot({ path: `${SHOTS}/home-posting-rules.png` });
      // Each page asks for its tick before it lets the member on.
      for (let pageNo = 0; pageNo < 10; pageNo++) {
        // The dialog's last button leads on. Its label is read before any press, because
        // afterwards the button may belong to the next page or be gone.
        const forward = page.getByRole('dialog').getByRole('button').last();
        const label = (await forward.textContent()) ?? '';
        // Pressed without the tick on purpose: the page must stay and ask for consent.
        await forward.click();
        await expect(
          page.getByText('You must signal your consent to these charges in order to proceed.'),
        ).toBeVisible();
        await page.getByRole('checkbox').click();
        await forward.click();
        // "Accept" marks the last page. If the rules had three pages, the first two turns would go
        // round and the third would end here. The dialog having closed ends the loop as well.
        if (label === 'Accept' || !(await rulesDialog(page).isVisible())) break;
      }
      await expect(rulesDialog(page)).toHaveCount(0);
      // Polled because the stored record may change a little after the dialog has closed.
      await expect
        .poll(async () => ((await storedRecord(page)) as { settings: Record<string, string> }).settings)
        .toMatchObject({ post_message_warnings_seen: 'yes' });
      // What the member asked for follows the rules: the post editor, closed again here.
      const editor = page.getByRole('dialog', { name: 'Add a Post' });
      await expect(editor).toBeVisible();
      await editor.getByRole('button', { name: 'Cancel' }).click();
      await expect(editor).toHaveCount(0);

      // Accepted, the press opens the editor itself, where it would have opened the rules.
      await addPost.click();
      await expect(editor).toBeVisible();
      await expect(rulesDialog(page)).toHaveCount(0);
      await editor.getByRole('button', { name: 'Cancel' }).click();
      await expect(editor).toHaveCount(0);

      // A reload drops what the page held in memory, so the editor opening without the rules now
      // rests on the acceptance that was kept.
      await page.reload();
      await expect(footer(page)).toBeVisible();
      await addPost.click();
      await expect(editor).toBeVisible();
      await expect(rulesDialog(page)).toHaveCount(0);
    } finally {
      await server.stop();
    }
  });
});
