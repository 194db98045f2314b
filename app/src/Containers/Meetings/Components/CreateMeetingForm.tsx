// The create-a-meeting form: type, name, and start and end dates and times of a meeting of the chosen lodge.
// The pickers never leave the start on a later day than the end; the form refuses equal or reversed times
// and hands everything else to the screen's creation step.
import { FontAwesome5 } from '@/platform/icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { showAlert } from '@/core/alert';
import { AppConfig } from '@/core/config';
import { getTimeFromDate, transformDate } from '@/core/dates';
import { DropdownPicker, type DropdownItem } from '@/widgets/DropdownPicker';
import { lightTheme } from '@/widgets/styles';
import { DateTimePicker, type DateTimeMode } from '@/platform/dateTimePicker';

/**
 * What the form hands to createMeeting. An untouched type or name arrives as an empty text, not
 * null, and the form lets it through: refusing those is left to the screen's creation step. The
 * screen sends org, type, name, start and end, and keeps orgName for the card shown after
 * creation.
 */
export interface MeetingFormData {
  org: string;
  type: string;
  name: string;
  /** Date texts in the phone's time, e.g. "Wed Mar 06 2024 19:30:00 GMT-0500 (Eastern Standard Time)". */
  start: string;
  end: string;
  orgName: string;
}

export interface CreateMeetingFormProps {
  org: string;
  orgName: string;
  meetingTypes: readonly DropdownItem<string>[];
  clearModal: () => void;
  createMeeting: (data: MeetingFormData) => void;
}

/**
 * Each value serves as the open picker's name, the test ID of its row and the key into
 * PICKER_LABELS, whose Record type makes a new value without a label a type error.
 */
type Picker = 'startDate' | 'startTime' | 'endDate' | 'endTime';

/**
 * Compares calendar days in the phone's time zone, not elapsed time: 23:59 and 00:01 two minutes
 * later are different days.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Start and end after confirming `v` in one of the pickers. */
export function confirmPick(picker: Picker, v: Date, start: Date, end: Date): { start: Date; end: Date } {
  switch (picker) {
    // A start past the end drags the end along to the same instant. With both at 6 March 19:30,
    // picking 8 March gives 8 March 19:30 twice, which the form refuses until one of them is
    // moved. An end already later than the new start stays.
    case 'startDate':
      return { start: v, end: v > end ? v : end };
    // The end follows only within the same day: with the end at 20:00, a new start of 21:00 makes
    // both 21:00, while 19:00 leaves the end alone.
    case 'startTime':
      return { start: v, end: sameDay(v, end) && v > end ? v : end };
    // The start is never moved here. An end on the start's day but at an earlier hour comes
    // through, such as a start at 6 March 19:30 and an end at 6 March 18:00; createMeetingThis
    // refuses that pair.
    case 'endDate':
      return { start, end: v };
    // The mirror of the start time: on a shared day, an end picked before the start pulls the
    // start back. A start of 19:30 with a new end of 18:00 gives 18:00 for both.
    case 'endTime':
      return { start: sameDay(v, start) && v < start ? v : start, end: v };
  }
}

const GOT_IT = [{ text: 'Got it, thanks!' }];

const PICKER_LABELS: Record<Picker, string> = {
  startDate: 'Start date',
  startTime: 'Start time',
  endDate: 'End date',
  endTime: 'End time',
};

/**
 * Type, name and times live in this component's own state, so they last as long as it stays
 * mounted. The screen keeps it mounted when a creation is refused, and the user can try again
 * without typing everything anew.
 */
export function CreateMeetingForm({
  org,
  orgName,
  meetingTypes,
  clearModal,
  createMeeting,
}: CreateMeetingFormProps) {
  // Copied once: the form does not follow later changes of what the screen holds.
  const [given] = useState({ org, orgName, meetingTypes });
  const [type, setType] = useState<string | null>(null);
  const [name, setName] = useState('');
  // The initializer runs once, at mounting. Both times start at the same instant, so a form whose
  // times were not touched is refused for equal times.
  const [times, setTimes] = useState(() => {
    const now = new Date();
    return { start: now, end: new Date(now.getTime()) };
  });
  // One value for all four rows, so at most one picker is open; null means closed.
  const [open, setOpen] = useState<Picker | null>(null);

  const toggle = (picker: Picker) => setOpen((current) => (current === picker ? null : picker));

  // Checks the times only, and before the screen sees anything, so a time alert comes ahead of one
  // about a missing type or name. A refusal returns without touching the entries.
  const createMeetingThis = () => {
    const { start, end } = times;
    // Compared through getTime because === on two Date objects tests whether they are the same
    // object. The > further down needs no such step, as it turns dates into numbers itself.
    if (start.getTime() === end.getTime()) {
      showAlert('Oops', 'Meeting Start date/time and Meeting End date/time should not be same.', GOT_IT, {
        cancelable: false,
      });
      return;
    }
    if (start > end) {
      showAlert('Oops', 'Meeting End date/time should be greater than Meeting Start date/time.', GOT_IT, {
        cancelable: false,
      });
      return;
    }
    createMeeting({
      org: given.org,
      type: type ?? '',
      name,
      start: start.toString(),
      end: end.toString(),
      orgName: given.orgName,
    });
  };

  const line = (label: string, value: string, picker: Picker) => (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text testID={`meeting-${picker}`}>{value}</Text>
      <Pressable
        testID={`meeting-${picker}-edit`}
        accessibilityLabel={`Edit ${picker}`}
        onPress={() => toggle(picker)}
        style={styles.icon}
      >
        <FontAwesome5
          name={open === picker ? 'check-circle' : 'pen'}
          size={14}
          color={open === picker ? lightTheme.green : lightTheme.blue}
        />
      </Pressable>
    </View>
  );

  // Both values follow from the open row. While none is open they fall back to date mode and the
  // end time, which does not matter since the picker is then not visible.
  const mode: DateTimeMode = open === 'startTime' || open === 'endTime' ? 'time' : 'date';
  const current = open === 'startDate' || open === 'startTime' ? times.start : times.end;

  return (
    <View style={styles.form}>
      <Text style={styles.heading}>Create a Meeting</Text>
      <Text style={styles.lodge}>{given.orgName}</Text>
      <Text style={styles.section}>Basic Information</Text>
      <View style={styles.line}>
        <Text style={styles.label}>Type: </Text>
        <View style={styles.control}>
          <DropdownPicker
            testID="meeting-type"
            accessibilityLabel="Meeting Type"
            items={given.meetingTypes}
            value={type}
            placeholder={{ label: 'Meeting Type', value: null }}
            onValueChange={(value) => setType(value ?? null)}
          />
        </View>
      </View>
      <View style={styles.line}>
        <Text style={styles.label}>Name: </Text>
        <TextInput
          testID="meeting-name"
          style={[styles.control, styles.input]}
          placeholder="Festive Board"
          value={name}
          onChangeText={setName}
          maxLength={AppConfig.maxLength.meeting_name}
        />
      </View>
      <Text style={styles.section}>Start Date &amp; Time</Text>
      {line('Date: ', transformDate(times.start), 'startDate')}
      {line('Time: ', getTimeFromDate(times.start), 'startTime')}
      <Text style={styles.section}>End Date &amp; Time</Text>
      {line('Date: ', transformDate(times.end), 'endDate')}
      {line('Time: ', getTimeFromDate(times.end), 'endTime')}
      <View style={styles.buttons}>
        <Pressable style={[styles.button, { backgroundColor: lightTheme.greyText }]} onPress={clearModal}>
          <Text style={styles.buttonText}>Cancel</Text>
        </Pressable>
        <Pressable style={[styles.button, { backgroundColor: lightTheme.blue }]} onPress={createMeetingThis}>
          <Text style={styles.buttonText}>Create Meeting</Text>
        </Pressable>
      </View>
      <DateTimePicker
        visible={open !== null}
        mode={mode}
        value={current}
        title={mode === 'time' ? 'Choose Time' : undefined}
        label={open ? PICKER_LABELS[open] : undefined}
        minimumDate={open === 'endDate' ? times.start : undefined}
        onCancel={() => setOpen(null)}
        onConfirm={(v) => {
          // Both held times go in, because one pick can move the other; they are stored as a pair,
          // so no render sees only half of the change.
          if (open) setTimes(confirmPick(open, v, times.start, times.end));
          setOpen(null);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16 },
  heading: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  lodge: { textAlign: 'center', marginBottom: 8 },
  section: { fontWeight: '600', marginTop: 12, marginBottom: 4 },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  label: { fontWeight: '600', width: 60 },
  control: { flex: 1 },
  input: { borderWidth: 1, borderColor: '#ccc', borderRadius: 4, padding: 6 },
  icon: { marginLeft: 10, padding: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  button: { width: '48%', padding: 10, borderRadius: 4, alignItems: 'center' },
  buttonText: { color: '#fff', fontWeight: '600' },
});
