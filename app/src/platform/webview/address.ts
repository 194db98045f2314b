// The one rule for what a web view may load, shared by both twins: an absolute http or https address with a
// host. Everything else (javascript:, data:, file:, blob:, relative or scheme-relative addresses) is refused
// and goes to the view's error path instead of being handed to the engine.

/**
 * Whitespace and control characters are refused anywhere: browsers silently drop some of them while
 * parsing, so an address that reads as one thing could load as another.
 */
const UNSAFE_CHARACTERS = /[\s\p{Cc}]/u;

/** Scheme, then the authority up to the first path, query or fragment character. */
const HTTP_ADDRESS = /^https?:\/\/([^/?#\\]+)(?:[/?#]|$)/i;

export function isAllowedWebAddress(value: unknown): value is string {
  if (typeof value !== 'string' || UNSAFE_CHARACTERS.test(value)) return false;
  const authority = HTTP_ADDRESS.exec(value)?.[1];
  if (!authority) return false;
  // The host is what follows any user part; it must not be empty (as in "http://user@" or "http://:80").
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  return host !== '' && !host.startsWith(':');
}
