// The passport's visit-map modal "Your Visit History" and the privacy notice shown before the first map.
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colorCodes, modalStyle, type Theme } from '@/widgets/styles';
import { VisitMap, type VisitMapProps } from './VisitMap';

/**
 * Holds two independent dialogs whose visibility belongs to the owner: the notice is open while
 * `notice` is non-null, the map while `visible` is true. Neither opens the other; the notice's
 * second button merely calls `onOpenMap`, and the owner has to clear the notice and show the map.
 * Both ignore the system's close request, so they are left through their buttons.
 */
export interface MapNotice {
  title: string;
  content: string;
  button: string;
  buttonTwo: string;
}

export interface MapNoticeModalProps {
  /**
   * All wording, the button labels included, comes from this object; null hides the dialog.
   */
  notice: MapNotice | null;
  theme: Theme;
  /** The first button: acknowledges the notice and closes it. */
  onDismiss: () => void;
  /** The second button: acknowledges the notice, closes it and opens the map. */
  onOpenMap: () => void;
}

/**
 * The buttons sit outside the ScrollView, so they stay in view however long the notice is. With a
 * null notice the texts are empty and the label falls back to an empty string.
 */
export function MapNoticeModal({ notice, theme, onDismiss, onOpenMap }: MapNoticeModalProps) {
  return (
    <Modal transparent visible={notice !== null} animationType="fade" onRequestClose={() => undefined}>
      <View style={modalStyle.modalContainer}>
        <View style={[styles.panel, styles.notice]} role="dialog" aria-label={notice?.title ?? ''}>
          <ScrollView>
            <Text style={styles.title}>{notice?.title}</Text>
            <Text style={styles.text}>{notice?.content}</Text>
          </ScrollView>
          <View style={styles.row}>
            <Pressable role="button" style={[styles.button, styles.grey]} onPress={onDismiss}>
              <Text style={styles.buttonText}>{notice?.button}</Text>
            </Pressable>
            <Pressable
              role="button"
              style={[styles.button, { backgroundColor: theme.blue }]}
              onPress={onOpenMap}
            >
              <Text style={styles.buttonText}>{notice?.buttonTwo}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Adds the dialog's own three props to those of the map, which are handed on unchanged.
 */
export interface VisitMapModalProps extends VisitMapProps {
  visible: boolean;
  theme: Theme;
  onClose: () => void;
}

/**
 * The rest pattern keeps `visible`, `theme` and `onClose` out of what `VisitMap` receives. The map
 * is mounted only while visible: closing unmounts it, and the next opening starts it afresh.
 */
export function VisitMapModal({ visible, theme, onClose, ...map }: VisitMapModalProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => undefined}>
      <View style={modalStyle.modalContainer}>
        <View style={[styles.panel, styles.map]} role="dialog" aria-label="Your Visit History">
          <Text style={styles.title}>Your Visit History</Text>
          {visible ? <VisitMap {...map} /> : null}
          <Pressable role="button" style={[styles.close, { backgroundColor: theme.blue }]} onPress={onClose}>
            <Text style={styles.buttonText}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * In the notice's row `flex: 1` gives both buttons equal width; `close` leaves it out because it
 * stands alone in a column, where it would stretch in height.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colorCodes.lightTheme.white, margin: 20, padding: 16, maxHeight: '90%' },
  notice: { minHeight: 250, justifyContent: 'space-between' },
  // The map fills its panel, so the panel takes the screen's width (less its margins) rather than the
  // width of what it holds.
  map: { minHeight: 500, alignSelf: 'stretch' },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  text: { textAlign: 'center', marginVertical: 6 },
  row: { flexDirection: 'row', gap: 10, marginTop: 10 },
  button: { flex: 1, paddingVertical: 10, borderRadius: 4, marginTop: 8, alignItems: 'center' },
  close: { paddingVertical: 10, borderRadius: 4, marginTop: 8, alignItems: 'center' },
  grey: { backgroundColor: '#888888' },
  buttonText: { color: colorCodes.lightTheme.white, fontWeight: '600' },
});
