/*
 * Checks through the built app that the card list and the charts agree, that two members of one
 * lodge are counted under their grand lodge, and that a name without a card is refused.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { statsChartOp, statsListOp } from '@lumelo/protocol';
import { build, callOp, newGrandLodge, newLodge, newMembership, signedIn, type Built } from '../testing';
import { handlers } from './index';
import { STATISTICS_CARDS } from './statistics';

const chart = ({ app }: Built, name: string, session: string) =>
  callOp(app, statsChartOp, { chart: name }, session);

describe('statistics', () => {
  test('the cards list every chart, each answered from the database; other names are refused', async (t) => {
    const built = await build(t, { handlers });
    const gl = await newGrandLodge(built.db, { name: 'Grand Lodge of Testland' });
    const lodge = await newLodge(built.db, gl, { name: 'Harmony Lodge No. 1' });
    const who = await signedIn(built.db, 'full');
    const other = await signedIn(built.db, 'full');
    await newMembership(built.db, who.userId, lodge, { primary: true });
    await newMembership(built.db, other.userId, lodge, { primary: true });

    const list = await callOp(built.app, statsListOp, { section: '696' }, who.token);
    // Compared as lists, so the order of the cards counts too.
    assert.deepEqual(
      list.reply.cards?.map((card) => card.name),
      STATISTICS_CARDS.map((card) => card.name),
    );
    // Most charts have no data here, and must still answer SUCCESS with an array.
    for (const card of STATISTICS_CARDS) {
      const { reply } = await chart(built, card.name, who.token);
      assert.equal(reply.status, 'SUCCESS', card.name);
      assert.ok(Array.isArray(reply.dataSets), card.name);
    }
    const pie = await chart(built, 'members_per_gl', who.token);
    assert.deepEqual(pie.reply.dataSets, [{ label: 'Grand Lodge of Testland', value: 2 }]);
    const line = await chart(built, 'checkins_per_month', who.token);
    // No check-in was made, yet all twelve months are labelled.
    assert.equal(line.reply.valueFormatter?.length, 12);

    // A plausible table name, a quote with SQL behind it and an empty name all stop at the list of
    // allowed names.
    for (const name of ['users', "members_per_gl' or 1=1", '']) {
      const { reply } = await chart(built, name, who.token);
      assert.deepEqual(reply, { status: 'FAIL', result: 'Bad request' }, name);
    }
  });
});
