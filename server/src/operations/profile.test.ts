/*
 * Calls image_get on a freshly built app and compares the whole reply. signedIn gives each member
 * a row and a token, the users row is then written directly, and the token goes along with the
 * call. The first test covers which address a stored value turns into, the second which sessions
 * and types are refused.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { revokeSession } from '../domain/sessions';
import { imageGetOp } from '@lumelo/protocol';
import { build, callOp, offDeclaration, signedIn, type Built } from '../testing';
import { handlers } from './index';

const UPLOAD = '0b7c6a52-3f1e-4d2a-9c4b-5e6f7a8b9c0d.png';

const imageGet = ({ app }: Built, session?: string) => callOp(app, imageGetOp, { type: 'profile' }, session);

describe('image_get', () => {
  test('answers the address of the member’s own upload, else the default picture', async (t) => {
    const built = await build(t, { handlers });
    const { db, settings } = built;
    const base = settings.publicUrl;
    // What a member's row may hold: one of our upload names, nothing, or anything else that must never
    // turn into an address.
    const cases: [string, string | null, string][] = [
      ['an upload', UPLOAD, `${base}/files/${UPLOAD}`],
      ['no picture', null, `${base}/images/avatar.png`],
      ['an outside address', 'https://elsewhere.example/me.png', `${base}/images/avatar.png`],
      ['a path', '../lumelo.sqlite', `${base}/images/avatar.png`],
    ];
    // Each case signs in a new member, so nothing carries over from the case before. The value is
    // written straight to the table, past the upload code, because an upload would not store a
    // path or an outside address.
    for (const [name, stored, expected] of cases) {
      const { userId, token } = await signedIn(db);
      await db.updateTable('users').set({ profile_image: stored }).where('id', '=', userId).execute();
      const reply = await imageGet(built, token);
      assert.deepEqual(reply.reply, { status: 'SUCCESS', profile_image: expected }, name);
    }

    // Each member gets their own picture, whatever another member has.
    const other = await signedIn(db);
    assert.equal((await imageGet(built, other.token)).reply.profile_image, `${base}/images/avatar.png`);
  });

  test('is refused without a full session, and for another type', async (t) => {
    const built = await build(t, { handlers });
    const { db } = built;
    const live = await signedIn(db);
    const revoked = await signedIn(db);
    await revokeSession(db, revoked.token, new Date());
    const provisional = await signedIn(db, 'provisional');

    // These refusals are a bare JSON string and not an object with a status, so the raw body is
    // compared.
    for (const [name, session] of [
      ['no session', undefined],
      ['revoked', revoked.token],
      ['provisional', provisional.token],
    ] as const) {
      assert.equal((await imageGet(built, session)).raw, '"Unauthorized"', name);
    }
    // The session is a live one here, so the refusal can only come from the type.
    const lodge = await callOp(built.app, imageGetOp, offDeclaration({ type: 'lodge' }), live.token);
    assert.deepEqual(lodge.reply, { status: 'FAIL', result: 'Bad request' });
  });
});
