/*
 * Checks how settings are resolved into the frozen `AppConfig` and when the development-only
 * screens are on. Some cases read the module's own values, resolved from the build's `extra` on
 * import; the others call `resolveSettings` and `devScreensOn` with input of their own.
 */
import { readBuildSettings } from '../../app.config';
import { AppConfig, devScreensOn, DevScreensConfig, resolveSettings } from './config';

/**
 * Has a non-empty text for every key `resolveSettings` requires. A key added there must be added
 * here too, or the override case below throws instead of returning.
 */
const complete = {
  legacy_url: 'http://10.0.0.2:8080/api',
  v3_api_url: 'http://10.0.0.2:8080/v3',
  scanner_url: 'http://10.0.0.2:8080',
  defaultOrgImage: 'http://10.0.0.2:8080/images/no_gl_seal_light.png',
  defaultUserImg: 'http://10.0.0.2:8080/images/avatar.png',
  salt: '0123456789abcdef0123',
  aesKey: 'abcdef0123456789abcd',
  psKey256: 'k'.repeat(32),
  psKeyNew256: 'n'.repeat(32),
  langKey: 'l'.repeat(128),
  gifKey: 'ABCDEF123456',
  gifUrl: 'http://10.0.0.2:8080/gifs',
  terms_url: 'http://10.0.0.2:8080/legal/terms.html',
  checkout_script_url: 'http://10.0.0.2:8080/checkout/checkout.js',
  pdf_viewer_url: 'http://10.0.0.2:8080/gview',
};

describe('the configuration', () => {
  it('is filled from the build settings of config/development.env', () => {
    expect(AppConfig.app_version).toBe('3.2.0');
    expect(AppConfig.legacy_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api$/);
    expect(AppConfig.salt).toMatch(/^[0-9a-f]{20}$/);
    expect(AppConfig.langKey).toHaveLength(128);
    // `maxLength` is a nested table, so this shows that freezing reaches below the top level.
    expect(Object.isFrozen(AppConfig.maxLength)).toBe(true);
  });

  it('takes what the page gives over the build settings', () => {
    const page = { legacy_url: 'http://127.0.0.1:41234/api', v3_api_url: 'http://127.0.0.1:41234/v3' };
    expect(resolveSettings(complete, page)).toEqual({ ...complete, ...page });
  });

  it('refuses to start without a setting, naming every missing one', () => {
    const { aesKey: _a, gifKey: _g, ...partial } = complete;
    // Two keys are absent and `langKey` is empty, and all three count as missing. The message
    // follows the order of `SETTING_KEYS`, which puts `langKey` between the other two.
    expect(() => resolveSettings({ ...partial, langKey: '' }, null)).toThrow(
      /no value for aesKey, langKey, gifKey\./,
    );
    // An undefined `extra` is read as an empty object, so the error still names the settings.
    expect(() => resolveSettings(undefined, null)).toThrow(/no value for legacy_url/);
  });
});

describe('the development-only screens', () => {
  it('are in a build made with the development settings', () => {
    expect(DevScreensConfig.on).toBe(true);
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['the development settings file', {}, true],
    ['a build that sets them off', { LUMELO_DEV_SCREENS: 'off' }, false],
    ['a build that sets anything but "on"', { EXPO_PUBLIC_LUMELO_DEV_SCREENS: 'yes' }, false],
  ])('follow %s', (_name, env, on) => {
    expect(devScreensOn(readBuildSettings(env))).toBe(on);
  });

  // The comparison is exact: `On` fails on its capital, `true` on its type.
  it.each([undefined, null, {}, { dev_screens: 'On' }, { dev_screens: true }])(
    'are left out for the build extra %p',
    (extra) => expect(devScreensOn(extra)).toBe(false),
  );
});
