// The parts the summons and post editors share: the sheet with its heading and buttons, the body picker
// over the member's memberships, the title and text fields, the red lines under them and the picture
// previews.
import { useEffect, useState, type Dispatch, type ReactNode, type SetStateAction } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { FontAwesome5 } from '@/platform/icons';
import { AppConfig } from '@/core/config';
import { getMembershipSelectOptions, type MembershipOption } from '@/core/recordFlags';
import { showUnexpectedError } from '@/core/errorAlerts';
import { useLiveReplies } from '@/core/hooks/useLiveReplies';
import { logLocally } from '@/core/localLog';
import { isIOS } from '@/platform/detection';
import { pickPhoto } from '@/platform/imagePicker';
import { CharacterCounter } from '@/widgets/CharacterCounter';
import { DropdownPicker } from '@/widgets/DropdownPicker';
import { Loader } from '@/widgets/Loader';
import { colorCodes, modalStyle } from '@/widgets/styles';

/** The most pictures a summons or a text post carries. */
export const MAX_PICTURES = 8;
export const PICKER_TITLE = 'Lumelo';
export const ADD_PICTURES = '+ Tap here to add images';
export const LODGE_REQUIRED = 'Please select a Lodge';
export const TITLE_REQUIRED = 'A title is required for all posts';

/**
 * The colours are taken from the light theme once, when the module loads, so the style sheets
 * built from them below do not follow a later change of theme.
 */
const { blue, grey, red, white, black, lightGray, greyText } = colorCodes.lightTheme;

export interface EditorSheetProps {
  isVisible: boolean;
  heading: string;
  description: string;
  isLoader: boolean;
  /**
   * Also runs on Android's back button, through the modal's `onRequestClose`, so it must cope with
   * being called while a publish is under way.
   */
  onCancel: () => void;
  onPublish: () => void;
  children: ReactNode;
}

/**
 * Holds no state of its own: a press on "Cancel" or "Publish" only calls the owner, and the sheet
 * stays until `isVisible` turns false. While `isLoader` is set, "Publish" is disabled as well as
 * the form being covered, so a second publish cannot be started from the sheet during the first.
 * `keyboardShouldPersistTaps="handled"` lets a tap on a picker or link among the children work
 * while the keyboard is open, instead of merely closing it.
 */
export function EditorSheet({
  isVisible,
  heading,
  description,
  isLoader,
  onCancel,
  onPublish,
  children,
}: EditorSheetProps) {
  return (
    <Modal visible={isVisible} transparent animationType="slide" onRequestClose={onCancel}>
      <KeyboardAvoidingView behavior={isIOS ? 'padding' : 'height'} style={modalStyle.modalContainer}>
        <View style={styles.panel} role="dialog" aria-label={heading}>
          {/* The loader covers the form only: "Cancel" stays within reach while a publish runs. */}
          <View style={styles.form}>
            <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
              <Text role="heading" style={styles.heading}>
                {heading}
              </Text>
              <Text style={styles.description}>{description}</Text>
              {children}
            </ScrollView>
            {isLoader ? <Loader isLoading /> : null}
          </View>
          <View style={styles.buttons}>
            <Pressable role="button" style={styles.button} onPress={onCancel}>
              <Text style={[styles.buttonText, { color: grey }]}>Cancel</Text>
            </Pressable>
            <Pressable
              role="button"
              aria-disabled={isLoader}
              disabled={isLoader}
              style={styles.button}
              onPress={onPublish}
            >
              <Text style={[styles.buttonText, styles.publish]}>Publish</Text>
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/** The bodies the member may write to, read once from the memberships of the session record. */
export function useBodyOptions() {
  // Empty until the read has answered, so during that time the picker looks the same as for a
  // member with no body at all: disabled and without a choice.
  const [lodges, setLodges] = useState<MembershipOption[]>([]);
  const [lodge, setLodge] = useState<string | null>(null);
  // As the only dependency of the effect below, this object has to stay the same from render to
  // render; a new one each time would read the memberships again.
  const replies = useLiveReplies();

  useEffect(() => {
    getMembershipSelectOptions().then(
      (options) => {
        // The read may answer after the editor has been taken off the screen; its result is then
        // dropped.
        if (!replies.mounted()) return;
        setLodges(options);
        // A single body has to be chosen here, because the picker is disabled for it and the
        // member could not do so. With two or more, or with none, `lodge` stays null.
        if (options.length === 1) setLodge(options[0]!.value);
      },
      (failure: unknown) => {
        // Logged even when the editor has gone, while the alert is shown only to a member who
        // still has it open.
        logLocally('The memberships could not be read', failure);
        if (replies.mounted()) showUnexpectedError();
      },
    );
  }, [replies]);

  /** Forgets the choice, unless the member has only the one body, which stays chosen. */
  const resetLodge = () => {
    // Clearing a single body would leave null for good: its picker is disabled, and the effect
    // that chose it does not run again on a reset.
    if (lodges.length !== 1) setLodge(null);
  };

  return { lodges, lodge, setLodge, resetLodge };
}

export interface BodyPickerProps {
  lodges: readonly MembershipOption[];
  lodge: string | null;
  /**
   * Receives null when the member turns back to the placeholder, so the owner must treat null as
   * "nothing chosen", not as an error.
   */
  onChange: (lodge: string | null) => void;
}

/** With several bodies a choice; with one, that body fixed; with none, an empty picker. */
function BodyPicker({ lodges, lodge, onChange }: BodyPickerProps) {
  // False for no body and for one, true from two upwards; it decides both whether the picker can
  // be opened and whether it has a "Select a Lodge" entry.
  const several = lodges.length > 1;
  return (
    <DropdownPicker<string>
      accessibilityLabel="Lodge"
      items={lodges.map((option) => ({ label: option.label, value: option.value }))}
      value={lodge}
      disabled={!several}
      placeholder={several ? { label: 'Select a Lodge ', value: null, color: 'rgba(0,0,0,0.5)' } : {}}
      onValueChange={(value) => onChange(value ?? null)}
      containerStyle={styles.picker}
    />
  );
}

/** Which check failed at the last "Publish". */
export interface EditorErrors {
  lodge: boolean;
  title: boolean;
  content: boolean;
}

/**
 * One object shared by everything that imports it, so an editor should replace its errors with a
 * new object, as in `{ ...NO_ERRORS, title: true }`, and not change this one.
 */
export const NO_ERRORS: EditorErrors = { lodge: false, title: false, content: false };

export interface BodyAndTitleProps extends BodyPickerProps {
  errors: EditorErrors;
  title: string;
  onTitleChange: (title: string) => void;
  titleMaxLength: number;
}

/** The body picker and the title field, each with its red line. */
export function BodyAndTitle({
  lodges,
  lodge,
  onChange,
  errors,
  title,
  onTitleChange,
  titleMaxLength,
}: BodyAndTitleProps) {
  return (
    <>
      <BodyPicker lodges={lodges} lodge={lodge} onChange={onChange} />
      <ErrorLine text={LODGE_REQUIRED} shown={errors.lodge} />
      <TitleField value={title} onChange={onTitleChange} maxLength={titleMaxLength} />
      <ErrorLine text={TITLE_REQUIRED} shown={errors.title} />
    </>
  );
}

/** A red line while `shown`, else a small gap. */
export function ErrorLine({ text, shown }: { text: string; shown: boolean }) {
  // The gap keeps the neighbouring fields apart when there is no error. It is lower than a line of
  // text, so the fields underneath move down a little when an error appears.
  return shown ? <Text style={styles.error}>{text}</Text> : <View style={styles.gap} />;
}

interface FieldProps {
  value: string;
  onChange: (text: string) => void;
  /**
   * Enforced by the text input on what is typed; a longer `value` set from code is not cut by
   * these components.
   */
  maxLength: number;
}

/**
 * The text goes to `onChange` exactly as typed, outer spaces included, so checking for a blank
 * title is left to the editor.
 */
function TitleField({ value, onChange, maxLength }: FieldProps) {
  return (
    <TextInput
      aria-label="Title"
      placeholder="Title"
      autoCapitalize="words"
      maxLength={maxLength}
      value={value}
      onChangeText={onChange}
      style={styles.title}
    />
  );
}

/**
 * The counter uses `value.length`, which counts UTF-16 units, not visible characters: "ok" counts
 * 2, and a single emoji such as a thumbs-up also counts 2.
 */
export function MessageField({ value, onChange, maxLength }: FieldProps) {
  return (
    <View>
      <TextInput
        aria-label="Message"
        placeholder="Something interesting..."
        multiline
        numberOfLines={12}
        textAlignVertical="top"
        maxLength={maxLength}
        value={value}
        onChangeText={onChange}
        style={styles.message}
      />
      <CharacterCounter char={value.length} total={maxLength} />
    </View>
  );
}

export const LIMITS = AppConfig.maxLength;

/** Opens the photo picker; hands over the photo's local address unless the member cancelled. */
export function pickPicture(onPicked: (uri: string) => void): void {
  // A cancelled pick and a failed one look alike to the caller, since `onPicked` runs in neither
  // case; the failure leaves only a log entry.
  pickPhoto(PICKER_TITLE).then(
    (uri) => {
      if (uri !== null) onPicked(uri);
    },
    (failure: unknown) => logLocally('No photo could be picked', failure),
  );
}

/** The link that adds pictures while fewer than the most are picked, then the previews. */
export function PicturePicker({
  images,
  setImages,
}: {
  /**
   * The order is the order of picking and gives the previews their numbers. The same address may
   * occur twice, which is why the preview keys join the index to it.
   */
  images: readonly string[];
  setImages: Dispatch<SetStateAction<string[]>>;
}) {
  // A pick answers long after the tap, so the updater form works on the list as it is by then, and
  // the limit is checked again there. If two picks were started with 7 pictures, the first makes 8
  // and the second returns the same array, which leaves the state as it was.
  const onAdd = (uri: string) => setImages((all) => (all.length < MAX_PICTURES ? [...all, uri] : all));
  // Removes by position and not by address, so a photo picked twice loses one copy only: from a,
  // b, a, removing index 2 leaves a, b.
  const onRemove = (index: number) => setImages((all) => all.filter((_, i) => i !== index));
  return (
    <View>
      {images.length < MAX_PICTURES ? (
        <Pressable role="link" onPress={() => pickPicture(onAdd)}>
          <Text style={styles.addLink}>{ADD_PICTURES}</Text>
        </Pressable>
      ) : (
        <View style={styles.gap} />
      )}
      <View style={styles.previews}>
        {images.map((uri, index) => (
          <View key={`${index}-${uri}`} style={styles.preview}>
            <Image source={{ uri }} style={styles.previewImage} aria-label={`Picture ${index + 1}`} />
            <RemoveButton label={`Remove picture ${index + 1}`} onPress={() => onRemove(index)} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Placed absolutely in the top right corner, so the parent view has to be the box it belongs to.
 * The icon is 16 wide and `hitSlop` adds 6 on each side, about 28 to hit. `label` is the only name
 * a screen reader gets, as the icon has no text.
 */
export function RemoveButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={label} style={styles.remove} onPress={onPress} hitSlop={6}>
      <FontAwesome5 name="times-circle" solid size={16} color="#333" />
    </Pressable>
  );
}

/**
 * Kept apart from `styles` so that it can be exported, and defined before it because
 * `styles.error` reads `errorText` while the module loads.
 */
export const editorStyles = StyleSheet.create({
  errorText: { fontSize: 13, color: red, marginTop: 4 },
});

/**
 * The panel stops at 90% of the height and the form may shrink, so a long form scrolls while the
 * two buttons stay in view. A preview takes 20% of the width, five to a row, so the full 8
 * pictures stand in rows of 5 and 3.
 */
const styles = StyleSheet.create({
  panel: {
    width: '92%',
    maxHeight: '90%',
    borderRadius: 7,
    backgroundColor: white,
    overflow: 'hidden',
  },
  form: { flexShrink: 1 },
  content: { padding: 16 },
  heading: { fontSize: 18, fontWeight: '600', textAlign: 'center', color: black },
  description: { marginTop: 6, marginBottom: 12, fontSize: 13, textAlign: 'center', color: greyText },
  picker: { marginBottom: 2 },
  error: editorStyles.errorText,
  gap: { height: 8 },
  title: {
    height: 40,
    borderBottomWidth: 1,
    borderBottomColor: lightGray,
    fontSize: 14,
    color: black,
  },
  message: {
    height: 160,
    marginTop: 8,
    padding: 8,
    borderWidth: 1,
    borderColor: lightGray,
    borderRadius: 4,
    fontSize: 14,
    color: black,
    textAlignVertical: 'top',
  },
  addLink: { marginTop: 10, fontSize: 14, color: blue },
  previews: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  preview: { width: '20%', height: 50, padding: 3 },
  previewImage: { width: '100%', height: '100%', borderRadius: 3 },
  remove: { position: 'absolute', top: 0, right: 0, backgroundColor: white, borderRadius: 8 },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: lightGray,
  },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16 },
  publish: { color: blue, fontWeight: '600' },
});
