// The password step of sign-in, shown by the landing screen in place of its e-mail field once the server has
// confirmed the account. It sends the log-in and acts on the answer: signs in, hands an unfinished
// registration to the wizard with a partial session record, or says why it failed.
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { FontAwesome5 } from '@/platform/icons';
import { showAlert } from '@/core/alert';
import { AppConfig } from '@/core/config';
import { useBusy } from '@/core/hooks/useBusy';
import { logLocally } from '@/core/localLog';
import { signIn, storeRegistrationStub } from '@/core/signIn';
import { kill_session } from '@/core/storage';
import notSeePassIcon from '@/icons/notSeePass.png';
import passwordIcon from '@/icons/password.png';
import seePassIcon from '@/icons/seePass.png';
import { useLandingState } from '@/navigation/landingHandOver';
import type { ScreenNavigation } from '@/navigation/routes';
import { changeLoggedIn, useAppDispatch } from '@/store';
import { colorCodes } from '@/widgets/styles';
import { signInStyles } from '../signInStyles';

export interface LoginFormProps {
  navigation: ScreenNavigation<'LandingScreen'>;
  /** The address as typed on the landing screen. */
  email: string;
  /** Called with false to return to the e-mail step. */
  setEmailEntered: (entered: boolean) => void;
}

const LOGIN_FAILED = 'Login Failed!';
const OFFLINE_OR_BROKEN = 'An error occurred while logging you in.  Please try again.';
const OKAY = [{ text: 'Okay' }] as const;
const NOT_CANCELABLE = { cancelable: false } as const;

const loginFailed = (message?: string) => showAlert(LOGIN_FAILED, message, OKAY, NOT_CANCELABLE);

export function LoginForm({ navigation, email, setEmailEntered }: LoginFormProps) {
  const dispatch = useAppDispatch();
  // Kept across the navigator taking over from the landing screen painted first.
  const [password, setPassword] = useLandingState('password', '');
  const [passwordVisible, setPasswordVisible] = useLandingState('passwordVisible', false);
  // The guard itself holds at once: the return key can submit again before the spinner has replaced the form.
  const { busy, begin: beginBusy, end: endBusy } = useBusy();

  const submitLogin = async () => {
    if (!beginBusy()) return;
    try {
      const result = await signIn(email, password, { fetchLanguagePack: true });
      switch (result.kind) {
        case 'unfinished': {
          const incomplete = result.status === 'INCOMPLETE';
          await storeRegistrationStub(result.reply, incomplete);
          endBusy();
          navigation.navigate(
            'Register',
            incomplete ? { email, inCompleteReg: true } : { email, showEmailValidation: true },
          );
          return;
        }
        case 'unauthorized':
          loginFailed('Unauthorized!');
          void kill_session();
          endBusy();
          return;
        case 'signedIn':
          // Stays busy: the root replaces the signed-out screens.
          dispatch(changeLoggedIn(true));
          return;
        // A refusal, a "SUCCESS" without a record that can be resumed, another code: nothing is stored.
        case 'refused':
        case 'unusable':
          loginFailed(result.message);
          endBusy();
          return;
        case 'offline':
          throw new Error('No reply: the device is offline');
      }
    } catch (failure) {
      logLocally('The log-in failed', failure);
      endBusy();
      loginFailed(OFFLINE_OR_BROKEN);
    }
  };

  const submit = () => {
    void submitLogin();
  };

  if (busy) {
    return (
      <View style={styles.busy} testID="login-busy">
        <ActivityIndicator size="large" color={colorCodes.lightTheme.white} />
      </View>
    );
  }

  return (
    <View style={signInStyles.rows}>
      <View style={signInStyles.field}>
        <Image source={passwordIcon} style={signInStyles.fieldIcon} />
        <TextInput
          style={signInStyles.input}
          value={password}
          onChangeText={setPassword}
          placeholder="Password"
          aria-label="Password"
          secureTextEntry={!passwordVisible}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          maxLength={AppConfig.maxLength.password}
          autoFocus
          returnKeyType="go"
          onSubmitEditing={submit}
        />
        <Pressable
          role="button"
          aria-label={passwordVisible ? 'Hide password' : 'Show password'}
          style={signInStyles.eyeButton}
          onPress={() => setPasswordVisible((visible) => !visible)}
        >
          <Image source={passwordVisible ? notSeePassIcon : seePassIcon} style={signInStyles.eyeIcon} />
        </Pressable>
      </View>

      <Pressable
        role="link"
        style={styles.forgotLink}
        onPress={() => navigation.navigate('ForgotPassword', { email })}
      >
        <Text style={styles.forgotText}>Forgot Your Password?</Text>
      </Pressable>

      <View style={[signInStyles.buttonRow, styles.actions]}>
        <Pressable
          role="button"
          aria-label="Back"
          style={signInStyles.backButton}
          onPress={() => setEmailEntered(false)}
        >
          <FontAwesome5 name="chevron-left" size={18} color={colorCodes.lightTheme.white} />
        </Pressable>
        <Pressable role="button" aria-label="login" style={signInStyles.button} onPress={submit}>
          <Text style={signInStyles.buttonText}>login</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { height: 150, justifyContent: 'center', alignItems: 'center' },
  forgotLink: {
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  forgotText: { color: colorCodes.lightTheme.white, textDecorationLine: 'underline', fontSize: 15 },
  actions: { marginTop: 25 },
});
