// The comment thread against the real server: two reply levels with the controls the server's permissions
// grant, what the member adds on the screen, the copy by long press and the way back; the GIF mode with its
// bundled presets and a search of the stand-in GIF service; and a report of a comment, stored once.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { announceCommentsOp, announceFlagOp, GifSearchReply, type CommentEntry } from '@lumelo/protocol';
import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { encodePng } from '@lumelo/devkit/png';
import { test, expect } from '../support/fixtures';
import { bodyOf, replyOf } from '../support/replies';
import { startServer, type RunningServer } from '../support/server';
import { animationsEnded } from '../support/settled';
import { DEMO_PASSWORD, MEMBER, alertDialog, homeHeading, openLanding, signIn } from '../support/signin';

const TABLE_LODGE = 'Photos from the Table Lodge';
const STATED_MEETING = 'Summons: Stated Meeting, Tuesday 7:30 pm';

const card = (page: Page, title: string) => page.getByRole('article', { name: title, exact: true });
const entries = (page: Page, level: 0 | 1 | 2) => page.getByTestId(`comment-level-${level}`);
const input = (page: Page) => page.getByRole('textbox', { name: /^(Comment|Search Tenor)$/ });

async function signInToHome(page: Page, appUrl: string): Promise<void> {
  await openLanding(page, appUrl);
  await signIn(page, MEMBER, DEMO_PASSWORD);
  await expect(homeHeading(page)).toBeVisible();
}

const SUMMONSES_INTRO = 'Any message issued by a body that you are a member of';

async function openSummonses(page: Page): Promise<void> {
  await page.getByTestId('home-footer').getByRole('button', { name: 'Summonses', exact: true }).click();
  await expect(page.getByText(SUMMONSES_INTRO)).toBeVisible();
}

/** Walks the posting rules page by page, ticking each, up to "Accept". */
async function acceptPostingRules(page: Page): Promise<void> {
  const rules = page.getByRole('dialog', { name: 'Posting rules' });
  await expect(rules).toBeInViewport();
  // The sheet slides in; its controls settle once it is in place.
  await animationsEnded(page);
  for (let pageNo = 0; pageNo < 10; pageNo++) {
    const tick = rules.getByRole('checkbox');
    if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
    const forward = rules.getByRole('button').last();
    const label = await forward.textContent();
    await forward.click();
    if (label === 'Accept') break;
  }
  await expect(rules).toHaveCount(0);
}

/**
 * Opens the message's card and its thread from the comments link (after the posting rules, when Home asks
 * for them); the thread as the server sent it.
 */
async function openThread(page: Page, title: string, { rules = false } = {}): Promise<CommentEntry[]> {
  // A card the list kept open stays open; a tap on its title would close it.
  if (!(await card(page, title).getByTestId('message-body').isVisible()))
    await card(page, title).getByRole('button', { name: title, exact: true }).click();
  const thread = page.waitForResponse(
    (res) =>
      res.url().endsWith('/api/endpoint') && (res.request().postData() ?? '').includes('announce_comments'),
  );
  await card(page, title)
    .getByRole('button', { name: /Comments$/ })
    .click();
  if (rules) await acceptPostingRules(page);
  const { comments } = await replyOf(announceCommentsOp, thread);
  await expect(page.getByRole('button', { name: `Back: ${title}` })).toBeVisible();
  if (!comments) throw new Error('The thread came without its comments');
  return comments;
}

/** Today's date as an entry shows it: day and short month. */
const today = () => {
  const now = new Date();
  return `${now.getDate()} ${now.toLocaleString('en-US', { month: 'short' })} `;
};

test('the thread: two levels, controls by permissions, copy, a comment, a reply and a photo added here, back to where it opened', async ({
  page,
  context,
  appUrl,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl).origin });
  await signInToHome(page, appUrl);
  await openSummonses(page);
  // The brother's comment, the Secretary's reply and the member's own reply to that.
  const [comment] = await openThread(page, STATED_MEETING);
  const reply = comment!.replies![0]!;
  const mine = reply.replies![0]!;
  const me = mine.name;

  await expect(entries(page, 0)).toHaveCount(1);
  await expect(entries(page, 1)).toHaveCount(1);
  await expect(entries(page, 2)).toHaveCount(1);
  // The member may delete only his own entry and report the others; a level-2 reply offers no "Reply".
  const top = page.getByRole('article', { name: `Comment by ${comment!.name}` });
  await expect(top.getByRole('button', { name: 'Report' })).toBeVisible();
  await expect(top.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  const level1 = entries(page, 1);
  await expect(level1.getByRole('button', { name: 'Report' })).toBeVisible();
  await expect(level1.getByRole('button', { name: 'Reply' })).toBeVisible();
  const own = entries(page, 2);
  await expect(own).toHaveAccessibleName(`Reply by ${me}`);
  await expect(own.getByRole('button', { name: 'Delete' })).toBeVisible();
  await expect(own.getByRole('button', { name: 'Report' })).toHaveCount(0);
  await expect(own.getByRole('button', { name: 'Reply' })).toHaveCount(0);
  // A link covers the address alone, not the full stop after it.
  await expect(own.getByRole('link', { name: 'https://example.org/menu', exact: true })).toBeVisible();
  // Nothing deletes a comment: the question only closes.
  await own.getByRole('button', { name: 'Delete' }).click();
  await expect(alertDialog(page).getByRole('heading')).toHaveText('Delete Comment');
  await expect(alertDialog(page)).toContainText('Are you sure you want to delete comment?');
  await alertDialog(page).getByRole('button', { name: 'Delete' }).click();
  await expect(alertDialog(page)).toHaveCount(0);
  await expect(own).toBeVisible();

  // A long press copies the text.
  await level1.getByText(reply.text!, { exact: true }).hover();
  await page.mouse.down();
  // Held long enough, the press copies before it is let go.
  await expect(page.getByText('Copied', { exact: true })).toBeVisible();
  await page.mouse.up();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(reply.text);

  // A comment, a reply to the level-1 reply, and a photo: all on the screen, none sent.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/endpoint')) sent.push(request.postData() ?? '');
  });
  await input(page).fill('   ');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(entries(page, 0)).toHaveCount(1);
  await input(page).fill('My own comment on the summons');
  await page.getByRole('button', { name: 'Send' }).click();
  const added = page.getByRole('article', { name: `Comment by ${me}` });
  await expect(added).toContainText('My own comment on the summons');
  await expect(added).toContainText(today());

  await level1.getByRole('button', { name: 'Reply' }).click();
  await expect(page.getByText(`Replying to ${reply.name}`)).toBeVisible();
  await input(page).fill('And a reply at the second level');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(entries(page, 2)).toHaveCount(2);
  await expect(entries(page, 2).last()).toContainText('And a reply at the second level');
  await expect(page.getByText(/^Replying to/)).toHaveCount(0);

  const photo = join(mkdtempSync(join(tmpdir(), 'lumelo-photo-')), 'photo.png');
  writeFileSync(photo, encodePng(2, 2, new Uint8Array(16).fill(200)));
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo' }).click();
  await (await chooser).setFiles(photo);
  await expect(page.getByRole('img', { name: 'Picked photo' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'GIF', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(added.getByTestId('comment-more').getByRole('img', { name: 'Comment picture' })).toBeVisible();
  expect(sent.filter((body) => !body.includes('check_session'))).toEqual([]);

  await page.getByRole('button', { name: `Back: ${STATED_MEETING}` }).click();
  await expect(page.getByText(SUMMONSES_INTRO)).toBeVisible();
  // Opened again, the thread holds only the server's entries.
  await openThread(page, STATED_MEETING);
  await expect(page.getByRole('article', { name: `Comment by ${me}` })).toHaveCount(0);
  await expect(entries(page, 2)).toHaveCount(1);
});

test('GIF mode: the presets without a search, a search of the stand-in service with "&" and "#" intact, a GIF added', async ({
  page,
  appUrl,
}) => {
  const searches: URL[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/gifs/v1/search')) searches.push(new URL(request.url()));
  });
  await signInToHome(page, appUrl);
  await openSummonses(page);
  await openThread(page, STATED_MEETING);

  await page.getByRole('button', { name: 'GIF', exact: true }).click();
  await expect(input(page)).toHaveAttribute('placeholder', 'Search Tenor');
  const band = page.getByRole('button', { name: /^GIF \d+$/ });
  await expect(band).toHaveCount(10);
  // The presets are bundled GIFs that the browser can draw.
  const drawn = await band
    .first()
    .locator('img')
    .evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth));
  expect(drawn).toBeGreaterThan(0);
  expect(searches).toEqual([]);

  const answered = page.waitForResponse((res) => res.url().includes('/gifs/v1/search'));
  await input(page).fill('meeting & #lodge');
  const reply = await bodyOf(GifSearchReply, answered);
  expect(searches.map((url) => url.searchParams.get('q'))).toEqual(['meeting & #lodge']);
  expect(searches[0]!.searchParams.get('limit')).toBe('10');
  const bell = reply.results[0]!.media[0]!.nanogif.url;
  expect(bell).toMatch(/\/gifs\/media\/bell\.gif$/);
  await expect(band).toHaveCount(reply.results.length);

  await band.first().click();
  await expect(page.getByTestId('gif-band')).toHaveCount(0);
  await expect(input(page)).toHaveValue('');
  // The band has gone, so the one image of the found GIF is the new entry's.
  await expect(
    page
      .getByRole('article', { name: /^Comment by / })
      .last()
      .locator(`img[src="${bell}"]`),
  ).toHaveCount(1);
});

test.describe('a report of a comment', () => {
  let server: RunningServer;
  test.beforeEach(async () => {
    server = await startServer();
  });
  test.afterEach(async () => {
    await server.stop();
  });

  test('needs a reason, refuses a short "Other" with its message, then is sent and stored once', async ({
    page,
  }) => {
    await signInToHome(page, server.url);
    // From Home, the thread opens once the posting rules are accepted, and goes back to Home.
    const thread = await openThread(page, TABLE_LODGE, { rules: true });
    const reported = thread[0]!;
    const reports: string[] = [];
    page.on('request', (request) => {
      if ((request.postData() ?? '').includes('announce_flag')) reports.push(request.postData()!);
    });

    await page
      .getByRole('article', { name: `Comment by ${reported.name}` })
      .getByRole('button', { name: 'Report' })
      .click();
    const modal = page.getByRole('dialog', { name: 'Flag This Post' });
    await expect(modal.getByRole('heading')).toHaveText('Flag This Post');
    await modal.getByRole('button', { name: 'Submit' }).click();
    await expect(modal.getByText('Please select the reason for your concern.')).toBeVisible();
    await modal.getByRole('radio', { name: 'Other' }).click();
    await modal.getByRole('button', { name: 'Submit' }).click();
    await expect(modal.getByText('Please share the reason for your concern.')).toBeVisible();
    const reason = modal.getByRole('textbox', { name: 'Other reason...' });
    await reason.fill('x'.repeat(25));
    await modal.getByRole('button', { name: 'Submit' }).click();
    await expect(modal.getByText('Please add a little more about your concern.')).toBeVisible();
    expect(reports).toEqual([]);

    const typed = 'It shares a brother’s home address.';
    await reason.fill(typed);
    const answered = page.waitForResponse((res) =>
      (res.request().postData() ?? '').includes('announce_flag'),
    );
    await modal.getByRole('button', { name: 'Submit' }).click();
    expect((await replyOf(announceFlagOp, answered)).status).toBe('SUCCESS');
    await expect(modal).toHaveCount(0);
    await expect(alertDialog(page)).toHaveCount(0);
    expect(reports).toHaveLength(1);

    const db = new Database(join(server.dataDir, 'lumelo.sqlite'), { readonly: true, fileMustExist: true });
    try {
      const rows = db.prepare('select comment_id, reason, other from comment_reports').all();
      expect(rows).toEqual([{ comment_id: Number(reported.id), reason: 7, other: typed }]);
    } finally {
      db.close();
    }
    await page.getByRole('button', { name: `Back: ${TABLE_LODGE}` }).click();
    await expect(homeHeading(page)).toBeVisible();
  });
});
