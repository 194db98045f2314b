// The Expo project settings. `extra` carries the app's build settings: the values of config/development.env,
// each overridden by a variable of the same name in the environment (or its EXPO_PUBLIC_ form).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

/** Field of `extra` ← name of the setting in the settings file and the environment. */
const BUILD_SETTINGS = {
  legacy_url: 'LUMELO_LEGACY_URL',
  v3_api_url: 'LUMELO_V3_API_URL',
  scanner_url: 'LUMELO_SCANNER_URL',
  defaultOrgImage: 'LUMELO_DEFAULT_ORG_IMAGE',
  defaultUserImg: 'LUMELO_DEFAULT_USER_IMG',
  terms_url: 'LUMELO_TERMS_URL',
  salt: 'LUMELO_SALT',
  aesKey: 'LUMELO_AES_KEY',
  psKey256: 'LUMELO_PS_KEY_256',
  psKeyNew256: 'LUMELO_PS_KEY_NEW_256',
  langKey: 'LUMELO_LANG_KEY',
  gifKey: 'LUMELO_GIF_KEY',
  gifUrl: 'LUMELO_GIF_URL',
  link_hosts: 'LUMELO_LINK_HOSTS',
  checkout_script_url: 'LUMELO_CHECKOUT_SCRIPT_URL',
  pdf_viewer_url: 'LUMELO_PDF_VIEWER_URL',
} as const;

/**
 * Settings a build may go without. `dev_screens` "on" builds in the development-only screens (the panels'
 * host screen); a production build sets it to "off" or leaves it out of its settings. `map_tiles_url`, a raster
 * tile address with {z}/{x}/{y}, is drawn under the browser map's offline country outlines.
 */
const OPTIONAL_BUILD_SETTINGS = {
  dev_screens: 'LUMELO_DEV_SCREENS',
  map_tiles_url: 'LUMELO_MAP_TILES_URL',
} as const;

export type BuildSettings = Record<keyof typeof BUILD_SETTINGS, string> &
  Partial<Record<keyof typeof OPTIONAL_BUILD_SETTINGS, string>>;

/**
 * The settings file's rules, as `parseSettingsText` of @lumelo/protocol reads them: one `NAME=value` a line,
 * the value everything after the first "=", blank lines and "#" lines skipped. Repeated here because the
 * Expo CLI loads this file with Node's own loader, which cannot import that package's TypeScript source.
 */
function parseSettingsText(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trimStart();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    out[line.slice(0, eq).trim()] = line.slice(eq + 1);
  }
  return out;
}

const SETTINGS_FILE = join(__dirname, '..', 'config', 'development.env');

function readSettingsFile(): Record<string, string> {
  try {
    return parseSettingsText(readFileSync(SETTINGS_FILE, 'utf8'));
  } catch (error) {
    // Without the file every setting must come from the environment; a missing one is reported below.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw error;
  }
}

// Expo's typing of `process.env` lets any value through; the environment only ever holds texts.
type Environment = Readonly<Record<string, string | undefined>>;

export function readBuildSettings(env: Environment = process.env): BuildSettings {
  const file = readSettingsFile();
  const settings: Partial<BuildSettings> = {};
  const missing: string[] = [];
  for (const [field, name] of Object.entries(BUILD_SETTINGS) as [keyof BuildSettings, string][]) {
    const value = env[name] || env[`EXPO_PUBLIC_${name}`] || file[name];
    if (value) settings[field] = value;
    else missing.push(name);
  }
  for (const [field, name] of Object.entries(OPTIONAL_BUILD_SETTINGS) as [
    keyof typeof OPTIONAL_BUILD_SETTINGS,
    string,
  ][]) {
    const value = env[name] || env[`EXPO_PUBLIC_${name}`] || file[name];
    if (value) settings[field] = value;
  }
  if (missing.length > 0) {
    throw new Error(
      `Lumelo build settings missing: ${missing.join(', ')}. Set them in ${SETTINGS_FILE} or in the environment.`,
    );
  }
  return settings as BuildSettings;
}

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  return {
    ...config,
    name: 'Lumelo',
    slug: 'lumelo',
    version: '3.2.0',
    scheme: 'lumelo',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    platforms: ['ios', 'android', 'web'],
    web: { bundler: 'metro', output: 'single' },
    experiments: { tsconfigPaths: true },
    extra: { ...config.extra, ...readBuildSettings() },
  };
}
