// The local stand-in of the card checkout's script, for a server outside production: the app's checkout
// page loads it from the address its settings give (by default this one).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { CHECKOUT_STAND_IN_PATH, type Settings } from '../settings';

export function registerCheckoutStandIn(app: FastifyInstance, settings: Settings): void {
  const script = readFileSync(join(settings.repoRoot, 'server', 'assets', 'checkout', 'checkout.js'));
  app.get(CHECKOUT_STAND_IN_PATH, (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .header('x-content-type-options', 'nosniff')
      // Loaded by a page of opaque origin (the checkout's sandboxed document).
      .header('cross-origin-resource-policy', 'cross-origin')
      .send(script),
  );
}
