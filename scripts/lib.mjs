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
 * How the server process is started (server/launch.json, which the benchmark and the browser tests read
 * too). Under a burst of requests the server makes short-lived objects fast, and V8 would keep a heap of
 * several times what is live: each half of the young generation at most 4 MB instead of 16 holds 24 MB
 * less, and the old generation grown by half of what is live after each full collection (in place of V8's
 * own factor of up to four) keeps it near the live size, for full collections more often. The C library
 * would keep the 19 MiB of each password hash in the password thread once the first is freed; with a fixed
 * threshold for mapping large blocks, each goes back to the system when its hash is done. Fixing that
 * threshold also fixes the one for handing the heap's free top back, at 128 KB: SQLite's and V8's
 * short-lived blocks then go back and come again on most requests, so the free top kept is set to the same
 * 4 MB. Two malloc arenas in place of eight per core: the server's few threads allocate little, and each
 * arena holds memory of its own.
 */
export const serverLaunch = JSON.parse(readFileSync(join(root, 'server', 'launch.json'), 'utf8'));

export function serveEnv() {
  return { ...serverLaunch.env, LUMELO_WEB_DIR: process.env.LUMELO_WEB_DIR ?? join(root, 'app', 'dist') };
}
