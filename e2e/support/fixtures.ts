import { test as base, expect } from '@playwright/test';

/** Every test opens the app of the server that the global setup started. */
export const test = base.extend<{ appUrl: string }>({
  // Playwright reads a fixture's dependencies from its first parameter, which must be a pattern.
  // eslint-disable-next-line no-empty-pattern
  appUrl: async ({}, use) => {
    const url = process.env.LUMELO_E2E_URL;
    if (!url) throw new Error('LUMELO_E2E_URL is not set: the global setup did not start a server');
    await use(url);
  },
});

export { expect };
