// The browser's alert host, rendered under jest's React Native renderer: its queue, buttons and closing rules.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { AlertHost, showAlert } from './index.web';

// Under jest's renderer a role query finds only accessibility elements, which a dialog's frame is not there.
const dialog = () => {
  // getByTestId throws unless exactly one element matches, so each call of dialog() also checks
  // that a single alert is showing.
  const frame = screen.getByTestId('alert-dialog');
  expect(frame.props).toMatchObject({ role: 'alertdialog', 'aria-modal': true });
  return frame;
};
// The backdrop sits beside the modal panel, so accessibility hides it.
const backdrop = () => screen.getByTestId('alert-backdrop', { includeHiddenElements: true });
/**
 * Gives an empty list where dialog() would throw, so a closed host can be counted as 0.
 */
const openDialogs = () => screen.queryAllByTestId('alert-dialog');
const buttonTexts = () =>
  within(dialog())
    .getAllByRole('button')
    .map((b) => within(b).getByText(/./).props.children as string);

describe('the web alert host', () => {
  // The queue belongs to the module and outlives a rendered host, so each test has to close every
  // alert it raised, or the next test would start on a leftover one.
  it('shows queued alerts one at a time, and a button closes its alert before its action runs', () => {
    const order: string[] = [];
    render(<AlertHost />);
    act(() => {
      showAlert('Connection Error', 'Please try again.', [
        { text: 'Later', onPress: () => order.push('later') },
        {
          text: 'Retry',
          onPress: () => {
            order.push(`retry, ${openDialogs().length} open`);
            // The pressed alert has left the queue by now, which holds just 'Success!'; 'Third'
            // goes behind it and shows last.
            showAlert('Third');
          },
        },
      ]);
      showAlert('Success!', 'Saved.');
    });

    expect(within(dialog()).getByText('Connection Error')).toBeTruthy();
    expect(within(dialog()).getByText('Please try again.')).toBeTruthy();
    expect(buttonTexts()).toEqual(['Later', 'Retry']);

    fireEvent.press(within(dialog()).getByRole('button', { name: 'Retry' }));
    // No 'later' here: the other button's action did not run.
    expect(order).toEqual(['retry, 1 open']);
    expect(within(dialog()).getByText('Success!')).toBeTruthy();
    // No button given: one "OK".
    expect(buttonTexts()).toEqual(['OK']);

    fireEvent.press(within(dialog()).getByRole('button', { name: 'OK' }));
    expect(within(dialog()).getByText('Third')).toBeTruthy();
    fireEvent.press(within(dialog()).getByRole('button', { name: 'OK' }));
    expect(openDialogs()).toHaveLength(0);
  });

  it.each([
    ['cancelable: closes on Escape and on the backdrop', { cancelable: true }, 0],
    ['without options: stays open on both', undefined, 1],
    ['not cancelable: stays open on both', { cancelable: false }, 1],
  ])('an alert %s', (_name, options, left) => {
    const onPress = jest.fn();
    render(<AlertHost />);
    act(() => showAlert('Oops...', 'It failed.', [{ text: 'Close', onPress }], options));

    // Calls the Modal's onRequestClose, the path Escape takes. `left` is the number of dialogs
    // still open afterwards.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(openDialogs()).toHaveLength(left);
    // With `left` 1 the same alert also meets the backdrop, then its button makes room for the
    // next one. With `left` 0 nothing is drawn and backdrop() would throw.
    if (left) {
      fireEvent.press(backdrop());
      expect(openDialogs()).toHaveLength(1);
      fireEvent.press(within(dialog()).getByRole('button', { name: 'Close' }));
    }
    // A cancelable alert is already gone after Escape, so the backdrop needs a fresh one to close.
    act(() => showAlert('Oops...', undefined, [{ text: 'Close', onPress }], options));
    fireEvent.press(backdrop());
    expect(openDialogs()).toHaveLength(left);
    // The second press of 'Close' when `left` is 1, hence the 2 calls below; it also empties the
    // queue for the next case.
    if (left) fireEvent.press(within(dialog()).getByRole('button', { name: 'Close' }));
    // Closing without a button runs no button's action.
    expect(onPress).toHaveBeenCalledTimes(left ? 2 : 0);
  });

  it('lets the page raise an alert and resolves with the text of the button pressed', async () => {
    render(<AlertHost />);
    let pressed: Promise<string> | undefined;
    act(() => {
      pressed = globalThis.__lumeloAlert?.('Connection Error', 'Please try again.', ['Later', 'Retry']);
    });
    // This alert is not cancelable, so the request leaves it open and 'Later' can still be found.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    fireEvent.press(within(dialog()).getByRole('button', { name: 'Later' }));
    // Awaited only after the press, since the promise stays pending until a button is pressed.
    await expect(pressed).resolves.toBe('Later');
    expect(openDialogs()).toHaveLength(0);
  });
});
