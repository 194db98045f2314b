/*
 * Checks the served app from the outside: the configuration embedded in its HTML, the alert
 * function it hangs on window, and the API under the same origin. The first two tests load appUrl
 * in a page, while the last sends a plain request and needs no page.
 */
import { StatusReply } from '@lumelo/protocol';
import { test, expect } from '../support/fixtures';
import { bodyOf } from '../support/replies';

declare global {
  interface Window {
    __lumeloAlert?: (title: string, message?: string, buttons?: string[]) => Promise<string>;
  }
}

test.describe('app shell', () => {
  test('a fresh visitor gets the signed-out root, built for the server that serves it', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl);
    await expect(page.getByText('Lumelo v3.2.0')).toBeVisible();

    // A missing element falls back to the text 'null', which parses to null, so the match below
    // fails with a readable difference instead of JSON.parse throwing.
    const runtime = await page.evaluate(
      () => JSON.parse(document.getElementById('lumelo-runtime-config')?.textContent ?? 'null') as unknown,
    );
    expect(runtime).toMatchObject({
      legacy_url: `${appUrl}/api`,
      v3_api_url: `${appUrl}/v3`,
      scanner_url: appUrl,
    });
  });

  test('an alert raised in the page is a dialog whose text can be read and whose buttons can be pressed', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl);
    await expect(page.getByText('Lumelo v3.2.0')).toBeVisible();

    // Kept as a promise, not awaited: it resolves with the label of the pressed button, so
    // awaiting it here would wait forever for the click further down.
    const pressed = page.evaluate(() =>
      window.__lumeloAlert!('Connection Error', 'Please try again.', ['Later', 'Retry']),
    );
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Connection Error')).toBeVisible();
    await expect(dialog.getByText('Please try again.')).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['Later', 'Retry']);

    await dialog.getByRole('button', { name: 'Retry' }).click();
    expect(await pressed).toBe('Retry');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('the API answers beside the app on the same origin', async ({ request, appUrl }) => {
    const res = await request.post(`${appUrl}/api/endpoint`, { multipart: { target: 'no_such_target' } });
    const body = await bodyOf(StatusReply, res);
    expect(body.status).toBe('FAIL');
  });
});
