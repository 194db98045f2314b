// In the browser: the browser's own date and time fields (`<input type="date">`, `type="time"`) in a sheet
// with "Cancel" and "Confirm", so that a picked value is taken only once the member confirms it, as on the
// phone. The field opens on the current value; a day before `minimumDate` cannot be confirmed.
import { useState, type ChangeEvent } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { dateFieldText, fieldValue, timeFieldText } from './pickedValue';
import type { DateTimePickerPlatform, DateTimePickerProps } from './types';

export type { DateTimeMode, DateTimePickerProps } from './types';

function FieldSheet({ mode, value, minimumDate, title, label, onConfirm, onCancel }: DateTimePickerProps) {
  // The value it was opened on: a caller that passes a new one at each drawing changes nothing here.
  const [opened] = useState(value);
  const [text, setText] = useState(mode === 'date' ? dateFieldText(value) : timeFieldText(value));
  const picked = fieldValue(opened, text, mode);
  const min = mode === 'date' && minimumDate ? dateFieldText(minimumDate) : undefined;
  const usable = picked !== null && (min === undefined || dateFieldText(picked) >= min);
  const heading = title ?? (mode === 'date' ? 'Choose Date' : 'Choose Time');
  return (
    <Modal transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} role="dialog" aria-label={heading}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          <input
            type={mode}
            aria-label={label ?? (mode === 'date' ? 'Date' : 'Time')}
            value={text}
            min={min}
            autoFocus
            onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
            style={fieldStyle}
          />
          <View style={styles.buttons}>
            <Pressable role="button" style={styles.button} onPress={onCancel}>
              <Text>Cancel</Text>
            </Pressable>
            <Pressable
              role="button"
              aria-disabled={!usable}
              disabled={!usable}
              style={[styles.button, styles.confirm, !usable && styles.unusable]}
              onPress={() => picked && usable && onConfirm(picked)}
            >
              <Text style={styles.confirmText}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

function BrowserDateTimePicker(props: DateTimePickerProps) {
  // Drawn anew at each showing, so that the field starts from the value of the moment.
  return props.visible ? <FieldSheet {...props} /> : null;
}

const twin = { DateTimePicker: BrowserDateTimePicker } satisfies DateTimePickerPlatform;

export const { DateTimePicker } = twin;

const fieldStyle = {
  fontSize: 18,
  padding: 8,
  margin: '12px 0',
  border: '1px solid #cccccc',
  borderRadius: 4,
} as const;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  sheet: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 16, minWidth: 260 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: 8, paddingHorizontal: 14, borderRadius: 4, marginLeft: 8 },
  confirm: { backgroundColor: '#0857b1' },
  unusable: { opacity: 0.4 },
  confirmText: { color: '#FFFFFF' },
});
