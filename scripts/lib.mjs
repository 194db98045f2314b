// Small helpers shared by the root commands.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, extname, join } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The Expo CLI reaches for the network unless told not to. */
export const expoEnv = {
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
};

/** Runs a command in the repository (or `cwd`), inheriting the terminal; exits when it fails. */
export function run(command, args, { cwd = root, env = {} } = {}) {
  console.log(`\n> ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...env },
    shell: false,
  });
  if (result.status !== 0) {
    console.error(`\n"${[command, ...args].join(' ')}" failed (exit ${result.status ?? result.signal}).`);
    process.exit(result.status || 1);
  }
}

export const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** A fresh clone has no node_modules: install exactly what the lock file says. */
export function ensureInstalled() {
  if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
    console.log('No node_modules yet: installing from package-lock.json');
    run(npm, ['ci']);
  }
}

/**
 * The web build drops what no module uses of the modules it bundles (Expo's tree shaking, which needs the
 * optimised graph): 16 KB of gzip script less on the landing page. The benchmark builds its reference app
 * with the same settings.
 */
export const webBuildEnv = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

export function buildWeb() {
  run(
    process.execPath,
    [join(root, 'scripts', 'expo.mjs'), 'export', '--platform', 'web', '--output-dir', 'dist'],
    {
      cwd: join(root, 'app'),
      env: webBuildEnv,
    },
  );
  compressWeb(join(root, 'app', 'dist'));
}

/** Files worth compressing; pictures and woff2 fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.js',
  '.css',
  '.html',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
  '.ico',
  '.wasm',
]);

/**
 * Writes `<file>.br` and `<file>.gz` beside each text file of the web build, once, at the strongest
 * settings, so the server sends them without compressing anything per request. index.html is left out:
 * the server puts its own addresses into the page and compresses the result itself. A copy that would not
 * be smaller is not written.
 */
export function compressWeb(dir) {
  for (const name of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    const path = join(dir, name);
    if (name === 'index.html' || !COMPRESSIBLE.has(extname(name).toLowerCase()) || !statSync(path).isFile())
      continue;
    const body = readFileSync(path);
    const text = zlib.BROTLI_MODE_TEXT;
    const copies = {
      br: brotliCompressSync(body, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: 11,
          [zlib.BROTLI_PARAM_MODE]: text,
          [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
      gz: gzipSync(body, { level: 9 }),
    };
    for (const [suffix, copy] of Object.entries(copies))
      if (copy.length < body.length) writeFileSync(`${path}.${suffix}`, copy);
  }
}

export function buildServer() {
  run(process.execPath, [join(root, 'server', 'build.mjs')]);
}

/**
 * Node's options for the server process (server/node-flags.json, which the benchmark and the browser tests
 * read too): each half of the young generation at most 8 MB instead of 16, which holds 16 MB less after a
 * burst of requests, for more frequent collections of short-lived objects that each take no longer.
 */
export function serverNodeFlags() {
  return JSON.parse(readFileSync(join(root, 'server', 'node-flags.json'), 'utf8'));
}

export function serveEnv() {
  return { LUMELO_WEB_DIR: process.env.LUMELO_WEB_DIR ?? join(root, 'app', 'dist') };
}
