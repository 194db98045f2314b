// Outside production: the demo media library's linked page and its films (one player page under each film's
// path, and the player's script), and the stand-in of the PDF viewer's embed page (`/gview?embedded=true&url=`
// and the PDF's address), which draws the PDF in the browser with pdf.js.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import {
  DEMO_FILM_PATHS,
  DEMO_FILM_PLAYER_PATH,
  DEMO_LINKED_PAGE_PATH,
  PDF_VIEWER_STAND_IN_PATH,
  type Settings,
} from '../settings';

export function registerReadingStandIns(app: FastifyInstance, settings: Settings): void {
  const assets = join(settings.repoRoot, 'server', 'assets', 'reading');
  const pdfjs = join(settings.repoRoot, 'node_modules', 'pdfjs-dist', 'build');
  const films = Object.values(DEMO_FILM_PATHS).map((path): [string, string, string] => [
    path,
    join(assets, 'videos', 'player.html'),
    'text/html; charset=utf-8',
  ]);
  const files: [path: string, file: string, type: string][] = [
    [DEMO_LINKED_PAGE_PATH, join(assets, 'lodge-history.html'), 'text/html; charset=utf-8'],
    ...films,
    [DEMO_FILM_PLAYER_PATH, join(assets, 'videos', 'player.js'), 'text/javascript; charset=utf-8'],
    [PDF_VIEWER_STAND_IN_PATH, join(assets, 'gview.html'), 'text/html; charset=utf-8'],
    [`${PDF_VIEWER_STAND_IN_PATH}/viewer.mjs`, join(assets, 'viewer.mjs'), 'text/javascript; charset=utf-8'],
    [`${PDF_VIEWER_STAND_IN_PATH}/pdf.mjs`, join(pdfjs, 'pdf.min.mjs'), 'text/javascript; charset=utf-8'],
    [
      `${PDF_VIEWER_STAND_IN_PATH}/pdf.worker.mjs`,
      join(pdfjs, 'pdf.worker.min.mjs'),
      'text/javascript; charset=utf-8',
    ],
  ];
  for (const [path, file, type] of files) {
    const bytes = readFileSync(file);
    app.get(path, (_request, reply) =>
      reply
        .type(type)
        .header('cache-control', 'no-cache')
        .header('x-content-type-options', 'nosniff')
        // The viewer runs in a sandboxed frame of opaque origin, which loads these as another origin's.
        .header('cross-origin-resource-policy', 'cross-origin')
        .send(bytes),
    );
  }
}
