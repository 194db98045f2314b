import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { CompiledQuery } from 'kysely';
import { testDb } from '../../testing';
import { dialect } from '../dialect';
import { feedQuery } from './feed';

describe('the feed query', () => {
  test('walks the messages in page order: no sort of all the member’s messages before the limit', async (t) => {
    const db = await testDb(t);
    // PostgreSQL's planner picks by the table's statistics, which a test's few rows say nothing of.
    if (dialect(db) === 'postgres') return t.skip('the plan is SQLite’s');
    for (const type of [null, 'a', 'p'] as const) {
      const { sql, parameters } = feedQuery(db, 7, type, 100).compile();
      const plan = await db.executeQuery<{ detail: string }>(
        CompiledQuery.raw(`EXPLAIN QUERY PLAN ${sql}`, [...parameters]),
      );
      const steps = plan.rows.map((r) => r.detail).join('\n');
      assert.doesNotMatch(steps, /USE TEMP B-TREE/, `type ${type}:\n${steps}`);
    }
  });
});
