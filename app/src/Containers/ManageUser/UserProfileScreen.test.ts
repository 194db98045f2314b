/*
 * Pins the order in which optionList returns picker options, which follows JavaScript's own object
 * key order, and its empty result for undefined.
 */
import { optionList } from './UserProfileScreen';

describe('picker options', () => {
  it('list whole-number keys first, rising, then the others as received', () => {
    expect(optionList({ b: 'B', '10': 'Ten', '2': 'Two', a: 'A' }).map((o) => o.value)).toEqual([
      '2',
      '10',
      'b',
      'a',
    ]);
  });
  it('an absent options object gives no options', () => {
    expect(optionList(undefined)).toEqual([]);
  });
});
