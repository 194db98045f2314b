// The push preferences in the browser against the real server: a group's options with the server's example
// under each one's choices. Nothing is changed, so the shared server serves.
import { test, expect } from '../support/fixtures';
import { DEMO_PASSWORD, homeHeading, openLanding, signIn } from '../support/signin';

const ADMIN = 'admin@demo.lumelo.test';

test('each push option shows the example the server gives for it', async ({ page, appUrl }) => {
  await openLanding(page, appUrl);
  await signIn(page, ADMIN, DEMO_PASSWORD);
  await expect(homeHeading(page)).toBeAttached();
  await page.getByRole('button', { name: 'Profile picture', exact: true }).click();
  await page.getByRole('tab', { name: 'Preferences' }).click();
  await page.getByRole('button', { name: 'Manage Push Notifications' }).click();
  await page.getByRole('button', { name: 'Lodge Messages' }).click();

  await expect(page.getByRole('radio', { name: 'Announcements: Push notification' })).toBeVisible();
  await expect(
    page.getByText('Example: Your lodge posted the summons for its next Stated Meeting.', { exact: true }),
  ).toBeVisible();
  await expect(page.getByText('Example: A Brother commented on your post.', { exact: true })).toBeVisible();
});
