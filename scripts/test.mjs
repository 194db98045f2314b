// npm test: every kind of test, in the order that fails fastest.
import { buildServer, buildWeb, ensureInstalled, npm, run } from './lib.mjs';

ensureInstalled();

const section = (title) => console.log(`\n=== ${title} ===`);

// The browser tests come last, so a machine without a browser to drive is told before anything else runs,
// not minutes later: never skip them silently.
run(process.execPath, [
  '--import',
  'tsx',
  '-e',
  "import('./e2e/support/chromium.ts').then(({ findChromium }) => { const c = findChromium(); if (!c) { console.error('No Chromium found for the browser tests. Install one (on Debian: apt-get install -y chromium) or set CHROMIUM_PATH.'); process.exit(1); } console.log('Chromium:', c); })",
]);

section('type-check');
run(npm, ['run', 'typecheck']);

section('lint and format');
run(npm, ['run', 'lint']);

section('protocol tests');
run(npm, ['test', '-w', 'protocol']);

section('devkit tests');
run(npm, ['test', '-w', 'devkit']);

section('server tests');
run(npm, ['test', '-w', 'server']);

section('app tests');
run(npm, ['test', '-w', 'app', '--', '--ci']);

section('browser tests');
buildWeb();
buildServer();
run(npm, ['test', '-w', 'e2e'], { env: { CI: process.env.CI ?? '1' } });
console.log('\nAll tests passed.');
