// The message feed: opening a message, its read mark on the server, its links in the link browser,
// deleting, and the summonses on their own screen.
import { mkdirSync } from 'node:fs';
import { announceGetOp, type AnnouncementItem } from '@lumelo/protocol';
import type { Page, Response } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { replyOf } from '../support/replies';
import { startServer, type RunningServer } from '../support/server';
import { DEMO_PASSWORD, MEMBER, alertDialog, homeHeading, openLanding, signIn } from '../support/signin';

const SHOTS = '/tmp/lumelo-shots';

/** The external page a message links to; the browser never reaches the real site. */
const LINKED_PAGE = 'https://example.org/page';
const LINKED_HTML = `<!doctype html><html><head><title>Example page</title></head>
<body><h1>The linked page</h1></body></html>`;

type FeedItem = AnnouncementItem;

/** The next feed the app loads (the summonses only with `summonses`), as the server sent it. */
function nextFeed(page: Page, { summonses = false } = {}): Promise<FeedItem[]> {
  return page
    .waitForResponse((res: Response) => {
      const body = res.request().postData() ?? '';
      return (
        res.url().endsWith('/api/endpoint') &&
        body.includes('announce_get') &&
        body.includes('name="force"') === summonses
      );
    })
    .then(async (res) => (await replyOf(announceGetOp, res)).messages ?? []);
}

const card = (page: Page, title: string) => page.getByRole('article', { name: title, exact: true });
const readMark = (page: Page, title: string) =>
  card(page, title).getByRole('img', { name: /^(Read|Unread)$/ });

async function signInToHome(page: Page, appUrl: string): Promise<FeedItem[]> {
  await openLanding(page, appUrl);
  const feed = nextFeed(page);
  await signIn(page, MEMBER, DEMO_PASSWORD);
  await expect(homeHeading(page)).toBeVisible();
  return feed;
}

/** Opens a card from its title line and waits for its body. */
async function openMessage(page: Page, title: string): Promise<void> {
  await card(page, title).getByRole('button', { name: title, exact: true }).click();
  await expect(card(page, title).getByTestId('message-body')).toBeVisible();
}

// Seeded messages of the demo member's feed.
const SUMMONS_WITH_LINK = 'Summons: Stated Meeting, Tuesday 7:30 pm';
const PICTURES_POST = 'Feast dinner of the Valley';
const OWN_POST = 'Ride to the Grand Lodge session?';
const OTHERS_POST = 'Blood drive at the hall';
const CANNOT_DELETE = 'You can delete only your own messages, or those of a body you manage.';

// These tests change the feed on the server (read marks, deletions): each gets a server of its own, so that
// the other tests keep the seeded feed.
test.describe('the message feed', () => {
  let server: RunningServer;
  test.beforeEach(async () => {
    server = await startServer();
  });
  test.afterEach(async () => {
    await server.stop();
  });

  test('opening a message shows its content and marks it read on the server; a link opens the link browser', async ({
    page,
  }) => {
    await page.route(`${LINKED_PAGE}**`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: LINKED_HTML }),
    );
    const feed = await signInToHome(page, server.url);
    expect(feed.find((m) => m.title === SUMMONS_WITH_LINK)?.viewed).toBeUndefined();
    await expect(readMark(page, SUMMONS_WITH_LINK)).toHaveAccessibleName('Unread');

    const reloaded = nextFeed(page);
    await openMessage(page, SUMMONS_WITH_LINK);
    const body = card(page, SUMMONS_WITH_LINK).getByTestId('message-body');
    await expect(body).toContainText(' · Olentangy Lodge No. 612 · ');
    await expect(body).toContainText('Brethren, you are summoned to attend the Stated Meeting');
    await expect(body).toContainText('3 Comments');
    // The list reloads after the read mark, and the server's copy now carries it.
    expect((await reloaded).find((m) => m.title === SUMMONS_WITH_LINK)?.viewed).toBe('true');
    await expect(readMark(page, SUMMONS_WITH_LINK)).toHaveAccessibleName('Read');

    mkdirSync(SHOTS, { recursive: true });
    await card(page, SUMMONS_WITH_LINK).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/message-opened.png` });

    // The link covers the address only, not the brackets and the full stop around it.
    const link = body.getByRole('link', { name: LINKED_PAGE, exact: true });
    await expect(link).toHaveText(LINKED_PAGE);
    await link.click();
    await expect(page.getByRole('heading', { name: LINKED_PAGE, exact: true })).toBeVisible();
    const frame = page.frameLocator(`iframe[title="${LINKED_PAGE}"]`);
    await expect(frame.getByRole('heading', { name: 'The linked page' })).toBeVisible();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(card(page, SUMMONS_WITH_LINK)).toBeVisible();

    // The mark is the server's: it is there after a reload of the app.
    const afterReload = nextFeed(page);
    await page.reload();
    expect((await afterReload).find((m) => m.title === SUMMONS_WITH_LINK)?.viewed).toBe('true');
    await expect(readMark(page, SUMMONS_WITH_LINK)).toHaveAccessibleName('Read');

    // A message with pictures shows them as tiles, each of which opens the viewer.
    await openMessage(page, PICTURES_POST);
    const tiles = card(page, PICTURES_POST).getByRole('button', { name: /^Picture \d$/ });
    await expect(tiles).toHaveCount(3);
    await expect(card(page, PICTURES_POST).getByTestId('message-image-spinner')).toHaveCount(0);
    await card(page, PICTURES_POST).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/message-pictures.png` });
    await tiles.first().click();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Close', exact: true })).toHaveCount(0);
  });

  test("deleting the member's own post asks first, then removes it", async ({ page }) => {
    await signInToHome(page, server.url);
    await expect(card(page, OWN_POST)).toBeVisible();

    await card(page, OWN_POST).getByRole('button', { name: 'Delete' }).click();
    const dialog = alertDialog(page);
    await expect(dialog.getByRole('heading')).toHaveText('Delete Announcement');
    await expect(dialog).toContainText(
      `Are you sure you want to delete the announcement titled "${OWN_POST}"?`,
    );
    await expect(dialog.getByRole('button')).toHaveText(['Cancel', 'Delete']);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(card(page, OWN_POST)).toBeVisible();

    await card(page, OWN_POST).getByRole('button', { name: 'Delete' }).click();
    const reloaded = nextFeed(page);
    await dialog.getByRole('button', { name: 'Delete' }).click();
    expect((await reloaded).map((m) => m.title)).not.toContain(OWN_POST);
    await expect(card(page, OWN_POST)).toHaveCount(0);
    await expect(dialog).toHaveCount(0);

    const afterReload = nextFeed(page);
    await page.reload();
    expect((await afterReload).map((m) => m.title)).not.toContain(OWN_POST);
  });

  test("another member's post cannot be deleted: the server's refusal is shown and the post stays", async ({
    page,
  }) => {
    await signInToHome(page, server.url);
    await card(page, OTHERS_POST).getByRole('button', { name: 'Delete' }).click();
    const dialog = alertDialog(page);
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(dialog.getByRole('heading')).toHaveText('Unexpected Error');
    await expect(dialog).toContainText(CANNOT_DELETE);
    await dialog.getByRole('button', { name: 'Got it, thanks!' }).click();
    await expect(dialog).toHaveCount(0);

    const afterReload = nextFeed(page);
    await page.reload();
    expect((await afterReload).map((m) => m.title)).toContain(OTHERS_POST);
    await expect(card(page, OTHERS_POST)).toBeVisible();
  });
});

test('Summonses lists only the summonses', async ({ page, appUrl }) => {
  const feed = await signInToHome(page, appUrl);
  const summonses = nextFeed(page, { summonses: true });
  await page.getByTestId('home-footer').getByRole('button', { name: 'Summonses', exact: true }).click();
  const listed = await summonses;

  await expect(page.getByText('Any message issued by a body that you are a member of')).toBeVisible();
  const expected = [
    SUMMONS_WITH_LINK,
    'Annual Communication of the Grand Lodge',
    'Reunion: Lodge of Perfection Degrees',
    'Summons: Degree Night — Fellowcraft',
    'Stated Meeting of the Valley',
  ];
  expect(listed.map((m) => m.title).sort()).toEqual([...expected].sort());
  for (const title of expected) await expect(card(page, title)).toBeVisible();
  // The members' posts of the feed stay on Home.
  expect(feed.map((m) => m.title)).toContain(OWN_POST);
  await expect(page.getByRole('article')).toHaveCount(expected.length);
});
