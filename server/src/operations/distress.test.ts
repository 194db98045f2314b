/*
 * Runs the distress operations through the app and checks the replies together with the two places
 * a registration shows: its row in `distress_registrations` and the `ds_registered` flag of the
 * member. The form builders produce a complete, valid registration, and each refusal case then
 * changes as little as it can, so that the reply points to that one change. The wizard's pages and
 * the disclaimers are only read, and are checked for their shape rather than their wording.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { DISTRESS_DISCLAIMERS } from '../domain/distressTexts';
import { distressLegalOp, distressRegisterOp, signalPageOp, type FormOf } from '@lumelo/protocol';
import { build, callOp, signedIn, type Built, type TestForm } from '../testing';
import { DISTRESS_TEXTS } from './distress';
import { handlers } from './index';

type Registration = TestForm<FormOf<typeof distressRegisterOp>>;

const register = ({ app }: Built, form: Registration, session: string) =>
  callOp(app, distressRegisterOp, form, session);

/**
 * Built from the current paragraphs as an object from index to checkbox label, `{"0": "...", "1":
 * "..."}`, which is the form the server compares against. Changed texts therefore need no change
 * here.
 */
const allConsent = JSON.stringify(
  Object.fromEntries(DISTRESS_DISCLAIMERS.paragraphs.map((paragraph, i) => [String(i), paragraph.checkbox])),
);

/**
 * The given fields are spread last, so a case can override the consent or the flag as well as add
 * area fields.
 */
const registration = (fields: Partial<Registration> & { audience: string }): Registration => ({
  modal_consent: allConsent,
  unrecognized: 'false',
  ...fields,
});

/**
 * All four area fields are set, because the server refuses an area form that lacks one, even where
 * its value would not matter.
 */
const area = (fields: Partial<Registration> = {}) =>
  registration({
    audience: 'area',
    my_org: 'true',
    near_me: 'true',
    near_me_radius: '25',
    near_me_consent: 'true',
    ...fields,
  });

/**
 * The flag is a number in the database: 0 before registering, 1 after. The query throws if the
 * user does not exist, so a wrong id cannot pass as unregistered.
 */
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
    assert.deepEqual((await register(built, area(), who.token)).reply, {
      status: 'SUCCESS',
      result: DISTRESS_TEXTS.registered,
    });
    assert.equal(await registered(built, who.userId), 1);
    const row = await built.db.selectFrom('distress_registrations').selectAll().executeTakeFirstOrThrow();
    // Form texts are stored converted: 'true' and 'false' as 1 and 0, the radius '25' as the
    // number 25.
    assert.deepEqual(
      [row.audience, row.my_org, row.near_me, row.near_me_radius, row.near_me_consent, row.unrecognized],
      ['area', 1, 1, 25, 1, 0],
    );
    // Registering again replaces the choices.
    const world = registration({ audience: 'world', unrecognized: 'true' });
    assert.equal((await register(built, world, who.token)).reply.status, 'SUCCESS');
    const again = await built.db.selectFrom('distress_registrations').selectAll().execute();
    // A single row is left, and the earlier radius of 25 is gone rather than carried over into the
    // world registration.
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
    // Every index is still present and only one label differs, so counting the keys would not
    // notice; the labels themselves must be compared.
    const altered = JSON.stringify({ ...JSON.parse(allConsent), '1': 'I agree to anything.' });
    // The three radii fail for different reasons: 7 is in range but no multiple of 5, 0 is a
    // multiple but below 5, and 505 is a multiple but above 500. The last two cases are
    // well-formed forms with an unfinished choice, so they get a text the member can act on.
    const cases: [string, Registration, object][] = [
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
    for (const [name, form, reply] of cases)
      assert.deepEqual((await register(built, form, who.token)).reply, reply, name);
    // Checked once after all cases: a single one that got as far as saving would show up here.
    assert.equal(await registered(built, who.userId), 0);
    assert.equal((await built.db.selectFrom('distress_registrations').selectAll().execute()).length, 0);
  });

  test('the wizard has seven pages of texts, options on the list steps, and nothing beyond', async (t) => {
    const built = await build(t, { handlers });
    const who = await signedIn(built.db, 'full');
    const page = (n: number) => callOp(built.app, signalPageOp, { page: String(n) }, who.token);
    // Pages count from 0, so the seventh is page 6 and 7 is the first one refused.
    for (let n = 0; n <= 6; n++) {
      const { reply } = await page(n);
      assert.equal(reply.status, 'SUCCESS');
      assert.ok(reply.content, `texts of page ${n}`);
      assert.ok(Object.keys(reply.content).every((key) => /^AQR\d{3}$/.test(key)));
      // The equality works both ways: pages 1 to 3 must have a list, and on pages 0 and 4 to 6
      // there must be none.
      assert.equal(Array.isArray(reply.options), n >= 1 && n <= 3, `options of page ${n}`);
    }
    assert.deepEqual((await page(7)).reply, { status: 'FAIL', result: 'Bad request' });
    const { reply } = await callOp(built.app, distressLegalOp, {}, who.token);
    assert.equal(reply.paragraphs?.length, DISTRESS_DISCLAIMERS.paragraphs.length);
  });
});
