/*
 * Runs the field and list helpers against the real cipher, wrapped in spies so that a test can
 * also prove it was not called. Expected hashes come from `node:crypto`, and enciphered input is
 * made with the unwrapped `enc`, so the helpers are not measured only against themselves.
 */
import { createHash } from 'node:crypto';
import * as protocol from '@lumelo/protocol';
import { AppConfig } from '@/core/config';
import {
  decryptData,
  decryptString,
  encrypStripeToken,
  encryptEmail,
  encryptPassword,
  encryptString,
  typeId,
  type EncryptedListItem,
} from './crypto';

// The real cipher, watched: some values must never reach it.
jest.mock('@lumelo/protocol', () => {
  // Each spy calls through to the real function, so results are genuine and the calls are merely
  // recorded.
  const actual = jest.requireActual<typeof import('@lumelo/protocol')>('@lumelo/protocol');
  return { ...actual, enc: jest.fn(actual.enc), dec: jest.fn(actual.dec), tryDec: jest.fn(actual.tryDec) };
});
/**
 * Taken from the actual module, so that preparing a test's input adds no calls to the spies.
 */
const { dec, enc } = jest.requireActual<typeof import('@lumelo/protocol')>('@lumelo/protocol');

// Clearing drops the recorded calls but keeps the implementations, so the spies still reach the
// cipher.
beforeEach(() => jest.clearAllMocks());

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('field encipherment', () => {
  // The last password goes beyond ASCII, so the hashes agree only when both sides encode it as
  // UTF-8.
  it.each(['', 'lumelo-demo-pass', 'pässwörd ✓'])(
    'hashes %p as SHA-256 of the salt followed by it',
    async (pw) => {
      await expect(encryptPassword(pw)).resolves.toBe(sha256(AppConfig.salt + pw));
    },
  );

  it('enciphers addresses and card tokens under the aes key', async () => {
    expect(dec(await encryptEmail('hiram@demo.lumelo.test'), AppConfig.aesKey)).toBe(
      'hiram@demo.lumelo.test',
    );
    expect(dec(encrypStripeToken('tok_123'), AppConfig.aesKey)).toBe('tok_123');
  });

  it.each([[''], [null], [undefined]])(
    'gives the empty text for %p without calling the cipher',
    async (value) => {
      await expect(encryptString(value)).resolves.toBe('');
      expect(decryptString(value)).toBe('');
      expect(protocol.enc).not.toHaveBeenCalled();
      expect(protocol.tryDec).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['a text under another key', enc('0123', AppConfig.psKeyNew256)],
    ['a plain text', '+1 555 0100'],
  ])('deciphers %s to the empty text', (_name, text) => {
    expect(decryptString(text)).toBe('');
  });

  it('reads back what it enciphered', async () => {
    expect(decryptString(await encryptString('12 Temple St'))).toBe('12 Temple St');
  });
});

describe('reference lists', () => {
  // `toString` is inherited by ordinary objects; the own-property check keeps it from being taken
  // for a list name.
  it.each<[string, unknown]>([
    ['c_grand_lodges', '05'],
    ['degrees', 53],
    ['charts', 24],
    ['toString', undefined],
    ['unknown', undefined],
  ])('typeId(%p) is %p', (name, expected) => {
    expect(typeId(name)).toBe(expected);
  });

  it('deciphers id and name of every item in place', () => {
    const list: EncryptedListItem[] = [
      { id: enc('7', AppConfig.psKeyNew256), name: enc('Lodge Seven', AppConfig.psKeyNew256), logo: 'x' },
    ];
    // `toBe` compares identity: the caller gets its own array back, with the items changed inside
    // it.
    expect(decryptData(list, 72)).toBe(list);
    expect(list).toEqual([{ id: '7', name: 'Lodge Seven', logo: 'x' }]);
  });

  // The topic may be a number or its text. Only the first element's `chart` is deciphered; the
  // second element stays as it was.
  it.each([24, '24'])('deciphers the chart of each item’s first element for list %p', (topic) => {
    const list = [[{ chart: enc('{"a":1}', AppConfig.psKey256) }, { other: 1 }]];
    expect(decryptData(list, topic)).toEqual([[{ chart: '{"a":1}' }, { other: 1 }]]);
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no reply (offline)', undefined],
    ['a sentinel', 'Unexpected'],
  ])('hands back %s unchanged', (_name, value) => {
    expect(decryptData(value, 53)).toBe(value);
  });

  // Lists go through `dec`, which throws, whereas `decryptString` uses `tryDec` and turns a
  // failure into the empty text.
  it('lets a cipher failure reach the caller', () => {
    expect(() => decryptData([{ id: 'x', name: 'y' }], 53)).toThrow(protocol.DecipherError);
  });
});
