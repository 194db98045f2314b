import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { uploadsDirOf } from '../domain/files';
import { build, testSettings } from '../testing';
import { jsonForHtml, RUNTIME_CONFIG_ID } from './web';

const PAGE = `<!DOCTYPE html><html><head><title>Lumelo</title><style>#root{}</style></head>
<body><div id="root"></div><script src="/_expo/entry.js" defer></script><script>late()</script></body></html>`;

async function withWeb(t: Parameters<typeof build>[0], publicUrl = 'http://127.0.0.1:43210') {
  const settings = testSettings(t, { LUMELO_PUBLIC_URL: publicUrl });
  mkdirSync(join(settings.webDir, '_expo'), { recursive: true });
  writeFileSync(join(settings.webDir, 'index.html'), PAGE);
  writeFileSync(join(settings.webDir, '_expo', 'entry.js'), 'console.log("app")');
  return build(t, { settings });
}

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
      assert.equal(res.headers['cache-control'], 'no-store');
      assert.deepEqual(configOf(res.body), {
        legacy_url: 'http://127.0.0.1:43210/api',
        v3_api_url: 'http://127.0.0.1:43210/v3',
        scanner_url: 'http://127.0.0.1:43210',
        defaultOrgImage: 'http://127.0.0.1:43210/images/no_gl_seal_light.png',
        defaultUserImg: 'http://127.0.0.1:43210/images/avatar.png',
        terms_url: 'http://127.0.0.1:43210/legal/terms.html',
      });
      assert.ok(res.body.indexOf(RUNTIME_CONFIG_ID) < res.body.indexOf('<script src="/_expo/entry.js"'), url);
      assert.equal(res.body.split(RUNTIME_CONFIG_ID).length, 2, 'injected once');
    }
    const script = await app.inject({ url: '/_expo/entry.js' });
    assert.equal(script.body, 'console.log("app")');
  });

  test('the page and its files carry the security headers: scripts from our origin only, framed by it only', async (t) => {
    const { app } = await withWeb(t);
    for (const url of ['/', '/index.html', '/Home/Lodge/12?x=1', '/_expo/entry.js']) {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['x-frame-options'], 'SAMEORIGIN', url);
      assert.equal(res.headers['referrer-policy'], 'no-referrer', url);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
      const policy = new Map(
        String(res.headers['content-security-policy'])
          .split(';')
          .map((directive) => directive.trim().split(/\s+/))
          .map(([name, ...sources]) => [name!, sources]),
      );
      assert.deepEqual(policy.get('default-src'), ["'self'"], url);
      assert.deepEqual(policy.get('script-src'), ["'self'"], url);
      assert.deepEqual(policy.get('frame-ancestors'), ["'self'"], url);
      assert.deepEqual(policy.get('object-src'), ["'none'"], url);
      for (const source of ["'self'", 'http:', 'https:'])
        assert.ok(policy.get('frame-src')?.includes(source), `${url}: the in-app browser frames ${source}`);
    }
  });

  test('interface paths never fall back to the page', async (t) => {
    const { app } = await withWeb(t);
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
      const allowed = String(res.headers['access-control-allow-headers'])
        .toLowerCase()
        .split(/\s*,\s*/);
      for (const header of ['authorization', 'app-version', 'content-type'])
        assert.ok(allowed.includes(header), header);
      assert.match(String(res.headers['access-control-allow-methods']), /POST/);
    }
  });
});
