// The security headers of every reply. None may be read as another type than it says it is; an HTML page
// gets a policy that allows what that page loads and nothing else, and may be framed by our own pages only
// (the app's web page shows them in its web view). The app's own web page sets its policy itself (web.ts).
import { createHash } from 'node:crypto';
import cors, { type FastifyCorsOptions } from '@fastify/cors';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { DEMO_FILM_PATHS, DEMO_LINKED_PAGE_PATH, PDF_VIEWER_STAND_IN_PATH, type Settings } from '../settings';
import { TERMS_PAGE_PATH } from './files';

/** What each page may load beside its own inline styles, which are allowed by their hashes. */
const PAGE_SOURCES: Readonly<Record<string, readonly string[]>> = {
  // Text and styles only.
  [TERMS_PAGE_PATH]: [],
  [DEMO_LINKED_PAGE_PATH]: [],
  // The films' player: its script from our origin, which draws each clip on the page's canvas.
  ...Object.fromEntries(Object.values(DEMO_FILM_PATHS).map((path) => [path, ["script-src 'self'"]])),
  // The viewer's module and pdf.js from our origin (pdf.js's worker too, which a frame of opaque origin
  // cannot start, so that pdf.js loads it as a module beside itself); the PDF from wherever the address it
  // is given points. It draws the pages on canvases.
  [PDF_VIEWER_STAND_IN_PATH]: ["script-src 'self'", "connect-src 'self' http: https:"],
};

/** Framed by our own pages: this server's, and those of a web build served from elsewhere, if any. */
const framedByOurPages = (webAppOrigin: string | null) => [
  `frame-ancestors 'self'${webAppOrigin ? ` ${webAppOrigin}` : ''}`,
  "base-uri 'none'",
  "form-action 'none'",
];

/** An HTML reply no page above describes loads nothing and is framed by no one. */
const UNKNOWN_PAGE_POLICY = ["default-src 'none'", "frame-ancestors 'none'", "base-uri 'none'"].join('; ');

/** The hash sources of a page's inline style elements, as the browser hashes their text. */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map(
    ([, text]) => `'sha256-${createHash('sha256').update(text!, 'utf8').digest('base64')}'`,
  );
}

/** The policy of a page of PAGE_SOURCES, for the page's own text. */
export function pagePolicy(path: string, html: string, webAppOrigin: string | null = null): string | null {
  const sources = PAGE_SOURCES[path];
  if (!sources) return null;
  const styles = inlineStyleHashes(html);
  return [
    "default-src 'none'",
    ...(styles.length > 0 ? [`style-src ${styles.join(' ')}`] : []),
    ...sources,
    ...framedByOurPages(webAppOrigin),
  ].join('; ');
}

const isHtml = (reply: FastifyReply) => /^text\/html\b/i.test(String(reply.getHeader('content-type') ?? ''));

export function addSecurityHeaders(app: FastifyInstance, settings: Pick<Settings, 'webAppOrigin'>): void {
  // Each page is the same text on every request: its policy is worked out once.
  const policies = new Map<string, string>();
  app.addHook('onSend', (request, reply, payload, done) => {
    reply.header('x-content-type-options', 'nosniff');
    if (isHtml(reply) && !reply.hasHeader('content-security-policy')) {
      const path = request.routeOptions.url ?? '';
      let policy = policies.get(path);
      if (policy === undefined) {
        const text = Buffer.isBuffer(payload) || typeof payload === 'string' ? String(payload) : '';
        policy = pagePolicy(path, text, settings.webAppOrigin) ?? UNKNOWN_PAGE_POLICY;
        policies.set(path, policy);
      }
      reply
        .header('content-security-policy', policy)
        .header('x-frame-options', policy === UNKNOWN_PAGE_POLICY ? 'DENY' : 'SAMEORIGIN');
    }
    done(null, payload);
  });
}

/**
 * Every answer may be read by a page of any origin, and the preflight is the CORS plugin's. The plugin is
 * given the preflight route alone: its own hook, run on every request, works out per request what is the
 * same for every request here, and costs each one several times what setting the one header does.
 */
export async function allowAnyOrigin(
  app: FastifyInstance,
  preflight: Omit<FastifyCorsOptions, 'origin'>,
): Promise<void> {
  app.addHook('onRequest', (_request, reply, done) => {
    reply.header('access-control-allow-origin', '*');
    done();
  });
  await app.register(async (scope) => {
    await scope.register(cors, { ...preflight, origin: '*' });
  });
}
