/*
 * Checks over in-process requests what the server answers for its web build, uploaded files,
 * built-in pictures and cross-origin preflights. Tests of the web build start from a helper that
 * writes a small fake build to disk and then starts an app on it; the order matters because the
 * server loads those files into memory at start. Two more helpers undo a response's compression
 * and pull the configuration back out of the page, so assertions compare plain text and parsed
 * values. Each test that needs an app makes its own, so files written by one test do not reach the
 * app of another.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { CHECKOUT_OPENER_SCRIPT, HTML_CONTENT_SCRIPT } from '@lumelo/protocol';
import { uploadsDirOf } from '../domain/files';
import { build, testSettings } from '../testing';
import { jsonForHtml, RUNTIME_CONFIG_ID } from './web';

/**
 * The first script sits in the body, so the configuration must land there, directly before the
 * entry script and not in the head. The second script is there to show that the element is put in
 * once, not before each script.
 */
const PAGE = `<!DOCTYPE html><html><head><title>Lumelo</title><style>#root{}</style></head>
<body><div id="root"></div><script src="/_expo/entry.js" defer></script><script>late()</script></body></html>`;

/**
 * Writes the fake build, then starts the app on it. The public address is fixed here rather than
 * taken from a request, which lets tests compare whole addresses.
 */
async function withWeb(t: Parameters<typeof build>[0], publicUrl = 'http://127.0.0.1:43210') {
  const settings = testSettings(t, { LUMELO_PUBLIC_URL: publicUrl });
  mkdirSync(join(settings.webDir, '_expo'), { recursive: true });
  writeFileSync(join(settings.webDir, 'index.html'), PAGE);
  // No hash in the name and no compressed copy beside it: this is the file for the plain,
  // revalidated case.
  writeFileSync(join(settings.webDir, '_expo', 'entry.js'), 'console.log("app")');
  // A chunk and an asset named by their content, the chunk with the compressed copies the build writes.
  mkdirSync(join(settings.webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(settings.webDir, 'assets', 'icons'), { recursive: true });
  writeFileSync(join(settings.webDir, CHUNK), CHUNK_TEXT);
  writeFileSync(join(settings.webDir, `${CHUNK}.gz`), gzipSync(CHUNK_TEXT));
  writeFileSync(join(settings.webDir, `${CHUNK}.br`), brotliCompressSync(CHUNK_TEXT));
  writeFileSync(join(settings.webDir, 'assets', 'icons', `user.${'886e3d59'.repeat(4)}@2x.png`), 'png');
  writeFileSync(join(settings.webDir, 'metadata.json'), '{}');
  // Has to come after all the writes: a file written later is missing from the map the server
  // serves from.
  return build(t, { settings });
}

/**
 * A dash, 32 hex digits and the extension: the server takes a name as content-hashed from 16 hex
 * digits up, so shortening this below 16 would turn its caching into no-cache.
 */
const CHUNK = `_expo/static/js/web/entry-${'0a1b2c3d'.repeat(4)}.js`;
const CHUNK_TEXT = 'globalThis.app = "the signed-out screens";'.repeat(20);

/** The body as sent, undone from its content encoding. */
function decoded(res: { headers: Record<string, unknown>; rawPayload: Buffer }): string {
  // An injected response keeps its compressed bytes, so the raw payload is unpacked by the header
  // the server sent. With any encoding besides br and gzip the assertion below fails, instead of
  // garbage being compared.
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(res.rawPayload).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(res.rawPayload).toString('utf8');
  assert.equal(encoding, undefined);
  return res.rawPayload.toString('utf8');
}

/**
 * Gives the parsed configuration, or null when the page has no such element, so a truthy result
 * also proves that the page itself was answered. The short match up to the first closing tag is
 * enough because the JSON inside never contains a raw "<". The pattern repeats the element's exact
 * attributes and must change together with them.
 */
const configOf = (html: string) => {
  const match = new RegExp(`<script id="${RUNTIME_CONFIG_ID}" type="application/json">(.*?)</script>`).exec(
    html,
  );
  return match ? (JSON.parse(match[1]!) as Record<string, string>) : null;
};

describe('the web build', () => {
  test('index.html carries the public addresses before its first script, for / and for app paths', async (t) => {
    const { app } = await withWeb(t);
    for (const url of ['/', '/index.html', '/Home/Lodge/12?x=1']) {
      // A request on another host and port still gets the configured public address.
      const res = await app.inject({ url, headers: { host: 'example.test:9999' } });
      assert.equal(res.statusCode, 200, url);
      assert.match(res.headers['content-type'] as string, /^text\/html/);
      assert.equal(res.headers['cache-control'], 'no-cache');
      // The comparison is strict, so an extra or missing key fails too. gifUrl is expected because
      // these settings are not production ones; in production the key is left out.
      assert.deepEqual(configOf(res.body), {
        legacy_url: 'http://127.0.0.1:43210/api',
        v3_api_url: 'http://127.0.0.1:43210/v3',
        scanner_url: 'http://127.0.0.1:43210',
        defaultOrgImage: 'http://127.0.0.1:43210/images/no_gl_seal_light.png',
        defaultUserImg: 'http://127.0.0.1:43210/images/avatar.png',
        terms_url: 'http://127.0.0.1:43210/legal/terms.html',
        pdf_viewer_url: 'http://127.0.0.1:43210/gview',
        checkout_script_url: 'http://127.0.0.1:43210/checkout/checkout.js',
        gifUrl: 'http://127.0.0.1:43210/gifs',
      });
      // indexOf gives -1 for a missing element, which would pass this comparison; the
      // configuration check above is what rules that out.
      assert.ok(res.body.indexOf(RUNTIME_CONFIG_ID) < res.body.indexOf('<script src="/_expo/entry.js"'), url);
      // Splitting on the id gives one piece more than its occurrences: one element makes 2 pieces,
      // two would make 3.
      assert.equal(res.body.split(RUNTIME_CONFIG_ID).length, 2, 'injected once');
    }
    const script = await app.inject({ url: '/_expo/entry.js' });
    assert.equal(script.body, 'console.log("app")');
  });

  test('the page and its files carry the security headers: scripts from our origin only, framed by it only', async (t) => {
    // Both hashes are taken from the shared script texts, so editing a script does not break this
    // test. A browser runs an inline script allowed by hash only if its text matches exactly.
    const checkoutOpenerHash = createHash('sha256').update(CHECKOUT_OPENER_SCRIPT).digest('base64');
    const htmlContentHash = createHash('sha256').update(HTML_CONTENT_SCRIPT).digest('base64');
    const { app } = await withWeb(t);
    for (const url of ['/', '/index.html', '/Home/Lodge/12?x=1', '/_expo/entry.js', `/${CHUNK}`]) {
      // Asking for br covers both ways a file goes out: the page and the chunk are sent
      // compressed, entry.js plain, and the headers must be on all of them.
      const res = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['x-frame-options'], 'SAMEORIGIN', url);
      assert.equal(res.headers['referrer-policy'], 'no-referrer', url);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
      // Turns the policy into a map from directive to its sources, so "object-src 'none'" becomes
      // the key object-src with the list ['none'], quotes kept. Source order is kept as well, and
      // the exact comparisons below depend on it.
      const policy = new Map(
        String(res.headers['content-security-policy'])
          .split(';')
          .map((directive) => directive.trim().split(/\s+/))
          .map(([name, ...sources]) => [name!, sources]),
      );
      assert.deepEqual(policy.get('default-src'), ["'self'"], url);
      // Beside our own: the card checkout's script, and the one fixed script of its page, by its hash.
      assert.deepEqual(
        policy.get('script-src'),
        ["'self'", 'http://127.0.0.1:43210', `'sha256-${checkoutOpenerHash}'`, `'sha256-${htmlContentHash}'`],
        url,
      );
      // The map's worker, which the library starts from a blob: address.
      assert.deepEqual(policy.get('worker-src'), ["'self'", 'blob:'], url);
      assert.deepEqual(policy.get('frame-ancestors'), ["'self'"], url);
      assert.deepEqual(policy.get('object-src'), ["'none'"], url);
      for (const source of ["'self'", 'http:', 'https:'])
        assert.ok(policy.get('frame-src')?.includes(source), `${url}: the in-app browser frames ${source}`);
    }
  });

  test('files and the page are sent in the best encoding the request accepts', async (t) => {
    const { app } = await withWeb(t);
    // Pairs of Accept-Encoding and the expected encoding. When both are allowed br wins by the
    // server's own order, not by the header's. A named entry beats the star: in "*, br;q=0" br has
    // quality 0 while gzip takes 1 from the star, so gzip is sent.
    const cases: [string | undefined, string | undefined][] = [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['gzip;q=0, br;q=0', undefined],
      ['*', 'br'],
      ['*, br;q=0', 'gzip'],
      ['identity', undefined],
      [undefined, undefined],
    ];
    for (const [accept, encoding] of cases) {
      const headers = accept === undefined ? {} : { 'accept-encoding': accept };
      // Three sources of compressed bytes or routes to them: copies read from disk, the page
      // compressed at start, and the same page reached through the not-found handler.
      for (const url of [`/${CHUNK}`, '/', '/Home/Lodge/12']) {
        const res = await app.inject({ url, headers });
        assert.equal(res.statusCode, 200, `${url} ${accept}`);
        assert.equal(res.headers['content-encoding'], encoding, `${url} ${accept}`);
        // Expected on uncompressed answers too, or a cache could hand one client's encoding to
        // another that cannot read it.
        assert.match(String(res.headers.vary), /accept-encoding/i, url);
        if (url === `/${CHUNK}`) assert.equal(decoded(res), CHUNK_TEXT, accept);
        else assert.ok(configOf(decoded(res)), `${url} ${accept}: the page with its configuration`);
      }
    }
    // A file the build wrote no compressed copy for goes as it is.
    const plain = await app.inject({ url: '/_expo/entry.js', headers: { 'accept-encoding': 'br, gzip' } });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body, 'console.log("app")');
  });

  test('files named by their content are kept for good; the page and other files are checked each time', async (t) => {
    const { app } = await withWeb(t);
    const immutable = 'public, max-age=31536000, immutable';
    // The hash in the name decides the caching, not the folder or the type. The picture's type is
    // matched to its end, since it carries no charset.
    for (const [url, cacheControl, type] of [
      [`/${CHUNK}`, immutable, /^text\/javascript/],
      [`/assets/icons/user.${'886e3d59'.repeat(4)}@2x.png`, immutable, /^image\/png$/],
      ['/_expo/entry.js', 'no-cache', /^text\/javascript/],
      ['/metadata.json', 'no-cache', /^application\/json/],
      ['/', 'no-cache', /^text\/html/],
      ['/index.html', 'no-cache', /^text\/html/],
      ['/Home/Lodge/12', 'no-cache', /^text\/html/],
    ] as const) {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['cache-control'], cacheControl, url);
      assert.match(String(res.headers['content-type']), type, url);
    }
  });

  test('the build is read once at start: files added or changed later are not served', async (t) => {
    const { app, settings } = await withWeb(t);
    writeFileSync(join(settings.webDir, 'late.js'), 'late()');
    writeFileSync(join(settings.webDir, 'index.html'), '<html><body>another build</body></html>');
    writeFileSync(join(settings.webDir, '_expo', 'entry.js'), 'changed()');
    const late = await app.inject({ url: '/late.js' });
    // An unknown path outside the interfaces gets the page with status 200, so the type and the
    // configuration tell that late.js itself was not served.
    assert.match(String(late.headers['content-type']), /^text\/html/, 'the page answers an unknown path');
    assert.ok(configOf(late.body));
    assert.doesNotMatch((await app.inject({ url: '/' })).body, /another build/);
    assert.equal((await app.inject({ url: '/_expo/entry.js' })).body, 'console.log("app")');
    // The compressed copies are no files of their own.
    assert.ok(configOf((await app.inject({ url: `/${CHUNK}.gz` })).body));
  });

  test('interface paths never fall back to the page', async (t) => {
    const { app } = await withWeb(t);
    // The first four are refused by their prefix although they are GETs. The last has no interface
    // prefix and is refused for its method, as the page answers GET and HEAD alone.
    for (const [method, url] of [
      ['GET', '/api/endpoint'],
      ['GET', '/api/nothing'],
      ['GET', '/v3/nothing'],
      ['GET', '/files/nothing.png'],
      ['POST', '/somewhere'],
    ] as const) {
      const res = await app.inject({ method, url });
      assert.equal(res.statusCode, 404, url);
      assert.deepEqual(res.json(), { status: 'FAIL', result: 'Not found' }, url);
    }
  });

  test('the configuration JSON cannot end its script element', () => {
    const text = jsonForHtml({ a: '</script><script>alert(1)</script>', b: '<!-- & \u2028' });
    // The characters have to be written as JSON escapes: none may appear raw, yet parsing must
    // give back the same values.
    assert.doesNotMatch(text, /[<>&\u2028]/);
    assert.deepEqual(JSON.parse(text), { a: '</script><script>alert(1)</script>', b: '<!-- & \u2028' });
  });
});

describe('files and pictures', () => {
  test('uploads are served only under names the server makes; the stand-in pictures are PNGs', async (t) => {
    const { app, settings } = await build(t);
    const name = '0f8fad5b-d9cb-469f-a165-70867728950e.png';
    mkdirSync(uploadsDirOf(settings), { recursive: true });
    writeFileSync(join(uploadsDirOf(settings), name), 'picture bytes');
    // Marks what must not leak. The addresses below try to climb to it with an encoded slash,
    // plain dots and encoded dots, then vary the valid name by case and suffix; the last is well
    // formed but has no file.
    writeFileSync(join(settings.dataDir, 'lumelo.sqlite'), 'the database');

    const ok = await app.inject({ url: `/files/${name}` });
    assert.equal(ok.statusCode, 200);
    assert.equal(ok.headers['content-type'], 'image/png');
    assert.equal(ok.body, 'picture bytes');
    for (const url of [
      '/files/..%2Flumelo.sqlite',
      '/files/../lumelo.sqlite',
      '/files/%2e%2e/lumelo.sqlite',
      `/files/${name.toUpperCase()}`,
      `/files/${name}.sqlite`,
      '/files/1f8fad5b-d9cb-469f-a165-70867728950e.png',
    ]) {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 404, url);
      assert.doesNotMatch(res.body, /the database/, url);
    }
    for (const image of ['/images/no_gl_seal_light.png', '/images/avatar.png']) {
      const res = await app.inject({ url: image });
      assert.equal(res.statusCode, 200, image);
      assert.equal(res.headers['content-type'], 'image/png');
      // Bytes 1 to 3 of a PNG file spell "PNG". They are read from the raw payload because
      // decoding binary data as text would alter it.
      assert.deepEqual([...res.rawPayload.subarray(1, 4)], [0x50, 0x4e, 0x47], image);
    }
    const terms = await app.inject({ url: '/legal/terms.html' });
    assert.equal(terms.statusCode, 200);
    assert.match(terms.headers['content-type'] as string, /^text\/html/);
    assert.match(terms.body, /id="privacy"[\s\S]*id="terms"/);
  });
});

describe('CORS', () => {
  test('a preflight from another origin may send Authorization, app-version and Content-Type', async (t) => {
    const { app } = await build(t);
    for (const url of ['/api/endpoint', '/v3/chronicle', '/card']) {
      const res = await app.inject({
        method: 'OPTIONS',
        url,
        headers: {
          origin: 'http://elsewhere.test',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,app-version,content-type',
        },
      });
      assert.equal(res.statusCode, 204, url);
      assert.equal(res.headers['access-control-allow-origin'], '*');
      // Header names ignore case and the list may have spaces around its commas, so both are
      // evened out before comparing. Authorization has to be named, since browsers do not let a
      // "*" in this list cover it.
      const allowed = String(res.headers['access-control-allow-headers'])
        .toLowerCase()
        .split(/\s*,\s*/);
      for (const header of ['authorization', 'app-version', 'content-type'])
        assert.ok(allowed.includes(header), header);
      assert.match(String(res.headers['access-control-allow-methods']), /POST/);
    }
  });
});
