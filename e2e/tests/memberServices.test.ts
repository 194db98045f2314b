/*
 * Walks the demo member through the contact form, the About pages and the Distress Signal
 * registration with its wizard. Every test begins with `signInMember`; the first two groups use
 * the `appUrl` of the fixtures, the last one the server it starts. Screens left behind stay in the
 * page, so locators are narrowed to what is visible. The forms are sent incomplete first and
 * completed one answer at a time, which makes the order of the refusals part of what is tested. An
 * alert has to be closed, mostly through `dismiss`, before the walk goes on.
 */
import type { Page } from '@playwright/test';
import { openMenuEntry, openRoute } from '../support/activity';
import { test, expect } from '../support/fixtures';
import { startServer, type RunningServer } from '../support/server';
import {
  alertDialog,
  DEMO_PASSWORD,
  homeHeading,
  latestMail,
  MEMBER,
  openLanding,
  signIn,
} from '../support/signin';

const SUPPORT = 'support@lumelo.test';
/** Text on the screen on show (screens further back in the drawer stay in the page, hidden). */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

async function signInMember(page: Page, appUrl: string): Promise<void> {
  await openLanding(page, appUrl);
  await signIn(page, MEMBER, DEMO_PASSWORD);
  await expect(homeHeading(page)).toBeVisible();
}

/**
 * Serves refusals and success messages alike. It waits until the alert is gone, so that the next
 * check cannot match the old one and the next click is not caught by it.
 */
async function dismiss(page: Page, text: string): Promise<void> {
  const dialog = alertDialog(page);
  await expect(dialog.getByText(text)).toBeVisible();
  await dialog.getByRole('button', { name: 'Got it, thanks!' }).click();
  await expect(dialog).toHaveCount(0);
}

test.describe('Contact Us', () => {
  test('checks the topic and the message, then mails the team', async ({ page, appUrl }) => {
    await signInMember(page, appUrl);
    await openMenuEntry(page, 'Contact Us');
    await expect(shown(page, 'Contact Lumelo')).toBeVisible();
    const send = page.getByRole('button', { name: 'SEND' }).filter({ visible: true });
    // The white envelope picture before the label.
    await expect(send.locator('img')).toHaveAttribute('src', /whiteMessage/);
    // Both topic and message are empty here, and the topic is asked for first. The message is
    // asked for only once a topic is chosen.
    await send.click();
    await dismiss(page, 'Please select a topic.');
    await page.locator('select').filter({ visible: true }).selectOption('Data Issue');
    await send.click();
    await dismiss(page, 'Please enter a message so that we can send it for you.');

    // Taken before the click and set back a second, so that a time stamp cut to whole seconds
    // still falls after it: a mail of 12:00:05.4 stamped 12:00:05 is later than 12:00:04.4.
    const since = new Date(Date.now() - 1000);
    await page
      .getByPlaceholder('What would you like to say?')
      .filter({ visible: true })
      .fill('Please fix my lodge.');
    await send.click();
    await dismiss(page, 'Your message was sent successfully.');
    const mail = await latestMail(page.request, appUrl, SUPPORT, since);
    expect(mail.subject).toBe('Lumelo contact: Data Issue');
    expect(mail.body).toContain('Please fix my lodge.');
  });
});

test.describe('About Lumelo', () => {
  test('shows the privacy, terms and requests pages, and starts on privacy again on each visit', async ({
    page,
    appUrl,
  }) => {
    await signInMember(page, appUrl);
    await openMenuEntry(page, 'About Lumelo');
    await expect(shown(page, 'Privacy Policy')).toBeVisible();
    const tab = (name: string) => page.getByRole('tab', { name, exact: true }).filter({ visible: true });
    await expect(tab('Privacy')).toHaveAttribute('aria-selected', 'true');
    // Text searches on the page do not reach into an iframe. The check above therefore sees the
    // app's own title, and this one proves that the framed document has loaded.
    const frame = page.frameLocator('iframe').first();
    await expect(frame.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await tab('Terms').click();
    await expect(shown(page, 'Terms of Use')).toBeVisible();
    await tab('Requests').click();
    await expect(shown(page, 'Data Requests')).toBeVisible();

    // The visit ends on Requests, and the screen stays in the page while Contact Us is open. Only
    // a reset on return can bring Privacy back.
    await openMenuEntry(page, 'Contact Us');
    await openMenuEntry(page, 'About Lumelo');
    await expect(tab('Privacy')).toHaveAttribute('aria-selected', 'true');
    await expect(shown(page, 'Privacy Policy')).toBeVisible();
  });
});

test.describe('Distress Signal', () => {
  // The registration is stored: a server of its own keeps the demo member unregistered for the other tests.
  let server: RunningServer;
  test.beforeAll(async () => {
    server = await startServer();
  });
  test.afterAll(async () => {
    await server?.stop();
  });

  test('registers through the checks, the disclaimers and the recap, then walks the wizard', async ({
    page,
  }) => {
    await signInMember(page, server.url);
    // The drawer shows the entry to administrators only; the demo member opens it as Home does.
    await openRoute(page, 'DistressSignal', { screen: 'DistressSignal' });
    await page.getByRole('button', { name: 'REGISTER NOW' }).filter({ visible: true }).click();
    await expect(shown(page, 'Choose Your Audience:')).toBeVisible();

    await shown(page, 'What does this mean ?').click();
    const explanation = page.getByRole('dialog').filter({ visible: true });
    await expect(explanation.getByAltText('Lumelo')).toBeVisible();
    await expect(explanation.getByAltText('Lumelo')).toHaveAttribute('src', /logo_lumelo_black/);
    await explanation.getByText('Close', { exact: true }).click();
    await expect(explanation).toHaveCount(0);

    // The same label stood on the screen before. Being looked up afresh at each use and limited to
    // visible buttons, this locator means the one on the audience form.
    const register = page.getByRole('button', { name: 'REGISTER NOW' }).filter({ visible: true });
    // Checks the alert's title while it is still open, then leaves the text and the closing to
    // `dismiss`.
    const validation = async (text: string) => {
      const dialog = alertDialog(page);
      await expect(dialog.getByText('Validation Error')).toBeVisible();
      await dismiss(page, text);
    };
    // Three refusals follow in a fixed order: no audience, no specific area or group, no consent
    // to the use of the location. Each answer given uncovers the next one.
    await register.click();
    await validation('Please select atleast one audience selection.');
    await shown(
      page,
      'Only see Distress Signals from, and send them to, registered Masons in specific areas or groups',
    ).click();
    await register.click();
    await validation('Please select atleast one specific areas or groups selection.');
    await shown(page, 'Only see Distress Signals from, and send them to, Brothers near me.').click();
    await register.click();
    await validation('Please click agree to use of my location.');

    // The radius follows the slider, on multiples of 5 from 5 to 500.
    await expect(shown(page, 'Radius: 5 miles')).toBeVisible();
    const slider = page.getByRole('slider', { name: 'Radius' });
    // Measured once and used for all presses, which holds as long as the slider keeps its size.
    const track = (await slider.boundingBox())!;
    const pressAt = (fraction: number) =>
      slider.click({ position: { x: track.width * fraction, y: track.height / 2 } });
    // A press at the full width would land just outside the element. On a track of 300 pixels,
    // 0.999 gives 299.7 and 0.001 gives 0.3, both inside and near enough to the ends to reach 500
    // and 5.
    await pressAt(0.999);
    await expect(shown(page, 'Radius: 500 miles')).toBeVisible();
    // On a straight scale this point is 5 + 0.37 × 495 = 188.15, no multiple of 5, so the value
    // has to snap. The checks accept any multiple strictly between the ends.
    await pressAt(0.37);
    // Waits for the label to leave 500, because `textContent` below reads once and does not retry.
    // A label without digits would give NaN, which fails the check on multiples of 5.
    await expect(shown(page, /^Radius: \d+ miles$/)).not.toHaveText('Radius: 500 miles');
    const middle = Number(/\d+/.exec((await shown(page, /^Radius: \d+ miles$/).textContent()) ?? '')?.[0]);
    expect(middle % 5).toBe(0);
    expect(middle).toBeGreaterThan(5);
    expect(middle).toBeLessThan(500);
    await pressAt(0.001);
    await expect(shown(page, 'Radius: 5 miles')).toBeVisible();

    await shown(
      page,
      'I agree to provide my specific consent for, this collection and use of my location data.',
    ).click();
    await register.click();

    // The first two steps have the same button label, so the number is awaited first to know which
    // step is showing. In each step the button stays disabled until its box is ticked.
    for (const [number, box, button] of [
      ['1.', 'I will call my local emergency services first.', 'I Understand'],
      ['2.', 'I understand that no help is promised.', 'I Understand'],
      ['3.', 'I agree that my contact details are shown with my signals.', 'I Agree'],
    ] as const) {
      await expect(shown(page, number)).toBeVisible();
      const next = page.getByRole('button', { name: button, exact: true }).filter({ visible: true });
      await expect(next).toBeDisabled();
      await shown(page, box).click();
      await next.click();
    }
    await expect(shown(page, 'Registration Recap')).toBeVisible();
    // Without `exact`, "Register" would match "REGISTER NOW" as well, since names are otherwise
    // compared by substring and without regard to case.
    const submit = page.getByRole('button', { name: 'Register', exact: true }).filter({ visible: true });
    await expect(submit).toBeDisabled();
    await shown(page, 'I agree that all of the information listed above is true and correct.').click();
    await submit.click();
    const dialog = alertDialog(page);
    await expect(dialog.getByText('You are registered successfully.')).toBeVisible();
    // This alert is closed with "Ok", not with the button that `dismiss` presses.
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(shown(page, 'IMPORTANT')).toBeVisible();
    const home = page.getByRole('button', { name: 'Home' }).filter({ visible: true });
    await expect(home.locator('img')).toHaveAttribute('src', /whiteHome/);

    const describe = page.getByRole('button', { name: 'Describe an emergency' }).filter({ visible: true });
    await describe.click();
    await expect(shown(page, 'Describe an Emergency')).toBeVisible();
    const wizard = page.getByRole('dialog').filter({ visible: true });
    await expect(wizard.getByAltText('Lumelo')).toBeVisible();
    await expect(wizard.getByAltText('Lumelo')).toHaveAttribute('src', /lumelo_white/);
    // The member's phone with the dialling code of its country, from the dial-code list.
    await expect(shown(page, /^Phone: \+1 \d{10}$/)).toBeVisible();
    const next = page.getByRole('button', { name: 'Next' }).filter({ visible: true });
    await next.click();
    await dismiss(page, 'Both contact information and location should be allow to proceed.');
    for (const name of [
      'I allow my contact information to be shown with this description.',
      'I allow my location to be used with this description.',
    ]) {
      const box = page.getByRole('checkbox', { name }).filter({ visible: true });
      await box.click();
      // Makes sure the tick has registered before going on, since Next is refused unless both
      // boxes are ticked.
      await expect(box).toHaveAttribute('aria-checked', 'true');
    }
    await next.click();
    await expect(shown(page, 'Urgency')).toBeVisible();
    // Choosing the urgency leads on to Severity by itself, with no press on Next. Severity and
    // Category are then passed without a choice.
    await shown(page, 'Immediate').click();
    await expect(shown(page, 'Severity')).toBeVisible();
    await next.click();
    await expect(shown(page, 'Category')).toBeVisible();
    await next.click();
    const field = page.getByPlaceholder('Enter description').filter({ visible: true });
    // Spaces at the ends do not count towards the length: these 101 characters hold 99 that count
    // and are refused, while the 100 below are accepted.
    await field.fill(` ${'x'.repeat(99)} `);
    await next.click();
    await dismiss(page, 'Please write atleast 100 words.');
    await field.fill('x'.repeat(100));
    await next.click();
    await expect(shown(page, 'Needs')).toBeVisible();
    // The field of the step before has the same placeholder. Waiting for "Needs" first keeps this
    // text from going into that one.
    await page.getByPlaceholder('Enter description').filter({ visible: true }).fill('y'.repeat(100));
    await next.click();
    await expect(shown(page, 'Urgency: Immediate')).toBeVisible();
    // Finish is pressed without certifying, so the walk ends in a refusal and the recap stays open
    // for the way back.
    await page.getByRole('button', { name: 'Finish' }).click();
    await dismiss(page, 'Please certify to proceed.');
    // Back to step 0 and closed: opening again starts afresh.
    const back = page.getByRole('button', { name: 'Back' }).filter({ visible: true });
    // The recap comes after Needs, so six presses lead through the titles in reverse to the first
    // step.
    for (const title of ['Needs', 'Situation', 'Category', 'Severity', 'Urgency', 'Describe an Emergency']) {
      await back.click();
      await expect(shown(page, title)).toBeVisible();
    }
    await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).click();
    await expect(wizard).toHaveCount(0);
    await describe.click();
    await expect(shown(page, 'Describe an Emergency')).toBeVisible();
    // Both boxes were ticked in the first round. The refusal shows that closing the wizard has
    // cleared them, for kept ticks would have let Next through.
    await page.getByRole('button', { name: 'Next' }).filter({ visible: true }).click();
    await dismiss(page, 'Both contact information and location should be allow to proceed.');
  });
});
