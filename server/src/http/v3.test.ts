import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { MAX_ENTRIES } from '../operations/chronicle';
import { bearer, build, multipart, signedIn } from '../testing';

describe('v3 chronicle', () => {
  const send = async (app: Awaited<ReturnType<typeof build>>['app'], data: string, headers = {}) => {
    const body = await multipart([['data', data]]);
    const res = await app.inject({
      method: 'POST',
      url: '/v3/chronicle',
      payload: body.payload,
      headers: { ...body.headers, ...headers },
    });
    return { raw: res.body, body: res.json<unknown>() };
  };

  test('a list of entries from a session is stored, one row each, as text', async (t) => {
    const { app, db } = await build(t);
    const { token, userId, sessionId } = await signedIn(db, 'provisional');
    const entries = [
      {
        area: 'org_details',
        action: 'enter',
        type: 'search',
        target: 42,
        time: 'Mon Jan 05 2030 10:00:00 GMT+0000',
      },
      { area: 'statistics', action: 'exit', data: '{"name":"members"}', extra: 'ignored' },
    ];
    assert.deepEqual((await send(app, JSON.stringify(entries), bearer(token))).body, { status: 'SUCCESS' });
    const rows = await db
      .selectFrom('activity_log')
      .select(['user_id', 'session_id', 'area', 'action', 'type', 'target', 'data', 'time_text'])
      .orderBy('id')
      .execute();
    assert.deepEqual(rows, [
      {
        user_id: userId,
        session_id: sessionId,
        area: 'org_details',
        action: 'enter',
        type: 'search',
        target: '42',
        data: null,
        time_text: 'Mon Jan 05 2030 10:00:00 GMT+0000',
      },
      {
        user_id: userId,
        session_id: sessionId,
        area: 'statistics',
        action: 'exit',
        type: null,
        target: null,
        data: '{"name":"members"}',
        time_text: null,
      },
    ]);
  });

  test('entries without a session, and data that is no list of objects, are refused and not stored', async (t) => {
    const { app, db } = await build(t);
    const { token } = await signedIn(db);
    assert.equal((await send(app, '[{"area":"x"}]')).raw, '"Unauthorized"');
    const refused = [
      'not json',
      '{"area":"x"}',
      '[1, 2]',
      '[["area"]]',
      '[null]',
      JSON.stringify(Array.from({ length: MAX_ENTRIES + 1 }, () => ({ area: 'x' }))),
    ];
    for (const data of refused) {
      assert.deepEqual(
        (await send(app, data, bearer(token))).body,
        { status: 'FAIL', result: 'Bad request' },
        data,
      );
    }
    const { n } = await db
      .selectFrom('activity_log')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    assert.equal(n, 0);
  });
});

describe('v3 media and the card scanner', () => {
  test('media paths answer their empty shapes to members and "Unauthorized" to anyone else', async (t) => {
    const { app, db } = await build(t);
    const { token } = await signedIn(db);
    const provisional = await signedIn(db, 'provisional');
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
    const cases: [string, unknown][] = [
      ['/card?language=US&hash_c=abc', notFound],
      ['/card?language=US&hash_n=abc', notFound],
      ['/card?language=US', bad],
      ['/card?language=US&hash_c=a&hash_n=b', bad],
    ];
    for (const [url, expected] of cases) {
      assert.deepEqual((await app.inject({ method: 'POST', url })).json(), expected, url);
    }
  });
});
