import { startServer } from './support/server';

// One server for the whole run; each test still gets a clean browser context.
export default async function globalSetup() {
  const server = await startServer();
  process.env.LUMELO_E2E_URL = server.url;
  return async () => {
    await server.stop();
  };
}
