// A box or a radio line of the distress screens: the icon and the label both act.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';
import { FontAwesome5 } from '@/platform/icons';

/**
 * Draws one pressable line whose state belongs to the caller: `checked` comes in, a press goes
 * out, and nothing is toggled here.
 */
export interface ChoiceProps {
  label: ReactNode;
  checked: boolean;
  onPress: () => void;
  kind?: 'box' | 'radio';
  labelStyle?: TextStyle;
}

/**
 * Without a `kind` the line is a box. The kind sets both the icon and the accessibility role.
 */
export function Choice({ label, checked, onPress, kind = 'box', labelStyle }: ChoiceProps) {
  // A checked radio gives "check-circle", an unchecked box gives "square".
  const icon = kind === 'radio' ? (checked ? 'check-circle' : 'circle') : checked ? 'check-square' : 'square';
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      role={kind === 'radio' ? 'radio' : 'checkbox'}
      aria-checked={checked}
    >
      <FontAwesome5 name={icon} size={18} color="#0857b1" solid={checked} />
      <Text style={[styles.label, labelStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 6 },
  label: { flex: 1, marginLeft: 8 },
});
