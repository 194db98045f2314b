// Runs the Expo CLI of the app workspace, kept offline and headless.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { expoEnv, root } from './lib.mjs';

const require = createRequire(join(root, 'app', 'package.json'));
const cli = require.resolve('expo/bin/cli');
const result = spawnSync(process.execPath, [cli, ...process.argv.slice(2)], {
  cwd: join(root, 'app'),
  stdio: 'inherit',
  env: { ...process.env, ...expoEnv },
});
process.exit(result.status ?? 1);
