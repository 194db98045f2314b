/*
 * Checks the pure decisions behind the Lodge of the Day on literal values: whether two card lists
 * match, what a stored value yields as cache, and which carousel addresses survive. No screen is
 * rendered.
 */
import type { LodgeOfDayCard } from '@lumelo/protocol';
import { cachedCards, carouselAddresses, sameCards } from './lodgeOfDayRules';

/**
 * The two arguments are kept apart because `sameCards` compares only `card`: lodge 1 with "d-1"
 * and lodge 1 with "e-1" differ, though their `id` is equal.
 */
const card = (lodge: string, id: string): LodgeOfDayCard => ({
  id: lodge,
  card: id,
  seal_sm: '',
  seal_lg: '',
  text_top: `Lodge ${lodge}`,
  text_bot: '',
});
const DAY = [card('1', 'd-1'), card('2', 'd-2'), card('3', 'd-3')];

describe('the Lodge of the Day', () => {
  it.each<[string, LodgeOfDayCard[], boolean]>([
    ['the same list', [card('1', 'd-1'), card('2', 'd-2'), card('3', 'd-3')], true],
    [
      'the same first lodge, a later card another',
      [card('1', 'd-1'), card('2', 'd-2'), card('4', 'd-4')],
      false,
    ],
    ['the same lodges on another day', [card('1', 'e-1'), card('2', 'e-2'), card('3', 'e-3')], false],
    ['one card fewer', [card('1', 'd-1'), card('2', 'd-2')], false],
  ])('a fresh list with %s replaces the cards: %s', (_name, fresh, same) => {
    expect(sameCards(DAY, fresh)).toBe(same);
  });

  // The bare array is turned down before its fields are read; the other null cases fail the schema
  // or the length check. Index 7 with three cards falls back to 0.
  it.each<[string, unknown, ReturnType<typeof cachedCards>]>([
    ['nothing stored', [], null],
    ['no cards', { data: [], aCardIndex: 0 }, null],
    ['cards of another shape', { data: [{ id: 1 }], aCardIndex: 0 }, null],
    ['the third card on display', { data: DAY, aCardIndex: 2, result: 'SUCCESS' }, { cards: DAY, index: 2 }],
    ['an index past the cards', { data: DAY, aCardIndex: 7 }, { cards: DAY, index: 0 }],
  ])('a cache with %s', (_name, stored, expected) => {
    expect(cachedCards(stored)).toEqual(expected);
  });

  it('takes each photograph entry’s first value in order, dropping empty ones', () => {
    expect(
      carouselAddresses([{ a: 'http://x/1.png' }, { b: '' }, { c: null }, {}, { d: 'http://x/2.png' }]),
    ).toEqual(['http://x/1.png', 'http://x/2.png']);
  });
});
