// The pass reader: takes a pass link's card value, refuses other codes with its message, and rests after
// each read.
import { act, render, screen } from '@testing-library/react-native';
import { NOT_A_PASS_TEXT, PassScanner, REARM_MS } from './PassScanner';

/**
 * The mocked scanner stores its latest `onRead` here on each render, so a test plays the camera by
 * calling `read` inside `act`.
 */
let read: (data: string) => void = () => undefined;
jest.mock('@/platform/qrScanner', () => ({
  QrScanner: ({ onRead }: { onRead: (data: string) => void }) => {
    read = onRead;
    return null;
  },
}));

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

it('passes the card value on, rests for a while after a read, and keeps its refusal message', () => {
  const onSuccess = jest.fn();
  render(<PassScanner onSuccess={onSuccess} />);
  act(() => read('https://app.test/my?card=abc&lang=x'));
  expect(onSuccess).toHaveBeenCalledWith('abc', 'code');

  // The clock has not moved since the first read, so this valid link falls into the rest and the
  // call count stays at 1.
  act(() => read('https://app.test/my?card=def'));
  expect(onSuccess).toHaveBeenCalledTimes(1);

  // Exactly at the end of the rest, 1,020,000, a read counts again. The refused text starts a rest
  // too, hence the second step to 1,040,000.
  jest.setSystemTime(1_000_000 + REARM_MS);
  act(() => read('a menu, not a pass'));
  expect(screen.getByText(NOT_A_PASS_TEXT)).toBeTruthy();

  jest.setSystemTime(1_000_000 + 2 * REARM_MS);
  act(() => read('my?card=ghi'));
  expect(onSuccess).toHaveBeenLastCalledWith('ghi', 'code');
  expect(screen.getByText(NOT_A_PASS_TEXT)).toBeTruthy();
});
