// The once-only notice on location use, which the finder shows to an account that has not acknowledged it
// yet: tests that only pass through the finder acknowledge it whenever it comes up.
import type { Page } from '@playwright/test';

export async function acknowledgeLocationNotice(page: Page): Promise<void> {
  const notice = page.getByRole('alertdialog').filter({ hasText: 'Your Location' });
  await page.addLocatorHandler(notice, async () => {
    await notice.getByRole('button', { name: 'Got it' }).click();
  });
}
