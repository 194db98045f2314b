// The stand-in GIF search under /gifs, of the same shape as the real service, for development and the
// browser tests: GET /gifs/v1/search?q=&key=&limit= answers `results`, each with its page address and, in
// its first media entry, the address of the small GIF, served under /gifs/media/; the page address opens a
// page of that GIF under /gifs/view/. A production server has none of it: its app is built with the real
// service's address.
import { timingSafeEqual } from 'node:crypto';
import { GIF_SEARCH_PATH, type GifSearchError, type GifSearchReply } from '@lumelo/protocol';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { gifsDirOf, loadGifCatalogue, searchGifs } from '../services/gifSearch';
import type { Settings } from '../settings';
import { sendJson } from './replies';

export const GIF_PREFIX = '/gifs';

/** The service's own rules: at most 50 a page, 20 when not told. */
const MAX_LIMIT = 50;
const DEFAULT_LIMIT = 20;

export const GIF_TEXTS = {
  badKey: 'The API key is missing or not valid.',
  badQuery: 'q is required, and limit is a whole number from 1 to 50.',
  notFound: 'No such GIF.',
} as const;

const Query = z.object({
  q: z.string().max(200),
  key: z.string().max(100).optional(),
  limit: z
    .string()
    .regex(/^\d{1,3}$/)
    .transform(Number)
    .pipe(z.number().int().min(1).max(MAX_LIMIT))
    .optional(),
});

function sameKey(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

const htmlText = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

export function gifBaseUrl(settings: Pick<Settings, 'publicUrl'>): string {
  return `${settings.publicUrl}${GIF_PREFIX}`;
}

export function registerGifs(app: FastifyInstance, settings: Settings): void {
  const catalogue = loadGifCatalogue(gifsDirOf(settings.repoRoot));
  const base = gifBaseUrl(settings);
  const refuse = (error: string): GifSearchError => ({ error });

  app.get(`${GIF_PREFIX}${GIF_SEARCH_PATH}`, async (request, reply) => {
    const raw = request.query as Record<string, unknown>;
    if (!sameKey(typeof raw.key === 'string' ? raw.key : undefined, settings.gifKey))
      return sendJson(reply, refuse(GIF_TEXTS.badKey), 401);
    const query = Query.safeParse(raw);
    if (!query.success) return sendJson(reply, refuse(GIF_TEXTS.badQuery), 400);
    const found = searchGifs(catalogue.entries, query.data.q, query.data.limit ?? DEFAULT_LIMIT);
    const body: GifSearchReply = {
      results: found.map((entry) => ({
        url: `${base}/view/${entry.name}`,
        media: [{ nanogif: { url: `${base}/media/${entry.name}.gif` } }],
      })),
    };
    return sendJson(reply, body);
  });

  app.get<{ Params: { name: string } }>(`${GIF_PREFIX}/view/:name`, async (request, reply) => {
    const entry = catalogue.entries.find((e) => e.name === request.params.name);
    if (!entry) return sendJson(reply, refuse(GIF_TEXTS.notFound), 404);
    const words = htmlText(entry.tags.join(', '));
    const page = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${words}</title></head><body><img src="${base}/media/${entry.name}.gif" alt="${words}"></body></html>`;
    return reply
      .type('text/html; charset=utf-8')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; img-src 'self'")
      .header('cache-control', 'public, max-age=86400')
      .send(page);
  });

  app.get<{ Params: { file: string } }>(`${GIF_PREFIX}/media/:file`, async (request, reply) => {
    const name = /^([a-z0-9-]+)\.gif$/.exec(request.params.file)?.[1];
    const bytes = name === undefined ? undefined : catalogue.bytes.get(name);
    if (!bytes) return sendJson(reply, refuse(GIF_TEXTS.notFound), 404);
    return reply
      .type('image/gif')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=86400')
      .send(bytes);
  });
}
