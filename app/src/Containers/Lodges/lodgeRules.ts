// The lodge page's rules: which edits the server grants, the checks made before an edit is sent, and the
// links of the hand-offs.
import type { FieldEditGrant, LodgeAddress, LodgeDetailsRecord, SocialNetwork } from '@lumelo/protocol';
import { loadedProtocol } from '@/core/protocol';

/** 1 as a number or as text. */
export const isOne = (value: unknown): boolean => value === 1 || value === '1';

type Updates = NonNullable<LodgeDetailsRecord['updates']>;

/** The edit link of `key` shows only for a grant whose flag is the text "1". */
export function grantOf(updates: Updates | undefined, key: keyof Updates): FieldEditGrant | undefined {
  const grant = updates?.[key];
  return grant && grant.flag === '1' ? grant : undefined;
}

/** From the start: an optional scheme, an optional www., a host name, a dot and two to five letters. */
const WEBSITE = /^(https?:\/\/)?(www\.)?[A-Za-z0-9.-]+\.[A-Za-z]{2,5}\.?/;
export const isWebsite = (value: string): boolean => WEBSITE.test(value);

export const EMPTY_ADDRESS: LodgeAddress = {
  city: '',
  country: '',
  facility: '',
  postcode: '',
  state_id: null,
  state_text: '',
  street_1: '',
  street_2: '',
  street_3: '',
};

export const sameAddress = (a: LodgeAddress, b: LodgeAddress): boolean =>
  loadedProtocol().LODGE_ADDRESS_KEYS.every((key) => (a[key] ?? '') === (b[key] ?? ''));

/** The text of what is missing, or null when the address may be sent. */
export function missingAddressFields(address: LodgeAddress, isAdmin: boolean): string | null {
  const missing = (value: string | null) => value === null || value === '';
  if (isAdmin) {
    const lines = [
      missing(address.country) ? 'Country is required.' : null,
      missing(address.city) ? 'City is required.' : null,
    ].filter((line) => line !== null);
    return lines.length > 0 ? lines.join('\n') : null;
  }
  const lines = [
    missing(address.country) ? 'Country.' : null,
    missing(address.city) ? 'City' : null,
    missing(address.street_1) ? 'Street Address.' : null,
    missing(address.state_text) ? 'State.' : null,
  ].filter((line) => line !== null);
  return lines.length > 0 ? ['These fields are required.', ...lines].join('\n') : null;
}

export interface Directions {
  google: string;
  waze: string;
  apple: string;
}

/** The three map apps' links; the label is URI-component encoded, the numbers in their shortest form. */
export function directionLinks(
  location: NonNullable<LodgeDetailsRecord['location']>,
  ios: boolean,
): Directions {
  const label = encodeURIComponent(location.label);
  const lat = String(parseFloat(String(location.latitude)));
  const lng = String(parseFloat(String(location.longitude)));
  return {
    google: ios ? `comgooglemaps://?q=${label}@${lat},${lng}` : `geo:?q=${lat},${lng}(${label})`,
    waze: `https://waze.com/ul?ll=${lat}%2C${lng}&navigate=yes`,
    apple: `maps:0,0?q=${label}@${lat},${lng}`,
  };
}

export const SOCIAL_ADDRESSES: Record<SocialNetwork, string> = {
  facebook: 'https://www.facebook.com/',
  instagram: 'https://www.instagram.com/',
  twitter: 'https://twitter.com/',
};

/** The account's address: the name, trimmed, is its path. */
export const socialLink = (network: SocialNetwork, name: string): string =>
  SOCIAL_ADDRESSES[network] + encodeURIComponent(name.trim());

/** Whether a network shows a line, and which. */
export function socialLine(link: unknown): 'link' | 'plain' | 'none' {
  if (isOne(link)) return 'link';
  if (link === 0 || link === '0' || link === '') return 'plain';
  return 'none';
}
