import { fireEvent, render, screen } from '@testing-library/react-native';
import { Picker } from '@react-native-picker/picker';
import { DatePickerModal } from './DatePickerModal';

const [DAY, MONTH, YEAR] = [0, 1, 2];

// Android draws the platform's picker directly, which the test then drives.
jest.mock('@/platform/detection', () => ({ isIOS: false, isAndroid: true, isWeb: false }));
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));

const pickers = () => screen.UNSAFE_getAllByType(Picker);
/** The platform's picker deals in the places of the entries, as texts. */
const shownDay = () => Number(pickers()[DAY]!.props.selectedValue) + 1;
const choose = (picker: number, place: number) =>
  fireEvent(pickers()[picker]!, 'valueChange', String(place), place);

function open(date: Date) {
  const onConfirm = jest.fn();
  render(<DatePickerModal visible date={date} onConfirm={onConfirm} onCancel={jest.fn()} />);
  return onConfirm;
}

it("hands over the chosen day at local midnight, a day past the new month's end becoming its last", () => {
  const onConfirm = open(new Date(2024, 0, 31, 15, 45));
  expect(shownDay()).toBe(31);
  choose(MONTH, 1);
  expect(shownDay()).toBe(29);
  // The years run from this one backwards.
  choose(YEAR, new Date().getFullYear() - 2023);
  expect(shownDay()).toBe(28);
  fireEvent.press(screen.getByText('Confirm'));
  expect(onConfirm).toHaveBeenCalledWith(new Date(2023, 1, 28));
});
