// The shared protocol package is TypeScript source over ESM-only ciphers: this guards the app's test setup
// (and so the bundler's view of the same files) against losing it, and the loader against holding on to a
// failed load.
import { ok, UNEXPECTED } from '@/core/api/outcome';
import { installFakeFetch, restoreFetch } from '@/core/testing/fakeFetch';
import { AppConfig } from './config';
import { loadProtocol } from './protocol';

afterEach(restoreFetch);

/**
 * Runs `use` on a fresh module registry, as at start, where the package loads as the app loads it except
 * that `failures` loads of it first fail as a chunk that cannot be fetched; resolves how often it was loaded.
 */
async function withFreshApp(failures: number, use: () => Promise<void>): Promise<number> {
  let loads = 0;
  await jest.isolateModulesAsync(async () => {
    jest.doMock('@lumelo/protocol', () => {
      loads += 1;
      if (loads <= failures) throw new TypeError('Loading chunk failed');
      return jest.requireActual<object>('@lumelo/protocol');
    });
    await use();
  });
  return loads;
}

describe('loading the shared protocol', () => {
  it('is not part of what the app root loads at start', async () => {
    const loads = await withFreshApp(0, async () => {
      await import('@/navigation/AppRoot');
    });
    expect(loads).toBe(0);
  });

  it('fails an operation whose protocol cannot be loaded as a failed request, and loads it at the next one', async () => {
    const server = installFakeFetch({ json: { status: 'SUCCESS' } });
    const loads = await withFreshApp(1, async () => {
      const { checkAccount } = await import('@/core/api/account');
      await expect(checkAccount('enciphered')).resolves.toEqual(UNEXPECTED);
      expect(server.requests).toEqual([]);

      await expect(checkAccount('enciphered')).resolves.toEqual(ok({ status: 'SUCCESS' }));
      expect(server.requests).toHaveLength(1);
    });
    expect(loads).toBe(2);
  });
  it('enciphers with the configured key and hashes with the configured salt', async () => {
    const { dec, enc, passwordHash } = await loadProtocol();
    expect(dec(enc('member@demo.lumelo.test', AppConfig.aesKey), AppConfig.aesKey)).toBe(
      'member@demo.lumelo.test',
    );
    expect(passwordHash(AppConfig.salt, 'lumelo-demo-pass')).toMatch(/^[0-9a-f]{64}$/);
  });
});
