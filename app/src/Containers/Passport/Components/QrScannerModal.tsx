// The passport's QR scanner in a dialog of its own: the title, the camera picture with its viewfinder, and
// "Close". Every read is handed on; the passport closes the scanner on the first.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { QrScanner } from '@/platform/qrScanner';
import { colorCodes, modalStyle, type Theme } from '@/widgets/styles';

export interface QrScannerModalProps {
  title: string;
  visible: boolean;
  onQRSuccess: (read: { data: string }) => void;
  /** Called with "close" when the scanner is to close. */
  callback: (what: 'close') => void;
  theme: Theme;
}

export function QrScannerModal({ title, visible, onQRSuccess, callback, theme }: QrScannerModalProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => undefined}>
      <View style={modalStyle.modalContainer}>
        <View style={styles.panel} role="dialog" aria-label={title}>
          <Text style={modalStyle.modalTitle}>{title}</Text>
          {visible ? <QrScanner style={styles.camera} onRead={(data) => onQRSuccess({ data })} /> : null}
          <Pressable role="button" onPress={() => callback('close')} style={styles.close}>
            <Text style={{ color: theme.blue }}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colorCodes.lightTheme.white,
    height: 400,
    width: 340,
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 14,
  },
  camera: { width: 300, height: 280, aspectRatio: undefined },
  close: { padding: 8 },
});
