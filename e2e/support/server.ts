// The browser tests' server: the built one, as `npm start` runs it, serving the web build from a fresh data
// folder on a free port.
import { startServer as startRealServer, type RunningServer } from '@lumelo/devkit/realServer';

export { repoRoot, type RunningServer } from '@lumelo/devkit/realServer';

export const startServer = (env: Record<string, string> = {}): Promise<RunningServer> =>
  startRealServer({ from: 'build', env });
