/*
 * Reads the settings a page carries as JSON in one element and returns only the known keys. No
 * document or no element gives null, while content that is there but malformed throws, so a bad
 * page is not mistaken for one without settings.
 */
import { RUNTIME_CONFIG_KEYS, type RuntimeConfig, type RuntimeConfigPlatform } from './types';

/** The element our server writes into index.html, so that one web build serves from any address and port. */
export const RUNTIME_CONFIG_ELEMENT_ID = 'lumelo-runtime-config';

/**
 * The never return type lets the compiler narrow `parsed` and `value` after each failed check.
 */
function fail(reason: string): never {
  throw new Error(`The page's <script id="${RUNTIME_CONFIG_ELEMENT_ID}"> ${reason}`);
}

function readRuntimeConfigFromPage(): RuntimeConfig | null {
  if (typeof document === 'undefined') return null;
  const element = document.getElementById(RUNTIME_CONFIG_ELEMENT_ID);
  if (!element) return null;

  let parsed: unknown;
  try {
    parsed = JSON.parse(element.textContent ?? '');
  } catch {
    fail('does not hold JSON.');
  }
  // typeof gives 'object' for null and arrays too, so both are ruled out separately.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    fail('does not hold a JSON object.');

  const source = parsed as Record<string, unknown>;
  const config: RuntimeConfig = {};
  for (const key of RUNTIME_CONFIG_KEYS) {
    const value = source[key];
    // An absent key is simply left out; null, a number or an empty text fails instead.
    if (value === undefined) continue;
    if (typeof value !== 'string' || value === '')
      fail(`gives "${key}" a value that is not a non-empty text.`);
    config[key] = value;
  }
  return config;
}

const twin = { readRuntimeConfig: readRuntimeConfigFromPage } satisfies RuntimeConfigPlatform;

export const { readRuntimeConfig } = twin;
