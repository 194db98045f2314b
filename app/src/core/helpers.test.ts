/*
 * Checks the shared helpers, mostly through tables whose rows pair an input with the exact result
 * expected. The synchronous helpers are called directly, while the readers of the base address and
 * of the session record are awaited after the case has stored what they should find. Storage is
 * emptied before each test, so a case starts from only what it writes itself. Alerts are captured
 * by a recorder and the debounce runs on a fake clock, so neither needs a screen or real waiting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppConfig } from '@/core/config';
import { recordAlerts } from '@/core/testing/alerts';
import { storeRecord } from '@/core/testing/record';
import {
  capitalizeString,
  dbDateMcY,
  debounced,
  getBackendUrl,
  getIsAdmin,
  getMembershipSelectOptions,
  getParameterByName,
  getSettingsItem,
  getStartEndTime,
  getStartTime,
  getTimeFromDate,
  isValidPhone,
  isValidSocial,
  isValidUrl,
  numberWithCommas,
  setBackendUrl,
  showNetworkError,
  showUnexpectedError,
  transformDate,
  truncateString,
  type DateInput,
} from './helpers';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Swallows warnings while a test runs; `restoreAllMocks` afterwards gives `console.warn` back.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('date and time texts (local time)', () => {
  // The expected texts do not depend on the machine's time zone, since the inputs are built or
  // read as local time. The helper echoes only strings it cannot read, so an invalid Date object
  // gives the empty text.
  it.each<[DateInput, string]>([
    ['2021-03-05', '5 March 2021'],
    ['2021-12-31 23:30:00', '31 December 2021'],
    [new Date(2021, 0, 9, 8, 0), '9 January 2021'],
    ['2021-02-30', '2021-02-30'],
    ['next Tuesday', 'next Tuesday'],
    ['', ''],
    [undefined, ''],
    [new Date(Number.NaN), ''],
  ])('transformDate(%p) is %p', (value, text) => {
    expect(transformDate(value)).toBe(text);
  });

  // Midnight and noon are the edge cases: 0 % 12 and 12 % 12 are both 0, which the helper turns
  // into 12, while 23 % 12 gives 11. An undefined flag takes the default of twelve hours. The
  // 24-hour form leaves the hour unpadded, hence "0:05".
  it.each<[DateInput, boolean | undefined, string]>([
    [new Date(2021, 2, 5, 0, 5), undefined, '12:05 AM'],
    [new Date(2021, 2, 5, 12, 0), true, '12:00 PM'],
    [new Date(2021, 2, 5, 23, 59), true, '11:59 PM'],
    [new Date(2021, 2, 5, 0, 5), false, '0:05'],
    ['2021-03-05 19:07:00', false, '19:07'],
    ['soon', true, 'soon'],
  ])('getTimeFromDate(%p, %p) is %p', (value, twelveHour, text) => {
    expect(getTimeFromDate(value, twelveHour)).toBe(text);
  });

  // The end's date appears only when it differs from the start's, as in the second row. Unlike
  // `transformDate`, an unreadable text is not echoed: one bad or missing side empties the whole
  // range.
  it.each<[string | undefined, string | undefined, string]>([
    ['2021-03-05 19:00:00', '2021-03-05 21:30:00', 'Fri Mar 05 2021 07:00 PM - 09:30 PM'],
    ['2021-03-05 19:00:00', '2021-03-06 01:00:00', 'Fri Mar 05 2021 07:00 PM - Sat Mar 06 2021 01:00 AM'],
    ['2021-03-05 19:00:00', undefined, ''],
    [undefined, '2021-03-05 21:30:00', ''],
    ['whenever', '2021-03-05 21:30:00', ''],
  ])('getStartEndTime(%p, %p) is %p', (start, end, text) => {
    expect(getStartEndTime(start, end)).toBe(text);
  });

  // The hour is padded here ("09:05 AM"), which `getTimeFromDate` does not do.
  it('getStartTime gives the start alone, and the empty text without one', () => {
    expect(getStartTime('2021-03-05 09:05:00')).toBe('Fri Mar 05 2021 09:05 AM');
    expect(getStartTime('')).toBe('');
  });

  // Only the part before the first hyphen and the one or two month digits after it are used, so
  // the day may be absent. Month 13 is outside 1 to 12 and the text comes back as it was.
  it.each<[string | undefined, string]>([
    ['2021-03-15', 'March, 2021'],
    ['1999-1', 'January, 1999'],
    ['', ''],
    [undefined, ''],
    ['2021-13-01', '2021-13-01'],
  ])('dbDateMcY(%p) is %p', (value, text) => {
    expect(dbDateMcY(value)).toBe(text);
  });
});

describe('texts and numbers', () => {
  // The letter test is Unicode-aware, so "é" is raised while a digit or underscore is left alone.
  // Values that are not strings pass through with their type kept.
  it.each<[unknown, unknown]>([
    ['lodge', 'Lodge'],
    ['élan', 'Élan'],
    ['1st degree', '1st degree'],
    ['_x', '_x'],
    ['', ''],
    [5, 5],
    [null, null],
  ])('capitalizeString(%p) is %p', (value, expected) => {
    expect(capitalizeString(value)).toBe(expected);
  });

  // The limit counts the kept text, not the three dots. At 5 the next character is a blank, so
  // "Hello" stays whole; at 8 the head "Hello wo" is cut back to its blank. A first word longer
  // than the limit leaves only the dots.
  it.each<[string, number, string]>([
    ['Short', 10, 'Short'],
    ['Exactly ten', 11, 'Exactly ten'],
    ['Hello world again', 5, 'Hello...'],
    ['Hello world again', 8, 'Hello...'],
    ['Supercalifragilistic', 5, '...'],
  ])('truncateString(%p, %p) is %p', (text, n, expected) => {
    expect(truncateString(text, n)).toBe(expected);
  });

  // Falsy values return untouched, so 0 stays a number while 999 becomes a text. Each run of
  // digits is grouped on its own: 1234567 has seven digits and gets commas with six and three
  // left, while "891" after the point gets none.
  it.each<[number | string | undefined, unknown]>([
    [0, 0],
    ['', ''],
    [undefined, undefined],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    ['-1234567.891', '-1,234,567.891'],
    ['12345 and 6789', '12,345 and 6,789'],
  ])('numberWithCommas(%p) is %p', (value, expected) => {
    expect(numberWithCommas(value)).toBe(expected);
  });

  // Covers the `debounced` defined in helpers.ts, which is separate code from the one in
  // core/debounce.ts.
  it('debounced calls once, after the delay, with the last arguments', () => {
    jest.useFakeTimers();
    const fn = jest.fn();
    const search = debounced(500, fn);
    search('a');
    jest.advanceTimersByTime(400);
    search('ab');
    // The second call came at 400 ms, so it is due at 900; this stops at 899 and the next step
    // reaches it.
    jest.advanceTimersByTime(499);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith('ab');
    jest.useRealTimers();
  });
});

describe('getParameterByName', () => {
  // Null means the field is absent, the empty text that it is there without a value. In "cardx=1"
  // the character after the name is neither "=" nor an end, so the search moves on to "card=2". In
  // "100%+sure" the plus becomes a blank first, then decoding fails on the lone percent sign and
  // the blank form is returned. The dot in "a.b" is literal, so "axb" does not match.
  it.each<[string, string, string | null]>([
    ['card', 'https://lumelo.app/pass?id=3', null],
    ['card', 'https://lumelo.app/pass?card=', ''],
    ['card', 'https://lumelo.app/pass?card', ''],
    ['card', 'https://lumelo.app/pass?card&id=3', ''],
    ['card', 'https://lumelo.app/pass?id=3&card=77#top', '77'],
    ['card', 'https://lumelo.app/pass?cardx=1&card=2', '2'],
    ['q', 'lumelo://search?q=Grand+Lodge%20of%20Ohio', 'Grand Lodge of Ohio'],
    ['q', 'lumelo://search?q=100%+sure', '100% sure'],
    ['a.b', 'lumelo://x?axb=1&a.b=2', '2'],
    ['', 'lumelo://x?=1', null],
  ])('%p in %p is %p', (name, url, expected) => {
    expect(getParameterByName(name, url)).toBe(expected);
  });
});

describe('isValidUrl', () => {
  it.each<[unknown, boolean]>([
    ['lumelo.app', true],
    ['https://api.lumelo.app/api', true],
    ['HTTP://WWW.Example.ORG:8080/a/b-c/~d?x=1&y=2;z#top', true],
    ['http://192.168.1.20:5000/api', true],
    ['https://my-lodge.example.co.uk/', true],
    ['http://127.0.0.1', true],
    ['', false],
    [undefined, false],
    [42, false],
    ['localhost', false],
    ['https://-bad.example.com', false],
    ['https://bad-.example.com', false],
    ['https://example.c0m', false],
    ['https://example.com:port', false],
    ['https://example.com/a b', false],
    ['https://example.com/?q=<script>', false],
    ['javascript:alert(1)', false],
    ['ftp://example.com', false],
    ['https://1.2.3/', false],
  ])('%p is %p', (value, valid) => {
    expect(isValidUrl(value)).toBe(valid);
  });

  // No time is asserted; a check whose work grew much faster than the input would show up as a
  // very slow test or Jest's timeout.
  it.each<[string, string, boolean]>([
    ['labels without an end', 'a'.repeat(50_000) + '!', false],
    ['hyphens', 'a-'.repeat(25_000), false],
    ['dots', '1.'.repeat(25_000) + 'x', false],
    ['a long valid host', `https://${'ab.'.repeat(16_000)}com/${'p'.repeat(2_000)}`, true],
    ['a long path that fails at its end', `https://example.com/${'a/'.repeat(25_000)}"`, false],
  ])('reads an adversarial input of 50,000 characters (%s) to the end', (_name, text, valid) => {
    expect(isValidUrl(text)).toBe(valid);
  });
});

describe('isValidPhone and isValidSocial', () => {
  // The plus sign and the letter "x" are outside the accepted set, while "#" is in it, so an
  // extension has to be written "#22".
  it.each<[string, boolean]>([
    ['+1 (555) 010-0100', false],
    ['1 (555) 010-0100 #22', true],
    ['*67;555.0100/1,2', true],
    ['', false],
    ['555 0100 x22', false],
  ])('isValidPhone(%p) is %p', (text, valid) => {
    expect(isValidPhone(text)).toBe(valid);
  });

  // These must equal the protocol's rule messages character for character, as the whole result is
  // compared.
  const FB = 'Facebook page names can only contain alphanumeric characters and periods.';
  const IG = 'Instagram usernames can only contain alphanumeric characters, underscores, and periods.';
  const TW = 'Twitter handles can only contain alphanumeric characters and underscores.';
  // The network's message is returned on success too, so callers must look at `status`. "toString"
  // is inherited by ordinary objects; the own-property check keeps it from being taken for a
  // network.
  it.each<[string, string, boolean, string]>([
    ['', 'facebook', false, 'Please enter your account name'],
    ['Lodge.Seven', 'facebook', true, FB],
    ['lodge_seven', 'facebook', false, FB],
    ['lodge_seven.7', 'instagram', true, IG],
    ['lodge-seven', 'instagram', false, IG],
    ['lodge_7', 'twitter', true, TW],
    ['lodge.7', 'twitter', false, TW],
    ['lodge', 'myspace', false, 'Invalid social media account name.'],
    ['lodge', 'toString', false, 'Invalid social media account name.'],
  ])('isValidSocial(%p, %p)', (name, kind, status, message) => {
    expect(isValidSocial(name, kind)).toEqual({ status, message });
  });
});

describe('the v1 base address', () => {
  // The host is read up to its first delimiter and compared whole, so a longer name that merely
  // begins with "localhost" is refused. Starting with https is not enough either: the blank in the
  // last row fails the address check.
  it.each<[string, string | null, boolean]>([
    ['nothing stored', null, false],
    ['an https address', 'https://api.lodge-admin.example.org/api', true],
    ['plain http to another host', 'http://api.example.org/api', false],
    ['plain http to 127.0.0.1', 'http://127.0.0.1:5000/api', true],
    ['plain http to localhost', 'http://localhost:5000/api', true],
    ['plain http to [::1]', 'http://[::1]:5000/api', true],
    ['a loopback look-alike', 'http://localhost.attacker.example/api', false],
    ['an address without a scheme', 'api.example.org/api', false],
    ['no address', 'not a url', false],
    ['another scheme', 'javascript://alert(1)', false],
    ['an https text that is no address', 'https://exa mple.com', false],
  ])('with %s', async (_name, stored, taken) => {
    // Storing does not validate, so a refused address is written all the same and the refusal
    // shows only on reading.
    if (stored !== null) await setBackendUrl(stored);
    await expect(getBackendUrl()).resolves.toBe(taken ? stored : AppConfig.legacy_url);
  });
});

describe('the record’s flags and memberships', () => {
  // By default a membership that is not primary and has a parent; a `parent_id` of "0" is what
  // yields `is_parent`.
  const entry = (id: string, name: string, primary = '0', parent_id = '5') => ({
    id,
    name,
    primary,
    parent_id,
    parent_name: 'GL',
    logo: '',
    role: '',
    number: '',
    number_edit: '',
  });

  it('lists the memberships in key order: whole-number keys first, rising, then the others', async () => {
    // Written as b, 12, 7 but listed as 7, 12, b: the order comes from JavaScript's own rule for
    // object keys, not from a sort in the helper.
    await storeRecord({
      common: { session_id: 's' },
      memberships: { b: entry('b', 'Bee'), 12: entry('12', 'Twelve', '1'), 7: entry('7', 'Seven', '0', '0') },
    });
    await expect(getMembershipSelectOptions()).resolves.toEqual([
      { label: 'Seven', value: '7', primary: false, is_parent: true },
      { label: 'Twelve', value: '12', primary: true, is_parent: false },
      { label: 'Bee', value: 'b', primary: false, is_parent: false },
    ]);
  });

  it('rejects without memberships', async () => {
    await storeRecord({ common: { session_id: 's' } });
    await expect(getMembershipSelectOptions()).rejects.toThrow('no memberships');
  });

  it('reads is_admin "1" and settings "on" as true, anything else as false', async () => {
    await storeRecord({
      permissions: { is_admin: '1' },
      settings: { flag_page_media: 'on', flag_page_signal: 'off' },
    });
    await expect(getIsAdmin()).resolves.toBe(true);
    await expect(getSettingsItem('flag_page_media')).resolves.toBe(true);
    await expect(getSettingsItem('flag_page_signal')).resolves.toBe(false);
    // This item was not stored, and a missing setting reads as off.
    await expect(getSettingsItem('flag_tool_comments')).resolves.toBe(false);
    // The comparison is strict, so the number 1 does not count as the text "1".
    await storeRecord({ permissions: { is_admin: 1 } });
    await expect(getIsAdmin()).resolves.toBe(false);
  });
});

describe('the standard error alerts', () => {
  // Title and message fall back independently, so a message given alone keeps the standard title.
  it.each<[string, () => void, string, string]>([
    [
      'no arguments',
      () => showUnexpectedError(),
      'Unexpected Error',
      'Something went wrong, please try again later!',
    ],
    ['only a message', () => showUnexpectedError('Code expired.'), 'Unexpected Error', 'Code expired.'],
    [
      'both',
      () => showUnexpectedError('No lodge.', 'Status Check Failed'),
      'Status Check Failed',
      'No lodge.',
    ],
    [
      'the network problem',
      showNetworkError,
      'Network Problem',
      'We had a problem connecting to the Lumelo servers.  Please try again in a few moments.',
    ],
  ])('%s', (_name, show, title, message) => {
    const alerts = recordAlerts();
    show();
    expect(alerts.shown).toEqual([
      { title, message, buttons: [{ text: 'Got it, thanks!' }], cancelable: false },
    ]);
  });
});
