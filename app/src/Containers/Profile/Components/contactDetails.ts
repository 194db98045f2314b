// The member's contact details as the Personal tab holds them: read from the record's `contact` section
// (every value but `state_id` enciphered), checked before an address is sent, and enciphered field by field
// for `update_user`.
import type { SessionContact } from '@lumelo/protocol';
import type { PersonalInfo } from '@/core/api';
import { decryptString, encryptString } from '@/core/crypto';

/** The `contact` values deciphered, with the server's display lines of the address. */
export type ContactDetails = Omit<SessionContact, 'email' | 'address_formatted'> & {
  address_formatted: string[];
};

/** The fields of an address save, in the order they are sent. */
type AddressInfo = Extract<PersonalInfo, { country_id: string }>;
export type AddressField = keyof AddressInfo;

export const EMPTY_CONTACT: ContactDetails = {
  phone: '',
  phone_code: '',
  phone_code_id: '',
  address_1: '',
  address_2: '',
  address_3: '',
  city: '',
  state: '',
  state_id: '',
  country_id: '',
  post_code: '',
  address_formatted: [],
};

const SEALED = [
  'phone',
  'phone_code',
  'phone_code_id',
  'address_1',
  'address_2',
  'address_3',
  'city',
  'state',
  'country_id',
  'post_code',
] as const;

/** The deciphered lines, or none when the value is missing, cannot be read or is no list of texts. */
function formattedLines(sealed: string | undefined): string[] {
  const text = decryptString(sealed);
  if (text === '') return [];
  try {
    const lines: unknown = JSON.parse(text);
    return Array.isArray(lines) ? lines.map((line) => (typeof line === 'string' ? line : String(line))) : [];
  } catch {
    return [];
  }
}

/** The details of a stored `contact` section; a value that is missing or cannot be deciphered is empty. */
export function readContact(contact: Partial<SessionContact> | undefined): ContactDetails {
  const details: ContactDetails = { ...EMPTY_CONTACT };
  for (const key of SEALED) details[key] = decryptString(contact?.[key]);
  // The state's id is a reference-list id that the server sends in the clear.
  const stateId: unknown = contact?.state_id;
  details.state_id = typeof stateId === 'string' || typeof stateId === 'number' ? String(stateId) : '';
  details.address_formatted = formattedLines(contact?.address_formatted);
  return details;
}

/** "+" and the dialling code before the number, when there is a code. */
export const phoneText = ({ phone, phone_code }: Pick<ContactDetails, 'phone' | 'phone_code'>): string =>
  phone_code === '' ? phone : `+${phone_code} ${phone}`;

/** The fields an address must have, in the order they are named when missing. */
const REQUIRED: readonly [AddressField, string][] = [
  ['country_id', 'Country'],
  ['address_1', 'Street Address'],
  ['city', 'City'],
  ['post_code', 'Postal Code'],
];

/** One line for each required field the address lacks; the empty text when it lacks none. */
export function missingFieldsText(address: Pick<ContactDetails, AddressField>): string {
  return REQUIRED.filter(([field]) => (address[field] ?? '') === '')
    .map(([, label]) => `The "${label}" field is required.\n`)
    .join('');
}

/** The fields of an address save, each enciphered; an empty value goes as the empty text. */
export async function sealedAddress(address: Pick<ContactDetails, AddressField>): Promise<AddressInfo> {
  const fields: AddressField[] = [
    'country_id',
    'address_1',
    'address_2',
    'address_3',
    'city',
    'state',
    'state_id',
    'post_code',
  ];
  const sealed = await Promise.all(fields.map((field) => encryptString(address[field])));
  return Object.fromEntries(fields.map((field, i) => [field, sealed[i]])) as AddressInfo;
}
