/*
 * Checks that a picked date or time replaces only its own part of the opened value, whether it
 * comes as a Date or as field text, and that unusable text gives null.
 */
import { fieldValue, pickedValue } from './pickedValue';

const at = (text: string) => new Date(text);
const VALUE = at('2027-03-09T19:30:45');

describe('a picked value', () => {
  it.each([
    ['a date keeps the time of day', 'date', '2027-04-01T08:15:00', '2027-04-01T19:30:45'],
    ['a time keeps the day and the seconds', 'time', '2030-01-01T07:05:00', '2027-03-09T07:05:45'],
  ] as const)('%s', (_name, mode, picked, want) => {
    expect(pickedValue(VALUE, at(picked), mode).getTime()).toBe(at(want).getTime());
  });
});

describe("the browser field's text", () => {
  it.each([
    ['date', '2027-04-01', '2027-04-01T19:30:45'],
    ['time', '07:05', '2027-03-09T07:05:45'],
    ['time', '23:59:30', '2027-03-09T23:59:45'],
  ] as const)('%s %s', (mode, text, want) => {
    expect(fieldValue(VALUE, text, mode)?.getTime()).toBe(at(want).getTime());
  });

  it.each([
    ['date', ''],
    ['date', '2027-02-30'],
    ['time', ''],
    ['time', '24:00'],
  ] as const)('%s "%s" is no value', (mode, text) => {
    // Empty text fails the pattern, 24 exceeds the hour limit of 23, and 30 February rolls over to
    // 2 March, so its month no longer matches.
    expect(fieldValue(VALUE, text, mode)).toBeNull();
  });
});
