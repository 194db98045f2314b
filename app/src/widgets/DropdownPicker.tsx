// A boxed single-choice picker over the platform's own select picker: a wheel in a sheet on iOS, the
// dropdown list on Android, the <select> element in the browser. The first entry is the placeholder unless
// the caller asks for none.
import { useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { FontAwesome5 } from '@/platform/icons';
import { Picker } from '@react-native-picker/picker';
import { isIOS, isWeb } from '@/platform/detection';
import { colorCodes } from '@/widgets/styles';

export interface DropdownItem<V> {
  label: string;
  value: V;
  color?: string;
  key?: string;
}

/** The entry shown while nothing is chosen; an empty object asks for no such entry. */
export interface DropdownPlaceholder<V> {
  label?: string;
  value?: V | null;
  color?: string;
}

/** Style slots of the picker; a caller's slot replaces the default slot of the same name. */
export interface DropdownStyleSlots {
  /** The text of the chosen entry: on iOS, in the box. */
  inputIOS?: StyleProp<TextStyle>;
  /** The picker itself on Android. */
  inputAndroid?: StyleProp<TextStyle>;
  /** The <select> element in the browser. */
  inputWeb?: StyleProp<TextStyle>;
  /** The placeholder's text on iOS while it is the choice. */
  placeholder?: StyleProp<TextStyle>;
}

export interface DropdownPickerProps<V> {
  items: readonly DropdownItem<V>[];
  /** The current choice; a value that matches no item shows the placeholder (or the first item). */
  value?: V | null;
  /** Called with the chosen entry's value (the placeholder's too) and its place among the entries. */
  onValueChange: (value: V | null | undefined, index: number) => void;
  placeholder?: DropdownPlaceholder<V>;
  disabled?: boolean;
  /** iOS: the sheet opened. */
  onOpen?: () => void;
  /** iOS: the sheet's "Done" was pressed (the sheet then closes). */
  onDonePress?: () => void;
  /** iOS: the sheet closed. */
  onClose?: () => void;
  /** Width of the box; default the full width. */
  width?: DimensionValue;
  /** Laid over the box's own style. */
  containerStyle?: StyleProp<ViewStyle>;
  style?: DropdownStyleSlots;
  /** The picker's name for assistive technology. */
  accessibilityLabel?: string;
  testID?: string;
}

const DEFAULT_PLACEHOLDER: DropdownPlaceholder<never> = {
  label: 'Select Value',
  value: undefined,
  color: 'rgba(0,0,0,0.5)',
};

// Only iOS draws the chosen text itself; its right padding leaves room for the caret.
const DEFAULT_SLOTS: DropdownStyleSlots = { inputIOS: { paddingRight: 30 } };

export interface DropdownEntry<V> {
  label: string;
  value: V | null | undefined;
  color?: string;
  key: string;
}

/** The entries offered, in order: the placeholder (unless an empty object asks for none), then the items. */
export function dropdownEntries<V>(
  items: readonly DropdownItem<V>[],
  placeholder: DropdownPlaceholder<V> = DEFAULT_PLACEHOLDER,
): DropdownEntry<V>[] {
  const entries: DropdownEntry<V>[] = items.map((item, index) => ({
    label: item.label,
    value: item.value,
    color: item.color,
    key: item.key ?? `item-${index}`,
  }));
  if (Object.keys(placeholder).length === 0) return entries;
  return [
    {
      label: placeholder.label ?? '',
      value: placeholder.value,
      color: placeholder.color,
      key: 'placeholder',
    },
    ...entries,
  ];
}

/** The place of the entry whose value is `value`; the first entry when none has it. */
export function chosenIndex<V>(entries: readonly DropdownEntry<V>[], value: V | null | undefined): number {
  const index = entries.findIndex((entry) => entry.value === value);
  return index < 0 ? 0 : index;
}

export function DropdownPicker<V>({
  items,
  value,
  onValueChange,
  placeholder,
  disabled = false,
  onDonePress,
  onOpen,
  onClose,
  width = '100%',
  containerStyle,
  style,
  accessibilityLabel,
  testID,
}: DropdownPickerProps<V>) {
  const entries = dropdownEntries(items, placeholder);
  const chosen = chosenIndex(entries, value);
  const slots: DropdownStyleSlots = { ...DEFAULT_SLOTS, ...style };
  const choose = (index: number) => {
    const entry = entries[index];
    if (entry) onValueChange(entry.value, index);
  };

  // The entries are told apart by their place: values may be of any type, and the browser's <select>
  // would turn them into texts.
  const options = entries.map((entry, index) => (
    <Picker.Item key={entry.key} label={entry.label} value={String(index)} color={entry.color} />
  ));

  return (
    <View testID={testID} style={[styles.box, isIOS && styles.boxIOS, { width }, containerStyle]}>
      {isIOS ? (
        <IOSPicker
          entries={entries}
          chosen={chosen}
          options={options}
          choose={choose}
          disabled={disabled}
          slots={slots}
          accessibilityLabel={accessibilityLabel}
          onOpen={onOpen}
          onDonePress={onDonePress}
          onClose={onClose}
        />
      ) : (
        <Picker
          selectedValue={String(chosen)}
          onValueChange={(_value, index) => choose(index)}
          enabled={!disabled}
          mode="dropdown"
          aria-label={accessibilityLabel}
          style={isWeb ? [styles.select, slots.inputWeb] : slots.inputAndroid}
        >
          {options}
        </Picker>
      )}
    </View>
  );
}

interface IOSPickerProps<V> {
  entries: readonly DropdownEntry<V>[];
  chosen: number;
  options: ReactNode;
  choose: (index: number) => void;
  disabled: boolean;
  slots: DropdownStyleSlots;
  accessibilityLabel?: string;
  onOpen?: () => void;
  onDonePress?: () => void;
  onClose?: () => void;
}

/** iOS: the box shows the choice; a press opens a sheet with the wheel and a "Done" bar. */
function IOSPicker<V>({
  entries,
  chosen,
  options,
  choose,
  disabled,
  slots,
  accessibilityLabel,
  onOpen,
  onDonePress,
  onClose,
}: IOSPickerProps<V>) {
  const [open, setOpen] = useState(false);
  const entry = entries[chosen];
  const showsPlaceholder = entry?.key === 'placeholder';
  const close = () => {
    setOpen(false);
    onClose?.();
  };
  return (
    <>
      <Pressable
        role="button"
        aria-label={accessibilityLabel}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => {
          setOpen(true);
          onOpen?.();
        }}
      >
        <Text
          numberOfLines={1}
          style={[
            styles.inputText,
            slots.inputIOS,
            showsPlaceholder && [entry.color ? { color: entry.color } : null, slots.placeholder],
          ]}
        >
          {entry?.label ?? ''}
        </Text>
      </Pressable>
      <FontAwesome5 name="caret-down" solid size={18} color="rgba(0,0,0,0.5)" style={styles.caret} />
      <Modal visible={open} transparent animationType="slide" onRequestClose={close}>
        <Pressable style={styles.sheetBackdrop} onPress={close} accessible={false} />
        <View style={styles.sheet}>
          <View style={styles.doneBar}>
            <Pressable
              role="button"
              onPress={() => {
                onDonePress?.();
                close();
              }}
            >
              <Text style={styles.doneText}>Done</Text>
            </Pressable>
          </View>
          <Picker selectedValue={String(chosen)} onValueChange={(_value, index) => choose(index)}>
            {options}
          </Picker>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: '#DCDCDC',
    borderRadius: 5,
    backgroundColor: '#F8F8F8',
    justifyContent: 'center',
  },
  boxIOS: { paddingTop: 8, paddingBottom: 8, paddingLeft: 15 },
  inputText: { fontSize: 16, color: colorCodes.lightTheme.black },
  caret: { position: 'absolute', right: 13, top: 7 },
  // The <select> fills the box and takes its look from it.
  select: {
    width: '100%',
    borderWidth: 0,
    backgroundColor: 'transparent',
    paddingVertical: 8,
    paddingHorizontal: 10,
    fontSize: 14,
  },
  sheetBackdrop: { flex: 1 },
  sheet: { backgroundColor: '#d0d4da' },
  doneBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#f0f1f2',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colorCodes.lightTheme.lightGray,
  },
  doneText: { color: '#007aff', fontSize: 16, fontWeight: '600' },
});
