/*
 * Runs the meeting, payment and Lodge of the Day operations through the app with callOp and checks
 * the replies, and in places the stored rows, the outbox and the charges made. Tests that call the
 * app first build a world: a test database, a signed-in member, a lodge meeting with a fee, a
 * clock and a recording payment processor. They move time with setNow, and the app sees the change
 * on its next request. Order matters within a test, since attending comes before paying and the
 * offered buttons follow from both the stored answers and the clock. Two payment tests use the
 * processors directly, without an app.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import {
  carouselGetOp,
  checkInPromptOp,
  dailyOrganizationOp,
  dailyViewOrgOp,
  enc,
  processChargeOp,
  StatusReply,
  userMeetingsOp,
} from '@lumelo/protocol';
import { insertLodgePhoto, insertMeeting } from '../db/repositories/meetings';
import type { PhotoState } from '../db/schema';
import {
  createPaymentProcessor,
  createTestProcessor,
  type ChargeRequest,
  type PaymentProcessor,
} from '../services/payments';
import { latestOutboxMailTo } from '../db/repositories/outbox';
import {
  build,
  callOp,
  newGrandLodge,
  newLodge,
  newOrgRole,
  newUser,
  offDeclaration,
  testDb,
  world as people,
  type Built,
} from '../testing';
import { handlers } from './index';
import { MEETING_TEXTS } from './meetings';

const MINUTE = 60_000;
/**
 * A fixed mid-afternoon in UTC, so offsets of a few hours stay on the same day: T0 + 180 minutes
 * is 18:00.
 */
const T0 = Date.parse('2027-03-02T15:00:00Z');

/**
 * What a test holds after setup. The charges list and the two functions act on variables inside
 * world, which the running app shares.
 */
interface World extends Built {
  session: string;
  userId: number;
  lodgeId: number;
  /** The meeting with a fee: starts at T0 + 3 h, ends two hours later. */
  feeMeeting: number;
  /**
   * Requests that reached the processor, in order, including one whose outcome was reported as
   * unknown.
   */
  charges: ChargeRequest[];
  setNow: (at: number) => void;
  /** The next charge answers that its outcome is unknown. */
  failNext: () => void;
}

/** A member of a lodge with a meeting of a fee of $25.00, a clock the test moves, and a recording processor. */
async function world(t: TestContext): Promise<World> {
  let now = T0;
  const charges: ChargeRequest[] = [];
  const db = await testDb(t);
  // Uses the same database as the app, so tokens it has taken are remembered for the whole test.
  const real = createTestProcessor(db);
  let failing = false;
  const payments: PaymentProcessor = {
    name: 'test',
    charge: (request) => {
      // Recorded before the failure branch, so a charge with an unknown outcome is counted as
      // well.
      charges.push(request);
      if (failing) {
        // Cleared at once: one failNext spoils one charge, and a later one would go through if the
        // server sent it.
        failing = false;
        return Promise.resolve({ kind: 'failed' });
      }
      return real.charge(request);
    },
  };
  // The clock is passed as a function that reads the variable on each call; a fixed Date would
  // make setNow useless.
  const built = await build(t, { db, handlers, payments, now: () => new Date(now) });
  const gl = await newGrandLodge(built.db);
  const lodgeId = await newLodge(built.db, gl, { name: 'Olentangy Lodge No. 612' });
  const { member } = await people(built.db, { member: { memberOf: lodgeId } }, { now: new Date(T0) });
  // The fee is stored in cents, so 2500 is what the button and the receipt show as $25.00.
  const feeMeeting = await insertMeeting(built.db, {
    org_id: lodgeId,
    type: 'Stated Meeting',
    title: 'Dues night',
    starts_at: T0 + 180 * MINUTE,
    ends_at: T0 + 300 * MINUTE,
    fee_cents: 2500,
    created_at: T0,
  });
  return {
    ...built,
    session: member.token,
    userId: member.id,
    lodgeId,
    feeMeeting,
    charges,
    setNow: (at) => (now = at),
    failNext: () => (failing = true),
  };
}

/**
 * The meeting's id travels as text in `code`. Returns the full result, so callers can compare the
 * HTTP status as well as the reply.
 */
const act = (w: World, action: string, code: number | string) =>
  callOp(w.app, checkInPromptOp, { action, code: String(code), source: 'prompt' }, w.session);

/**
 * Card details surround the id, so a test can show that the processor receives the id and nothing
 * else.
 */
const tokenText = (id: string) => JSON.stringify({ id, object: 'token', card: { last4: '4242' } });

/** Pays for a meeting with the `token` field as given; `pay` enciphers it as the checkout does. */
const charge = (w: World, token: string, content: number | string, extra?: Record<string, string>) => {
  // Extra fields are outside the operation's declaration, so a form that has them goes through
  // offDeclaration.
  const form = { token, content: String(content), action: 'Meeting' } as const;
  return callOp(w.app, processChargeOp, extra ? offDeclaration({ ...form, ...extra }) : form, w.session);
};

/**
 * Uses the app's own key. Tests that need a wrongly enciphered or already prepared token call
 * charge instead.
 */
const pay = (w: World, token: string, content: number | string, extra?: Record<string, string>) =>
  charge(w, enc(token, w.settings.aesKey), content, extra);

async function buttonsOf(w: World) {
  const res = await callOp(w.app, userMeetingsOp, {}, w.session);
  const meeting = res.reply.meetings?.find((m) => m.id === String(w.feeMeeting));
  assert.ok(meeting, 'the meeting is listed');
  // Reduces the buttons to side and action. A meeting without buttons gives an empty object, which
  // is how a test sees that nothing is offered.
  return Object.fromEntries(Object.entries(meeting.buttons ?? {}).map(([side, b]) => [side, b.action]));
}

describe("today's meetings", () => {
  test('the server gives the buttons of each moment, and an action answers the new ones with the id as text', async (t) => {
    const w = await world(t);
    assert.deepEqual(await buttonsOf(w), { left: 'attend', right: 'regrets' });

    const attended = (await act(w, 'attend', w.feeMeeting)).reply;
    assert.equal(attended.status, 'SUCCESS');
    assert.equal(attended.meeting_id, String(w.feeMeeting));
    // Attending replaces the left button with the payment, as this meeting has a fee; regrets stay
    // possible.
    assert.deepEqual(attended.buttons, {
      left: { action: 'pay', color: '#0857b1', icon: 'credit-card', text: 'Pay $25.00' },
      right: { action: 'regrets', color: '#e02828', icon: 'times', text: 'Regrets' },
    });

    // Check-in opens an hour before the start.
    w.setNow(T0 + 125 * MINUTE);
    // At 125 minutes the start is 55 minutes away, so check-in takes the place of regrets while
    // the fee is still open.
    assert.deepEqual(await buttonsOf(w), { left: 'pay', right: 'checkin' });
    assert.equal(
      (await pay(w, tokenText('tok_test_AAAAAAAAAAAAAAAA'), w.feeMeeting)).reply.status,
      'SUCCESS',
    );
    // Once paid, the pay button goes and check-in moves to the left.
    assert.deepEqual(await buttonsOf(w), { left: 'checkin' });
    const checkedIn = (await act(w, 'checkin', w.feeMeeting)).reply;
    assert.equal(checkedIn.status, 'SUCCESS');
    assert.equal(checkedIn.buttons, undefined, 'nothing is left to do');

    // A meeting that is over offers nothing.
    w.setNow(T0 + 301 * MINUTE);
    // The meeting ends at 300 minutes, so this is one minute past its end.
    assert.deepEqual(await buttonsOf(w), {});
  });

  test("with a lodge's id, that lodge's meetings of today; an unknown lodge is refused", async (t) => {
    const w = await world(t);
    const other = await newLodge(w.db, await newGrandLodge(w.db));
    const lodgeMeetings = async (id: number) =>
      (await callOp(w.app, userMeetingsOp, { id: String(id) }, w.session)).reply;
    const own = await lodgeMeetings(w.lodgeId);
    assert.deepEqual(
      own.meetings?.map((m) => m.id),
      [String(w.feeMeeting)],
    );
    // A lodge that exists but has no meeting today succeeds with an empty list, unlike the unknown
    // id below.
    assert.deepEqual(await lodgeMeetings(other), { status: 'SUCCESS', meetings: [] });
    assert.equal((await lodgeMeetings(999999)).status, 'FAIL');
  });

  test('an action the server did not offer is refused and changes nothing', async (t) => {
    const w = await world(t);
    // Each row holds a label, the action, the meeting's id and the expected text. The first three
    // name a real meeting, so they fail on the action; the last fails on the meeting.
    const cases: [string, string, string | number, string][] = [
      ['check-in before the window', 'checkin', w.feeMeeting, MEETING_TEXTS.notOffered],
      ['pay sent as an action', 'pay', w.feeMeeting, MEETING_TEXTS.notOffered],
      ['an action of no button', 'delete', w.feeMeeting, MEETING_TEXTS.notOffered],
      ['a meeting that does not exist', 'attend', 999999, MEETING_TEXTS.notFound],
    ];
    for (const [name, action, code, text] of cases) {
      const { reply } = await act(w, action, code);
      assert.deepEqual([reply.status, reply.result], ['FAIL', text], name);
    }
    // The form does not accept this source, so the reply is the general one for bad input and not
    // a meeting text.
    const bySource = await callOp(
      w.app,
      checkInPromptOp,
      offDeclaration({ action: 'attend', code: String(w.feeMeeting), source: 'find' }),
      w.session,
    );
    assert.deepEqual([bySource.reply.status, bySource.reply.result], ['FAIL', 'Bad request']);
    // The same buttons as for a member who has not answered yet, so none of the refused requests
    // left a trace.
    assert.deepEqual(await buttonsOf(w), { left: 'attend', right: 'regrets' });
  });
});

describe('the prompt of the meeting cards', () => {
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;
  // Adds a free two-hour meeting at a chosen start, so no payment step comes into play.
  const at = (w: World, orgId: number, startsAt: number) =>
    insertMeeting(w.db, {
      org_id: orgId,
      type: 'Stated Meeting',
      title: 'A meeting',
      starts_at: startsAt,
      ends_at: startsAt + 2 * HOUR,
      fee_cents: 0,
      created_at: T0 - DAY,
    });

  test('acts only on a meeting the server offers the member; any other answers as one that does not exist', async (t) => {
    const w = await world(t);
    const texas = await newLodge(w.db, await newGrandLodge(w.db, { name: 'Grand Lodge of Texas' }));
    const texasNextWeek = await at(w, texas, T0 + 7 * DAY);
    const ownYesterday = await at(w, w.lodgeId, T0 - DAY);
    // The yardstick: the answer to an id that does not exist. The loop compares status and whole
    // reply with it, so any difference that reveals a hidden meeting fails the test.
    const unknown = await act(w, 'attend', 999999);
    for (const [name, action, meetingId] of [
      ['a meeting of another lodge, not today', 'attend', texasNextWeek],
      ['regrets for it', 'regrets', texasNextWeek],
      ['a past meeting of his own lodge', 'attend', ownYesterday],
    ] as const) {
      const res = await act(w, action, meetingId);
      assert.deepEqual([res.status, res.reply], [unknown.status, unknown.reply], name);
    }
    // Read from the table itself, because a refusal in the reply would not show a row written all
    // the same.
    const rows = await w.db
      .selectFrom('meeting_attendance')
      .select('meeting_id')
      .where('user_id', '=', w.userId)
      .execute();
    assert.deepEqual(rows, [], 'nothing was recorded');

    // What a card offers: his lodge's coming meeting in his visit history, and another lodge's meeting of
    // today on that lodge's page.
    const ownNextWeek = await at(w, w.lodgeId, T0 + 7 * DAY);
    // The counterpart to the refusals: the same two lodges are accepted once the date fits, so
    // neither the lodge nor the action alone was the cause.
    assert.equal((await act(w, 'attend', ownNextWeek)).reply.status, 'SUCCESS');
    const texasToday = await at(w, texas, T0 + 5 * HOUR);
    assert.equal((await act(w, 'regrets', texasToday)).reply.status, 'SUCCESS');
  });

  test('a check-in from a card tells the lodge’s Secretaries, as one by code does', async (t) => {
    const w = await world(t);
    const secretary = 'secretary@olentangy.test';
    await newOrgRole(w.db, await newUser(w.db, { email: secretary }), w.lodgeId, 'secretary');
    // Began half an hour ago and runs for two hours, so check-in is open without moving the clock.
    const begun = await at(w, w.lodgeId, T0 - 30 * MINUTE);
    // Confirms that no mail is waiting yet, so the one found below comes from the check-in.
    assert.equal(await latestOutboxMailTo(w.db, secretary), null);
    assert.equal((await act(w, 'checkin', begun)).reply.status, 'SUCCESS');
    const mail = await latestOutboxMailTo(w.db, secretary);
    assert.equal(mail?.kind, 'checkin_notice');
    assert.match(
      mail?.body ?? '',
      /Test Member checked in to Stated Meeting: A meeting of Olentangy Lodge No. 612/,
    );
  });
});

describe('meeting payments', () => {
  test("the fee charged is the meeting's, whatever the client sends, and a second payment charges nothing", async (t) => {
    const w = await world(t);
    // The token is good, but the member has not said he will attend, so there is nothing to pay
    // yet.
    const early = (await pay(w, tokenText('tok_test_BBBBBBBBBBBBBBBB'), w.feeMeeting)).reply;
    assert.deepEqual([early.status, early.result], ['FAIL', MEETING_TEXTS.notPayable]);
    await act(w, 'attend', w.feeMeeting);

    // An amount and a fee of the client's own are no fields of the payment: the server must not read them.
    const paid = await pay(w, tokenText('tok_test_CCCCCCCCCCCCCCCC'), w.feeMeeting, {
      amount: '1',
      fee: '1',
    });
    assert.deepEqual(paid.reply, {
      status: 'SUCCESS',
      result: 'Your payment of $25.00 to Olentangy Lodge No. 612 was received.',
    });
    // One charge in all, so the early attempt above did not reach the processor either.
    assert.equal(w.charges.length, 1);
    assert.equal(w.charges[0]!.amountCents, 2500);
    assert.equal(w.charges[0]!.token, 'tok_test_CCCCCCCCCCCCCCCC', 'the token id only, deciphered');

    // A fresh token, so the refusal rests on the meeting being paid and not on a token used twice.
    const again = (await pay(w, tokenText('tok_test_DDDDDDDDDDDDDDDD'), w.feeMeeting)).reply;
    assert.deepEqual([again.status, again.result], ['FAIL', MEETING_TEXTS.alreadyPaid]);
    assert.equal(w.charges.length, 1, 'the repeat reached no processor');
  });

  test('a declined card or an unusable token leaves the meeting payable', async (t) => {
    const w = await world(t);
    await act(w, 'attend', w.feeMeeting);
    const cases: [string, string, string][] = [
      [
        'the decline token',
        enc(tokenText('tok_test_declined'), w.settings.aesKey),
        'Your card was declined.',
      ],
      [
        'a token not enciphered with our key',
        enc(tokenText('tok_test_EEEEEEEEEEEEEEEE'), 'a'.repeat(20)),
        MEETING_TEXTS.badToken,
      ],
      ['a text that is no token', enc('not json', w.settings.aesKey), MEETING_TEXTS.badToken],
    ];
    // Sent with charge, since these tokens are already enciphered, one of them with another key.
    for (const [name, token, text] of cases) {
      const { reply } = await charge(w, token, w.feeMeeting);
      assert.deepEqual([reply.status, reply.result], ['FAIL', text], name);
    }
    // Three failures later the fee is still offered, so none of them marked the meeting as paid or
    // under way.
    assert.deepEqual(await buttonsOf(w), { left: 'pay', right: 'regrets' });
    assert.equal(
      (await pay(w, tokenText('tok_test_FFFFFFFFFFFFFFFF'), w.feeMeeting)).reply.status,
      'SUCCESS',
    );
  });

  test('a payment whose outcome the processor leaves unknown is never charged again', async (t) => {
    const w = await world(t);
    await act(w, 'attend', w.feeMeeting);
    // Must come before the payment, as it sets the outcome of the next charge.
    w.failNext();
    const unknown = (await pay(w, tokenText('tok_test_GGGGGGGGGGGGGGGG'), w.feeMeeting)).reply;
    assert.deepEqual([unknown.status, unknown.result], ['FAIL', MEETING_TEXTS.processorDown]);
    // The processor would accept this one, so it is the server that holds it back: the first
    // payment may have gone through.
    const retry = (await pay(w, tokenText('tok_test_HHHHHHHHHHHHHHHH'), w.feeMeeting)).reply;
    assert.deepEqual([retry.status, retry.result], ['FAIL', MEETING_TEXTS.underWay]);
    assert.equal(w.charges.length, 1, 'the retry reached no processor');
  });

  test('the processor is the real one only with a secret key, and none in production without one', async (t) => {
    const db = await testDb(t);
    // Each row holds the production flag, the secret key and the expected name. The test reads the
    // name alone and makes no charge.
    const cases: [boolean, string | null, string][] = [
      [false, null, 'test'],
      [true, null, 'none'],
      [true, 'sk_test_never_called', 'stripe'],
    ];
    for (const [production, stripeSecretKey, name] of cases)
      assert.equal(createPaymentProcessor({ production, stripeSecretKey }, db).name, name);
  });

  test('the local test processor takes each of its tokens once', async (t) => {
    const processor = createTestProcessor(await testDb(t));
    // The token doubles as idempotency key, so the second call repeats the first exactly and is
    // still declined.
    const request = (token: string) =>
      processor.charge({ amountCents: 100, currency: 'usd', token, description: 'x', idempotencyKey: token });
    assert.equal((await request('tok_test_GGGGGGGGGGGGGGGG')).kind, 'charged');
    assert.equal((await request('tok_test_GGGGGGGGGGGGGGGG')).kind, 'declined');
    assert.equal((await request('tok_visa')).kind, 'declined');
  });
});

describe('the Lodge of the Day', () => {
  async function lotdWorld(t: TestContext) {
    const w = await world(t);
    const gl = await newGrandLodge(w.db);
    const photo = (org: number, file: string, state: PhotoState, sort: number) =>
      insertLodgePhoto(w.db, { org_id: org, file, state, sort, created_at: T0 });
    // Four lodges with an approved photograph, one more than a day shows, so the choice can change
    // from day to day.
    const featured: number[] = [];
    for (let i = 0; i < 4; i++) {
      const lodge = await newLodge(w.db, gl, { name: `Featured ${i}` });
      await photo(lodge, `0000000${i}-0000-4000-8000-000000000000.png`, 'approved', 1);
      featured.push(lodge);
    }
    // The first lodge gets an approved photo that sorts ahead of its earlier one and a pending one
    // that must stay out of the carousel.
    await photo(featured[0]!, '00000010-0000-4000-8000-000000000000.png', 'approved', 0);
    await photo(featured[0]!, '00000011-0000-4000-8000-000000000000.png', 'pending', 2);
    // Its single photograph is rejected, so this lodge must not appear among the cards.
    const unapproved = await newLodge(w.db, gl);
    await photo(unapproved, '00000012-0000-4000-8000-000000000000.png', 'rejected', 0);
    return { ...w, featured };
  }

  const daily = async (w: World) => (await callOp(w.app, dailyOrganizationOp, {}, w.session)).reply;

  test('a day gives the same few cards of lodges with approved photographs, and the next day others', async (t) => {
    const w = await lotdWorld(t);
    const today = await daily(w);
    assert.equal(today.result, 'SUCCESS');
    const cards = today.data ?? [];
    assert.equal(cards.length, 3);
    assert.ok(cards.every((c) => w.featured.map(String).includes(c.id)));
    // Three hours on it is 18:00 UTC, still the same day; the next step, 24 hours after T0, is the
    // following day.
    w.setNow(T0 + 3 * 60 * MINUTE);
    assert.deepEqual((await daily(w)).data, cards, 'the same all day');
    w.setNow(T0 + 24 * 60 * MINUTE);
    assert.notDeepEqual(
      (await daily(w)).data?.map((c) => c.id),
      cards.map((c) => c.id),
    );
  });

  test('seen cards are recorded per member, only for cards of today; the carousel lists approved photos only', async (t) => {
    const w = await lotdWorld(t);
    const card = (await daily(w)).data?.[0]?.card;
    assert.ok(card, "a card of today's");
    // The app reads nothing of this reply; the server answers it with a code all the same.
    const view = async (id: string) =>
      StatusReply.parse((await callOp(w.app, dailyViewOrgOp, { id }, w.session)).reply).status;
    assert.equal(await view(card), 'SUCCESS');
    // Well-formed enough to be sent, but not a card of today.
    assert.equal(await view('1-1'), 'FAIL');
    // Reads the whole table: one row, for this member and the accepted card, so the refused view
    // was not stored.
    const views = await w.db.selectFrom('daily_card_views').selectAll().execute();
    assert.deepEqual(
      views.map((v) => [v.user_id, v.card]),
      [[w.userId, card]],
    );

    // The photo with sort 0 comes before the one with sort 1, though it was added later, and the
    // pending one is missing.
    const carousel = await callOp(w.app, carouselGetOp, { org: String(w.featured[0]) }, w.session);
    assert.deepEqual(carousel.reply, {
      status: 'SUCCESS',
      carousel: [
        { image: `${w.settings.publicUrl}/files/00000010-0000-4000-8000-000000000000.png` },
        { image: `${w.settings.publicUrl}/files/00000000-0000-4000-8000-000000000000.png` },
      ],
    });
  });
});
