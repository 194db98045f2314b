/*
 * Checks how confirmPick settles a meeting's start and end once one picker is confirmed, beginning
 * from a single evening, 19:30 to 21:30. Each row names the picker, the value picked and the two
 * times expected. Where the pick would put the end before the start, the other time moves to equal
 * it.
 */
import { confirmPick } from './CreateMeetingForm';

/**
 * Without an offset the text is read as local time, for inputs and expectations alike.
 */
const at = (text: string) => new Date(text);

describe('keeping the start before the end', () => {
  const start = at('2027-03-09T19:30:00');
  const end = at('2027-03-09T21:30:00');
  it.each([
    [
      'start date past the end: the end follows',
      'startDate',
      '2027-03-12T19:30:00',
      '2027-03-12T19:30:00',
      '2027-03-12T19:30:00',
    ],
    [
      'start time after the end on its day: the end follows',
      'startTime',
      '2027-03-09T22:00:00',
      '2027-03-09T22:00:00',
      '2027-03-09T22:00:00',
    ],
    [
      'start time before the end: nothing else moves',
      'startTime',
      '2027-03-09T18:00:00',
      '2027-03-09T18:00:00',
      '2027-03-09T21:30:00',
    ],
    [
      'end time before the start on its day: the start follows',
      'endTime',
      '2027-03-09T18:00:00',
      '2027-03-09T18:00:00',
      '2027-03-09T18:00:00',
    ],
    [
      'end date alone moves the end only',
      'endDate',
      '2027-03-10T21:30:00',
      '2027-03-09T19:30:00',
      '2027-03-10T21:30:00',
    ],
  ] as const)('%s', (_label, picker, v, wantStart, wantEnd) => {
    const out = confirmPick(picker, at(v), start, end);
    expect([out.start.getTime(), out.end.getTime()]).toEqual([
      at(wantStart).getTime(),
      at(wantEnd).getTime(),
    ]);
  });
});
