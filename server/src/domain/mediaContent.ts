// What the media library's content must be before it reaches a member: publisher HTML cut to the allow-list,
// addresses absolute http(s).
import { isServerPath, isWebAddress } from '../db/publisherHtml';

export { sanitizePublisherHtml } from '../db/publisherHtml';

/**
 * The address a member is given for a stored media link: a path on this server under its public address, an
 * http(s) address as it stands, anything else none.
 */
export function mediaLinkUrl(publicUrl: string, link: string | null): string | undefined {
  if (link === null) return undefined;
  if (isServerPath(link)) return `${publicUrl}${link}`;
  return isWebAddress(link) ? link : undefined;
}
