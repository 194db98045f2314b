// The two equal buttons at the foot of an edit dialog: "Cancel" in grey and "Submit" in blue.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colorCodes, modalStyle } from '@/widgets/styles';

/**
 * The buttons keep no state of their own; closing the dialog and sending its content are left to
 * the two callbacks.
 */
export interface DialogButtonsProps {
  onCancel: () => void;
  onSubmit: () => void;
  /** "Submit" takes no press and is dimmed. */
  submitDisabled?: boolean;
}

/**
 * The handlers are wrapped so that they receive no press event as an argument. For "Submit",
 * `disabled` blocks the press, `aria-disabled` tells assistive technology, and the opacity shows
 * it.
 */
export function DialogButtons({ onCancel, onSubmit, submitDisabled = false }: DialogButtonsProps) {
  return (
    <View style={[modalStyle.modalButtonStyle, styles.row]}>
      <Pressable
        role="button"
        onPress={() => onCancel()}
        style={[modalStyle.modalButtonSection, styles.button, styles.cancel]}
      >
        <Text style={styles.label}>Cancel</Text>
      </Pressable>
      <Pressable
        role="button"
        disabled={submitDisabled}
        aria-disabled={submitDisabled}
        onPress={() => onSubmit()}
        style={[
          modalStyle.modalButtonSection,
          styles.button,
          styles.submit,
          submitDisabled && styles.disabled,
        ]}
      >
        <Text style={styles.label}>Submit</Text>
      </Pressable>
    </View>
  );
}

/**
 * These entries come after the shared `modalStyle` ones in the style arrays, so where both set a
 * key, the value here wins.
 */
const styles = StyleSheet.create({
  row: { marginTop: 10 },
  button: { borderRadius: 4 },
  cancel: { backgroundColor: colorCodes.lightTheme.grey },
  submit: { backgroundColor: colorCodes.lightTheme.blue },
  disabled: { opacity: 0.5 },
  label: { color: colorCodes.lightTheme.white, fontSize: 14, fontWeight: '600' },
});
