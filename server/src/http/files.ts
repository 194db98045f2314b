// Files the server hands out: uploads under /files/<uuid>.<ext> from the file storage (names the server
// made, nothing else is looked up), the two stand-in pictures and the badges' pictures under /images/ and the
// privacy and terms page under /legal/.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import {
  BADGE_PICTURES_PATH,
  readUpload,
  STAND_IN_PATH,
  STAND_IN_PICTURES,
  UPLOADS_PATH,
} from '../domain/files';
import type { FileStorage } from '../services/storage';
import { fail, TEXTS } from '../operations/replies';
import type { Settings } from '../settings';
import { sendJson } from './replies';

/** One page with the sections #privacy and #terms, which the app opens in its web view. */
export const TERMS_PAGE_PATH = '/legal/terms.html';

export function registerFiles(app: FastifyInstance, settings: Settings, storage: FileStorage): void {
  const notFound = fail('', TEXTS.notFound);

  // Served by this server whichever store holds them, so that their addresses never change and the store
  // needs no public access.
  app.get<{ Params: { name: string } }>(`${UPLOADS_PATH}/:name`, async (request, reply) => {
    const file = await readUpload(storage, request.params.name);
    if (!file) return sendJson(reply, notFound, 404);
    if (file.size !== null) reply.header('content-length', file.size);
    return reply
      .type(file.type)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=86400')
      .send(file.body);
  });

  const assets = join(settings.repoRoot, 'server', 'assets');
  const pictures: [path: string, file: string][] = [
    ...Object.values(STAND_IN_PICTURES).map((name): [string, string] => [
      `${STAND_IN_PATH}/${name}`,
      join(assets, name),
    ]),
    // Each picture the folder holds at start gets a route of its own: no name from a request is looked up.
    ...readdirSync(join(assets, 'badges'))
      .filter((name) => name.endsWith('.png'))
      .map((name): [string, string] => [`${BADGE_PICTURES_PATH}/${name}`, join(assets, 'badges', name)]),
  ];
  for (const [path, file] of pictures) {
    const bytes = readFileSync(file);
    app.get(path, (_request, reply) =>
      reply.type('image/png').header('cache-control', 'public, max-age=86400').send(bytes),
    );
  }

  const terms = readFileSync(join(assets, 'legal', 'terms.html'));
  app.get(TERMS_PAGE_PATH, (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'public, max-age=3600').send(terms),
  );
}
