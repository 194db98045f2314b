// The card checkout for one payment: the checkout page (a document of the app's own that loads the card
// processor's checkout script from its configured address) in a web view. The app never sees card details:
// the page hands back the card token as text, or "WINDOW_CLOSED". Every text goes into the page escaped
// (see checkoutPage), so a lodge name with quotes, backslashes or "</script>" shows as written.
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { loadedProtocol } from '@/core/protocol';
import { readCheckoutMessage } from '@/core/checkout';
import { CheckoutConfig } from '@/core/config';
import { WebView } from '@/platform/webview';
import { colorCodes } from '@/widgets/styles';

export interface CheckoutWebViewProps {
  /** The processor's publishable key (the settings item `stripe_key`). */
  publicKey: string;
  /** In cents. */
  amount: number;
  imageUrl: string;
  storeName: string;
  description: string;
  currency?: string;
  prepopulatedEmail?: string;
  /** The pay button's label; without one the checkout keeps its own. */
  buttonLabel?: string;
  onPaymentSuccess: (token: string) => void;
  onClose: () => void;
  /** Every caller passes false; the page does not use it. */
  allowRememberMe: boolean;
}

export function CheckoutWebView({
  publicKey,
  amount,
  imageUrl,
  storeName,
  description,
  currency = 'USD',
  prepopulatedEmail = '',
  buttonLabel,
  onPaymentSuccess,
  onClose,
}: CheckoutWebViewProps) {
  const html = useMemo(
    () =>
      loadedProtocol().checkoutPage(CheckoutConfig.scriptUrl, {
        key: publicKey,
        image: imageUrl,
        name: storeName,
        description,
        amount,
        currency,
        email: prepopulatedEmail,
        panelLabel: buttonLabel,
      }),
    [publicKey, imageUrl, storeName, description, amount, currency, prepopulatedEmail, buttonLabel],
  );
  const onMessage = (data: string) => {
    const message = readCheckoutMessage(data);
    if (message.kind === 'closed') onClose();
    else if (message.kind === 'token') onPaymentSuccess(message.text);
  };
  return <WebView testID="checkout" source={{ html }} style={styles.view} onMessage={onMessage} />;
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: colorCodes.lightTheme.lightGray },
});
