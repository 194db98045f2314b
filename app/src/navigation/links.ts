// Links into the app, read into the route they open. Pure: the drawer does the navigating.
import { getParameterByName } from '@/core/linkParameters';
import type { CheckInParams, LodgeDetailsParams, MemberStatusParams } from './routes';

/** The drawer route a link opens (after `Home`), with its params. */
export type LinkTarget =
  | { route: 'CheckIn'; params: CheckInParams }
  | { route: 'LodgeDetails'; params: LodgeDetailsParams }
  | { route: 'MemberStatus'; params: MemberStatusParams };

/**
 * The link without its scheme (everything up to the last "://") and without the first occurrence of each
 * of the app's web hosts followed by "/", in the order the hosts are given.
 */
export function cleanLink(link: string | null | undefined, hosts: readonly string[]): string {
  let text = link ?? '';
  const scheme = text.lastIndexOf('://');
  if (scheme >= 0) text = text.slice(scheme + 3);
  for (const host of hosts) {
    if (host === '') continue;
    const at = text.indexOf(`${host}/`);
    if (at >= 0) text = text.slice(0, at) + text.slice(at + host.length + 1);
  }
  return text;
}

/**
 * What a link opens: `checkin/<code>`, `lodgedetails/<id>`, `memberstatus/<card>` (pieces after the second
 * are ignored; whatever follows the value up to the next "/" stays part of it), or `my?card=<card>`. Null for
 * a link of any other shape.
 */
export function parseLink(link: string | null | undefined, hosts: readonly string[]): LinkTarget | null {
  const text = cleanLink(link, hosts);
  const [kind = '', value] = text.split('/');
  switch (kind) {
    case 'checkin':
      return { route: 'CheckIn', params: { meetingCode: value } };
    case 'lodgedetails':
      // A lodge page needs its lodge: a link without an id opens nothing rather than a page that cannot load.
      if (value === undefined || value === '') return null;
      return { route: 'LodgeDetails', params: { lodgeId: value, singlePage: true, prevPage: 'Deep Link' } };
    case 'memberstatus':
      return { route: 'MemberStatus', params: { cardNumber: value } };
  }
  if (text !== '' && text.split('?')[0] === 'my') {
    return { route: 'MemberStatus', params: { cardNumber: getParameterByName('card', text) } };
  }
  return null;
}
