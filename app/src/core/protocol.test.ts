// The shared protocol package is TypeScript source over ESM-only ciphers: this guards the app's test setup
// (and so the bundler's view of the same files) against losing it.
import { dec, enc, passwordHash } from '@lumelo/protocol';
import { AppConfig } from './config';

describe('the shared protocol in the app', () => {
  it('enciphers with the configured key and hashes with the configured salt', () => {
    expect(dec(enc('member@demo.lumelo.test', AppConfig.aesKey), AppConfig.aesKey)).toBe(
      'member@demo.lumelo.test',
    );
    expect(passwordHash(AppConfig.salt, 'lumelo-demo-pass')).toMatch(/^[0-9a-f]{64}$/);
  });
});
