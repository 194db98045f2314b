import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { GifSearchReply } from '@lumelo/protocol';
import { build, PRODUCTION_SECRETS, testSettings } from '../testing';
import { GIF_TEXTS } from './gifs';

/**
 * URLSearchParams escapes the text, so the "&" and "#" in a case arrive as part of q instead of
 * ending it.
 */
const search = (fields: Record<string, string>) =>
  `/gifs/v1/search?${new URLSearchParams(fields).toString()}`;

/** A reply as the comment thread reads it. */
const found = (body: unknown) => GifSearchReply.parse(body).results;

/** The names of the GIFs a reply found, in its order. */
const names = (body: unknown) =>
  found(body).map((r) => /\/media\/([a-z0-9-]+)\.gif$/.exec(r.media[0]!.nanogif.url)![1]);

describe('the stand-in GIF search', () => {
  test('finds GIFs by the words of the text, best match first, up to the limit', async (t) => {
    const { app, settings } = await build(t);
    const key = settings.gifKey;
    const cases: [string, Record<string, string>, string[]][] = [
      ['one tag', { q: 'coffee', limit: '10' }, ['coffee']],
      ['the start of a tag word, any case', { q: 'Birth', limit: '10' }, ['cake']],
      ['more words matched first', { q: 'party cake', limit: '10' }, ['cake', 'fireworks']],
      ['"&", "#" and blanks are only separators', { q: 'meeting & #lodge', limit: '10' }, ['bell']],
      ['the limit cuts the list', { q: 'yes hello', limit: '1' }, ['smile']],
      ['no limit: up to 20', { q: 'celebrate' }, ['fireworks', 'cake']],
      ['nothing found', { q: 'zebra', limit: '10' }, []],
      ['no words at all', { q: ' & # ', limit: '10' }, []],
    ];
    for (const [name, fields, expected] of cases) {
      // The key comes after the fields, so each row is sent with the valid one.
      const res = await app.inject({ url: search({ ...fields, key }) });
      assert.equal(res.statusCode, 200, name);
      assert.deepEqual(names(res.json()), expected, name);
    }
    const [first] = found((await app.inject({ url: search({ q: 'coffee', key }) })).json());
    assert.equal(first!.url, `${settings.publicUrl}/gifs/view/coffee`);
  });

  test('refuses a missing or wrong key, and a bad text or limit, with an error and no results', async (t) => {
    const { app, settings } = await build(t);
    const key = settings.gifKey;
    // The key is checked before the text and the limit, so the rows that expect 400 have to carry
    // the right key. The lower-case row works only while the configured key has a capital letter;
    // without one it would be the valid key. Limits 0 and 51 have the form of a number and fail on
    // the range, while "ten" fails on the form.
    const cases: [string, Record<string, string>, number, string][] = [
      ['no key', { q: 'coffee' }, 401, GIF_TEXTS.badKey],
      ['another key', { q: 'coffee', key: 'AAAAAAAAAAAA' }, 401, GIF_TEXTS.badKey],
      ['the key in lower case', { q: 'coffee', key: key.toLowerCase() }, 401, GIF_TEXTS.badKey],
      ['no text', { key }, 400, GIF_TEXTS.badQuery],
      ['limit 0', { q: 'coffee', key, limit: '0' }, 400, GIF_TEXTS.badQuery],
      ['limit 51', { q: 'coffee', key, limit: '51' }, 400, GIF_TEXTS.badQuery],
      ['a limit that is no number', { q: 'coffee', key, limit: 'ten' }, 400, GIF_TEXTS.badQuery],
    ];
    for (const [name, fields, status, error] of cases) {
      const res = await app.inject({ url: search(fields) });
      assert.equal(res.statusCode, status, name);
      // Compares the whole body, so a results list beside the error would fail too.
      assert.deepEqual(res.json(), { error }, name);
    }
  });

  test('serves each found GIF as a GIF and its page address as a page of it, and nothing else under their paths', async (t) => {
    const { app, settings } = await build(t);
    const [heart] = found((await app.inject({ url: search({ q: 'heart', key: settings.gifKey }) })).json());
    // The reply holds full addresses under the public URL; the injected request needs only the
    // path.
    const res = await app.inject({ url: new URL(heart!.media[0]!.nanogif.url).pathname });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'image/gif');
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
    // The first six bytes of a GIF name its format version, so this checks the content and not
    // just the header.
    assert.equal(res.rawPayload.subarray(0, 6).toString('ascii'), 'GIF89a');
    const page = await app.inject({ url: new URL(heart!.url).pathname });
    assert.equal(page.statusCode, 200);
    assert.match(String(page.headers['content-type']), /^text\/html/);
    assert.ok(page.body.includes(`<img src="${heart!.media[0]!.nanogif.url}"`));
    // Names outside the catalogue, a real GIF asked for with another extension, and encoded
    // slashes that point at the catalogue file one folder up.
    for (const path of [
      '/gifs/view/zebra',
      '/gifs/view/..%2Fcatalogue.json',
      '/gifs/media/zebra.gif',
      '/gifs/media/heart.png',
      '/gifs/media/..%2Fcatalogue.json',
    ]) {
      assert.equal((await app.inject({ url: path })).statusCode, 404, path);
    }
  });

  test('a production server has no stand-in', async (t) => {
    const { app } = await build(t, {
      settings: testSettings(t, { NODE_ENV: 'production', ...PRODUCTION_SECRETS, LUMELO_MAIL: 'off' }),
    });
    // With the routes in place a wrong key would get 401, so 404 shows that the search is not
    // registered at all.
    assert.equal((await app.inject({ url: search({ q: 'heart', key: 'X' }) })).statusCode, 404);
  });
});
