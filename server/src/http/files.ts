// Files the server hands out: uploads under /files/<uuid>.<ext> (names the server made, nothing else is
// looked up), the two stand-in pictures under /images/ and the privacy and terms page under /legal/.
import { createReadStream, readFileSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import {
  STAND_IN_PATH,
  STAND_IN_PICTURES,
  UPLOAD_NAME,
  UPLOAD_TYPES,
  UPLOADS_PATH,
  uploadsDirOf,
} from '../domain/files';
import { fail, TEXTS } from '../operations/replies';
import type { Settings } from '../settings';
import { sendJson } from './replies';

/** One page with the sections #privacy and #terms, which the app opens in its web view. */
export const TERMS_PAGE_PATH = '/legal/terms.html';

export function registerFiles(app: FastifyInstance, settings: Settings): void {
  const uploads = uploadsDirOf(settings);
  const notFound = fail('', TEXTS.notFound);

  app.get<{ Params: { name: string } }>(`${UPLOADS_PATH}/:name`, async (request, reply) => {
    const match = UPLOAD_NAME.exec(request.params.name);
    if (!match) return sendJson(reply, notFound, 404);
    const path = join(uploads, match[0]);
    const info = await stat(path).catch(() => null);
    if (!info?.isFile()) return sendJson(reply, notFound, 404);
    return reply
      .type(UPLOAD_TYPES[match[1]!]!)
      .header('content-length', info.size)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=86400')
      .send(createReadStream(path));
  });

  const assets = join(settings.repoRoot, 'server', 'assets');
  for (const name of Object.values(STAND_IN_PICTURES)) {
    const bytes = readFileSync(join(assets, name));
    app.get(`${STAND_IN_PATH}/${name}`, (_request, reply) =>
      reply.type('image/png').header('cache-control', 'public, max-age=86400').send(bytes),
    );
  }

  const terms = readFileSync(join(assets, 'legal', 'terms.html'));
  app.get(TERMS_PAGE_PATH, (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'public, max-age=3600').send(terms),
  );
}
