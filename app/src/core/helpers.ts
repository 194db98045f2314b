// Small shared helpers: date and time texts, a debounce, the v1 base address, platform and orientation,
// link parameters, truncation, number grouping, the two standard error alerts, membership options, input
// validation and two readers of the record's flags. Synchronous unless they say they resolve.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { SocialNetwork } from '@lumelo/protocol';
import { Dimensions } from 'react-native';
import { showAlert } from '@/core/alert';
import { AppConfig } from '@/core/config';
import { loadedProtocol } from '@/core/protocol';
import { getTovrin } from '@/core/storage/record';
import { isAndroid as onAndroid } from '@/platform/detection';

// ---- Dates and times (read and shown in the device's local time) ----

export const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const WEEKDAYS_SHORT = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const two = (n: number): string => String(n).padStart(2, '0');

export type DateInput = Date | string | number | null | undefined;

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_BLANK_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/;

/**
 * A valid date, or null. A date-only text is that calendar day here (the engines would read it as UTC
 * midnight, the day before west of Greenwich); a date and time with a blank between them is read as the
 * ISO local time it means, which not every engine parses in the blank form.
 */
function toDate(value: DateInput): Date | null {
  let date: Date;
  if (value instanceof Date) date = value;
  else if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string' && value.trim() !== '') {
    const text = value.trim();
    const dateOnly = DATE_ONLY.exec(text);
    if (dateOnly) {
      const [year, month, day] = [Number(dateOnly[1]), Number(dateOnly[2]), Number(dateOnly[3])];
      date = new Date(year, month - 1, day);
      // 2021-02-30 is no date, not 2 March.
      if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
    } else {
      date = new Date(DATE_BLANK_TIME.test(text) ? text.replace(' ', 'T') : text);
    }
  } else return null;
  return Number.isNaN(date.getTime()) ? null : date;
}

/** What a date helper gives back for a value that is no date: the text as it came (never a date object). */
const unchanged = (value: DateInput): string => (typeof value === 'string' ? value : '');

/** "5 March 2021"; a value that is no valid date comes back as its text unchanged. */
export function transformDate(value: DateInput): string {
  const date = toDate(value);
  if (!date) return unchanged(value);
  return `${date.getDate()} ${monthNames[date.getMonth()]} ${date.getFullYear()}`;
}

/** "12:05 AM" (twelve-hour, the default) or "0:05"; a value that is no valid date comes back unchanged. */
export function getTimeFromDate(value: DateInput, twelveHour = true): string {
  const date = toDate(value);
  if (!date) return unchanged(value);
  const hours = date.getHours();
  const minutes = two(date.getMinutes());
  if (!twelveHour) return `${hours}:${minutes}`;
  return `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "Fri Mar 05 2021" */
const shortDateText = (date: Date): string =>
  `${WEEKDAYS_SHORT[date.getDay()]} ${monthNames[date.getMonth()]!.slice(0, 3)} ${two(date.getDate())} ${date.getFullYear()}`;

/** "07:00 PM" */
const shortTimeText = (date: Date): string =>
  `${two(date.getHours() % 12 || 12)}:${two(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;

/** Every blank read as "T", so that "2021-03-05 19:00:00" parses as the ISO local date-time. */
const fromBlankForm = (text: string): Date | null => toDate(text.split(' ').join('T'));

const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * "Fri Mar 05 2021 07:00 PM - 09:00 PM", with the end's date too when it falls on another day. The empty
 * text when either is missing or is no date.
 */
export function getStartEndTime(start?: string | null, end?: string | null): string {
  if (!start || !end) return '';
  const from = fromBlankForm(start);
  const to = fromBlankForm(end);
  if (!from || !to) return '';
  const endText = sameDay(from, to) ? shortTimeText(to) : `${shortDateText(to)} ${shortTimeText(to)}`;
  return `${shortDateText(from)} ${shortTimeText(from)} - ${endText}`;
}

/** "Fri Mar 05 2021 07:00 PM"; the empty text when missing or no date. */
export function getStartTime(start?: string | null): string {
  if (!start) return '';
  const from = fromBlankForm(start);
  return from ? `${shortDateText(from)} ${shortTimeText(from)}` : '';
}

/** "March, 2021" for "2021-03-..."; the empty text for an empty value; a text without a month 1-12 unchanged. */
export function dbDateMcY(text?: string | null): string {
  if (!text) return '';
  const match = /^([^-]*)-(\d{1,2})(?!\d)/.exec(text);
  const month = match ? Number(match[2]) : 0;
  if (!match || month < 1 || month > 12) return text;
  return `${monthNames[month - 1]}, ${match[1]}`;
}

// ---- Texts and numbers ----

/** The text with its first character upper-cased when it is a letter; anything else unchanged. */
export function capitalizeString<T>(value: T): T | string {
  if (typeof value !== 'string' || value === '') return value;
  const first = String.fromCodePoint(value.codePointAt(0)!);
  if (!/\p{L}/u.test(first)) return value;
  const upper = first.toUpperCase();
  // A letter whose capital is longer (ß) stays as it is, so the text keeps its length.
  return upper.length === first.length ? upper + value.slice(first.length) : value;
}

/** At each call cancels the pending call and schedules `fn` with these arguments after `delay` ms. */
export function debounced<A extends unknown[]>(
  delay: number,
  fn: (...args: A) => void,
): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (...args: A) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, delay);
  };
}

/**
 * The text itself when it has at most `length` characters; else its first `length` characters, cut back to
 * before their last blank unless the next character is a blank, followed by "...".
 */
export function truncateString(text: string, length: number): string {
  if (text.length <= length) return text;
  const head = text.slice(0, length);
  if (text[length] === ' ') return `${head}...`;
  const lastBlank = head.lastIndexOf(' ');
  return `${lastBlank >= 0 ? head.slice(0, lastBlank) : ''}...`;
}

/** "1,234,567": a comma before every group of three digits that ends its run of digits; falsy unchanged. */
export function numberWithCommas<T extends number | string | null | undefined>(value: T): T | string {
  if (!value) return value;
  const text = String(value);
  let out = '';
  let runStart = -1;
  for (let i = 0; i <= text.length; i++) {
    const digit = i < text.length && text[i]! >= '0' && text[i]! <= '9';
    if (digit && runStart < 0) runStart = i;
    if (!digit && runStart >= 0) {
      const run = text.slice(runStart, i);
      for (let k = 0; k < run.length; k++) {
        if (k > 0 && (run.length - k) % 3 === 0) out += ',';
        out += run[k];
      }
      runStart = -1;
    }
    if (!digit && i < text.length) out += text[i];
  }
  return out;
}

// ---- Links ----

/**
 * The value of field `name` in a link: after "?" or "&" and the name, either "=" and a value up to the next
 * "&" or "#", or directly "&", "#" or the end (the empty text). No match: null. "+" reads as a blank and
 * percent-escapes are decoded; a value with a malformed escape comes back undecoded. The name is matched as
 * it is written.
 */
export function getParameterByName(name: string, url: string): string | null {
  if (name === '') return null;
  for (let i = url.indexOf(name, 1); i !== -1; i = url.indexOf(name, i + 1)) {
    if (url[i - 1] !== '?' && url[i - 1] !== '&') continue;
    const after = i + name.length;
    const next = url[after];
    if (next === undefined || next === '&' || next === '#') return '';
    if (next !== '=') continue;
    let end = after + 1;
    while (end < url.length && url[end] !== '&' && url[end] !== '#') end++;
    const value = url
      .slice(after + 1, end)
      .split('+')
      .join(' ');
    try {
      return decodeURIComponent(value);
    } catch {
      return value;
    }
  }
  return null;
}

// ---- The v1 base address ----

const BACKEND_URL_KEY = AppConfig.storageItemNames.backendUrl;
const LOOPBACK_NAMES = new Set(['localhost', '[::1]']);

/**
 * A stored base address counts only when it is absolute and secure, or plain http to this device itself for
 * development; anything else could send the member's session to whoever wrote the item.
 */
export function isAcceptedBackendUrl(text: string): boolean {
  const lower = text.toLowerCase();
  if (lower.startsWith('https://')) return isValidUrl(text);
  if (!lower.startsWith('http://')) return false;
  const rest = lower.slice('http://'.length);
  const hostEnd = rest.startsWith('[') ? rest.indexOf(']') + 1 : rest.search(/[:/?#]|$/);
  if (hostEnd <= 0) return false;
  const host = rest.slice(0, hostEnd);
  // localhost and [::1] are no addresses of the general form; they are checked as 127.0.0.1 would be.
  if (LOOPBACK_NAMES.has(host)) return isValidUrl(`http://127.0.0.1${rest.slice(hostEnd)}`);
  return host === '127.0.0.1' && isValidUrl(text);
}

/** The stored `back-end-url` when it is an accepted address, otherwise the configured `legacy_url`. */
export async function getBackendUrl(): Promise<string> {
  try {
    const stored = await AsyncStorage.getItem(BACKEND_URL_KEY);
    if (stored !== null && isAcceptedBackendUrl(stored)) return stored;
  } catch {
    // An unreadable item is no choice: the configured address serves.
  }
  return AppConfig.legacy_url;
}

/** Stores the address as given (`getBackendUrl` decides whether it counts); rejects when the store fails. */
export function setBackendUrl(url: string): Promise<void> {
  return AsyncStorage.setItem(BACKEND_URL_KEY, url);
}

// ---- Platform and layout ----

export function isAndroid(): boolean {
  return onAndroid;
}

export function isPortrait(): boolean {
  const { width, height } = Dimensions.get('window');
  return height >= width;
}

// ---- The session record's flags and memberships ----

/** A picker option made from a membership of the record. */
export interface MembershipOption {
  label: string;
  value: string;
  primary: boolean;
  is_parent: boolean;
}

/** One option per membership, in the section's key order; rejects when the record has no memberships. */
export async function getMembershipSelectOptions(): Promise<MembershipOption[]> {
  const memberships = await getTovrin('memberships');
  if (typeof memberships !== 'object' || memberships === null) {
    throw new Error('The session record has no memberships');
  }
  return Object.values(memberships).map((entry) => ({
    label: entry?.name ?? '',
    value: entry?.id ?? '',
    primary: entry?.primary === '1',
    is_parent: entry?.parent_id === '0',
  }));
}

export async function getIsAdmin(): Promise<boolean> {
  return (await getTovrin('permissions', 'is_admin')) === '1';
}

/** True only when the record's settings item is "on". */
export async function getSettingsItem(name: string): Promise<boolean> {
  return (await getTovrin('settings', name)) === 'on';
}

// ---- The two standard error alerts ----

const GOT_IT = [{ text: 'Got it, thanks!' }] as const;

export function showUnexpectedError(message?: string, title?: string): void {
  showAlert(title || 'Unexpected Error', message || 'Something went wrong, please try again later!', GOT_IT, {
    cancelable: false,
  });
}

export function showNetworkError(): void {
  showAlert(
    'Network Problem',
    'We had a problem connecting to the Lumelo servers.  Please try again in a few moments.',
    GOT_IT,
    { cancelable: false },
  );
}

// ---- Input validation ----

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
