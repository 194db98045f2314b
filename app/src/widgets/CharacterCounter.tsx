// How much of a field's limit is used: "1,234 / 4,000", right-aligned under the field.
import { StyleSheet, Text } from 'react-native';
import { colorCodes } from '@/widgets/styles';

export interface CharacterCounterProps {
  /** Characters typed so far. */
  char: number;
  /** The field's limit, from the configuration's `maxLength` table. */
  total: number;
}

/** A whole number grouped in thousands with commas, the same on every engine (4000 reads 4,000). */
export function groupThousands(value: number): string {
  const digits = String(Math.abs(Math.round(value)));
  const grouped = digits.replace(/\B(?=(\d{3})+$)/g, ',');
  return value < 0 && grouped !== '0' ? `-${grouped}` : grouped;
}

export function CharacterCounter({ char, total }: CharacterCounterProps) {
  return <Text style={styles.counter}>{`${groupThousands(char)} / ${groupThousands(total)}`}</Text>;
}

const styles = StyleSheet.create({
  counter: { textAlign: 'right', fontSize: 11, color: colorCodes.lightTheme.grey, marginTop: 5 },
});
