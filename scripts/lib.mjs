// Small helpers shared by the root commands.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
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

export function buildWeb() {
  run(
    process.execPath,
    [join(root, 'scripts', 'expo.mjs'), 'export', '--platform', 'web', '--output-dir', 'dist'],
    {
      cwd: join(root, 'app'),
    },
  );
}

export function buildServer() {
  run(process.execPath, [join(root, 'server', 'build.mjs')]);
}

export function serveEnv() {
  return { LUMELO_WEB_DIR: process.env.LUMELO_WEB_DIR ?? join(root, 'app', 'dist') };
}
