// The card scanner at `<scanner base>/card` and the pass's QR pictures. The scanner takes no session and is
// called from the app's pages in the browser, so it answers any origin (the CORS set for the whole app).
import type { FastifyInstance } from 'fastify';
import { ANONYMOUS } from '../domain/access';
import { cardLookup } from '../operations/card';
import { PASS_PICTURE_PATH, passPicture } from '../operations/pass';
import { run, type Deps } from './dispatch';
import { paramsOf } from './v3';

/** The path the scanner answers at: the path of its base address, then "/card". */
export const cardPathOf = (scannerUrl: string) => `${new URL(scannerUrl).pathname.replace(/\/+$/, '')}/card`;

export function registerPass(app: FastifyInstance, deps: Deps): void {
  app.post(cardPathOf(deps.settings.scannerUrl), async (request, reply) =>
    run(deps, request, reply, {
      operation: cardLookup,
      target: 'card',
      caller: ANONYMOUS,
      query: paramsOf(request),
      now: deps.now(),
    }),
  );

  app.get<{ Params: { id: string } }>(`${PASS_PICTURE_PATH}/:id.png`, async (request, reply) => {
    const png = await passPicture(
      { db: deps.db, settings: deps.settings, pictures: deps.services.passPictures },
      request.params.id,
      deps.now(),
    );
    if (!png) return reply.code(404).type('application/json').send({ status: 'FAIL', result: 'Not found' });
    // The picture holds the card value: no cache but the member's own browser keeps it.
    return reply.type('image/png').header('cache-control', 'private, no-store').send(png);
  });
}
