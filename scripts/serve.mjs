// npm run serve: the server alone, serving the web build when one exists.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildServer, ensureInstalled, root, run, serveEnv, serverLaunch } from './lib.mjs';

ensureInstalled();
if (!existsSync(join(root, 'server', 'dist', 'main.js'))) buildServer();
run(process.execPath, [...serverLaunch.nodeFlags, join(root, 'server', 'dist', 'main.js')], {
  env: serveEnv(),
});
