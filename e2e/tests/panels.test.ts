// The address, phone and photo panels on the development panels screen, against the real server and its
// reference data: an address with its country and state, a phone number with its dialling code, and a photo
// picked through the file chooser, cropped and turned, handed back as the preview showed it.
import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { encodePng } from '@lumelo/devkit/png';
import { test, expect } from '../support/fixtures';
import { DEMO_PASSWORD, MEMBER, answerAlert, homeHeading, openLanding, signIn } from '../support/signin';

/** Signs the demo member in, then opens the development panels screen at its address. */
async function openPanels(page: Page, appUrl: string) {
  await openLanding(page, appUrl);
  await signIn(page, MEMBER, DEMO_PASSWORD);
  // Sign-in has to finish before the page load that follows, which would otherwise cut it off
  // midway. The heading only has to be in the page, not in view.
  await expect(homeHeading(page)).toBeAttached();
  await page.goto(`${appUrl}/dev-panels`);
  await expect(page.getByRole('region', { name: 'Photo' })).toBeVisible();
}

const dialog = (page: Page) => page.getByRole('dialog');

test.describe('the edit panels', () => {
  test('an address takes a country and one of its states; another country clears the state', async ({
    page,
    appUrl,
  }) => {
    await openPanels(page, appUrl);
    await page.getByRole('button', { name: 'Edit the address' }).click();
    const panel = dialog(page);
    await expect(panel.getByText('Update Address')).toBeVisible();
    const country = panel.getByRole('combobox', { name: 'Country' });
    // Waits until the list of countries is filled. Options are counted because those of a closed
    // drop-down do not pass as visible.
    await expect(country.locator('option', { hasText: 'Canada' })).toHaveCount(1);

    await country.selectOption({ label: 'United States' });
    const state = panel.getByRole('combobox', { name: 'State' });
    // The states on offer follow the country, so Texas turning up shows that the list for the
    // United States is in place before one is picked.
    await expect(state.locator('option', { hasText: 'Texas' })).toHaveCount(1);
    await state.selectOption({ label: 'Texas' });
    // The host holds each value the moment the panel reports it.
    const held = page.getByTestId('held-address');
    await expect(held).toContainText('Texas (state ');

    // Canada's provinces replace the states, and Texas is no longer the state.
    await country.selectOption({ label: 'Canada' });
    await expect(state.locator('option', { hasText: 'Ontario' })).toHaveCount(1);
    // The order matters: a list still empty would also have no Texas, so Ontario has to be there
    // first.
    await expect(state.locator('option', { hasText: 'Texas' })).toHaveCount(0);
    await expect(held).not.toContainText('Texas');
    await state.selectOption({ label: 'Ontario' });

    await panel.getByRole('textbox', { name: 'Building Name' }).fill('Masonic Temple');
    // Names match by substring unless exact is set, so a longer label with these words in it would
    // also be found.
    await panel.getByRole('textbox', { name: 'Street Address', exact: true }).fill('888 Yonge Street');
    await panel.getByRole('textbox', { name: 'City' }).fill('Toronto');
    await panel.getByRole('textbox', { name: 'Postal Code' }).fill('M4W 2J2');
    await panel.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog(page)).toHaveCount(0);

    await expect(held).toContainText('Masonic Temple, 888 Yonge Street, Toronto, Ontario (state ');
    await expect(held).toContainText('M4W 2J2, country ');
    await expect(held).not.toContainText('Texas');
  });

  test('a phone number takes its dialling code; a leading plus is refused', async ({ page, appUrl }) => {
    await openPanels(page, appUrl);
    await page.getByRole('button', { name: 'Edit the phone number' }).click();
    const panel = dialog(page);
    const code = panel.getByRole('combobox', { name: 'Country code' });
    const uk = '+44 United Kingdom of Great Britain and Northern Ireland';
    await expect(code.locator('option', { hasText: uk })).toHaveCount(1);

    // Nothing is filled in yet, so both complaints must show and the panel must stay open for the
    // steps below.
    await panel.getByRole('button', { name: 'Submit' }).click();
    await expect(panel.getByText('Please Enter a valid Phone Number')).toBeVisible();
    await expect(panel.getByText('Please Select Your Country Code')).toBeVisible();

    await code.selectOption({ label: uk });
    await expect(panel.getByText('Please Select Your Country Code')).toHaveCount(0);
    const number = panel.getByRole('textbox', { name: 'Phone number' });
    // The dialling code is already chosen above, so a number that brings its own +44 is not
    // accepted.
    await number.fill('+44 20 7946 0958');
    await panel.getByRole('button', { name: 'Submit' }).click();
    await expect(panel.getByText('Please Enter a valid Phone Number')).toBeVisible();
    await number.fill('(020) 7946-0958');
    await panel.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The pattern covers the whole text: any digits for the country, then the number with its
    // brackets, space and hyphen just as typed.
    await expect(page.getByTestId('held-phone')).toHaveText(/^Country \d+, number \(020\) 7946-0958$/);
  });

  test('a photo picked through the file chooser, cropped and turned, comes back as the preview showed it', async ({
    page,
    appUrl,
  }, testInfo) => {
    // 60 × 40: the left half red, the right half blue. The cropper's first frame is the middle 32 × 32,
    // half red and half blue; a quarter turn clockwise puts the red above the blue.
    const width = 60;
    const height = 40;
    const pixels = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Four bytes a pixel, row by row: x = 30, y = 1 starts at byte (60 + 30) × 4 = 360.
        // Columns 0 to 29 are red and 30 to 59 blue.
        pixels.set(x < width / 2 ? [220, 20, 20, 255] : [20, 20, 220, 255], (y * width + x) * 4);
      }
    }
    const fixture = testInfo.outputPath('halves.png');
    writeFileSync(fixture, encodePng(width, height, pixels));

    await openPanels(page, appUrl);
    await page.getByRole('button', { name: 'Add a photo' }).click();
    const panel = dialog(page);

    await panel.getByRole('button', { name: 'Submit' }).click();
    await answerAlert(page, 'Oops...', 'Please select an Image to submit', 'Ok');

    // Listening starts before the click, since the event could otherwise pass before anyone waits
    // for it. Awaiting it on this line would hang, as the click comes after.
    const chooser = page.waitForEvent('filechooser');
    await panel.getByRole('button', { name: 'Select a Photo from Your Device' }).click();
    await (await chooser).setFiles(fixture);
    await expect(panel.getByTestId('photo-preview')).toBeVisible();

    await panel.getByRole('button', { name: 'Crop Image' }).click();
    await panel.getByTestId('image-cropper').getByRole('button', { name: 'Done' }).click();
    await expect(panel.getByTestId('image-cropper')).toHaveCount(0);
    await panel.getByRole('button', { name: 'Rotate Image' }).click();
    await expect(panel.getByRole('button', { name: 'Undo All' })).toBeEnabled();

    // The picture is there but has no type yet. This refusal must not lose the crop and the turn,
    // which the checks after the next Submit would show.
    await panel.getByRole('button', { name: 'Submit' }).click();
    await answerAlert(page, 'Oops...', 'Please select the Type for this image.', 'Ok');
    await panel.getByRole('combobox', { name: 'Image type' }).selectOption({ label: 'Exterior Photo' });
    await panel.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog(page)).toHaveCount(0);

    await expect(page.getByTestId('handed-photo-facts')).toContainText('32 × 32, image/png');
    // The turn reads 0deg although the photo was rotated: the rotation is in the pixels
    // themselves, as the colours below confirm.
    await expect(page.getByTestId('handed-photo-facts')).toContainText('turn 0deg, type exterior');
    const handed = page.getByTestId('handed-photo');
    await expect(handed).toBeVisible();
    const colours = await handed.evaluate(async (element) => {
      const img = element.querySelector('img');
      // The picture may be an img or a CSS background; for url("blob:x") the expression yields
      // blob:x, with or without the quotes.
      const address = img?.src ?? /url\("?(.*?)"?\)/.exec(getComputedStyle(element).backgroundImage)?.[1];
      if (!address) throw new Error('The handed-back picture has no address');
      const picture = new Image();
      picture.src = address;
      // Without this wait the natural size could still be 0 and the canvas would stay empty.
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      const at = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3));
      // Column 16 is in the middle, and rows 4 and 28 lie well away from the seam at row 16, where
      // colours may blend.
      return { size: [picture.naturalWidth, picture.naturalHeight], top: at(16, 4), bottom: at(16, 28) };
    });
    expect(colours.size).toEqual([32, 32]);
    // The red gives 220 − 20 = 200 and the blue 20 − 220 = −200, so 100 leaves room for rounding.
    // Without the turn both points would fall on column 30 of the source, which is blue, and a
    // turn the other way would swap the signs.
    const redness = ([r, , b]: number[]) => r! - b!;
    expect(redness(colours.top)).toBeGreaterThan(100);
    expect(redness(colours.bottom)).toBeLessThan(-100);
  });
});
