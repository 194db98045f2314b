/*
 * Sends requests to the v3 paths of a server built with its real handlers and a database for each
 * test. The chronicle tests post a JSON list in the `data` field of a form, then read
 * `activity_log` to see what was stored, because a refusal must leave no row behind. The remaining
 * tests check the fixed replies of the media paths and the card scanner, and which of them need a
 * session.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Db } from '../db';
import { revokeSession } from '../domain/sessions';
import { MAX_ENTRIES, TEXT_CAPS } from '../operations/chronicle';
import { bearer, build, multipart, signedIn } from '../testing';

describe('v3 chronicle', () => {
  type App = Awaited<ReturnType<typeof build>>['app'];
  // With `data` undefined the form carries an unrelated field instead, so it is still a
  // well-formed form and the missing list is the one thing wrong with it. An empty string is
  // different: it sends the field with no content.
  const send = async (app: App, data: string | undefined, headers = {}) => {
    const body = await multipart(data === undefined ? [['other', 'x']] : [['data', data]]);
    const res = await app.inject({
      method: 'POST',
      url: '/v3/chronicle',
      payload: body.payload,
      headers: { ...body.headers, ...headers },
    });
    return { status: res.statusCode, raw: res.body, body: res.json<unknown>() };
  };
  // Counts the whole table, whoever the rows belong to, so a row stored under a wrong user is
  // noticed too. A count gives one row even for an empty table, so this returns 0 there and does
  // not throw.
  const rowCount = async (db: Db) =>
    (
      await db
        .selectFrom('activity_log')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow()
    ).n;
  const entry = '[{"area":"org_details","action":"enter"}]';

  test('only a live full session may send: anyone else gets "Unauthorized" and nothing is stored', async (t) => {
    const { app, db } = await build(t);
    const member = await signedIn(db);
    const provisional = await signedIn(db, 'provisional');
    const revoked = await signedIn(db);
    await revokeSession(db, revoked.token, new Date());
    // Signed in on the first of January 2000, month 0 being January, while the server runs on its
    // default clock. The session was never revoked, so age is what ends it.
    const expired = await signedIn(db, 'full', {}, new Date(2000, 0, 1));
    const cases: [string, Record<string, string>][] = [
      ['no bearer header', {}],
      ['an unknown session', bearer('ab'.repeat(32))],
      ['a malformed header', { authorization: 'Basic abc' }],
      ['a revoked session', bearer(revoked.token)],
      ['an expired session', bearer(expired.token)],
      ['a provisional session', bearer(provisional.token)],
    ];
    for (const [name, headers] of cases) {
      const res = await send(app, entry, headers);
      assert.equal(res.raw, '"Unauthorized"', name);
      assert.equal(res.status, 401, name);
    }
    // Has to be read before the member sends. The count of 1 afterwards then belongs to that one
    // accepted request.
    assert.equal(await rowCount(db), 0);
    assert.deepEqual((await send(app, entry, bearer(member.token))).body, { status: 'SUCCESS' });
    assert.equal(await rowCount(db), 1);
  });

  test('each entry is stored as one row of text under the member and the session row, never the bearer id', async (t) => {
    const { app, db } = await build(t);
    const { token, userId, sessionId } = await signedIn(db);
    // Five characters over the cap, so a text stored whole differs from one that was cut.
    const long = (n: number) => 'x'.repeat(n + 5);
    // The four entries cover a number for a text, markup, an unknown property with a null,
    // overlong texts, and an entry with nothing in it. All go in one request, so they also show
    // that each keeps its own row.
    const entries = [
      {
        area: 'org_details',
        action: 'enter',
        type: 'Deep Link',
        target: 42,
        time: 'Mon Jan 05 2026 10:00:00 GMT+0000',
      },
      { area: 'statistics', action: 'exit', data: '<script>alert(1)</script>', extra: 'ignored', type: null },
      // Overlong texts are cut to their caps, so the list is not sent again and again.
      {
        area: long(TEXT_CAPS.area),
        type: long(TEXT_CAPS.type),
        target: long(TEXT_CAPS.target),
        data: long(TEXT_CAPS.data),
        time: long(TEXT_CAPS.time),
      },
      {},
    ];
    assert.deepEqual((await send(app, JSON.stringify(entries), bearer(token))).body, { status: 'SUCCESS' });
    const rows = await db.selectFrom('activity_log').selectAll().orderBy('id').execute();
    // Columns are area, action, type, target, data and time. The number 42 becomes the text '42',
    // `extra` leaves no trace, the markup is kept character for character, and absent or null
    // properties end as null, so `{}` still takes up a row.
    const expected = [
      ['org_details', 'enter', 'Deep Link', '42', null, 'Mon Jan 05 2026 10:00:00 GMT+0000'],
      ['statistics', 'exit', null, null, '<script>alert(1)</script>', null],
      [
        'x'.repeat(TEXT_CAPS.area),
        null,
        'x'.repeat(TEXT_CAPS.type),
        'x'.repeat(TEXT_CAPS.target),
        'x'.repeat(TEXT_CAPS.data),
        'x'.repeat(TEXT_CAPS.time),
      ],
      [null, null, null, null, null, null],
    ];
    assert.deepEqual(
      rows.map((row) => [row.area, row.action, row.type, row.target, row.data, row.time_text]),
      expected,
    );
    for (const row of rows) {
      assert.equal(row.user_id, userId);
      assert.equal(row.session_id, sessionId);
      // Compares whole column values, so it would catch the token stored in any column, not just
      // in the one for the session.
      assert.ok(!Object.values(row).includes(token));
    }
  });

  test('a list that is not of the known shape is refused whole, and nothing is stored', async (t) => {
    const { app, db } = await build(t);
    const { token } = await signedIn(db);
    const many = (n: number) => JSON.stringify(Array.from({ length: n }, () => ({ action: 'exit' })));
    // Each list has one fault and is sent by a signed-in member, so the shape alone decides. The
    // last case starts with a valid entry: storing entries one by one while checking them would
    // leave that first row behind.
    const refused: [string, string | undefined][] = [
      ['no data field', undefined],
      ['an empty data field', ''],
      ['not JSON', 'not json'],
      ['an object, not a list', '{"area":"x"}'],
      ['numbers for entries', '[1, 2]'],
      ['a list for an entry', '[["area"]]'],
      ['null for an entry', '[null]'],
      ['an unknown action', '[{"area":"x","action":"delete"}]'],
      ['an action in other case', '[{"action":"Enter"}]'],
      ['an object for a text', '[{"area":{"html":"<b>"}}]'],
      ['a list for a text', '[{"data":["a"]}]'],
      ['one bad entry among good ones', '[{"action":"enter"},{"action":"drop"}]'],
    ];
    for (const [name, data] of refused) {
      const res = await send(app, data, bearer(token));
      assert.deepEqual(res.body, { status: 'FAIL', result: 'Bad request' }, name);
      assert.equal(res.status, 400, name);
    }
    // Over the form's own limit for one field: refused before the operation runs.
    const huge = JSON.stringify([{ data: 'x'.repeat(300 * 1024) }]);
    // The value is 300 × 1024 = 307,200 characters plus the JSON around it. The reply is the same
    // as for a bad shape, so a client sees no difference between the two refusals.
    assert.deepEqual((await send(app, huge, bearer(token))).body, { status: 'FAIL', result: 'Bad request' });
    assert.equal(await rowCount(db), 0);

    assert.deepEqual((await send(app, many(MAX_ENTRIES), bearer(token))).body, { status: 'SUCCESS' });
    assert.deepEqual((await send(app, '[]', bearer(token))).body, { status: 'SUCCESS' });
    // The full list adds MAX_ENTRIES rows and the empty one adds none, though both succeed. The
    // total thus shows that the maximum itself is allowed and that an empty list is no error.
    assert.equal(await rowCount(db), MAX_ENTRIES);
  });
});

test('a chronicle form that gives its list twice is refused, and nothing is stored', async (t) => {
  const { app, db } = await build(t);
  const { token } = await signedIn(db);
  const entry = '[{"area":"org_details","action":"enter"}]';
  // Both copies are equal and valid, so either one alone would have been stored. `send` takes a
  // single value for `data`, which is why this form is put together by hand.
  const body = await multipart([
    ['data', entry],
    ['data', entry],
  ]);
  const res = await app.inject({
    method: 'POST',
    url: '/v3/chronicle',
    payload: body.payload,
    headers: { ...body.headers, ...bearer(token) },
  });
  assert.deepEqual([res.statusCode, res.json()], [400, { status: 'FAIL', result: 'Bad request' }]);
  const { n } = await db
    .selectFrom('activity_log')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  assert.equal(n, 0);
});

describe('v3 media and the card scanner', () => {
  test('media paths answer their empty shapes to members and "Unauthorized" to anyone else', async (t) => {
    const { app, db } = await build(t);
    const { token } = await signedIn(db);
    const provisional = await signedIn(db, 'provisional');
    // The two `publications` cases differ only in `categoryId`: with it the answer is an empty
    // list, without it a bad request. Ids that lead to nothing answer a FAIL with a text, not an
    // empty shape.
    const cases: [string, unknown][] = [
      ['/v3/categories', { status: 'SUCCESS', categories: [] }],
      ['/v3/issues', { status: 'SUCCESS', issues: [] }],
      ['/v3/issues/17', { status: 'FAIL', result: 'This item was not found.' }],
      ['/v3/publications?categoryId=3', { status: 'SUCCESS', publications: [] }],
      ['/v3/publications', { status: 'FAIL', result: 'Bad request' }],
      [
        '/v3/publisher-profile?publicationId=1',
        { status: 'FAIL', result: 'This publication was not found.' },
      ],
    ];
    for (const [url, expected] of cases) {
      assert.deepEqual((await app.inject({ url, headers: bearer(token) })).json(), expected, url);
      assert.equal((await app.inject({ url })).body, '"Unauthorized"', url);
      assert.equal(
        (await app.inject({ url, headers: bearer(provisional.token) })).body,
        '"Unauthorized"',
        url,
      );
    }
  });

  test('the card scanner answers without a session, and finds no card yet', async (t) => {
    const { app } = await build(t);
    const notFound = { status: 'FAIL', result: 'Card not found' };
    const bad = { status: 'FAIL', result: 'Bad request' };
    // Exactly one of `hash_c` and `hash_n` must be given: either alone gives 'Card not found',
    // none or both a bad request. A parameter given twice is refused as well, even `language`, so
    // no copy is silently preferred.
    const cases: [string, unknown][] = [
      ['/card?language=US&hash_c=abc', notFound],
      ['/card?language=US&hash_n=abc', notFound],
      ['/card?language=US', bad],
      ['/card?language=US&hash_c=a&hash_n=b', bad],
      ['/card?language=US&hash_c=abc&hash_c=def', bad],
      ['/card?language=US&language=FR&hash_c=abc', bad],
    ];
    for (const [url, expected] of cases) {
      // The parameters travel in the query string although the method is POST, and neither a body
      // nor a bearer is sent.
      assert.deepEqual((await app.inject({ method: 'POST', url })).json(), expected, url);
    }
  });
});
