// A row of segments of which one is selected, drawn in the colour its caller gives it.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colorCodes } from '@/widgets/styles';

/**
 * `V` ties the segments, the selection and the callback to one set of strings, so a caller can't
 * select a value outside its own type. `value` is also the React key and must be unique in a row.
 */
export interface Segment<V extends string> {
  value: V;
  label: string;
}

/**
 * The caller owns the selection: a press only calls `onChange`, and the highlight moves once
 * `selected` changes. Pressing the segment already selected calls it too, so the handler must cope
 * with a repeated value.
 */
export interface SegmentedSwitchProps<V extends string> {
  segments: readonly Segment<V>[];
  selected: V;
  selectedColor: string;
  onChange: (value: V) => void;
  disabled?: boolean;
  testID?: string;
}

export function SegmentedSwitch<V extends string>({
  segments,
  selected,
  selectedColor,
  onChange,
  disabled = false,
  testID,
}: SegmentedSwitchProps<V>) {
  return (
    <View
      testID={testID}
      role="radiogroup"
      style={[styles.row, { borderColor: selectedColor }, disabled && styles.disabled]}
    >
      {segments.map(({ value, label }) => {
        // If `selected` equals none of the values, no segment is highlighted.
        const on = value === selected;
        return (
          <Pressable
            key={value}
            role="radio"
            aria-checked={on}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onChange(value)}
            style={[styles.segment, on && { backgroundColor: selectedColor }]}
          >
            <Text style={[styles.label, on && styles.selectedLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The hidden overflow clips the selected segment's fill to the rounded corners of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderWidth: 1, borderRadius: 6, overflow: 'hidden', marginVertical: 8 },
  disabled: { backgroundColor: colorCodes.lightTheme.lightGray },
  segment: { flex: 1, paddingVertical: 8, alignItems: 'center' },
  label: { color: colorCodes.lightTheme.grey, fontSize: 14 },
  selectedLabel: { color: colorCodes.lightTheme.white, fontWeight: 'bold' },
});
