// Every screen's address, opened afresh (as a reload does) by an account that may see the screen: the page
// reports no error and no uncaught exception, and no screen gives way to the app's error text.
import { createRequire } from 'node:module';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';
import { z } from 'zod';
import { test as base, expect } from '../support/fixtures';
import { pageErrors } from '../support/pageErrors';
import { startServer, type RunningServer } from '../support/server';
import { emailField, signInToHome } from '../support/signin';

// A server of its own: the ids of its demo world go into the addresses.
const test = base.extend<{ server: RunningServer }>({
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, use) => {
    const server = await startServer();
    await use(server);
    await server.stop();
  },
});

const Chains = z.array(z.array(z.object({ name: z.string(), path: z.string() })));

/**
 * The app's own table of screens. Required, so that the type checker does not follow it: it would check
 * the app's modules without the app's settings.
 */
function everyScreen(): z.infer<typeof Chains> {
  const table = createRequire(import.meta.url)('../../app/src/navigation/screenAddresses.ts') as {
    screenChains: () => unknown;
  };
  return Chains.parse(table.screenChains());
}

/** A value for each path param, from the server's demo world. */
function pathParams(dataDir: string): Record<string, string> {
  const db = new Database(join(dataDir, 'lumelo.sqlite'), { readonly: true, fileMustExist: true });
  const one = (sql: string, ...values: string[]) =>
    String((db.prepare(sql).get(...values) as { id: number }).id);
  try {
    return {
      lodgeId: one('select id from organizations where name = ?', 'Olentangy Lodge No. 612'),
      userid: one('select id from users where email = ?', 'member@demo.lumelo.test'),
      post_id: one('select id from announcements order by id'),
      publicationId: one('select id from media_publications order by id'),
      meetingCode: '',
    };
  } finally {
    db.close();
  }
}

/** A screen's address: its navigators' paths joined, each param given its value, an empty optional one left out. */
function addressOf(chain: { path: string }[], params: Record<string, string>): string {
  const segments = chain.flatMap((step) => step.path.split('/'));
  const filled = segments.map((segment) => {
    const param = /^:(\w+)\??$/.exec(segment)?.[1];
    if (param === undefined) return segment;
    const value = params[param];
    if (value === undefined) throw new Error(`No value for the path param ${param}`);
    return value;
  });
  return `/${filled.filter((segment) => segment !== '').join('/')}`;
}

const MANAGERS_ROUTES = ['ManageMeetings', 'ManageUser', 'UserProfile'];

/** Who opens each screen: nobody for the signed-out ones, the administrator for the managers' ones. */
function accountOf(chain: { name: string }[]): string | null {
  if (chain[0]!.name === 'LoginRegisterStack') return null;
  if (MANAGERS_ROUTES.includes(chain[1]?.name ?? '')) return 'admin@demo.lumelo.test';
  return 'member@demo.lumelo.test';
}

/** Opens each address as a reload would, waits for the page to settle, and lists what went wrong where. */
async function openEach(page: Page, appUrl: string, addresses: string[]): Promise<string[]> {
  const errors = pageErrors(page);
  const found: string[] = [];
  for (const address of addresses) {
    errors.length = 0;
    await page.goto(`${appUrl}${address}`, { waitUntil: 'networkidle' });
    await page.waitForLoadState('networkidle');
    // A page whose drawing failed whole is left with nothing under its root.
    if ((await page.locator('#root > *').count()) === 0) errors.push('a blank page');
    if (await page.getByRole('heading', { name: 'Unexpected Error', exact: true }).isVisible())
      errors.push('the app’s error text');
    found.push(...errors.map((error) => `${address}: ${error.split('\n')[0]}`));
  }
  return found;
}

for (const account of [null, 'member@demo.lumelo.test', 'admin@demo.lumelo.test']) {
  test(`every screen address of ${account ?? 'nobody signed in'} reloads without a page error`, async ({
    page,
    server,
  }) => {
    const params = pathParams(server.dataDir);
    const addresses = everyScreen()
      .filter((chain) => accountOf(chain) === account)
      .map((chain) => addressOf(chain, params));
    expect(addresses.length).toBeGreaterThan(2);
    if (account) await signInToHome(page, server.url, account);
    else {
      await page.goto(server.url);
      await expect(emailField(page)).toBeVisible();
    }
    expect(await openEach(page, server.url, addresses)).toEqual([]);
  });
}

// Addresses typed or cut by hand, without what their screens cannot be drawn without, and where they lead.
const WITHOUT_PARAMS: [string | null, [string, string][]][] = [
  [null, [['/register', '/sign-in']]],
  [
    'member@demo.lumelo.test',
    [
      ['/media/list', '/media'],
      ['/profile/history', '/profile'],
      ['/web', '/'],
      ['/page', '/'],
    ],
  ],
  ['admin@demo.lumelo.test', [['/meetings/roster', '/meetings']]],
];

for (const [account, addresses] of WITHOUT_PARAMS) {
  base(
    `an address without the params its screen needs opens the screen below it, as ${account ?? 'nobody'}`,
    async ({ page, appUrl }) => {
      if (account) await signInToHome(page, appUrl, account);
      for (const [address, below] of addresses) {
        await page.goto(`${appUrl}${address}`);
        await expect(page, address).toHaveURL(`${appUrl}${below}`);
      }
    },
  );
}
