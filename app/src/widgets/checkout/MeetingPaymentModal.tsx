// The checkout of a meeting's fee, and the thank-you message after a paid one. It keeps no state: the caller
// (Home's meeting list, the lodge page's meeting prompt, through useMeetingPayment) decides what shows.
import type { ScheduledMeeting } from '@lumelo/protocol';
import { Image, Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { FontAwesome5 } from '@/platform/icons';
import { AppConfig } from '@/core/config';
import { colorCodes, modalStyle } from '@/widgets/styles';
import { CheckoutWebView } from './CheckoutWebView';

/**
 * `visible` is tested before `showSuccessModal`, so the checkout wins when both are true, and
 * nothing renders when both are false.
 */
export interface MeetingPaymentModalProps {
  visible: boolean;
  /**
   * Becomes the `key` of the checkout page, so it must be the publishable key.
   */
  stripeKey: string;
  /** The meeting being paid: its `fee` is the amount, its `lodge` the description. */
  meeting: Pick<ScheduledMeeting, 'fee' | 'lodge'> | null;
  storeName: string;
  /** The member's address in plain text. */
  email: string;
  /**
   * Called both when the checkout page reports that it was closed and when the system asks to
   * close the modal, as the Android back button does.
   */
  onClose: () => void;
  /**
   * Gets the card token as text. The thank-you message does not follow by itself: the caller has
   * to clear `visible` and set `showSuccessModal`.
   */
  onPaymentSuccess: (token: string) => void;
  showSuccessModal: boolean;
  closeSuccessModal: () => void;
}

export function MeetingPaymentModal({
  visible,
  stripeKey,
  meeting,
  storeName,
  email,
  onClose,
  onPaymentSuccess,
  showSuccessModal,
  closeSuccessModal,
}: MeetingPaymentModalProps) {
  // Hooks must run in the same order on every render, so this stays above the early returns. The
  // checkout takes the window's width up to 900: a window of 390 gives 390, one of 1200 gives 900.
  const { width } = useWindowDimensions();
  if (visible) {
    // The fee is passed on in cents without conversion, so 2500 means 25 dollars. A null meeting
    // gives an amount of 0 and an empty description.
    return (
      <Modal visible transparent supportedOrientations={['portrait', 'landscape']} onRequestClose={onClose}>
        <View style={[styles.checkout, { width: Math.min(900, width) }]}>
          <CheckoutWebView
            publicKey={stripeKey}
            amount={Number(meeting?.fee ?? 0)}
            imageUrl={AppConfig.defaultOrgImage}
            storeName={storeName}
            description={meeting?.lodge ?? ''}
            currency="USD"
            allowRememberMe={false}
            prepopulatedEmail={email}
            onClose={onClose}
            onPaymentSuccess={onPaymentSuccess}
          />
        </View>
      </Modal>
    );
  }
  if (!showSuccessModal) return null;
  // This branch reads neither the meeting nor the key, so the caller may already have dropped
  // both.
  return (
    <Modal
      visible
      transparent
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={closeSuccessModal}
    >
      <View style={modalStyle.modalContainer}>
        <View style={[modalStyle.modalPanelStyle, styles.thanks]} role="dialog" aria-label="Payment received">
          <View style={styles.centred}>
            <Image source={{ uri: AppConfig.defaultOrgImage }} style={styles.logo} />
            <Text style={modalStyle.modalTitle}> Thanks for your payments</Text>
          </View>
          <View style={styles.received}>
            <FontAwesome5 name="check-circle" solid size={20} color={colorCodes.lightTheme.green} />
            <Text style={styles.receivedText}>Payment has been successfully recevied. Thank you!</Text>
          </View>
          <View style={[modalStyle.modalButtonStyle, styles.buttons]}>
            <Pressable role="button" onPress={closeSuccessModal} style={styles.close}>
              <Text style={styles.closeText}>Close</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `checkout` needs `flex: 1` to give the web view inside it a height, and `alignSelf` centres it
 * once its width is capped. `flexShrink` lets the received text wrap beside its icon.
 */
const styles = StyleSheet.create({
  checkout: { flex: 1, alignSelf: 'center' },
  thanks: { padding: 24, paddingBottom: 15 },
  centred: { alignItems: 'center' },
  logo: { width: 45, height: 45, marginBottom: 6 },
  received: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  receivedText: {
    marginLeft: 8,
    fontSize: 14,
    fontWeight: '600',
    color: colorCodes.lightTheme.black,
    flexShrink: 1,
  },
  buttons: { alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  close: { paddingHorizontal: 20, paddingVertical: 8 },
  closeText: { fontSize: 16, color: colorCodes.lightTheme.blue },
});
