// The Preferences tab's "Accept Payments" section: the PayPal address or Venmo number through which one of
// the member's lodges takes payments, sent once the member has agreed to the terms. Only one of the two
// handles holds text at a time; the server decides who may set them and whether a handle will do.
import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { PaymentVendor } from '@lumelo/protocol';
import { FontAwesome5 } from '@/platform/icons';
import { showAlert } from '@/core/alert';
import { AppConfig } from '@/core/config';
import { showUnexpectedError } from '@/core/errorAlerts';
import { useMembershipOptions, usePaymentHandle } from '@/Containers/Profile/profileQueries';
import { DropdownPicker } from '@/widgets/DropdownPicker';
import { colorCodes, modalStyle } from '@/widgets/styles';
import { isPayPalAddress } from './payPalAddress';

/**
 * Each line also serves as its React key in the dialog, so no two may be the same.
 */
export const PAYMENT_TERMS = [
  '1. Legal Details about payments.',
  '2. Legal Details about payments.',
  '3. Legal Details about payments.',
] as const;

/**
 * A press on an arrow goes through `openTerms`, which checks the input and opens the dialog;
 * Continue then runs `submit`, which sends the handle. `vendor` links the two: it says which
 * handle is being sent, and the dialog is open exactly while it isn't null.
 */
export function PaymentSection() {
  // The lodge whose payments are set: the first membership once the options are read.
  const [lodgeId, setLodgeId] = useState('');
  // Set when an arrow is pressed with no lodge selected, and cleared by `pickLodge`.
  const [noLodge, setNoLodge] = useState(false);
  const [email, setEmail] = useState('');
  const [venmo, setVenmo] = useState('');
  // Set by a failed address check and cleared when the terms next open, not while the member
  // types.
  const [emailInvalid, setEmailInvalid] = useState(false);
  const [vendor, setVendor] = useState<PaymentVendor | null>(null);
  // Belongs to one opening of the dialog: `openTerms` sets it back to false, so agreeing for one
  // handle doesn't count for the next.
  const [agreed, setAgreed] = useState(false);
  const lodgeOptions = useMembershipOptions({
    onData: (options) => {
      // With memberships 612 and 40, in that order, the lodge becomes '612'. Without any it stays
      // '', which `openTerms` takes as no lodge.
      if (options.length > 0) setLodgeId(options[0]!.value);
    },
    onProblem: () => showUnexpectedError(),
  });
  // Until the options are read the list is empty, and the dropdown is disabled, as it is with a
  // single lodge.
  const lodges = lodgeOptions.data ?? [];
  const { run: sendHandle, busy: sending } = usePaymentHandle();

  // Clearing the other handle keeps at most one of them filled. Each field is also editable only
  // while the other is empty, so the member has to clear one before typing in the other.
  const typeEmail = (text: string) => {
    setEmail(text);
    setVenmo('');
  };

  const typeVenmo = (text: string) => {
    setVenmo(text);
    setEmail('');
  };

  // The dropdown may report null or undefined. Both become '', the one value that means no lodge
  // here.
  const pickLodge = (value: string | null | undefined) => {
    setLodgeId(value ?? '');
    setNoLodge(false);
  };

  // The address is checked before the lodge, so when both are wrong only the email note is set. A
  // Venmo number isn't checked for its form: '12' opens the terms, and the server judges it.
  const openTerms = (chosen: PaymentVendor) => {
    // For example, 'treasurer@olentangy' has no full domain and stops here. Spaces around the
    // address are ignored by this check.
    if (chosen === 'PayPal' && !isPayPalAddress(email.trim())) {
      setEmailInvalid(true);
      return;
    }
    if (lodgeId === '') {
      setNoLodge(true);
      return;
    }
    setAgreed(false);
    setEmailInvalid(false);
    setVendor(chosen);
  };

  const closeTerms = () => setVendor(null);

  // Doesn't test `agreed` itself. That rule is kept by the Continue button, which is disabled
  // until the box is ticked and again while a request is running, so any other caller would have
  // to check it first.
  const submit = async () => {
    if (vendor === null) return;
    // `vendor` picks the handle: Venmo sends the number, PayPal the address. Both go out as they
    // stand in the field.
    const sent = await sendHandle({ vendor, handle: vendor === 'Venmo' ? venmo : email, lodgeId });
    // Success, refusal and an ended session close the terms. After a lost connection or an
    // unexpected reply they stay open with the box still ticked, so Continue can be pressed again.
    if (sent.kind === 'done') {
      closeTerms();
      showAlert('Success!', 'You have updated payment info successfully!', [{ text: 'Ok' }], {
        cancelable: false,
      });
    } else if (sent.kind === 'refused') {
      // A handle or lodge the server refuses: its own words say why.
      closeTerms();
      showUnexpectedError(sent.reply.result);
    } else if (sent.kind === 'sessionEnded') closeTerms();
    // After the connection alert there is nothing more to say; no reply leaves the terms open.
    else if (sent.kind !== 'networkProblem') showUnexpectedError();
  };

  return (
    <>
      <Text style={styles.heading}>Accept Payments</Text>
      <View style={styles.rule} />

      <View style={styles.row}>
        <Text style={styles.label}>Lodge</Text>
        <View style={styles.field}>
          <DropdownPicker
            items={lodges}
            value={lodgeId}
            placeholder={{}}
            onValueChange={pickLodge}
            disabled={lodges.length < 2}
            accessibilityLabel="Lodge"
          />
        </View>
      </View>
      {noLodge ? <Text style={styles.error}>Please select organization</Text> : null}

      <HandleRow
        vendor="PayPal"
        placeholder="E-mail Address"
        value={email}
        onChangeText={typeEmail}
        editable={venmo === ''}
        keyboardType="email-address"
        maxLength={AppConfig.maxLength.email}
        arrowLabel="Set the PayPal address"
        submit={() => openTerms('PayPal')}
      />
      {emailInvalid ? <Text style={styles.error}>Email is Invalid</Text> : null}
      <HandleRow
        vendor="Venmo"
        placeholder="Phone Number"
        value={venmo}
        onChangeText={typeVenmo}
        editable={email === ''}
        keyboardType="numeric"
        maxLength={AppConfig.maxLength.phone_number}
        arrowLabel="Set the Venmo number"
        submit={() => openTerms('Venmo')}
      />

      <Modal visible={vendor !== null} transparent animationType="none" onRequestClose={closeTerms}>
        <View style={modalStyle.modalContainer}>
          <View
            style={[modalStyle.modalPanelStyle, styles.terms]}
            role="dialog"
            aria-label="ACCEPT PAYMENTS ?"
          >
            <Text role="heading" style={styles.termsTitle}>
              ACCEPT PAYMENTS ?
            </Text>
            <Text style={styles.important}> PLEASE READ THIS - Its Important</Text>
            {PAYMENT_TERMS.map((line) => (
              <Text key={line} style={styles.termsLine}>
                {line}
              </Text>
            ))}
            <View style={styles.agreeRow}>
              <Pressable
                role="checkbox"
                aria-checked={agreed}
                aria-label="Yes, I Agree"
                onPress={() => setAgreed((a) => !a)}
              >
                <FontAwesome5 name={agreed ? 'check-square' : 'square'} solid={agreed} size={20} />
              </Pressable>
              <Text style={styles.agreeText}> Yes, I Agree </Text>
            </View>
            <View style={styles.buttons}>
              <Pressable role="button" style={[styles.button, styles.cancel]} onPress={closeTerms}>
                <Text style={styles.buttonText}>Cancel</Text>
              </Pressable>
              <Pressable
                role="button"
                disabled={!agreed || sending}
                aria-disabled={!agreed || sending}
                style={[styles.button, styles.continue, (!agreed || sending) && styles.disabled]}
                onPress={() => void submit()}
              >
                {sending ? (
                  <ActivityIndicator size="small" color={colorCodes.lightTheme.white} />
                ) : (
                  <Text style={styles.buttonText}>Continue</Text>
                )}
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * What differs between the two rows. All but `vendor`, `arrowLabel` and `submit` is passed on to
 * the `TextInput`.
 */
interface HandleRowProps {
  vendor: PaymentVendor;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  editable: boolean;
  keyboardType: 'email-address' | 'numeric';
  maxLength: number;
  arrowLabel: string;
  /**
   * Called by the arrow. In this section it opens the terms; it doesn't send the handle.
   */
  submit: () => void;
}

/** One vendor's handle field and its arrow, which takes no press while the field is empty. */
function HandleRow({ vendor, arrowLabel, submit, ...field }: HandleRowProps) {
  // Only an empty string disables the arrow. As the two fields are never filled together, at most
  // one of the two arrows can be pressed.
  const disabled = field.value === '';
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{vendor}</Text>
      <TextInput style={styles.input} autoCapitalize="none" autoCorrect={false} {...field} />
      <Pressable
        role="button"
        accessibilityLabel={arrowLabel}
        disabled={disabled}
        aria-disabled={disabled}
        onPress={submit}
        style={[styles.arrow, disabled && styles.disabled]}
      >
        <FontAwesome5 name="arrow-right" size={18} color="#0857b1" />
      </Pressable>
    </View>
  );
}

const palette = colorCodes.lightTheme;

/**
 * The error notes are indented by 60, the width of `label`, so they start below the field and not
 * below its name. The dialog's two buttons take 48% each, which leaves a gap of 4% between them.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: 'bold', marginTop: 16 },
  rule: { height: 1, backgroundColor: '#ccc', marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  label: { width: 60, fontSize: 15 },
  field: { flex: 1 },
  input: { flex: 1, borderWidth: 1, borderColor: '#ccc', borderRadius: 4, padding: 8 },
  arrow: { padding: 8 },
  disabled: { opacity: 0.4 },
  error: { color: 'red', fontSize: 12, marginLeft: 60 },
  terms: { alignSelf: 'stretch', padding: 16 },
  termsTitle: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: palette.black },
  important: { textAlign: 'center', fontWeight: '600', marginVertical: 10 },
  termsLine: { fontSize: 14, marginVertical: 2 },
  agreeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  agreeText: { fontSize: 15 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  button: { width: '48%', alignItems: 'center', paddingVertical: 10, borderRadius: 4 },
  cancel: { backgroundColor: palette.grey },
  continue: { backgroundColor: palette.blue },
  buttonText: { color: palette.white, fontWeight: '600' },
});
