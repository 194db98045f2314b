// A thread of the password pool: it derives keys, one at a time, for passwords.ts. Slow hashes run here so
// that they never hold up the request thread, nor libuv's thread pool, which reads the files the server sends.
import { scryptSync } from 'node:crypto';
import { parentPort } from 'node:worker_threads';
import { hashRawSync } from '@node-rs/argon2';

/** A scheme and its cost, as a stored hash names them. */
export type DerivationCost =
  | { scheme: 'argon2id'; m: number; t: number; p: number }
  | { scheme: 'scrypt'; log2N: number; r: number; p: number };

/** What the pool asks of a thread: a key of `length` bytes from the credential, the salt and the cost. */
export type Derivation = DerivationCost & { credential: string; salt: Uint8Array; length: number };

export type DerivationReply = { key: Uint8Array } | { error: string };

// The package's Algorithm and Version are ambient const enums, which isolated modules cannot read.
const ARGON2ID = 2;
const VERSION_0X13 = 1;

function derive(job: Derivation): Uint8Array {
  switch (job.scheme) {
    case 'argon2id':
      return hashRawSync(job.credential, {
        algorithm: ARGON2ID,
        version: VERSION_0X13,
        memoryCost: job.m,
        timeCost: job.t,
        parallelism: job.p,
        outputLen: job.length,
        salt: job.salt,
      });
    case 'scrypt': {
      const N = 2 ** job.log2N;
      const maxmem = N * job.r * 128 * 2;
      return scryptSync(job.credential, job.salt, job.length, { N, r: job.r, p: job.p, maxmem });
    }
  }
}

parentPort?.on('message', (job: Derivation) => {
  let reply: DerivationReply;
  try {
    reply = { key: derive(job) };
  } catch (err) {
    reply = { error: err instanceof Error ? err.message : String(err) };
  }
  parentPort!.postMessage(reply);
});
