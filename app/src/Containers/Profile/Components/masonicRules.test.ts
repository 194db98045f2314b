/*
 * Checks the rules behind the membership history: which dates are accepted, which lodge is
 * preselected, which seal a card shows and when an entry may be deleted. The functions are called
 * directly, with nothing rendered, and `datesProblem` receives a fixed "now", so its results do
 * not depend on the day the tests run.
 */
import { AppConfig } from '@/core/config';
import {
  canDeleteHistoryItem,
  datesProblem,
  localMidnight,
  primaryLodgeChoice,
  sealOf,
} from './masonicRules';

/**
 * Months count from zero, so 5 is June. The time is mid-morning, which puts today's midnight in
 * the past and the 16th in the future.
 */
const NOW = new Date(2026, 5, 15, 9, 30);
const day = (d: number, month = 5) => new Date(2026, month, d);

describe('history dates', () => {
  // The last row breaks both rules, since the 16th is after the 1st and also after `NOW`; the
  // message about the future is the one expected.
  it.each<[string, Date, Date | undefined, string | undefined]>([
    ['today alone', localMidnight(NOW), undefined, undefined],
    ['the same day twice', day(1), day(1), undefined],
    ['an election before the installation', day(10), day(1), undefined],
    [
      'an election one day after the installation',
      day(1),
      day(2),
      'The second date cannot be after the first date.',
    ],
    ['a first date tomorrow', day(16), undefined, 'The dates should not be in the future!'],
    ['a second date tomorrow, after the first', day(1), day(16), 'The dates should not be in the future!'],
  ])('%s', (_name, first, second, problem) => {
    expect(datesProblem(first, second, NOW)).toBe(problem);
  });

  it('takes a picked time of day as that day at local midnight', () => {
    expect(localMidnight(new Date(2026, 1, 3, 23, 59, 58))).toEqual(new Date(2026, 1, 3));
  });
});

describe('the primary lodge', () => {
  const option = (value: string, primary: boolean, is_parent: boolean) => ({
    label: `Body ${value}`,
    value,
    primary,
    is_parent,
  });

  it('offers no parent body, and starts from the membership marked primary', () => {
    const choice = primaryLodgeChoice([
      option('1', false, true),
      option('2', false, false),
      option('3', true, false),
    ]);
    expect(choice.options.map((o) => o.value)).toEqual(['2', '3']);
    expect(choice.selected?.value).toBe('3');
  });

  it('starts from none when no membership is marked', () => {
    expect(primaryLodgeChoice([option('2', false, false)]).selected).toBeUndefined();
  });
});

it.each<[string, string | undefined, string | undefined]>([
  ['a seal of its own', 'https://files.example.org/seal.png', 'https://files.example.org/seal.png'],
  ['no seal: the default one', '', AppConfig.defaultOrgImage ?? 'no default'],
  ['an address that is none: nothing', 'not a web address', undefined],
])('a membership card with %s', (_name, logo, shown) => {
  expect(sealOf(logo)).toBe(shown);
});

// A missing list counts like an empty one, and the last remaining entry has to stay: deleting
// needs at least two.
it.each<[number | undefined, boolean]>([
  [undefined, false],
  [0, false],
  [1, false],
  [2, true],
])('a list of %s entries may lose one: %s', (length, may) => {
  const list = length === undefined ? undefined : Array.from({ length }, (_, i) => i);
  expect(canDeleteHistoryItem(list)).toBe(may);
});
