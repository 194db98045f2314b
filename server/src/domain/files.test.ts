import assert from 'node:assert/strict';
import { test } from 'node:test';
import { bodyPictureUrl, memberPictureUrl, uploadUrls } from './files';

const BASE = 'http://127.0.0.1:8080';
/**
 * Has letters among its hex digits, so `toUpperCase` really yields a name the lowercase pattern
 * refuses.
 */
const UPLOAD = '0b7c6a52-3f1e-4d2a-9c4b-5e6f7a8b9c0d.png';
const SEAL = `${BASE}/images/no_gl_seal_light.png`;
const AVATAR = `${BASE}/images/avatar.png`;

test('only our own upload names become upload addresses; a body may also name an outside picture', () => {
  const cases: [string, string | null, string, string][] = [
    // what is stored, the body's picture, the member's picture
    ['an upload', UPLOAD, `${BASE}/files/${UPLOAD}`, `${BASE}/files/${UPLOAD}`],
    ['nothing', null, SEAL, AVATAR],
    ['the empty text', '', SEAL, AVATAR],
    ['an outside address', 'https://lodge.example/seal.png', 'https://lodge.example/seal.png', AVATAR],
    ['a script address', 'javascript:alert(1)', SEAL, AVATAR],
    ['a path out of the folder', '../lumelo.sqlite', SEAL, AVATAR],
    ['an upload name in capitals', UPLOAD.toUpperCase(), SEAL, AVATAR],
    ['an upload name with more after it', `${UPLOAD}.sqlite`, SEAL, AVATAR],
  ];
  for (const [name, stored, body, member] of cases) {
    assert.equal(bodyPictureUrl(BASE, stored), body, `body: ${name}`);
    assert.equal(memberPictureUrl(BASE, stored), member, `member: ${name}`);
  }
  // Of three values one remains: a list takes no outside address, and `x.png` has a known
  // extension but no UUID. Refused values leave no gap or null.
  assert.deepEqual(uploadUrls(BASE, ['https://elsewhere.example/x.png', UPLOAD, 'x.png']), [
    `${BASE}/files/${UPLOAD}`,
  ]);
});
