// Page 2 of the wizard: the address, the password twice, and the consent to the privacy policy and the
// terms of use. The page counts the password's missing characters and notes a mismatch as the member types;
// the wizard's checks set the error lines.
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { AppConfig } from '@/core/config';
import notSeePassIcon from '@/icons/notSeePass.png';
import seePassIcon from '@/icons/seePass.png';
import { FIELD_COLORS, RegistrationPageStyles as styles } from '../registrationStyles';
import type { LegalSection, RegistrationDraft, ReportDraft, WizardState } from '../wizardState';
import { CheckBox } from './CheckBox';

/**
 * Edits go up through `report` and findings come back down through `marks`; apart from the live
 * mismatch note and the counter, the page judges nothing itself.
 */
export interface AccountStepProps {
  /** The address, the passwords and the boxes as the wizard holds them; read once, when the page opens. */
  draft: Pick<
    RegistrationDraft,
    'email' | 'password' | 'password_conf' | 'privacyCheckBox' | 'termsCheckBox'
  >;
  /** Called with a field's whole text on every change, and with a box's new state after each toggle. */
  report: ReportDraft;
  /**
   * Called from the links inside the check box labels. A link takes its own tap, so opening a
   * legal text does not toggle the box around it.
   */
  showPrivacyTerm: (which: LegalSection) => void;
  /** The wizard's findings on the address, the passwords and the boxes. */
  marks: Pick<
    WizardState,
    | 'emailFieldEmpty'
    | 'emailValid'
    | 'missMatchPass'
    | 'lessCharInPass'
    | 'privacyNotChecked'
    | 'termsNotChecked'
  >;
}

/**
 * The counter follows this value, but the error line in AccountStep spells out "10+" as fixed
 * text, so a new minimum has to be changed in both places.
 */
const MIN = AppConfig.minLength.password;

/** "Min: 10  (7 left)" while the password is short; nothing from 10 characters on. */
export function passwordCounter(password: string): string | undefined {
  // With a minimum of 10, three characters leave 10 - 3 = 7, and the tenth makes the result
  // undefined. `length` counts UTF-16 units, so most emoji count as two or more.
  return password.length < MIN ? `Min: ${MIN}  (${MIN - password.length} left)` : undefined;
}

/**
 * The row holds no text of its own: `value` must be updated from `onChangeText`, or the field
 * falls back to the old text after each key.
 */
interface PasswordRowProps {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Set on the final field: its return key reads "done" and closes the keyboard. Without it the
   * field keeps the focus on submit, so `onSubmitEditing` can move to the next field with the
   * keyboard still open.
   */
  last?: boolean;
  /**
   * An ordinary prop handed on to the inner TextInput, which lets the page focus this field from
   * the one before it.
   */
  inputRef?: React.Ref<TextInput>;
  onSubmitEditing?: () => void;
}

function PasswordRow({
  label,
  placeholder,
  value,
  onChangeText,
  last,
  inputRef,
  onSubmitEditing,
}: PasswordRowProps) {
  // Each row has its own switch, so revealing the password leaves the confirmation hidden. It
  // starts hidden again whenever the row is mounted anew.
  const [shown, setShown] = useState(false);
  return (
    <View style={styles.rowView}>
      <Text style={styles.sRowLabel2}>{label}</Text>
      <View style={styles.sRowInput2}>
        <TextInput
          ref={inputRef}
          style={styles.textBesideButtonStyle}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          aria-label={placeholder}
          secureTextEntry={!shown}
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={AppConfig.maxLength.password}
          returnKeyType={last ? 'done' : 'next'}
          submitBehavior={last ? 'blurAndSubmit' : 'submit'}
          onSubmitEditing={onSubmitEditing}
          underlineColorAndroid="transparent"
          {...FIELD_COLORS}
        />
        <Pressable
          role="button"
          aria-label={shown ? `Hide ${placeholder}` : `Show ${placeholder}`}
          onPress={() => setShown((now) => !now)}
        >
          <Image source={shown ? notSeePassIcon : seePassIcon} style={styles.iconStyle} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The fields are drawn from local copies, and each edit updates the copy and reports only the
 * field that changed. Since the copies are seeded once, a draft changed elsewhere while the page
 * is open does not reach the fields. The return key leads from the address to the password and on
 * to the confirmation through the two refs.
 */
export function AccountStep({ draft, report, marks, showPrivacyTerm }: AccountStepProps) {
  const [email, setEmailCopy] = useState(draft.email);
  const [password, setPassword] = useState(draft.password);
  const [confirmation, setConfirmation] = useState(draft.password_conf);
  const [privacy, setPrivacyCopy] = useState(draft.privacyCheckBox);
  const [terms, setTermsCopy] = useState(draft.termsCheckBox);
  // Starts false even when the draft comes back with two different passwords; until one of them is
  // edited, only the wizard's `missMatchPass` can show the line.
  const [mismatch, setMismatch] = useState(false);
  const passwordRef = useRef<TextInput>(null);
  const confirmationRef = useRef<TextInput>(null);

  const passCharCount = (text: string) => {
    // Compares the incoming `text`, because `password` still holds the value from before this key.
    // The test waits for a confirmation, so typing the first password raises no complaint; with an
    // empty confirmation the note stays as it was.
    if (confirmation !== '') setMismatch(text !== confirmation);
    setPassword(text);
    report({ password: text });
  };

  const confirmPassFunc = (text: string) => {
    // No exception for an empty text here: with "abc" as the password, "a", "ab" and a cleared
    // field all count as a mismatch, and only "abc" removes the note.
    setMismatch(text !== password);
    setConfirmation(text);
    report({ password_conf: text });
  };

  // Worked out from the local copy on each redraw. Once it is undefined, a spacer 21 high takes
  // the counter's place so that the rows below do not jump up.
  const counter = passwordCounter(password);
  // One message serves both findings, so a missing address and a malformed one read the same to
  // the member.
  const addressWrong = marks.emailFieldEmpty || !marks.emailValid;

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.formContainer}>
      <Text style={styles.formTitleStyle}>Welcome to Lumelo!</Text>
      <Text style={styles.certificationStyle}>Please create a password for your account:</Text>
      <View style={styles.dividerHalf} />
      <View style={styles.rowView}>
        <Text style={styles.sRowLabel2}>Email*</Text>
        <View style={styles.sRowInput2}>
          <TextInput
            style={styles.textInputStyle}
            value={email}
            onChangeText={(text) => {
              // The address goes up as typed, with no trimming or check at this point; its error
              // line depends on `marks` alone.
              setEmailCopy(text);
              report({ email: text });
            }}
            placeholder="you@example.com"
            aria-label="Email"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            maxLength={AppConfig.maxLength.email}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
            underlineColorAndroid="transparent"
            {...FIELD_COLORS}
          />
        </View>
      </View>
      <View style={{ minHeight: 30 }}>
        {addressWrong ? <Text style={styles.errorTextStyle}>You must give valid email address</Text> : null}
      </View>
      <PasswordRow
        label="Password*"
        placeholder="Password"
        value={password}
        onChangeText={passCharCount}
        inputRef={passwordRef}
        onSubmitEditing={() => confirmationRef.current?.focus()}
      />
      {counter ? <Text style={styles.minTextStyle}>{counter}</Text> : <View style={{ height: 21 }} />}
      <View style={{ minHeight: 30 }}>
        {marks.lessCharInPass ? (
          <Text style={styles.errorTextStyle}>Password must be 10+ characters</Text>
        ) : null}
      </View>
      <PasswordRow
        label="Confirm Password*"
        placeholder="Confirm password"
        value={confirmation}
        onChangeText={confirmPassFunc}
        inputRef={confirmationRef}
        last
      />
      <View style={{ minHeight: 30 }}>
        {mismatch || marks.missMatchPass ? (
          <Text style={styles.minTextStyle}>Passwords do not match</Text>
        ) : null}
      </View>
      <View style={styles.dividerHalf} />
      <CheckBox
        checked={privacy}
        accessibilityLabel="Privacy Policy consent"
        onPress={() => {
          // The copy and the report both take `!privacy` from the same redraw, so they cannot
          // disagree. Keep the report outside a state updater function, which React may run twice
          // in development.
          setPrivacyCopy(!privacy);
          report({ privacyCheckBox: !privacy });
        }}
      >
        <Text style={styles.leadCheckStyle}>
          I consent to Lumelo&apos;s{' '}
          <Text style={styles.underline} role="link" onPress={() => showPrivacyTerm('privacy')}>
            Privacy Policy
          </Text>
        </Text>
      </CheckBox>
      <CheckBox
        checked={terms}
        accessibilityLabel="Terms of Use consent"
        style={{ marginVertical: 10 }}
        onPress={() => {
          // Works like the privacy box but reports its own field; the two consents stay separate
          // although they share one error line.
          setTermsCopy(!terms);
          report({ termsCheckBox: !terms });
        }}
      >
        <Text style={styles.leadCheckStyle}>
          I consent to Lumelo&apos;s{' '}
          <Text style={styles.underline} role="link" onPress={() => showPrivacyTerm('terms')}>
            Terms of Use
          </Text>
        </Text>
      </CheckBox>
      {marks.termsNotChecked || marks.privacyNotChecked ? (
        <Text style={styles.errorTextStyle}>
          You must consent to Lumelo&apos;s Privacy Policy and Terms of Use in order to use this app.
        </Text>
      ) : (
        <View style={{ height: 43 }} />
      )}
      <View style={styles.divider} />
      <View style={styles.divider} />
      <View style={styles.divider} />
    </ScrollView>
  );
}
