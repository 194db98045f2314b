/**
 * The settings a page may hand the browser build: the base addresses of the server that serves it, and the
 * card checkout's script address it allows, and the address of the GIF search when that server offers its
 * stand-in.
 */
export const RUNTIME_CONFIG_KEYS = [
  'legacy_url',
  'v3_api_url',
  'scanner_url',
  'defaultOrgImage',
  'defaultUserImg',
  'terms_url',
  'checkout_script_url',
  'pdf_viewer_url',
  'gifUrl',
] as const;

export type RuntimeConfigKey = (typeof RUNTIME_CONFIG_KEYS)[number];

export type RuntimeConfig = Partial<Record<RuntimeConfigKey, string>>;

export interface RuntimeConfigPlatform {
  /** The settings the page carries, or null when it carries none (always null on the phone). */
  readRuntimeConfig: () => RuntimeConfig | null;
}
