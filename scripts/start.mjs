// npm start: install what is missing, build the web app and the server, then serve both.
import { join } from 'node:path';
import { buildServer, buildWeb, ensureInstalled, root, run, serveEnv, serverLaunch } from './lib.mjs';

ensureInstalled();
buildWeb();
buildServer();
run(process.execPath, [...serverLaunch.nodeFlags, join(root, 'server', 'dist', 'main.js')], {
  env: serveEnv(),
});
