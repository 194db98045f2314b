import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { DISTRESS_DISCLAIMERS } from '../domain/distressTexts';
import { build, postV1, signedIn, type Built } from '../testing';
import { DISTRESS_TEXTS } from './distress';
import { handlers } from './index';

const call = ({ app }: Built, fields: [string, string][], session: string) =>
  postV1(app, '/endpoint', fields, { session });

const allConsent = JSON.stringify(
  Object.fromEntries(DISTRESS_DISCLAIMERS.paragraphs.map((paragraph, i) => [String(i), paragraph.checkbox])),
);

const registration = (fields: Record<string, string>): [string, string][] => [
  ['target', 'ds_nrg'],
  ...Object.entries({ modal_consent: allConsent, unrecognized: 'false', ...fields }),
];

const area = (fields: Record<string, string> = {}) =>
  registration({
    audience: 'area',
    my_org: 'true',
    near_me: 'true',
    near_me_radius: '25',
    near_me_consent: 'true',
    ...fields,
  });

const registered = async (built: Built, userId: number) =>
  (
    await built.db
      .selectFrom('users')
      .select('ds_registered')
      .where('id', '=', userId)
      .executeTakeFirstOrThrow()
  ).ds_registered;

describe('distress registration', () => {
  test('a registration is stored with its choices and marks the member registered', async (t) => {
    const built = await build(t, { handlers });
    const who = await signedIn(built.db, 'full');
    assert.deepEqual((await call(built, area(), who.token)).body, {
      status: 'SUCCESS',
      result: DISTRESS_TEXTS.registered,
    });
    assert.equal(await registered(built, who.userId), 1);
    const row = await built.db.selectFrom('distress_registrations').selectAll().executeTakeFirstOrThrow();
    assert.deepEqual(
      [row.audience, row.my_org, row.near_me, row.near_me_radius, row.near_me_consent, row.unrecognized],
      ['area', 1, 1, 25, 1, 0],
    );
    // Registering again replaces the choices.
    const world = registration({ audience: 'world', unrecognized: 'true' });
    assert.equal((await call(built, world, who.token)).body.status, 'SUCCESS');
    const again = await built.db.selectFrom('distress_registrations').selectAll().execute();
    assert.deepEqual(
      again.map((r) => [r.audience, r.near_me_radius, r.unrecognized]),
      [['world', null, 1]],
    );
  });

  test('refused: radii off the steps, missing or altered consent, area fields that do not fit', async (t) => {
    const built = await build(t, { handlers });
    const who = await signedIn(built.db, 'full');
    const bad = { status: 'FAIL', result: 'Bad request' };
    const some = JSON.stringify({ '0': DISTRESS_DISCLAIMERS.paragraphs[0].checkbox });
    const altered = JSON.stringify({ ...JSON.parse(allConsent), '1': 'I agree to anything.' });
    const cases: [string, [string, string][], object][] = [
      ['a radius of 7', area({ near_me_radius: '7' }), bad],
      ['a radius of 0', area({ near_me_radius: '0' }), bad],
      ['a radius of 505', area({ near_me_radius: '505' }), bad],
      ['consent to one paragraph', area({ modal_consent: some }), bad],
      ['an altered paragraph', area({ modal_consent: altered }), bad],
      ['consent that is no JSON', area({ modal_consent: '{' }), bad],
      ['an unknown audience', registration({ audience: 'galaxy' }), bad],
      ['a flag that is no flag', area({ my_org: 'yes' }), bad],
      ['world with area fields', registration({ audience: 'world', near_me: 'true' }), bad],
      ['area without its fields', registration({ audience: 'area' }), bad],
      [
        'area with no option',
        area({ my_org: 'false', near_me: 'false' }),
        { status: 'FAIL', result: DISTRESS_TEXTS.noArea },
      ],
      [
        'near me without consent',
        area({ near_me_consent: 'false' }),
        { status: 'FAIL', result: DISTRESS_TEXTS.noLocationConsent },
      ],
    ];
    for (const [name, fields, reply] of cases)
      assert.deepEqual((await call(built, fields, who.token)).body, reply, name);
    assert.equal(await registered(built, who.userId), 0);
    assert.equal((await built.db.selectFrom('distress_registrations').selectAll().execute()).length, 0);
  });

  test('the wizard has seven pages of texts, options on the list steps, and nothing beyond', async (t) => {
    const built = await build(t, { handlers });
    const who = await signedIn(built.db, 'full');
    for (let page = 0; page <= 6; page++) {
      const { body } = await call(
        built,
        [
          ['target', 'ds_new'],
          ['page', String(page)],
        ],
        who.token,
      );
      assert.equal(body.status, 'SUCCESS');
      assert.ok(Object.keys(body.content as object).every((key) => /^AQR\d{3}$/.test(key)));
      assert.equal(Array.isArray(body.options), page >= 1 && page <= 3, `options of page ${page}`);
    }
    assert.deepEqual(
      (
        await call(
          built,
          [
            ['target', 'ds_new'],
            ['page', '7'],
          ],
          who.token,
        )
      ).body,
      {
        status: 'FAIL',
        result: 'Bad request',
      },
    );
    const { body } = await call(built, [['target', 'ds_reg']], who.token);
    assert.equal((body.paragraphs as unknown[]).length, DISTRESS_DISCLAIMERS.paragraphs.length);
  });
});
