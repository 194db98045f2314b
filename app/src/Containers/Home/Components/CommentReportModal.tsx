// The report of a comment or reply: one of seven reasons, "Other" with a written reason of at least 26
// characters, sent with `doCommentReport`. The host mounts it afresh for each opening, so nothing chosen
// before carries over; whatever the server answers, the modal then closes.
import { useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { FontAwesome5 } from '@/platform/icons';
import { loadedProtocol } from '@/core/protocol';
import { showUnexpectedError } from '@/core/errorAlerts';
import { isIOS } from '@/platform/detection';
import { Loader } from '@/widgets/Loader';
import { colorCodes, modalStyle } from '@/widgets/styles';
import { useCommentReport } from '../homeQueries';

/**
 * The last three texts are the messages `reportProblem` returns; the modal shows the returned one
 * as an alert above the safety note.
 */
export const REPORT_TEXTS = {
  title: 'Flag This Post',
  question: 'What concerns you about this post? Please select an option that describes your concern:',
  otherPlaceholder: 'Other reason...',
  safety: 'If you are concerned for someone’s health or safety, call local emergency services immediately.',
  noReason: 'Please select the reason for your concern.',
  noOtherText: 'Please share the reason for your concern.',
  shortOtherText: 'Please add a little more about your concern.',
} as const;

/**
 * Keyed by the number sent as `reason`, so renumbering an entry changes what is reported. The
 * "Other" label is fixed at 7 here, while the rules for the written reason follow
 * `OTHER_REPORT_REASON` from the loaded protocol: the two have to agree, or the text field opens
 * under a different label.
 */
export const REPORT_REASON_LABELS: Record<number, string> = {
  1: 'Threatening',
  2: 'Harassing',
  3: 'Nudity',
  4: 'Violence',
  5: 'Self-Harm',
  6: 'Hate Speech',
  7: 'Other',
};

/** The fewest characters of the written reason for "Other", counted as typed, blanks included. */
export const OTHER_REASON_MIN = 26;

/** The message that stops a report, or nothing when it may be sent. */
export function reportProblem(reason: number, otherReason: string): string | undefined {
  // Zero is the modal's starting state and stands for no choice; no row offers it.
  if (reason === 0) return REPORT_TEXTS.noReason;
  // The number is read from the protocol at each call, not when the module loads. For every other
  // reason the text is ignored, so `reportProblem(3, '')` lets the report go.
  if (reason !== loadedProtocol().OTHER_REPORT_REASON) return undefined;
  // Tested before the length: an empty string is also shorter than the minimum and would otherwise
  // get the message asking for a little more.
  if (otherReason === '') return REPORT_TEXTS.noOtherText;
  // With a minimum of 26, a text of length 25 is stopped and one of 26 passes. `length` counts
  // UTF-16 units, so one emoji counts as two or more.
  if (otherReason.length < OTHER_REASON_MIN) return REPORT_TEXTS.shortOtherText;
  return undefined;
}

export interface CommentReportModalProps {
  /** The reported entry's id. */
  commentId: string;
  /**
   * Called by "Cancel" and after an answer to the report. The modal is rendered with `visible`
   * always set, so it goes away only when the host stops rendering it.
   */
  onClose: () => void;
}

/**
 * The radios as laid out, two to a row at half the width each, with 7 alone on the last. A row's
 * first number is also its React key, so it must differ between rows, and each number needs an
 * entry in `REPORT_REASON_LABELS`.
 */
const ROWS = [[1, 2], [3, 4], [5, 6], [7]];

export function CommentReportModal({ commentId, onClose }: CommentReportModalProps) {
  const [reason, setReason] = useState(0);
  const [otherReason, setOtherReason] = useState('');
  const [errorMessage, setErrorMessage] = useState('');
  const report = useCommentReport();
  // While a report is under way this disables "Submit", so a second tap sends nothing, and shows
  // the loader; "Cancel" stays usable.
  const sending = report.busy;
  const { OTHER_REPORT_REASON } = loadedProtocol();

  // A new choice drops the written text and the message, which belonged to the choice before.
  // Tapping "Other" again while it is chosen also empties the field, because the number is not
  // compared with the current one.
  const choose = (next: number) => {
    setReason(next);
    setOtherReason('');
    setErrorMessage('');
  };

  const submit = () => {
    // The check runs only on "Submit", so a message stays on screen while the member types, until
    // the next choice or the next submit.
    const problem = reportProblem(reason, otherReason);
    if (problem) {
      setErrorMessage(problem);
      return;
    }
    // Removes the message of an earlier refused try, so that it does not stand beside the loader.
    setErrorMessage('');
    // The text goes along only with "Other"; for the remaining reasons the field is undefined and
    // not an empty string.
    const form = { id: commentId, reason, other: reason === OTHER_REPORT_REASON ? otherReason : undefined };
    report.send(form, (result) => {
      // A request that failed outright brought no answer: the modal stays, to be sent again or cancelled.
      if (result.kind === 'failed') return;
      // Closes before the result is looked at, so the error alert comes up after the host was told
      // to close. `done` and `sessionEnded` close without an alert from here; any other answer
      // gets the general one.
      onClose();
      if (result.kind !== 'done' && result.kind !== 'sessionEnded') showUnexpectedError();
    });
  };

  // Decides both the text field and the panel's height: 500 less 370 is 130, the height of the
  // field in `styles.other`, so a change to one calls for the others.
  const other = reason === OTHER_REPORT_REASON;
  return (
    // The system's back button does not close it: only "Cancel" and a sent report do.
    <Modal visible transparent animationType="slide" onRequestClose={() => undefined}>
      <KeyboardAvoidingView behavior={isIOS ? 'padding' : undefined} style={modalStyle.modalContainer}>
        <Pressable
          role="dialog"
          aria-label={REPORT_TEXTS.title}
          onPress={Keyboard.dismiss}
          style={[styles.panel, { height: other ? 500 : 370 }]}
        >
          <Text role="heading" style={modalStyle.modalTitle}>
            {REPORT_TEXTS.title}
          </Text>
          <Text style={styles.note}>{REPORT_TEXTS.question}</Text>
          <View role="radiogroup" style={styles.reasons}>
            {ROWS.map((row) => (
              <View key={row[0]} style={styles.row}>
                {row.map((n) => (
                  <Pressable
                    key={n}
                    role="radio"
                    aria-checked={reason === n}
                    aria-label={REPORT_REASON_LABELS[n]}
                    onPress={() => choose(n)}
                    style={styles.reason}
                  >
                    <FontAwesome5
                      name={reason === n ? 'check-circle' : 'circle'}
                      solid={reason === n}
                      size={16}
                      color={colorCodes.lightTheme.black}
                    />
                    <Text style={styles.reasonLabel}>{REPORT_REASON_LABELS[n]}</Text>
                  </Pressable>
                ))}
              </View>
            ))}
          </View>
          {other ? (
            <TextInput
              style={styles.other}
              multiline
              numberOfLines={12}
              autoFocus
              placeholder={REPORT_TEXTS.otherPlaceholder}
              aria-label={REPORT_TEXTS.otherPlaceholder}
              value={otherReason}
              onChangeText={setOtherReason}
            />
          ) : null}
          {errorMessage !== '' ? (
            <Text role="alert" style={styles.error}>
              {errorMessage}
            </Text>
          ) : null}
          <Text style={styles.note}>{REPORT_TEXTS.safety}</Text>
          <View style={styles.buttons}>
            <Pressable role="button" onPress={onClose} style={modalStyle.modalButtonSection}>
              <Text style={styles.button}>Cancel</Text>
            </Pressable>
            <Pressable
              role="button"
              disabled={sending}
              aria-disabled={sending}
              onPress={submit}
              style={modalStyle.modalButtonSection}
            >
              <Text style={styles.button}>Submit</Text>
            </Pressable>
          </View>
          {sending ? <Loader isLoading /> : null}
        </Pressable>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The panel's height is set inline, and `space-between` spreads its parts over it.
 */
const styles = StyleSheet.create({
  panel: {
    width: '90%',
    backgroundColor: colorCodes.lightTheme.background,
    borderRadius: 8,
    padding: 16,
    justifyContent: 'space-between',
  },
  note: { color: colorCodes.lightTheme.greyText, textAlign: 'center', fontSize: 13, marginVertical: 6 },
  reasons: { marginVertical: 6 },
  row: { flexDirection: 'row', marginVertical: 5 },
  reason: { flexDirection: 'row', alignItems: 'center', width: '50%' },
  reasonLabel: { marginLeft: 8, fontSize: 14, color: colorCodes.lightTheme.black },
  other: {
    height: 130,
    borderWidth: 1,
    borderColor: colorCodes.lightTheme.lightGray,
    backgroundColor: colorCodes.lightTheme.white,
    padding: 8,
    textAlignVertical: 'top',
  },
  error: { color: colorCodes.lightTheme.red, fontSize: 13, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', height: 40, alignItems: 'center' },
  button: { color: '#2755AA', fontSize: 16 },
});
