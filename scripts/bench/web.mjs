// The web half of the benchmark: the script the landing page starts with, and its first contentful paint, each
// next to an empty Expo app built the same way (`expo export --platform web`, same Expo, same
// react-native-web) and loaded in the same Chromium in the same minute.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { startServer } from '@lumelo/devkit/realServer';
import { chromium } from 'playwright-core';
import { expoEnv, root, webBuildEnv } from '../lib.mjs';

/** Paints vary on a shared machine: seven alternated loads of each side give a steadier median than three. */
const ROUNDS = 7;
/** Generous: a loaded machine can take long over a page; the figure, not the wait, is what is measured. */
const PAINT_WITHIN_MS = 60_000;

const installedVersion = (name) =>
  JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')).version;

const emptyAppFiles = () => ({
  'package.json': JSON.stringify(
    {
      name: 'lumelo-bench-empty-expo',
      private: true,
      main: 'index.ts',
      dependencies: Object.fromEntries(
        ['expo', 'react', 'react-dom', 'react-native', 'react-native-web'].map((name) => [
          name,
          installedVersion(name),
        ]),
      ),
    },
    null,
    2,
  ),
  'app.json': JSON.stringify({
    expo: { name: 'Empty', slug: 'empty', platforms: ['web'], web: { bundler: 'metro', output: 'single' } },
  }),
  'index.ts':
    "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
  'App.tsx': [
    "import { Text, View } from 'react-native';",
    '',
    'export default function App() {',
    '  return (',
    "    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
    '      <Text>An empty Expo app</Text>',
    '    </View>',
    '  );',
    '}',
    '',
  ].join('\n'),
  // Metro only reads files inside its watch folders, and the packages are the workspace's own.
  'metro.config.js': [
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = [${JSON.stringify(join(root, 'node_modules'))}];`,
    'module.exports = config;',
    '',
  ].join('\n'),
});

/** The settings the web build is made with, as a name for the reference build made with the same. */
const buildSettingsName = Object.entries(webBuildEnv)
  .map(([name, value]) => `${name.replace(/^EXPO_(UNSTABLE_)?/, '').toLowerCase()}=${value}`)
  .join(',');

/**
 * The reference app's web build, made once per Expo version and build settings: the same settings as the
 * app's own web build (`buildWeb`), so that the two differ only in what they bundle. It lives under the
 * workspace's node_modules, so Node and Metro find this workspace's installed packages by their usual upward
 * search, and git never sees it.
 */
function emptyAppBuild() {
  const project = join(
    root,
    'node_modules',
    '.cache',
    'lumelo-bench',
    `empty-expo-${installedVersion('expo')}-${buildSettingsName}`,
  );
  const dist = join(project, 'dist');
  if (existsSync(join(dist, 'index.html'))) return dist;
  console.log(`Building the empty Expo app once, in ${relative(root, project)}`);
  mkdirSync(project, { recursive: true });
  for (const [name, text] of Object.entries(emptyAppFiles())) writeFileSync(join(project, name), text);
  const cli = join(root, 'node_modules', 'expo', 'bin', 'cli');
  const built = spawnSync(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: project,
    stdio: 'inherit',
    env: { ...process.env, ...expoEnv, ...webBuildEnv },
  });
  if (built.status !== 0) throw new Error(`The empty Expo app did not build (exit ${built.status})`);
  return dist;
}

/** The scripts index.html names: what the browser must fetch and run before the app starts. */
function entryScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
}

/** Raw and gzip bytes of the given files of a build, each named by its path on the page. */
function weigh(dist, paths) {
  let raw = 0;
  let gzip = 0;
  for (const path of paths) {
    const file = join(dist, ...path.split('/').filter(Boolean));
    if (!existsSync(file)) continue;
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

function listFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

/** A static server for a build: every file from memory, uncompressed, index.html for any other path. */
async function serveStatic(dist) {
  const files = new Map(
    listFiles(dist).map((path) => ['/' + relative(dist, path).split(sep).join('/'), readFileSync(path)]),
  );
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const name = files.has(path) ? path : '/index.html';
    response.writeHead(200, { 'content-type': CONTENT_TYPES[extname(name)] ?? 'application/octet-stream' });
    response.end(files.get(name));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  return {
    url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`,
    stop: () => new Promise((resolve) => server.close(resolve)),
  };
}

/**
 * One cold load in a new browser context with the cache off: the first contentful paint, and every script the
 * page fetched until the network was idle (the landing page's own chunks as well as the entry).
 */
async function loadOnce(browser, url) {
  const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const scripts = new Set();
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
    });
    await page.goto(url, { waitUntil: 'load' });
    const paint = await page.waitForFunction(
      // Runs in the page, where `performance` is the page's own.
      () => globalThis.performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { timeout: PAINT_WITHIN_MS },
    );
    const fcp = await paint.jsonValue();
    await page.waitForLoadState('networkidle');
    return { fcp, scripts: [...scripts] };
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;

function row(what, ours, reference, format, limit) {
  const ratio = ours / reference;
  return {
    what,
    ours: format(ours),
    reference: format(reference),
    ratio,
    target: limit === undefined ? '' : `≤ ${limit}×`,
    met: limit === undefined ? null : ratio <= limit,
  };
}

export async function run() {
  const oursDist = join(root, 'app', 'dist');
  const referenceDist = emptyAppBuild();

  const { findChromium, chromiumArgs } = await import(
    pathToFileURL(join(root, 'e2e', 'support', 'chromium.ts')).href
  );
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found: install one (apt-get install -y chromium) or set CHROMIUM_PATH');

  const paints = { ours: [], reference: [] };
  const loaded = { ours: new Set(), reference: new Set() };
  const running = [];
  try {
    const ours = await startServer({ from: 'build' });
    running.push(ours);
    const reference = await serveStatic(referenceDist);
    running.push(reference);
    const browser = await chromium.launch({ executablePath, args: chromiumArgs });
    running.push({ stop: () => browser.close() });
    const sides = [
      ['ours', `${ours.url}/`],
      ['reference', reference.url],
    ];
    // One load of each first, not counted: the browser, the servers and the disk all start cold.
    for (const [, url] of sides) await loadOnce(browser, url);
    for (let round = 0; round < ROUNDS; round++) {
      for (const [side, url] of round % 2 === 0 ? sides : [...sides].reverse()) {
        const { fcp, scripts } = await loadOnce(browser, url);
        paints[side].push(fcp);
        for (const script of scripts) loaded[side].add(script);
      }
    }
  } finally {
    for (const started of running.reverse()) await started.stop();
  }

  const entry = {
    ours: weigh(oursDist, entryScripts(oursDist)),
    reference: weigh(referenceDist, entryScripts(referenceDist)),
  };
  const landing = {
    ours: weigh(oursDist, [...loaded.ours]),
    reference: weigh(referenceDist, [...loaded.reference]),
  };
  return [
    row('initial JS, raw', entry.ours.raw, entry.reference.raw, kb),
    row('initial JS, gzip', entry.ours.gzip, entry.reference.gzip, kb, 2),
    row('JS the landing page loads, gzip', landing.ours.gzip, landing.reference.gzip, kb),
    row(
      `first contentful paint, cold (median of ${ROUNDS})`,
      median(paints.ours),
      median(paints.reference),
      ms,
      2,
    ),
  ];
}
