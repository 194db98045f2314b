import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { text } from 'node:stream/consumers';
import { describe, test, type TestContext } from 'node:test';
import { loadSettings } from '../settings';
import { s3StandIn } from '../testing/s3';
import { createFolderStorage, createS3Storage, type FileStorage } from './storage';

function folder(t: TestContext): FileStorage {
  const dir = mkdtempSync(join(tmpdir(), 'lumelo-files-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  return createFolderStorage(join(dir, 'uploads'));
}

async function objectStore(t: TestContext): Promise<FileStorage> {
  return createS3Storage(loadSettings(await s3StandIn(t)).s3!);
}

const STORES: [string, (t: TestContext) => FileStorage | Promise<FileStorage>][] = [
  ['the uploads folder', folder],
  ['an S3-compatible object store', objectStore],
];

describe('file storage', () => {
  for (const [name, open] of STORES) {
    test(`${name} keeps, hands back and removes files`, async (t) => {
      const storage = await open(t);
      const name = '0b9c2f1e-7d4a-4c3b-9a8e-1f2d3c4b5a69.png';
      assert.equal(await storage.get(name), null);
      await storage.put(name, Buffer.from('picture bytes'), 'image/png');
      const file = await storage.get(name);
      assert.ok(file);
      assert.equal(file.size, 13);
      assert.equal(await text(file.body), 'picture bytes');
      await storage.remove(name);
      assert.equal(await storage.get(name), null);
      await storage.remove(name); // removing what is gone is no error
    });
  }

  test('the folder never writes a name twice', async (t) => {
    const dir = mkdtempSync(join(tmpdir(), 'lumelo-files-'));
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    const storage = createFolderStorage(dir);
    await storage.put('a.png', Buffer.from('first'), 'image/png');
    await assert.rejects(storage.put('a.png', Buffer.from('second'), 'image/png'));
    assert.deepEqual(readdirSync(dir), ['a.png']);
    assert.equal(await text((await storage.get('a.png'))!.body), 'first');
  });
});
