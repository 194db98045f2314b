/*
 * Tests the media library from the sanitising of HTML up to the pages and files that its links
 * lead to. Most of it runs on a seeded demo library: ids are looked up by title or category name
 * in one reply and used in the next call, and links are fetched from the same app by their path.
 * The last test puts a second app with another public address on the same database, to show that
 * the server's own links are worked out when they are served and not fixed when they are stored.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  mediaCategoriesOp,
  mediaIssueOp,
  mediaIssuesOp,
  mediaPublicationsOp,
  publisherProfileOp,
} from '@lumelo/protocol';
import type { Kysely } from 'kysely';
import * as mediaLinks from '../db/migrations/0023_media_links';
import { insertMediaItem } from '../db/repositories/media';
import { sanitizePublisherHtml } from '../domain/mediaContent';
import { build, callOp, seeded, signedIn, testSettings } from '../testing';
import { handlers as realHandlers } from '.';

test('publisher HTML keeps its text and plain markup, and loses scripts, handlers and other schemes', () => {
  // Each pair holds the HTML given and the exact HTML expected back. The javascript: link loses
  // its address but keeps its text, and gains the rel and target attributes; a script, style or
  // iframe goes together with its content.
  const cases: [string, string][] = [
    ['<p>Hi <strong>all</strong></p>', '<p>Hi <strong>all</strong></p>'],
    ['<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x" />'],
    ['<a href="javascript:alert(1)">x</a>', '<a rel="noopener noreferrer" target="_blank">x</a>'],
    ['<iframe src="https://e.test"></iframe><style>p{}</style>', ''],
  ];
  for (const [given, kept] of cases) assert.equal(sanitizePublisherHtml(given), kept, given);
});

test('the demo library: categories, recent items, a publication, and items of each kind', async (t) => {
  const { app, db } = await seeded(t);
  const { token } = await signedIn(db);

  const categories = (await callOp(app, mediaCategoriesOp, {}, token)).reply.categories ?? [];
  // The comparison includes the order, so this also fixes how the categories are sorted.
  assert.deepEqual(
    categories.map((c) => c.text),
    ['Blogs', 'Podcasts', 'Newsletters', 'Videos'],
  );
  const recent = (await callOp(app, mediaIssuesOp, {}, token)).reply.issues ?? [];
  assert.ok(recent.some((i) => i.type === 'podcast') && recent.some((i) => i.type === 'newsletter'));

  // Finds an item through the list of recent items, which holds ten at the most, so a title looked
  // up here must be among the latest. The title is the assertion's message, which names the item
  // that was not found.
  const byTitle = async (title: string) => {
    const id = recent.find((i) => i.title === title)?.id;
    assert.ok(id, title);
    return (await callOp(app, mediaIssueOp, {}, token, { id })).reply;
  };
  const post = await byTitle('Raising the lodge hall roof');
  assert.equal(post.type, 'blog_content');
  assert.match(String(post.content), /Forty/);
  // The words script and cookie must not survive anywhere in the served post, not even as plain
  // text.
  assert.doesNotMatch(String(post.content), /script|cookie/);

  const episode = await byTitle('Episode 2: The Plumb');
  assert.match(String(episode.episode_link), /^http:\/\/.+\/files\/[0-9a-f-]+\.wav$/);
  // The link is absolute, while inject calls the app directly without a network, so only the path
  // is passed on.
  const audio = await app.inject({ url: new URL(String(episode.episode_link)).pathname });
  assert.equal(audio.headers['content-type'], 'audio/wav');

  const letter = await byTitle('The spring letter');
  assert.match(String(letter.pdf_link), /\.pdf$/);

  // Turns a category's name into the id the next call needs, and fails with that name when the
  // category is not there.
  const categoryId = (text: string) => {
    const id = categories.find((c) => c.text === text)?.id;
    assert.ok(id, text);
    return id;
  };
  const publications = (text: string) =>
    callOp(app, mediaPublicationsOp, { categoryId: categoryId(text) }, token);
  // Takes the first podcast publication; the profile asked for next must list exactly two items.
  const [show] = (await publications('Podcasts')).reply.publications ?? [];
  assert.ok(show?.id, 'a podcast');
  const profile = await callOp(app, publisherProfileOp, { publicationId: show.id }, token);
  assert.equal(profile.reply.issues?.length, 2);

  // The films: each publication of the Videos category lists some, each with its still, and each opens as a
  // page of ours that may run its player's script from our origin and nothing from elsewhere.
  const filmShows = (await publications('Videos')).reply.publications ?? [];
  // Without this check and the one on each publication's films, an empty list would skip the loop
  // and the test would pass with nothing looked at.
  assert.ok(filmShows.length > 0, 'the Videos category has publications');
  for (const show of filmShows) {
    const films =
      (await callOp(app, publisherProfileOp, { publicationId: show.id! }, token)).reply.issues ?? [];
    assert.ok(films.length > 0, show.publication);
    for (const film of films) {
      // The still must be an uploaded PNG served under /files/, not a picture at an outside
      // address.
      assert.match(String(film.logo), /\/files\/[0-9a-f-]+\.png$/, film.title);
      const detail = (await callOp(app, mediaIssueOp, {}, token, { id: film.id! })).reply;
      // A film has no kind of its own: it is stored as a blog_link, whose address is the page with
      // the player.
      assert.equal(detail.type, 'blog_link', film.title);
      const page = await app.inject({ url: new URL(String(detail.blog_link)).pathname });
      assert.equal(page.statusCode, 200, film.title);
      assert.match(page.body, /<canvas/);
      // The pattern below needs default-src to come before script-src in the header, so changing
      // the order of the directives would break it.
      const policy = String(page.headers['content-security-policy']);
      assert.match(policy, /default-src 'none'.*script-src 'self'/, film.title);
    }
  }
});

test('outside production the server serves the demo linked page and the stand-in PDF viewer with pdf.js', async (t) => {
  const { app } = await seeded(t);
  // Pairs of an address and the start of its content type. The viewer is asked for with an encoded
  // PDF address in its query, as a client would open it.
  const served: [string, string][] = [
    ['/reading/lodge-history.html', 'text/html'],
    ['/reading/videos/player.js', 'text/javascript'],
    ['/gview?embedded=true&url=http%3A%2F%2F127.0.0.1%2Fa.pdf', 'text/html'],
    ['/gview/viewer.mjs', 'text/javascript'],
    ['/gview/pdf.mjs', 'text/javascript'],
    ['/gview/pdf.worker.mjs', 'text/javascript'],
  ];
  for (const [url, type] of served) {
    const res = await app.inject({ url });
    assert.equal(res.statusCode, 200, url);
    // Only the start is compared, because a charset may follow the type, as in "text/html;
    // charset=utf-8".
    assert.ok(String(res.headers['content-type']).startsWith(type), url);
  }
});

test("the server's own media links follow its public address of the moment, stored ones included", async (t) => {
  const { app, db } = await seeded(t);
  const { token } = await signedIn(db);
  // The second app shares the database, so the token made above is valid in both and they differ
  // in the public address they put before a link.
  const moved = await build(t, {
    db,
    handlers: realHandlers,
    settings: testSettings(t, { LUMELO_PUBLIC_URL: 'http://192.0.2.7:9090' }),
  });
  // The server is a parameter so that the same item can be read through either app and the two
  // links compared.
  const item = async (server: typeof app, title: string) => {
    const recent = (await callOp(server, mediaIssuesOp, {}, token)).reply.issues ?? [];
    const id = recent.find((i) => i.title === title)?.id;
    assert.ok(id, title);
    return (await callOp(server, mediaIssueOp, {}, token, { id })).reply;
  };

  const page = await item(app, 'A short history of our lodge');
  assert.equal(page.blog_link, 'http://127.0.0.1:8080/reading/lodge-history.html');
  assert.equal(
    (await item(moved.app, 'A short history of our lodge')).blog_link,
    'http://192.0.2.7:9090/reading/lodge-history.html',
  );
  assert.match(
    String((await item(moved.app, 'The spring letter')).pdf_link),
    /^http:\/\/192\.0\.2\.7:9090\/files\/[0-9a-f-]+\.pdf$/,
  );

  // Written by an earlier start under its own address; a publisher's page elsewhere stays as it is.
  const stored = await db
    .selectFrom('media_items')
    .select(['id', 'link', 'publication_id'])
    .where('type', '=', 'blog_link')
    .executeTakeFirstOrThrow();
  // Port 8123 belongs to neither app, so the right link afterwards cannot come from an address
  // that happened to match.
  await db
    .updateTable('media_items')
    .set({ link: 'http://127.0.0.1:8123/reading/lodge-history.html' })
    .where('id', '=', stored.id)
    .execute();
  // An address on a host that is not the server's own, which the migration must leave as it is.
  // Its time of 0 is the start of 1970, so the item is old beside the demo items, and it is
  // checked in the table by its id.
  const outside = await insertMediaItem(db, {
    publication_id: stored.publication_id,
    type: 'blog_link',
    title: 'Elsewhere',
    description: '',
    logo: null,
    updated_at: 0,
    audio_file: null,
    link: 'https://news.example.org/our-history.html',
    content: null,
  });
  // A migration is written against no schema of today's, so it takes the database untyped.
  await mediaLinks.up(db as unknown as Kysely<unknown>);
  // The row stored with port 8123 is now served under the address of the app that was asked.
  assert.equal(
    (await item(moved.app, 'A short history of our lodge')).blog_link,
    'http://192.0.2.7:9090/reading/lodge-history.html',
  );
  const kept = await db
    .selectFrom('media_items')
    .select('link')
    .where('id', '=', outside)
    .executeTakeFirstOrThrow();
  // Read straight from the table, so this shows what the migration stored and not what serving
  // made of it.
  assert.equal(kept.link, 'https://news.example.org/our-history.html');
});
