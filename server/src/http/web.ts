// The app's web build at "/". Its index.html gets the server's own addresses, so one build works on any
// address and port; unknown paths outside the interfaces get the page too (the app routes them itself).
import { existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { standInUrl } from '../domain/files';
import { fail, TEXTS } from '../operations/replies';
import type { Settings } from '../settings';
import { TERMS_PAGE_PATH } from './files';
import { sendJson } from './replies';

/** Paths that belong to the interfaces and never fall back to the page. */
const INTERFACE_PREFIXES = ['/api', '/v3', '/card', '/files', '/images', '/legal', '/dev'];

export const RUNTIME_CONFIG_ID = 'lumelo-runtime-config';

/**
 * The page's policy. Scripts come from our own origin only: the bundle and its chunks (the configuration
 * put into the page is a JSON data element, which runs nothing). Styles may be inline: react-native-web
 * writes the app's styles into style elements as it runs, and the page's reset is one. Pictures and sounds
 * come from wherever the app's content points, files the member picks are blob: and data: addresses, and
 * requests go beyond our origin too: the web view asks an address whether it answers before showing it, and
 * the GIF search has its own address. The in-app browser frames any http(s) page and our own; no other site
 * may frame ours.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "media-src 'self' data: blob: http: https:",
  "font-src 'self' data:",
  "connect-src 'self' data: blob: http: https:",
  "frame-src 'self' http: https:",
  "frame-ancestors 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

/** On the page and every file of the web build. */
const PAGE_HEADERS = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-frame-options': 'SAMEORIGIN',
  // The app's paths name lodges and members; no page or picture elsewhere learns them.
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
} as const;

const withPageHeaders = (reply: FastifyReply) => reply.headers(PAGE_HEADERS);

export function runtimeConfig(publicUrl: string) {
  return {
    legacy_url: `${publicUrl}/api`,
    v3_api_url: `${publicUrl}/v3`,
    scanner_url: publicUrl,
    defaultOrgImage: standInUrl(publicUrl, 'body'),
    defaultUserImg: standInUrl(publicUrl, 'member'),
    terms_url: `${publicUrl}${TERMS_PAGE_PATH}`,
  };
}

/** JSON that can stand inside a <script> element: nothing in it can close the element or open a comment. */
export function jsonForHtml(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The page with the configuration element put before its first script (or at the end of its head). */
export function injectRuntimeConfig(html: string, publicUrl: string): string {
  const element = `<script id="${RUNTIME_CONFIG_ID}" type="application/json">${jsonForHtml(runtimeConfig(publicUrl))}</script>`;
  for (const marker of [/<script\b/i, /<\/head>/i, /<body\b/i]) {
    const at = html.search(marker);
    if (at >= 0) return html.slice(0, at) + element + html.slice(at);
  }
  return element + html;
}

const isInterfacePath = (url: string) => {
  const path = url.split('?')[0]!;
  return INTERFACE_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
};

export async function registerWeb(app: FastifyInstance, settings: Settings): Promise<void> {
  const webDir = settings.webDir;
  const indexPath = join(webDir, 'index.html');
  const hasWeb = existsSync(indexPath) && statSync(webDir).isDirectory();

  const sendIndex = async (reply: FastifyReply) => {
    // Read on each request: a rebuilt app is served without a restart, and the page is small.
    const html = await readFile(indexPath, 'utf8');
    return withPageHeaders(reply)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(injectRuntimeConfig(html, settings.publicUrl));
  };

  if (hasWeb) {
    app.get('/', (_request, reply) => sendIndex(reply));
    app.get('/index.html', (_request, reply) => sendIndex(reply));
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      index: false,
      wildcard: true,
      setHeaders: (reply) => void withPageHeaders(reply),
    });
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const pageRequest = request.method === 'GET' || request.method === 'HEAD';
    if (hasWeb && pageRequest && !isInterfacePath(request.url)) return sendIndex(reply);
    return sendJson(reply, fail('', TEXTS.notFound), 404);
  });
}
