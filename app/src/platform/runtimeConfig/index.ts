import type { RuntimeConfig, RuntimeConfigPlatform } from './types';

// A phone build has no page: its addresses are the build settings alone.
const twin = {
  readRuntimeConfig: (): RuntimeConfig | null => null,
} satisfies RuntimeConfigPlatform;

export const { readRuntimeConfig } = twin;
