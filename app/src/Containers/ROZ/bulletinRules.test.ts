/*
 * Checks the bulletin's display rules as plain calls on fixed inputs, with nothing rendered. The
 * current time is handed in as an argument, so the date cases do not depend on the day of the run.
 * The first table combines type, verification and date; the later cases take the smaller rules one
 * at a time.
 */
import {
  isVerifiedValue,
  isWithinThreeMonths,
  pageSize,
  ROZ_TEXTS,
  showsHomeButton,
  trailingBlock,
} from './bulletinRules';

/**
 * Three months before this is 20 February 2027, so the preview of 20 March still gets the
 * subscribe offer and the one of 20 January does not.
 */
const NOW = new Date('2027-05-20T12:00:00Z');

describe('the trailing block', () => {
  it.each<[string, string, boolean, string | undefined, string[], boolean, boolean]>([
    ['free, verified', 'free', true, undefined, [ROZ_TEXTS.buy, ROZ_TEXTS.subscribe], true, true],
    ['free, not verified', 'free', false, undefined, [ROZ_TEXTS.enjoyed], false, false],
    ['bought', 'full', false, undefined, [ROZ_TEXTS.purchasedFull], false, false],
    [
      'a preview of two months ago',
      'prev',
      false,
      '2027-03-20',
      [ROZ_TEXTS.buy, ROZ_TEXTS.subscribe],
      true,
      true,
    ],
    ['a preview of four months ago', 'prev', false, '2027-01-20', [ROZ_TEXTS.buy], true, false],
    ['a preview without a date', 'prev', true, '', [ROZ_TEXTS.buy], true, false],
  ])('%s', (_name, type, verified, date, texts, buy, subscribe) => {
    // The rows list only their own texts; the closing line is added here because each type in the
    // table ends with it.
    expect(trailingBlock(type, verified, date, NOW)).toEqual({
      texts: [...texts, ROZ_TEXTS.closing],
      buy,
      subscribe,
    });
  });

  it('says and offers nothing for another type', () => {
    // Even a verified member and a recent date bring nothing for an unknown type, not even the
    // closing line.
    expect(trailingBlock('other', true, '2027-05-01', NOW)).toEqual({
      texts: [],
      buy: false,
      subscribe: false,
    });
  });
});

describe('the three-month rule', () => {
  it.each<[string, string, boolean]>([
    ['exactly three months before is not later', '2027-02-20', false],
    ['the day after is', '2027-02-21', true],
    ['an unreadable date never is', '2027-2-21', false],
  ])('%s', (_name, date, within) => {
    // '2027-2-21' is refused for its one-digit month, before any dates are compared.
    expect(isWithinThreeMonths(date, new Date(2027, 4, 20, 0, 0, 0))).toBe(within);
  });
});

it.each<[unknown, boolean]>([
  [1, true],
  ['1', true],
  ['0', false],
  [undefined, false],
])('verification value %p counts as verified: %p', (value, verified) => {
  expect(isVerifiedValue(value)).toBe(verified);
});

it('shows Home only for the current free issue not opened from the library', () => {
  expect(showsHomeButton('current', 'free')).toBe(true);
  expect(showsHomeButton('current', 'free', 'ROZLibrary')).toBe(false);
  expect(showsHomeButton('7', 'full')).toBe(false);
});

it('draws a 600 by 900 page 400 by 600 in a window 400 wide', () => {
  // The height is 400 * 900 / 600 = 600.
  expect(pageSize({ uri: 'p', width: 600, height: 900 }, 400)).toEqual({ width: 400, height: 600 });
});
