// On the phone: the platform's own pickers of @react-native-community/datetimepicker. Android opens its
// system dialog while the picker is shown; iOS shows the wheel in a sheet of ours, with the header given
// and "Cancel" and "Confirm".
import RNDateTimePicker from '@react-native-community/datetimepicker';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { isAndroid } from '@/platform/detection';
import { pickedValue } from './pickedValue';
import type { DateTimePickerPlatform, DateTimePickerProps } from './types';

export type { DateTimeMode, DateTimePickerProps } from './types';

function AndroidDialog({ mode, value, minimumDate, onConfirm, onCancel }: DateTimePickerProps) {
  // The system dialog opens again whenever its value or callbacks change: it keeps the value it was opened
  // on, and gets steady callbacks that call the latest.
  const [opened] = useState(value);
  const latest = useRef({ onConfirm, onCancel });
  useEffect(() => {
    latest.current = { onConfirm, onCancel };
  });
  const onValueChange = useCallback(
    (_event: unknown, picked: Date) => latest.current.onConfirm(pickedValue(opened, picked, mode)),
    [opened, mode],
  );
  const onDismiss = useCallback(() => latest.current.onCancel(), []);
  return (
    <RNDateTimePicker
      mode={mode}
      value={opened}
      minimumDate={minimumDate}
      onValueChange={onValueChange}
      onDismiss={onDismiss}
    />
  );
}

function IosSheet({ mode, value, minimumDate, title, onConfirm, onCancel }: DateTimePickerProps) {
  const [opened] = useState(value);
  const [picked, setPicked] = useState(value);
  return (
    <Modal transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          <RNDateTimePicker
            mode={mode}
            display="spinner"
            value={picked}
            minimumDate={minimumDate}
            onValueChange={(_event, date) => setPicked(date)}
          />
          <View style={styles.buttons}>
            <Pressable role="button" style={styles.button} onPress={onCancel}>
              <Text style={styles.cancel}>Cancel</Text>
            </Pressable>
            <Pressable
              role="button"
              style={styles.button}
              onPress={() => onConfirm(pickedValue(opened, picked, mode))}
            >
              <Text style={styles.confirm}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

function PhoneDateTimePicker(props: DateTimePickerProps) {
  // Drawn anew at each showing, so that it opens on the value of the moment.
  if (!props.visible) return null;
  return isAndroid ? <AndroidDialog {...props} /> : <IosSheet {...props} />;
}

const twin = { DateTimePicker: PhoneDateTimePicker } satisfies DateTimePickerPlatform;

export const { DateTimePicker } = twin;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#FFFFFF', margin: 10, borderRadius: 12, paddingTop: 12 },
  title: { fontSize: 17, color: '#8E8E93', textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#C7C7CC',
  },
  button: { flex: 1, paddingVertical: 14, alignItems: 'center' },
  cancel: { fontSize: 18, color: '#FF3B30' },
  confirm: { fontSize: 18, color: '#007AFF', fontWeight: '600' },
});
