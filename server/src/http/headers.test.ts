/*
 * Sends requests to a freshly built app through Fastify's inject, without a socket, and checks the
 * security and CORS headers of the answers. Two tables drive most of it: one pairs addresses with
 * the policy directives expected, the other with a status and an exact header order. A policy
 * string is parsed into directives before it is compared, so the order of directives does not
 * matter, but the order of sources within one does. The remaining tests cover an HTML route
 * missing from PAGE_SOURCES and a web build on another origin.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import type { InjectOptions } from 'fastify';
import { build, multipart, testSettings } from '../testing';
import { inlineStyleHashes } from './headers';
import { contentSecurityPolicy } from './web';

/** A policy as its directives, each with its sources. */
const directives = (policy: unknown) =>
  Object.fromEntries(
    String(policy)
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .map(([name, ...sources]) => [name!, sources]),
  );

/** What a page that shows text in its own inline styles may do: nothing else, and only in our frames. */
const STATIC_PAGE = {
  'default-src': ["'none'"],
  'frame-ancestors': ["'self'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
};

describe('security headers', () => {
  test('every reply says its type is meant; each page gets the policy of what it loads', async (t) => {
    const settings = testSettings(t);
    mkdirSync(settings.webDir, { recursive: true });
    // The last assertions ask for '/', which needs a page in this build's own web directory.
    writeFileSync(
      join(settings.webDir, 'index.html'),
      '<!DOCTYPE html><html><head></head><body></body></html>',
    );
    const { app } = await build(t, { settings });
    // The CORS plugin needs both headers to take an OPTIONS request as a preflight; without the
    // second it answers 400, as the next test shows.
    const preflight: Partial<InjectOptions> = {
      method: 'OPTIONS',
      headers: { origin: 'http://elsewhere.test', 'access-control-request-method': 'POST' },
    };
    // The path, the page's policy (its directives beside its style hashes) or null for no page, and how the
    // request differs from a GET.
    const cases: [string, Record<string, string[]> | null, Partial<InjectOptions>?][] = [
      ['/api/endpoint', null, { method: 'POST', payload: {} }],
      ['/v3/categories', null],
      ['/api/nowhere', null],
      ['/api/%zz', null],
      ['/api/endpoint', null, preflight],
      ['/files/0f8fad5b-d9cb-469f-a165-70867728950e.png', null],
      ['/images/avatar.png', null],
      ['/checkout/checkout.js', null],
      ['/gview/viewer.mjs', null],
      ['/legal/terms.html', STATIC_PAGE],
      ['/reading/lodge-history.html', STATIC_PAGE],
      [
        '/gview?embedded=true&url=http%3A%2F%2F127.0.0.1%2Fa.pdf',
        {
          ...STATIC_PAGE,
          'script-src': ["'self'"],
          'connect-src': ["'self'", 'http:', 'https:'],
        },
      ],
    ];
    for (const [url, page, options] of cases) {
      const res = await app.inject({ url, ...options });
      const name = `${options?.method ?? 'GET'} ${url}`;
      assert.equal(res.headers['x-content-type-options'], 'nosniff', name);
      // The hook in headers.ts sets a policy on text/html replies alone, so JSON, scripts and
      // pictures must have none. Their status is left unchecked, since some are refused on
      // purpose: /api/nowhere is a 404 and /api/%zz a 400.
      if (page === null) {
        assert.equal(res.headers['content-security-policy'], undefined, name);
        continue;
      }
      assert.equal(res.statusCode, 200, name);
      // The style hashes depend on the page's text, so style-src is split off and the rest
      // compared with the table. For /legal/terms.html the rest must be exactly the four
      // directives of STATIC_PAGE; a script-src there would fail.
      const { 'style-src': styles, ...rest } = directives(res.headers['content-security-policy']);
      assert.deepEqual(rest, page, name);
      // Its own style elements, by their hashes; never any inline style it does not hold.
      assert.deepEqual(styles, inlineStyleHashes(res.body), name);
      // pagePolicy leaves style-src out when a page has no style element, so each page listed here
      // must really have one.
      assert.ok(styles && styles.length > 0, name);
      // SAMEORIGIN goes with a page listed in PAGE_SOURCES; the fallback policy comes with DENY
      // instead.
      assert.equal(res.headers['x-frame-options'], 'SAMEORIGIN', name);
    }
    // The app's own page keeps its own policy.
    const index = await app.inject({ url: '/' });
    // The hook leaves alone a policy that is already on the reply, so this must be the web page's
    // own string, character for character. The nosniff header is still added, because the hook
    // sets it before that check.
    assert.equal(index.headers['content-security-policy'], contentSecurityPolicy(settings));
    assert.equal(index.headers['x-content-type-options'], 'nosniff');
  });

  test('each kind of answer carries its headers in their order, CORS headers included', async (t) => {
    const { app } = await build(t);
    const form = await multipart([['target', 'nothing_known']]);
    // Without an argument the request-method header is left out altogether, which makes an
    // incomplete preflight: the /v3/chronicle case expects 400 for it.
    const preflightOf = (requestMethod?: string): Partial<InjectOptions> => ({
      method: 'OPTIONS',
      headers: {
        origin: 'http://elsewhere.test',
        ...(requestMethod ? { 'access-control-request-method': requestMethod } : {}),
      },
    });
    const json = 'application/json; charset=utf-8';
    const anyOrigin = ['access-control-allow-origin', '*'];
    const nosniff = ['x-content-type-options', 'nosniff'];
    // Address, how the request differs from a GET, status, then the headers as they must come. For
    // an ordinary answer the order follows the request's course: the CORS header from onRequest,
    // those the route sets, nosniff from onSend, and last the length Fastify works out. A
    // successful preflight has its length set before onSend, so there nosniff ends the list.
    const cases: [string, Partial<InjectOptions>, number, string[][]][] = [
      [
        '/api/endpoint',
        {
          method: 'POST',
          payload: form.payload,
          headers: { ...form.headers, origin: 'http://elsewhere.test' },
        },
        200,
        [anyOrigin, ['content-type', json], nosniff, ['content-length', '69']],
      ],
      ['/api/nowhere', {}, 404, [anyOrigin, ['content-type', json], nosniff, ['content-length', '38']]],
      // Refused before any route or hook runs.
      ['/api/%zz', {}, 400, [nosniff, ['content-type', json], ['content-length', '40']]],
      [
        '/api/endpoint',
        preflightOf('POST'),
        204,
        [
          anyOrigin,
          ['access-control-allow-methods', 'GET, POST'],
          ['access-control-allow-headers', 'Authorization, app-version, Content-Type'],
          ['access-control-max-age', '600'],
          ['content-length', '0'],
          nosniff,
        ],
      ],
      [
        '/v3/chronicle',
        preflightOf(),
        400,
        [anyOrigin, ['content-type', 'text/plain'], nosniff, ['content-length', '25']],
      ],
      [
        '/images/avatar.png',
        {},
        200,
        [anyOrigin, ['content-type', 'image/png'], ['cache-control', 'public, max-age=86400'], nosniff],
      ],
    ];
    for (const [url, options, status, expected] of cases) {
      const res = await app.inject({ url, ...options });
      const name = `${options.method ?? 'GET'} ${url}`;
      assert.equal(res.statusCode, status, name);
      // The date changes from run to run, so these two are only checked for being there and then
      // kept out of the comparison.
      const { date, connection, ...headers } = res.headers;
      assert.ok(date && connection, name);
      // The picture's length is that of its file, which may change without any header rule
      // changing.
      if (url.startsWith('/images/')) delete headers['content-length'];
      // deepEqual ignores the order of an object's keys but not that of an array's items, so the
      // headers are compared as a list of pairs.
      assert.deepEqual(Object.entries(headers), expected, name);
    }
  });

  test('an HTML reply of no known page may load nothing and is framed by no one', async (t) => {
    const { app } = await build(t);
    // The route is added before the first inject, which readies the app; Fastify takes no new
    // routes after that. Its path is not in PAGE_SOURCES, so pagePolicy returns null and the hook
    // falls back to UNKNOWN_PAGE_POLICY.
    app.get('/somewhere.html', (_request, reply) => reply.type('text/html').send('<p>hello</p>'));
    const res = await app.inject({ url: '/somewhere.html' });
    assert.deepEqual(directives(res.headers['content-security-policy']), {
      'default-src': ["'none'"],
      'frame-ancestors': ["'none'"],
      'base-uri': ["'none'"],
    });
    assert.equal(res.headers['x-frame-options'], 'DENY');
  });
});

test('a web build served from another address (the dev server) may frame the pages too', async (t) => {
  const { app } = await build(t, {
    settings: testSettings(t, { LUMELO_WEB_APP_ORIGIN: 'http://127.0.0.1:8081/' }),
  });
  const res = await app.inject({ url: '/legal/terms.html' });
  assert.deepEqual(directives(res.headers['content-security-policy'])['frame-ancestors'], [
    "'self'",
    'http://127.0.0.1:8081',
  ]);
});
