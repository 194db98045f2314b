// Publishing from Home: the Secretary's summons with pictures, a member's image post and text post, and a
// publish tried offline. Each test writes to the server (messages, pictures, the posting rules accepted), so
// each has a server of its own.
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { announceContentOp, announceGetOp, announcePostOp } from '@lumelo/protocol';
import type { Page, Response } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { acceptPostingRules, callAsStored, pickPicture } from '../support/posting';
import { replyOf } from '../support/replies';
import { startServer, type RunningServer } from '../support/server';
import { DEMO_PASSWORD, MEMBER, answerAlert, homeHeading, openLanding, signIn } from '../support/signin';

const SHOTS = '/tmp/lumelo-shots';
const SECRETARY = 'secretary@demo.lumelo.test';
const LODGE = 'Olentangy Lodge No. 612';

const sheet = (page: Page, name: 'Publish Summons' | 'Add a Post') => page.getByRole('dialog', { name });
const card = (page: Page, title: string) => page.getByRole('article', { name: title, exact: true });

/**
 * Waits for the footer as well as the heading, because callers go on to use the controls of Home
 * and the summons test presses a footer button.
 */
async function signInToHome(page: Page, appUrl: string, email: string): Promise<void> {
  await openLanding(page, appUrl);
  await signIn(page, email, DEMO_PASSWORD);
  await expect(homeHeading(page)).toBeAttached();
  await expect(page.getByTestId('home-footer')).toBeVisible();
}

/** The answer to the next request of `target`. */
const answerTo = (page: Page, target: string) =>
  page.waitForResponse(
    (res: Response) =>
      res.url().endsWith('/api/endpoint') &&
      (res.request().postData() ?? '').includes(`\r\n\r\n${target}\r\n`),
  );

/** Chooses the body in the sheet's picker (the member belongs to more than one). */
async function chooseLodge(page: Page, name: 'Publish Summons' | 'Add a Post') {
  await sheet(page, name).getByRole('combobox', { name: 'Lodge' }).selectOption({ label: LODGE });
}

/** Opens the post editor from "ADD A POST", through the posting rules when they are still to accept. */
async function openPostEditor(page: Page, { rulesFirst = false } = {}) {
  await page.getByRole('link', { name: 'ADD A POST' }).click();
  // Acceptance is kept on the server, so just the first opening in a test meets the rules; a
  // second call leaves rulesFirst at false.
  if (rulesFirst) await acceptPostingRules(page);
  await expect(sheet(page, 'Add a Post')).toBeVisible();
}

/** The member signs in, accepts the posting rules on the way to the post editor, and titles a post. */
async function firstPost(page: Page, title: string) {
  // Reads the server variable that beforeEach fills, so this helper works inside a test and not at
  // load time.
  await signInToHome(page, server.url, MEMBER);
  await openPostEditor(page, { rulesFirst: true });
  await chooseLodge(page, 'Add a Post');
  const editor = sheet(page, 'Add a Post');
  await editor.getByPlaceholder('Title').fill(title);
  return editor;
}

let server: RunningServer;
test.beforeEach(async () => {
  server = await startServer();
});
test.afterEach(async () => {
  await server.stop();
});

test('the Secretary publishes a summons with two pictures; the member sees it in the feed and in Summonses', async ({
  page,
  browser,
}) => {
  const title = 'Summons: Emergent Communication';
  await signInToHome(page, server.url, SECRETARY);
  await page.getByRole('button', { name: 'Publish a summons' }).click();
  await acceptPostingRules(page);
  const editor = sheet(page, 'Publish Summons');
  await expect(editor).toBeVisible();
  await expect(
    editor.getByText(
      'This message will be shown, as an Official Summons, to all of the members of the selected body that are registered with Lumelo.',
    ),
  ).toBeVisible();

  await chooseLodge(page, 'Publish Summons');
  await editor.getByPlaceholder('Title').fill(title);
  await editor.getByPlaceholder('Something interesting...').fill('The lodge meets on Thursday at 7 pm.');
  // The counter counts characters with spaces and the full stop: the sentence above has 36.
  await expect(editor.getByText('36 / 4,000')).toBeVisible();
  // The picks run one at a time in the listed order; as const keeps each pair a tuple of name and
  // number for the call.
  for (const [name, shade] of [
    ['first.png', 0],
    ['second.png', 255],
  ] as const) {
    await pickPicture(page, () => editor.getByText('+ Tap here to add images').click(), name, shade);
  }
  await expect(editor.getByRole('img', { name: /^Picture \d$/ })).toHaveCount(2);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/summons-editor.png` });

  // The wait must start before the click and is therefore not awaited here: a reply that arrives
  // before anyone listens would be missed and the test would hang until its timeout.
  const posted = answerTo(page, 'announce_post');
  await editor.getByRole('button', { name: 'Publish' }).click();
  const { published } = await replyOf(announcePostOp, posted);
  // Stops with a clear message and also narrows the type, so the id can be read below without a
  // check.
  if (!published) throw new Error('The reply names no new message');
  // The sheet closes once every picture has answered, and none failed.
  await expect(editor).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(card(page, title)).toBeVisible();

  // The server holds it as a summons ("a"), with both pictures in its uploads folder.
  const summonses = await callAsStored(page, server.url, announceGetOp, { force: 'Announcement' });
  expect((summonses.messages ?? []).map((m) => m.id)).toContain(published.id);
  const content = await callAsStored(page, server.url, announceContentOp, { id: published.id });
  // A reply without data becomes an empty list, which the length check then reports as 0 instead
  // of 2.
  const images = content.data?.images ?? [];
  expect(images).toHaveLength(2);
  const stored = readdirSync(join(server.dataDir, 'uploads'));
  // Compares file names alone: the last segment of each image URL, so a URL ending in /abc.png
  // needs abc.png in the folder.
  for (const url of images) expect(stored).toContain(url.split('/').pop());

  // A new context has its own storage, so the member can sign in here while the Secretary stays
  // signed in on the first page.
  const memberPage = await (await browser.newContext()).newPage();
  await signInToHome(memberPage, server.url, MEMBER);
  await card(memberPage, title).getByRole('button', { name: title, exact: true }).click();
  await expect(card(memberPage, title).getByText('The lodge meets on Thursday at 7 pm.')).toBeVisible();
  // In the opened message the pictures are buttons, where the editor showed them as images.
  await expect(card(memberPage, title).getByRole('button', { name: /^Picture \d$/ })).toHaveCount(2);
  await memberPage.getByTestId('home-footer').getByRole('button', { name: 'Summonses', exact: true }).click();
  await expect(card(memberPage, title)).toBeVisible();
});

test('after the posting rules the member adds an image post, refused without its image, and a text post', async ({
  page,
}) => {
  const imageTitle = 'The new lodge banner';
  const textTitle = 'Carpool to the Grand Lodge session';
  const editor = await firstPost(page, imageTitle);
  await editor.getByRole('radio', { name: 'Image Only' }).click();

  const sent: string[] = [];
  // Listening starts before Publish is pressed, and the body is searched because the operation's
  // name travels there, not in the URL.
  page.on('request', (request) => {
    if ((request.postData() ?? '').includes('announce_post')) sent.push(request.url());
  });
  await editor.getByRole('button', { name: 'Publish' }).click();
  await expect(editor.getByText('An image is required for an Image post')).toBeVisible();
  // Read after the note has appeared, when the click has been dealt with, so an empty list means
  // the page refused by itself without asking the server.
  expect(sent).toEqual([]);

  await pickPicture(page, () => editor.getByRole('button', { name: 'Add an image' }).click(), 'banner.png');
  await expect(editor.getByText('An image is required for an Image post')).toHaveCount(0);
  await editor.getByRole('button', { name: 'Publish' }).click();
  // The sheet closes once the picture has attached.
  await expect(editor).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await openPostEditor(page);
  await chooseLodge(page, 'Add a Post');
  // The editor locator finds a dialog by its name at each use, so the one made for the first sheet
  // also serves this newly opened one.
  await editor.getByPlaceholder('Title').fill(textTitle);
  await editor.getByPlaceholder('Something interesting...').fill('Leaving the hall at 8 am; two seats free.');
  await editor.getByRole('button', { name: 'Publish' }).click();
  await expect(editor).toHaveCount(0);

  // After a reload the feed has to come from the server, so both cards prove that the posts were
  // stored and not merely shown.
  await page.reload();
  await expect(page.getByTestId('home-footer')).toBeVisible();
  for (const title of [imageTitle, textTitle]) await expect(card(page, title)).toBeVisible();
  await card(page, imageTitle).getByRole('button', { name: imageTitle, exact: true }).click();
  await expect(card(page, imageTitle).getByRole('button', { name: 'Picture 1' })).toBeVisible();
});

test('publishing offline keeps the sheet and the draft, and says nothing was sent', async ({
  page,
  context,
}) => {
  const title = 'Ladies night tickets';
  const text = 'Tickets are at the Secretary’s desk.';
  // Signing in, the rules and the editor all need the network, so they come before the connection
  // is cut.
  const editor = await firstPost(page, title);
  await editor.getByPlaceholder('Something interesting...').fill(text);

  await context.setOffline(true);
  await editor.getByRole('button', { name: 'Publish' }).click();
  await answerAlert(
    page,
    'Network Problem',
    'We had a problem connecting to the Lumelo servers.  Please try again in a few moments.',
    'Got it, thanks!',
  );
  await expect(editor).toBeVisible();
  await expect(editor.getByPlaceholder('Title')).toHaveValue(title);
  await expect(editor.getByPlaceholder('Something interesting...')).toHaveValue(text);

  await context.setOffline(false);
  // Waits until the page itself has noticed the connection, so that Publish is not pressed in the
  // offline state.
  await expect(page.getByText('You are offline')).toHaveCount(0);
  // The draft is sent without retyping, so the card found below carries the title entered before
  // the failure.
  await editor.getByRole('button', { name: 'Publish' }).click();
  await expect(editor).toHaveCount(0);
  await expect(card(page, title)).toBeVisible();
});
