import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { testDb } from '../testing';
import { createTestProcessor, type PaymentProcessor } from './payments';

const TOKEN = 'tok_test_HHHHHHHHHHHHHHHHHHHH';

const pay = (processor: PaymentProcessor, token: string) =>
  processor.charge({ amountCents: 99, currency: 'usd', token, description: 'x', idempotencyKey: token });

describe('the local test processor', () => {
  test('refuses a spent token on another instance and after a restart', async (t) => {
    const db = await testDb(t);
    assert.equal((await pay(createTestProcessor(db), TOKEN)).kind, 'charged');
    // Each processor stands for a server instance, or the same server after a restart, on one database.
    for (const later of [createTestProcessor(db), createTestProcessor(db)])
      assert.equal((await pay(later, TOKEN)).kind, 'declined');
    assert.equal((await pay(createTestProcessor(db), 'tok_test_IIIIIIIIIIIIIIIIIIII')).kind, 'charged');
  });

  test('of two payments with one token at once on two instances, one is charged', async (t) => {
    const db = await testDb(t);
    const outcomes = await Promise.all(Array.from({ length: 4 }, () => pay(createTestProcessor(db), TOKEN)));
    assert.deepEqual(outcomes.map((o) => o.kind).sort(), ['charged', 'declined', 'declined', 'declined']);
  });

  test('keeps a digest of the spent token, never the token', async (t) => {
    const db = await testDb(t);
    await pay(
      createTestProcessor(db, () => new Date(1_700_000_000_000)),
      TOKEN,
    );
    const rows = await db.selectFrom('spent_card_tokens').selectAll().execute();
    assert.equal(rows.length, 1);
    assert.match(rows[0]!.digest, /^[0-9a-f]{64}$/);
    assert.ok(!JSON.stringify(rows).includes(TOKEN.slice('tok_test_'.length)));
    assert.equal(rows[0]!.spent_at, 1_700_000_000_000);
  });
});
