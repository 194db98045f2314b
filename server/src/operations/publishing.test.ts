/*
 * Drives the operations that publish a message and add pictures to it through a built app, then
 * compares the replies with the rows and files they left behind. Each test builds its own world of
 * two lodges and four people, so ids, hourly counts and stored files are not shared between tests.
 * Messages are published through the operation where publishing is the subject, and otherwise
 * inserted directly with a chosen time, which lets the age rule be tested without waiting. The
 * tests of simultaneous calls send them with Promise.all and check that the successes match what
 * was stored. The hourly caps run on a clock that the test itself holds.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test, type TestContext } from 'node:test';
import {
  announceContentOp,
  announcementImageStoreOp,
  announcePostOp,
  StatusReply,
  type FormOf,
  type ReplyOf,
} from '@lumelo/protocol';
import sharp from 'sharp';
import { acknowledgeNotice, imageFilesOf } from '../db/repositories/feed';
import { POSTING_RULES_NOTICE } from '../domain/access';
import { uploadsDirOf } from '../domain/files';
import { POSTING_LIMITS } from '../domain/postingLimits';
import {
  build,
  callerOf,
  newGrandLodge,
  newLodge,
  newMessage,
  offDeclaration,
  tallyReplies,
  world as people,
  type Built,
  type OffDeclarationForm,
  type OpReply,
  type TestFile,
  type TestForm,
} from '../testing';
import { handlers } from './index';
import { PUBLISH_TEXTS } from './publishing';

/** The lodge's Secretary, a member who accepted the posting rules, one who did not, and a stranger. */
type Who = 'secretary' | 'member' | 'newcomer' | 'outsider';
/**
 * Both lodges stand under the same Grand Lodge. Nobody in the world belongs to `otherLodge`, so it
 * serves for the refusals that depend on the body.
 */
type Body = 'lodge' | 'otherLodge';

/**
 * In milliseconds, the unit of the stored message times and of Date.now().
 */
const MINUTE = 60_000;

const HOUR = 60 * MINUTE;

/** A small picture in the given format. */
const pictureIn = (format: 'png' | 'jpeg' | 'webp' | 'gif') =>
  sharp({ create: { width: 4, height: 2, channels: 3, background: '#0857b1' } })
    .toFormat(format)
    .toBuffer();
/**
 * The pictures are encoded once, when the module loads, and shared by the tests. Treat them as
 * read-only: `subarray` gives a view of the same memory, so a write in one test would reach the
 * others.
 */
const PNG = await pictureIn('png');
const JPEG = await pictureIn('jpeg');
const WEBP = await pictureIn('webp');
const GIF = await pictureIn('gif');
/**
 * Text and no raster picture: `picture` sends it under a PNG name and type, so only a look at the
 * bytes can refuse it.
 */
const SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');
const HTML = new TextEncoder().encode('<!doctype html><script>alert(1)</script>');

/**
 * Every file goes out as `b.png` of type image/png, a JPEG or a page included. What the reply says
 * therefore depends on the bytes alone, which is all the handler reads of the file.
 */
const picture = (data: Uint8Array): TestFile => ({ data, filename: 'b.png', type: 'image/png' });

type PublishForm = TestForm<FormOf<typeof announcePostOp>>;

/** The code and text of a reply that the declaration leaves open (an attached picture's). */
const outcome = ({ reply }: OpReply<unknown>) => StatusReply.parse(reply);

/**
 * The built app together with the ids and shorthands bound to it, so that a test names a person
 * and a body instead of handling sessions.
 */
interface World extends Built {
  userId: Record<Who, number>;
  body: Record<Body, number>;
  call: ReturnType<typeof callerOf<Who>>;
  /** Publishes as `who` and answers the reply. */
  publish: (
    who: Who | null,
    form: PublishForm | OffDeclarationForm,
  ) => Promise<OpReply<ReplyOf<typeof announcePostOp>>>;
  /**
   * Takes the id as a number, as `newMessage` gives it, or as text, as the publish reply gives it;
   * the form carries text either way. Read the reply with `outcome`.
   */
  attach: (who: Who, messageId: number | string, data: Uint8Array) => Promise<OpReply<unknown>>;
  /**
   * Lists the upload directory itself, not the database, so a file that was stored but belongs to
   * no message would be counted too.
   */
  storedFiles: () => string[];
}

/**
 * `now` is a function and not a date, so a test can move the app's clock by assigning its own
 * variable. Without it the key is left out of the options and the app keeps its usual clock.
 */
async function world(t: TestContext, now?: () => Date): Promise<World> {
  const built = await build(t, { handlers, ...(now && { now }) });
  const { db } = built;
  const gl = await newGrandLodge(db);
  const body: Record<Body, number> = { lodge: await newLodge(db, gl), otherLodge: await newLodge(db, gl) };
  const person = await people(db, {
    secretary: { memberOf: body.lodge, secretaryOf: body.lodge },
    member: { memberOf: body.lodge },
    newcomer: { memberOf: body.lodge },
    outsider: {},
  });
  // The newcomer is left out on purpose: he belongs to the lodge like the member, so only the
  // posting rules can explain why his post is refused.
  for (const who of ['secretary', 'member', 'outsider'] as const)
    await acknowledgeNotice(db, person[who].id, POSTING_RULES_NOTICE, Date.now());
  const call = callerOf(built.app, person);
  return {
    ...built,
    userId: {
      secretary: person.secretary.id,
      member: person.member.id,
      newcomer: person.newcomer.id,
      outsider: person.outsider.id,
    },
    body,
    call,
    // A null `who` calls without a session.
    publish: (who, form) => call(who, announcePostOp, form),
    attach: (who, messageId, data) =>
      call(who, announcementImageStoreOp, {
        userimage: picture(data),
        source: 'announcement',
        id: String(messageId),
      }),
    storedFiles: () => {
      try {
        return readdirSync(uploadsDirOf(built.settings));
      } catch {
        // readdirSync throws when the directory does not exist, so a world that has stored nothing
        // yet counts as one with no files.
        return [];
      }
    },
  };
}

/**
 * The reply carries the id as text and the column is compared as a number. A message that was not
 * stored makes this throw, which fails the test.
 */
const messageOf = (w: World, id: string) =>
  w.db.selectFrom('announcements').selectAll().where('id', '=', Number(id)).executeTakeFirstOrThrow();

describe('announce_post', () => {
  test('who may publish what, and to which body', async (t) => {
    const w = await world(t);
    // Left without a text, type "p" makes a post that is an image only, while type "a" is refused.
    // A text of blanks is a different case, because it is present and trims to nothing.
    const form = (body: Body, type: 'a' | 'p', text?: string): PublishForm => ({
      org: String(w.body[body]),
      title: 'Stated Meeting',
      text,
      type,
    });
    // Each row gives a name, the sender, the form, the expected status and, where it matters, the
    // exact text; without a text only the status is compared. The lengths lie one past the limits,
    // 121 for a title and 4001 for a text. The refusals here all come before the handler asks the
    // hourly counter, so they use up none of the sender's messages.
    const cases: [string, Who, PublishForm | OffDeclarationForm, 'SUCCESS' | 'FAIL', string?][] = [
      ['the Secretary publishes a summons', 'secretary', form('lodge', 'a', 'Tyled at 7:30.'), 'SUCCESS'],
      ['a summons to a body he does not manage', 'secretary', form('otherLodge', 'a', 'x'), 'FAIL'],
      ['a member forcing type "a"', 'member', form('lodge', 'a', 'x'), 'FAIL', PUBLISH_TEXTS.notOfficer],
      ['a member posts a text', 'member', form('lodge', 'p', 'Who needs a ride?'), 'SUCCESS'],
      ['a member posts an image only', 'member', form('lodge', 'p'), 'SUCCESS'],
      ['a post before the posting rules', 'newcomer', form('lodge', 'p', 'Hello'), 'FAIL'],
      ['a post to a body he is not in', 'member', form('otherLodge', 'p', 'Hello'), 'FAIL'],
      ['a post by a member of no body', 'outsider', form('lodge', 'p', 'Hello'), 'FAIL'],
      ['a summons without a text', 'secretary', form('lodge', 'a'), 'FAIL', PUBLISH_TEXTS.contentRequired],
      ['a text post of blanks', 'member', form('lodge', 'p', '   '), 'FAIL', PUBLISH_TEXTS.postTextRequired],
      [
        'a title of blanks',
        'member',
        { org: String(w.body.lodge), title: '  ', text: 'x', type: 'p' },
        'FAIL',
        PUBLISH_TEXTS.titleRequired,
      ],
      [
        'a title over 120 characters',
        'secretary',
        { org: String(w.body.lodge), title: 'T'.repeat(121), text: 'x', type: 'a' },
        'FAIL',
        PUBLISH_TEXTS.tooLong,
      ],
      ['a text over 4000 characters', 'member', form('lodge', 'p', 'x'.repeat(4001)), 'FAIL'],
      [
        'another type',
        'secretary',
        offDeclaration({ ...form('lodge', 'a', 'x'), type: 'x' }),
        'FAIL',
        'Bad request',
      ],
      ['a body id that is none', 'secretary', { ...form('lodge', 'a', 'x'), org: 'lodge' }, 'FAIL'],
      [
        'no body',
        'member',
        offDeclaration({ ...form('lodge', 'p', 'x'), org: undefined }),
        'FAIL',
        'Bad request',
      ],
    ];
    // Read before the table runs, so that the difference afterwards counts only what the table
    // added.
    const before = await w.db.selectFrom('announcements').select('id').execute();
    let published = 0;
    for (const [name, who, publishForm, expected, text] of cases) {
      const { reply } = await w.publish(who, publishForm);
      assert.equal(reply.status, expected, name);
      if (text !== undefined) assert.equal(reply.result, text, name);
      if (expected === 'SUCCESS') published += 1;
    }
    const after = await w.db.selectFrom('announcements').select('id').execute();
    // Three rows expect SUCCESS, so exactly three messages may have been added.
    assert.equal(after.length - before.length, published, 'a refused form stores nothing');

    // Without a session the call ends with HTTP status 401, before the form or the body matters.
    const anonymous = await w.publish(null, form('lodge', 'p', 'x'));
    assert.equal(anonymous.status, 401);
  });

  test('the reply names the new message by its id as text; title and text are kept trimmed, as data', async (t) => {
    const w = await world(t);
    const { reply } = await w.publish('secretary', {
      org: String(w.body.lodge),
      title: '  <b>Stated</b> Meeting ',
      text: '\n<script>alert(1)</script> & more\n',
      type: 'a',
    });
    assert.equal(reply.status, 'SUCCESS');
    const id = reply.published?.id;
    assert.equal(typeof id, 'string');
    // Also narrows the type, so that `id` can be passed on as a string.
    assert.ok(id !== undefined);
    const stored = await messageOf(w, id);
    assert.deepEqual(
      [stored.type, stored.org_id, stored.author_id, stored.title, stored.text],
      ['a', w.body.lodge, w.userId.secretary, '<b>Stated</b> Meeting', '<script>alert(1)</script> & more'],
    );
    // Another member reads the message back, which shows that the text also leaves the server
    // unescaped and exactly as stored.
    const content = await w.call('member', announceContentOp, { id });
    assert.equal(content.reply.data?.text, '<script>alert(1)</script> & more');
  });
});

// These messages are inserted straight into the database, so they neither pass the publishing
// checks nor count towards the hourly cap.
describe('image_store', () => {
  /** A message of `who`'s, published now unless `minutesAgo` says otherwise. */
  const message = (w: World, who: Who, type: 'a' | 'p', text: string, minutesAgo = 0) =>
    newMessage(w.db, {
      org: w.body.lodge,
      author: w.userId[who],
      type,
      text,
      at: Date.now() - minutesAgo * MINUTE,
    });

  test('who may add which file to which message', async (t) => {
    const w = await world(t);
    const summons = await message(w, 'secretary', 'a', 'Tyled at 7:30.');
    // Type "p" with an empty text is what the handler takes for an image only, which lowers the
    // limit from eight pictures to one.
    const imagePost = await message(w, 'member', 'p', '');
    // Eleven minutes old, one past the ten that the refusal text allows.
    const stale = await message(w, 'member', 'p', 'Old news', 11);
    // The rows run in order against the same messages. The last depends on the one before it,
    // which takes the only place of the image post.
    const cases: [string, Who, number, Uint8Array, 'SUCCESS' | 'FAIL', string?][] = [
      ['a PNG to his summons', 'secretary', summons, PNG, 'SUCCESS'],
      ['a JPEG', 'secretary', summons, JPEG, 'SUCCESS'],
      ['a GIF', 'secretary', summons, GIF, 'FAIL', PUBLISH_TEXTS.notAPicture],
      ['a WebP', 'secretary', summons, WEBP, 'SUCCESS'],
      ['an SVG renamed .png', 'secretary', summons, SVG, 'FAIL', PUBLISH_TEXTS.notAPicture],
      ['an HTML page renamed .png', 'secretary', summons, HTML, 'FAIL', PUBLISH_TEXTS.notAPicture],
      ["to someone else's message", 'member', summons, PNG, 'FAIL', PUBLISH_TEXTS.cannotAttach],
      ['to a message of eleven minutes ago', 'member', stale, PNG, 'FAIL', PUBLISH_TEXTS.cannotAttach],
      ['to a message that does not exist', 'member', 999_999, PNG, 'FAIL', PUBLISH_TEXTS.cannotAttach],
      ['the one picture of an image post', 'member', imagePost, PNG, 'SUCCESS'],
      ['a second picture of an image post', 'member', imagePost, PNG, 'FAIL', PUBLISH_TEXTS.noRoom],
    ];
    for (const [name, who, id, data, expected, text] of cases) {
      const { status, result } = outcome(await w.attach(who, id, data));
      assert.equal(status, expected, name);
      if (text !== undefined) assert.equal(result, text, name);
    }
    // The summons took the PNG, the JPEG and the WebP and the image post one PNG, so four files in
    // all may remain.
    assert.equal((await imageFilesOf(w.db, summons)).length, 3);
    assert.equal((await imageFilesOf(w.db, imagePost)).length, 1);
    assert.equal(w.storedFiles().length, 4, 'a refused file is not kept');

    // A form that is complete in itself; each row below spoils one field. The summons holds three
    // of its eight pictures, so lack of room cannot be the cause of a refusal.
    const whole = { userimage: picture(PNG), source: 'announcement', id: String(summons) };
    const wrong: [string, OffDeclarationForm][] = [
      ['another source', offDeclaration({ ...whole, source: 'nowhere' })],
      ['no file', offDeclaration({ ...whole, userimage: undefined })],
      ['no message id', offDeclaration({ ...whole, id: undefined })],
    ];
    for (const [name, form] of wrong) {
      const { status, result } = outcome(await w.call('secretary', announcementImageStoreOp, form));
      assert.deepEqual([status, result], ['FAIL', 'Bad request'], name);
    }
  });

  test('pictures sent at once never pass the limit of eight, nor of one for an image post', async (t) => {
    const w = await world(t);
    const summons = await message(w, 'secretary', 'a', 'Tyled at 7:30.');
    const imagePost = await message(w, 'member', 'p', '');
    // Promise.all keeps the order of the calls: replies 0 to 9 belong to the summons and 10 to 12
    // to the image post, whichever finished first.
    const replies = await Promise.all([
      ...Array.from({ length: 10 }, () => w.attach('secretary', summons, PNG)),
      ...Array.from({ length: 3 }, () => w.attach('member', imagePost, JPEG)),
    ]);
    // Counts the successes from `from` up to, but not including, `to`.
    const added = (from: number, to: number) =>
      replies.slice(from, to).filter((r) => outcome(r).status === 'SUCCESS').length;
    assert.deepEqual([added(0, 10), added(10, 13)], [8, 1]);
    assert.equal((await imageFilesOf(w.db, summons)).length, 8);
    // Eight and one make nine. A picture that finds no room is already stored when that is
    // decided, so the handler must remove it before it answers. The eight equal PNGs also need
    // eight different names.
    assert.equal(w.storedFiles().length, 9);
  });

  test('a published picture shows in the feed at once, served as what it is', async (t) => {
    const w = await world(t);
    const { reply } = await w.publish('secretary', {
      org: String(w.body.lodge),
      title: 'Stated Meeting',
      text: 'Tyled at 7:30.',
      type: 'a',
    });
    const id = reply.published?.id;
    assert.ok(id !== undefined, 'the new message');
    // Added one after the other, not together, because the content types below are compared in
    // this order.
    for (const data of [JPEG, WEBP])
      assert.equal(outcome(await w.attach('secretary', id, data)).status, 'SUCCESS');
    const content = await w.call('member', announceContentOp, { id });
    const images = content.reply.data?.images ?? [];
    assert.equal(images.length, 2);
    // The feed gives full URLs, but `inject` calls the app without a network, so only the path is
    // used. Both files were sent as image/png; the types served must come from the pictures
    // themselves.
    const served = await Promise.all(
      images.map((url) => w.app.inject({ method: 'GET', url: new URL(url).pathname })),
    );
    assert.deepEqual(
      served.map((r) => [r.statusCode, r.headers['content-type'], r.headers['x-content-type-options']]),
      [
        [200, 'image/jpeg', 'nosniff'],
        [200, 'image/webp', 'nosniff'],
      ],
    );
  });
  test('a picture is kept as it decodes, never byte for byte as it was sent', async (t) => {
    const w = await world(t);
    const summons = await message(w, 'secretary', 'a', 'Tyled at 7:30.');
    const page = new TextEncoder().encode('<html><script>alert(1)</script></html>');
    // Puts two recognisable strings into the EXIF block, to be searched for in the stored file.
    const withTags = await sharp(JPEG)
      .withMetadata({ exif: { IFD0: { Artist: 'camera-owner', Copyright: 'camera-maker' } } })
      .toBuffer();
    // The first two decode as pictures and lose their extra bytes when written anew. The others
    // start like a picture but cannot be taken as one: a signature alone is not enough, nor is
    // half a JPEG.
    const cases: [string, Uint8Array, 'SUCCESS' | 'FAIL'][] = [
      ['a JPEG with its camera tags', withTags, 'SUCCESS'],
      ['a PNG with a page after its end', Buffer.concat([PNG, page]), 'SUCCESS'],
      ['a GIF89a header before a page', Buffer.concat([Buffer.from('GIF89a'), page]), 'FAIL'],
      ['a PNG signature before junk', Buffer.concat([PNG.subarray(0, 8), page]), 'FAIL'],
      ['a JPEG cut short', JPEG.subarray(0, JPEG.length / 2), 'FAIL'],
    ];
    for (const [name, data, expected] of cases) {
      const attached = await w.attach('secretary', summons, data);
      const { status, result } = outcome(attached);
      assert.equal(status, expected, name);
      if (expected === 'FAIL') {
        // The code tells this refusal apart from 403 for a message he may not add to, 409 for no
        // room and 429 for the hourly cap.
        assert.equal(attached.status, 415, name);
        assert.equal(result, PUBLISH_TEXTS.notAPicture, name);
      }
    }
    const files = await imageFilesOf(w.db, summons);
    assert.equal(files.length, 2);
    assert.equal(w.storedFiles().length, 2, 'a refused file is not kept');
    // The picture must survive with its size of 4 by 2, while the tags and the page are gone. The
    // strings are searched in the raw bytes, so they would be found wherever they stood in the
    // file.
    for (const file of files) {
      const stored = readFileSync(join(uploadsDirOf(w.settings), file));
      const meta = await sharp(stored).metadata();
      assert.deepEqual([meta.width, meta.height, meta.exif], [4, 2, undefined], file);
      for (const sent of ['camera-owner', 'camera-maker', '<script>'])
        assert.equal(stored.includes(sent), false, `${file} holds ${sent}`);
    }
  });
});

describe('what one account may publish in an hour', () => {
  test('messages, summonses and posts together, sent at once, never pass the cap; the hour frees it', async (t) => {
    // The app reads this variable through the closure below, so assigning it moves the clock.
    let now = new Date();
    const w = await world(t, () => now);
    const form = (type: 'a' | 'p', i: number): PublishForm => ({
      org: String(w.body.lodge),
      title: `Notice ${i}`,
      text: 'Tyled at 7:30.',
      type,
    });
    // Five more than the cap. Odd numbers are summonses and even ones posts, so the cap holds only
    // if both kinds draw on one count.
    const sent = POSTING_LIMITS.messages + 5;
    const replies = await Promise.all(
      Array.from({ length: sent }, (_, i) => w.publish('secretary', form(i % 2 ? 'a' : 'p', i))),
    );
    // The five refusals are alike and appear as a single entry.
    assert.deepEqual(tallyReplies(replies), {
      succeeded: POSTING_LIMITS.messages,
      refusals: [{ status: 429, body: { status: 'FAIL', result: PUBLISH_TEXTS.tooManyMessages } }],
    });
    const stored = await w.db.selectFrom('announcements').select('id').execute();
    assert.equal(stored.length, POSTING_LIMITS.messages);

    assert.equal((await w.publish('member', form('p', 0))).reply.status, 'SUCCESS', 'another account');
    // One millisecond short of the hour the messages still count; with the next one they are
    // exactly 3,600,000 ms old and free their places.
    now = new Date(now.getTime() + HOUR - 1);
    assert.equal((await w.publish('secretary', form('p', 0))).status, 429, 'still within the hour');
    now = new Date(now.getTime() + 1);
    assert.equal((await w.publish('secretary', form('a', 0))).reply.status, 'SUCCESS', 'an hour later');
  });

  test('pictures added to several messages at once never pass the cap', async (t) => {
    const now = new Date();
    const w = await world(t, () => now);
    // Inserted directly, so they use none of the hourly messages, and dated by the test's clock,
    // so they are new enough to take pictures.
    const messages = await Promise.all(
      Array.from({ length: 8 }, () =>
        newMessage(w.db, {
          org: w.body.lodge,
          author: w.userId.secretary,
          type: 'a',
          text: 'x',
          at: now.getTime(),
        }),
      ),
    );
    // Eight pictures for each of eight messages make 64, and no message is sent more than it can
    // hold. The hourly cap is thus the only reason left for a refusal.
    const replies = await Promise.all(
      messages.flatMap((id) => Array.from({ length: 8 }, () => w.attach('secretary', id, PNG))),
    );
    assert.deepEqual(tallyReplies(replies), {
      succeeded: POSTING_LIMITS.pictures,
      refusals: [{ status: 429, body: { status: 'FAIL', result: PUBLISH_TEXTS.tooManyPictures } }],
    });
    // The cap is asked before a picture is decoded or stored, so the refused ones leave no file.
    assert.equal(w.storedFiles().length, POSTING_LIMITS.pictures);
  });
});
