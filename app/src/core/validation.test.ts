/*
 * Tables of typed input drive the three checks, with rejected rows differing from valid ones in
 * one rule or another. URL and phone checks answer with a bare boolean, while the social check is
 * compared as a whole object, message included.
 */
import { isValidPhone, isValidSocial, isValidUrl } from '@/core/validation';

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

  // In the last row the path loop stops at the quote, one character short of the length, so the
  // final comparison fails without any backing up.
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
  it.each<[string, boolean]>([
    ['+1 (555) 010-0100', false],
    ['1 (555) 010-0100 #22', true],
    ['*67;555.0100/1,2', true],
    ['', false],
    ['555 0100 x22', false],
  ])('isValidPhone(%p) is %p', (text, valid) => {
    expect(isValidPhone(text)).toBe(valid);
  });

  // Written out here rather than read from the rules, so a changed message fails the test.
  const FB = 'Facebook page names can only contain alphanumeric characters and periods.';
  const IG = 'Instagram usernames can only contain alphanumeric characters, underscores, and periods.';
  const TW = 'Twitter handles can only contain alphanumeric characters and underscores.';
  // "toString" is inherited by ordinary objects, so only an own-key lookup turns it away like
  // "myspace".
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
