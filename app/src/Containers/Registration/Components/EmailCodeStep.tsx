// Page 4 of the wizard: the code mailed to the new address, in capitals; the wizard validates it as soon as
// it has six characters. Links change the address and send the code again.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppConfig } from '@/core/config';
import { useCopse } from '@/platform/fonts';
import { FIELD_COLORS, RegistrationPageStyles as styles } from '../registrationStyles';

/**
 * `code` is only the starting value of the field. `setCode` receives the whole text after each
 * change, already in capitals, and `codeFieldEmpty` merely switches the error line on.
 */
export interface EmailCodeStepProps {
  code: string;
  emailId: string;
  setCode: (code: string) => void;
  codeFieldEmpty?: boolean;
  changeEmailAddress: () => void;
  resendCode: () => void;
}

/**
 * The field takes the focus on opening, so the keyboard is up from the start;
 * `keyboardShouldPersistTaps="handled"` lets the first tap on a link count instead of just closing
 * the keyboard. The error line holds a space when there is no error, which keeps its height.
 */
export function EmailCodeStep({
  code: initialCode,
  emailId,
  setCode,
  codeFieldEmpty,
  changeEmailAddress,
  resendCode,
}: EmailCodeStepProps) {
  // Seeded from the prop on the first render only: a later change of the prop does not alter the
  // text in the field while the page stays mounted.
  const [code, setCodeCopy] = useState(initialCode);
  const copse = useCopse();

  // Receives the code, despite its name. `autoCapitalize` is only a hint to the keyboard, so the
  // text is converted here: 'ab12' is shown and reported as 'AB12'. The send key calls it again
  // with the unchanged code, which lets the member report the same code a second time without
  // editing it.
  const handleEmailInput = (text: string) => {
    const upper = text.toUpperCase();
    setCodeCopy(upper);
    setCode(upper);
  };

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.formContainer}>
      <Text style={styles.certificationStyle}>
        {'We just emailed a validation code to'}
        <Text style={styles.boldText}>{` ${emailId} `}</Text>
        {'to confirm that you own this address. If you want to change your address, please  '}
        <Text style={styles.underline} role="link" onPress={changeEmailAddress}>
          tap here
        </Text>
        .
      </Text>
      <View style={styles.dividerHalf} />
      <Text style={styles.formTitleStyle}>Enter your Validation Code here:</Text>
      <View style={local.codeLine}>
        <TextInput
          style={[local.code, code !== '' && { fontFamily: copse }]}
          value={code}
          onChangeText={handleEmailInput}
          onSubmitEditing={() => handleEmailInput(code)}
          placeholder="CODE"
          aria-label="Validation Code"
          autoCapitalize="characters"
          autoCorrect={false}
          maxLength={AppConfig.maxLength.email_code}
          returnKeyType="send"
          submitBehavior="submit"
          autoFocus
          underlineColorAndroid="transparent"
          {...FIELD_COLORS}
        />
      </View>
      <Text style={styles.errorTextStyle}>{codeFieldEmpty ? 'Enter your Validation Code' : ' '}</Text>
      <Text style={[styles.certificationStyle, styles.underline]} role="link" onPress={resendCode}>
        Resend Code
      </Text>
      <View style={styles.dividerHalf} />
      <Text style={styles.certificationStyle}>
        <Text style={styles.boldText}>{'Please Note: '}</Text>
        {
          ' Validating your email address is not the same as verifying your status as a Mason in Good Standing.'
        }
      </Text>
      <View style={styles.divider} />
      <View style={styles.divider} />
    </ScrollView>
  );
}

const local = StyleSheet.create({
  codeLine: {
    height: 80,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(0,0,0,0.3)',
    justifyContent: 'center',
  },
  code: { fontSize: 30, textAlign: 'center', letterSpacing: 4, width: '100%' },
});
