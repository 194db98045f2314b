import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './support/chromium';

const chromium = findChromium();
if (!chromium) {
  throw new Error(
    'No Chromium found for the browser tests. Install one (on Debian: apt-get install -y chromium) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
}

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.test.ts',
  outputDir: './test-results',
  globalSetup: './global-setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  // Set for a loaded 8-core machine that also runs other suites: no outcome may hang on the machine's speed.
  timeout: 180_000,
  expect: { timeout: 30_000 },
  reporter: [['list'], ['html', { outputFolder: './playwright-report', open: 'never' }]],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromium, args: chromiumArgs },
    viewport: { width: 414, height: 860 },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
});
