// The forgotten-password screen: on arrival the server mails a reset code to the address of the current
// sign-in; the code is verified as soon as its last character is typed; then the member chooses a new
// password, which is sent with the code, and is signed in with it at once.
import { useEffect, useReducer, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { FontAwesome5 } from '@/platform/icons';
import { forgotPasswordCode, verifyCode } from '@/core/api/account';
import { isSuccess, replyMessage, UNEXPECTED, type Outcome } from '@/core/api/outcome';
import { showAlert } from '@/core/alert';
import { AppConfig } from '@/core/config';
import { encryptEmail } from '@/core/crypto';
import { isPortrait } from '@/core/orientation';
import { showUnexpectedError } from '@/core/errorAlerts';
import { useBusy } from '@/core/hooks/useBusy';
import { useLiveReplies } from '@/core/hooks/useLiveReplies';
import { logLocally } from '@/core/localLog';
import { resetAndSignIn } from '@/core/signIn';
import backgroundImage from '@/Images/backgroundImage.png';
import logoBlack from '@/icons/logo_lumelo_black.png';
import passwordIcon from '@/icons/password.png';
import type { ScreenProps } from '@/navigation/routes';
import { isAndroid, isIOS } from '@/platform/detection';
import { changeLoggedIn, useAppDispatch } from '@/store';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { colorCodes } from '@/widgets/styles';
import { signInStyles } from './signInStyles';

/**
 * The route must carry the member's address as params.email; besides it the screen uses only
 * navigation.goBack from its caller.
 */
export type ForgotPasswordScreenProps = ScreenProps<'ForgotPassword'>;

/**
 * One limit serves three places that must agree: the filter on typed text, the field's maxLength
 * and the length at which verification starts.
 */
const CODE_LENGTH = AppConfig.maxLength.email_code;
/**
 * The anchors make the whole text count, so "AB 12" fails on its space. The plus needs at least
 * one character, which is why isAcceptableCode lets the empty text through separately; without
 * that the field could not be cleared.
 */
const CODE_CHARACTERS = /^[A-Za-z0-9]+$/;
const GOT_IT = [{ text: 'Got it, thanks!' }] as const;
const NOT_CANCELABLE = { cancelable: false } as const;
/**
 * verify starts its reply under this key and onCodeChanged drops it under the same one; with two
 * different keys an edit would no longer void the running verification.
 */
const VERIFICATION = 'verification';

/** The texts a code field accepts: empty, or up to six ASCII letters and digits. */
export const isAcceptableCode = (text: string): boolean =>
  text === '' || (text.length <= CODE_LENGTH && CODE_CHARACTERS.test(text));

/**
 * Both the text and its visibility belong to the caller, so the field shows a change only after
 * the screen has stored it and rendered again.
 */
interface PasswordFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  visible: boolean;
  onToggleVisible: () => void;
  autoFocus?: boolean;
}

/**
 * Keeps no state of its own, which lets the screen compare the two passwords and reveal each one
 * separately. The placeholder is also the accessible name of the input and part of the eye
 * button's label, so two fields shown together need different placeholders.
 */
function PasswordField({
  value,
  onChangeText,
  placeholder,
  visible,
  onToggleVisible,
  autoFocus,
}: PasswordFieldProps) {
  return (
    <View style={[signInStyles.field, styles.passwordField]}>
      <Image source={passwordIcon} style={signInStyles.fieldIcon} />
      <TextInput
        style={signInStyles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        aria-label={placeholder}
        secureTextEntry={!visible}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
        maxLength={AppConfig.maxLength.password}
        autoFocus={autoFocus}
      />
      <Pressable
        role="button"
        aria-label={visible ? `Hide ${placeholder}` : `Show ${placeholder}`}
        style={signInStyles.eyeButton}
        onPress={onToggleVisible}
      >
        <FontAwesome5 name={visible ? 'eye-slash' : 'eye'} size={18} color={colorCodes.lightTheme.grey} />
      </Pressable>
    </View>
  );
}

/**
 * Shows one of two forms, chosen by codeVerified: first the code field, then the two password
 * fields. The code remains in state after the switch because resetPassword sends it along with the
 * new password. Nothing sets codeVerified back to false, so a different code can be entered only
 * by leaving the screen and opening it again.
 */
export function ForgotPasswordScreen({ navigation, route }: ForgotPasswordScreenProps) {
  const dispatch = useAppDispatch();
  // Subscribing to the window size also renders the screen again on rotation, which keeps the
  // isPortrait reading below current. The height itself sizes the spacer under the form on
  // Android: 640 gives 512, while anything above 800 gives none.
  const { height } = useWindowDimensions();
  const portrait = isPortrait();

  // Holds the address from the first render. A later change of the route's parameters therefore
  // neither mails a second code nor lets the code and the reset refer to different addresses.
  const [email] = useState(route.params.email);
  // Holds only text that passed isAcceptableCode, in upper case, so it is also the exact form sent
  // with the reset.
  const [code, setCode] = useState('');
  // The indicator shows while the mailing or any verification runs.
  const [mailing, setMailing] = useState(true);
  // A count and not a flag, because verifications can overlap. If a member completes the code,
  // deletes a character and types another while the first reply is pending, the count goes 0, 1,
  // 2; the first reply brings it to 1 and the indicator rightly stays.
  const [verifying, setVerifying] = useState(0);
  const [codeVerified, setCodeVerified] = useState(false);
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Held from the start of a reset until it fails. After a successful sign-in it is deliberately
  // not released.
  const passwordLoading = useBusy();
  // Each field has its own flag, so revealing one password leaves the other hidden.
  const [seePass, setSeePass] = useState(false);
  const [seeConfirmPass, setSeeConfirmPass] = useState(false);
  // A refused keystroke changes no state; this redraw puts the field back to the accepted code on the phone.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const replies = useLiveReplies();

  const isCodeLoading = mailing || verifying > 0;

  // Mails the code on arrival; mailing starts as true, so the indicator is there from the first
  // render. The field is usable meanwhile, and a code typed early is verified without waiting for
  // this reply.
  useEffect(() => {
    encryptEmail(email)
      .then(forgotPasswordCode)
      .then(
        (outcome) => {
          setMailing(false);
          const result = replyMessage(outcome);
          // A failed outcome that carries no text ends the indicator without an alert.
          if (!isSuccess(outcome) && result) showUnexpectedError(result);
        },
        (failure: unknown) => {
          // Reached when either the encryption or the request rejects. An error thrown inside the
          // handler above does not come here, since both handlers belong to the same then.
          console.error(failure);
          showUnexpectedError();
          setMailing(false);
        },
      );
    // The code is mailed once per visit, for the address the screen was opened with.
  }, [email]);

  // Takes the code as an argument because the caller has only just queued setCode: the state seen
  // by this render still lacks the last character.
  const verify = (sentCode: string) => {
    // Any later change of the field, and any later verification, makes this one's reply stale.
    const current = replies.start(VERIFICATION);
    setVerifying((running) => running + 1);
    const apply = (outcome: Outcome<{ status: string }>) => {
      // Comes before the staleness test on purpose. A stale reply must still be counted off, or
      // the indicator would keep turning after the last verification had ended.
      setVerifying((running) => running - 1);
      if (!current()) return;
      if (isSuccess(outcome)) {
        // Replaces the code form with the password form on the next render.
        setCodeVerified(true);
      } else {
        showAlert(
          'Incorrect Code',
          'The Reset Code you entered did not match our records.  Please try again.',
          GOT_IT,
          NOT_CANCELABLE,
        );
      }
    };
    // Both handlers go to one then, so an error thrown by apply cannot reach the failure handler
    // and count the same verification off twice.
    encryptEmail(email)
      .then((address) => verifyCode(address, sentCode))
      .then(apply, (failure: unknown) => {
        logLocally('The reset code could not be verified', failure);
        // A rejection takes the same path as a reply, so it too lowers the count and is ignored
        // once the field has changed.
        apply(UNEXPECTED);
      });
  };

  // Filters, normalises and stores each edit, and starts the verification when the code is
  // complete. A refused edit returns before the drop, so a verification already running for the
  // unchanged code stays valid.
  const onCodeChanged = (text: string) => {
    if (!isAcceptableCode(text)) {
      redraw();
      return;
    }
    // Typing "ab12cd" stores and verifies "AB12CD".
    const accepted = text.toUpperCase();
    // Must come before verify, otherwise it would void the verification that this same edit
    // starts.
    replies.drop(VERIFICATION);
    setCode(accepted);
    if (accepted.length === CODE_LENGTH) verify(accepted);
  };

  // Checks the input locally, takes the busy guard, then resets and signs in with a single call.
  // Every failing branch must release the guard itself; a shared finally would also release it
  // after success.
  const resetPassword = async () => {
    if (passwordLoading.busy) return;
    // The server sees only the password's hash: this is the one place its length can be held to.
    if (password.length < AppConfig.minLength.password) {
      showAlert('Invalid password', 'Please enter a valid password.', GOT_IT, NOT_CANCELABLE);
      return;
    }
    // The comparison is exact: letter case and surrounding spaces count.
    if (password !== confirmPassword) {
      showAlert(
        'Password Error',
        "The passwords that you entered don't match.  Please try again.",
        GOT_IT,
        NOT_CANCELABLE,
      );
      return;
    }
    // The test of busy at the top sees only the last render. This call settles two taps that
    // arrive before the button has been redrawn.
    if (!passwordLoading.begin()) return;
    try {
      const result = await resetAndSignIn(email, password, code);
      switch (result.kind) {
        case 'resetRefused':
          showAlert(
            'Error Resetting Password',
            result.message || 'Failed to reset the password. Please try again.',
            [{ text: 'Ok' }],
            NOT_CANCELABLE,
          );
          passwordLoading.end();
          return;
        case 'refused':
          showAlert(
            'Authentication failed!',
            result.message || 'Failed to authenticate, please try again!',
            GOT_IT,
            NOT_CANCELABLE,
          );
          passwordLoading.end();
          return;
        // The guard stays held here, so further taps on the button start no second reset while the
        // signed-in state takes effect.
        case 'signedIn':
          showAlert(
            'Success!',
            'Your password has been changed.  Welcome back to Lumelo!',
            GOT_IT,
            NOT_CANCELABLE,
          );
          dispatch(changeLoggedIn(true));
          return;
        case 'unfinished':
          showUnexpectedError(result.reply.result);
          passwordLoading.end();
          return;
        case 'unusable':
          showUnexpectedError(result.message);
          passwordLoading.end();
          return;
        case 'unauthorized':
          showUnexpectedError();
          passwordLoading.end();
          return;
        case 'offline':
          // Thrown so that the catch below handles it together with real rejections: one alert and
          // one release of the guard.
          throw new Error('No reply to the log-in: the device is offline');
      }
    } catch (failure) {
      console.error(failure);
      showAlert('Error logging in!');
      passwordLoading.end();
    }
  };

  // In portrait the margin is 5% on iOS and 3% on Android; in landscape, or on another platform,
  // it is 0.
  const logoMargin = !portrait ? 0 : isIOS ? '5%' : isAndroid ? '3%' : 0;

  return (
    <ImageBackground source={backgroundImage} style={signInStyles.background} resizeMode="cover">
      <View style={[styles.banner, isIOS && portrait && styles.bannerIOS]}>
        <OfflineBanner />
      </View>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Image
          source={logoBlack}
          style={[signInStyles.logo, { marginTop: logoMargin }]}
          resizeMode="contain"
          accessibilityLabel="Lumelo"
        />
        <View style={[signInStyles.rows, styles.form]}>
          {!codeVerified ? (
            <>
              <View style={[signInStyles.field, styles.codeRow]}>
                <Text style={styles.codeLabel} numberOfLines={1}>
                  Reset Code:
                </Text>
                <TextInput
                  style={signInStyles.input}
                  value={code}
                  onChangeText={onCodeChanged}
                  placeholder="Check Your Email!"
                  aria-label="Reset Code"
                  maxLength={CODE_LENGTH}
                  autoFocus
                  autoCorrect={false}
                  autoComplete="one-time-code"
                  secureTextEntry={isAndroid}
                  keyboardType={isAndroid ? 'visible-password' : 'default'}
                />
                <View style={styles.codeIndicator}>
                  {isCodeLoading ? (
                    <ActivityIndicator
                      testID="code-loading"
                      size="small"
                      color={colorCodes.lightTheme.grey}
                    />
                  ) : null}
                </View>
              </View>
              <Pressable
                role="button"
                aria-label="cancel"
                style={[signInStyles.button, styles.cancel]}
                onPress={() => navigation.goBack()}
              >
                <Text style={styles.cancelText}>cancel</Text>
              </Pressable>
            </>
          ) : (
            <>
              <PasswordField
                value={password}
                onChangeText={setPassword}
                placeholder="Password (10+ letters/numbers)"
                visible={seePass}
                onToggleVisible={() => setSeePass((shown) => !shown)}
                autoFocus
              />
              <PasswordField
                value={confirmPassword}
                onChangeText={setConfirmPassword}
                placeholder="Confirm password"
                visible={seeConfirmPass}
                onToggleVisible={() => setSeeConfirmPass((shown) => !shown)}
              />
              <View style={[signInStyles.buttonRow, styles.actions]}>
                <Pressable
                  role="button"
                  aria-label="Back"
                  style={signInStyles.backButton}
                  onPress={() => navigation.goBack()}
                >
                  <FontAwesome5 name="chevron-left" size={18} color={colorCodes.lightTheme.white} />
                </Pressable>
                <Pressable
                  role="button"
                  aria-label="Reset Password"
                  aria-busy={passwordLoading.busy}
                  style={signInStyles.button}
                  onPress={() => void resetPassword()}
                >
                  {passwordLoading.busy ? (
                    <ActivityIndicator size="small" color={colorCodes.lightTheme.white} />
                  ) : (
                    <Text style={signInStyles.buttonText}>Reset Password</Text>
                  )}
                </Pressable>
              </View>
            </>
          )}
        </View>
        {/* Room to scroll the fields above the keyboard on short Android screens. */}
        {isAndroid && height <= 800 ? <View style={{ height: height * 0.8 }} /> : null}
      </ScrollView>
    </ImageBackground>
  );
}

/**
 * The indicator's box keeps its 35 by 35 even when empty, so the code field does not change width
 * as the spinner comes and goes.
 */
const styles = StyleSheet.create({
  banner: { width: '100%' },
  bannerIOS: { marginTop: '10%' },
  column: { alignItems: 'center', paddingBottom: 40 },
  form: { marginTop: 30 },
  codeRow: { height: 40, paddingLeft: 12 },
  // The label keeps its width; the code field takes what is left.
  codeLabel: {
    flexShrink: 0,
    fontSize: 15,
    fontWeight: '600',
    color: colorCodes.lightTheme.black,
    marginRight: 6,
  },
  codeIndicator: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  cancel: { marginTop: 35, backgroundColor: colorCodes.lightTheme.lightGray },
  cancelText: { color: colorCodes.lightTheme.black, fontWeight: 'bold', fontSize: 17 },
  passwordField: { marginBottom: 15 },
  actions: { marginTop: 20 },
});
