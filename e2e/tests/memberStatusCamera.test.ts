// The pass reader against Chromium's fake camera, which shows the QR code of another member's pass. The
// camera file is set when the browser starts, so these tests have a browser of their own.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, findChromium } from '../support/chromium';
import { test, expect } from '../support/fixtures';
import { passLinkOf, writeCameraFile } from '../support/pass';
import { DEMO_PASSWORD, homeHeading, MEMBER, openLanding, signIn } from '../support/signin';

const ADMIN = 'admin@demo.lumelo.test';
const cameraFile = join(tmpdir(), `lumelo-pass-camera-${process.pid}.y4m`);

test.use({
  launchOptions: {
    executablePath: findChromium()!,
    args: [
      ...chromiumArgs,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${cameraFile}`,
    ],
  },
  permissions: ['camera'],
});

// Written before the browser of these tests starts: the fake camera reads the file at its start.
test.beforeAll(async () => {
  writeCameraFile(cameraFile, await passLinkOf(process.env.LUMELO_E2E_URL!, ADMIN));
});

test('a QR code of another member’s pass held to the camera opens that member’s profile', async ({
  page,
  appUrl,
}) => {
  await openLanding(page, appUrl);
  await signIn(page, MEMBER, DEMO_PASSWORD);
  await expect(homeHeading(page)).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('drawer-menu').getByRole('button', { name: 'Member Status', exact: true }).click();
  await page.getByRole('tab', { name: 'Scan Pass' }).click();
  await expect(
    page.getByText('Your Grand Secretary is always the final authority for recognition questions.'),
  ).toBeVisible();
  await expect(page.getByTestId('profile-name')).toHaveText('Alexander Ross Grant');
});
