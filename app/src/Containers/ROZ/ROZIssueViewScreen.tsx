// One issue of the bulletin: its pages as images as wide as the window (or, in the text mode, its text
// blocks), a text above and below the pages by the kind of issue, and the Buy and Subscribe buttons that
// open the card checkout. The server decides which pages this member receives and settles every payment;
// after a successful one the screen asks for the pages again, so the whole issue shows at once.
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { showAlert } from '@/core/alert';
import { AppConfig } from '@/core/config';
import { decryptString, encrypStripeToken } from '@/core/crypto';
import { logLocally } from '@/core/localLog';
import { getTovrin } from '@/core/storage/record';
import type { ScreenProps } from '@/navigation/routes';
import { ActionButton } from '@/widgets/ActionButton';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { CheckoutWebView } from '@/widgets/checkout/CheckoutWebView';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { colorCodes, modalStyle } from '@/widgets/styles';
import {
  isVerifiedValue,
  leadingText,
  pageSize,
  ROZ_TEXTS,
  showsHomeButton,
  trailingBlock,
} from './bulletinRules';
import { BulletinText } from './Components/BulletinText';
import LOGO from './images/icon-logo-roz.png';
import CART from './images/cartIcon.png';
import { useIssuePages, useIssuePurchase, useIssueText } from './rozQueries';

const OK = [{ text: 'Ok' }] as const;

/** Shown as its route, or by the bulletin's entry screen in its own place. */
export type ROZIssueViewScreenProps = ScreenProps<'ROZIssueView' | 'ROZ'>;

type Checkout = { amount: 99; description: 'Single Issue' } | { amount: 999; description: 'Subscription' };

/** What the stored record gives the view: the checkout's key and address, and the verification. */
interface Stored {
  stripeKey: string;
  email: string;
  verified: boolean;
}

/** Reads one value of the stored record for the view; a value that cannot be read leaves what it held. */
async function readStored<Value>(read: () => Promise<Value>, what: string): Promise<Value | undefined> {
  try {
    return await read();
  } catch (failure) {
    logLocally(`The ${what} could not be read`, failure);
    return undefined;
  }
}

export function ROZIssueViewScreen({ navigation, route }: ROZIssueViewScreenProps) {
  const params = route.params ?? {};
  const [issueId] = useState(() => params.issueId || 'current');
  const [issueDate] = useState(params.issueDate);
  const [issueType, setIssueType] = useState(() => params.issueType || 'free');
  const isText = params.isText === true;
  const [stored, setStored] = useState<Stored>({ stripeKey: '', email: '', verified: false });
  const [checkout, setCheckout] = useState<Checkout | null>(null);
  const [thanks, setThanks] = useState(false);
  const { width } = useWindowDimensions();
  // The text mode asks for the pages too, once the verification has been read.
  const pageList = useIssuePages(issueId, !isText);
  const text = useIssueText(isText);
  const purchase = useIssuePurchase(issueId);

  useEffect(() => {
    const readRecord = async () => {
      const key = await readStored(() => getTovrin('settings', 'stripe_key'), 'checkout key');
      if (key !== undefined)
        setStored((held) => ({ ...held, stripeKey: typeof key === 'string' ? key : '' }));
      const address = await readStored(() => getTovrin('contact', 'email'), 'e-mail address');
      if (address !== undefined)
        setStored((held) => ({
          ...held,
          email: typeof address === 'string' && address !== '' ? decryptString(address) : '',
        }));
    };
    const readVerification = async () => {
      const value = await readStored(() => getTovrin('permissions', 'is_verified'), 'verification');
      if (value === undefined) return;
      setStored((held) => ({ ...held, verified: isVerifiedValue(value) }));
      void pageList.reload();
    };
    void readRecord();
    void readVerification();
    // Read once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the issue is fixed for the screen's life
  }, []);

  // The spinner shows while a payment is settled, and until what the view shows has come: the text (an
  // answer but offline), or the pages of the latest request ("SUCCESS" or not).
  const textCame =
    text.data !== undefined ||
    (text.problem !== undefined && text.problem.kind !== 'offline' && text.problem.kind !== 'failed');
  const pagesCame = !pageList.busy && (pageList.data !== undefined || pageList.problem?.kind === 'refused');
  const loading = purchase.busy || !(isText ? textCame : pagesCame);
  const pages = pageList.data?.pages ?? [];
  const blocks = text.data?.status === 'SUCCESS' ? (text.data.content ?? []) : [];
  const logo = pageList.data?.reply.stripe_image || AppConfig.defaultOrgImage;
  const { verified, stripeKey, email } = stored;

  const onPaymentSuccess = (tokenText: string) => {
    if (!checkout) return;
    const action = checkout.amount === 99 ? 'Purchase' : 'Subscribe';
    setCheckout(null);
    let token: string;
    try {
      token = encrypStripeToken(tokenText.trim());
    } catch (failure) {
      logLocally('The card token could not be enciphered', failure);
      showAlert('Oops...', ROZ_TEXTS.notConfirmed, OK, { cancelable: false });
      return;
    }
    purchase.send({ token, action }, (result) => {
      switch (result.kind) {
        case 'done': {
          const hasLibrary = navigation.getState()?.routeNames.includes('ROZLibrary') === true;
          showAlert(
            'Success...',
            result.reply.result ?? '',
            [{ text: 'Ok', onPress: () => hasLibrary && navigation.navigate('ROZLibrary') }],
            { cancelable: false },
          );
          setIssueType('full');
          setThanks(true);
          void pageList.reload();
          return;
        }
        case 'refused':
          showAlert('Oops...', result.reply.result ?? '', OK, { cancelable: false });
          return;
        // A request that failed may still have charged the card: the member is sent to the library first.
        case 'unexpected':
          showAlert('Oops...', ROZ_TEXTS.notConfirmed, OK, { cancelable: false });
          return;
        // The session has ended, the connection alert has been shown, or nothing was sent.
        case 'sessionEnded':
        case 'networkProblem':
        case 'offline':
        case 'noSession':
        case 'unauthorized':
        case 'failed':
          return;
      }
    });
  };

  const trailing = trailingBlock(issueType, verified, issueDate, new Date());
  const lead = leadingText(issueType);
  const home = showsHomeButton(issueId, issueType, params.prevRouteValue);

  return (
    <View style={styles.screen}>
      <OfflineBanner />
      <ScreenScrollView contentContainerStyle={styles.column}>
        <Image source={LOGO} style={styles.logo} role="img" accessibilityLabel="ROZ" />
        <View style={styles.rule} />
        {lead ? <Text style={styles.lead}>{lead}</Text> : null}
        <View style={styles.rule} />
        {loading ? <ActivityIndicator size="large" testID="roz-loading" /> : null}
        {!loading && isText ? <BulletinText blocks={blocks} /> : null}
        {!loading && !isText
          ? pages.map((page, index) => (
              <Image
                key={`${index}:${page.uri}`}
                testID="roz-page"
                source={{ uri: page.uri }}
                style={pageSize(page, width)}
                accessibilityLabel={`Page ${index + 1}`}
              />
            ))
          : null}
        {trailing.texts.length > 0 ? (
          <View>
            <View style={styles.rule} />
            {trailing.texts.map((text) => (
              <Text key={text} style={styles.trailing}>
                {text}
              </Text>
            ))}
            <View style={styles.rule} />
          </View>
        ) : null}
        {trailing.buy ? (
          <ActionButton
            buttonName={ROZ_TEXTS.buyButton}
            color="cyan"
            icon={CART}
            buttonFunc={() => setCheckout({ amount: 99, description: 'Single Issue' })}
          />
        ) : null}
        {trailing.subscribe ? (
          <ActionButton
            buttonName={ROZ_TEXTS.subscribeButton}
            color="blue"
            icon={CART}
            buttonFunc={() => setCheckout({ amount: 999, description: 'Subscription' })}
          />
        ) : null}
      </ScreenScrollView>
      {home ? (
        <BackHomeButton navigation={navigation} />
      ) : (
        <BackHomeButton navigation={navigation} isBackButton />
      )}
      {checkout ? (
        <Modal visible transparent supportedOrientations={['portrait', 'landscape']}>
          <View style={[styles.checkout, { width: width * 2.5 }]}>
            <CheckoutWebView
              publicKey={stripeKey}
              amount={checkout.amount}
              imageUrl={logo}
              storeName={ROZ_TEXTS.storeName}
              description={checkout.description}
              currency="USD"
              prepopulatedEmail={email}
              buttonLabel="Purchase for"
              allowRememberMe={false}
              onClose={() => setCheckout(null)}
              onPaymentSuccess={onPaymentSuccess}
            />
          </View>
        </Modal>
      ) : null}
      {thanks ? (
        <Modal
          visible
          transparent
          supportedOrientations={['portrait', 'landscape']}
          onRequestClose={() => setThanks(false)}
        >
          <View style={modalStyle.modalContainer}>
            <View
              style={[modalStyle.modalPanelStyle, styles.thanks]}
              role="dialog"
              aria-label={ROZ_TEXTS.thanksTitle}
            >
              <Image source={LOGO} style={styles.thanksLogo} />
              <Text style={styles.thanksTitle}>{ROZ_TEXTS.thanksTitle}</Text>
              <Text style={styles.thanksText}>{ROZ_TEXTS.thanksText}</Text>
              <Pressable role="button" onPress={() => setThanks(false)}>
                <Text style={styles.thanksOk}>Ok</Text>
              </Pressable>
            </View>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorCodes.lightTheme.background },
  column: { alignItems: 'center' },
  logo: { width: 120, height: 120, marginTop: 20 },
  rule: {
    alignSelf: 'stretch',
    height: 1,
    backgroundColor: '#ccc',
    marginVertical: 10,
    marginHorizontal: 20,
  },
  lead: { fontSize: 15, textAlign: 'center', marginHorizontal: 20 },
  trailing: { fontSize: 13, textAlign: 'center', marginHorizontal: 20, marginVertical: 4 },
  checkout: { flex: 1, alignSelf: 'center' },
  thanks: { alignItems: 'center', padding: 24 },
  thanksLogo: { width: 70, height: 70 },
  thanksTitle: { fontWeight: 'bold', fontSize: 17, marginTop: 10 },
  thanksText: { textAlign: 'center', marginVertical: 10 },
  thanksOk: { color: colorCodes.lightTheme.blue, fontSize: 16, padding: 8 },
});
