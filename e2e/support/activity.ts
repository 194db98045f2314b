// Helpers of the activity-log test: moving between screens through the drawer, and reading the log on
// every side (what the server stored, what waits on the device, what leaves it).
import type { APIRequestContext, Page } from '@playwright/test';
import { z } from 'zod';
import { bodyOf } from './replies';

/**
 * Opens a signed-in route the way the app's own openers do (link handling, the drawer, a screen's button):
 * through the root navigator, `navigate('AppStack', { screen, params })`. For routes that no control on
 * screen opens yet: it reaches the navigation object that React Navigation hands the root stack's screens,
 * found from a rendered element up through React's tree.
 */
export async function openRoute(page: Page, screen: string, params?: object): Promise<void> {
  await page.evaluate(
    ([name, routeParams]) => {
      interface Navigation {
        navigate: (route: string, params: object) => void;
        getState: () => { routeNames: string[] };
      }
      interface Fiber {
        return: Fiber | null;
        memoizedProps?: { navigation?: Navigation };
      }
      for (const element of Array.from(document.querySelectorAll('#root *'))) {
        const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
        let fiber = key ? ((element as unknown as Record<string, Fiber | undefined>)[key] ?? null) : null;
        while (fiber) {
          const navigation = fiber.memoizedProps?.navigation;
          if (navigation && navigation.getState().routeNames.includes('AppStack')) {
            navigation.navigate('AppStack', { screen: name, params: routeParams });
            return;
          }
          fiber = fiber.return;
        }
      }
      throw new Error('The signed-in navigator is not on screen');
    },
    [screen, params] as const,
  );
}

/** Opens the drawer from the header and presses one of its entries. */
export async function openMenuEntry(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

/** One entry the server stored, as the development server's /dev/activity answers it. */
const StoredEntry = z.object({
  area: z.nullable(z.string()),
  action: z.nullable(z.string()),
  type: z.nullable(z.string()),
  target: z.nullable(z.string()),
  data: z.nullable(z.string()),
  time: z.nullable(z.string()),
  received_at: z.string(),
});
export type StoredEntry = z.infer<typeof StoredEntry>;
const StoredActivity = z.object({ entries: z.array(StoredEntry) });

/** The entries the server stored for the account, newest last (development servers only). */
export async function storedActivity(
  request: APIRequestContext,
  appUrl: string,
  email: string,
): Promise<StoredEntry[]> {
  const res = await request.get(`${appUrl}/dev/activity?email=${encodeURIComponent(email)}`);
  if (!res.ok()) throw new Error(`/dev/activity answered ${res.status()}`);
  return (await bodyOf(StoredActivity, res)).entries;
}

export interface DeviceEntry {
  area?: string;
  action?: string;
  type?: string;
  target?: string;
  data?: string;
  time?: string;
}

/** The queue of entries that were not delivered, as the app stored it; null when there is none. */
export async function pendingLogs(page: Page): Promise<DeviceEntry[] | null> {
  const text = await page.evaluate(() => window.localStorage.getItem('pendingLogs'));
  return text === null ? null : (JSON.parse(text) as DeviceEntry[]);
}

/**
 * Makes `/v3/chronicle` unreachable for the app until the returned function is called: its `fetch` fails
 * there as it does when the server cannot be reached, in the document on show and in every one opened
 * meanwhile.
 * Done in the page, not with `page.route`: a document that is being left (a reload, `page.goto`) logs its
 * move to the background and sends the queue as it goes, and the browser lets that request past the test's
 * routes to the server.
 */
export async function cutOffChronicle(page: Page): Promise<() => Promise<void>> {
  const cutOff = () => {
    const cut = window as Window & { chronicleCutOff?: boolean };
    if (cut.chronicleCutOff !== undefined) return;
    cut.chronicleCutOff = true;
    const realFetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      if (cut.chronicleCutOff && new URL(url, window.location.href).pathname.endsWith('/v3/chronicle'))
        return Promise.reject(new TypeError('Failed to fetch'));
      return realFetch(input, init);
    };
  };
  const script = await page.addInitScript(cutOff);
  await page.evaluate(cutOff);
  return async () => {
    await script.dispose();
    await page.evaluate(() => {
      (window as Window & { chronicleCutOff?: boolean }).chronicleCutOff = false;
    });
  };
}

/** Records every list the page posts to /v3/chronicle, as sent (the multipart field `data`). */
export function recordChronicleLists(page: Page): DeviceEntry[][] {
  const lists: DeviceEntry[][] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/v3/chronicle')) return;
    const field = /name="data"\r\n\r\n([\s\S]*?)\r\n--/.exec(request.postData() ?? '');
    if (field?.[1] !== undefined) lists.push(JSON.parse(field[1]) as DeviceEntry[]);
  });
  return lists;
}
