// The passport's QR scanner in a browser that does not let the page use its camera: the scanner says what
// it needs and closes. The browser's camera settings are set when it starts, so this has a browser of its
// own.
import { chromiumArgs, findChromium } from '../support/chromium';
import { test, expect } from '../support/fixtures';
import { scanFromPassport } from '../support/passportCamera';
import { answerAlert } from '../support/signin';

// A camera, but no permission given and nobody to answer the browser's question: the page is refused.
test.use({
  launchOptions: {
    executablePath: findChromium()!,
    args: [...chromiumArgs, '--use-fake-device-for-media-stream'],
  },
  permissions: [],
});

test('a refused camera: the scanner says it needs the permission, and "OK" closes it', async ({
  page,
  appUrl,
}) => {
  await scanFromPassport(page, appUrl);
  await answerAlert(
    page,
    'Camera Permissions Required',
    'Lumelo needs permission to use your camera in order to scan a QR code. Please check your settings to add this permission, or enter a meeting code manually.',
    'OK',
  );
  await expect(page.getByRole('dialog', { name: 'Scan a Meeting Code' })).toHaveCount(0);
  await expect(page.getByPlaceholder('Enter Meeting Code')).toBeVisible();
});
