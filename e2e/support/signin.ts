// Steps of the sign-in road that several browser tests walk, and readers of what the app stored.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { dec, parseSettingsText } from '@lumelo/protocol';
import { z } from 'zod';
import { bodyOf } from './replies';
import { repoRoot } from './server';

export const DEMO_PASSWORD = 'lumelo-demo-pass';
export const MEMBER = 'member@demo.lumelo.test';

/** The key the app and the server encipher the session record with (development settings). */
const aesKey =
  process.env.LUMELO_AES_KEY ??
  parseSettingsText(readFileSync(join(repoRoot, 'config', 'development.env'), 'utf8')).LUMELO_AES_KEY ??
  '';

export const emailField = (page: Page) => page.getByRole('textbox', { name: 'Email' });
export const passwordField = (page: Page) => page.getByRole('textbox', { name: 'Password', exact: true });
export const alertDialog = (page: Page) => page.getByRole('alertdialog');
export const homeHeading = (page: Page) => page.getByRole('heading', { name: 'Home', exact: true });

/** Opens the app and waits for the e-mail step (after the splash). */
export async function openLanding(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await expect(emailField(page)).toBeVisible();
}

/** The e-mail step: types the address and continues. */
export async function continueWithEmail(page: Page, email: string): Promise<void> {
  await emailField(page).fill(email);
  await page.getByRole('button', { name: 'continue' }).click();
}

/** The whole road from the e-mail step: address, password, "login". */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await continueWithEmail(page, email);
  await passwordField(page).fill(password);
  await page.getByRole('button', { name: 'login' }).click();
}

/** Opens the app, signs in with the demo password and waits for Home. */
export async function signInToHome(page: Page, appUrl: string, email: string): Promise<void> {
  await openLanding(page, appUrl);
  await signIn(page, email, DEMO_PASSWORD);
  await expect(homeHeading(page)).toBeVisible();
}

/**
 * Expects an alert with this title and text, presses its one button, and (unless the button is expected to
 * raise the next alert at once) waits for it to close.
 */
export async function answerAlert(
  page: Page,
  title: string,
  message: string,
  button: string,
  { closes = true }: { closes?: boolean } = {},
): Promise<void> {
  const dialog = alertDialog(page);
  await expect(dialog.getByRole('heading')).toHaveText(title);
  await expect(dialog).toContainText(message);
  await expect(dialog.getByRole('button')).toHaveText([button]);
  await dialog.getByRole('button', { name: button }).click();
  if (closes) await expect(dialog).toHaveCount(0);
}

/** The session record the app stored, deciphered; null when none is stored. */
export async function storedRecord(page: Page): Promise<unknown> {
  const text = await page.evaluate(() => window.localStorage.getItem('user_data_lumelo'));
  return text === null ? null : (JSON.parse(dec(text, aesKey)) as unknown);
}

/** The latest mail to an address, as the development server's /dev/mail answers it. */
export const DevMail = z.object({
  to: z.string(),
  kind: z.string(),
  subject: z.string(),
  body: z.string(),
  code: z.nullable(z.string()),
  created_at: z.string(),
});
export type DevMail = z.infer<typeof DevMail>;

/** The newest mail the server sent to the address since `since`, waiting up to 60 s for it to be written. */
export async function latestMail(
  request: APIRequestContext,
  appUrl: string,
  to: string,
  since: Date,
): Promise<DevMail> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const res = await request.get(`${appUrl}/dev/mail?to=${encodeURIComponent(to)}`);
    if (res.ok()) {
      const mail = await bodyOf(DevMail, res);
      if (new Date(mail.created_at) >= since) return mail;
    }
    if (Date.now() > deadline) throw new Error(`No mail to ${to} since ${since.toISOString()}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
