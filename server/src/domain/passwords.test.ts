/*
 * Checks how credentials are hashed, verified and renewed, from the stored texts up to a whole
 * sign-in. The hashing tests go through the module's shared pool, whose threads outlive a single
 * test, while the thread-lifetime test builds a small pool of its own. Older scrypt texts are made
 * here with Node's own scrypt, so verification is held against keys the module did not derive. The
 * last test goes through the login operation and reads the account back from the database to see
 * whether its hash changed.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { randomBytes, scryptSync } from 'node:crypto';
import { mkdtempSync, openSync, closeSync, rmSync } from 'node:fs';
import { open, type FileHandle } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { verifySync } from '@node-rs/argon2';
import { loginOp, passwordHash } from '@lumelo/protocol';
import { findAccountByEmail } from '../db/repositories/accounts';
import { handlers } from '../operations';
import { build, callOp, loginForm, newUser, TEST_PASSWORD } from '../testing';
import { DerivationPool, hashPassword, needsRehash, POOL_SIZE, verifyPassword } from './passwords';

const credential = 'a'.repeat(64);
/**
 * Unpadded base64 fixes the lengths: a 16-byte salt takes 22 characters and a 32-byte key takes
 * 43.
 */
const CURRENT = /^\$argon2id\$v=19\$m=19456,t=2,p=1\$[A-Za-z0-9+/]{22}\$[A-Za-z0-9+/]{43}$/;

/** A hash in the form older accounts have: scrypt, by default at the cost it was made with. */
function legacyHash(text: string, log2N = 15, r = 8, p = 3): string {
  const salt = randomBytes(16);
  // scrypt needs about 128 * N * r bytes, 32 MiB at the default cost, which Node's default
  // `maxmem` does not quite admit; 256 * N * r allows twice the need.
  const key = scryptSync(text, salt, 32, { N: 2 ** log2N, r, p, maxmem: 2 ** log2N * r * 256 });
  return ['scrypt', log2N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

test('a new hash is Argon2id at 19 MiB, t=2, p=1 in the PHC form, and verifies only with its credential', async () => {
  const stored = await hashPassword(credential);
  assert.match(stored, CURRENT);
  assert.equal(verifySync(stored, credential), true, 'the library reads the same hash');
  assert.notEqual(await hashPassword(credential), stored, 'a fresh salt each time');
  const cases: [string, boolean][] = [
    [credential, true],
    ['b'.repeat(64), false],
    [credential.toUpperCase(), false],
    ['', false],
  ];
  for (const [text, expected] of cases) assert.equal(await verifyPassword(text, stored), expected, text);
  assert.equal(needsRehash(stored), false);
});

test('older hashes still verify, and all but the current kind are due for a new one', async () => {
  // The scrypt texts are due because of their scheme alone, the Argon2id one because its cost
  // differs from `DEFAULT_COST`.
  const cases: [string, string][] = [
    ['scrypt at its former cost', legacyHash(credential)],
    ['scrypt at another cost', legacyHash(credential, 12, 8, 1)],
    ['Argon2id at a lower cost', await hashPassword(credential, { m: 8192, t: 1, p: 1 })],
  ];
  for (const [name, stored] of cases) {
    assert.equal(await verifyPassword(credential, stored), true, name);
    assert.equal(await verifyPassword('b'.repeat(64), stored), false, name);
    assert.equal(needsRehash(stored), true, name);
  }
});

test('a damaged, unknown or missing stored hash never verifies', async () => {
  // The text begins with `$`, so part 0 is empty, part 4 is the salt and part 5 the key. The
  // scrypt text has no leading `$`, yet its key is part 5 too.
  const argon2 = (await hashPassword(credential)).split('$');
  const scrypt = legacyHash(credential, 10).split('$');
  // The entries fail at different checks: 16777216 has eight digits where the pattern takes seven
  // at most, `t=0` fits the pattern but not the range, and short salts or keys fail only once
  // decoded.
  const damaged: Record<string, string | null> = {
    'Argon2id without its key': argon2.slice(0, 5).join('$'),
    'Argon2id with a short key': [...argon2.slice(0, 5), 'c2hvcnQ'].join('$'),
    'Argon2id with a short salt': [...argon2.slice(0, 4), 'c2FsdA', argon2[5]].join('$'),
    'Argon2id of another version': argon2.map((part) => (part === 'v=19' ? 'v=16' : part)).join('$'),
    'Argon2id asking for 16 GiB': argon2.map((part) => part.replace('m=19456', 'm=16777216')).join('$'),
    'Argon2id of no passes': argon2.map((part) => part.replace('t=2', 't=0')).join('$'),
    Argon2i: argon2.map((part) => (part === 'argon2id' ? 'argon2i' : part)).join('$'),
    'scrypt without its key': scrypt.slice(0, 5).join('$'),
    'scrypt with a short key': [...scrypt.slice(0, 5), Buffer.from('short').toString('base64')].join('$'),
    'scrypt of too high a cost': ['scrypt', '40', ...scrypt.slice(2)].join('$'),
    'another scheme': ['bcrypt', ...scrypt.slice(1)].join('$'),
    empty: '',
    none: null,
  };
  for (const [name, stored] of Object.entries(damaged)) {
    assert.equal(await verifyPassword(credential, stored), false, name);
  }
});

test('hashing needs none of the thread pool that reads files', { timeout: 60_000 }, async (t) => {
  // Every thread of the file pool waits on a pipe that nobody writes to until the hashes are done.
  const dir = mkdtempSync(join(tmpdir(), 'lumelo-pool-'));
  const pipe = join(dir, 'pipe');
  assert.equal(spawnSync('mkfifo', [pipe]).status, 0);
  // Starts the hashing threads before the file pool is blocked, since a starting thread has
  // modules of its own to load.
  await Promise.all(Array.from({ length: POOL_SIZE }, () => hashPassword(credential)));
  const waiting: Promise<FileHandle>[] = [];
  // Opening a pipe for reading blocks its thread until a writer comes, so these promises are kept
  // and not awaited here.
  for (let i = 0; i < (Number(process.env.UV_THREADPOOL_SIZE) || 4); i++) waiting.push(open(pipe, 'r'));
  t.after(async () => {
    // Opened for reading and writing, a pipe does not wait for a reader, and it lets each waiting one in.
    const writer = openSync(pipe, 'r+');
    // The writer stays open until each reader has been let in; closing handles needs the file
    // pool, which is free again by then.
    for (const handle of await Promise.all(waiting)) await handle.close();
    closeSync(writer);
    rmSync(dir, { recursive: true, force: true });
  });

  const hashes = await Promise.all(Array.from({ length: 2 * POOL_SIZE }, () => hashPassword(credential)));
  assert.deepEqual(
    await Promise.all([
      verifyPassword(credential, hashes[0]),
      verifyPassword(credential, legacyHash(credential)),
    ]),
    [true, true],
  );
});

test(
  'threads start as tasks need them and end when they have been idle a while',
  { timeout: 60_000 },
  async () => {
    const pool = new DerivationPool(2, 100);
    // A fixed salt makes equal texts give equal keys, which the comparisons below rely on.
    const job = { scheme: 'argon2id', m: 64, t: 1, p: 1, salt: new Uint8Array(16), length: 32 } as const;
    const derive = (text: string) => pool.derive({ ...job, credential: text });
    const ended = async () => {
      // The pool's idle threads and timers are unreferenced, so this timer is what keeps the
      // process running while it waits.
      while (pool.running > 0) await new Promise((resolve) => setTimeout(resolve, 50));
    };

    const first = await derive('one');
    assert.equal(pool.running, 1, 'one task, one thread');
    const three = Promise.all(['one', 'two', 'three'].map(derive));
    // `derive` assigns threads before it returns: 'one' takes the idle thread, 'two' starts the
    // second and 'three' queues.
    assert.equal(pool.running, 2, 'a thread more for the tasks waiting, and no more than the pool size');
    const keys = await three;
    assert.deepEqual(keys[0], first);
    await ended();
    assert.deepEqual(await derive('one'), first, 'a thread started again derives the same key');
    await ended();
  },
);

test('an idle pool lets the process end', () => {
  const passwords = JSON.stringify(new URL('./passwords.ts', import.meta.url).href);
  const script = `import { hashPassword } from ${passwords}; await hashPassword('x');`;
  const child = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    timeout: 60_000,
    encoding: 'utf8',
  });
  // A child that outlives the timeout is killed and has a null status; one that exits before its
  // hash is done has a nonzero one.
  assert.equal(child.status, 0, child.stderr);
});

test('a sign-in with an older hash replaces it; a failed one or a current hash is left alone', async (t) => {
  const { app, db, settings } = await build(t, { handlers });
  const email = 'older@example.test';
  const legacy = legacyHash(passwordHash(settings.salt, TEST_PASSWORD));
  await newUser(db, { email, pw_hash: legacy });
  const stored = async () => (await findAccountByEmail(db, email))!.pwHash!;
  const logIn = async (password?: string) =>
    (await callOp(app, loginOp, loginForm(settings, email, password))).reply.status;

  assert.equal(await logIn('wrong password'), 'FAIL');
  assert.equal(await stored(), legacy);
  assert.equal(await logIn(), 'SUCCESS');
  const renewed = await stored();
  assert.match(renewed, CURRENT);
  assert.equal(await logIn(), 'SUCCESS');
  // Each hash gets a fresh salt, so an equal text shows that nothing was rewritten.
  assert.equal(await stored(), renewed);
});
