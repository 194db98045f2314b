// The password step of sign-in, shown by the landing screen in place of its e-mail field once the server has
// confirmed the account. It sends the log-in and acts on the answer: signs in, hands an unfinished
// registration to the wizard with a partial session record, or says why it failed.
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { FontAwesome5 } from '@expo/vector-icons';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { _getLanguagePack, login } from '@/core/api/account';
import { showAlert } from '@/core/alert';
import { AppConfig } from '@/core/config';
import { encryptEmail, encryptPassword, encryptString } from '@/core/crypto';
import { logLocally } from '@/core/localLog';
import { hasLanguagePack, kill_session, updateFromSession } from '@/core/storage';
import notSeePassIcon from '@/icons/notSeePass.png';
import passwordIcon from '@/icons/password.png';
import seePassIcon from '@/icons/seePass.png';
import type { LoginRegisterStackParamList } from '@/navigation/routes';
import { changeLoggedIn, useAppDispatch } from '@/store';
import { colorCodes } from '@/widgets/styles';
import { pickFields, replyText, usableSessionRecord } from '../signInReplies';
import { signInStyles } from '../signInStyles';

export interface LoginFormProps {
  navigation: NativeStackNavigationProp<LoginRegisterStackParamList, 'LandingScreen'>;
  /** The address as typed on the landing screen. */
  email: string;
  /** Called with false to return to the e-mail step. */
  setEmailEntered: (entered: boolean) => void;
}

const LOGIN_FAILED = 'Login Failed!';
const OFFLINE_OR_BROKEN = 'An error occurred while logging you in.  Please try again.';
const OKAY = [{ text: 'Okay' }] as const;
const NOT_CANCELABLE = { cancelable: false } as const;

const NAME_FIELDS = ['first_name', 'middle_name', 'last_name', 'preferred_name', 'suffix'] as const;

const loginFailed = (message?: string) => showAlert(LOGIN_FAILED, message, OKAY, NOT_CANCELABLE);

/**
 * Stores a partial record in place of the session record: the provisional session id, and for an
 * unfinished registration the names the server knows (a name the reply lacks stays out of the object).
 */
function storeRegistrationStub(reply: unknown, withNames: boolean): Promise<void> {
  const stub: Record<string, unknown> = { common: pickFields(reply, ['session_id']) };
  if (withNames) stub.user = pickFields(reply, NAME_FIELDS);
  return updateFromSession(encryptString(JSON.stringify(stub)));
}

/** The language pack is fetched once: only when none is stored yet. Nothing here waits for it. */
function fetchLanguagePackIfMissing(): void {
  hasLanguagePack()
    .then((stored) => (stored ? undefined : _getLanguagePack()))
    .catch((failure: unknown) => logLocally('The language pack could not be fetched', failure));
}

export function LoginForm({ navigation, email, setEmailEntered }: LoginFormProps) {
  const dispatch = useAppDispatch();
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  // The guard itself: the return key can submit again before the spinner has replaced the form.
  const busyRef = useRef(false);

  const endBusy = () => {
    busyRef.current = false;
    setBusy(false);
  };

  const submitLogin = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const reply: unknown = await login(encryptEmail(email.trim()), encryptPassword(password));
      if (reply === undefined) throw new Error('No reply: the device is offline');
      const status = replyText(reply, 'status');

      if (status === 'INCOMPLETE' || status === 'VERIFY') {
        const incomplete = status === 'INCOMPLETE';
        await storeRegistrationStub(reply, incomplete);
        endBusy();
        navigation.navigate(
          'Register',
          incomplete ? { email, inCompleteReg: true } : { email, showEmailValidation: true },
        );
        return;
      }
      if (reply === 'Unauthorized') {
        loginFailed('Unauthorized!');
        void kill_session();
        endBusy();
        return;
      }
      if (status === 'FAIL') {
        loginFailed(replyText(reply, 'result'));
        endBusy();
        return;
      }
      const record = status === 'SUCCESS' ? usableSessionRecord(reply) : undefined;
      if (record !== undefined) {
        fetchLanguagePackIfMissing();
        await updateFromSession(record);
        // Stays busy: the root replaces the signed-out screens.
        dispatch(changeLoggedIn(true));
        return;
      }
      // A "SUCCESS" without a record that can be resumed, a sentinel, another status: nothing is stored.
      loginFailed(replyText(reply, 'result'));
      endBusy();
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
    <View style={styles.form}>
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
  form: { alignItems: 'center' },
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
