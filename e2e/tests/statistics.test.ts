import type { Page } from '@playwright/test';
import { test as base, expect } from '../support/fixtures';
import { openMenuEntry, storedActivity } from '../support/activity';
import { startServer, type RunningServer } from '../support/server';
import { DEMO_PASSWORD, homeHeading, openLanding, signIn } from '../support/signin';

// A server of its own: the log is read back per account, and other tests sign in as the admin too.
const test = base.extend<{ server: RunningServer }>({
  // Playwright reads a fixture's dependencies from its first parameter, which must be a pattern.
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, use) => {
    const server = await startServer();
    await use(server);
    await server.stop();
  },
});

// The statistics entry of the drawer is open to app administrators.
const ADMIN = 'admin@demo.lumelo.test';
const SHOTS = '/tmp/lumelo-shots';

const chart = (page: Page, kind: string) => page.getByTestId(`statistics-chart-${kind}`);
const dot = (page: Page, index: number) => page.getByTestId(`statistics-dot-${index}`);

/** Signs in as the administrator and opens Statistics from the drawer. */
async function openStatistics(page: Page, server: RunningServer) {
  await openLanding(page, server.url);
  await signIn(page, ADMIN, DEMO_PASSWORD);
  await expect(homeHeading(page)).toBeVisible();
  await openMenuEntry(page, 'Statistics');
}

test.describe('Statistics', () => {
  test('the first card draws its chart, each dot another chart, and every chart shown is logged', async ({
    page,
    server,
  }) => {
    await openStatistics(page, server);

    // The cards come in the server's order: members (pie), check-ins (line), messages (bar), degrees
    // (grouped bars). The pie's slices carry their shares as percentages.
    await expect(chart(page, 'pie')).toBeVisible();
    await expect(
      chart(page, 'pie')
        .getByText(/^\d+(\.\d)?%$/)
        .first(),
    ).toBeVisible();
    await expect(page.getByText('MEMBERS', { exact: true }).first()).toBeVisible();
    await expect(dot(page, 0)).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: `${SHOTS}/statistics-pie.png` });

    for (const [index, kind, name] of [
      [1, 'line', 'line'],
      [2, 'bar', 'bar'],
      [3, 'bar', 'groupedbar'],
    ] as const) {
      await dot(page, index).click();
      await expect(chart(page, kind)).toBeVisible();
      await expect(dot(page, index)).toHaveAttribute('aria-selected', 'true');
      await page.screenshot({ path: `${SHOTS}/statistics-${name}.png` });
    }
    await dot(page, 0).click();
    await expect(chart(page, 'pie')).toBeVisible();
    await expect(dot(page, 0)).toHaveAttribute('aria-selected', 'true');

    // The carousel loops: one card back from the first is the last.
    await page.getByTestId('statistics-carousel').hover();
    await page.mouse.wheel(-300, 0);
    await expect(dot(page, 3)).toHaveAttribute('aria-selected', 'true');
    await expect(chart(page, 'bar')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/statistics-loop.png` });

    const shown = ['pie members_per_gl', 'line checkins_per_month', 'bar messages_per_body'];
    await expect
      .poll(async () =>
        (await storedActivity(page.request, server.url, ADMIN))
          .filter((entry) => entry.area === 'statistics')
          .map(({ action, type, data }) => `${action} ${type} ${data}`),
      )
      .toEqual([
        `enter ${shown[0]}`,
        `exit ${shown[0]}`,
        `enter ${shown[1]}`,
        `exit ${shown[1]}`,
        `enter ${shown[2]}`,
        `exit ${shown[2]}`,
        'enter groupedbar degrees_conferred',
        'exit groupedbar degrees_conferred',
        `enter ${shown[0]}`,
        `exit ${shown[0]}`,
        'enter groupedbar degrees_conferred',
      ]);
  });

  test.describe('at a phone’s size', () => {
    test.use({ viewport: { width: 390, height: 844 } });

    test('opens on the first card, a mouse drag moves to the next, and no chart label is cut', async ({
      page,
      server,
    }) => {
      await openStatistics(page, server);
      await expect(chart(page, 'pie')).toBeVisible();
      await expect.poll(() => centredCard(page)).toBe('MEMBERS');
      await expect(dot(page, 0)).toHaveAttribute('aria-selected', 'true');

      // A person drags the cards to the left with the mouse, as on a phone with a finger.
      const area = (await page.getByTestId('statistics-carousel').boundingBox())!;
      const y = area.y + area.height / 2;
      await page.mouse.move(area.x + 300, y);
      await page.mouse.down();
      for (let step = 1; step <= 8; step++) await page.mouse.move(area.x + 300 - step * 20, y);
      await page.mouse.up();
      await expect(dot(page, 1)).toHaveAttribute('aria-selected', 'true');
      await expect(chart(page, 'line')).toBeVisible();
      await expect.poll(() => centredCard(page)).toBe('CHECK-INS');
      expect(await page.evaluate(() => String(window.getSelection()))).toBe('');
      await expect.poll(() => cutLabels(page, 'line', /^\d{4}-\d{2}$/)).toEqual([]);

      await dot(page, 2).click();
      await expect(chart(page, 'bar')).toBeVisible();
      await expect(chart(page, 'bar').getByText(/Olentangy/)).toBeVisible();
      await expect.poll(() => cutLabels(page, 'bar', /[A-Za-z]/)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}/statistics-phone-bar.png` });
    });
  });
});

/** The title of the card in the middle of the carousel. */
function centredCard(page: Page): Promise<string | undefined> {
  return page.getByTestId('statistics-carousel').evaluate((area) => {
    const box = area.getBoundingClientRect();
    const middle = box.left + box.width / 2;
    const slide = Array.from(area.firstElementChild?.children ?? []).find((child) => {
      const rect = child.getBoundingClientRect();
      return rect.left <= middle && rect.right >= middle;
    });
    return (slide as HTMLElement | undefined)?.innerText.split('\n')[0];
  });
}

/**
 * The texts of a chart's labels (those that `pattern` finds) not shown whole: cut at their own box, or at the
 * edge of an area that clips them while part of them is in it.
 */
function cutLabels(page: Page, kind: string, pattern: RegExp): Promise<string[]> {
  return chart(page, kind).evaluate((root, source) => {
    const pattern = new RegExp(source);
    const texts = Array.from(root.querySelectorAll<HTMLElement>('div[dir="auto"]')).filter(
      (text) => text.children.length === 0 && pattern.test(text.innerText),
    );
    return texts
      .filter((text) => {
        if (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1) return true;
        // What of the label the areas that clip it leave in view: nothing (scrolled away), or all of it.
        const rect = text.getBoundingClientRect();
        let [left, right, top, bottom] = [rect.left, rect.right, rect.top, rect.bottom];
        for (let area = text.parentElement; area; area = area.parentElement) {
          const style = getComputedStyle(area);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const clip = area.getBoundingClientRect();
          [left, right] = [Math.max(left, clip.left), Math.min(right, clip.right)];
          [top, bottom] = [Math.max(top, clip.top), Math.min(bottom, clip.bottom)];
        }
        if (right - left <= 1 || bottom - top <= 1) return false;
        return (
          left > rect.left + 1 || right < rect.right - 1 || top > rect.top + 1 || bottom < rect.bottom - 1
        );
      })
      .map((text) => text.innerText);
  }, pattern.source);
}
