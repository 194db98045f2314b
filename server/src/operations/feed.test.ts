/*
 * Exercises the feed operations through a built app and its database, and compares replies with
 * what the access rules allow. Nearly every test starts from its own `world`, which seeds bodies,
 * callers, messages and one comment thread, then calls operations through `call` under one of four
 * sessions. Message titles equal their keys in `MESSAGES`, so expected results are derived from
 * that table instead of being written out again. Where a status alone proves little, as for
 * deletes and reports, a test also reads the tables. Steps inside one test share its world, so
 * their order matters.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test, type TestContext } from 'node:test';
import {
  announceCommentsOp,
  announceContentOp,
  announceDeleteOp,
  announceFlagOp,
  announceGetOp,
  announceViewOp,
  checkSessionOp,
  notificationOp,
  postWarningsOp,
  userBadgeOp,
  type CommentEntry,
  type FormOf,
  type OpDecl,
  type StatusReply,
} from '@lumelo/protocol';
import type { Db } from '../db';
import { MEMBER_STATUS } from '../db/reference';
import { insertMessagePicture, markViewed } from '../db/repositories/feed';
import type { AnnouncementType } from '../db/schema';
import { uploadsDirOf } from '../domain/files';
import {
  build,
  callerOf,
  callOp,
  newAffiliation,
  newAppendantBody,
  newComment,
  newGrandLodge,
  newLodge,
  newMembership,
  newMessage,
  newUser,
  offDeclaration,
  signedIn,
  sessionRecordOf,
  world as people,
  type Built,
  type OffDeclarationForm,
  type TestForm,
} from '../testing';
import { handlers } from './index';

/** Who calls: members of the lodge (one its Secretary), the Grand Secretary, and a member of no body. */
type Who = 'member' | 'secretary' | 'grandSecretary' | 'outsider';
/** Who else writes: brothers of the lodge, of the appendant body and of another lodge, without sessions. */
type Author = Exclude<Who, 'outsider'> | 'brother' | 'appendantBrother' | 'otherBrother';
/**
 * `otherLodge` is the one body the member has no tie to; the refusals for "another lodge" rest on
 * that.
 */
type Body = 'lodge' | 'grandLodge' | 'appendant' | 'otherLodge';

/**
 * In milliseconds, as `Date.now()` counts; the ages in `MESSAGES` are in days and are multiplied
 * by this.
 */
const DAY = 86_400_000;
const HOUR = 3_600_000;

/** The messages, each titled by its key; the member has read some. */
const MESSAGES: Record<
  string,
  { body: Body; by: Author; type: AnnouncementType; age: number; read?: boolean }
> = {
  'stated-meeting': { body: 'lodge', by: 'secretary', type: 'a', age: 0.4 },
  'other-lodge-installation': { body: 'otherLodge', by: 'otherBrother', type: 'a', age: 1 },
  'table-lodge-photos': { body: 'lodge', by: 'member', type: 'p', age: 2, read: true },
  'annual-communication': { body: 'grandLodge', by: 'grandSecretary', type: 'a', age: 3 },
  reunion: { body: 'appendant', by: 'appendantBrother', type: 'a', age: 4 },
  'blood-drive': { body: 'lodge', by: 'brother', type: 'p', age: 5, read: true },
  'ride-share': { body: 'lodge', by: 'member', type: 'p', age: 11 },
  'widows-thanks': { body: 'lodge', by: 'brother', type: 'p', age: 16, read: true },
};

/**
 * Some tests expect these names as literal text, in the feed's `org_name` and in the byline, so a
 * changed name has to be changed there as well.
 */
const BODY_NAMES: Record<Body, string> = {
  lodge: 'Olentangy Lodge No. 612',
  grandLodge: 'Grand Lodge of Ohio',
  appendant: 'Scottish Rite, Valley of Columbus',
  otherLodge: 'Lakeshore Lodge No. 598',
};

/**
 * What `world` hands to a test: the built app and database, plus the ids and sessions needed to
 * address what it seeded.
 */
interface World extends Built {
  session: Record<Who, string>;
  /**
   * Wider than `session`: the brothers have ids as authors but cannot call, and the outsider can
   * call but writes nothing.
   */
  userId: Record<Author | 'outsider', number>;
  body: Record<Body, number>;
  /** A message's id by its key. */
  message: (key: string) => string;
  /**
   * Calls an operation as the named caller; the instantiation `callerOf<Who>` makes a misspelt
   * caller a type error.
   */
  call: ReturnType<typeof callerOf<Who>>;
}

/**
 * A Grand Lodge with two lodges and an appendant body; the messages above, the photos with two pictures and
 * a thread of two comments and two replies.
 */
async function world(t: TestContext): Promise<World> {
  const built = await build(t, { handlers });
  const { db, settings } = built;
  // Read once, so the ages of all messages and comments are measured from the same instant.
  const now = Date.now();
  // The Grand Lodge comes first because both lodges are created under its id; the appendant body
  // is created without it.
  const gl = await newGrandLodge(db, { name: BODY_NAMES.grandLodge });
  const body: Record<Body, number> = {
    grandLodge: gl,
    lodge: await newLodge(db, gl, { name: BODY_NAMES.lodge }),
    otherLodge: await newLodge(db, gl, { name: BODY_NAMES.otherLodge }),
    appendant: await newAppendantBody(db, { name: BODY_NAMES.appendant }),
  };
  // The differences between callers carry the access tests: the Grand Secretary belongs to the
  // Grand Lodge alone, so he reads neither lodge's messages, and the outsider has no membership at
  // all.
  const caller = await people(db, {
    member: { display_name: 'Tom Avery', memberOf: [{ org: body.lodge, primary: true }, gl] },
    secretary: {
      display_name: 'Bob Hale',
      memberOf: [{ org: body.lodge, primary: true }, gl],
      secretaryOf: body.lodge,
    },
    grandSecretary: {
      display_name: 'William Prescott',
      memberOf: { org: gl, primary: true },
      grandSecretaryOf: gl,
    },
    outsider: { display_name: 'Oscar Outside' },
  });
  // Adds a user with a single primary membership and no session, enough to be an author.
  const brother = async (display: string, org: number) => {
    const id = await newUser(db, { display_name: display });
    await newMembership(db, id, org, { primary: true });
    return id;
  };
  const userId: World['userId'] = {
    member: caller.member.id,
    secretary: caller.secretary.id,
    grandSecretary: caller.grandSecretary.id,
    outsider: caller.outsider.id,
    brother: await brother('Samuel Whitaker', body.lodge),
    appendantBrother: await brother('George Morrison', body.appendant),
    otherBrother: await brother('Edward Delgado', body.otherLodge),
  };
  // This affiliation is the member's only tie to the appendant body; without it `reunion` would
  // drop out of his feed and the tests built on `visible` would fail.
  await newAffiliation(db, userId.member, body.appendant);

  const ids: Record<string, number> = {};
  for (const [key, m] of Object.entries(MESSAGES)) {
    // An age of 0.4 gives 0.4 × 86,400,000 = 34,560,000 ms, or 9.6 hours ago. Rounding keeps the
    // timestamp a whole number of milliseconds.
    const at = now - Math.round(m.age * DAY);
    const given = {
      org: body[m.body],
      author: userId[m.by],
      type: m.type,
      title: key,
      text: `Text of ${key}`,
      at,
    };
    // Messages are inserted newest first, one at a time, so a feed that put the latest insert on
    // top would come out reversed and fail the order test.
    ids[key] = await newMessage(db, given);
    // Marked as read an hour after posting. The youngest message with `read` is two days old, so
    // the mark still lies in the past.
    if (m.read) await markViewed(db, userId.member, ids[key], at + HOUR);
  }
  const photos = ids['table-lodge-photos']!;
  // The folder has to exist before the files are written; `recursive` also makes an existing
  // folder no error.
  mkdirSync(uploadsDirOf(settings), { recursive: true });
  for (const sort of [0, 1]) {
    const file = `${randomUUID()}.png`;
    // Not a real PNG: the content test looks only at the status and the content type, not at the
    // bytes.
    writeFileSync(join(uploadsDirOf(settings), file), 'picture bytes');
    await insertMessagePicture(db, photos, file, sort);
  }
  // Must agree with the age of `table-lodge-photos`, two days, so that the comments fall after
  // their message. The latest, at 8 hours, is still 40 hours in the past.
  const posted = now - 2 * DAY;
  const comment = (author: Author, hours: number, parent?: number) =>
    newComment(db, { message: photos, author: userId[author], parent, at: posted + hours * HOUR });
  // Awaited first because its id is the parent of the next two. The result is two top-level
  // comments, the first with two replies: four entries in all.
  const first = await comment('secretary', 1);
  await comment('member', 2, first);
  await comment('brother', 5, first);
  await comment('brother', 8);

  const session = {
    member: caller.member.token,
    secretary: caller.secretary.token,
    grandSecretary: caller.grandSecretary.token,
    outsider: caller.outsider.token,
  };
  // Forms carry ids as text. The key has to be one of `MESSAGES`: the `!` checks nothing at run
  // time, and an unknown key would turn into the text "undefined".
  const message = (key: string) => String(ids[key]!);
  return { ...built, session, userId, body, message, call: callerOf(built.app, caller) };
}

/** The operations on one message, each by its id. */
const ON_A_MESSAGE: Record<string, OpDecl<{ id: string; target: string }, StatusReply>> = {
  announce_content: announceContentOp,
  announce_view: announceViewOp,
  announce_comments: announceCommentsOp,
  announce_delete: announceDeleteOp,
};

/**
 * What the member should find in his feed: seven of the eight messages. It holds for him only; the
 * Secretary, for one, has no affiliation with the appendant body.
 */
const visible = Object.entries(MESSAGES).filter(([, m]) => m.body !== 'otherLodge');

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
      // The Grand Secretary manages the other lodge but does not belong to it: may neither read nor delete.
      ['grandSecretary', 'announce_content', 'other-lodge-installation', 'FAIL'],
      ['grandSecretary', 'announce_delete', 'other-lodge-installation', 'FAIL'],
    ];
    // Rows run in order against one world, so a successful delete is final for the rows below it.
    for (const [who, target, key, expected] of table) {
      const { reply } = await w.call(who, ON_A_MESSAGE[target]!, { id: w.message(key) });
      assert.equal(reply.status, expected, `${who} ${target} ${key}`);
    }
    // Two ways to fail: the first id is well formed but matches no message, the second is not a
    // plain number and does not fit the id pattern.
    for (const id of ['999999', '1 or 1=1'])
      assert.equal((await w.call('member', announceContentOp, { id })).reply.status, 'FAIL', id);
    // A FAIL reply does not show that the row survived, so the table itself is read: six of the
    // eight titles must remain.
    const left = await w.db.selectFrom('announcements').select('title').execute();
    assert.deepEqual(
      left.map((m) => m.title).sort(),
      Object.keys(MESSAGES)
        .filter((key) => !['ride-share', 'blood-drive'].includes(key))
        .sort(),
      'only the allowed deletes removed anything',
    );
  });

  test('a request without a full session gets the bare Unauthorized', async (t) => {
    const w = await world(t);
    // No session is passed, unlike in the calls made through `w.call`.
    const reply = await callOp(w.app, announceGetOp, {});
    // The raw body is a JSON string, quotes included, not an object with a status.
    assert.equal(reply.raw, '"Unauthorized"');
  });
});

describe('announce_get', () => {
  test('lists the messages of the member’s lodge, Grand Lodge and appendant body, newest first', async (t) => {
    const w = await world(t);
    const { reply } = await w.call('member', announceGetOp, {});
    assert.equal(reply.status, 'SUCCESS');
    const messages = reply.messages ?? [];
    // Sorting by rising age gives newest first, from `stated-meeting` (0.4 days) to
    // `widows-thanks` (16). The copy matters: `sort` works in place, and `visible` is shared with
    // other tests.
    assert.deepEqual(
      messages.map((m) => m.title),
      [...visible].sort(([, a], [, b]) => a.age - b.age).map(([key]) => key),
    );
    assert.deepEqual(
      new Set(messages.map((m) => m.org_name)),
      new Set(['Olentangy Lodge No. 612', 'Grand Lodge of Ohio', 'Scottish Rite, Valley of Columbus']),
    );
    for (const m of messages) {
      assert.match(m.id, /^\d+$/);
      assert.match(m.date, /^[A-Z][a-z]{2} \d{1,2}, \d{4}$/);
      // The seeded bodies are given no logo, so the address must be one on this server.
      assert.ok(m.logo.startsWith('http://127.0.0.1:'), m.logo);
      const { read } = MESSAGES[m.title]!;
      assert.equal(m.viewed, read ? 'true' : undefined, `${m.title} viewed`);
      // An unread message must lack the field altogether; the check above would also accept a
      // field present but undefined.
      assert.equal('viewed' in m, read === true);
    }
  });

  test('with force "Announcement" lists the summonses alone; another value is refused', async (t) => {
    const w = await world(t);
    const { reply } = await w.call('member', announceGetOp, { force: 'Announcement' });
    // Both sides are sorted by title, so this checks which messages come, not their order:
    // `stated-meeting`, `annual-communication` and `reunion`.
    assert.deepEqual(
      (reply.messages ?? []).map((m) => m.title).sort(),
      visible
        .filter(([, m]) => m.type === 'a')
        .map(([key]) => key)
        .sort(),
    );
    const everything = offDeclaration({ force: 'Everything' });
    assert.equal((await w.call('member', announceGetOp, everything)).reply.status, 'FAIL');
  });

  test('the reply is this text, byte for byte: fields in order, the read mark last, texts escaped', async (t) => {
    // Uses its own small setup instead of `world`, because an exact text needs fixed dates and
    // names.
    const { app, db, settings } = await build(t, { handlers });
    const lodge = await newLodge(db, await newGrandLodge(db), { name: 'Olentangy Lodge No. 612' });
    // The quotes in the name test the escaping, and the logo of its own tests that a full address
    // passes through unchanged.
    const chapter = await newAppendantBody(db, {
      name: 'Valley "of" Columbus',
      logo: 'https://x.test/s.png',
    });
    const me = await signedIn(db);
    await newMembership(db, me.userId, lodge);
    await newAffiliation(db, me.userId, chapter);
    const post = (org: number, title: string, at: number) =>
      newMessage(db, { org, author: me.userId, title, at });
    // Months count from 0, so 2 is March. The second message, at 23:59 UTC, must still read "Mar
    // 2": formatting in a zone east of UTC would move it to the next day.
    const first = await post(lodge, 'First', Date.UTC(2025, 2, 1, 9));
    const second = await post(chapter, 'Second', Date.UTC(2025, 2, 2, 23, 59));
    const third = await post(lodge, 'Third é', Date.UTC(2025, 2, 3));
    await markViewed(db, me.userId, second, Date.now());
    const seal = `${settings.publicUrl}/images/no_gl_seal_light.png`;
    // Builds the expected JSON by hand, since parsing or re-serialising would hide field order.
    // `viewed` is raw text with its leading comma, empty for an unread message.
    const entry = (id: number, title: string, date: string, org: string, logo: string, viewed = '') =>
      `{"id":"${id}","title":"${title}","date":"${date}","org_name":"${org}","logo":"${logo}"${viewed}}`;
    const { raw } = await callOp(app, announceGetOp, {}, me);
    // `String.raw` keeps the backslashes of the escaped quotes, which an ordinary template would
    // swallow. The é is expected as it is, not as an escape sequence.
    assert.equal(
      raw,
      `{"status":"SUCCESS","messages":[${[
        entry(third, 'Third é', 'Mar 3, 2025', 'Olentangy Lodge No. 612', seal),
        entry(
          second,
          'Second',
          'Mar 2, 2025',
          String.raw`Valley \"of\" Columbus`,
          'https://x.test/s.png',
          ',"viewed":"true"',
        ),
        entry(first, 'First', 'Mar 1, 2025', 'Olentangy Lodge No. 612', seal),
      ].join(',')}]}`,
    );
  });

  test('an outsider gets an empty feed', async (t) => {
    const w = await world(t);
    // Belonging to no body is not an error: the reply is a success with an empty list, not a
    // refusal.
    assert.deepEqual((await w.call('outsider', announceGetOp, {})).reply, {
      status: 'SUCCESS',
      messages: [],
    });
  });
});

describe('a message', () => {
  test('content carries the byline, text, pictures the server serves and the count of comments', async (t) => {
    const w = await world(t);
    const { reply } = await w.call('member', announceContentOp, { id: w.message('table-lodge-photos') });
    const { data } = reply;
    assert.equal(reply.status, 'SUCCESS');
    assert.ok(data?.byline && data.images?.[0]);
    // The date at the end is left open, because it depends on the day the test runs.
    assert.match(data.byline, /^Tom Avery · Olentangy Lodge No\. 612 · /);
    assert.equal(data.text, 'Text of table-lodge-photos');
    assert.equal(data.images.length, 2);
    assert.equal(data.comments_total, 4, 'comments and replies');
    // Only the path is kept, as `inject` hands the request to the app without a network
    // connection.
    const picture = await w.app.inject({ url: new URL(data.images[0]).pathname });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
  });

  test('the read mark survives and shows in the feed', async (t) => {
    const w = await world(t);
    const id = w.message('stated-meeting');
    const viewed = async (who: Who) => {
      const found = (await w.call(who, announceGetOp, {})).reply.messages?.find((m) => m.id === id);
      assert.ok(found, 'the message is in the feed');
      return found.viewed;
    };
    // This call also goes through the cached feed page, so the "true" expected below shows that a
    // later mark is not hidden by an earlier read.
    assert.equal(await viewed('member'), undefined);
    assert.equal((await w.call('member', announceViewOp, { id })).reply.status, 'SUCCESS');
    // Marking a message a second time must succeed too.
    assert.equal((await w.call('member', announceViewOp, { id })).reply.status, 'SUCCESS');
    assert.equal(await viewed('member'), 'true');
    assert.equal(await viewed('secretary'), undefined, 'the mark is the member’s own');
  });

  test('comments come as a thread: own entries deletable, others reportable, dates in seconds', async (t) => {
    const w = await world(t);
    const { reply } = await w.call('member', announceCommentsOp, { id: w.message('table-lodge-photos') });
    const comments = reply.comments ?? [];
    assert.equal(comments.length, 2);
    const [first] = comments;
    assert.ok(first);
    assert.equal(first.name, 'Bob Hale');
    assert.equal(first.permissions, 'flag');
    const { date } = first;
    // The upper bound rules out milliseconds, which would be about a thousand times the current
    // time in seconds; the lower one rules out values far too small for a recent date.
    assert.ok(typeof date === 'number' && Number.isInteger(date) && date < Date.now() / 1000 && date > 1e9);
    assert.ok(first.user_img.startsWith('http://127.0.0.1:'));
    assert.deepEqual(
      first.replies?.map((r) => [r.name, r.permissions]),
      [
        ['Tom Avery', 'delete'],
        ['Samuel Whitaker', 'flag'],
      ],
    );
  });
  test('the lodge’s Secretary may delete every entry of a thread in the lodge; a member only his own', async (t) => {
    const w = await world(t);
    // Flattens the thread depth first, each entry ahead of its replies, so the brother's reply
    // comes before his separate top-level comment.
    const flat = (entries: readonly CommentEntry[]): [string, string | undefined][] =>
      entries.flatMap((e) => [[e.name, e.permissions] as const, ...flat(e.replies ?? [])]);
    const thread = async (who: Who) =>
      flat(
        (await w.call(who, announceCommentsOp, { id: w.message('table-lodge-photos') })).reply.comments ?? [],
      );
    assert.deepEqual(await thread('secretary'), [
      ['Bob Hale', 'delete'],
      ['Tom Avery', 'delete'],
      ['Samuel Whitaker', 'delete'],
      ['Samuel Whitaker', 'delete'],
    ]);
    assert.deepEqual(await thread('member'), [
      ['Bob Hale', 'flag'],
      ['Tom Avery', 'delete'],
      ['Samuel Whitaker', 'flag'],
      ['Samuel Whitaker', 'flag'],
    ]);
  });
});

/**
 * Reads the ids straight from the table, with authors, so a test can pick a comment by who wrote
 * it.
 */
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
    const comments = await commentIds(w.db, w.message('table-lodge-photos'));
    // No order is requested, so this may be the Secretary's comment or one of the brother's; the
    // cases below hold for either.
    const others = String(comments.find((c) => c.author_id !== w.userId.member)!.id);
    const own = String(comments.find((c) => c.author_id === w.userId.member)!.id);
    // Written by someone other than the member, so its refusal cannot come from the rule about
    // one's own comment.
    const hidden = await newComment(w.db, {
      message: Number(w.message('other-lodge-installation')),
      author: w.userId.grandSecretary,
    });
    const other = 'This reply shares a Brother’s home address.';
    type Flag = TestForm<FormOf<typeof announceFlagOp>> | OffDeclarationForm;
    // Order counts: both accepted cases report the same comment, and the second must replace the
    // first for the final check to find reason 7.
    const cases: [string, Flag, 'SUCCESS' | 'FAIL'][] = [
      ['reason 2', { id: others, reason: '2' }, 'SUCCESS'],
      ['reason 7 with a text', { id: others, reason: '7', other }, 'SUCCESS'],
      ['reason 7 without a text', { id: others, reason: '7' }, 'FAIL'],
      ['reason 7 with blanks only', { id: others, reason: '7', other: '   ' }, 'FAIL'],
      ['reason 0', { id: others, reason: '0' }, 'FAIL'],
      ['reason 8', { id: others, reason: '8' }, 'FAIL'],
      ['no reason', offDeclaration({ id: others }), 'FAIL'],
      ['the member’s own comment', { id: own, reason: '2' }, 'FAIL'],
      ['a comment of another lodge', { id: String(hidden), reason: '2' }, 'FAIL'],
      ['no such comment', { id: '999999', reason: '2' }, 'FAIL'],
    ];
    for (const [name, form, expected] of cases) {
      assert.equal((await w.call('member', announceFlagOp, form)).reply.status, expected, name);
    }
    // Two accepted reports leave a single row, and the eight refused ones leave none.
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
    // Creates one unverified user who joins all the given bodies, so a single person can hold
    // several pending memberships.
    const pending = async (...orgs: number[]) => {
      const id = await newUser(w.db, { verified: false });
      for (const org of orgs) await newMembership(w.db, id, org);
      return id;
    };
    const inLodge = await pending(w.body.lodge, w.body.grandLodge);
    await pending(w.body.otherLodge);
    const totals = async () =>
      Promise.all(
        (['member', 'outsider', 'secretary', 'grandSecretary'] as const).map(async (who) => {
          return (await w.call(who, userBadgeOp, {})).reply.total;
        }),
      );
    // The Grand Secretary counts the pending members of every lodge of the Grand Lodge, each once.
    assert.deepEqual(await totals(), ['0', '0', '1', '2']);
    await w.db
      .updateTable('users')
      .set({ status_id: MEMBER_STATUS.verified })
      .where('id', '=', inLodge)
      .execute();
    // Verifying that one user lowers both managers' counts by one; the pending member of the other
    // lodge remains.
    assert.deepEqual(await totals(), ['0', '0', '0', '1']);
  });
});

describe('post_warnings and notification', () => {
  test('the posting rules come as consent pages', async (t) => {
    const w = await world(t);
    const { reply } = await w.call('member', postWarningsOp, {});
    assert.equal(reply.status, 'SUCCESS');
    assert.equal(reply.title, 'Posting Rules');
    const pages = reply.paragraphs ?? [];
    assert.equal(pages.length, 3);
    // Empty text would fail here too, so each page needs its wording, its checkbox label and its
    // button label.
    assert.ok(pages.every((p) => p.text && p.checkbox && p.button));
  });

  test('an acknowledged notice is seen in the next record, for that member only', async (t) => {
    const w = await world(t);
    // Checks the session anew on each call and reads the settings from the record in that reply,
    // so a change shows up only if the server stored it.
    const settingsOf = async (who: Who) =>
      sessionRecordOf(w.settings, (await w.call(who, checkSessionOp, {})).reply.tovrin).settings;
    assert.equal((await settingsOf('member')).post_message_warnings_seen, 'no');
    assert.equal((await settingsOf('member')).find_location_use_seen, 'no');

    const ack = async (notification: string) =>
      (await w.call('member', notificationOp, { notification })).reply.status;
    assert.equal(await ack('post_message_warnings'), 'SUCCESS');
    assert.equal(await ack('post_message_warnings'), 'SUCCESS', 'twice is fine');
    // An unknown notice name is refused, not stored.
    assert.equal(await ack('no_such_notice'), 'FAIL');

    const after = await settingsOf('member');
    assert.equal(after.post_message_warnings_seen, 'yes');
    // Acknowledging one notice must leave the other unseen.
    assert.equal(after.find_location_use_seen, 'no');
    assert.equal((await settingsOf('secretary')).post_message_warnings_seen, 'no');
  });
});
