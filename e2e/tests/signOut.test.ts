// After a sign-out the browser's history still holds the signed-in screens' addresses; none of them may
// reach the next member.
import { openMenuEntry } from '../support/activity';
import { test, expect } from '../support/fixtures';
import { acknowledgeLocationNotice } from '../support/notices';
import { DEMO_PASSWORD, MEMBER, emailField, homeHeading, signIn, signInToHome } from '../support/signin';

test('after Back from the lodge finder and a sign-out, Back stays on a sign-in address and the next member starts at Home', async ({
  page,
  appUrl,
}) => {
  await signInToHome(page, appUrl, MEMBER);
  await acknowledgeLocationNotice(page);
  await openMenuEntry(page, 'Masonry Near Me');
  await page.getByRole('radio', { name: 'Name', exact: true }).click();
  await expect(page).toHaveURL(`${appUrl}/find-a-lodge`);
  await page.goBack();
  await expect(homeHeading(page)).toBeVisible();
  await expect(page).toHaveURL(`${appUrl}/`);

  await openMenuEntry(page, 'Logout');
  await expect(emailField(page)).toBeVisible();
  await expect(page).toHaveURL(`${appUrl}/sign-in`);
  // The e-mail field is already visible before this Back, so its check can pass at once; the
  // polled pathname is what holds the address to the sign-in screen, whatever query it carries.
  await page.goBack();
  await expect(emailField(page)).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/sign-in');

  // The same page signs the second member in, so the first member's history entries are still
  // behind it.
  await signIn(page, 'secretary@demo.lumelo.test', DEMO_PASSWORD);
  await expect(homeHeading(page)).toBeVisible();
  await expect(page).toHaveURL(`${appUrl}/`);
  // toBeHidden passes when the field is absent or present but not visible, so a screen kept
  // mounted out of sight is accepted.
  await expect(page.getByPlaceholder('Enter a Name')).toBeHidden();
});
