/*
 * Drives the app in a browser and checks that visits to a lodge page end up in the server's
 * activity log, first with the server reachable and then with log delivery cut off. Both tests
 * sign in, enter the lodge page by link and leave it through the drawer, so one visit yields an
 * "enter" and an "exit". They compare what the server stored with what still waits in the page's
 * local storage, polling where delivery runs behind the screen.
 */
import type { Page } from '@playwright/test';
import { test as base, expect } from '../support/fixtures';
import {
  cutOffChronicle,
  openMenuEntry,
  pendingLogs,
  recordChronicleLists,
  storedActivity,
} from '../support/activity';
import { startServer, type RunningServer } from '../support/server';
import { DEMO_PASSWORD, MEMBER, homeHeading, openLanding, signIn } from '../support/signin';

// A server of its own for each test: the log is read back per account, and the shared server's other tests
// sign in with the same demo accounts.
const test = base.extend<{ server: RunningServer }>({
  // Playwright reads a fixture's dependencies from its first parameter, which must be a pattern.
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, use) => {
    // What follows `use` is teardown: Playwright resumes here when the test has ended, failed or
    // not, so the server does not outlive its test.
    const server = await startServer();
    await use(server);
    await server.stop();
  },
});

const LODGE_ID = '7';
const lodgeLink = (server: RunningServer) => `${server.url}/lodgedetails/${LODGE_ID}`;
const lodgeHeading = (page: Page) => page.getByRole('heading', { name: 'Grand Lodge of Texas', exact: true });
/**
 * Matches a time such as "Tue Mar 05 2024 14:03:09 GMT+0100"; the end anchor refuses a zone name
 * in brackets after the offset.
 */
const TIME = /^\w{3} \w{3} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}$/;

const actionsOf = (entries: readonly { action?: string | null }[]) => entries.map((e) => e.action).sort();

test.describe('the activity log', () => {
  test('a lodge page opened by a link, and the way back Home, reach the server as "enter" and "exit"', async ({
    page,
    server,
  }) => {
    await openLanding(page, lodgeLink(server));
    await signIn(page, MEMBER, DEMO_PASSWORD);
    await expect(lodgeHeading(page)).toBeVisible();
    await openMenuEntry(page, 'Home');
    await expect(homeHeading(page)).toBeVisible();

    // `time` and `received_at` differ on each run, so the poll compares just these fields plus the
    // action, in stored order.
    const lodgeEntry = { area: 'org_details', type: 'Deep Link', target: LODGE_ID, data: null };
    await expect
      .poll(async () =>
        (await storedActivity(page.request, server.url, MEMBER)).map(
          ({ area, action, type, target, data }) => ({ area, action, type, target, data }),
        ),
      )
      .toEqual([
        { ...lodgeEntry, action: 'enter' },
        { ...lodgeEntry, action: 'exit' },
      ]);
    const [enter, exit] = await storedActivity(page.request, server.url, MEMBER);
    expect(enter!.time).toMatch(TIME);
    expect(exit!.time).toMatch(TIME);
    expect(await page.evaluate(() => window.localStorage.getItem('user_activity'))).toBeNull();
    expect(await pendingLogs(page)).toBeNull();
  });

  test('while the server cannot be reached entries wait under pendingLogs, also over restarts, then arrive in lists of 5', async ({
    page,
    server,
  }) => {
    await openLanding(page, server.url);
    await signIn(page, MEMBER, DEMO_PASSWORD);
    await expect(homeHeading(page)).toBeVisible();

    const reconnect = await cutOffChronicle(page);
    // Each visit starts the app again from the link (the stored session signs the member in at once).
    for (let visit = 0; visit < 3; visit++) {
      await page.goto(lodgeLink(server));
      await expect(lodgeHeading(page)).toBeVisible();
      await openMenuEntry(page, 'Home');
      await expect(homeHeading(page)).toBeVisible();
    }
    // Three visits of two entries make 6. While no queue exists the length is undefined, which
    // keeps the poll going instead of throwing.
    await expect.poll(async () => (await pendingLogs(page))?.length).toBe(6);
    expect(actionsOf((await pendingLogs(page))!)).toEqual([
      'enter',
      'enter',
      'enter',
      'exit',
      'exit',
      'exit',
    ]);
    expect(await storedActivity(page.request, server.url, MEMBER)).toEqual([]);

    // The server is back: the next route change sends the queue.
    await reconnect();
    // Listening has to start before the menu press, or the lists that press sends would go
    // unrecorded.
    const sent = recordChronicleLists(page);
    await openMenuEntry(page, 'Profile');

    await expect.poll(async () => (await storedActivity(page.request, server.url, MEMBER)).length).toBe(6);
    // Six queued entries leave as one list of 5 and one of 1; sorting makes the order of sending
    // irrelevant.
    expect(sent.map((list) => list.length).sort()).toEqual([1, 5]);
    await expect.poll(() => pendingLogs(page)).toBeNull();
    const stored = await storedActivity(page.request, server.url, MEMBER);
    expect(actionsOf(stored)).toEqual(['enter', 'enter', 'enter', 'exit', 'exit', 'exit']);
    // The set folds all six entries into the single value "org_details 7", so one stray area or
    // target fails the comparison.
    expect(new Set(stored.map((entry) => `${entry.area} ${entry.target}`))).toEqual(
      new Set([`org_details ${LODGE_ID}`]),
    );
  });
});
