/*
 * Draws a screen that throws inside the boundary, checks the fallback and the report, then goes
 * Home and expects the screen back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { reportUnexpectedError } from '@/core/activityLog';
import { RootErrorBoundary } from './RootErrorBoundary';

jest.mock('@/core/activityLog', () => ({ reportUnexpectedError: jest.fn() }));

/**
 * Read at each render of `Screen`, so the test can mend it between two draws.
 */
let failing = true;
function Screen() {
  if (failing) throw new Error('the screen could not be drawn');
  return <Text>Home screen</Text>;
}

it('shows the app’s error text in place of a screen that fails to draw, and Home draws the screens again', () => {
  // React logs caught render errors too; this keeps them out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <RootErrorBoundary>
      <Screen />
    </RootErrorBoundary>,
  );
  expect(screen.getByRole('heading', { name: 'Unexpected Error' })).toBeTruthy();
  expect(screen.getByText('Something went wrong, please try again later!')).toBeTruthy();
  expect(reportUnexpectedError).toHaveBeenCalledWith(new Error('the screen could not be drawn'), false);

  // Must precede the press, which draws `Screen` again at once.
  failing = false;
  fireEvent.press(screen.getByRole('button', { name: 'Home' }));
  expect(screen.getByText('Home screen')).toBeTruthy();
});
