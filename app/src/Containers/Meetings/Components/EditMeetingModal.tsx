// The roster's "Edit Meeting Details" modal: the meeting's name and its start date and time. The screen holds
// the values, so that they stay as typed between openings, and saves them.
import { FontAwesome5 } from '@/platform/icons';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppConfig } from '@/core/config';
import { getTimeFromDate, transformDate } from '@/core/dates';
import { DateTimePicker, type DateTimeMode } from '@/platform/dateTimePicker';
import { DialogButtons } from '@/widgets/DialogButtons';
import { Loader } from '@/widgets/Loader';
import { colorCodes, modalStyle } from '@/widgets/styles';

const palette = colorCodes.lightTheme;

/**
 * The modal keeps no copy of the name or start. Each change goes straight to the holder, and
 * onSubmit carries no arguments, so whoever saves must read its own values.
 */
export interface EditMeetingModalProps {
  name: string;
  onNameChange: (name: string) => void;
  start: Date;
  onStartChange: (start: Date) => void;
  /** While the save runs: a loader lies over the modal and "Submit" takes no press. */
  busy: boolean;
  onCancel: () => void;
  onSubmit: () => void;
}

/**
 * Modal is given a constant `visible`, so the parent opens and closes the dialog by rendering it
 * or leaving it out. The only state here is which picker is open, and that starts closed at each
 * mounting.
 */
export function EditMeetingModal(props: EditMeetingModalProps) {
  const { name, onNameChange, start, onStartChange, busy, onCancel, onSubmit } = props;
  // The mode alone tells the rows apart, since the date row and the time row both edit the one
  // `start`; null means no picker is open.
  const [picker, setPicker] = useState<DateTimeMode | null>(null);

  // The mode picks the test ID, the label and the icon state of the row. Pressing the icon of the
  // open row closes its picker again, and pressing the other row's icon switches to that mode.
  const line = (label: string, value: string, mode: DateTimeMode) => (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text testID={`edit-meeting-${mode}`}>{value}</Text>
      <Pressable
        role="button"
        aria-label={mode === 'date' ? 'Edit start date' : 'Edit start time'}
        onPress={() => setPicker((open) => (open === mode ? null : mode))}
        style={styles.icon}
      >
        <FontAwesome5
          name={picker === mode ? 'check-circle' : 'pen'}
          size={14}
          color={picker === mode ? palette.green : palette.blue}
        />
      </Pressable>
    </View>
  );

  return (
    <Modal visible transparent animationType="none" onRequestClose={onCancel}>
      <View style={modalStyle.modalContainer}>
        <View
          style={[modalStyle.modalPanelStyle, styles.panel]}
          role="dialog"
          aria-label="Edit Meeting Details"
        >
          <Text style={styles.title}>Edit Meeting Details</Text>
          <Text style={styles.heading}>Meeting Name</Text>
          <TextInput
            testID="edit-meeting-name"
            placeholder="Type here"
            maxLength={AppConfig.maxLength.meeting_name}
            value={name}
            onChangeText={onNameChange}
            style={styles.input}
          />
          <Text style={styles.heading}>Meeting Start</Text>
          {line('Date:', transformDate(start), 'date')}
          {line('Time:', getTimeFromDate(start), 'time')}
          <Text style={styles.heading}>Meeting End</Text>
          <Text style={styles.label}>Date:</Text>
          <DialogButtons onCancel={onCancel} onSubmit={onSubmit} submitDisabled={busy} />
          {busy ? <Loader isLoading /> : null}
        </View>
      </View>
      <DateTimePicker
        visible={picker !== null}
        mode={picker ?? 'date'}
        value={start}
        title={picker === 'time' ? 'Choose Time' : undefined}
        label={picker === 'time' ? 'Start time' : 'Start date'}
        onCancel={() => setPicker(null)}
        onConfirm={(picked) => {
          // Whichever row is open, the picked value replaces the whole start, so it must carry the
          // untouched half too: after a time pick, the day in `picked` becomes the meeting's day.
          // The holder gets it at once, not at "Submit", and cancelling the modal restores nothing
          // here.
          onStartChange(picked);
          setPicker(null);
        }}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', padding: 16 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  heading: { fontWeight: '600', marginTop: 10, marginBottom: 4 },
  input: { borderBottomWidth: 1, borderColor: palette.lightGray, paddingVertical: 6 },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  label: { fontWeight: '600', width: 50 },
  icon: { marginLeft: 10, padding: 4 },
});
