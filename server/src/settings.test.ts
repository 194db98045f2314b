import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { parseSettingsText } from '@lumelo/protocol';
import { findRepoRoot, loadSettings, SettingsError } from './settings';
import { PRODUCTION_SECRETS } from './testing';

const development = parseSettingsText(
  readFileSync(join(findRepoRoot(), 'config', 'development.env'), 'utf8'),
);
const SMTP_URL = 'smtp://mail.example.test:587';
const PRODUCTION = { NODE_ENV: 'production', ...PRODUCTION_SECRETS, SMTP_URL };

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
    assert.equal(s.databaseUrl, null);

    const o = loadSettings(
      { PORT: '18081', LUMELO_SALT: 'other', LUMELO_MAINTENANCE: '1', LUMELO_DATA_DIR: 'd' },
      { cwd: '/x' },
    );
    assert.equal(o.salt, 'other');
    assert.equal(o.publicUrl, 'http://127.0.0.1:18081', 'the default public address follows the port');
    assert.equal(o.maintenance, true);
    assert.equal(o.dataDir, '/x/d');
    assert.deepEqual(s.http, { headersMs: 30_000, requestMs: 180_000, idleMs: 60_000, keepAliveMs: 10_000 });
    assert.deepEqual(
      loadSettings({ LUMELO_HEADERS_TIMEOUT_SECONDS: '5', LUMELO_KEEP_ALIVE_TIMEOUT_SECONDS: '2' }).http,
      { headersMs: 5_000, requestMs: 180_000, idleMs: 60_000, keepAliveMs: 2_000 },
    );
    assert.equal(
      loadSettings({ LUMELO_PUBLIC_URL: 'https://lumelo.example/' }).publicUrl,
      'https://lumelo.example',
    );
  });

  test('refuses addresses the app cannot use, ports that are none and deadlines that are no count of seconds', () => {
    for (const env of [
      { LUMELO_PUBLIC_URL: 'http://localhost:8080' },
      { LUMELO_PUBLIC_URL: 'ftp://127.0.0.1' },
      { LUMELO_PUBLIC_URL: '127.0.0.1:8080' },
      { PORT: 'eighty' },
      { PORT: '70000' },
      { LUMELO_REQUEST_TIMEOUT_SECONDS: '0' },
      { LUMELO_IDLE_TIMEOUT_SECONDS: 'soon' },
      { DATABASE_URL: 'lumelo.sqlite' },
      { DATABASE_URL: 'mysql://db.example/lumelo' },
    ]) {
      assert.throws(() => loadSettings(env), SettingsError, JSON.stringify(env));
    }
  });

  test('production refuses to start with any development salt or key, and names it', () => {
    assert.equal(loadSettings(PRODUCTION).production, true);
    for (const name of Object.keys(PRODUCTION_SECRETS)) {
      const env = { ...PRODUCTION, [name]: development[name] };
      assert.throws(
        () => loadSettings(env),
        (err: Error) => err instanceof SettingsError && err.message.includes(name),
        name,
      );
    }
    // Given nothing at all, production falls back to the file and is refused for every value.
    assert.throws(() => loadSettings({ NODE_ENV: 'production' }), /LUMELO_SALT, LUMELO_AES_KEY/);
  });

  test('production needs a mail server, or mail switched off on purpose', () => {
    const production = { NODE_ENV: 'production', ...PRODUCTION_SECRETS };
    const cases: [string, NodeJS.ProcessEnv, boolean | RegExp][] = [
      ['production with SMTP', { ...production, SMTP_URL }, false],
      ['production with mail off', { ...production, LUMELO_MAIL: 'off' }, true],
      ['production with neither', production, /SMTP_URL.*LUMELO_MAIL=off/],
      ['development with neither', {}, false],
      ['development with mail off', { LUMELO_MAIL: 'off' }, true],
      ['both', { SMTP_URL, LUMELO_MAIL: 'off' }, /contradict/],
      ['another value', { ...production, SMTP_URL, LUMELO_MAIL: 'on' }, /LUMELO_MAIL must be/],
    ];
    for (const [name, env, expected] of cases) {
      if (expected instanceof RegExp) assert.throws(() => loadSettings(env), expected, name);
      else assert.equal(loadSettings(env).mailOff, expected, name);
    }
  });

  test('attempt limits: strict in production, wide elsewhere, and the environment sets its own', () => {
    const strict = loadSettings(PRODUCTION).rateLimit;
    assert.deepEqual(strict, {
      windowMs: 15 * 60 * 1000,
      perAddress: 10,
      perClient: 100,
      signInsPerHour: 20,
    });
    const wide = loadSettings({}).rateLimit;
    assert.ok(wide.perAddress > strict.perAddress && wide.perClient > strict.perClient);
    assert.ok(wide.signInsPerHour > strict.signInsPerHour);
    assert.deepEqual(
      loadSettings({
        LUMELO_RATE_LIMIT_PER_ADDRESS: '2',
        LUMELO_RATE_LIMIT_PER_CLIENT: '7',
        LUMELO_RATE_LIMIT_WINDOW_SECONDS: '30',
        LUMELO_RATE_LIMIT_SIGN_INS_PER_HOUR: '4',
      }).rateLimit,
      { windowMs: 30_000, perAddress: 2, perClient: 7, signInsPerHour: 4 },
    );
    for (const value of ['0', '-1', 'ten', '1.5']) {
      assert.throws(() => loadSettings({ LUMELO_RATE_LIMIT_PER_ADDRESS: value }), SettingsError, value);
    }
    assert.equal(loadSettings({}).stripeKey, 'pk_test_lumelo_development');
    assert.equal(loadSettings({ LUMELO_STRIPE_KEY: 'pk_live_x' }).stripeKey, 'pk_live_x');
    assert.equal(loadSettings({}).stripeSecretKey, null);
    // The checkout's script: the server's own stand-in unless another http(s) address is given.
    assert.equal(
      loadSettings({ PORT: '9000' }).checkoutScriptUrl,
      'http://127.0.0.1:9000/checkout/checkout.js',
    );
    const elsewhere = 'https://checkout.example.test/v2/checkout.js';
    assert.equal(loadSettings({ LUMELO_CHECKOUT_SCRIPT_URL: elsewhere }).checkoutScriptUrl, elsewhere);
    for (const value of ['javascript:alert(1)', 'checkout.js', 'https://x.test/a"b.js'])
      assert.throws(() => loadSettings({ LUMELO_CHECKOUT_SCRIPT_URL: value }), SettingsError, value);
    // The PDF viewer: the stand-in unless another http(s) address without a query is given.
    assert.equal(loadSettings({ PORT: '9000' }).pdfViewerUrl, 'http://127.0.0.1:9000/gview');
    assert.equal(
      loadSettings({ LUMELO_PDF_VIEWER_URL: 'https://pdf.example.test/v' }).pdfViewerUrl,
      'https://pdf.example.test/v',
    );
    for (const value of ['file:///v', 'https://x.test/v?embedded=false'])
      assert.throws(() => loadSettings({ LUMELO_PDF_VIEWER_URL: value }), SettingsError, value);
  });

  test('uploads: the data folder, or the object store a bucket names, with its address and keys', () => {
    assert.equal(loadSettings({}).s3, null);
    assert.deepEqual(loadSettings({ LUMELO_S3_BUCKET: 'lumelo-files' }).s3, {
      bucket: 'lumelo-files',
      region: 'us-east-1',
      endpoint: null,
      credentials: null,
    });
    assert.deepEqual(
      loadSettings({
        LUMELO_S3_BUCKET: 'lumelo-files',
        LUMELO_S3_ENDPOINT: 'http://127.0.0.1:9000',
        LUMELO_S3_REGION: 'eu-central-1',
        AWS_ACCESS_KEY_ID: 'id',
        AWS_SECRET_ACCESS_KEY: 'secret',
      }).s3,
      {
        bucket: 'lumelo-files',
        region: 'eu-central-1',
        endpoint: 'http://127.0.0.1:9000',
        credentials: { accessKeyId: 'id', secretAccessKey: 'secret' },
      },
    );
    for (const env of [
      { LUMELO_S3_ENDPOINT: 'http://127.0.0.1:9000' },
      { LUMELO_S3_BUCKET: 'Lumelo Files' },
      { LUMELO_S3_BUCKET: 'b1', LUMELO_S3_ENDPOINT: 'ftp://127.0.0.1' },
      { LUMELO_S3_BUCKET: 'b1', LUMELO_S3_ENDPOINT: 'http://127.0.0.1:9000/elsewhere' },
      { LUMELO_S3_BUCKET: 'b1', AWS_ACCESS_KEY_ID: 'id' },
    ]) {
      assert.throws(() => loadSettings(env), SettingsError, JSON.stringify(env));
    }
  });
});
