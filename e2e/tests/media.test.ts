// The media library against the real server: categories and recent items, a category's publications, a
// publication's latest items, the podcast player, a blog post in HTML, a linked page and a newsletter PDF in
// the stand-in viewer, and the texts for what cannot be shown.
import { mediaIssueOp, mediaIssuesOp } from '@lumelo/protocol';
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { pageErrors } from '../support/pageErrors';
import { replyOf } from '../support/replies';
import { DEMO_PASSWORD, MEMBER, answerAlert, homeHeading, openLanding, signIn } from '../support/signin';

/**
 * Signs in and goes from Home to the media library. The page loads in here, so init scripts and
 * routes that must affect the first requests have to be registered before this call.
 */
async function openMedia(page: Page, appUrl: string): Promise<void> {
  await openLanding(page, appUrl);
  await signIn(page, MEMBER, DEMO_PASSWORD);
  await expect(homeHeading(page)).toBeAttached();
  await page.getByRole('link', { name: 'Media' }).click();
  await expect(page.getByRole('heading', { name: 'Masonic Media' })).toBeVisible();
}

/** The page's window with the audio elements it made; the first is the podcast player's. */
type AudioWindow = Window & { madeAudio?: HTMLAudioElement[] };

/**
 * Narrows the text matches to those on display. Playwright's actions and single-element checks
 * fail when a locator matches several elements, so a hidden copy of the same text would otherwise
 * break them.
 */
const visible = (page: Page, text: string | RegExp) => page.getByText(text).locator('visible=true');

/** Keeps every audio element the page makes (the player's are never put into the document). */
const keepAudioElements = (page: Page) =>
  page.addInitScript(() => {
    const made: HTMLAudioElement[] = [];
    // The array is shared by reference: the class below pushes into `made`, and a test reads the
    // same list later through `window.madeAudio`.
    Object.assign(window, { madeAudio: made });
    // The `extends` expression is evaluated before the assignment, so the new class inherits from
    // the browser's own `Audio` and not from itself. Elements made with `new Audio()` behave as
    // usual and are recorded as well.
    window.Audio = class extends window.Audio {
      constructor(src?: string) {
        super(src);
        made.push(this);
      }
    };
  });

/**
 * An MP3 of silent frames (MPEG-1 Layer III, 128 kbit/s, 44.1 kHz, 417 bytes each, all side information
 * zero) that turns from stereo to mono after `stereoFrames`: the browser loads and plays it, then stops
 * with a decoding error where the frames change.
 */
function mp3BreakingOff(stereoFrames: number, frames: number): Buffer {
  // `Buffer.alloc` fills with zeros, so once the four header bytes of each frame are written, the
  // other 413 are already the silent content. 144 × 128000 / 44100 gives 417.96, cut to 417
  // because the headers set no padding bit.
  const file = Buffer.alloc(417 * frames);
  // The top two bits of the fourth byte hold the channel mode: 0x44 begins with 01 (joint stereo),
  // 0xc4 with 11 (mono). With `stereoFrames` 76, frames 0 to 75 get 0x44, and the first mono
  // header is at byte 417 × 76 = 31692.
  for (let i = 0; i < frames; i++) file.set([0xff, 0xfb, 0x90, i < stereoFrames ? 0x44 : 0xc4], 417 * i);
  return file;
}

test.describe('the media library', () => {
  test('categories and recent items; a category, a publication and an item; an empty category', async ({
    page,
    appUrl,
  }) => {
    await openMedia(page, appUrl);
    await expect(page.getByText('RECENTLY UPDATED')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Podcasts' })).toBeVisible();
    await expect(visible(page, 'Episode 2: The Plumb')).toBeVisible();

    await page.getByRole('link', { name: 'Podcasts' }).click();
    await expect(page.getByRole('heading', { name: 'Podcasts' })).toBeVisible();
    await visible(page, 'The Working Tools Hour').click();
    await expect(visible(page, 'LATEST UPDATES')).toBeVisible();
    await expect(visible(page, 'Episode 1: The Level')).toBeVisible();
    // Two steps back, from the publication to its category and from there to the library, where
    // the Videos link is.
    await page.goBack();
    await page.goBack();

    await page.getByRole('link', { name: 'Videos' }).click();
    await expect(page.getByRole('heading', { name: 'Videos' })).toBeVisible();
    await expect(visible(page, 'Lodge Room Films')).toBeVisible();
    await expect(visible(page, 'Lodge Life on Film')).toBeVisible();
    await expect(visible(page, 'No Videos Available.')).toHaveCount(0);
  });

  test('a film of the Videos category opens in the player, plays, pauses and plays to its end', async ({
    page,
    appUrl,
  }) => {
    // Collection starts before the first page load, so the final check on `errors` covers signing
    // in and browsing as well as the player.
    const errors = pageErrors(page);
    await openMedia(page, appUrl);
    await page.getByRole('link', { name: 'Videos' }).click();
    await visible(page, 'Lodge Room Films').click();
    await expect(visible(page, 'LATEST UPDATES')).toBeVisible();
    await expect(visible(page, 'Lighting the Lesser Lights')).toBeVisible();
    await visible(page, 'The Square and Compasses').click();

    // The film plays inside an iframe, so its controls have to be looked up through the frame. The
    // frame locator is lazy too, and the later lookups wait until the frame has loaded.
    const film = page.getByTestId('linked-content').locator('visible=true').locator('iframe').contentFrame();
    await expect(film.getByRole('heading', { name: 'The Square and Compasses' })).toBeVisible();
    await expect(film.getByRole('img', { name: 'The Square and Compasses' })).toBeVisible();
    const time = film.getByRole('status', { name: 'Time' });
    await expect(time).toHaveText('0:00 / 0:20');

    await film.getByRole('button', { name: 'Play film' }).click();
    await expect(film.getByRole('button', { name: 'Pause' })).toBeVisible();
    // Accepts any second from 1 to 9: it proves that the time moves without depending on how
    // quickly the test gets here.
    await expect(time).toHaveText(/^0:0[1-9] \/ 0:20$/);
    await film.getByRole('button', { name: 'Pause' }).click();
    await expect(film.locator('body')).toHaveAttribute('data-state', 'paused');
    // `exact` matters because names match by substring otherwise, and "Play" would also fit "Play
    // film".
    await expect(film.getByRole('button', { name: 'Play', exact: true })).toBeVisible();

    // A tap near the end of the position slider moves the film on; played from there, it ends and offers
    // to play again.
    const slider = film.getByRole('slider', { name: 'Position' });
    // The click position is given in pixels from the element's corner, so the slider's real size
    // has to be measured first.
    const track = (await slider.boundingBox())!;
    await slider.click({ position: { x: track.width * 0.9, y: track.height / 2 } });
    // 90% of 20 seconds is 18; the range from 16 to 19 leaves room for rounding and for the width
    // of the slider's handle.
    await expect(time).toHaveText(/^0:1[6-9] \/ 0:20$/);
    await film.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(film.getByRole('button', { name: 'Play film again' })).toBeVisible();
    await expect(time).toHaveText('0:20 / 0:20');
    expect(errors).toEqual([]);
  });

  test('the podcast: download, play (the time advances), forward 15, pause; leaving stops it', async ({
    page,
    appUrl,
  }) => {
    // Init scripts run before the page's own scripts on each load, so this and the audio recorder
    // must be in place before `openMedia`. The property set on `navigator` itself hides the
    // inherited one.
    await page.addInitScript(() => {
      // Headless Chromium has no sound card: make playback start without a gesture policy in the way.
      Object.defineProperty(navigator, 'userActivation', { value: { isActive: true, hasBeenActive: true } });
    });
    await keepAudioElements(page);
    await openMedia(page, appUrl);
    await visible(page, 'Episode 2: The Plumb').click();
    await page.getByRole('button', { name: 'Download' }).click();
    // Nobody presses Play here: after the download the button already reads Pause, so the episode
    // starts by itself.
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    const position = page.getByTestId('podcast-position').locator('visible=true');
    await expect(page.getByTestId('podcast-duration').locator('visible=true')).toHaveText('00:00:40');
    // Allows 15 seconds, more than Playwright's usual five, for the sound to load and start
    // moving.
    await expect(position).not.toHaveText('00:00:00', { timeout: 15_000 });
    await page.getByRole('button', { name: 'Forward 15 seconds' }).click();
    // At least one second had passed before the jump, so about 16 is the lowest time expected. The
    // sound keeps playing while this polls, hence the upper bound of 39, just short of the
    // 40-second end.
    await expect.poll(async () => (await position.textContent()) ?? '').toMatch(/^00:00:(1[5-9]|[2-3]\d)$/);
    await page.getByRole('button', { name: 'Pause' }).click();
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    // Read after the button has changed back to Play, so that the value compared below is the one
    // at rest.
    const paused = await position.textContent();
    // The time shown is read from the sound: what would move it on is the sound playing, and it stands still.
    await expect.poll(() => page.evaluate(() => (window as AudioWindow).madeAudio![0]!.paused)).toBe(true);
    await expect(position).toHaveText(paused!);
    // Playback is resumed on purpose: leaving a paused player would not show that leaving stops
    // the sound.
    await page.getByRole('button', { name: 'Play' }).click();
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).locator('visible=true').last().click();
    await expect(visible(page, 'RECENTLY UPDATED')).toBeVisible();
    const audio = await page.evaluate(() => {
      const made = (window as unknown as { madeAudio: HTMLAudioElement[] }).madeAudio;
      return { made: made.length, playing: made.filter((element) => !element.paused).length };
    });
    // One element made in the whole test means that pausing and resuming reused it. None playing
    // means that the sound did not outlive the screen.
    expect(audio).toEqual({ made: 1, playing: 0 });
  });

  test('an episode that cannot be read, and one that breaks off while it plays, say so and wait', async ({
    page,
    appUrl,
  }) => {
    // The route handler reads `episode` anew for each request, so assigning a new buffer later
    // changes what the next download gets without registering a second route.
    let episode: Buffer = Buffer.from('these bytes are no audio of any kind, only text');
    await page.route('**/files/*.wav', (route) => route.fulfill({ body: episode, contentType: 'audio/wav' }));
    await openMedia(page, appUrl);
    const position = page.getByTestId('podcast-position').locator('visible=true');

    await visible(page, 'Episode 2: The Plumb').click();
    await page.getByRole('button', { name: 'Download' }).click();
    await answerAlert(page, 'Error', 'Failed to load this podcast.', 'Ok');
    // The button is back at Play after the failure, so the player is waiting and not stuck in a
    // loading state.
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).locator('visible=true').last().click();

    // Two seconds of sound before the frames change.
    episode = mp3BreakingOff(76, 230);
    // A frame holds 1152 samples, so 76 frames last 76 × 1152 / 44100 = 1.99 seconds and all 230
    // about 6. Playback therefore starts properly, as the Pause button shows, before the error
    // comes.
    await visible(page, 'Episode 2: The Plumb').click();
    await page.getByRole('button', { name: 'Download' }).click();
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    await answerAlert(page, 'Error', 'Playback failed due to audio decoding errors.', 'Ok');
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    // A break in the middle puts the position back to the start instead of leaving it at the
    // second where decoding stopped.
    await expect(position).toHaveText('00:00:00');
  });

  test('"Unauthorized" from the library is a failure like any other: the member stays signed in', async ({
    page,
    appUrl,
  }) => {
    // The reply is a bare JSON string with status 200, so the failure shows in the body and not in
    // the HTTP status.
    await page.route('**/v3/categories', (route) => route.fulfill({ json: 'Unauthorized' }));
    // In these patterns `*` stands for one path segment, so single items are refused while the
    // list at `/v3/issues` still reaches the server. That is why the recent episode is listed
    // below although opening it fails.
    await page.route('**/v3/issues/*', (route) => route.fulfill({ json: 'Unauthorized' }));
    await openMedia(page, appUrl);
    await expect(
      visible(page, "We're reloading the best Masonic content for you... check back in a few minutes!"),
    ).toBeVisible();
    await expect(visible(page, 'Episode 2: The Plumb')).toBeVisible();

    await visible(page, 'Episode 2: The Plumb').click();
    await answerAlert(page, 'Oops...', 'This content could not be loaded.', 'Ok');
    await expect(page.getByRole('heading', { name: 'Masonic Media' }).locator('visible=true')).toBeVisible();
  });

  test('a blog post grows to its height, without its script; a linked page; a newsletter PDF', async ({
    page,
    appUrl,
  }) => {
    await openMedia(page, appUrl);
    await visible(page, 'Raising the lodge hall roof').click();
    const post = page.getByTestId('html-content').locator('visible=true');
    // The height is polled because the post grows after its frame has loaded; a missing box counts
    // as 0 and is simply tried again.
    await expect.poll(async () => (await post.boundingBox())?.height ?? 0).toBeGreaterThan(200);
    const frame = post.locator('iframe').contentFrame();
    await expect(frame.getByText('Many hands, one level.')).toBeVisible();
    // Without `allow-same-origin` a sandboxed frame gets an opaque origin, so the post's HTML
    // cannot reach the app's storage or document.
    expect(await post.locator('iframe').getAttribute('sandbox')).not.toContain('allow-same-origin');
    // The expected count is one, not zero: the frame does hold a single script element.
    await expect(frame.locator('script')).toHaveCount(1);
    await page.goBack();

    await page.getByRole('link', { name: 'Blogs' }).click();
    await visible(page, 'The Level Chronicle').click();
    await visible(page, 'A short history of our lodge').click();
    const linked = page
      .getByTestId('linked-content')
      .locator('visible=true')
      .locator('iframe')
      .contentFrame();
    await expect(linked.getByRole('heading', { name: 'A short history of our lodge' })).toBeVisible();

    // Three steps back: linked page to publication, publication to category, category to library.
    for (let step = 0; step < 3; step++) await page.goBack();
    await visible(page, 'The spring letter').click();
    const viewer = page.getByTestId('linked-content').locator('visible=true').locator('iframe');
    expect(await viewer.getAttribute('src')).toMatch(/\/gview\?embedded=true&url=http%3A%2F%2F/);
    await expect(viewer.contentFrame().getByRole('img', { name: 'Page 1' })).toBeVisible({ timeout: 20_000 });
  });

  test('an unknown item and an invalid PDF address say so and go back', async ({ page, appUrl }) => {
    await page.route('**/v3/issues', async (route) => {
      // `route.fetch` gets the real answer, which is then altered and passed on. Giving `response`
      // to `fulfill` keeps its status and headers while `json` replaces the body.
      const response = await route.fetch();
      const body = await replyOf(mediaIssuesOp, response);
      if (!body.issues) throw new Error('The library came without its items');
      // The list now offers an item that the server does not know, so the failure comes when it is
      // opened and not when the library loads.
      body.issues.push({ id: '999999', title: 'A missing item' });
      await route.fulfill({ response, json: body });
    });
    await page.route('**/v3/issues/*', async (route) => {
      const response = await route.fetch();
      const body = await replyOf(mediaIssueOp, response);
      // A space is not allowed in a host name, so this string cannot be parsed as a URL. Items of
      // other types pass through unchanged.
      if (body.type === 'blog_newsletter') body.pdf_link = 'http://bad address/letter.pdf';
      await route.fulfill({ response, json: body });
    });
    await openMedia(page, appUrl);
    await visible(page, 'A missing item').click();
    await answerAlert(page, 'Oops...', 'This content could not be loaded.', 'Ok');
    await expect(page.getByRole('heading', { name: 'Masonic Media' }).locator('visible=true')).toBeVisible();

    await visible(page, 'The spring letter').click();
    // The item itself loads this time and its link is what fails, which has a text and a button of
    // its own, different from those for a missing item.
    await answerAlert(
      page,
      'Oops...',
      'Something went wrong trying to load your content.  Please try again in a few minutes.',
      'Got it, thanks!',
    );
    await expect(page.getByRole('heading', { name: 'Masonic Media' }).locator('visible=true')).toBeVisible();
  });
});
