// The profile's Preferences tab: every member changes the password here; administrators also the
// account's language, the server's address, the push-notification choices and a lodge's payment handles.
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { FontAwesome5 } from '@/platform/icons';
import { showAlert } from '@/core/alert';
import { AppConfig } from '@/core/config';
import { encryptPassword } from '@/core/crypto';
import { isAcceptedBackendUrl, setBackendUrl } from '@/core/backendUrl';
import { isValidUrl } from '@/core/validation';
import { showUnexpectedError } from '@/core/errorAlerts';
import { logLocally } from '@/core/localLog';
import { setTovrin } from '@/core/storage/record';
import { replyText, useLanguageChange, usePasswordChange } from '@/Containers/Profile/profileQueries';
import { DropdownPicker } from '@/widgets/DropdownPicker';
import { PaymentSection } from './PaymentSection';

/**
 * `value` is the id that `submitLanguage` sends and then stores, and `is_language` has to equal
 * one of these texts for the picker to start on that language. The labels are only for display and
 * can change freely.
 */
export const LANGUAGES = [
  { label: '🇺🇸 English', value: '177394503' },
  { label: '🇵🇭 Filipino', value: '177394509' },
  { label: '🇫🇷 French', value: '177394504' },
  { label: '🇩🇪 German', value: '177394508' },
  { label: '🇮🇹 Italian', value: '177394510' },
  { label: '🇧🇷 Portuguese', value: '177394507' },
  { label: '🇲🇽 Spanish', value: '177394505' },
] as const;

/**
 * Both the counter and the check on submit use this limit. The reminder under the fields spells
 * out "10 or more" in its own text, so a new limit has to be changed there as well.
 */
const MIN_PASSWORD = 10;

export interface PreferencesTabProps {
  /** A language id is about to be sent: the profile screen starts the tab with it when it shows it again. */
  onLanguageSent: (id: string) => void;
  navigateToPushNoti: () => void;
  /**
   * Only the starting text of the URL field, empty when undefined. A later change of this prop
   * does not reach a tab that is already mounted; the same holds for `is_language`.
   */
  defaultUrl: string | undefined;
  /**
   * Decides whether the sections below the password are rendered. The hooks for language and URL
   * run either way, which keeps their order the same between renders, as React requires.
   */
  is_admin: boolean;
  is_language: string;
}

/**
 * While `busy`, the spinner takes the button's place, so the same request cannot be started again
 * by a second press.
 */
function Arrow({ busy, onPress, label }: { busy: boolean; onPress: () => void; label: string }) {
  return busy ? (
    <ActivityIndicator size="small" />
  ) : (
    <Pressable role="button" accessibilityLabel={label} onPress={onPress} style={styles.arrow}>
      <FontAwesome5 name="arrow-right" size={18} color="#0857b1" />
    </Pressable>
  );
}

interface PasswordFieldProps {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  shown: boolean;
  toggle: () => void;
}

/** A hidden password field with its eye toggle, which shows the text. */
function PasswordField({ placeholder, value, onChangeText, shown, toggle }: PasswordFieldProps) {
  // A fragment, not a `View`, so that the input and the eye are direct children of the caller's
  // row and the input's `flex: 1` takes up the width left there.
  return (
    <>
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={!shown}
        maxLength={AppConfig.maxLength.password}
      />
      <Pressable
        role="button"
        accessibilityLabel={`Show: ${placeholder}`}
        onPress={toggle}
        style={styles.eye}
      >
        <FontAwesome5 name={shown ? 'eye-slash' : 'eye'} size={16} />
      </Pressable>
    </>
  );
}

export function PreferencesTab(props: PreferencesTabProps) {
  const { onLanguageSent, navigateToPushNoti, is_admin } = props;
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [showConfirm, setShowConfirm] = useState(false);
  // Characters still missing from the new password; null hides the counter. It starts as null so
  // that an untouched field shows no count.
  const [left, setLeft] = useState<number | null>(null);
  const [tooShort, setTooShort] = useState(false);
  const [mismatch, setMismatch] = useState(false);
  const [language, setLanguage] = useState(props.is_language);
  const { run: changePassword, busy: passwordBusy } = usePasswordChange();
  const { run: changeLanguage, busy: languageBusy } = useLanguageChange();
  const [url, setUrl] = useState(props.defaultUrl ?? '');
  const [urlBusy, setUrlBusy] = useState(false);

  // Typing `abc` gives 10 - 3, so "7 left"; the tenth character removes both the counter and the
  // "too short" error. Below ten an error already shown stays up. The mismatch error is dropped on
  // each change, because it was judged against the earlier password, and is judged again when the
  // confirmation is typed or submitted.
  const typePassword = (text: string) => {
    setPassword(text);
    if (text.length >= MIN_PASSWORD) {
      setLeft(null);
      setTooShort(false);
    } else setLeft(MIN_PASSWORD - text.length);
    setMismatch(false);
  };

  // Compared at each keystroke, so the mismatch error shows while the confirmation is still
  // incomplete and goes once both texts are equal.
  const typeConfirm = (text: string) => {
    setConfirm(text);
    setMismatch(text !== password);
  };

  // Length is tested before equality, so a password that is both short and different reports only
  // its length. Either early return keeps the typed texts for correction.
  const submitPassword = async () => {
    if (password.length < MIN_PASSWORD) {
      setTooShort(true);
      setMismatch(false);
      return;
    }
    if (password !== confirm) {
      setMismatch(true);
      return;
    }
    setTooShort(false);
    setMismatch(false);
    const changed = await changePassword(await encryptPassword(password));
    if (changed.kind === 'done')
      showAlert('Success!', 'Your profile has been updated.', [{ text: 'OK' }], { cancelable: false });
    else showUnexpectedError(replyText(changed));
    // Both fields are emptied after a refusal as well as after a success. The plain setters are
    // used on purpose of effect: `typePassword('')` would bring back the counter with "10 left",
    // and `typeConfirm('')` would compare with the password of this render and report a mismatch.
    setPassword('');
    setConfirm('');
  };

  const submitLanguage = async () => {
    if (!language) {
      showAlert('', 'Please select a language');
      return;
    }
    // Called ahead of the request, so the profile screen already has the id if the tab is left and
    // shown again before the reply arrives.
    onLanguageSent(language);
    const changed = await changeLanguage(language);
    if (changed.kind === 'done') {
      // The local copy is written only once the server has accepted the language. The write is not
      // awaited: if it fails, that is logged and the member still sees "Language Updated".
      setTovrin('user', language, 'language').catch((failure: unknown) =>
        logLocally('The language could not be stored', failure),
      );
      showAlert('', 'Language Updated');
    } else showUnexpectedError(replyText(changed));
  };

  const submitUrl = async () => {
    // Only an address the core would use: https, or http on this machine in a development build.
    if (!isValidUrl(url) || !isAcceptedBackendUrl(url)) {
      showAlert('Invalid URL', 'Please enter a valid URL', [{ text: 'OK' }], { cancelable: false });
      return;
    }
    setUrlBusy(true);
    try {
      // The success alert waits for the address to be stored. A rejection goes to `catch` instead,
      // and `finally` brings the arrow back in both cases.
      await setBackendUrl(url);
      showAlert('Success!', `Endpoint changed to [ ${url} ].`, [{ text: 'Ok' }], { cancelable: false });
    } catch {
      showUnexpectedError();
    } finally {
      setUrlBusy(false);
    }
  };

  return (
    <View style={styles.tab}>
      <Text style={styles.heading}>Change Your Password</Text>
      <View style={styles.rule} />
      <View style={styles.row}>
        <PasswordField
          placeholder="New Password"
          value={password}
          onChangeText={typePassword}
          shown={showPassword}
          toggle={() => setShowPassword((s) => !s)}
        />
      </View>
      {left !== null ? <Text style={styles.counter}>{`Min: ${MIN_PASSWORD}  (${left} left)`}</Text> : null}
      {tooShort ? <Text style={styles.error}>Your new password is too short.</Text> : null}
      <View style={styles.row}>
        <PasswordField
          placeholder="Confirm Password"
          value={confirm}
          onChangeText={typeConfirm}
          shown={showConfirm}
          toggle={() => setShowConfirm((s) => !s)}
        />
        <Arrow busy={passwordBusy} onPress={() => void submitPassword()} label="Change the password" />
      </View>
      {mismatch ? <Text style={styles.error}>Password does not match</Text> : null}
      <Text style={styles.reminder}>
        <Text style={styles.bold}>Reminder: </Text>passwords must be 10 or more characters.
      </Text>

      {is_admin ? (
        <>
          <Text style={styles.heading}>Change Your Language</Text>
          <View style={styles.rule} />
          <View style={styles.row}>
            <DropdownPicker
              width="87%"
              items={LANGUAGES}
              value={language}
              placeholder={{ label: 'Select Your Preferred Language', value: '' }}
              onValueChange={(value) => setLanguage(value ?? '')}
              accessibilityLabel="Language"
            />
            <Arrow busy={languageBusy} onPress={() => void submitLanguage()} label="Change the language" />
          </View>

          <Text style={styles.heading}>Change API URL</Text>
          <View style={styles.rule} />
          <View style={styles.row}>
            <TextInput
              style={styles.input}
              placeholder="Back-end URL"
              value={url}
              onChangeText={setUrl}
              autoCapitalize="none"
            />
            <Arrow busy={urlBusy} onPress={() => void submitUrl()} label="Change the API URL" />
          </View>

          <Pressable role="button" style={styles.row} onPress={navigateToPushNoti}>
            <Text style={styles.link}>Manage Push Notifications</Text>
            <FontAwesome5 name="angle-right" size={18} />
          </Pressable>

          <PaymentSection />
        </>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on `input` and `link` makes them fill their row, which pushes the eye, arrow or angle
 * icon to its right end.
 */
const styles = StyleSheet.create({
  tab: { padding: 16 },
  heading: { fontSize: 16, fontWeight: 'bold', marginTop: 16 },
  rule: { height: 1, backgroundColor: '#ccc', marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  input: { flex: 1, borderWidth: 1, borderColor: '#ccc', borderRadius: 4, padding: 8 },
  eye: { padding: 8 },
  arrow: { padding: 8 },
  counter: { color: '#555', fontSize: 12 },
  error: { color: 'red', fontSize: 12 },
  reminder: { marginTop: 8 },
  bold: { fontWeight: 'bold' },
  link: { flex: 1, fontSize: 16, color: '#0857b1' },
});
