// The app's web build at "/". Its index.html gets the server's own addresses, so one build works on any
// address and port; unknown paths outside the interfaces get the page too (the app routes them itself).
// The build is read once at start and served from memory, each text file with the gzip and brotli copies
// the build wrote beside it; a rebuilt app is served after a restart.
import { createHash } from 'node:crypto';
import { existsSync, statSync } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { extname, join, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { standInUrl } from '../domain/files';
import { fail, TEXTS } from '../operations/replies';
import { CHECKOUT_OPENER_SCRIPT, HTML_CONTENT_SCRIPT, jsonForScript } from '@lumelo/protocol';
import { CHECKOUT_STAND_IN_PATH, PDF_VIEWER_STAND_IN_PATH, type Settings } from '../settings';
import { TERMS_PAGE_PATH } from './files';
import { gifBaseUrl } from './gifs';
import { sendJson } from './replies';

/** Paths that belong to the interfaces and never fall back to the page. */
const INTERFACE_PREFIXES = [
  '/api',
  '/v3',
  '/card',
  '/files',
  '/images',
  '/legal',
  '/dev',
  '/checkout',
  '/gifs',
];

export const RUNTIME_CONFIG_ID = 'lumelo-runtime-config';

/**
 * The page's policy. Scripts come from our own origin only: the bundle and its chunks (the configuration
 * put into the page is a JSON data element, which runs nothing), and for the card checkout, whose page is a
 * document of the app's own in a frame (which inherits this policy), the checkout's script from its address
 * and the one fixed script that opens it, by its hash. Styles may be inline: react-native-web writes the
 * app's styles into style elements as it runs, and the page's reset is one. Pictures and sounds come from
 * wherever the app's content points, files the member picks are blob: and data: addresses, and requests go
 * beyond our origin too: the web view asks an address whether it answers before showing it, and the GIF
 * search has its own address. The in-app browser frames any http(s) page and our own; no other site may
 * frame ours. The map library starts its worker from a blob: address of code in the bundle, so workers may
 * come from there or from our origin, and from nowhere else.
 */
export function contentSecurityPolicy(settings: Pick<Settings, 'checkoutScriptUrl'>): string {
  const checkoutOrigin = new URL(settings.checkoutScriptUrl).origin;
  return [
    "default-src 'self'",
    `script-src 'self' ${checkoutOrigin} '${CHECKOUT_OPENER_HASH}' '${HTML_CONTENT_HASH}'`,
    "worker-src 'self' blob:",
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
}

/** The hash source of the blog post page's height script, the same text on every page. */
const HTML_CONTENT_HASH = `sha256-${createHash('sha256').update(HTML_CONTENT_SCRIPT, 'utf8').digest('base64')}`;

/** The hash source of the checkout page's opening script, which is the same text on every page. */
const CHECKOUT_OPENER_HASH = `sha256-${createHash('sha256').update(CHECKOUT_OPENER_SCRIPT, 'utf8').digest('base64')}`;

/** On the page and every file of the web build. */
function pageHeaders(settings: Pick<Settings, 'checkoutScriptUrl'>) {
  return {
    'content-security-policy': contentSecurityPolicy(settings),
    'x-frame-options': 'SAMEORIGIN',
    // The app's paths name lodges and members; no page or picture elsewhere learns them.
    'referrer-policy': 'no-referrer',
    'x-content-type-options': 'nosniff',
  } as const;
}

type PageHeaders = ReturnType<typeof pageHeaders>;

/** What the page tells the app; outside production also the address of our stand-in GIF search. */
export function runtimeConfig(
  settings: Pick<Settings, 'publicUrl' | 'production' | 'checkoutScriptUrl' | 'scannerUrl'> &
    Partial<Pick<Settings, 'pdfViewerUrl'>>,
) {
  const { publicUrl } = settings;
  return {
    checkout_script_url: settings.checkoutScriptUrl || `${publicUrl}${CHECKOUT_STAND_IN_PATH}`,
    legacy_url: `${publicUrl}/api`,
    v3_api_url: `${publicUrl}/v3`,
    scanner_url: settings.scannerUrl,
    defaultOrgImage: standInUrl(publicUrl, 'body'),
    defaultUserImg: standInUrl(publicUrl, 'member'),
    terms_url: `${publicUrl}${TERMS_PAGE_PATH}`,
    pdf_viewer_url: settings.pdfViewerUrl || `${publicUrl}${PDF_VIEWER_STAND_IN_PATH}`,
    ...(settings.production ? {} : { gifUrl: gifBaseUrl(settings) }),
  };
}

/** JSON that can stand inside a <script> element: nothing in it can close the element or open a comment. */
export const jsonForHtml = jsonForScript;

/** The page with the configuration element put before its first script (or at the end of its head). */
export function injectRuntimeConfig(
  html: string,
  settings: Pick<Settings, 'publicUrl' | 'production' | 'checkoutScriptUrl' | 'scannerUrl'>,
): string {
  const config = runtimeConfig(settings);
  const element = `<script id="${RUNTIME_CONFIG_ID}" type="application/json">${jsonForHtml(config)}</script>`;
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

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
};

/** The compressed copies, in the order the server prefers them, by their file suffix. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;
type Encoding = (typeof ENCODINGS)[number]['name'];

/**
 * Bundles and chunks (`entry-<hash>.js`) and assets (`icon.<hash>.png`, `icon.<hash>@2x.png`) are named by
 * their content: a new build gives them new names, so a browser may keep them for good.
 */
const CONTENT_HASHED = /[.-][0-9a-f]{16,}(@\d+x)?\.[^./]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else, the page first, is checked with the server on each use, so a new build shows at once. */
const REVALIDATE = 'no-cache';

interface WebFile {
  readonly type: string;
  readonly cacheControl: string;
  readonly body: Buffer;
  readonly encoded: Partial<Record<Encoding, Buffer>>;
}

/**
 * Every file of the web build by its path, with the compressed copies found beside it. Read once at start
 * and kept in memory: every instance ships the same build, so the copies never differ in what they serve.
 */
async function readWebBuild(webDir: string): Promise<Map<string, WebFile>> {
  const files = new Map<string, WebFile>();
  const names = await readdir(webDir, { recursive: true, encoding: 'utf8' });
  const present = new Set(names);
  for (const name of names) {
    if (ENCODINGS.some((e) => name.endsWith(e.suffix))) continue;
    const path = join(webDir, name);
    if (!(await stat(path)).isFile()) continue;
    const encoded: WebFile['encoded'] = {};
    for (const e of ENCODINGS)
      if (present.has(name + e.suffix)) encoded[e.name] = await readFile(path + e.suffix);
    files.set(`/${name.split(sep).join('/')}`, {
      type: TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream',
      cacheControl: CONTENT_HASHED.test(name) ? IMMUTABLE : REVALIDATE,
      body: await readFile(path),
      encoded,
    });
  }
  return files;
}

/** The page with the configuration put in, compressed here: its text depends on the server's address. */
function pageFile(html: string, settings: Settings): WebFile {
  const body = Buffer.from(injectRuntimeConfig(html, settings), 'utf8');
  return {
    type: TYPES['.html']!,
    cacheControl: REVALIDATE,
    body,
    encoded: {
      br: brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT } }),
      gzip: gzipSync(body, { level: 9 }),
    },
  };
}

/** The encodings a request's Accept-Encoding allows (a `q` of 0 refuses one; `*` stands for any other). */
export function acceptedEncodings(header: string | undefined): Set<Encoding> {
  const quality = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    quality.set(token, q === undefined ? 1 : Number(q));
  }
  const allowed = new Set<Encoding>();
  for (const { name } of ENCODINGS) if ((quality.get(name) ?? quality.get('*') ?? 0) > 0) allowed.add(name);
  return allowed;
}

function sendFile(request: FastifyRequest, reply: FastifyReply, file: WebFile, headers: PageHeaders) {
  const allowed = acceptedEncodings(request.headers['accept-encoding']);
  const encoding = ENCODINGS.find((e) => file.encoded[e.name] && allowed.has(e.name))?.name;
  reply
    .headers(headers)
    .type(file.type)
    .header('cache-control', file.cacheControl)
    // The answer to one path differs by the request's encodings, so caches must keep them apart.
    .header('vary', 'accept-encoding');
  if (encoding) reply.header('content-encoding', encoding);
  return reply.send(encoding ? file.encoded[encoding] : file.body);
}

/** The request's path as the build names its files; null when it is not a well-formed path. */
function filePath(url: string): string | null {
  try {
    return decodeURIComponent(url.split('?')[0]!);
  } catch {
    return null;
  }
}

export async function registerWeb(app: FastifyInstance, settings: Settings): Promise<void> {
  const webDir = settings.webDir;
  const indexPath = join(webDir, 'index.html');
  const hasWeb = existsSync(indexPath) && statSync(webDir).isDirectory();
  const files = hasWeb ? await readWebBuild(webDir) : new Map<string, WebFile>();
  const page = hasWeb ? pageFile(await readFile(indexPath, 'utf8'), settings) : null;
  const headers = pageHeaders(settings);
  files.delete('/index.html');

  if (page) {
    const sendPage = (request: FastifyRequest, reply: FastifyReply) =>
      sendFile(request, reply, page, headers);
    app.get('/', sendPage);
    app.get('/index.html', sendPage);
    app.get('/*', (request, reply) => {
      const path = filePath(request.url);
      const file = path === null ? undefined : files.get(path);
      return file ? sendFile(request, reply, file, headers) : reply.callNotFound();
    });
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const pageRequest = request.method === 'GET' || request.method === 'HEAD';
    if (page && pageRequest && !isInterfacePath(request.url)) return sendFile(request, reply, page, headers);
    return sendJson(reply, fail('', TEXTS.notFound), 404);
  });
}
