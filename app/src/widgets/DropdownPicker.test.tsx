/*
 * Tests the list of entries and the choice among them as plain functions first, then the drawn
 * picker once for each platform. The platform flags are a mocked object that is changed before
 * each drawn test, and the component reads them while rendering. Choices are made by firing
 * `valueChange` on the underlying `Picker` with a text and a place, as the platform would.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Picker } from '@react-native-picker/picker';
import { DropdownPicker, chosenIndex, dropdownEntries } from './DropdownPicker';

const statuses = [
  { label: 'Active', value: 1 },
  { label: 'Suspended', value: 2 },
];

// The icon font loads in the background and redraws the glyph later; a glyph that draws at once keeps that
// out of the tests.
jest.mock('@expo/vector-icons/FontAwesome5', () => {
  // Required inside the factory because Jest lifts `jest.mock` above the imports, where an
  // imported `Text` would not be ready yet. Drawing the glyph's name lets the tests look for the
  // caret by its text.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{name}</Text> };
});

// The presentation follows the platform flags, which each case below sets.
jest.mock('@/platform/detection', () => ({ isIOS: true, isAndroid: false, isWeb: false }));
/**
 * This is the same object the component imports from, so changing its flags changes what the next
 * render draws.
 */
const detection = jest.requireMock<Record<string, boolean>>('@/platform/detection');

/**
 * Throws when no `Picker` is drawn, so on iOS the sheet has to be opened first.
 */
const wheel = () => screen.UNSAFE_getAllByType(Picker).at(-1)!;
const entryLabels = () =>
  (wheel().props.children as { props: { label: string } }[]).map((item) => item.props.label);

describe('DropdownPicker', () => {
  it.each([
    ['no placeholder: "Select Value" in its grey', undefined, [['Select Value', 'rgba(0,0,0,0.5)']]],
    ['{label "Role"}: "Role" with no colour of its own', { label: 'Role' }, [['Role', undefined]]],
    ['an empty object: no such entry', {}, []],
  ])('offers, with %s, the placeholder first', (_name, placeholder, first) => {
    // An undefined placeholder brings in the default one through the parameter's default value,
    // while `{}` is passed on and removes the entry.
    const entries = dropdownEntries(statuses, placeholder);
    expect(entries.map((e) => [e.label, e.color])).toEqual([
      ...first,
      ['Active', undefined],
      ['Suspended', undefined],
    ]);
  });

  it('shows the entry whose value is the current one, else the first', () => {
    const entries = dropdownEntries(statuses);
    // The placeholder takes place 0, so the item with value 2 is found at place 2. The value 7
    // matches nothing and falls back to 0, whereas undefined matches the placeholder's own value.
    expect(chosenIndex(entries, 2)).toBe(2);
    expect(chosenIndex(entries, 7)).toBe(0);
    expect(chosenIndex(entries, undefined)).toBe(0);
  });

  describe.each([
    ['iOS (a wheel in a sheet)', { isIOS: true, isAndroid: false, isWeb: false }],
    ['Android', { isIOS: false, isAndroid: true, isWeb: false }],
    ['the browser (a <select>)', { isIOS: false, isAndroid: false, isWeb: true }],
  ])('on %s', (_name, platform) => {
    // All three flags are overwritten, so none is left over from the platform before.
    beforeEach(() => Object.assign(detection, platform));

    it('hands back the chosen value as it was given, the placeholder value included', () => {
      const onValueChange = jest.fn();
      const onDonePress = jest.fn();
      const onClose = jest.fn();
      render(
        <DropdownPicker
          items={statuses}
          value={1}
          onValueChange={onValueChange}
          onDonePress={onDonePress}
          onClose={onClose}
          accessibilityLabel="Status"
        />,
      );
      // Only iOS draws a caret of its own; the other pickers bring theirs.
      expect(screen.queryByText('caret-down') !== null).toBe(platform.isIOS);
      // The closed box shows only the chosen label; the wheel exists once the press has opened the
      // sheet.
      if (platform.isIOS) {
        expect(screen.getByText('Active')).toBeTruthy();
        fireEvent.press(screen.getByRole('button', { name: 'Status' }));
      }
      expect(entryLabels()).toEqual(['Select Value', 'Active', 'Suspended']);
      // This is the place of "Active" among the entries as a text, not its value 1.
      expect(wheel().props.selectedValue).toBe('1');

      // Only the place, the last argument, decides: place 2 hands back the number 2, and place 0
      // the placeholder's undefined.
      fireEvent(wheel(), 'valueChange', '2', 2);
      fireEvent(wheel(), 'valueChange', '0', 0);
      // Numbers stay numbers, although the platform's picker deals in texts.
      expect(onValueChange.mock.calls).toEqual([
        [2, 2],
        [undefined, 0],
      ]);

      if (platform.isIOS) {
        // "Done" reports itself and then closes the sheet, so one press reaches both callbacks.
        fireEvent.press(screen.getByRole('button', { name: 'Done' }));
        expect(onDonePress).toHaveBeenCalledTimes(1);
        expect(onClose).toHaveBeenCalledTimes(1);
      }
    });

    it('takes no choice while disabled', () => {
      const onValueChange = jest.fn();
      render(
        <DropdownPicker
          items={statuses}
          onValueChange={onValueChange}
          disabled
          accessibilityLabel="Status"
        />,
      );
      // On iOS the disabled box ignores the press and the sheet stays shut, so there is no wheel
      // to find. Elsewhere the picker is still drawn and has to be switched off itself.
      if (platform.isIOS) {
        fireEvent.press(screen.getByRole('button', { name: 'Status' }));
        expect(screen.UNSAFE_queryAllByType(Picker)).toHaveLength(0);
      } else {
        expect(wheel().props.enabled).toBe(false);
      }
      expect(onValueChange).not.toHaveBeenCalled();
    });
  });
});
