// The typefaces the app loads: a family a style only names falls back to another face, so a test of a
// typeface looks for the face itself among the page's fonts.
import type { Page } from '@playwright/test';

/** Whether the page holds the Copse face, loaded. */
export const copseLoaded = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    let loaded = false;
    document.fonts.forEach((face) => {
      if (face.family.replace(/["']/g, '') === 'Copse' && face.status === 'loaded') loaded = true;
    });
    return loaded;
  });
