// The panel for a phone number with its international dialling code. It loads the dialling codes through
// the host's operation, checks both values on "Submit" and hands the pair to its host, which saves it and
// closes its dialog. When the codes cannot be loaded the panel stays usable, and the code the host gave is
// kept and submitted as it is.
import { useEffect, useState, type Ref } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { DialCode } from '@lumelo/protocol';
import type { Outcome } from '@/core/api/outcome';
import { AppConfig } from '@/core/config';
import { isValidPhone } from '@/core/validation';
import { useLiveReplies } from '@/core/hooks/useLiveReplies';
import { DialogButtons } from '@/widgets/DialogButtons';
import { DropdownPicker, type DropdownItem, type DropdownPlaceholder } from '@/widgets/DropdownPicker';
import { Loader } from '@/widgets/Loader';
import { useEditPanelHandle, type EditPanelHandle } from '@/widgets/panelHandle';
import { colorCodes, modalStyle } from '@/widgets/styles';

export interface PhoneEditModalProps {
  title?: string;
  /** The chosen dialling code, as the `country_id` of its country. */
  phoneCode?: string;
  /** The number without the dialling code. */
  phoneNumber?: string;
  /** A valid "Submit": the code's `country_id` and the number as typed. */
  updatePhoneInfo: (countryId: string, number: string) => void;
  showPhoneModal: () => void;
  /** Fetches the dialling codes: `getDialCodes` of core/api, which the panel calls when it is created. */
  loadDialCodes: () => Promise<Outcome<readonly DialCode[]>>;
  ref?: Ref<EditPanelHandle>;
}

const HINT = 'rgba(0,0,0,0.5)';

/** "+" and the dialling code, a blank and the country's formal name, valued by the country's id. */
export const dialCodeOption = (code: DialCode): DropdownItem<string> => ({
  label: `+${code.code_dialing} ${code.formal_name}`,
  value: code.country_id,
});

export function PhoneEditModal({
  title = '',
  phoneCode,
  phoneNumber,
  updatePhoneInfo,
  showPhoneModal,
  loadDialCodes,
  ref,
}: PhoneEditModalProps) {
  const [code, setCode] = useState<string | undefined>(phoneCode ?? '');
  const [number, setNumber] = useState(phoneNumber ?? '');
  const [options, setOptions] = useState<DropdownItem<string>[]>([]);
  const [numberError, setNumberError] = useState(false);
  const [codeError, setCodeError] = useState(false);
  const [spinner, setSpinner] = useState(true);
  const live = useLiveReplies();
  useEditPanelHandle(ref, setSpinner);

  useEffect(() => {
    loadDialCodes()
      .then((outcome) => {
        if (!live.mounted()) return;
        if (outcome.kind === 'ok' && outcome.data.length > 0) setOptions(outcome.data.map(dialCodeOption));
      })
      // Whatever came back, the spinner must not keep covering the panel.
      .finally(() => {
        if (live.mounted()) setSpinner(false);
      })
      .catch(() => {});
  }, [live, loadDialCodes]);

  const submit = () => {
    const badNumber = number === '' || !isValidPhone(number);
    const noCode = code === undefined || code === '';
    setNumberError(badNumber);
    setCodeError(noCode);
    if (!badNumber && !noCode) updatePhoneInfo(code, number);
  };

  const placeholder: DropdownPlaceholder<string> =
    code === ''
      ? { label: 'Select Country', value: '', color: HINT }
      : { label: 'Select Phone Code', value: undefined };

  return (
    <View style={[modalStyle.modalStyle, styles.panel]}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.spacer} />
      <View style={styles.spacer} />
      <ScrollView showsVerticalScrollIndicator={false} style={styles.scroll}>
        <View style={styles.line}>
          <Text style={styles.label}>Country:</Text>
          <DropdownPicker
            width="52%"
            items={options}
            value={code}
            placeholder={placeholder}
            onValueChange={(value) => {
              setCode(value ?? undefined);
              setCodeError(false);
            }}
            accessibilityLabel="Country code"
          />
        </View>
        {codeError ? (
          <Text style={styles.error}>Please Select Your Country Code</Text>
        ) : (
          <View style={styles.spacer} />
        )}
        <View style={[modalStyle.contactInputFieldContainer, styles.line]}>
          <Text style={styles.label}>Number:</Text>
          <TextInput
            style={[modalStyle.contactTextInputStyle, styles.number]}
            value={number}
            onChangeText={(text) => {
              setNumber(text);
              setNumberError(false);
            }}
            placeholder="Type Here"
            selectionColor={colorCodes.lightTheme.black}
            keyboardType="phone-pad"
            returnKeyType="send"
            maxLength={AppConfig.maxLength.phone_number}
            aria-label="Phone number"
          />
        </View>
        {numberError ? (
          <Text style={styles.error}>Please Enter a valid Phone Number</Text>
        ) : (
          <View style={styles.spacer} />
        )}
      </ScrollView>
      <DialogButtons onCancel={showPhoneModal} onSubmit={submit} />
      {spinner ? <Loader isLoading size="small" /> : null}
    </View>
  );
}

const palette = colorCodes.lightTheme;

const styles = StyleSheet.create({
  panel: { padding: 15 },
  title: { textAlign: 'center', fontSize: 16, fontWeight: '500', color: palette.black },
  spacer: { height: 18 },
  scroll: { flexGrow: 0 },
  line: { flexDirection: 'row', alignItems: 'center' },
  label: { width: '40%', fontSize: 16, fontWeight: '600', color: palette.black },
  number: { paddingVertical: 6, paddingHorizontal: 8 },
  error: { fontSize: 14, fontWeight: '600', color: palette.red, minHeight: 18 },
});
