// The typed call of the tests: what it sends, and the bodies it will not hand on as the declared reply.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { dialCodesOp, findDetailsOp, UNAUTHORIZED } from '@lumelo/protocol';
import { defineHandlers, type Operation } from '../operations/kit';
import type { ReplyBody } from '../operations/replies';
import { build, callOp, offDeclaration, signedIn, TEST_APP_VERSION } from './index';

/** An app whose two targets answer what the test puts in `answers`, after noting the form they got. */
async function echo(t: Parameters<typeof build>[0]) {
  const answers: Record<string, unknown> = {};
  const forms: Record<string, Record<string, string>> = {};
  const entry = (target: string): Operation => ({
    access: 'member',
    handle: (ctx) => {
      forms[target] = { ...ctx.form.fields() };
      // Whatever the test wants the server to have answered, declared or not.
      return answers[target] as ReplyBody;
    },
  });
  const built = await build(t, {
    handlers: defineHandlers({
      endpoint: { find_details: entry('find_details'), get_dialcodes: entry('get_dialcodes') },
    }),
  });
  const { token } = await signedIn(built.db);
  return { ...built, token, answers, forms };
}

test('the form goes by its declaration; a field it does not list only when the test says so', async (t) => {
  const w = await echo(t);
  w.answers.find_details = { status: 'SUCCESS', name: 'Trial Lodge No. 1' };
  await callOp(w.app, findDetailsOp, { org: '7' }, w.token);
  const sent = { session_id: w.token, app_version: TEST_APP_VERSION };
  assert.deepEqual(w.forms.find_details, { target: 'find_details', org: '7', ...sent });
  // The form's type refuses the field already; the call refuses it too, for a form put together untyped.
  await assert.rejects(
    callOp(w.app, findDetailsOp, { org: '7', extra: 'x' } as { org: string }, w.token),
    /"extra" is not a field of its declaration/,
  );
  await callOp(w.app, findDetailsOp, offDeclaration({ org: undefined, extra: 'x' }), w.token);
  assert.deepEqual(w.forms.find_details, { target: 'find_details', extra: 'x', ...sent });
});

test('a body that is neither the declared reply nor a refusal fails the call; a refusal is told apart', async (t) => {
  const w = await echo(t);
  w.answers.find_details = { status: 'SUCCESS', name: 7 };
  await assert.rejects(
    callOp(w.app, findDetailsOp, { org: '7' }, w.token),
    /neither the declared one nor a refusal/,
  );
  w.answers.get_dialcodes = { status: 'FAIL', result: 'No list' };
  const refused = await callOp(w.app, dialCodesOp, {}, w.token);
  assert.deepEqual(refused.refusal, { status: 'FAIL', result: 'No list' });
  assert.throws(() => refused.reply, /not the declared one/);
  w.answers.get_dialcodes = [{ code_dialing: '1', formal_name: 'Canada', country_id: '2' }];
  const listed = await callOp(w.app, dialCodesOp, {}, w.token);
  assert.deepEqual(listed.reply, w.answers.get_dialcodes);
  assert.throws(() => listed.refusal, /no refusal/);

  const nobody = await callOp(w.app, dialCodesOp, {});
  assert.equal(nobody.raw, JSON.stringify(UNAUTHORIZED));
  assert.equal(nobody.unauthorized, true);
  assert.throws(() => nobody.reply, /not the declared one/);
});
