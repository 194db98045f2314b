// The "Recognition Status" sheet: the member picks and confirms a lodge (kept on the device), then a Grand
// Lodge, and is shown a fixed recognition result; no request is made for it. No control opens the sheet.
// The lodge pickers are given by the caller, as this sheet does not choose how lodges are searched.
import { useEffect, useState, type ComponentType } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { showAlert } from '@/core/alert';
import { AppConfig } from '@/core/config';
import { colorCodes, modalStyle } from '@/widgets/styles';

/** A picked search entry: at least its id and its name. */
export interface LodgePick {
  /**
   * Both fields are optional, and the sheet ignores a pick that lacks either one.
   */
  id?: string | number;
  name?: string;
}

/** What the sheet gives each of its lodge pickers. */
export interface LodgePickerProps {
  /**
   * The sheet owns the text; a picker shows this value and reports edits instead of keeping its
   * own copy.
   */
  value: string;
  /**
   * Counts as typing and drops the current pick, so a picker must not report the picked name
   * through it after `onOptionPress`.
   */
  onChangeText: (text: string) => void;
  onOptionPress: (option: LodgePick) => void;
}

export interface RecognitionStatusModalProps {
  /**
   * Passed straight to the modal. While the caller keeps the sheet rendered, hiding it leaves its
   * picks and its step as they were.
   */
  visible: boolean;
  /** The "Close" link: shows or hides the sheet. */
  onToggle: () => void;
  /** The lodge picker, searching the enciphered lodge list. */
  LodgePicker: ComponentType<LodgePickerProps>;
}

/**
 * The shape held in state and also written to storage as JSON.
 */
interface SavedLodge {
  lodge: string | number;
  lodgeName: string;
}

const SAVED_LODGE_KEY = AppConfig.storageItemNames.savedLodgeKey;

/**
 * Turns the stored text into a lodge, or null when it is absent, is not JSON or lacks a usable id
 * or name; null leaves the sheet at its first step. `{"lodge":"612","lodgeName":"Olentangy
 * Lodge"}` is accepted, while the same text with `"lodge":""` is not. A numeric id of 0 passes,
 * since only the empty string is refused.
 */
function parseSavedLodge(text: string | null): SavedLodge | null {
  if (text === null) return null;
  try {
    const saved: unknown = JSON.parse(text);
    // The text `null` is valid JSON and `typeof null` is 'object', so without the second test the
    // destructuring below would throw and rely on the catch.
    if (typeof saved !== 'object' || saved === null) return null;
    const { lodge, lodgeName } = saved as Record<string, unknown>;
    if ((typeof lodge !== 'string' && typeof lodge !== 'number') || lodge === '') return null;
    if (typeof lodgeName !== 'string' || lodgeName === '') return null;
    // Builds a new object, so further fields in the stored text are not carried into state.
    return { lodge, lodgeName };
  } catch {
    return null;
  }
}

export function RecognitionStatusModal({ visible, onToggle, LodgePicker }: RecognitionStatusModalProps) {
  const [lodgeText, setLodgeText] = useState('');
  // Set while the text above is that of a picked or restored entry, and null once the member types
  // again. Confirming looks at this, not at the text.
  const [lodge, setLodge] = useState<SavedLodge | null>(null);
  // Chooses which of the two steps is drawn. Nothing here sets it back to false, which matches the
  // warning that the choice cannot be changed.
  const [lodgeConfirmed, setLodgeConfirmed] = useState(false);
  const [grandLodgeText, setGrandLodgeText] = useState('');
  // Null means nothing is picked. The check compares with null and not by truthiness, so an id of
  // 0 would count as a pick.
  const [grandLodgeId, setGrandLodgeId] = useState<string | number | null>(null);
  const [resultShown, setResultShown] = useState(false);

  // Runs once at mount, whether or not the sheet is visible, and restores a lodge confirmed
  // earlier.
  useEffect(() => {
    let mounted = true;
    AsyncStorage.getItem(SAVED_LODGE_KEY).then(
      (text) => {
        const saved = parseSavedLodge(text);
        // The read may finish after the sheet is unmounted; the flag cleared by the cleanup keeps
        // that late result out of state.
        if (!mounted || !saved) return;
        // The lodge is set together with the confirmed flag because the second step prints its
        // name; the flag alone would draw an empty line there.
        setLodge(saved);
        setLodgeText(saved.lodgeName);
        setLodgeConfirmed(true);
      },
      (failure: unknown) => console.error(failure),
    );
    return () => {
      mounted = false;
    };
  }, []);

  // Asks before it saves. Nothing is written until "Yes" is pressed, and "Cancel" has no handler,
  // so the pick stays and can still be changed.
  const confirmLodge = () => {
    if (!lodge) {
      showAlert('Oops...', 'Please Select a Lodge!', [{ text: 'Ok' }], { cancelable: true });
      return;
    }
    showAlert('Are you sure?', 'This cannot be changed!', [
      {
        text: 'Yes',
        onPress: () => {
          // The catch comes before the finally, so a failed write is logged and the sheet still
          // moves on. The lodge then lasts only as long as this mounted sheet, and the next mount
          // does not find it in storage.
          AsyncStorage.setItem(
            SAVED_LODGE_KEY,
            JSON.stringify({ lodge: lodge.lodge, lodgeName: lodge.lodgeName }),
          )
            .catch((failure: unknown) => console.error(failure))
            .finally(() => setLodgeConfirmed(true));
        },
      },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };

  // Checks that an entry was picked, then reveals the result block. The id itself is not used any
  // further.
  const confirmGrandLodge = () => {
    if (grandLodgeId === null) {
      showAlert('Oops', 'Please select a grand lodge!', [{ text: 'Ok' }], { cancelable: true });
      return;
    }
    setResultShown(true);
  };

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onToggle}>
      <View style={modalStyle.modalContainer}>
        <ScrollView style={[modalStyle.modalPanelStyle, styles.panel]} contentContainerStyle={styles.content}>
          <Text role="heading" style={modalStyle.modalTitle}>
            Recognition Status
          </Text>
          <Text style={styles.line}>Find out whether your Grand Lodge recognizes any other Grand Lodge</Text>

          {!lodgeConfirmed ? (
            <>
              <Text style={styles.stepTitle}>Select a Grand Lodge</Text>
              <LodgePicker
                value={lodgeText}
                onChangeText={(text) => {
                  setLodgeText(text);
                  // Any edit undoes the pick, so the id can't drift from the text. After picking
                  // "Olentangy Lodge No. 612", deleting the last character leaves "Olentangy Lodge
                  // No. 61" with no lodge, and Confirm asks for one again.
                  setLodge(null);
                }}
                onOptionPress={(option) => {
                  // An entry without an id or a name changes nothing: text and pick stay as they
                  // were.
                  if (option.id === undefined || option.name === undefined) return;
                  setLodgeText(option.name);
                  setLodge({ lodge: option.id, lodgeName: option.name });
                }}
              />
              <Pressable role="button" style={styles.confirm} onPress={confirmLodge}>
                <Text style={styles.confirmText}>Confirm</Text>
              </Pressable>
            </>
          ) : (
            <>
              <Text style={styles.lodgeName}>{lodge?.lodgeName}</Text>
              <Text style={styles.stepTitle}>Search for a Grand Lodge</Text>
              <LodgePicker
                value={grandLodgeText}
                onChangeText={(text) => {
                  setGrandLodgeText(text);
                  // Same rule as for the lodge: edited text no longer stands for the picked id.
                  setGrandLodgeId(null);
                }}
                onOptionPress={(option) => {
                  if (option.id === undefined || option.name === undefined) return;
                  setGrandLodgeText(option.name);
                  // Only the id is kept as the pick, and unlike the lodge it is not written to
                  // storage.
                  setGrandLodgeId(option.id);
                }}
              />
              <Pressable role="button" style={styles.confirm} onPress={confirmGrandLodge}>
                <Text style={styles.confirmText}>Confirm</Text>
              </Pressable>
            </>
          )}

          {resultShown ? (
            <View style={styles.result}>
              <Text style={styles.stepTitle}>Result</Text>
              <Text style={styles.resultStatus}>Bilateral Recognition</Text>
              <Text style={styles.line}>
                This status was confirmed by your Grand Lodge on 01 January 2020
              </Text>
              <View style={styles.infoBar}>
                <Text style={styles.infoText}>For information about local Lodges,</Text>
                <Text style={styles.infoText}>register for an account with Lumelo</Text>
              </View>
            </View>
          ) : null}

          <Pressable role="link" style={styles.close} onPress={onToggle}>
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
        </ScrollView>
      </View>
    </Modal>
  );
}

const palette = colorCodes.lightTheme;

const styles = StyleSheet.create({
  panel: { maxHeight: '85%', alignSelf: 'stretch' },
  content: { padding: 20, alignItems: 'stretch' },
  line: { marginTop: 8, fontSize: 14, color: palette.black, textAlign: 'center' },
  stepTitle: { marginTop: 20, marginBottom: 8, fontSize: 16, fontWeight: '600', color: palette.black },
  lodgeName: { marginTop: 16, fontSize: 15, fontWeight: '600', color: palette.blue, textAlign: 'center' },
  confirm: {
    marginTop: 12,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: palette.white, fontWeight: 'bold' },
  result: { marginTop: 12 },
  resultStatus: { fontSize: 18, fontWeight: 'bold', color: palette.green, textAlign: 'center' },
  infoBar: { marginTop: 16, padding: 12, backgroundColor: palette.blue, alignItems: 'center' },
  infoText: { color: palette.white, fontSize: 14 },
  close: { marginTop: 20, alignSelf: 'center' },
  closeText: { color: palette.blue, textDecorationLine: 'underline', fontSize: 15 },
});
