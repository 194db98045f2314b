/*
 * Stores a profile picture through the API on a server whose file storage is an object store, then
 * follows the address the API gives back. The picture has to come out of this server's own /files/
 * route while the local upload folder stays empty, so the bytes went to the store alone.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { test } from 'node:test';
import { imageGetOp, profileImageStoreOp } from '@lumelo/protocol';
import sharp from 'sharp';
import { uploadsDirOf } from '../domain/files';
import { handlers } from '../operations';
import { build, callOp, signedIn, testSettings } from '../testing';
import { s3StandIn } from '../testing/s3';

test('on an object store, uploads go to the bucket and are served from it at their own address', async (t) => {
  const settings = testSettings(t, await s3StandIn(t));
  const { app, db } = await build(t, { handlers, settings });
  const me = await signedIn(db);
  const png = await sharp({ create: { width: 4, height: 3, channels: 3, background: '#204080' } })
    .png()
    .toBuffer();
  const userimage = { data: png, filename: 'me.png', type: 'image/png' };
  const stored = await callOp(app, profileImageStoreOp, { source: 'profile', userimage }, me.token);
  assert.equal(stored.reply.status, 'SUCCESS');
  const got = await callOp(app, imageGetOp, { type: 'profile' }, me.token);
  const url = new URL(String(got.reply.profile_image));
  // The uploaded name me.png must not survive: the path holds 36 hex digits and dashes, then the
  // extension.
  assert.match(url.pathname, /^\/files\/[0-9a-f-]{36}\.png$/);

  const served = await app.inject({ method: 'GET', url: url.pathname });
  assert.equal(served.statusCode, 200);
  assert.equal(served.headers['content-type'], 'image/png');
  assert.deepEqual((await sharp(served.rawPayload).metadata()).width, 4);
  const folder = uploadsDirOf(settings);
  // A folder that was never created counts as empty too.
  assert.deepEqual(existsSync(folder) ? readdirSync(folder) : [], []);

  // A well-formed name that was never stored, then one whose encoded slash would climb out of the
  // folder.
  for (const path of ['/files/0b9c2f1e-7d4a-4c3b-9a8e-1f2d3c4b5a69.png', '/files/..%2Flumelo.sqlite'])
    assert.equal((await app.inject({ method: 'GET', url: path })).statusCode, 404, path);
});
