// A calendar-day picker in a sheet: day, month and year chosen from the platform's own select pickers, then
// "Confirm" hands over that day at local midnight. The same on the phone and in the browser.
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { monthNames } from '@/core/helpers';
import { DropdownPicker } from '@/widgets/DropdownPicker';
import { colorCodes } from '@/widgets/styles';

/**
 * The caller owns `visible`: "Cancel" and "Confirm" only call back, and the sheet stays open until
 * the caller changes the property.
 */
export interface DatePickerModalProps {
  visible: boolean;
  /** The day shown at opening; today when absent. */
  date?: Date;
  /** The earliest year offered, counted back from this year; 100 when absent. */
  yearsBack?: number;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

/**
 * Day 0 of the following month is the last day of this one: `daysIn(2024, 1)` asks for 0 March
 * 2024 and gets 29. For December the month becomes 12, which `Date` carries into the next January.
 */
const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();
/**
 * Both ends are included, hence the `+ 1`: `range(1, 29)` has 29 entries.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * `month` counts from 0, as in `Date`, and so is also the place of its name in `monthNames`.
 */
interface Day {
  year: number;
  month: number;
  day: number;
}

const dayOf = (date: Date): Day => ({
  year: date.getFullYear(),
  month: date.getMonth(),
  day: date.getDate(),
});

export function DatePickerModal({
  visible,
  date,
  yearsBack = 100,
  onConfirm,
  onCancel,
}: DatePickerModalProps) {
  const [chosen, setChosen] = useState<Day>(() => dayOf(date ?? new Date()));
  // Each opening starts again from the caller's day.
  useEffect(() => {
    // `date` is compared by identity, so the caller has to keep the same object while the sheet is
    // open; a new one, even for the same day, starts the choice over.
    if (visible) setChosen(dayOf(date ?? new Date()));
  }, [visible, date]);

  const thisYear = new Date().getFullYear();
  // Newest first, both ends included: with `yearsBack` 100 in 2024 the list runs from 2024 down to
  // 1924, 101 entries.
  const years = range(thisYear - yearsBack, thisYear).reverse();
  // Changes one part and keeps the other two. Without the limit on the day, 31 January 2024
  // switched to February would be confirmed as 2 March, since `Date` carries the surplus days
  // over. The lowered day is what gets stored, so switching back to January leaves 29, not 31.
  const set = (change: Partial<Day>) =>
    setChosen((was) => {
      const next = { ...was, ...change };
      // A day past the end of the new month becomes its last day.
      return { ...next, day: Math.min(next.day, daysIn(next.year, next.month)) };
    });
  // The picker's callback may also carry null or undefined, in which case the current part stays.
  // The test is on the type because 0 is a valid value: January.
  const asNumber = (value: number | null | undefined, keep: number) =>
    typeof value === 'number' ? value : keep;

  // The empty `placeholder` objects leave out the "nothing chosen" entry, so each list holds real
  // values only. The day list is built anew from the chosen year and month on each render.
  // Android's back button arrives through `onRequestClose` and counts as "Cancel".
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.row}>
            <View style={styles.day}>
              <DropdownPicker<number>
                accessibilityLabel="Day"
                placeholder={{}}
                items={range(1, daysIn(chosen.year, chosen.month)).map((d) => ({
                  label: String(d),
                  value: d,
                }))}
                value={chosen.day}
                onValueChange={(v) => set({ day: asNumber(v, chosen.day) })}
              />
            </View>
            <View style={styles.month}>
              <DropdownPicker<number>
                accessibilityLabel="Month"
                placeholder={{}}
                items={monthNames.map((name, m) => ({ label: name, value: m }))}
                value={chosen.month}
                onValueChange={(v) => set({ month: asNumber(v, chosen.month) })}
              />
            </View>
            <View style={styles.year}>
              <DropdownPicker<number>
                accessibilityLabel="Year"
                placeholder={{}}
                items={years.map((y) => ({ label: String(y), value: y }))}
                value={chosen.year}
                onValueChange={(v) => set({ year: asNumber(v, chosen.year) })}
              />
            </View>
          </View>
          <View style={styles.buttons}>
            <Pressable role="button" style={styles.button} onPress={onCancel}>
              <Text>Cancel</Text>
            </Pressable>
            <Pressable
              role="button"
              style={[styles.button, styles.confirm]}
              onPress={() => onConfirm(new Date(chosen.year, chosen.month, chosen.day))}
            >
              <Text style={styles.confirmText}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Day, month and year share the row as 2 to 4 to 3, which gives the month names the most room.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 20 },
  sheet: { backgroundColor: colorCodes.lightTheme.white, borderRadius: 8, padding: 16 },
  row: { flexDirection: 'row' },
  day: { flex: 2, marginRight: 6 },
  month: { flex: 4, marginRight: 6 },
  year: { flex: 3 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: {
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 4,
    backgroundColor: '#ddd',
    marginLeft: 8,
  },
  confirm: { backgroundColor: '#0857b1' },
  confirmText: { color: colorCodes.lightTheme.white },
});
