// The modal dialog the development sections show their panel in, as the host screens do.
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { modalStyle } from '@/widgets/styles';

export function DevDialog({
  visible,
  onClose,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose}>
      <View style={modalStyle.modalContainer}>
        <View style={[modalStyle.modalPanelStyle, styles.panel]}>{visible ? children : null}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ panel: { alignSelf: 'stretch' } });
