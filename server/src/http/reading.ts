// Outside production: the demo media library's linked page, and the stand-in of the PDF viewer's embed page
// (`/gview?embedded=true&url=` and the PDF's address), which draws the PDF with pdf.js.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { DEMO_LINKED_PAGE_PATH } from '../db/seed/reading';
import type { Settings } from '../settings';

export function registerReadingStandIns(app: FastifyInstance, settings: Settings): void {
  const page = readFileSync(join(settings.repoRoot, 'server', 'assets', 'reading', 'lodge-history.html'));
  app.get(DEMO_LINKED_PAGE_PATH, (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(page),
  );
}
