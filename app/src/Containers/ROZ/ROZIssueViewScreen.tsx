// One issue of the bulletin: its pages as images as wide as the window (or, in the text mode, its text
// blocks), a text above and below the pages by the kind of issue, and the Buy and Subscribe buttons that
// open the card checkout. The server decides which pages this member receives and settles every payment;
// after a successful one the screen asks for the pages again, so the whole issue shows at once.
import { useCallback, useEffect, useState } from 'react';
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
import type { BulletinTextBlock } from '@lumelo/protocol';
import { showAlert } from '@/core/alert';
import { getIssue, load_image_list } from '@/core/api/bulletin';
import { sendStripToken } from '@/core/api/feed';
import { isSessionGone, isSuccess } from '@/core/api/outcome';
import { AppConfig } from '@/core/config';
import { decryptString, encrypStripeToken } from '@/core/crypto';
import { useLiveReplies } from '@/core/hooks/useLiveReplies';
import { useSessionEnd } from '@/core/hooks/useSessionEnd';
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
  type Page,
} from './bulletinRules';
import { BulletinText } from './Components/BulletinText';
import LOGO from './images/icon-logo-roz.png';
import CART from './images/cartIcon.png';

const OK = [{ text: 'Ok' }] as const;

/** The size of each page; a page whose size cannot be had is left out, the others kept in their order. */
function measure(urls: readonly string[]): Promise<Page[]> {
  return Promise.all(
    urls.map(
      (uri) =>
        new Promise<Page | null>((resolve) => {
          Image.getSize(
            uri,
            (width, height) => resolve(width > 0 && height > 0 ? { uri, width, height } : null),
            () => resolve(null),
          );
        }),
    ),
  ).then((pages) => pages.filter((page): page is Page => page !== null));
}

/** Shown as its route, or by the bulletin's entry screen in its own place. */
export type ROZIssueViewScreenProps = ScreenProps<'ROZIssueView' | 'ROZ'>;

type Checkout = { amount: 99; description: 'Single Issue' } | { amount: 999; description: 'Subscription' };

export function ROZIssueViewScreen({ navigation, route }: ROZIssueViewScreenProps) {
  const params = route.params ?? {};
  const [issueId] = useState(() => params.issueId || 'current');
  const [issueDate] = useState(params.issueDate);
  const [issueType, setIssueType] = useState(() => params.issueType || 'free');
  const isText = params.isText === true;
  const [verified, setVerified] = useState(false);
  const [pages, setPages] = useState<Page[]>([]);
  const [blocks, setBlocks] = useState<BulletinTextBlock[]>([]);
  const [loading, setLoading] = useState(true);
  const [checkout, setCheckout] = useState<Checkout | null>(null);
  const [stripeKey, setStripeKey] = useState('');
  const [logo, setLogo] = useState(AppConfig.defaultOrgImage);
  const [email, setEmail] = useState('');
  const [thanks, setThanks] = useState(false);
  const { width } = useWindowDimensions();
  const replies = useLiveReplies();
  const endSession = useSessionEnd();

  const showImages = useCallback(() => {
    getTovrin('settings', 'stripe_key').then(
      (key) => replies.mounted() && setStripeKey(typeof key === 'string' ? key : ''),
      (failure: unknown) => logLocally('The checkout key could not be read', failure),
    );
    load_image_list(issueId, 1).then(
      async (outcome) => {
        if (!replies.mounted()) return;
        if (isSessionGone(outcome)) return endSession();
        if (outcome.kind !== 'ok') return;
        if (outcome.data.status !== 'SUCCESS') return setLoading(false);
        if (outcome.data.stripe_image) setLogo(outcome.data.stripe_image);
        const measured = await measure(outcome.data.urls ?? []);
        if (!replies.mounted()) return;
        setPages(measured);
        setLoading(false);
      },
      (failure: unknown) => logLocally('The pages of an issue did not load', failure),
    );
  }, [endSession, issueId, replies]);

  useEffect(() => {
    if (isText) {
      getIssue().then(
        (outcome) => {
          if (!replies.mounted() || outcome.kind === 'offline') return;
          if (isSuccess(outcome)) setBlocks(outcome.data.content ?? []);
          setLoading(false);
        },
        (failure: unknown) => logLocally('The text of an issue did not load', failure),
      );
    } else showImages();
    getTovrin('permissions', 'is_verified').then(
      (value) => {
        if (!replies.mounted()) return;
        setVerified(isVerifiedValue(value));
        showImages();
      },
      (failure: unknown) => logLocally('The verification could not be read', failure),
    );
    getTovrin('contact', 'email').then(
      (address) => {
        if (replies.mounted())
          setEmail(typeof address === 'string' && address !== '' ? decryptString(address) : '');
      },
      (failure: unknown) => logLocally('The e-mail address could not be read', failure),
    );
    // Loaded once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the issue is fixed for the screen's life
  }, []);

  const onPaymentSuccess = (text: string) => {
    if (!checkout) return;
    const action = checkout.amount === 99 ? 'Purchase' : 'Subscribe';
    setCheckout(null);
    setLoading(true);
    let token: string;
    try {
      token = encrypStripeToken(text.trim());
    } catch (failure) {
      logLocally('The card token could not be enciphered', failure);
      setLoading(false);
      showAlert('Oops...', ROZ_TEXTS.notConfirmed, OK, { cancelable: false });
      return;
    }
    sendStripToken(token, issueId, action).then(
      (outcome) => {
        if (!replies.mounted()) return;
        if (isSessionGone(outcome)) return endSession();
        if (outcome.kind === 'networkProblem') return;
        setLoading(false);
        if (outcome.kind === 'offline') return;
        if (isSuccess(outcome)) {
          const hasLibrary = navigation.getState()?.routeNames.includes('ROZLibrary') === true;
          showAlert(
            'Success...',
            outcome.data.result ?? '',
            [{ text: 'Ok', onPress: () => hasLibrary && navigation.navigate('ROZLibrary') }],
            { cancelable: false },
          );
          setIssueType('full');
          setThanks(true);
          setLoading(true);
          showImages();
        } else {
          // A request that failed may still have charged the card: the member is sent to the library first.
          const text = outcome.kind === 'ok' ? (outcome.data.result ?? '') : ROZ_TEXTS.notConfirmed;
          showAlert('Oops...', text, OK, { cancelable: false });
        }
      },
      (failure: unknown) => logLocally('A bulletin payment failed', failure),
    );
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
