// The stored form of a password. The client sends the salted SHA-256 hex of the password, and that text is
// the credential: we keep only a slow, salted hash of it.
//
// Stored text: "scrypt$<log2 N>$<r>$<p>$<salt, base64>$<hash, base64>", so that the cost can be raised
// later while older hashes still verify.
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_BYTES = 32;
const SALT_BYTES = 16;

export interface ScryptCost {
  log2N: number;
  r: number;
  p: number;
}

/** 32 MiB and three lanes: a strong setting that still verifies in a fraction of a second. */
export const DEFAULT_COST: ScryptCost = { log2N: 15, r: 8, p: 3 };

function derive(credential: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  const options: ScryptOptions = {
    N: 2 ** cost.log2N,
    r: cost.r,
    p: cost.p,
    maxmem: 2 ** cost.log2N * cost.r * 128 * 2,
  };
  return new Promise((done, fail) =>
    scrypt(credential, salt, KEY_BYTES, options, (err, key) => (err ? fail(err) : done(key))),
  );
}

export async function hashPassword(credential: string, cost: ScryptCost = DEFAULT_COST): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(credential, salt, cost);
  return ['scrypt', cost.log2N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$');
}

// Verifying against nothing still costs one derivation, so that an unknown account answers as slowly as a
// known one.
let dummyHash: Promise<string> | undefined;

/**
 * True when `credential` matches the stored hash. A missing or malformed stored hash never matches (and
 * still takes the time of a real check).
 */
export async function verifyPassword(
  credential: string,
  stored: string | null | undefined,
): Promise<boolean> {
  const parsed = stored ? parseStored(stored) : null;
  if (!parsed) {
    dummyHash ??= hashPassword('', DEFAULT_COST);
    const dummy = parseStored(await dummyHash)!;
    await derive(credential, dummy.salt, dummy.cost);
    return false;
  }
  const key = await derive(credential, parsed.salt, parsed.cost);
  return key.length === parsed.key.length && timingSafeEqual(key, parsed.key);
}

function parseStored(stored: string): { cost: ScryptCost; salt: Buffer; key: Buffer } | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [log2N, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
  if (
    ![log2N, r, p].every(Number.isInteger) ||
    log2N < 10 ||
    log2N > 20 ||
    r < 1 ||
    r > 32 ||
    p < 1 ||
    p > 16
  ) {
    return null;
  }
  const salt = Buffer.from(parts[4]!, 'base64');
  const key = Buffer.from(parts[5]!, 'base64');
  if (salt.length < SALT_BYTES || key.length !== KEY_BYTES) return null;
  return { cost: { log2N, r, p }, salt, key };
}
