// The lodge page's rules: which edits the server grants and what they pre-fill, the checks made before an
// edit is sent, and the links of the hand-offs.
import type { FieldEditGrant, LodgeAddress, LodgeDetailsRecord, SocialNetwork } from '@lumelo/protocol';
import { loadedProtocol } from '@/core/protocol';

/** 1 as a number or as text. */
export const isOne = (value: unknown): boolean => value === 1 || value === '1';

type Updates = NonNullable<LodgeDetailsRecord['updates']>;

export const TEXT_KINDS = ['website', 'language', 'notes', 'rite', 'ritual'] as const;
export type TextKind = (typeof TEXT_KINDS)[number];

export type SocialGrants = Partial<Record<SocialNetwork, FieldEditGrant>>;

/** What the member's edits start from: the values the grants pre-filled, as the member has changed them. */
export interface LodgeDrafts {
  texts: Record<TextKind, string>;
  address: LodgeAddress;
  /** The address the grant pre-filled: an address sent unchanged is refused before it is sent. */
  previousAddress: LodgeAddress;
}

/** What the record's grants have given the page while it is mounted. */
export interface PageGrants {
  drafts: LodgeDrafts;
  social: SocialGrants;
  /** Once granted it stays, while the page is mounted. */
  canAddImage: boolean;
}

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

const NO_SOCIAL_GRANTS: SocialGrants = {
  facebook: { flag: '0' },
  instagram: { flag: '0' },
  twitter: { flag: '0' },
};

export const NO_GRANTS: PageGrants = {
  drafts: {
    texts: { notes: '', rite: '', ritual: '', language: '', website: '' },
    address: EMPTY_ADDRESS,
    previousAddress: EMPTY_ADDRESS,
  },
  social: NO_SOCIAL_GRANTS,
  canAddImage: false,
};

const isAddress = (content: unknown): content is LodgeAddress =>
  typeof content === 'object' && content !== null && 'city' in content;

/**
 * The grants of a record that carries them: each granted key (flag 1, text or number) pre-fills its draft
 * with its content, whatever the member typed since; a key not granted leaves its draft as it was. The social
 * grants become the record's.
 */
export function takeGrants(held: PageGrants, updates: Updates): PageGrants {
  const granted = (key: keyof Updates) => {
    const grant = updates[key];
    return grant && isOne(grant.flag) ? grant : undefined;
  };
  const texts = { ...held.drafts.texts };
  for (const kind of TEXT_KINDS) {
    const content = granted(kind)?.content;
    if (typeof content === 'string') texts[kind] = content;
  }
  const address = granted('address')?.content;
  const drafts = isAddress(address)
    ? { texts, address, previousAddress: address }
    : { ...held.drafts, texts };
  return {
    drafts,
    social: { facebook: updates.facebook, instagram: updates.instagram, twitter: updates.twitter },
    canAddImage: held.canAddImage || granted('images') !== undefined,
  };
}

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
