// Steps of the roads that write from Home: the posting rules accepted page by page, pictures picked through
// the browser's file chooser, and the server asked directly, with the session the app stored, what it
// holds.
import type { OpDecl } from '@lumelo/protocol';
import { expect, type Page } from '@playwright/test';
import { callOp, type FormFor } from './replies';
import { storedRecord } from './signin';

const rulesHeading = (page: Page) => page.getByRole('heading', { name: 'Posting Rules', exact: true });

/** Ticks and accepts every page of the posting rules the app shows. */
export async function acceptPostingRules(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Posting rules' });
  await expect(rulesHeading(page)).toBeVisible();
  for (let pageNo = 0; pageNo < 10; pageNo++) {
    const forward = dialog.getByRole('button').last();
    const label = (await forward.textContent()) ?? '';
    await dialog.getByRole('checkbox').click();
    await forward.click();
    if (label === 'Accept') break;
  }
  await expect(rulesHeading(page)).toHaveCount(0);
}

/** A PNG of one pixel, in the colour `shade` (0 to 255) of grey. */
export function onePixelPng(shade: number): Buffer {
  // Signature, IHDR (1 × 1, 8-bit grey), IDAT and IEND with their checksums, for two shades.
  const shades: Record<number, string> = {
    0: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNgAAAAAgABSK+kcQAAAABJRU5ErkJggg==',
    255: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGP4DwABAQEAsTj2FAAAAABJRU5ErkJggg==',
  };
  const base64 = shades[shade];
  if (!base64) throw new Error(`No picture of shade ${shade}`);
  return Buffer.from(base64, 'base64');
}

/** Presses the control that opens the file chooser and picks one picture in it. */
export async function pickPicture(page: Page, press: () => Promise<void>, name: string, shade = 0) {
  const chooser = page.waitForEvent('filechooser');
  await press();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: onePixelPng(shade) });
}

/** Calls a v1 operation with the session the app stored, as the app would; answers the checked reply. */
export async function callAsStored<F, R>(
  page: Page,
  appUrl: string,
  decl: OpDecl<F, R>,
  form: FormFor<F>,
): Promise<R> {
  const record = (await storedRecord(page)) as { common: { session_id: string } };
  return callOp(page.request, appUrl, decl, form, record.common.session_id);
}
