/*
 * Takes the sheet through both of its steps with a fake picker and a mocked alert, then opens it
 * again with a lodge already in storage. The mocked alert draws nothing, so the tests read its
 * last call and run a button's handler themselves. Picks travel through one module variable, which
 * has to be set before the picker is pressed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { showAlert, type AlertButton } from '@/core/alert';
import { RecognitionStatusModal, type LodgePick, type LodgePickerProps } from './RecognitionStatusModal';

jest.mock('@/core/alert', () => ({ showAlert: jest.fn() }));
const alert = jest.mocked(showAlert);

/**
 * Read at the moment of the press, and not reset between tests.
 */
let nextPick: LodgePick = {};
function FakePicker({ value, onOptionPress }: LodgePickerProps) {
  // The label carries the current text, so `pick ()` finds a picker whose text is empty. After the
  // first pick the label holds the lodge's name, so a second match on `pick ()` shows that the
  // Grand Lodge step begins with its own blank text.
  return (
    <Pressable role="button" aria-label={`pick (${value})`} onPress={() => onOptionPress(nextPick)}>
      <Text>{value}</Text>
    </Pressable>
  );
}

const RESULT = 'This status was confirmed by your Grand Lodge on 01 January 2020';

const show = () => render(<RecognitionStatusModal visible onToggle={jest.fn()} LodgePicker={FakePicker} />);
const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

beforeEach(async () => {
  jest.clearAllMocks();
  // The first test saves a lodge; left in storage, it would make the next sheet skip the lodge
  // step.
  await AsyncStorage.clear();
});

describe('RecognitionStatusModal', () => {
  it('shows the fixed result only after a lodge and a Grand Lodge have both been picked and confirmed', async () => {
    show();
    confirm();
    expect(alert).toHaveBeenLastCalledWith('Oops...', 'Please Select a Lodge!', [{ text: 'Ok' }], {
      cancelable: true,
    });

    nextPick = { id: 612, name: 'Olentangy Lodge No. 612' };
    fireEvent.press(screen.getByRole('button', { name: 'pick ()' }));
    confirm();
    const buttons = alert.mock.lastCall?.[2] as AlertButton[];
    expect(alert.mock.lastCall?.[0]).toBe('Are you sure?');
    // The handler starts a storage write and moves the sheet on when that settles, hence the
    // asynchronous `act` and the `findByText` after it.
    await act(() => {
      buttons.find((b) => b.text === 'Yes')?.onPress?.();
      return Promise.resolve();
    });

    expect(await screen.findByText('Search for a Grand Lodge')).toBeTruthy();
    expect(JSON.parse((await AsyncStorage.getItem('saved_lodge_data')) ?? 'null')).toEqual({
      lodge: 612,
      lodgeName: 'Olentangy Lodge No. 612',
    });
    confirm();
    expect(alert).toHaveBeenLastCalledWith('Oops', 'Please select a grand lodge!', [{ text: 'Ok' }], {
      cancelable: true,
    });
    expect(screen.queryByText(RESULT)).toBeNull();

    nextPick = { id: 9, name: 'Grand Lodge of Ohio' };
    fireEvent.press(screen.getByRole('button', { name: 'pick ()' }));
    confirm();
    expect(screen.getByText('Bilateral Recognition')).toBeTruthy();
    expect(screen.getByText(RESULT)).toBeTruthy();
  });

  it('starts at the Grand Lodge step with a lodge confirmed earlier', async () => {
    // The id is a string here and a number in the test above: both forms are accepted from
    // storage.
    await AsyncStorage.setItem(
      'saved_lodge_data',
      JSON.stringify({ lodge: '612', lodgeName: 'Olentangy Lodge' }),
    );
    show();
    expect(await screen.findByText('Olentangy Lodge')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Search for a Grand Lodge')).toBeTruthy());
    expect(screen.queryByText(RESULT)).toBeNull();
  });
});
