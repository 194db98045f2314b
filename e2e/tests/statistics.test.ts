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

test.describe('Statistics', () => {
  test('the first card draws its chart, each dot another chart, and every chart shown is logged', async ({
    page,
    server,
  }) => {
    await openLanding(page, server.url);
    await signIn(page, ADMIN, DEMO_PASSWORD);
    await expect(homeHeading(page)).toBeVisible();
    await openMenuEntry(page, 'Statistics');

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
});
