// A single-choice list of the wizard (answers, degrees, offices, honorifics): one entry 50 high per option,
// the current choice tinted. A tap reports its entry 300 ms later; every tap has its own timer.
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';
import { CHOSEN_TINT, RegistrationPageStyles as styles } from '../registrationStyles';

/** The pause between a tap on an entry and its report. */
export const CHOICE_DELAY_MS = 300;

export interface Choice<V> {
  label: string;
  value: V;
}

export interface ChoiceListProps<V> {
  options: readonly Choice<V>[];
  /** The value of the current choice; compared as text, so a number and its digits match. */
  chosen?: string | number | null;
  onChoose: (value: V, label: string) => void;
  showsIndicator?: boolean;
}

export function ChoiceList<V extends string | number>({
  options,
  chosen,
  onChoose,
  showsIndicator = true,
}: ChoiceListProps<V>) {
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The latest callback, so that a report that fires after a redraw reaches the wizard as it is then.
  const report = useRef(onChoose);
  report.current = onChoose;
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const tap = (option: Choice<V>) => {
    timers.current.push(setTimeout(() => report.current(option.value, option.label), CHOICE_DELAY_MS));
  };

  return (
    <ScrollView style={styles.listSection} showsVerticalScrollIndicator={showsIndicator}>
      {options.map((option, index) => {
        const isChosen = chosen !== undefined && chosen !== null && String(chosen) === String(option.value);
        return (
          <Pressable
            key={`${String(option.value)}-${index}`}
            role="button"
            aria-selected={isChosen}
            style={[styles.listView, isChosen && { backgroundColor: CHOSEN_TINT }]}
            onPress={() => tap(option)}
          >
            <Text style={styles.listItem}>{option.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
