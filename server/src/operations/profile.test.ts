import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { describe, test } from 'node:test';
import { dec } from '@lumelo/protocol';
import { seedDemoWorld } from '../db/seed';
import { hashPassword } from '../domain/passwords';
import { revokeSession } from '../domain/sessions';
import { uploadsDirOf } from '../domain/files';
import { build, loginEntries, postV1, signedIn, testDb, testSettings, type Built } from '../testing';
import { handlers } from './index';

const UPLOAD = '0b7c6a52-3f1e-4d2a-9c4b-5e6f7a8b9c0d.png';

const imageGet = ({ app }: Built, session?: string, type = 'profile') =>
  postV1(
    app,
    '/endpoint',
    [
      ['target', 'image_get'],
      ['type', type],
    ],
    { session },
  );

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
    for (const [name, stored, expected] of cases) {
      const { userId, token } = await signedIn(db);
      await db.updateTable('users').set({ profile_image: stored }).where('id', '=', userId).execute();
      const reply = await imageGet(built, token);
      assert.deepEqual(reply.body, { status: 'SUCCESS', profile_image: expected }, name);
    }

    // Each member gets their own picture, whatever another member has.
    const other = await signedIn(db);
    assert.equal((await imageGet(built, other.token)).body.profile_image, `${base}/images/avatar.png`);
  });

  test('is refused without a full session, and for another type', async (t) => {
    const built = await build(t, { handlers });
    const { db } = built;
    const live = await signedIn(db);
    const revoked = await signedIn(db);
    await revokeSession(db, revoked.token, new Date());
    const provisional = await signedIn(db, 'provisional');

    for (const [name, session] of [
      ['no session', undefined],
      ['revoked', revoked.token],
      ['provisional', provisional.token],
    ] as const) {
      assert.equal((await imageGet(built, session)).raw, '"Unauthorized"', name);
    }
    assert.deepEqual((await imageGet(built, live.token, 'lodge')).body, {
      status: 'FAIL',
      result: 'Bad request',
    });
  });

  test('gives the demo member the picture the seed wrote, which the server hands out', async (t) => {
    const settings = testSettings(t);
    const db = await testDb(t);
    await seedDemoWorld(db, { salt: settings.salt, hashPassword, uploadsDir: uploadsDirOf(settings) });
    const built = await build(t, { handlers, db, settings });
    const files = readdirSync(uploadsDirOf(settings));

    const login = async (email: string) =>
      (await postV1(built.app, '/login', loginEntries(settings, email))).body;
    const sessionOf = async (email: string) => {
      const record = JSON.parse(dec((await login(email)).tovrin as string, settings.aesKey)) as {
        common: { session_id: string };
      };
      return record.common.session_id;
    };

    const member = await imageGet(built, await sessionOf('member@demo.lumelo.test'));
    // The seed also writes the pictures of the demo feed; the member's own is one of the files.
    const name = String(member.body.profile_image).replace(`${settings.publicUrl}/files/`, '');
    assert.ok(files.includes(name), 'the member’s picture is a file the seed wrote');
    const picture = await built.app.inject({ url: `/files/${name}` });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
    assert.deepEqual(
      [...picture.rawPayload.subarray(0, 8)],
      [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    );

    const secretary = await imageGet(built, await sessionOf('secretary@demo.lumelo.test'));
    assert.equal(secretary.body.profile_image, `${settings.publicUrl}/images/avatar.png`);
  });
});
