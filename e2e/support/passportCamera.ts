// The passport's QR scanner against Chromium's fake camera: the browser settings that show a camera file,
// and the road to the passport and its scanner. The camera file is set when the browser starts, so each kind of code has a
// test file (and a browser) of its own.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { openMenuEntry } from './activity';
import { chromiumArgs, findChromium } from './chromium';
import { DEMO_PASSWORD, MEMBER, homeHeading, openLanding, signIn } from './signin';

export const cameraFileNamed = (name: string) => join(tmpdir(), `lumelo-passport-${name}-${process.pid}.y4m`);

/** The browser settings of a fake camera that shows `file`. */
export const withCamera = (file: string) => ({
  launchOptions: {
    executablePath: findChromium()!,
    args: [
      ...chromiumArgs,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ],
  },
  permissions: ['camera'],
});

/** Signs the demo member in and opens the passport. */
export async function openPassport(page: Page, appUrl: string) {
  await openLanding(page, appUrl);
  await signIn(page, MEMBER, DEMO_PASSWORD);
  await expect(homeHeading(page)).toBeVisible();
  await openMenuEntry(page, 'Zidudid Ezuravez');
  await expect(page.getByRole('heading', { name: 'Zidudid Ezuravez', exact: true })).toBeVisible();
}

/** Signs the demo member in, opens the passport and its QR scanner. */
export async function scanFromPassport(page: Page, appUrl: string) {
  await openPassport(page, appUrl);
  await page.getByRole('button', { name: 'Scan QR Code' }).click();
}

/** The bodies of the "check_in" requests the page sends from now on. */
export function checkInRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const body = request.postData() ?? '';
    if (/name="target"\r\n\r\ncheck_in\r\n/.test(body)) sent.push(body);
  });
  return sent;
}
