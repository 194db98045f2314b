// The check-in dialog: a spinner while the meeting is looked up or the check-in is sent, then the meeting to
// confirm, the find's error, or the check-in's result. A refused check-in shows the exclamation, never the
// success mark.
import { FontAwesome5 } from '@/platform/icons';
import type { FoundMeeting } from '@lumelo/protocol';
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { isValidUrl } from '@/core/validation';
import { colorCodes, modalStyle, type Theme } from '@/widgets/styles';

/**
 * Renders whichever step of a check-in the owner hands over; the dialog holds no state and sends
 * nothing itself. `CheckInModal` supplies the frame, `Body` picks the content by `kind`, and
 * `Outcome` draws both endings, a failed find and an answered check-in. Control goes back through
 * two callbacks: `onCheckIn` with the meeting shown, and `onCancel` for every other button. The
 * owner then moves the dialog on by passing the next view, or null to hide it.
 */
export type CheckInView =
  | { kind: 'busy' }
  | { kind: 'confirm'; meeting: FoundMeeting }
  | { kind: 'findError'; text: string }
  | { kind: 'result'; text: string; checkedIn: boolean };

export interface CheckInModalProps {
  /**
   * Null hides the dialog, and `Body` is then not rendered, so it can rely on a view being there.
   */
  view: CheckInView | null;
  theme: Theme;
  /**
   * Serves Cancel as well as the Ok of both endings, so it must be fit to run after a check-in
   * that succeeded.
   */
  onCancel: () => void;
  onCheckIn: (meeting: FoundMeeting) => void;
}

export const CHECK_IN_NOTE =
  'Tap the ‘Check In’ button below to check in to this meeting. Please note that the Secretary will be notified.';

/**
 * The system's close request is answered with a function that does nothing, so the dialog is left
 * through its own buttons.
 */
export function CheckInModal({ view, theme, onCancel, onCheckIn }: CheckInModalProps) {
  return (
    <Modal transparent visible={view !== null} animationType="fade" onRequestClose={() => undefined}>
      <View style={modalStyle.modalContainer}>
        <View style={styles.panel} role="dialog" aria-label="Check In">
          {view ? <Body view={view} theme={theme} onCancel={onCancel} onCheckIn={onCheckIn} /> : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Takes the modal's props with `view` narrowed to non-null.
 */
function Body({ view, theme, onCancel, onCheckIn }: Omit<CheckInModalProps, 'view'> & { view: CheckInView }) {
  // There is no default branch: a new kind of view needs its own case here, or nothing would be
  // drawn for it.
  switch (view.kind) {
    // No button is offered in this state, so the user can neither leave nor send a second check-in
    // until the owner changes the view.
    case 'busy':
      return <ActivityIndicator testID="checkin-spinner" size="large" color={theme.blue} />;
    case 'confirm': {
      // The same object is shown and later given to `onCheckIn`, so what is sent is the meeting
      // the user confirmed.
      const m = view.meeting;
      return (
        <View style={styles.centre}>
          {isValidUrl(m.icon) ? <Image source={{ uri: m.icon }} style={styles.icon} /> : null}
          <Text style={styles.bold}>{m.org}</Text>
          <Text style={styles.line}>{m.parent}</Text>
          <Text style={styles.line}>{m.type}</Text>
          <Text style={styles.bold}>{m.name}</Text>
          <Text style={styles.line}>{m.start}</Text>
          <Text style={styles.note}>{CHECK_IN_NOTE}</Text>
          <View style={styles.buttons}>
            <Pressable role="button" style={[styles.button, styles.grey]} onPress={onCancel}>
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable
              role="button"
              style={[styles.button, { backgroundColor: theme.blue }]}
              onPress={() => onCheckIn(m)}
            >
              <Text style={styles.buttonText}>Check In</Text>
            </Pressable>
          </View>
        </View>
      );
    }
    // A failed find has no flag of its own, so `good` is fixed to false.
    case 'findError':
      return <Outcome text={view.text} good={false} theme={theme} onOk={onCancel} />;
    // The mark follows `checkedIn` and not the text: a reply with `checkedIn: false` gets the red
    // exclamation whatever its wording.
    case 'result':
      return <Outcome text={view.text} good={view.checkedIn} theme={theme} onOk={onCancel} />;
  }
}

function Outcome({
  text,
  good,
  theme,
  onOk,
}: {
  text: string;
  /**
   * Chooses the test id, the colour and the icon together, so the three cannot disagree.
   */
  good: boolean;
  theme: Theme;
  onOk: () => void;
}) {
  return (
    <View style={styles.centre}>
      <View
        testID={good ? 'checkin-success-mark' : 'checkin-error-mark'}
        style={[styles.mark, { backgroundColor: good ? theme.blue : theme.red }]}
      >
        <FontAwesome5
          name={good ? 'check' : 'exclamation'}
          size={26}
          color={colorCodes.lightTheme.white}
          solid
        />
      </View>
      <Text style={styles.message}>{text}</Text>
      <Pressable role="button" style={[styles.button, { backgroundColor: theme.blue }]} onPress={onOk}>
        <Text style={styles.buttonText}>Ok</Text>
      </Pressable>
    </View>
  );
}

/**
 * The minimum sizes keep the panel from shrinking to the spinner while busy. The mark's radius of
 * 28 is just over half of 55, which makes it a circle.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colorCodes.lightTheme.white,
    marginHorizontal: 20,
    padding: 20,
    minHeight: 200,
    minWidth: 280,
    justifyContent: 'center',
    borderRadius: 6,
  },
  centre: { alignItems: 'center' },
  icon: { width: 80, height: 80, marginBottom: 8 },
  bold: { fontWeight: '700', fontSize: 16, textAlign: 'center' },
  line: { fontSize: 14, textAlign: 'center' },
  note: { fontSize: 13, textAlign: 'center', marginVertical: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', width: '100%' },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 4,
    alignItems: 'center',
    minWidth: 110,
  },
  grey: { backgroundColor: colorCodes.lightTheme.grey },
  buttonText: { color: colorCodes.lightTheme.white, fontWeight: '600' },
  mark: { width: 55, height: 55, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center', marginVertical: 14, fontSize: 15 },
});
