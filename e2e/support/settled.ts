// Waiting for what the page is doing to finish, in place of waiting a fixed time.
import type { Page } from '@playwright/test';

/**
 * Resolves once every animation of the page that has an end has ended (a sheet sliding in, a fade): what a
 * screenshot or a reading of the controls should see is the screen at rest. Endless ones (a spinner) are
 * passed over.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}
