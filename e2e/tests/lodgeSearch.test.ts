/*
 * Drives the lodge search in a real browser, from a signed-in member to a confirmed lodge.
 * `openPanels` must finish first, because the test looks up everything inside the region it waits
 * for. The search then narrows in two steps, a Grand Lodge and next one of its lodges, and the
 * choice counts once the dialog is answered with yes. Refusing comes before accepting, so the same
 * list is shown to survive a "no".
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { DEMO_PASSWORD, MEMBER, alertDialog, homeHeading, openLanding, signIn } from '../support/signin';

const CONFIRM = 'Confirm Your Selection';

/** Signs the demo member in and opens the development panels screen by its address. */
async function openPanels(page: Page, appUrl: string): Promise<void> {
  await openLanding(page, appUrl);
  await signIn(page, MEMBER, DEMO_PASSWORD);
  await expect(homeHeading(page)).toBeAttached();
  await page.goto(`${appUrl}/dev-panels`);
  await expect(page.getByRole('region', { name: 'Lodge search' })).toBeVisible();
}

test.describe('the lodge search on the development panels screen', () => {
  test('finds a Grand Lodge, lists its lodges and takes the lodge the member confirms', async ({
    page,
    appUrl,
  }) => {
    await openPanels(page, appUrl);
    const section = page.getByRole('region', { name: 'Lodge search' });
    await section.getByPlaceholder('Enter a lodge name').click();

    // The sheet's own input has the focus; the search runs once typing pauses.
    const sheetInput = page.getByTestId('autocomplete-sheet');
    await expect(sheetInput).toBeFocused();
    // Sends one key event per character, so the pause after the last letter is what starts the
    // search.
    await sheetInput.pressSequentially('Ohio');
    const grandLodge = page.getByRole('button', { name: 'Grand Lodge of Ohio', exact: true });
    await expect(grandLodge).toBeVisible();
    await grandLodge.click();
    await expect(sheetInput).toHaveCount(0);

    await expect(section.getByText(' Select your Lodge ')).toBeVisible();
    const lodge = section.getByRole('button', { name: 'Columbus Lodge No. 11', exact: true });
    await lodge.click();
    const dialog = alertDialog(page);
    await expect(dialog.getByRole('heading')).toHaveText(CONFIRM);
    await expect(dialog).toContainText(
      'You have selected Columbus Lodge No. 11 as the Lodge in which you hold an active membership. Is this correct?',
    );
    await dialog.getByRole('button', { name: 'No, go back' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(section.getByTestId('picked-lodge')).toHaveText('No lodge picked');

    // `lodge` and `dialog` are lazy locators that look the page up again at each use, so they
    // serve for the second round although the first dialog has gone.
    await lodge.click();
    await dialog.getByRole('button', { name: "Yes, it's correct" }).click();
    await expect(section.getByTestId('picked-lodge')).toHaveText(
      /^Picked: Columbus Lodge No\. 11 \(Grand Lodge of Ohio\), id \d+$/,
    );
    await expect(section.getByText(' Select your Lodge ')).toHaveCount(0);
    await expect(section.getByPlaceholder('Enter a lodge name')).toHaveValue('Columbus Lodge No. 11');
  });
});
