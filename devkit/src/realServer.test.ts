/*
 * Occupies a port with a plain HTTP server, offers that port to the starter as its first pick, and
 * checks that the server it returns listens elsewhere and answers as the real one.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test } from 'node:test';
import { freePort, startServer } from './realServer';

test('a port taken between the pick and the start is given up for another, never mistaken for the server', async (t) => {
  // Another process's server on the port the starter picks first, answering as a server would.
  const other = createServer((_request, response) => response.end('another server'));
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  t.after(() => other.close());
  const taken = (other.address() as AddressInfo).port;

  const picks = [taken];
  const server = await startServer({
    from: 'source',
    // The first call empties the list; later ones ask for a free port.
    pickPort: async () => picks.shift() ?? (await freePort()),
  });
  t.after(() => server.stop());
  assert.notEqual(new URL(server.url).port, String(taken));
  const answer = await fetch(`${server.url}/v3/categories`);
  // The other server would answer 200 here.
  assert.equal(answer.status, 401);
});
