// Test support: starts the real server from its sources on a free port with a fresh data folder, and gives
// the app's client Node's real fetch (the preset's stand-in opens no socket). Only for test files that run
// in the environment of jest.realServerEnvironment.js.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { startServer } from '@lumelo/devkit/realServer';
import { setBackendUrl } from '@/core/backendUrl';

type NodeWeb = Pick<
  typeof globalThis,
  'fetch' | 'FormData' | 'Headers' | 'Request' | 'Response' | 'Blob' | 'File'
>;

export interface RealServer {
  url: string;
  /** GET or POST to the server with Node's fetch, JSON in and out. */
  call: (
    path: string,
    init?: { method?: string; json?: unknown },
  ) => Promise<{ status: number; body: unknown }>;
  stop: () => Promise<void>;
}

export function installNodeFetch(): NodeWeb {
  const web = (globalThis as unknown as { __nodeWeb?: NodeWeb }).__nodeWeb;
  if (!web) throw new Error('Run this test with @jest-environment ./jest.realServerEnvironment.js');
  for (const [name, value] of Object.entries(web)) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
  return web;
}

export async function startRealServer(env: Record<string, string> = {}): Promise<RealServer> {
  const web = installNodeFetch();
  const { url, stop } = await startServer({ from: 'source', env });
  return {
    url,
    call: async (path, init = {}) => {
      const res = await web.fetch(`${url}${path}`, {
        method: init.method ?? (init.json === undefined ? 'GET' : 'POST'),
        headers: init.json === undefined ? undefined : { 'content-type': 'application/json' },
        body: init.json === undefined ? undefined : JSON.stringify(init.json),
      });
      return { status: res.status, body: (await res.json()) as unknown };
    },
    stop,
  };
}

/**
 * For a whole test file: starts the real server before its tests and stops it after them, and before each
 * test clears the stored items and points the client's v1 base address at the server (as a developer build
 * would take it from the stored back-end-url). The server is read through the returned function.
 */
export function withRealServer(env: Record<string, string> = {}): () => RealServer {
  let server: RealServer | undefined;
  beforeAll(async () => {
    server = await startRealServer(env);
  });
  afterAll(async () => {
    await server?.stop();
  });
  beforeEach(async () => {
    await AsyncStorage.clear();
    await setBackendUrl(`${server!.url}/api`);
  });
  return () => server!;
}
