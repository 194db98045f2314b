// Checks of what a member types: web addresses, phone numbers and social account names.
import type { SocialNetwork } from '@lumelo/protocol';
import { loadedProtocol } from '@/core/protocol';

const isDigit = (c: string): boolean => c >= '0' && c <= '9';
const isLetter = (c: string): boolean => c >= 'a' && c <= 'z';
const isAlnum = (c: string): boolean => isDigit(c) || isLetter(c);
const PATH_EXTRA = new Set([...'-%_.~+']);
const QUERY_EXTRA = new Set([...';&%_.~+=-']);
const FRAGMENT_EXTRA = new Set([...'-_']);

/** Letters and digits with inner hyphens. */
function isLabel(label: string): boolean {
  if (label === '' || !isAlnum(label[0]!) || !isAlnum(label[label.length - 1]!)) return false;
  return [...label].every((c) => isAlnum(c) || c === '-');
}

/** Dotted labels ending in two or more letters, or four groups of one to three digits. */
function isHost(host: string): boolean {
  const parts = host.split('.');
  if (parts.length === 4 && parts.every((p) => p.length >= 1 && p.length <= 3 && [...p].every(isDigit))) {
    return true;
  }
  const last = parts[parts.length - 1]!;
  if (parts.length < 2 || last.length < 2 || ![...last].every(isLetter)) return false;
  return parts.slice(0, -1).every(isLabel);
}

/**
 * A web address: optional http:// or https://, a host, an optional port, path pieces, a query and a
 * fragment, without regard to case. Read in one pass, so that a long input cannot stall the app.
 */
export function isValidUrl(value: unknown): boolean {
  if (typeof value !== 'string' || value === '') return false;
  const text = value.toLowerCase();
  const length = text.length;
  let i = text.startsWith('https://') ? 8 : text.startsWith('http://') ? 7 : 0;

  let hostEnd = i;
  while (hostEnd < length && !':/?#'.includes(text[hostEnd]!)) hostEnd++;
  if (!isHost(text.slice(i, hostEnd))) return false;
  i = hostEnd;

  const skip = (accepts: (c: string) => boolean) => {
    while (i < length && accepts(text[i]!)) i++;
  };
  if (text[i] === ':') {
    const portStart = ++i;
    skip(isDigit);
    if (i === portStart) return false;
  }
  while (text[i] === '/') {
    i++;
    skip((c) => isAlnum(c) || PATH_EXTRA.has(c));
  }
  if (text[i] === '?') {
    i++;
    skip((c) => isAlnum(c) || QUERY_EXTRA.has(c));
  }
  if (text[i] === '#') {
    i++;
    skip((c) => isAlnum(c) || FRAGMENT_EXTRA.has(c));
  }
  return i === length;
}

const PHONE_EXTRA = new Set([...' *(),;./#-']);

/** Digits, blanks and * ( ) , ; . / # - only, and not empty. */
export function isValidPhone(value: unknown): boolean {
  return (
    typeof value === 'string' && value !== '' && [...value].every((c) => isDigit(c) || PHONE_EXTRA.has(c))
  );
}

export type SocialKind = SocialNetwork;

export interface SocialCheck {
  status: boolean;
  message: string;
}

/** Whether an account name fits the network's rules; the network's message comes with either result. */
export function isValidSocial(name: string | null | undefined, kind: string): SocialCheck {
  if (!name) return { status: false, message: 'Please enter your account name' };
  // Only the signed-in tree's lodge page asks, and the protocol loads before that tree.
  const { SOCIAL_RULES } = loadedProtocol();
  if (!Object.hasOwn(SOCIAL_RULES, kind))
    return { status: false, message: 'Invalid social media account name.' };
  const rule = SOCIAL_RULES[kind as SocialKind];
  return { status: rule.allowed.test(name), message: rule.message };
}
