// The app's one configuration record. Addresses, keys and the salt are build settings (app.config.ts puts
// them into the Expo config's `extra`); the browser build takes the base addresses from the page that serves
// it, so that one build runs against whichever server hands it out.
import Constants from 'expo-constants';
import { isObject } from '@/core/values';
import { readRuntimeConfig } from '@/platform/runtimeConfig';

const SETTING_KEYS = [
  'legacy_url',
  'v3_api_url',
  'scanner_url',
  'defaultOrgImage',
  'defaultUserImg',
  'salt',
  'aesKey',
  'psKey256',
  'psKeyNew256',
  'langKey',
  'gifKey',
  'gifUrl',
  'terms_url',
  'checkout_script_url',
  'pdf_viewer_url',
] as const;

type SettingKey = (typeof SETTING_KEYS)[number];
export type Settings = Readonly<Record<SettingKey, string>>;

/**
 * Takes every setting from the build's `extra` and the page's runtime values (which win); throws one error
 * naming every setting that neither supplies, since the app cannot talk to its server without them.
 */
export function resolveSettings(extra: unknown, runtime: Partial<Record<string, string>> | null): Settings {
  const fromBuild = isObject(extra) ? extra : {};
  const settings: Partial<Record<SettingKey, string>> = {};
  const missing: SettingKey[] = [];
  for (const key of SETTING_KEYS) {
    const value = runtime?.[key] ?? fromBuild[key];
    if (typeof value === 'string' && value !== '') settings[key] = value;
    else missing.push(key);
  }
  if (missing.length > 0) {
    throw new Error(
      `Lumelo configuration incomplete: no value for ${missing.join(', ')}. ` +
        'Build the app with these settings (config/development.env or LUMELO_* variables) and start it again.',
    );
  }
  return settings as Settings;
}

/** Settings read once are read-only for the rest of the run, nested tables included. */
function deepFreeze(value: object): void {
  Object.freeze(value);
  for (const child of Object.values(value)) {
    if (typeof child === 'object' && child !== null) deepFreeze(child as object);
  }
}

const settings = resolveSettings(Constants.expoConfig?.extra, readRuntimeConfig());

export const AppConfig = {
  app_version: '3.2.0',
  legacy_url: settings.legacy_url,
  v3_api_url: settings.v3_api_url,
  scanner_url: settings.scanner_url,
  salt: settings.salt,
  aesKey: settings.aesKey,
  psKey256: settings.psKey256,
  psKeyNew256: settings.psKeyNew256,
  langKey: settings.langKey,
  notifications: {
    locationUse: 'find_location_use',
  },
  measurementSystems: {
    miles: { name: 'miles', identifier: 'miles' },
    kilometers: { name: 'kilometers', identifier: 'km' },
  },
  storageItemNames: {
    userData: 'user_data_lumelo',
    backendUrl: 'back-end-url',
    deviceToken: 'device_token',
    savedLodgeKey: 'saved_lodge_data',
    deepLinkData: 'deep_link_data',
    lastUsedDeepLink: 'last_used_deep_link_data',
    languagePack: 'language_pack',
    userActivity: 'user_activity',
  },
  /** The fewest characters a field accepts, where the server cannot check it (it sees only a hash). */
  minLength: {
    password: 10,
  },
  maxLength: {
    contactLumelo: 4000,
    passportNotes: 4000,
    email: 150,
    password: 120,
    first_name: 40,
    middle_name: 40,
    last_name: 40,
    preferred_name: 40,
    summonsTitle: 120,
    summonsMsg: 4000,
    postTitle: 120,
    postMsg: 4000,
    orgSearch: 60,
    building_name: 120,
    street_address: 200,
    city: 60,
    state: 60,
    postal_code: 20,
    phone_number: 30,
    member_num: 30,
    meeting_name: 150,
    meeting_code: 10,
    meeting_amount: 10,
    email_code: 6,
    lodge_notes: 1000,
    lodge_rite: 100,
    ritual: 100,
    lodge_language: 100,
    lodge_site: 200,
    lodge_social: 200,
    pass_number: 10,
    year: 4,
  },
  defaultOrgImage: settings.defaultOrgImage,
  defaultUserImg: settings.defaultUserImg,
} as const;

export type AppConfiguration = typeof AppConfig;
export type MaxLengthKey = keyof AppConfiguration['maxLength'];
export type StorageItemName = keyof AppConfiguration['storageItemNames'];

/** The GIF search service: its key and address, settings of the build like the record above. */
export const GifSearchConfig = {
  key: settings.gifKey,
  url: settings.gifUrl,
} as const;

/** The product's privacy and terms page (one page with the sections "privacy" and "terms"). */
export const LegalPagesConfig = {
  termsUrl: settings.terms_url,
} as const;

/**
 * Whether this build has the development-only screens: only the build setting turns them on (never the page
 * that serves the build), and only with the exact value "on".
 */
export const devScreensOn = (extra: unknown): boolean => isObject(extra) && extra.dev_screens === 'on';

export const DevScreensConfig = {
  on: devScreensOn(Constants.expoConfig?.extra),
} as const;

/** The browser map's raster tile address ({z}/{x}/{y}), or the empty text: outlines only. */
const mapTilesUrl = (extra: unknown): string =>
  isObject(extra) && typeof extra.map_tiles_url === 'string' ? extra.map_tiles_url : '';

export const MapTilesConfig = {
  url: mapTilesUrl(Constants.expoConfig?.extra),
} as const;

/** The card checkout: the address of the processor's checkout script that its page loads. */
export const CheckoutConfig = {
  scriptUrl: settings.checkout_script_url,
} as const;

/** The PDF viewer's embed page, opened with `embedded` and the PDF's address in its query. */
export const PdfViewerConfig = {
  url: settings.pdf_viewer_url,
} as const;

deepFreeze(AppConfig);
deepFreeze(PdfViewerConfig);
deepFreeze(CheckoutConfig);
deepFreeze(GifSearchConfig);
deepFreeze(LegalPagesConfig);
