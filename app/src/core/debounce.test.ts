/*
 * Drives `debounced` on Jest's fake clock.
 */
import { debounced } from '@/core/debounce';

it('debounced calls once, after the delay, with the last arguments', () => {
  jest.useFakeTimers();
  const fn = jest.fn();
  const search = debounced(500, fn);
  search('a');
  jest.advanceTimersByTime(400);
  // Restarts the delay at 400 ms, moving the call from 500 to 900.
  search('ab');
  jest.advanceTimersByTime(499);
  expect(fn).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(fn).toHaveBeenCalledTimes(1);
  expect(fn).toHaveBeenCalledWith('ab');
  jest.useRealTimers();
});
