// The button a development section opens its dialog with.
import { Pressable, StyleSheet, Text } from 'react-native';
import { colorCodes } from '@/widgets/styles';

/**
 * Draws a labelled button that leaves the open state to its caller and only reports the press.
 */
export function DevOpenButton({ label, onPress }: { label: string; onPress: () => void }) {
  // The wrapper calls `onPress` without arguments, so the press event does not reach the caller's
  // handler.
  return (
    <Pressable role="button" onPress={() => onPress()} style={styles.button}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    backgroundColor: colorCodes.lightTheme.blue,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 4,
  },
  label: { color: colorCodes.lightTheme.white, fontSize: 14, fontWeight: '600' },
});
