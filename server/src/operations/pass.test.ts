/*
 * Runs a member's pass through the whole app: the pass itself, its QR picture, the mailed link,
 * the card lookup a scanner makes, and recognition between Grand Lodges. Each test builds its own
 * app and people, so the limits on lookups and mails start unused. The lookup is called by plain
 * HTTP with the card value and no session, while the other operations go through `callOp` with a
 * member's token. Card values are read from the database, because that is where a renewal shows.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, test } from 'node:test';
import {
  CardLookupReply,
  findRecognitionOp,
  myPassOp,
  myQrCodeOp,
  sendPassOp,
  type OpDecl,
  type StatusReply,
} from '@lumelo/protocol';
import { findCardHolder, insertRecognition, renewCardToken } from '../db/repositories/pass';
import type { RecognitionStatus } from '../db/schema';
import { ROLE } from '../db/reference';
import { PASS_LIMITS } from '../domain/passLimits';
import {
  build,
  callOp,
  newAffiliation,
  newAppendantBody,
  newGrandLodge,
  newLodge,
  newMembership,
  signedIn,
  world as people,
  type Built,
} from '../testing';
import { CARD_TEXTS } from './card';
import { handlers } from './index';
import { PASS_TEXTS } from './pass';

/**
 * The card value is encoded for use in the address. Calls that give no remote address count as the
 * same client, which the burst test relies on.
 */
const lookup = ({ app }: Built, token: string, remoteAddress = '10.0.0.1') =>
  app.inject({ method: 'POST', url: `/card?language=US&hash_c=${encodeURIComponent(token)}`, remoteAddress });

/** The scanner's answer, read by the schema the scanner reads it by. */
const lookedUp = async (built: Built, token: string) =>
  CardLookupReply.parse((await lookup(built, token)).json());

/** A member of a lodge under a Grand Lodge, with a member number, an office and an appendant body. */
async function member(built: Built) {
  // The names, number, office and address set here are the values the tests below look for, or
  // require to be absent, so a change here has to be followed there.
  const { db } = built;
  const gl = await newGrandLodge(db, { name: 'Grand Lodge of Testland' });
  const lodge = await newLodge(db, gl, { name: 'Harmony Lodge No. 1' });
  const body = await newAppendantBody(db, { name: 'Valley of Testland', short_name: 'Scottish Rite' });
  const { hiram } = await people(db, {
    hiram: {
      first_name: 'Hiram',
      middle_name: '',
      last_name: 'Abiff',
      email: 'hiram@test.lumelo.test',
      memberOf: { org: lodge, primary: true, number: 'HL-4711', roleId: ROLE.secretary },
    },
  });
  // The appendant body is joined by an affiliation and not by a membership. The pass is expected
  // to show it beside the lodge, under its own key.
  await newAffiliation(db, hiram.id, body);
  return { userId: hiram.id, token: hiram.token, lodge, body };
}

/**
 * Reads the present value on every call, so after a renewal it gives the new one; a test that
 * needs the old value must fetch it first.
 */
const cardOf = async (built: Built, userId: number) =>
  (await built.db.selectFrom('users').select('card_token').where('id', '=', userId).executeTakeFirstOrThrow())
    .card_token;

describe('my_pass and the card lookup', () => {
  test('the own pass has names, affiliations and numbers; a lookup the same without numbers or contact', async (t) => {
    const built = await build(t, { handlers });
    const m = await member(built);
    const own = await callOp(built.app, myPassOp, {}, m.token);
    assert.equal(own.reply.status, 'SUCCESS');
    const profile = own.reply.profile;
    assert.ok(profile?.user, 'the pass');
    assert.match(profile.preferences?.pass ?? '', /^OP\d{7}$/);
    assert.deepEqual(profile.user.member.first_name, 'Hiram');
    const affiliation = profile.user.status.affiliation!;
    // Comparing the key lists also fixes their order, with the lodge ahead of the appendant body.
    assert.deepEqual(Object.keys(affiliation), ['craft_lodge', 'scottish_rite']);
    const craft = affiliation.craft_lodge!;
    assert.equal(craft.mem_color, 'Green');
    assert.equal(craft.color, 'green');
    // The lodge's id occurs twice on this path, once for the body and once for the membership
    // within it.
    assert.equal(craft.bodies![String(m.lodge)]!.memberships![String(m.lodge)]!.member_number, 'HL-4711');

    // The raw response is kept, unlike in `lookedUp`, because parsing by the schema could hide
    // fields that were sent but not declared.
    const res = await lookup(built, await cardOf(built, m.userId));
    const looked = CardLookupReply.parse(res.json());
    assert.equal(looked.status, 'SUCCESS');
    // The body as sent, every field of it, not only those the schema names.
    const text = res.body;
    // The card value itself is among the things that must not come back, besides the member number
    // and the mail address.
    for (const secret of ['HL-4711', 'hiram@test.lumelo.test', await cardOf(built, m.userId)])
      assert.ok(!text.includes(secret), `the lookup answers ${secret}`);
    // Searches field names and values alike, so test data holding one of these words, such as a
    // lodge name with "address" in it, would fail here as well.
    assert.ok(!/phone|email|address/i.test(text));
    const lookedCraft = looked.user!.status.affiliation!.craft_lodge!;
    // The number is blanked and not left out, so the pass and the lookup keep the same shape.
    assert.equal(lookedCraft.bodies![String(m.lodge)]!.memberships![String(m.lodge)]!.member_number, '');
    assert.equal(lookedCraft.bodies![String(m.lodge)]!.name, 'Harmony Lodge No. 1');
  });

  test('an unknown, revoked or unfinished card value answers FAIL with a clear text', async (t) => {
    const built = await build(t, { handlers });
    const m = await member(built);
    // Must be read before the renewal on the next line, which replaces the stored value.
    const old = await cardOf(built, m.userId);
    await renewCardToken(built.db, m.userId);
    // The session is a full one, so it is the registration state alone that keeps this card from
    // being found.
    const unfinished = await signedIn(built.db, 'full', { reg_state: 'email_ok' });
    for (const [name, token] of [
      ['revoked', old],
      ['unknown', 'x'.repeat(32)],
      ['registration unfinished', await cardOf(built, unfinished.userId)],
    ] as const) {
      // The three cases must give exactly the same reply, so the scanner cannot tell a revoked
      // card from one that never existed.
      assert.deepEqual(
        (await lookup(built, token)).json(),
        { status: 'FAIL', result: CARD_TEXTS.notFound },
        name,
      );
    }
    // The renewed card of the same member works, which shows that the old value failed because it
    // was replaced and not because of the member.
    assert.equal((await lookedUp(built, await cardOf(built, m.userId))).status, 'SUCCESS');
  });

  test('10 000 random card values find nobody', async (t) => {
    const built = await build(t, { handlers });
    // Puts cards in the table for the random values to miss; with no holders the test would prove
    // nothing.
    for (let i = 0; i < 20; i++) await signedIn(built.db);
    for (let i = 0; i < 10_000; i++) {
      // Asks the repository directly, since the lookup limit would stop this many requests. 24
      // random bytes make 32 base64url characters, four for every three bytes.
      assert.equal(await findCardHolder(built.db, randomBytes(24).toString('base64url')), null);
    }
  });

  test('a burst of lookups from one client is stopped; another client still gets through', async (t) => {
    const built = await build(t, { handlers });
    const m = await member(built);
    const token = await cardOf(built, m.userId);
    // The limit itself is still allowed: exactly this many lookups pass and the next one is
    // stopped. The card is valid throughout, so only the count can be the reason.
    for (let i = 0; i < PASS_LIMITS.lookupsPerMinute; i++)
      assert.equal((await lookup(built, token)).statusCode, 200);
    const stopped = await lookup(built, token);
    assert.equal(stopped.statusCode, 429);
    assert.deepEqual(stopped.json(), { status: 'FAIL', result: CARD_TEXTS.tooMany });
    // The same card from another address passes, so the count belongs to the client and not to the
    // card.
    assert.equal((await lookup(built, token, '10.0.0.2')).statusCode, 200);
  });

  test('the lookup answers the app’s origin', async (t) => {
    const built = await build(t, { handlers });
    // This is the preflight a browser sends before a cross-origin call. The test asks only that
    // the allowing header is present, not what it holds.
    const res = await built.app.inject({
      method: 'OPTIONS',
      url: '/card?language=US&hash_c=x',
      headers: { origin: 'http://127.0.0.1:5000', 'access-control-request-method': 'POST' },
    });
    assert.ok(res.headers['access-control-allow-origin']);
  });
});

describe('my_qrcode and send_pass', () => {
  test('the QR picture is a PNG at a short-lived address that is not the card value', async (t) => {
    const built = await build(t, { handlers });
    const m = await member(built);
    const reply = await callOp(built.app, myQrCodeOp, {}, m.token);
    assert.equal(reply.reply.status, 'SUCCESS');
    const url = String(reply.reply.code_url);
    assert.ok(url.startsWith(`${built.settings.publicUrl}/pass-codes/`));
    // The picture's address may end up in logs or caches, so it must not contain the lasting card
    // value.
    assert.ok(!url.includes(await cardOf(built, m.userId)));
    // Fetched without a session token, as an image element would; only the path is passed on,
    // since the request goes into the app directly.
    const png = await built.app.inject({ method: 'GET', url: new URL(url).pathname });
    assert.equal(png.statusCode, 200);
    assert.equal(png.headers['content-type'], 'image/png');
    // The first four bytes of the PNG signature: 0x89 followed by the letters P, N and G. This
    // checks the content itself and not just the declared type.
    assert.deepEqual([...png.rawPayload.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    assert.equal(
      (await built.app.inject({ method: 'GET', url: '/pass-codes/AAAAAAAAAAAAAAAAAAAAAA.png' })).statusCode,
      404,
    );
  });

  test('send_pass mails the pass link to the member, a few times an hour at most', async (t) => {
    const built = await build(t, { handlers });
    const m = await member(built);
    // Uses up the hourly allowance exactly, so the call after the loop is the first one refused.
    for (let i = 0; i < PASS_LIMITS.passMailsPerHour; i++) {
      assert.deepEqual((await callOp(built.app, sendPassOp, {}, m.token)).reply, {
        status: 'SUCCESS',
        result: PASS_TEXTS.passSent,
      });
    }
    assert.deepEqual((await callOp(built.app, sendPassOp, {}, m.token)).reply, {
      status: 'FAIL',
      result: PASS_TEXTS.tooManyPasses,
    });
    const mails = await built.db
      .selectFrom('outbox')
      .selectAll()
      .where('to_email', '=', 'hiram@test.lumelo.test')
      .execute();
    // Equal to the limit, which shows that the refused call queued no mail.
    assert.equal(mails.length, PASS_LIMITS.passMailsPerHour);
    // Unlike the QR address, the mailed link does carry the card value.
    assert.ok(mails[0]!.body.includes(`/my?card=${await cardOf(built, m.userId)}`));
  });

  test('the pass operations need a full session', async (t) => {
    const built = await build(t, { handlers });
    const provisional = await signedIn(built.db, 'provisional');
    // Typed by what the three have in common, so one loop can call them although their full
    // replies differ.
    const ops: OpDecl<{ target: string }, StatusReply>[] = [myPassOp, myQrCodeOp, sendPassOp];
    for (const decl of ops) {
      assert.equal((await callOp(built.app, decl, {})).raw, '"Unauthorized"', decl.target);
      // A provisional session is refused just like no session at all. The raw body is compared
      // because it is a bare JSON string and not a reply object.
      assert.equal((await callOp(built.app, decl, {}, provisional.token)).raw, '"Unauthorized"', decl.target);
    }
  });
});

describe('recognition between Grand Lodges', () => {
  test('find_recognition reads the recorded pairs: recognised, pending, not recognised, nothing recorded', async (t) => {
    const built = await build(t, { handlers });
    const { db } = built;
    const ownGl = await newGrandLodge(db, { name: 'Grand Lodge of Home' });
    const m = await signedIn(db);
    // Gives the caller a primary membership under the home Grand Lodge, the side reported as
    // `mine` below.
    await newMembership(db, m.userId, await newLodge(db, ownGl), { primary: true });
    // Pairs each recorded status with the text shown. Null stands for no row at all, which has a
    // text of its own and differs from a recorded refusal.
    const cases: [RecognitionStatus | null, string][] = [
      ['recognised', 'Recognized'],
      ['pending', 'Recognition Pending'],
      ['not_recognised', 'Not Recognized'],
      [null, 'Not Certified'],
    ];
    for (const [status, text] of cases) {
      // A new Grand Lodge for each case, so a pair recorded in one round cannot answer for the
      // next.
      const otherGl = await newGrandLodge(db);
      const lodge = await newLodge(db, otherGl);
      // Recorded either way round: the pair is the same pair.
      if (status) await insertRecognition(db, otherGl, ownGl, status, Date.now());
      // The subject is a lodge, while recognition is recorded between Grand Lodges, so the
      // operation has to go from the lodge to the body above it.
      const { reply } = await callOp(built.app, findRecognitionOp, { subject: String(lodge) }, m.token);
      assert.equal(reply.top_text, text, String(status));
      assert.equal(reply.mine?.name, 'Grand Lodge of Home');
    }
  });
});
