import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import { dec, type SessionRecord } from '@lumelo/protocol';
import type { Db } from '../db';
import { MEMBER_STATUS } from '../db/reference';
import { seedDemoWorld } from '../db/seed';
import { FEED_SEED } from '../db/seed/feed';
import { hashPassword } from '../domain/passwords';
import { createSession } from '../domain/sessions';
import { uploadsDirOf } from '../domain/files';
import { build, postV1, signedIn, testDb, testSettings, type Built } from '../testing';
import { handlers } from './index';

type Who = 'member' | 'secretary' | 'grandSecretary' | 'outsider';

const EMAILS: Record<Exclude<Who, 'outsider'>, string> = {
  member: 'member@demo.lumelo.test',
  secretary: 'secretary@demo.lumelo.test',
  grandSecretary: 'grandsecretary@demo.lumelo.test',
};

interface World extends Built {
  session: Record<Who, string>;
  userId: Record<Who, number>;
  /** A seeded message's id by its key. */
  message: (key: string) => Promise<string>;
  call: (who: Who, target: string, fields?: [string, string][]) => ReturnType<typeof postV1>;
}

async function world(t: TestContext): Promise<World> {
  const settings = testSettings(t);
  const db = await testDb(t);
  await seedDemoWorld(db, { salt: settings.salt, hashPassword, uploadsDir: uploadsDirOf(settings) });
  const built = await build(t, { handlers, db, settings });
  const session = {} as Record<Who, string>;
  const userId = {} as Record<Who, number>;
  for (const [who, email] of Object.entries(EMAILS) as [Who, string][]) {
    const { id } = await db
      .selectFrom('users')
      .select('id')
      .where('email', '=', email)
      .executeTakeFirstOrThrow();
    userId[who] = id;
    session[who] = (await createSession(db, id, 'full', new Date())).token;
  }
  const outsider = await signedIn(db);
  session.outsider = outsider.token;
  userId.outsider = outsider.userId;
  const message = async (key: string) => {
    const title = FEED_SEED.find((m) => m.key === key)!.title;
    const row = await db
      .selectFrom('announcements')
      .select('id')
      .where('title', '=', title)
      .executeTakeFirstOrThrow();
    return String(row.id);
  };
  const call = (who: Who, target: string, fields: [string, string][] = []) =>
    postV1(built.app, '/endpoint', [...fields, ['target', target]], { session: session[who] });
  return { ...built, session, userId, message, call };
}

const visibleTitles = FEED_SEED.filter((m) => m.body !== 'otherLodge');

describe('access to messages', () => {
  test('each caller reaches only the messages the rules give them', async (t) => {
    const w = await world(t);
    // Deletes change the world: each one names a message no later row needs.
    const table: [Who, string, string, 'SUCCESS' | 'FAIL'][] = [
      ['member', 'announce_content', 'stated-meeting', 'SUCCESS'],
      ['member', 'announce_content', 'reunion', 'SUCCESS'],
      ['member', 'announce_content', 'annual-communication', 'SUCCESS'],
      ['member', 'announce_content', 'other-lodge-installation', 'FAIL'],
      ['member', 'announce_view', 'other-lodge-installation', 'FAIL'],
      ['member', 'announce_comments', 'other-lodge-installation', 'FAIL'],
      ['outsider', 'announce_content', 'stated-meeting', 'FAIL'],
      ['outsider', 'announce_comments', 'table-lodge-photos', 'FAIL'],
      ['grandSecretary', 'announce_content', 'reunion', 'FAIL'],
      ['member', 'announce_delete', 'stated-meeting', 'FAIL'],
      ['member', 'announce_delete', 'other-lodge-installation', 'FAIL'],
      ['outsider', 'announce_delete', 'widows-thanks', 'FAIL'],
      ['secretary', 'announce_delete', 'annual-communication', 'FAIL'],
      ['secretary', 'announce_delete', 'reunion', 'FAIL'],
      ['member', 'announce_delete', 'ride-share', 'SUCCESS'],
      ['secretary', 'announce_delete', 'blood-drive', 'SUCCESS'],
      ['grandSecretary', 'announce_delete', 'other-lodge-installation', 'SUCCESS'],
    ];
    for (const [who, target, key, expected] of table) {
      const reply = await w.call(who, target, [['id', await w.message(key)]]);
      assert.equal(reply.body.status, expected, `${who} ${target} ${key}`);
    }
    assert.equal((await w.call('member', 'announce_content', [['id', '999999']])).body.status, 'FAIL');
    assert.equal((await w.call('member', 'announce_content', [['id', '1 or 1=1']])).body.status, 'FAIL');
    const left = await w.db.selectFrom('announcements').select('title').execute();
    assert.equal(left.length, FEED_SEED.length - 3, 'only the allowed deletes removed anything');
  });

  test('a request without a full session gets the bare Unauthorized', async (t) => {
    const w = await world(t);
    const reply = await postV1(w.app, '/endpoint', [['target', 'announce_get']]);
    assert.equal(reply.raw, '"Unauthorized"');
  });
});

describe('announce_get', () => {
  test('lists the messages of the member’s lodge, Grand Lodge and appendant body, newest first', async (t) => {
    const w = await world(t);
    const { body } = await w.call('member', 'announce_get');
    assert.equal(body.status, 'SUCCESS');
    const messages = body.messages as Record<string, unknown>[];
    assert.deepEqual(
      messages.map((m) => m.title),
      [...visibleTitles].sort((a, b) => a.age - b.age).map((m) => m.title),
    );
    assert.deepEqual(
      new Set(messages.map((m) => m.org_name)),
      new Set(['Olentangy Lodge No. 612', 'Grand Lodge of Ohio', 'Scottish Rite, Valley of Columbus']),
    );
    for (const m of messages) {
      assert.match(m.id as string, /^\d+$/);
      assert.match(m.date as string, /^[A-Z][a-z]{2} \d{1,2}, \d{4}$/);
      assert.ok((m.logo as string).startsWith('http://127.0.0.1:'), m.logo as string);
      const seed = FEED_SEED.find((s) => s.title === m.title)!;
      assert.equal(m.viewed, seed.read ? 'true' : undefined, `${seed.key} viewed`);
      assert.equal('viewed' in m, seed.read === true);
    }
  });

  test('with force "Announcement" lists the summonses alone; another value is refused', async (t) => {
    const w = await world(t);
    const { body } = await w.call('member', 'announce_get', [['force', 'Announcement']]);
    assert.deepEqual(
      (body.messages as { title: string }[]).map((m) => m.title).sort(),
      visibleTitles
        .filter((m) => m.type === 'a')
        .map((m) => m.title)
        .sort(),
    );
    assert.equal((await w.call('member', 'announce_get', [['force', 'Everything']])).body.status, 'FAIL');
  });

  test('an outsider gets an empty feed', async (t) => {
    const w = await world(t);
    assert.deepEqual((await w.call('outsider', 'announce_get')).body, { status: 'SUCCESS', messages: [] });
  });
});

describe('a message', () => {
  test('content carries the byline, text, pictures the server serves and the count of comments', async (t) => {
    const w = await world(t);
    const { body } = await w.call('member', 'announce_content', [
      ['id', await w.message('table-lodge-photos')],
    ]);
    const data = body.data as { byline: string; text: string; images: string[]; comments_total: number };
    assert.equal(body.status, 'SUCCESS');
    assert.match(data.byline, /^Tom Avery · Olentangy Lodge No\. 612 · /);
    assert.match(data.text, /Table Lodge|pictures/);
    assert.equal(data.images.length, 2);
    assert.equal(data.comments_total, 4, 'comments and replies');
    const picture = await w.app.inject({ url: new URL(data.images[0]!).pathname });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
  });

  test('the read mark survives and shows in the feed', async (t) => {
    const w = await world(t);
    const id = await w.message('stated-meeting');
    const viewed = async () =>
      ((await w.call('member', 'announce_get')).body.messages as { id: string; viewed?: string }[]).find(
        (m) => m.id === id,
      )!.viewed;
    assert.equal(await viewed(), undefined);
    assert.equal((await w.call('member', 'announce_view', [['id', id]])).body.status, 'SUCCESS');
    assert.equal((await w.call('member', 'announce_view', [['id', id]])).body.status, 'SUCCESS');
    assert.equal(await viewed(), 'true');
    const secretaryFeed = (await w.call('secretary', 'announce_get')).body.messages as {
      id: string;
      viewed?: string;
    }[];
    assert.equal(secretaryFeed.find((m) => m.id === id)!.viewed, undefined, 'the mark is the member’s own');
  });

  test('comments come as a thread: own entries deletable, others reportable, dates in seconds', async (t) => {
    const w = await world(t);
    const { body } = await w.call('member', 'announce_comments', [
      ['id', await w.message('table-lodge-photos')],
    ]);
    const comments = body.comments as {
      id: string;
      name: string;
      date: number;
      text: string;
      permissions: string;
      user_img: string;
      replies: { name: string; permissions: string; replies: unknown[] }[];
    }[];
    assert.equal(comments.length, 2);
    const [first] = comments;
    assert.equal(first!.name, 'Bob Hale');
    assert.equal(first!.permissions, 'flag');
    assert.ok(Number.isInteger(first!.date) && first!.date < Date.now() / 1000 && first!.date > 1e9);
    assert.ok(first!.user_img.startsWith('http://127.0.0.1:'));
    assert.deepEqual(
      first!.replies.map((r) => [r.name, r.permissions]),
      [
        ['Tom Avery', 'delete'],
        [first!.replies[1]!.name, 'flag'],
      ],
    );
  });
});

async function commentIds(db: Db, messageId: string) {
  return db
    .selectFrom('announcement_comments')
    .select(['id', 'author_id'])
    .where('announcement_id', '=', Number(messageId))
    .execute();
}

describe('announce_flag', () => {
  test('accepts a report of a visible comment with a valid reason, and refuses every other', async (t) => {
    const w = await world(t);
    const comments = await commentIds(w.db, await w.message('table-lodge-photos'));
    const others = String(comments.find((c) => c.author_id !== w.userId.member)!.id);
    const own = String(comments.find((c) => c.author_id === w.userId.member)!.id);
    const hidden = await w.db
      .insertInto('announcement_comments')
      .values({
        announcement_id: Number(await w.message('other-lodge-installation')),
        parent_id: null,
        author_id: w.userId.grandSecretary,
        text: 'Congratulations to the new officers.',
        url: null,
        created_at: Date.now(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const other = 'This reply shares a Brother’s home address.';
    const cases: [string, [string, string][], 'SUCCESS' | 'FAIL'][] = [
      [
        'reason 2',
        [
          ['id', others],
          ['reason', '2'],
        ],
        'SUCCESS',
      ],
      [
        'reason 7 with a text',
        [
          ['id', others],
          ['reason', '7'],
          ['other', other],
        ],
        'SUCCESS',
      ],
      [
        'reason 7 without a text',
        [
          ['id', others],
          ['reason', '7'],
        ],
        'FAIL',
      ],
      [
        'reason 7 with blanks only',
        [
          ['id', others],
          ['reason', '7'],
          ['other', '   '],
        ],
        'FAIL',
      ],
      [
        'reason 0',
        [
          ['id', others],
          ['reason', '0'],
        ],
        'FAIL',
      ],
      [
        'reason 8',
        [
          ['id', others],
          ['reason', '8'],
        ],
        'FAIL',
      ],
      ['no reason', [['id', others]], 'FAIL'],
      [
        'the member’s own comment',
        [
          ['id', own],
          ['reason', '2'],
        ],
        'FAIL',
      ],
      [
        'a comment of another lodge',
        [
          ['id', String(hidden.id)],
          ['reason', '2'],
        ],
        'FAIL',
      ],
      [
        'no such comment',
        [
          ['id', '999999'],
          ['reason', '2'],
        ],
        'FAIL',
      ],
    ];
    for (const [name, fields, expected] of cases) {
      assert.equal((await w.call('member', 'announce_flag', fields)).body.status, expected, name);
    }
    const reports = await w.db.selectFrom('comment_reports').selectAll().execute();
    assert.deepEqual(
      reports.map((r) => [r.comment_id, r.user_id, r.reason, r.other]),
      [[Number(others), w.userId.member, 7, other]],
      'one report per member and comment, the latest kept',
    );
  });
});

describe('user_badge', () => {
  test('counts members pending in the bodies the caller manages, as text', async (t) => {
    const w = await world(t);
    const total = async (who: Who) => (await w.call(who, 'user_badge')).body.total;
    assert.equal(await total('member'), '0');
    assert.equal(await total('outsider'), '0');
    assert.equal(await total('secretary'), '1');
    assert.ok(Number(await total('grandSecretary')) > 1, 'the whole Grand Lodge');
    await w.db
      .updateTable('users')
      .set({ status_id: MEMBER_STATUS.verified })
      .where('email', '=', 'daniel.mercer@members.lumelo.test')
      .execute();
    assert.equal(await total('secretary'), '0');
  });
});

describe('post_warnings and notification', () => {
  test('the posting rules come as consent pages', async (t) => {
    const w = await world(t);
    const { body } = await w.call('member', 'post_warnings');
    assert.equal(body.status, 'SUCCESS');
    assert.equal(body.title, 'Posting Rules');
    const pages = body.paragraphs as { text: string; checkbox: string; button: string }[];
    assert.equal(pages.length, 3);
    assert.ok(pages.every((p) => p.text && p.checkbox && p.button));
  });

  test('an acknowledged notice is seen in the next record, for that member only', async (t) => {
    const w = await world(t);
    const settingsOf = async (who: Who) => {
      const { body } = await w.call(who, 'check_session');
      return (JSON.parse(dec(body.tovrin as string, w.settings.aesKey)) as SessionRecord).settings;
    };
    assert.equal((await settingsOf('member')).post_message_warnings_seen, 'no');
    assert.equal((await settingsOf('member')).find_location_use_seen, 'no');

    const ack = (name: string) => w.call('member', 'notification', [['notification', name]]);
    assert.equal((await ack('post_message_warnings')).body.status, 'SUCCESS');
    assert.equal((await ack('post_message_warnings')).body.status, 'SUCCESS', 'twice is fine');
    assert.equal((await ack('no_such_notice')).body.status, 'FAIL');

    const after = await settingsOf('member');
    assert.equal(after.post_message_warnings_seen, 'yes');
    assert.equal(after.find_location_use_seen, 'no');
    assert.equal((await settingsOf('secretary')).post_message_warnings_seen, 'no');
  });
});
