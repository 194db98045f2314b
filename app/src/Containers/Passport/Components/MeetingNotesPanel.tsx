// The member's private note of a meeting attended: read once when the card is made, shown or edited while
// the panel is open. A save waits for the server: only its "SUCCESS" marks the note saved, otherwise the
// editor keeps the text and says why; a delete asks first.
import { FontAwesome5 } from '@/platform/icons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { showAlert } from '@/core/alert';
import { AppConfig } from '@/core/config';
import { showUnexpectedError } from '@/core/errorAlerts';
import { CharacterCounter } from '@/widgets/CharacterCounter';
import { colorCodes, lightTheme } from '@/widgets/styles';
import { useMeetingNote } from '@/Containers/Passport/passportQueries';

/**
 * Moves one note between a reading view and an editor, with `saved` from `useMeetingNote` as the
 * stored text and `editor` as the draft. Editing copies the stored text into the draft; saving
 * sends the draft, and only a `done` result returns to the reading view. The owner keeps `open`
 * and the colour of the card's button, so the panel reports changes through `closeNotes` and
 * `changeColor`. The hooks run even while the panel is closed, so a draft outlives closing as long
 * as the card stays mounted.
 */
const MAX_NOTE = AppConfig.maxLength.passportNotes;
/**
 * Shown when a failed save brings no text of its own.
 */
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
  // Whether the meeting had a note when its card was made: it is read then, once.
  const [hadNote] = useState(() => String(notes) !== '0');
  // `hadNote` is fixed at mount, so a later change of `notes` does not alter this argument.
  const note = useMeetingNote(meetingId, hadNote);
  const { saved } = note;
  const [editor, setEditor] = useState('');
  // A meeting without a note starts in the editor: `notes` of "0" or 0 gives `hadNote` false and
  // `editing` true.
  const [editing, setEditing] = useState(!hadNote);
  const [problem, setProblem] = useState<string | null>(null);
  // Either request replaces all the buttons with a spinner, so a save and a delete cannot be
  // started over each other from here.
  const busy = note.save.busy || note.remove.busy;

  // Must stay below the hooks: returning earlier would change their number between renders, which
  // React forbids.
  if (!open) return null;

  // The draft is overwritten with the stored text, so changes abandoned by an earlier cancel do
  // not come back.
  const edit = () => {
    setEditing(true);
    setProblem(null);
    changeColor(false);
    setEditor(saved);
  };
  // With a stored note this returns to reading it. Without one there is nothing to read, so the
  // panel closes and the draft is emptied, while `editing` stays true for the next opening.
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
  const save = async () => {
    if (editor === '') {
      showAlert('Oops', 'Please enter some text for the note!', [{ text: 'Ok' }], { cancelable: false });
      return;
    }
    // Clears the message of an earlier attempt before the new one is sent.
    setProblem(null);
    const result = await note.save.run(editor);
    // With the session ended nothing is reported here, and the draft and the mode stay as they
    // are.
    if (result.kind === 'sessionEnded') return;
    // Any other outcome stays in the editor. A refusal shows its `result` text; a refusal with an
    // empty one, or a failure of another kind, falls through `||` to `SAVE_FAILED`.
    if (result.kind === 'done') {
      setEditing(false);
      changeColor(true);
    } else setProblem((result.kind === 'refused' && result.reply.result) || SAVE_FAILED);
  };
  // Runs from the Confirm button of `remove`. Delete is offered only in the editor, so after
  // success `editing` is still true and the next opening shows an empty editor.
  const deleteNote = async () => {
    const result = await note.remove.run();
    if (result.kind === 'sessionEnded') return;
    if (result.kind === 'done') {
      setEditor('');
      changeColor(false);
      closeNotes();
    } else showUnexpectedError(result.kind === 'refused' ? result.reply.result : undefined);
  };
  const remove = () =>
    showAlert(
      'Are You Sure?',
      'Do you really want to delete these notes?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Confirm', onPress: () => void deleteNote() },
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
            <Round label="Save note" icon="check" colour={lightTheme.blue} onPress={() => void save()} />
          </>
        ) : (
          <Round label="Edit note" icon="pencil-alt" colour={lightTheme.blue} onPress={edit} />
        )}
      </View>
    </View>
  );
}

/**
 * A plain button is a 28-point icon in its own colour with no disc; the others are a white
 * 16-point icon on a coloured disc. The label is the accessible name, as an icon has no text.
 */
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

/**
 * `textAlignVertical` starts the text at the top of the editor, where Android would otherwise
 * centre it.
 */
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
