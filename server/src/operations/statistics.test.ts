import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { build, newGrandLodge, newLodge, newMembership, postV1, signedIn, type Built } from '../testing';
import { handlers } from './index';
import { STATISTICS_CARDS } from './statistics';

const call = ({ app }: Built, fields: [string, string][], session: string) =>
  postV1(app, '/endpoint', fields, { session });

describe('statistics', () => {
  test('the cards list every chart, each answered from the database; other names are refused', async (t) => {
    const built = await build(t, { handlers });
    const gl = await newGrandLodge(built.db, { name: 'Grand Lodge of Testland' });
    const lodge = await newLodge(built.db, gl, { name: 'Harmony Lodge No. 1' });
    const who = await signedIn(built.db, 'full');
    const other = await signedIn(built.db, 'full');
    await newMembership(built.db, who.userId, lodge, { primary: true });
    await newMembership(built.db, other.userId, lodge, { primary: true });

    const list = await call(
      built,
      [
        ['target', 'stats_list'],
        ['section', '696'],
      ],
      who.token,
    );
    assert.deepEqual(
      (list.body.cards as { name: string }[]).map((card) => card.name),
      STATISTICS_CARDS.map((card) => card.name),
    );
    for (const card of STATISTICS_CARDS) {
      const { body } = await call(
        built,
        [
          ['target', 'stats_chart'],
          ['chart', card.name],
        ],
        who.token,
      );
      assert.equal(body.status, 'SUCCESS', card.name);
      assert.ok(Array.isArray(body.dataSets), card.name);
    }
    const pie = await call(
      built,
      [
        ['target', 'stats_chart'],
        ['chart', 'members_per_gl'],
      ],
      who.token,
    );
    assert.deepEqual(pie.body.dataSets, [{ label: 'Grand Lodge of Testland', value: 2 }]);
    const line = await call(
      built,
      [
        ['target', 'stats_chart'],
        ['chart', 'checkins_per_month'],
      ],
      who.token,
    );
    assert.equal((line.body.valueFormatter as string[]).length, 12);

    for (const chart of ['users', "members_per_gl' or 1=1", '']) {
      const { body } = await call(
        built,
        [
          ['target', 'stats_chart'],
          ['chart', chart],
        ],
        who.token,
      );
      assert.deepEqual(body, { status: 'FAIL', result: 'Bad request' }, chart);
    }
  });
});
