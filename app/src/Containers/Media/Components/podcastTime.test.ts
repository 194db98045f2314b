/*
 * Checks that timeText drops fractions and lets hours pass two digits, and that jumpTarget stops
 * at 0 and the duration.
 */
import { jumpTarget, timeText } from './podcastTime';

it.each<[number, string]>([
  [0, '00:00:00'],
  [3725.6, '01:02:05'],
  [360000, '100:00:00'],
])('%p seconds read %p', (seconds, text) => {
  expect(timeText(seconds)).toBe(text);
});

it.each<[number, number, number]>([
  [10, -15, 0],
  [110, 15, 120],
  [30, 15, 45],
])('from %p a jump of %p lands on %p (of 120)', (at, jump, to) => {
  expect(jumpTarget(at, jump, 120)).toBe(to);
});
