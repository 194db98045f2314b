// npm run dev: the server in watch mode beside the Expo web dev server.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureInstalled, expoEnv, root } from './lib.mjs';

ensureInstalled();
const children = [
  spawn(
    process.execPath,
    [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'watch', 'server/src/main.ts'],
    {
      cwd: root,
      stdio: 'inherit',
      // The app's dev server frames the server's pages (the legal pages, the PDF viewer) from its own address.
      env: {
        ...process.env,
        LUMELO_WEB_DIR: join(root, 'app', 'dist'),
        LUMELO_WEB_APP_ORIGIN: 'http://127.0.0.1:8081',
      },
    },
  ),
  spawn(process.execPath, [join(root, 'scripts', 'expo.mjs'), 'start', '--web', '--port', '8081'], {
    cwd: join(root, 'app'),
    stdio: 'inherit',
    env: { ...process.env, ...expoEnv, CI: '' },
  }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children)
  c.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
