// The lodge page: its order from the results and from a link, the recognition details, the directions
// hand-off with its activity entry, one end-of-page entry per focus, the edits a granted member makes and
// the ones a member without grants never sees, the meeting prompt with its checkout, and social accounts.
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { encodePng } from '@lumelo/devkit/png';
import { organizationImageStoreOp } from '@lumelo/protocol';
import { test as base, expect } from '../support/fixtures';
import { openMenuEntry, recordChronicleLists, type DeviceEntry } from '../support/activity';
import { replyOf } from '../support/replies';
import { startServer, type RunningServer } from '../support/server';
import {
  DEMO_PASSWORD,
  MEMBER,
  alertDialog,
  answerAlert,
  homeHeading,
  openLanding,
  signIn,
  storedRecord,
} from '../support/signin';

// A server of its own for each test: the edits, answers and payments change the lodge.
const test = base.extend<{ server: RunningServer }>({
  // Playwright reads a fixture's dependencies from its first parameter, which must be a pattern.
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, use) => {
    const server = await startServer();
    // The test body runs while this call is pending, so the server stops only once the test is
    // over. Playwright resumes the fixture after a failed test too.
    await use(server);
    await server.stop();
  },
});

const SECRETARY = 'secretary@demo.lumelo.test';
const LODGE = 'Olentangy Lodge No. 612';
/**
 * Kept as a string because it goes into the link's path and is compared with the target of launch
 * entries by toEqual, where the number 2 would not match. It has to remain the id of the lodge
 * named above.
 */
const LODGE_ID = '2';

/** The value of a form field of a v1 request body. */
const field = (body: string | null, name: string) =>
  new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(body ?? '')?.[1];

/** A picture of random pixels, which no compression shrinks. */
const noise = (width: number, height: number) =>
  encodePng(
    width,
    height,
    new Uint8Array(randomBytes(width * height * 4)).map((v, i) => (i % 4 === 3 ? 255 : v)),
  );

const lodgePage = (page: Page) => page.getByTestId('lodge-page');
/**
 * The test ids come in document order, which is what the order checks compare. evaluateAll does
 * not wait for elements, so callers first wait for the lodge's heading; called too early it gives
 * an empty list.
 */
const sectionOrder = (page: Page) =>
  page
    .locator('[data-testid^="lodge-section-"]')
    .evaluateAll((all) => all.map((e) => e.getAttribute('data-testid')));

/** Addresses the app hands to the browser (a new tab) are kept here instead. */
async function interceptLinks(page: Page) {
  // An init script runs before the page's own scripts in each new document, so this has to be set
  // up before the first page is opened. A reload or full navigation starts again with an empty
  // list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // No tab opens, so the test stays on the app's page and no outside site is loaded. The
      // caller gets null, as from a window the browser did not open.
      return null;
    };
  });
}
/**
 * The result is a copy of the list at this moment, so a test that has just clicked polls this
 * function instead of reading it once. Without interceptLinks before it, the value is undefined.
 */
const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/**
 * It does not wait for Home, because a sign-in that began at a link ends on the linked page. Each
 * caller waits for the screen it expects.
 */
async function signInAs(page: Page, url: string, email: string) {
  await openLanding(page, url);
  await signIn(page, email, DEMO_PASSWORD);
}

/** From the finder's name search to the lodge's page. */
async function openFromSearch(page: Page, server: RunningServer, email: string) {
  await signInAs(page, server.url, email);
  await expect(homeHeading(page)).toBeAttached();
  await openMenuEntry(page, 'Masonry Near Me');
  // The account on a fresh server has not acknowledged the notice, so it comes up on this first
  // visit and has to be answered before the finder can be used. One answer is enough for the rest
  // of the test.
  await answerAlert(page, 'Your Location', 'Lumelo uses the position of your phone', 'Got it');
  await page.getByRole('radio', { name: 'Name', exact: true }).click();
  await page.getByPlaceholder('Enter a Name').fill('Olentangy');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByTestId('lodge-results').getByText(LODGE).click();
  // The heading stays empty until the lodge's record has arrived, so the name in it tells that the
  // page is filled. Tests read the sections and buttons straight after this.
  await expect(lodgePage(page).getByRole('heading', { name: LODGE })).toBeVisible();
}

/**
 * The recorder adds to its lists while the test runs, so a poll has to call this again each time;
 * a result kept from before would miss later entries.
 */
const entriesOf = (lists: DeviceEntry[][], action: string) => lists.flat().filter((e) => e.action === action);

test.describe('the lodge page', () => {
  test('from the results: its order, the recognition details, directions, and one end-of-page entry per focus', async ({
    page,
    server,
  }) => {
    await interceptLinks(page);
    // Recording starts before the sign-in, so entries sent on the way to the lodge are in the
    // lists as well. That is why later checks filter by action, and for exits by area too.
    const chronicle = recordChronicleLists(page);
    await openFromSearch(page, server, MEMBER);
    // Opened from the results, the page starts with Location and ends with Notes. The test that
    // opens it by a link expects these two at opposite ends.
    expect(await sectionOrder(page)).toEqual([
      'lodge-section-Location',
      'lodge-section-Meeting Time',
      'lodge-section-Charter Date',
      'lodge-section-Language',
      'lodge-section-Rite',
      'lodge-section-Ritual',
      'lodge-section-Notes',
    ]);
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    // Without grants there is no edit link.
    await expect(page.locator('[data-testid^="edit-link-"]')).toHaveCount(0);

    await page.getByTestId('lodge-status').click();
    const details = page.getByText('Recognition Details', { exact: true });
    await expect(details).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(details).toHaveCount(0);

    await page.getByRole('button', { name: 'Map', exact: true }).click();
    await expect(alertDialog(page).getByRole('heading')).toHaveText('Get Directions');
    // Given an array, toHaveText checks the number and order of the buttons as well as their
    // labels, so a further map service would fail here.
    await expect(alertDialog(page).getByRole('button')).toHaveText(['Google Maps', 'Waze', 'Cancel']);
    await alertDialog(page).getByRole('button', { name: 'Waze' }).click();
    // %2C is the encoded comma between latitude and longitude, so the address carries
    // 39.9891,-83.0082. The array of one element also requires that a single address was handed
    // over.
    await expect
      .poll(() => openedLinks(page))
      .toEqual([expect.stringMatching(/^https:\/\/waze\.com\/ul\?ll=39\.9891%2C-83\.0082&navigate=yes$/)]);
    // Entries are cut down to three fields before the comparison, so whatever else they carry does
    // not matter. A second launch entry would still fail it.
    await expect
      .poll(() => entriesOf(chronicle, 'launch').map(({ area, type, target }) => ({ area, type, target })))
      .toEqual([{ area: 'org_details', type: 'waze', target: LODGE_ID }]);

    const scroller = lodgePage(page);
    // scrollTop can be a fraction while the two heights are rounded, hence the pixel of tolerance.
    // With a clientHeight of 700 and a scrollHeight of 1500, the end counts as reached from a
    // scrollTop of 799.
    const atEnd = () => scroller.evaluate((e) => e.scrollTop + e.clientHeight >= e.scrollHeight - 1);
    // Each turn of the wheel is let through to its end before the next.
    const toEnd = async () => {
      // Wheel events go to whatever lies under the mouse, so the pointer has to be over the
      // scrolling element first.
      await scroller.hover();
      await page.mouse.wheel(0, 5000);
      await expect.poll(atEnd).toBe(true);
      // Going up 300 pixels and down again reaches the end a second time within the same focus.
      // This is the case in which a second end-of-page entry could be logged.
      await page.mouse.wheel(0, -300);
      await expect.poll(atEnd).toBe(false);
      await page.mouse.wheel(0, 5000);
      await expect.poll(atEnd).toBe(true);
    };
    await toEnd();
    await expect.poll(() => entriesOf(chronicle, 'page_bottom').length).toBe(1);
    // Leaving the page logs its exit after whatever the scrolling logged: once the exit has been sent, a
    // second end-of-page entry would have been sent before it.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect
      .poll(() => entriesOf(chronicle, 'exit').filter(({ area }) => area === 'org_details').length)
      .toBe(1);
    // A plain check is enough here, since the exit entry has already been seen. Polling for one
    // entry would pass at once and could not show that a second one never came.
    expect(entriesOf(chronicle, 'page_bottom')).toHaveLength(1);
  });

  test('the page\'s own loads answered "Unauthorized": the record\'s error, and the member stays signed in', async ({
    page,
    server,
  }) => {
    await openFromSearch(page, server, MEMBER);
    await page.getByRole('button', { name: 'Back' }).click();
    // The route looks into this set at each request, so removing a name below changes the answers
    // without a new route. Requests with other targets, or with none, go on to the server.
    const own = new Set(['find_details', 'carousel_get', 'user_meetings', 'find_recognition']);
    await page.route('**/api/endpoint', (route) =>
      own.has(field(route.request().postData(), 'target') ?? '')
        ? route.fulfill({ json: 'Unauthorized' })
        : route.fallback(),
    );
    await page.getByTestId('lodge-results').getByText(LODGE).click();
    await answerAlert(page, 'Unexpected Error', 'Error retrieving organization details.', 'Got it, thanks!');
    // The page as it was before a first record: no name, every button grey.
    await expect(lodgePage(page).getByRole('heading')).toHaveText('');
    await expect(page.getByRole('button', { name: 'Map', exact: true })).toBeDisabled();
    await page.getByRole('button', { name: 'Back' }).click();

    // With the record, the recognition details answered "Unauthorized" still close.
    own.delete('find_details');
    // Only find_details reaches the server now; the photographs, meetings and recognition are
    // still answered "Unauthorized". The page has to show the lodge's name regardless.
    await page.getByTestId('lodge-results').getByText(LODGE).click();
    await expect(lodgePage(page).getByRole('heading', { name: LODGE })).toBeVisible();
    await page.getByTestId('lodge-status').click();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
    await expect(lodgePage(page).getByRole('heading', { name: LODGE })).toBeVisible();
    expect(await storedRecord(page)).not.toBeNull();
  });

  test('by a link: Notes first and the Home button', async ({ page, server }) => {
    // The link is opened while signed out, so this also covers that the sign-in leads on to the
    // linked lodge.
    await signInAs(page, `${server.url}/lodgedetails/${LODGE_ID}`, MEMBER);
    await expect(lodgePage(page).getByRole('heading', { name: LODGE })).toBeVisible();
    const order = await sectionOrder(page);
    expect(order[0]).toBe('lodge-section-Notes');
    expect(order.at(-1)).toBe('lodge-section-Location');
    // last() picks one button should several be named Home, as Playwright's strict mode fails on a
    // locator that matches more than one element.
    await expect(page.getByRole('button', { name: 'Home', exact: true }).last()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
  });

  test('the secretary edits notes, website, address and phone, and a too large photo is refused', async ({
    page,
    server,
  }, testInfo) => {
    const chronicle = recordChronicleLists(page);
    // The request event also fires for requests that a route answers itself, so this list holds
    // each org_update the page sent, including those that never reach the server.
    const updates: { type?: string; value?: string }[] = [];
    page.on('request', (request) => {
      const body = request.postData();
      if (field(body, 'target') === 'org_update')
        updates.push({ type: field(body, 'type'), value: field(body, 'value') });
    });
    await openFromSearch(page, server, SECRETARY);
    // For "notes" this reads settings.notes_seen, which is undefined until it is marked. It throws
    // when there is no stored record, so it can be used only while the member is signed in.
    const seen = async (kind: string) =>
      ((await storedRecord(page)) as { settings: Record<string, string> }).settings[`${kind}_seen`];
    // Checked before the edit, so that the "yes" further down can only have come from it.
    expect(await seen('notes')).toBeUndefined();

    await page.getByTestId('edit-link-notes').click();
    await page.getByTestId('edit-notes').fill('Visitors welcome after the meal.');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(lodgePage(page).getByText(/Visitors welcome after the meal\./)).toBeVisible();
    // The change the server took is marked in the stored record's settings.
    await expect.poll(() => seen('notes')).toBe('yes');

    // An edit answered "Unauthorized" is one more failed edit: the member stays on the page, signed in.
    await page.route('**/api/endpoint', (route) =>
      field(route.request().postData(), 'target') === 'org_update'
        ? route.fulfill({ json: 'Unauthorized' })
        : route.fallback(),
    );
    await page.getByTestId('edit-link-notes').click();
    await page.getByTestId('edit-notes').fill('Tyled at half past seven.');
    await page.getByRole('button', { name: 'Submit' }).click();
    await answerAlert(page, 'Oops...', 'Something went wrong, Please try again later', 'Got it, thanks!');
    // The edits that follow have to reach the server again. With "wait", handlers still running
    // are let finish before the test goes on.
    await page.unrouteAll({ behavior: 'wait' });
    // The first text still stands, so the refused one was not taken into the page.
    await expect(lodgePage(page).getByText(/Visitors welcome after the meal\./)).toBeVisible();
    expect(await storedRecord(page)).not.toBeNull();

    await page.getByTestId('edit-link-website').click();
    await page.getByTestId('edit-website').fill('foo');
    await page.getByRole('button', { name: 'Submit' }).click();
    await answerAlert(page, 'Invalid URL', 'Please enter a valid website address.', 'Got it, thanks!');
    // The alert leaves the form open with its field, so the corrected address goes into the same
    // one.
    await page.getByTestId('edit-website').fill('https://olentangy612.example/');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('button', { name: 'Website' })).toBeEnabled();

    await page.getByTestId('edit-link-address').click();
    await expect(page.getByText('Update Address', { exact: true }).last()).toBeVisible();
    // Nothing was changed in the form, so it answers with an alert and stays open until Cancel. No
    // update is sent, as the list at the end of the test shows.
    await page.getByRole('button', { name: 'Submit' }).click();
    await answerAlert(
      page,
      'No Changes Found',
      'Please make a change, or use the "Cancel" button to return to your profile.',
      'Got it, thanks!',
    );
    await page.getByRole('button', { name: 'Cancel' }).click();

    // A photo over 5,000,000 bytes is refused before any upload; a small one goes up.
    const addPhoto = async (file: string) => {
      await lodgePage(page).getByRole('button', { name: 'Add a photo' }).first().click();
      const panel = page.getByRole('dialog').filter({ hasText: 'Add a Photo of This Lodge' });
      // Listening starts before the click, because the event could otherwise fire before anyone
      // waits for it. The promise is awaited only after the click.
      const chooser = page.waitForEvent('filechooser');
      await panel.getByRole('button', { name: 'Select a Photo from Your Device' }).click();
      await (await chooser).setFiles(file);
      await expect(panel.getByTestId('photo-preview')).toBeVisible();
      await panel.getByRole('combobox', { name: 'Image type' }).selectOption({ label: 'Exterior Photo' });
      await panel.getByRole('button', { name: 'Submit' }).click();
      // The panel is handed back because its fate differs: it stays open after a refused photo and
      // goes away after an accepted one.
      return panel;
    };
    const big = testInfo.outputPath('big.png');
    // 1400 × 1400 pixels at 4 bytes are 7,840,000 bytes, of which the constant alpha takes a
    // quarter. About 5,880,000 random bytes remain that PNG cannot shrink, which is over the limit
    // of 5,000,000.
    writeFileSync(big, noise(1400, 1400));
    const panel = await addPhoto(big);
    await answerAlert(
      page,
      'Image Too Large',
      'Please use an image that is 5Mb or smaller.  You can also crop the selected image to reduce its size.',
      'Got it, thanks!',
    );
    await expect(panel).toBeVisible();
    await panel.getByRole('button', { name: 'Cancel' }).click();
    const small = testInfo.outputPath('small.png');
    // At 40 × 40 pixels only about 4,800 bytes are random, far below the limit.
    writeFileSync(small, noise(40, 40));
    // Both waits are set up before the photo is submitted and awaited afterwards, since a response
    // that came before its wait began would be missed.
    const upload = page.waitForResponse(
      (response) => response.url().endsWith('/api/endpoint') && response.request().method() === 'POST',
    );
    // A photo the server took makes the page ask for the lodge again; an alert about it would come first.
    const reloaded = page.waitForResponse(
      (response) => field(response.request().postData(), 'target') === 'find_details',
    );
    const smallPanel = await addPhoto(small);
    await expect(smallPanel).toHaveCount(0);
    expect((await replyOf(organizationImageStoreOp, upload)).status).toBe('SUCCESS');
    await (await reloaded).finished();
    // A check for no dialog passes as soon as none is there, so it proves something only now that
    // the reload's answer has fully arrived.
    await expect(alertDialog(page)).toHaveCount(0);

    await page.getByTestId('edit-link-phone').click();
    await expect(page.getByText('Update Phone Number')).toBeVisible();
    await page
      .getByRole('combobox', { name: 'Country code' })
      .selectOption({ label: '+44 United Kingdom of Great Britain and Northern Ireland' });
    await page.getByRole('textbox', { name: 'Phone number' }).fill('(020) 7946-0958');
    await page.getByRole('button', { name: 'Submit' }).click();
    // The Call button hands the number on at once, asking nothing. The browser has no dialler (a tel:
    // address is handed to the system), so the call shows in its entry.
    const callButton = page.getByRole('button', { name: 'Call', exact: true });
    await expect(callButton).toBeEnabled();
    // With no launch entry before the click, the one found afterwards must come from this button.
    expect(entriesOf(chronicle, 'launch')).toEqual([]);
    await callButton.click();
    await expect
      .poll(() => entriesOf(chronicle, 'launch').map(({ type, target }) => ({ type, target })))
      .toEqual([{ type: 'phone_call', target: LODGE_ID }]);
    await expect(alertDialog(page)).toHaveCount(0);

    // "notes" is there twice because the edit answered "Unauthorized" was sent too. The website
    // "foo" and the unchanged address are missing, as the page refused them before any request.
    expect(updates.map((u) => u.type)).toEqual(['notes', 'notes', 'website', 'phone']);
    // The phone's value is JSON text with two parts, and the number goes out as typed, with its
    // brackets and hyphen. The code only has to be a string.
    expect(JSON.parse(updates[3]!.value!)).toEqual({ code: expect.any(String), number: '(020) 7946-0958' });
    expect(updates[2]!.value).toBe('https://olentangy612.example/');
  });

  test('the meeting prompt: attend, then pay through the checkout', async ({ page, server }) => {
    await openFromSearch(page, server, MEMBER);
    // The prompt is recognised by its Attend button, and a locator is looked up anew at each use.
    // It matches only as long as that button is there.
    const prompt = lodgePage(page)
      .locator('[data-testid^="lodge-meeting-"]')
      .filter({ has: page.getByRole('button', { name: 'Attend' }) });
    await expect(prompt).toContainText('This Lodge is meeting today!  Will you attend?');
    // An action answered "Unauthorized" says something went wrong; the member stays signed in.
    await page.route('**/api/endpoint', (route) =>
      field(route.request().postData(), 'source') === 'prompt'
        ? route.fulfill({ json: 'Unauthorized' })
        : route.fallback(),
    );
    await prompt.getByRole('button', { name: 'Attend' }).click();
    await answerAlert(
      page,
      'Unexpected Error',
      'Something went wrong, please try again later!',
      'Got it, thanks!',
    );
    await page.unrouteAll({ behavior: 'wait' });
    expect(await storedRecord(page)).not.toBeNull();
    await prompt.getByRole('button', { name: 'Attend' }).click();
    // Looked up from the lodge page and not from the prompt, whose locator would find nothing once
    // Attend has gone.
    const pay = lodgePage(page).getByRole('button', { name: /^Pay / });
    await expect(pay).toBeVisible();
    await pay.click();
    // The checkout runs in an iframe, which locators of the page do not reach into, so the card
    // panel and its own Pay button are found through the frame. The thanks afterwards are a dialog
    // of the page itself.
    const frame: FrameLocator = page.getByTestId('checkout').locator('iframe').contentFrame();
    const panel: Locator = frame.getByRole('dialog', { name: 'Card checkout' });
    await expect(panel.locator('[data-checkout="name"]')).toHaveText('Meeting Payment');
    await panel.getByRole('button', { name: /^Pay / }).click();
    const thanks = page.getByRole('dialog', { name: 'Payment received' });
    await expect(thanks).toContainText('Payment has been successfully recevied. Thank you!');
    await thanks.getByRole('button', { name: 'Close' }).click();
    await expect(thanks).toHaveCount(0);
  });

  test('a social account answered "Unauthorized" fails like any edit; an address refused without a message shows none', async ({
    page,
    server,
  }) => {
    await openFromSearch(page, server, SECRETARY);
    // The route reads this variable at each request, so assigning another value below changes the
    // next answer without a new route.
    let answer: unknown = 'Unauthorized';
    await page.route('**/api/endpoint', (route) =>
      field(route.request().postData(), 'target') === 'org_update'
        ? route.fulfill({ json: answer })
        : route.fallback(),
    );
    const social = page.getByTestId('lodge-social');
    // Links without an "@" are those where no account is set yet. The second of them is Instagram,
    // the first Facebook.
    await social.getByRole('link').filter({ hasNotText: '@' }).nth(1).click();
    await page.getByPlaceholder('Instagram Account').fill('olentangy_612');
    await page.getByRole('button', { name: 'Submit' }).click();
    await answerAlert(page, 'Oops...', 'Something went wrong, Please try again later', 'Got it, thanks!');
    // After a failed social account the panel closes, unlike the address form below, which stays
    // open.
    await expect(page.getByText('Add an Instagram Account')).toHaveCount(0);

    answer = { status: 'FAIL' };
    await page.getByTestId('edit-link-address').click();
    // A real change is needed, as an unchanged form stops at the "No Changes Found" alert and
    // sends nothing.
    await page.getByRole('textbox', { name: 'Postal Code' }).fill('43235');
    await page.getByRole('button', { name: 'Submit' }).click();
    const dialog = alertDialog(page);
    await expect(dialog.getByRole('heading')).toHaveText('Oops...');
    // The pattern is anchored at both ends and allows only white space between heading and button,
    // so any text in place of the missing message, even the word "undefined", would fail it.
    await expect(dialog).toHaveText(/^Oops\.\.\.\s*Got it, thanks!$/);
    await dialog.getByRole('button', { name: 'Got it, thanks!' }).click();
    await expect(page.getByText('Update Address', { exact: true }).last()).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(lodgePage(page).getByRole('heading', { name: LODGE })).toBeVisible();
    expect(await storedRecord(page)).not.toBeNull();
  });

  test('social accounts: an Instagram name is added and opens its address; a Facebook name is refused', async ({
    page,
    server,
  }) => {
    await interceptLinks(page);
    await openFromSearch(page, server, SECRETARY);
    const social = page.getByTestId('lodge-social');

    // Evaluated anew at each use: the refused Facebook name leaves its link without an "@", so
    // index 1 is still Instagram below. Had it been accepted, the positions would shift.
    const add = social.getByRole('link').filter({ hasNotText: '@' });
    await add.nth(0).click();
    await expect(page.getByText('Add a Facebook Page')).toBeVisible();
    // The underscore is what breaks the Facebook rule; the same name is accepted for Instagram
    // below.
    await page.getByPlaceholder('Facebook Page').fill('olentangy_612');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(
      page.getByText('Facebook page names can only contain alphanumeric characters and periods.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();

    await add.nth(1).click();
    await expect(page.getByText('Add an Instagram Account')).toBeVisible();
    // The spaces around the name must be gone by the time it is used: the opened address checked
    // at the end has none.
    await page.getByPlaceholder('Instagram Account').fill(' olentangy_612 ');
    await page.getByRole('button', { name: 'Submit' }).click();
    const linked = social.getByRole('link', { name: '@olentangy_612' });
    await expect(linked).toBeVisible();
    await linked.click();
    await expect.poll(() => openedLinks(page)).toEqual(['https://www.instagram.com/olentangy_612']);
  });
});
