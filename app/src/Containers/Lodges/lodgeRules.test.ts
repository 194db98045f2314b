/*
 * Checks the lodge page's rules with plain values, rendering nothing: which grants show an edit
 * link, what they write into the drafts, which websites, addresses and account names pass, and how
 * the links are spelled. Grant flags are read in two ways: `grantOf` wants the text "1", while
 * `takeGrants` takes the number as well. A number 1 therefore fills a draft without showing its
 * link, and the two grant groups expect different results for it.
 */
import { isValidSocial } from '@/core/validation';
import {
  directionLinks,
  EMPTY_ADDRESS,
  grantOf,
  isWebsite,
  missingAddressFields,
  NO_GRANTS,
  socialLine,
  socialLink,
  takeGrants,
} from './lodgeRules';

describe('edit grants', () => {
  it.each([
    ['"1"', { notes: { flag: '1', text: 'Edit' } }, true],
    ['the number 1 (the link wants the text)', { notes: { flag: 1 } }, false],
    ['"0"', { notes: { flag: '0', text: 'Edit' } }, false],
    ['a missing key', { rite: { flag: '1' } }, false],
    ['no updates at all', undefined, false],
  ] as const)('a grant of %s shows the link: %s', (_, updates, shown) => {
    expect(grantOf(updates, 'notes') !== undefined).toBe(shown);
  });
});

describe('what the grants pre-fill', () => {
  const ADDRESS = { ...EMPTY_ADDRESS, city: 'Columbus', country: '233' };
  // Both texts are typed beforehand so that one merge shows both outcomes: the granted `rite` is
  // overwritten, the refused `notes` survives.
  const typed = {
    ...NO_GRANTS,
    drafts: { ...NO_GRANTS.drafts, texts: { ...NO_GRANTS.drafts.texts, rite: 'typed', notes: 'typed' } },
  };

  it('fills what is granted, as text or number, and leaves the rest as the member typed it', () => {
    const next = takeGrants(typed, {
      rite: { flag: 1, content: 'York Rite' },
      notes: { flag: '0', content: 'not granted' },
      ritual: { flag: '1', content: 'Emulation' },
      address: { flag: '1', content: ADDRESS },
      facebook: { flag: '1', text: 'Add' },
    });
    // `previousAddress` must equal the granted address, since it is what a later edit is compared
    // with to detect an unchanged one.
    expect(next.drafts).toEqual({
      texts: { website: '', language: '', notes: 'typed', rite: 'York Rite', ritual: 'Emulation' },
      address: ADDRESS,
      previousAddress: ADDRESS,
    });
    // `takeGrants` also sets `instagram` and `twitter`, to undefined; `toEqual` ignores such keys,
    // where `toStrictEqual` would fail.
    expect(next.social).toEqual({ facebook: { flag: '1', text: 'Add' } });
  });

  it('keeps the photo grant once given, and an address grant without an address changes nothing', () => {
    const given = takeGrants(NO_GRANTS, { images: { flag: '1' } });
    expect(given.canAddImage).toBe(true);
    const later = takeGrants(given, { images: { flag: '0' }, address: { flag: '1', content: 'Columbus' } });
    expect(later.canAddImage).toBe(true);
    // The content is a text, not an object with a `city`, so the held address stays, down to the
    // same object.
    expect(later.drafts.address).toBe(EMPTY_ADDRESS);
  });
});

describe('lodge edit checks', () => {
  it.each([
    ['foo', false],
    ['example.co', true],
    ['https://www.example.com/', true],
    ['example.com/a path with spaces', true],
    ['ftp://example.com', false],
  ])('website %j passes: %s', (value, expected) => expect(isWebsite(value)).toBe(expected));

  // The same address with country and city passes for an administrator, while another member still
  // lacks the street and `state_text`.
  it.each([
    [true, { ...EMPTY_ADDRESS }, 'Country is required.\nCity is required.'],
    [true, { ...EMPTY_ADDRESS, country: '1', city: 'Leeds' }, null],
    [
      false,
      { ...EMPTY_ADDRESS, country: '1', city: 'Leeds' },
      'These fields are required.\nStreet Address.\nState.',
    ],
    [false, { ...EMPTY_ADDRESS, country: '1', city: 'Leeds', street_1: '1 Road', state_text: 'Yorks' }, null],
  ])('an administrator (%s) is told what is missing', (isAdmin, address, expected) => {
    expect(missingAddressFields(address, isAdmin)).toBe(expected);
  });
});

describe('social accounts', () => {
  it.each([
    ['my_lodge', 'facebook', false],
    ['my_lodge', 'instagram', true],
    ['my_lodge', 'twitter', true],
    ['my.lodge', 'facebook', true],
    ['my.lodge', 'twitter', false],
    ['lodge 12', 'instagram', false],
  ])('%j on %s passes: %s', (name, network, expected) => {
    expect(isValidSocial(name, network).status).toBe(expected);
  });

  // Trimming comes before encoding, or the outer blanks would become %20; an unencoded "/" or "?"
  // would split the name into a path and a query.
  it('puts the trimmed name into the address encoded', () => {
    expect(socialLink('instagram', ' a/b?c ')).toBe('https://www.instagram.com/a%2Fb%3Fc');
  });

  it.each([
    ['1', 'link'],
    [1, 'link'],
    ['0', 'plain'],
    ['', 'plain'],
    [undefined, 'none'],
    ['2', 'none'],
  ])('a link flag %j shows the %s line', (flag, line) => expect(socialLine(flag)).toBe(line));
});

// The text "53.800" comes out as 53.8 because both coordinates pass through `parseFloat`. The
// platform changes just the `google` link.
it('writes the directions links of each platform', () => {
  const at = { latitude: '53.800', longitude: -1.5491, label: 'Lodge Hall & Co' };
  expect(directionLinks(at, false)).toEqual({
    google: 'geo:?q=53.8,-1.5491(Lodge%20Hall%20%26%20Co)',
    waze: 'https://waze.com/ul?ll=53.8%2C-1.5491&navigate=yes',
    apple: 'maps:0,0?q=Lodge%20Hall%20%26%20Co@53.8,-1.5491',
  });
  expect(directionLinks(at, true).google).toBe('comgooglemaps://?q=Lodge%20Hall%20%26%20Co@53.8,-1.5491');
});
