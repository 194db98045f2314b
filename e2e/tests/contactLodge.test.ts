/*
 * Drives a member's message to a lodge from the finder to the lodge's mailbox. The helper signs
 * in, searches for the lodge by name and stops on its page; the test then opens the contact form,
 * picks a topic, writes, sends, and reads the mail through the server. One lodge name ties the
 * steps together: it picks the search result, is expected on the form and must stand in the mail's
 * body.
 */
import type { Page } from '@playwright/test';
import { openMenuEntry } from '../support/activity';
import { test, expect } from '../support/fixtures';
import { acknowledgeLocationNotice } from '../support/notices';
import { alertDialog, latestMail, MEMBER, signInToHome } from '../support/signin';

const LODGE = 'Lakeshore Lodge No. 598';
const LODGE_ADDRESS = 'secretary@lakeshore598.lodge.example';
/** Text on the screen on show (screens further back in the stack stay in the page, hidden). */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Ends once the lodge's heading shows, so a caller may press the page's buttons at once. The
 * notice is settled before sign-in.
 */
async function openLodgePage(page: Page, appUrl: string): Promise<void> {
  // Other tests on the shared server may have acknowledged the member's once-only notice already.
  await acknowledgeLocationNotice(page);
  await signInToHome(page, appUrl, MEMBER);
  await openMenuEntry(page, 'Masonry Near Me');
  await page.getByRole('radio', { name: 'Name', exact: true }).click();
  await page.getByPlaceholder('Enter a Name').fill('Lakeshore');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByTestId('lodge-results').getByText(LODGE).click();
  await expect(page.getByTestId('lodge-page').getByRole('heading', { name: LODGE })).toBeVisible();
}

test.describe('Contact a Lodge', () => {
  test('the lodge page\'s "Message" writes to the lodge with its own topics, and the mail reaches it', async ({
    page,
    appUrl,
  }) => {
    await openLodgePage(page, appUrl);
    await page.getByRole('button', { name: 'Message', exact: true }).click();
    await expect(shown(page, 'Contact a Lodge')).toBeVisible();
    await expect(shown(page, LODGE)).toBeVisible();
    // The lookup is narrowed to what is on show because the screens below the form stay in the
    // page.
    const topics = page.locator('select').filter({ visible: true });
    // Given a list, toHaveText checks number and order too, so a fifth topic would fail here.
    await expect(topics.locator('option')).toHaveText([
      'Select a Topic',
      'Visit Request',
      'Event RSVP',
      'General Question',
    ]);
    await topics.selectOption('Visit Request');
    await page
      .getByPlaceholder('What would you like to say?')
      .filter({ visible: true })
      .fill('May I visit your stated meeting next month?');

    // Taken before the press, so the mail it causes cannot predate it, with a second to spare: a
    // press at 12:00:05.3 gives 12:00:04.3.
    const since = new Date(Date.now() - 1000);
    await page.getByRole('button', { name: 'SEND' }).filter({ visible: true }).click();
    const dialog = alertDialog(page);
    await expect(dialog.getByText('Your message was sent successfully.')).toBeVisible();
    await dialog.getByRole('button', { name: 'Got it, thanks!' }).click();
    // Sent, the form goes back to the lodge page.
    await expect(page.getByTestId('lodge-page').getByRole('heading', { name: LODGE })).toBeVisible();

    const mail = await latestMail(page.request, appUrl, LODGE_ADDRESS, since);
    expect(mail.subject).toBe('Lumelo contact: Visit Request');
    expect(mail.body).toContain('May I visit your stated meeting next month?');
    expect(mail.body).toContain(LODGE);
  });
});
