import type { Page } from '@playwright/test';
import { openMenuEntry } from '../support/activity';
import { test, expect } from '../support/fixtures';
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
    await send.click();
    await dismiss(page, 'Please select a topic.');
    await page.locator('select').filter({ visible: true }).selectOption('Data Issue');
    await send.click();
    await dismiss(page, 'Please enter a message so that we can send it for you.');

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
    const frame = page.frameLocator('iframe').first();
    await expect(frame.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await tab('Terms').click();
    await expect(shown(page, 'Terms of Use')).toBeVisible();
    await tab('Requests').click();
    await expect(shown(page, 'Data Requests')).toBeVisible();

    await openMenuEntry(page, 'Contact Us');
    await openMenuEntry(page, 'About Lumelo');
    await expect(tab('Privacy')).toHaveAttribute('aria-selected', 'true');
    await expect(shown(page, 'Privacy Policy')).toBeVisible();
  });
});
