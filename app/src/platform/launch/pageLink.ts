// In the browser the app is launched by opening a page: the page's address is the launch link.

/**
 * The part of the page's address after the origin and its "/" (`lodgedetails/12`, `my?card=...`): the
 * app's own link form, whatever host and port serve the page. Null for the bare origin.
 */
export function pageLink(href: string, origin: string): string | null {
  if (!href.startsWith(`${origin}/`)) return null;
  const link = href.slice(origin.length + 1);
  return link === '' ? null : link;
}
