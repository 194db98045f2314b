import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { parseSettingsText } from '@lumelo/protocol';
import { findRepoRoot, loadSettings, SettingsError } from './settings';

const development = parseSettingsText(
  readFileSync(join(findRepoRoot(), 'config', 'development.env'), 'utf8'),
);
const OWN_SECRETS = {
  LUMELO_SALT: 'a1b2c3d4e5f60718293a',
  LUMELO_AES_KEY: 'ffeeddccbbaa99887766',
  LUMELO_PS_KEY_256: 'production-chart-key-0123456789ab',
  LUMELO_PS_KEY_NEW_256: 'production-list-key-0123456789abc',
  LUMELO_LANG_KEY: 'production-language-key'.padEnd(128, 'x'),
  LUMELO_GIF_KEY: 'PRODGIFKEY01',
};

describe('settings', () => {
  test('development: the file gives the secrets, the environment overrides them, defaults fill the rest', () => {
    const s = loadSettings({}, { cwd: '/srv/lumelo' });
    assert.equal(s.salt, development.LUMELO_SALT);
    assert.equal(s.langKey, development.LUMELO_LANG_KEY);
    assert.equal(s.port, 8080);
    assert.equal(s.host, '127.0.0.1');
    assert.equal(s.publicUrl, 'http://127.0.0.1:8080');
    assert.equal(s.dataDir, '/srv/lumelo/data');
    assert.equal(s.webDir, join(findRepoRoot(), 'app', 'dist'));
    assert.equal(s.maintenance, false);
    assert.equal(s.smtpUrl, null);

    const o = loadSettings(
      { PORT: '18081', LUMELO_SALT: 'other', LUMELO_MAINTENANCE: '1', LUMELO_DATA_DIR: 'd' },
      { cwd: '/x' },
    );
    assert.equal(o.salt, 'other');
    assert.equal(o.publicUrl, 'http://127.0.0.1:18081', 'the default public address follows the port');
    assert.equal(o.maintenance, true);
    assert.equal(o.dataDir, '/x/d');
    assert.equal(
      loadSettings({ LUMELO_PUBLIC_URL: 'https://lumelo.example/' }).publicUrl,
      'https://lumelo.example',
    );
  });

  test('refuses addresses the app cannot use and ports that are none', () => {
    for (const env of [
      { LUMELO_PUBLIC_URL: 'http://localhost:8080' },
      { LUMELO_PUBLIC_URL: 'ftp://127.0.0.1' },
      { LUMELO_PUBLIC_URL: '127.0.0.1:8080' },
      { PORT: 'eighty' },
      { PORT: '70000' },
    ]) {
      assert.throws(() => loadSettings(env), SettingsError, JSON.stringify(env));
    }
  });

  test('production refuses to start with any development salt or key, and names it', () => {
    assert.equal(loadSettings({ NODE_ENV: 'production', ...OWN_SECRETS }).production, true);
    for (const name of Object.keys(OWN_SECRETS)) {
      const env = { NODE_ENV: 'production', ...OWN_SECRETS, [name]: development[name] };
      assert.throws(
        () => loadSettings(env),
        (err: Error) => err instanceof SettingsError && err.message.includes(name),
        name,
      );
    }
    // Given nothing at all, production falls back to the file and is refused for every value.
    assert.throws(() => loadSettings({ NODE_ENV: 'production' }), /LUMELO_SALT, LUMELO_AES_KEY/);
  });

  test('attempt limits: strict in production, wide elsewhere, and the environment sets its own', () => {
    const strict = loadSettings({ NODE_ENV: 'production', ...OWN_SECRETS }).rateLimit;
    assert.deepEqual(strict, { windowMs: 15 * 60 * 1000, perAddress: 10, perClient: 100 });
    const wide = loadSettings({}).rateLimit;
    assert.ok(wide.perAddress > strict.perAddress && wide.perClient > strict.perClient);
    assert.deepEqual(
      loadSettings({
        LUMELO_RATE_LIMIT_PER_ADDRESS: '2',
        LUMELO_RATE_LIMIT_PER_CLIENT: '7',
        LUMELO_RATE_LIMIT_WINDOW_SECONDS: '30',
      }).rateLimit,
      { windowMs: 30_000, perAddress: 2, perClient: 7 },
    );
    for (const value of ['0', '-1', 'ten', '1.5']) {
      assert.throws(() => loadSettings({ LUMELO_RATE_LIMIT_PER_ADDRESS: value }), SettingsError, value);
    }
    assert.equal(loadSettings({}).stripeKey, 'pk_test_lumelo_development');
    assert.equal(loadSettings({ LUMELO_STRIPE_KEY: 'pk_live_x' }).stripeKey, 'pk_live_x');
  });
});
