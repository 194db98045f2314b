// The member's private note of a meeting attended: read once when the card is made, shown or edited while
// the panel is open. A save waits for the server: only its "SUCCESS" marks the note saved, otherwise the
// editor keeps the text and says why; a delete asks first.
import { FontAwesome5 } from '@/platform/icons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { clearMeetingNotes, getOrSetMeetingNotes } from '@/core/api/passport';
import { isSessionGone } from '@/core/api/outcome';
import { showAlert } from '@/core/alert';
import { AppConfig } from '@/core/config';
import { showUnexpectedError } from '@/core/errorAlerts';
import { useLiveReplies } from '@/core/hooks/useLiveReplies';
import { useSessionEnd } from '@/core/hooks/useSessionEnd';
import { CharacterCounter } from '@/widgets/CharacterCounter';
import { colorCodes, lightTheme } from '@/widgets/styles';

const MAX_NOTE = AppConfig.maxLength.passportNotes;
export const SAVE_FAILED = 'The note could not be saved. Please try again.';

export interface MeetingNotesPanelProps {
  /** The item's `notes`: "0" when the member has none. */
  notes: string | number;
  meetingId: string | number;
  open: boolean;
  /** Closes the panel (the list keeps which panels are open). */
  closeNotes: () => void;
  /** Tells the list whether the card's notes button is green. */
  changeColor: (green: boolean) => void;
}

export function MeetingNotesPanel({
  notes,
  meetingId,
  open,
  closeNotes,
  changeColor,
}: MeetingNotesPanelProps) {
  const hadNote = String(notes) !== '0';
  const [saved, setSaved] = useState('');
  const [editor, setEditor] = useState('');
  const [editing, setEditing] = useState(!hadNote);
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const live = useLiveReplies();
  const endSession = useSessionEnd();

  useEffect(() => {
    if (!hadNote) return;
    getOrSetMeetingNotes(meetingId)
      .then((outcome) => {
        if (!live.mounted()) return;
        if (isSessionGone(outcome)) endSession();
        else if (outcome.kind === 'ok' && outcome.data.notes) setSaved(outcome.data.notes);
      })
      .catch(() => undefined);
    // Read once, when the card is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!open) return null;

  const edit = () => {
    setEditing(true);
    setProblem(null);
    changeColor(false);
    setEditor(saved);
  };
  const cancel = () => {
    setProblem(null);
    if (saved) {
      setEditing(false);
      changeColor(true);
    } else {
      closeNotes();
      setEditor('');
    }
  };
  const save = () => {
    if (editor === '') {
      showAlert('Oops', 'Please enter some text for the note!', [{ text: 'Ok' }], { cancelable: false });
      return;
    }
    const text = editor;
    setBusy(true);
    setProblem(null);
    getOrSetMeetingNotes(meetingId, text)
      .then((outcome) => {
        if (!live.mounted()) return;
        if (isSessionGone(outcome)) return endSession();
        if (outcome.kind === 'ok' && outcome.data.status === 'SUCCESS') {
          setSaved(text);
          setEditing(false);
          changeColor(true);
        } else setProblem((outcome.kind === 'ok' && outcome.data.result) || SAVE_FAILED);
      })
      .catch(() => live.mounted() && setProblem(SAVE_FAILED))
      .finally(() => live.mounted() && setBusy(false));
  };
  const remove = () =>
    showAlert(
      'Are You Sure?',
      'Do you really want to delete these notes?',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Confirm',
          onPress: () => {
            setBusy(true);
            clearMeetingNotes(meetingId)
              .then((outcome) => {
                if (!live.mounted()) return;
                if (isSessionGone(outcome)) return endSession();
                if (outcome.kind === 'ok' && outcome.data.status === 'SUCCESS') {
                  setSaved('');
                  setEditor('');
                  changeColor(false);
                  closeNotes();
                } else showUnexpectedError(outcome.kind === 'ok' ? outcome.data.result : undefined);
              })
              .catch(() => showUnexpectedError())
              .finally(() => live.mounted() && setBusy(false));
          },
        },
      ],
      { cancelable: false },
    );

  return (
    <View style={styles.panel} testID={`notes-${meetingId}`}>
      <Text style={styles.label}>MY NOTES</Text>
      {editing ? (
        <>
          <TextInput
            style={styles.editor}
            multiline
            numberOfLines={8}
            placeholder="Enter your private note..."
            maxLength={MAX_NOTE}
            value={editor}
            onChangeText={setEditor}
          />
          <CharacterCounter char={editor.length} total={MAX_NOTE} />
        </>
      ) : (
        <Text testID="saved-note">{saved}</Text>
      )}
      {problem ? (
        <Text style={styles.problem} role="alert">
          {problem}
        </Text>
      ) : null}
      <View style={styles.divider} />
      <Text style={styles.privacy}>
        This note is <Text style={styles.red}>private</Text>, and only visible to you.
      </Text>
      <View style={styles.buttons}>
        {busy ? (
          <ActivityIndicator size="large" />
        ) : editing ? (
          <>
            <Round label="Cancel note" icon="times" colour="#d3d3d3" onPress={cancel} />
            {saved ? (
              <Round label="Delete note" icon="minus-circle" colour="#8B0000" plain onPress={remove} />
            ) : null}
            <Round label="Save note" icon="check" colour={lightTheme.blue} onPress={save} />
          </>
        ) : (
          <Round label="Edit note" icon="pencil-alt" colour={lightTheme.blue} onPress={edit} />
        )}
      </View>
    </View>
  );
}

function Round(props: { label: string; icon: string; colour: string; plain?: boolean; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label={props.label}
      onPress={props.onPress}
      style={[styles.round, !props.plain && { backgroundColor: props.colour }]}
    >
      <FontAwesome5
        name={props.icon}
        solid
        size={props.plain ? 28 : 16}
        color={props.plain ? props.colour : colorCodes.lightTheme.white}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: 10, width: '100%' },
  label: { fontWeight: '700', marginBottom: 4 },
  editor: { borderWidth: 1, borderColor: '#ccc', minHeight: 120, padding: 6, textAlignVertical: 'top' },
  problem: { color: lightTheme.red, marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#999', marginVertical: 6 },
  privacy: { fontStyle: 'italic', fontSize: 12 },
  red: { color: lightTheme.red },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 6 },
  round: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
});
