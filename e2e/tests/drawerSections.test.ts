// The drawer's entries open their area from its first screen, wherever in the area the member was.
import type { Page } from '@playwright/test';
import { openMenuEntry } from '../support/activity';
import { test, expect } from '../support/fixtures';
import { openLodgeByName } from '../support/lodgeFinder';
import { MEMBER, signInToHome } from '../support/signin';

/**
 * An exact match minds case: "Degree History", the screen's title, is found, while the "Degree
 * history" button that leads to it is not.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true');

// Three rounds share one signed-in page. Each goes deep into an area, proves it is there, presses
// the drawer's entry, then expects the first screen, the deep one hidden, and the address.
test('an entry of the drawer opens its area at the first screen, from deep inside the area', async ({
  page,
  appUrl,
}) => {
  await signInToHome(page, appUrl, MEMBER);

  // A podcast episode of the media library.
  await page.getByRole('link', { name: 'Media' }).click();
  await visible(page, 'Episode 2: The Plumb').click();
  // This has to pass before the entry is pressed: toBeHidden also accepts an element that does not
  // exist, so the later check would prove nothing had the episode never opened.
  await expect(page.getByRole('button', { name: 'Download' })).toBeVisible();
  await openMenuEntry(page, 'Media');
  await expect(page.getByRole('heading', { name: 'Masonic Media' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Download' })).toBeHidden();
  // The whole address is compared, so a leftover segment of the episode's path would fail.
  await expect(page).toHaveURL(`${appUrl}/media`);

  // A lodge page found by the finder.
  await openLodgeByName(page, 'Olentangy', 'Olentangy Lodge No. 612');
  await expect(page.getByTestId('lodge-page')).toBeVisible();
  await openMenuEntry(page, 'Masonry Near Me');
  await expect(page.getByPlaceholder('Enter a Name')).toBeVisible();
  await expect(page.getByTestId('lodge-page')).toBeHidden();
  await expect(page).toHaveURL(`${appUrl}/find-a-lodge`);

  // The degree history of the profile.
  await page.getByRole('button', { name: 'Profile picture', exact: true }).click();
  await page.getByRole('tab', { name: 'Masonic' }).click();
  await page.getByRole('button', { name: 'Degree history' }).click();
  await expect(visible(page, 'Degree History')).toBeVisible();
  await openMenuEntry(page, 'Profile');
  await expect(page.getByRole('tab', { name: 'Personal', exact: true })).toBeVisible();
  await expect(visible(page, 'Degree History')).toBeHidden();
  await expect(page).toHaveURL(`${appUrl}/profile`);
});
