// A modal date or time entry: the current value as text to edit ("2027-03-09" or "19:30"), confirmed into a
// new date that keeps the other half of the value. It works alike on the phone and in the browser.
import { useState } from 'react';
import { Modal, Pressable, Text, TextInput, View } from 'react-native';
import { modalStyle } from '@/widgets/styles';

export type DateTimeMode = 'date' | 'time';

const two = (n: number) => String(n).padStart(2, '0');

export const dateText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
export const timeText = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;

/** The value with its date or its time replaced by the text; null when the text is no date or time. */
export function applyEntry(value: Date, mode: DateTimeMode, text: string): Date | null {
  const next = new Date(value.getTime());
  if (mode === 'date') {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
    if (!m) return null;
    const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
    next.setFullYear(y, mo, d);
    if (next.getFullYear() !== y || next.getMonth() !== mo || next.getDate() !== d) return null;
    return next;
  }
  const m = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null;
  next.setHours(Number(m[1]), Number(m[2]));
  return next;
}

export interface DateTimeEntryProps {
  visible: boolean;
  mode: DateTimeMode;
  value: Date;
  /** The earliest date offered (the end date may not come before the start). */
  minimumDate?: Date;
  title?: string;
  onConfirm: (value: Date) => void;
  onCancel: () => void;
}

export function DateTimeEntry(props: DateTimeEntryProps) {
  // Created anew at each showing, so the text starts from the current value.
  return props.visible ? <EntryDialog {...props} /> : null;
}

function EntryDialog({ mode, value, minimumDate, title, onConfirm, onCancel }: DateTimeEntryProps) {
  const [text, setText] = useState(mode === 'date' ? dateText(value) : timeText(value));
  const parsed = applyEntry(value, mode, text);
  const early = parsed !== null && minimumDate !== undefined && dateText(parsed) < dateText(minimumDate);
  const usable = parsed !== null && !early;
  return (
    <Modal transparent animationType="fade" onRequestClose={onCancel}>
      <View style={modalStyle.modalContainer}>
        <View style={[modalStyle.modalPanelStyle, { padding: 16, width: 300 }]}>
          <Text style={modalStyle.modalTitle}>
            {title ?? (mode === 'date' ? 'Choose Date' : 'Choose Time')}
          </Text>
          <TextInput
            testID="date-time-entry"
            value={text}
            onChangeText={setText}
            placeholder={mode === 'date' ? 'YYYY-MM-DD' : 'HH:MM'}
            autoFocus
            style={[modalStyle.inlineInputField, { marginVertical: 12, padding: 8, width: '100%' }]}
          />
          <View style={modalStyle.modalButtonStyle}>
            <Pressable style={modalStyle.modalButtonSection} onPress={onCancel} accessibilityRole="button">
              <Text>Cancel</Text>
            </Pressable>
            <Pressable
              style={modalStyle.modalButtonSection}
              disabled={!usable}
              onPress={() => parsed && usable && onConfirm(parsed)}
              accessibilityRole="button"
            >
              <Text style={[modalStyle.doneButtonText, !usable && { opacity: 0.4 }]}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}
