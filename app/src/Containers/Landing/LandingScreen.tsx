// The first screen of the signed-out stack: a splash while the stored session is tested, the capture of
// links that arrive while nobody is signed in, and the e-mail step, which either hands over to the password
// step (`LoginForm`) or opens the registration wizard.
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Linking,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { CheckAccountReply } from '@lumelo/protocol';
import { checkAccount } from '@/core/api/account';
import { isSuccess, replyMessage, type Outcome } from '@/core/api/outcome';
import { check_session } from '@/core/api/session';
import { showAlert } from '@/core/alert';
import { AppConfig } from '@/core/config';
import { encryptEmail } from '@/core/crypto';
import { isPortrait } from '@/core/orientation';
import { showUnexpectedError } from '@/core/errorAlerts';
import { useBusy } from '@/core/hooks/useBusy';
import { logLocally } from '@/core/localLog';
import backgroundImage from '@/Images/backgroundImage.png';
import logoBlack from '@/icons/logo_lumelo_black.png';
import logoWhite from '@/icons/lumelo_white.png';
import userIcon from '@/icons/user.png';
import { useLandingState } from '@/navigation/landingHandOver';
import type { ScreenProps } from '@/navigation/routes';
import { isAndroid, isIOS } from '@/platform/detection';
import { changeLoggedIn, useAppDispatch } from '@/store';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { colorCodes } from '@/widgets/styles';
import { LoginForm } from './Components/LoginForm';
import { isValidEmail } from './emailPattern';
import { signInStyles } from './signInStyles';

export type LandingScreenProps = ScreenProps<'LandingScreen'>;

/** The splash logo's aspect, 19:7. */
const LOGO_ASPECT = 2.7142857142857144;
const SPLASH_LOGO_MAX_WIDTH = 290;
const SPLASH_LOGO_MAX_HEIGHT = 106.84210526315789;

const OK = [{ text: 'OK' }] as const;
const NOT_CANCELABLE = { cancelable: false } as const;

function storeLink(url: unknown): void {
  if (typeof url !== 'string' || url === '') return;
  AsyncStorage.setItem(AppConfig.storageItemNames.deepLinkData, url).catch((failure: unknown) =>
    logLocally('The incoming link could not be stored', failure),
  );
}

export function LandingScreen({ navigation }: LandingScreenProps) {
  const dispatch = useAppDispatch();
  // Read on every render so that the margins follow a rotation.
  const { width } = useWindowDimensions();
  const portrait = isPortrait();

  // Kept across the navigator taking over from the landing screen painted first.
  const [splash, setSplash] = useLandingState('splash', true);
  const [email, setEmail] = useLandingState('email', '');
  const [emailEntered, setEmailEntered] = useLandingState('emailEntered', false);
  // A landing screen taken over has had its session checked.
  const [sessionChecked] = useState(!splash);
  // The guard itself holds at once: a second tap can come before the render that shows the spinner.
  const { busy, begin: beginBusy, end: endBusy } = useBusy();

  useEffect(() => {
    if (sessionChecked) return;
    check_session('LandingScreen').then(
      (outcome) => {
        const result = outcome.kind === 'ok' ? outcome.data.result : undefined;
        // "LOGOUT" (no session, or one the server has ended) keeps the e-mail step, and so do no reply and
        // the client's sentinels; the maintenance results never arrive here, the check holds them.
        if (result === 'SUCCESS') dispatch(changeLoggedIn(true));
        else if (result && result !== 'LOGOUT') showUnexpectedError(result);
        setSplash(false);
      },
      (failure: unknown) => {
        logLocally('The session check failed', failure);
        setSplash(false);
        showUnexpectedError();
      },
    );
  }, [dispatch, sessionChecked, setSplash]);

  // Android hands over the launch link only on request; asked again after every render, as the drawer
  // removes the stored copy once it has opened it.
  useEffect(() => {
    if (!isAndroid) return;
    Linking.getInitialURL().then(storeLink, (failure: unknown) =>
      logLocally('The launch link could not be read', failure),
    );
  });

  useEffect(() => {
    if (isAndroid) return;
    const subscription = Linking.addEventListener('url', ({ url }: { url: unknown }) => storeLink(url));
    return () => subscription.remove();
  }, []);

  const checkEmailAndContinue = useCallback(async () => {
    if (busy) return;
    if (email.trim() === '') {
      showAlert('Hold On...', 'Please enter an email address to continue', OK, NOT_CANCELABLE);
      return;
    }
    if (!isValidEmail(email)) {
      showAlert('Hold On...', 'Please enter a valid email address to continue', OK, NOT_CANCELABLE);
      return;
    }
    if (!beginBusy()) return;
    let outcome: Outcome<CheckAccountReply>;
    try {
      outcome = await checkAccount(await encryptEmail(email.trim()));
    } catch (failure) {
      console.error(failure);
      return;
    } finally {
      endBusy();
    }
    // Offline: nothing was sent and the banner says why.
    if (outcome.kind === 'offline') return;
    if (isSuccess(outcome)) {
      setEmailEntered(true);
    } else if (
      outcome.kind === 'ok' &&
      outcome.data.status === 'FAIL' &&
      outcome.data.account === 'NOTFOUND'
    ) {
      navigation.navigate('Register', { email });
    } else {
      showAlert('Error checking e-mail', replyMessage(outcome) || 'Please try again.', OK, NOT_CANCELABLE);
    }
  }, [busy, beginBusy, endBusy, email, navigation, setEmailEntered]);

  const submitEmail = () => {
    void checkEmailAndContinue();
  };

  if (splash) {
    const logoWidth = Math.min(width * 0.7, SPLASH_LOGO_MAX_WIDTH);
    const logoHeight = Math.min(logoWidth / LOGO_ASPECT, SPLASH_LOGO_MAX_HEIGHT);
    return (
      <View style={styles.splash} testID="landing-splash">
        <Image
          source={logoWhite}
          style={{ width: logoWidth, height: logoHeight }}
          resizeMode="contain"
          accessibilityLabel="Lumelo"
        />
        <ActivityIndicator size="large" color={colorCodes.lightTheme.white} style={styles.splashSpinner} />
      </View>
    );
  }

  return (
    <ImageBackground source={backgroundImage} style={signInStyles.background} resizeMode="cover">
      <View style={styles.column}>
        <View style={[styles.banner, isIOS && portrait && styles.bannerIOS]}>
          <OfflineBanner />
        </View>
        <Image
          source={logoBlack}
          style={[
            signInStyles.logo,
            portrait && isIOS && styles.logoIOS,
            portrait && isAndroid && styles.logoAndroid,
          ]}
          resizeMode="contain"
          accessibilityLabel="Lumelo"
        />
        <View style={[signInStyles.rows, styles.step]}>
          {emailEntered ? (
            <LoginForm navigation={navigation} email={email} setEmailEntered={setEmailEntered} />
          ) : (
            <>
              <View style={signInStyles.field}>
                <Image source={userIcon} style={signInStyles.fieldIcon} />
                <TextInput
                  style={signInStyles.input}
                  value={email}
                  onChangeText={setEmail}
                  placeholder="Email"
                  aria-label="Email"
                  keyboardType="email-address"
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoComplete="email"
                  textContentType="username"
                  maxLength={AppConfig.maxLength.email}
                  returnKeyType="next"
                  onSubmitEditing={submitEmail}
                />
              </View>
              <Pressable
                role="button"
                aria-label="continue"
                aria-busy={busy}
                style={[signInStyles.button, styles.continue]}
                onPress={submitEmail}
              >
                {busy ? (
                  <ActivityIndicator size="small" color={colorCodes.lightTheme.white} />
                ) : (
                  <Text style={signInStyles.buttonText}>continue</Text>
                )}
              </Pressable>
            </>
          )}
        </View>
        <Text style={styles.version}>{` Lumelo v${AppConfig.app_version}`}</Text>
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  splashSpinner: { marginTop: 24 },
  column: { flex: 1, alignItems: 'center' },
  banner: { width: '100%' },
  bannerIOS: { marginTop: '10%' },
  logoIOS: { marginTop: '15%' },
  logoAndroid: { marginTop: '2%' },
  step: { marginTop: 30 },
  continue: { marginTop: 35 },
  version: {
    position: 'absolute',
    bottom: 45,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: 22,
    fontWeight: 'bold',
    color: colorCodes.lightTheme.black,
  },
});
