/*
 * Runs the bulletin's operations through a built app against a test database, and checks which
 * pages a member receives and what the card processor is asked to charge. Each test makes its own
 * world: one free issue, one for sale, a signed-in member and a fixed clock. The processor is
 * wrapped so that requests are recorded before their outcome is decided, which lets a test count
 * attempted charges as well as paid ones. The helpers reduce replies to page digits and titles, so
 * an assertion shows at once which issue was opened and how far.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import {
  enc,
  issueGetOp,
  issuePagesOp,
  processChargeOp,
  publicationGetOp,
  type ChargeAction,
} from '@lumelo/protocol';
import { insertIssue, insertIssuePages, insertTextBlocks } from '../db/repositories/bulletin';
import { createTestProcessor, type ChargeRequest, type PaymentProcessor } from '../services/payments';
import { build, callOp, offDeclaration, signedIn, testDb, type Built } from '../testing';
import { BULLETIN_TEXTS } from './bulletin';
import { handlers } from './index';

/**
 * Later than both issue dates below, and also the creation time of the rows and the start of the
 * session, so nothing depends on the day the tests run.
 */
const T0 = Date.parse('2027-03-02T15:00:00Z');
/**
 * n must be a single digit: the `pages` helper reads back just the one character before '.png'.
 */
const PAGE = (n: number) => `00000000-0000-4000-8000-00000000000${n}.png`;

interface World extends Built {
  session: string;
  free: number;
  forSale: number;
  charges: ChargeRequest[];
  /**
   * Makes the next charge end as 'failed'; the charges after it go to the test processor again.
   */
  failNext: () => void;
}

/** A free issue and one for sale, each of three pages with one preview page, and a recording processor. */
async function world(t: TestContext): Promise<World> {
  const charges: ChargeRequest[] = [];
  const db = await testDb(t);
  const real = createTestProcessor(db);
  let failing = false;
  const payments: PaymentProcessor = {
    name: 'test',
    charge: (request) => {
      // Recorded before the failure switch is looked at, so a charge with a failed outcome is
      // counted too.
      charges.push(request);
      if (!failing) return real.charge(request);
      // The switch resets itself, so a second charge that got through would succeed and show up in
      // the test.
      failing = false;
      return Promise.resolve({ kind: 'failed' });
    },
  };
  const built = await build(t, { db, handlers, payments, now: () => new Date(T0) });
  const issue = (title: string, free: boolean, date: string) =>
    insertIssue(built.db, {
      publication: 1,
      issue_date: date,
      title,
      author: 'Editor',
      is_free: free ? 1 : 0,
      preview_pages: 1,
      created_at: T0,
    });
  const free = await issue('Free', true, '2026-11-01');
  const forSale = await issue('For sale', false, '2027-02-01');
  // The two issues use separate digits, 1 to 3 and 4 to 6, so a page list also tells which issue
  // it came from.
  await insertIssuePages(built.db, free, [PAGE(1), PAGE(2), PAGE(3)]);
  await insertIssuePages(built.db, forSale, [PAGE(4), PAGE(5), PAGE(6)]);
  await insertTextBlocks(built.db, free, [{ style: 'normal', text: 'Hello' }]);
  const { token } = await signedIn(built.db, 'full', {}, new Date(T0));
  return { ...built, session: token, free, forSale, charges, failNext: () => (failing = true) };
}

const issue = (w: World, id: string | number) =>
  callOp(w.app, issuePagesOp, { target: 'issue_get', issue: String(id), publication: '1' }, w.session);

const pages = async (w: World, id: string | number) => {
  const { reply } = await issue(w, id);
  assert.ok(reply.urls, `the pages of ${id}`);
  // In '...0004.png' the last four characters are '.png', so slice(-5, -4) yields '4'.
  return reply.urls.map((url) => url.slice(-5, -4));
};

const library = async (w: World) => {
  const { reply } = await callOp(w.app, publicationGetOp, { publication: '1' }, w.session);
  const titles = (key: 'issues_free' | 'issues_paid' | 'issues_prev') => {
    const issues = reply[key];
    assert.ok(issues, key);
    return issues.map((i) => i.title);
  };
  // All three lists are read each time, so an issue that appears in two of them, or in none, fails
  // the comparison.
  return { free: titles('issues_free'), paid: titles('issues_paid'), prev: titles('issues_prev') };
};

const charge = (w: World, action: ChargeAction, content: string | number, id: string, amount?: string) => {
  const form = {
    token: enc(JSON.stringify({ id }), w.settings.aesKey),
    content: String(content),
    action,
  };
  // An amount of the client's own is no field of the charge: the server must not read it.
  return callOp(w.app, processChargeOp, amount ? offDeclaration({ ...form, amount }) : form, w.session);
};

/**
 * Shared by the whole file, so each call of buy sends a new card token. The first ends in fifteen
 * 'a's and a 1, which keeps the part after the prefix at 16 characters.
 */
let tokens = 0;
const buy = (w: World, action: ChargeAction, content: string | number, amount?: string) =>
  charge(w, action, content, `tok_test_${String(++tokens).padStart(16, 'a')}`, amount);

describe('the bulletin', () => {
  test('a member who has not bought an issue receives its preview pages only; the free issue whole', async (t) => {
    const w = await world(t);
    assert.deepEqual(await pages(w, 'current'), ['1', '2', '3']);
    assert.deepEqual(await pages(w, w.free), ['1', '2', '3']);
    assert.deepEqual(await pages(w, w.forSale), ['4']);
    assert.deepEqual(await library(w), { free: ['Free'], paid: [], prev: ['For sale'] });
    // 999 is well formed but belongs to no issue, so it tests the not-found answer and not the
    // refusal of a malformed id.
    const unknown = await issue(w, '999');
    assert.deepEqual(unknown.reply, { status: 'FAIL', result: BULLETIN_TEXTS.notFound });
  });

  test('the text mode without an issue answers the free issue’s blocks', async (t) => {
    const w = await world(t);
    const res = await callOp(w.app, issueGetOp, {}, w.session);
    assert.deepEqual(res.reply, { status: 'SUCCESS', content: [{ style: 'normal', text: 'Hello' }] });
  });

  test('a purchase charges the server’s price once, and then the issue is read whole', async (t) => {
    const w = await world(t);
    // The client offers 0.01, yet the recorded charge below must be 99 cents.
    const bought = await buy(w, 'Purchase', w.forSale, '0.01');
    assert.deepEqual(bought.reply, { status: 'SUCCESS', result: BULLETIN_TEXTS.purchased });
    assert.deepEqual(
      w.charges.map((c) => c.amountCents),
      [99],
    );
    assert.deepEqual(await pages(w, w.forSale), ['4', '5', '6']);
    assert.deepEqual(await library(w), { free: ['Free'], paid: ['For sale'], prev: [] });

    const again = await buy(w, 'Purchase', w.forSale);
    assert.deepEqual(again.reply, { status: 'FAIL', result: BULLETIN_TEXTS.alreadyOwned });
    const free = await buy(w, 'Purchase', 'current');
    assert.equal(free.reply.result, BULLETIN_TEXTS.alreadyOwned);
    // Still one after two further tries, so both were turned down before reaching the processor.
    assert.equal(w.charges.length, 1);
  });

  test('a subscription charges 9.99 and opens every issue; nothing more is charged while it runs', async (t) => {
    const w = await world(t);
    assert.equal((await buy(w, 'Subscribe', 'current')).reply.status, 'SUCCESS');
    assert.deepEqual(await pages(w, w.forSale), ['4', '5', '6']);
    // With a live subscription the answer depends on the action alone: the same issue gives
    // alreadySubscribed for Subscribe and alreadyOwned for Purchase.
    assert.equal((await buy(w, 'Subscribe', w.forSale)).reply.result, BULLETIN_TEXTS.alreadySubscribed);
    assert.equal((await buy(w, 'Purchase', w.forSale)).reply.result, BULLETIN_TEXTS.alreadyOwned);
    assert.deepEqual(
      w.charges.map((c) => c.amountCents),
      [999],
    );
  });

  test('a charge whose outcome is unknown keeps its claim: no second charge, and no pages', async (t) => {
    const w = await world(t);
    w.failNext();
    assert.deepEqual((await buy(w, 'Purchase', w.forSale)).reply, {
      status: 'FAIL',
      result: BULLETIN_TEXTS.processorDown,
    });
    // This try has a new token and a working processor, so only the claim left by the first one
    // can stop it.
    assert.equal((await buy(w, 'Purchase', w.forSale)).reply.result, BULLETIN_TEXTS.underWay);
    assert.equal(w.charges.length, 1);
    assert.deepEqual(await pages(w, w.forSale), ['4']);
  });

  test('a declined card charges nothing and leaves the issue to buy again', async (t) => {
    const w = await world(t);
    const declined = await charge(w, 'Purchase', w.forSale, 'tok_test_declined');
    assert.equal(declined.reply.status, 'FAIL');
    // Succeeds only if the declined try gave up its claim; a claim left standing would answer that
    // a payment is under way.
    assert.equal((await buy(w, 'Purchase', w.forSale)).reply.status, 'SUCCESS');
  });
});
