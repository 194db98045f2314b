// Why members are verified, and how to hurry it along. Home holds it ready; nothing opens it at present.
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colorCodes, modalStyle } from '@/widgets/styles';

/**
 * Pairs of heading and text, drawn in this order. The heading is also the React key of its
 * section, so two sections must not share one.
 */
const SECTIONS: ReadonlyArray<readonly [string, string]> = [
  [
    'Why We Verify Freemasons',
    'Lumelo opens its wider features only to members verified as Masons in good standing. Until that is done, your membership shows as "Not Verified".',
  ],
  [
    'How to Expedite Verification',
    'The quickest way is for the Secretary of your lodge to verify you in the app; otherwise it is done by hand. Enter the member number from your dues card in your profile to help us.',
  ],
  [
    'If You are Secretary of Your Lodge',
    'A Grand Secretary can grant you "Lodge Admin" permissions; otherwise they are granted after manual checks. If Home does not say "You are a Lodge Admin", please use "Contact Us".',
  ],
];

/**
 * The modal keeps no state of its own: what it shows depends on `isVisible`, and the callback
 * carries no value, so the caller must work out the new state.
 */
export interface WhyWeVerifyModalProps {
  isVisible: boolean;
  toggelVerificationModal: () => void;
}

/**
 * The Ok button and the system's close request (the back button on Android) both call the same
 * callback. The scrolling part holds the sections alone and Ok stands below it, so the button
 * stays in view however long the texts are.
 */
export function WhyWeVerifyModal({ isVisible, toggelVerificationModal }: WhyWeVerifyModalProps) {
  return (
    <Modal visible={isVisible} transparent animationType="slide" onRequestClose={toggelVerificationModal}>
      <View style={modalStyle.modalContainer}>
        <View style={styles.panel}>
          <ScrollView contentContainerStyle={styles.content}>
            {SECTIONS.map(([heading, text]) => (
              <View key={heading}>
                <Text role="heading" style={styles.heading}>
                  {heading}
                </Text>
                <Text style={styles.text}>{text}</Text>
              </View>
            ))}
          </ScrollView>
          <Pressable role="button" style={styles.ok} onPress={toggelVerificationModal}>
            <Text style={styles.okText}>Ok</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel grows with its content up to 85% of the height available; beyond that the sections
 * scroll. `ok` has a fixed height of 48, which gives the button a full-width area to press.
 */
const styles = StyleSheet.create({
  panel: { width: '90%', maxHeight: '85%', borderRadius: 7, backgroundColor: colorCodes.lightTheme.white },
  content: { padding: 20 },
  heading: { fontWeight: 'bold', fontSize: 15, marginTop: 10, marginBottom: 5 },
  text: { fontSize: 14, lineHeight: 20 },
  ok: { height: 48, alignItems: 'center', justifyContent: 'center' },
  okText: { fontSize: 16, color: '#0857b1' },
});
