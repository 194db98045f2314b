// The body of a text edit of the lodge page: title, help, the input and the two buttons.
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { AppConfig } from '@/core/config';
import { DialogButtons } from '@/widgets/DialogButtons';
import { colorCodes, modalStyle } from '@/widgets/styles';
import type { TextKind } from '../lodgeRules';

/**
 * A record over `TextKind`, as is `LIMITS` below: a new kind does not compile until it has both a
 * title and a limit.
 */
const TITLES: Record<TextKind, string> = {
  notes: 'Update Notes',
  rite: 'Update Rite',
  ritual: 'Update Ritual',
  language: 'Update Language',
  website: 'Update Website',
};

/**
 * Given to the input as `maxLength`, so typing stops at the limit and no message about length is
 * needed here.
 */
const LIMITS: Record<TextKind, number> = {
  notes: AppConfig.maxLength.lodge_notes,
  rite: AppConfig.maxLength.lodge_rite,
  ritual: AppConfig.maxLength.ritual,
  language: AppConfig.maxLength.lodge_language,
  website: AppConfig.maxLength.lodge_site,
};

/**
 * Explains the term before the member fills it in. Notes and website return null, which leaves no
 * gap under the title; website gets its hint as an example address below the input instead.
 */
function Help({ kind }: { kind: TextKind }) {
  switch (kind) {
    case 'rite':
      return (
        <Text style={styles.help}>
          A <Text style={styles.term}>Rite </Text>
          is a collection of degrees that are conferred by a Masonic body. In many areas of the world, Lodges
          are associated with a particular Rite. If this Lodge is so affiliated, enter its Rite here:
        </Text>
      );
    case 'ritual':
      return (
        <Text style={styles.help}>
          A <Text style={styles.term}>Ritual </Text>
          is the version of the degree work used within a Lodge or Grand Lodge. If this Lodge uses a
          particular Ritual, such as the Emulation Ritual or the Preston-Webb Ritual, enter it here:
        </Text>
      );
    case 'language':
      return (
        <Text style={styles.help}>
          Lodges typically work in the official language of their country, but there are many exceptions.
          Enter the language in which this Lodge works here:
        </Text>
      );
    case 'notes':
    case 'website':
      return null;
  }
}

/**
 * The text lives with the caller, which passes it in as `value` and takes each change through
 * `onChange`. `onSubmit` carries no text, so the caller submits what it holds.
 */
export interface TextEditBodyProps {
  kind: TextKind;
  value: string;
  onChange: (value: string) => void;
  onCancel: () => void;
  onSubmit: () => void;
}

/**
 * One layout serves all kinds, and `kind` picks the title, the help and the limit. Capitals at the
 * start of sentences are switched off for a website, where they would alter the address being
 * typed.
 */
export function TextEditBody({ kind, value, onChange, onCancel, onSubmit }: TextEditBodyProps) {
  // Separates the one long text from the four short ones. Every input is multiline so that long
  // content wraps, which leaves `submitBehavior` to decide what the return key does: a new line in
  // notes, blur and submit in the others. Notes therefore has no submit handler on the input and
  // is sent with the dialog button alone.
  const notes = kind === 'notes';
  return (
    <View style={[modalStyle.modalPanelStyle, styles.panel]}>
      <Text style={styles.title}>{TITLES[kind]}</Text>
      <Help kind={kind} />
      <TextInput
        testID={`edit-${kind}`}
        autoFocus
        placeholder="Type here"
        maxLength={LIMITS[kind]}
        value={value}
        onChangeText={onChange}
        multiline
        submitBehavior={notes ? 'newline' : 'blurAndSubmit'}
        returnKeyType={notes ? 'default' : 'send'}
        onSubmitEditing={notes ? undefined : onSubmit}
        autoCapitalize={kind === 'website' ? 'none' : 'sentences'}
        style={notes ? styles.box : styles.line}
      />
      {kind === 'website' ? <Text style={styles.example}>ex: https://www.example.com/</Text> : null}
      <DialogButtons onCancel={onCancel} onSubmit={onSubmit} />
    </View>
  );
}

/**
 * The notes box has a fixed height and, on Android, needs `textAlignVertical` to start its text at
 * the top instead of the middle. The short inputs have only a minimum height, so they can grow
 * when their text wraps.
 */
const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', padding: 16 },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  help: { color: colorCodes.lightTheme.grey, marginBottom: 8 },
  term: { fontWeight: 'bold', fontStyle: 'italic' },
  box: {
    height: 200,
    borderWidth: 1,
    borderColor: colorCodes.lightTheme.lightGray,
    textAlignVertical: 'top',
    padding: 6,
  },
  line: { minHeight: 40, borderBottomWidth: 1, borderColor: colorCodes.lightTheme.lightGray },
  example: { color: colorCodes.lightTheme.greyText, marginVertical: 6 },
});
