// Checks of values that come from outside the app's own types: parsed JSON, stored items.

/** A plain object: not null, not a list. */
export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
