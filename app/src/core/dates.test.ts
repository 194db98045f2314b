/*
 * Pins the texts the date helpers produce, including their differing answers to input that is no
 * date: some hand the text back, others give the empty text. Inputs are built from local parts or
 * read as local time, so the expectations are not tied to one time zone.
 */
import {
  dbDateMcY,
  getStartEndTime,
  getStartTime,
  getTimeFromDate,
  transformDate,
  type DateInput,
} from '@/core/dates';

describe('date and time texts (local time)', () => {
  // An invalid `Date` object has no original text to hand back, so it gives the empty text.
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

  // Hours 0 and 12 both leave 0 after `% 12` and are shown as 12; only AM or PM tells them apart.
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

  it.each<[string | undefined, string | undefined, string]>([
    ['2021-03-05 19:00:00', '2021-03-05 21:30:00', 'Fri Mar 05 2021 07:00 PM - 09:30 PM'],
    ['2021-03-05 19:00:00', '2021-03-06 01:00:00', 'Fri Mar 05 2021 07:00 PM - Sat Mar 06 2021 01:00 AM'],
    ['2021-03-05 19:00:00', undefined, ''],
    [undefined, '2021-03-05 21:30:00', ''],
    ['whenever', '2021-03-05 21:30:00', ''],
  ])('getStartEndTime(%p, %p) is %p', (start, end, text) => {
    expect(getStartEndTime(start, end)).toBe(text);
  });

  it('getStartTime gives the start alone, and the empty text without one', () => {
    expect(getStartTime('2021-03-05 09:05:00')).toBe('Fri Mar 05 2021 09:05 AM');
    expect(getStartTime('')).toBe('');
  });

  // The day is not looked at, and a one-digit month is accepted; month 13 is out of range, so that
  // text comes back whole.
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
