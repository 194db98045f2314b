/*
 * Runs tables of inputs through the three text helpers and compares with `toBe`, so a value meant
 * to pass through must come back with its type unchanged: 0 stays the number 0.
 */
import { capitalizeString, numberWithCommas, truncateString } from '@/core/texts';

describe('texts and numbers', () => {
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

  // At 8 the head "Hello wo" is cut back to its blank at index 5; at 5 the next character is that
  // blank, so "Hello" stays whole.
  it.each<[string, number, string]>([
    ['Short', 10, 'Short'],
    ['Exactly ten', 11, 'Exactly ten'],
    ['Hello world again', 5, 'Hello...'],
    ['Hello world again', 8, 'Hello...'],
    ['Supercalifragilistic', 5, '...'],
  ])('truncateString(%p, %p) is %p', (text, n, expected) => {
    expect(truncateString(text, n)).toBe(expected);
  });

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
});
