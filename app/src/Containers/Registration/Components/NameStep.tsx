// Page 1 of the wizard: the names as the Grand Lodge's records hold them, a suffix and a nickname. Every
// change goes back to the wizard at once; the wizard checks them and sets the error marks shown here.
import { FontAwesome5 } from '@/platform/icons';
import { useRef, useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';
import { AppConfig } from '@/core/config';
import { isIOS } from '@/platform/detection';
import { DropdownPicker } from '@/widgets/DropdownPicker';
import { FIELD_COLORS, RegistrationPageStyles as styles } from '../registrationStyles';
import type { ListOption } from '../wizardState';

export interface NameStepProps {
  firstName: string;
  middleName: string;
  lastName: string;
  nick_name: string;
  suffix?: string;
  suffixArray: readonly ListOption[];
  setFirstName: (text: string) => void;
  setMiddleName: (text: string) => void;
  setLastName: (text: string) => void;
  setNickName: (text: string) => void;
  setSuffix: (value: string | undefined, label: string) => void;
  firstNameFieldEmpty?: boolean;
  lastNameFieldEmpty?: boolean;
}

/** The label of the last entry whose value equals `value` (as text); the empty text for the placeholder. */
export function suffixLabel(options: readonly ListOption[], value: string | null | undefined): string {
  if (value === undefined || value === null) return '';
  const found = options.filter((option) => String(option.value) === String(value));
  return found.length > 0 ? found[found.length - 1]!.label : '';
}

interface RowProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  maxLength: number;
  returnKeyType: 'next' | 'done';
  onSubmitEditing?: () => void;
  inputRef?: React.Ref<TextInput>;
}

function NameRow({ label, inputRef, ...field }: RowProps) {
  return (
    <View style={styles.rowView}>
      <Text style={styles.sRowLabel}>{label}</Text>
      <View style={styles.sRowInput}>
        <TextInput
          ref={inputRef}
          {...field}
          aria-label={field.placeholder}
          style={styles.textInputStyle}
          submitBehavior={field.returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
          underlineColorAndroid="transparent"
          {...FIELD_COLORS}
        />
      </View>
    </View>
  );
}

export function NameStep(props: NameStepProps) {
  const [first, setFirst] = useState(props.firstName);
  const [middle, setMiddle] = useState(props.middleName);
  const [last, setLast] = useState(props.lastName);
  const [nick, setNick] = useState(props.nick_name);
  const [suffix, setSuffixCopy] = useState<string | undefined>(props.suffix);
  const middleRef = useRef<TextInput>(null);
  const lastRef = useRef<TextInput>(null);
  const max = AppConfig.maxLength;

  const changed = (keep: (text: string) => void, report: (text: string) => void) => (text: string) => {
    keep(text);
    report(text);
  };

  const pickSuffix = (value: string | null | undefined) => {
    const label = suffixLabel(props.suffixArray, value);
    const picked = value === null || value === undefined ? undefined : value;
    setSuffixCopy(picked);
    props.setSuffix(picked, label);
  };

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.formContainer}>
      <Text style={styles.formTitleStyle}>Welcome to Lumelo!</Text>
      <Text style={styles.certificationStyle}>
        To create an acount, start by entering your name just like it&apos;s listed in your Grand Lodge&apos;s
        records*:
      </Text>
      <View style={styles.dividerHalf} />
      <NameRow
        label="First Name*"
        value={first}
        onChangeText={changed(setFirst, props.setFirstName)}
        placeholder="First Name"
        maxLength={max.first_name}
        returnKeyType="next"
        onSubmitEditing={() => middleRef.current?.focus()}
      />
      <View style={{ height: 30 }}>
        {props.firstNameFieldEmpty ? (
          <Text style={styles.errorTextStyle}>Please Enter your First Name</Text>
        ) : null}
      </View>
      <NameRow
        label="Middle Name"
        inputRef={middleRef}
        value={middle}
        onChangeText={changed(setMiddle, props.setMiddleName)}
        placeholder="Middle Name"
        maxLength={max.middle_name}
        returnKeyType="next"
        onSubmitEditing={() => lastRef.current?.focus()}
      />
      <View style={styles.dividerHalf} />
      <NameRow
        label="Last Name*"
        inputRef={lastRef}
        value={last}
        onChangeText={changed(setLast, props.setLastName)}
        placeholder="Last Name"
        maxLength={max.last_name}
        returnKeyType="done"
      />
      {props.lastNameFieldEmpty ? (
        <View style={{ height: 30 }}>
          <Text style={styles.errorTextStyle}>Please Enter your Last Name</Text>
        </View>
      ) : (
        <View style={{ height: 15 }} />
      )}
      <View style={styles.rowView}>
        <Text style={styles.sRowLabel}>Suffix </Text>
        <View style={styles.dropDownContainer}>
          <DropdownPicker<string>
            items={props.suffixArray}
            value={suffix}
            onValueChange={pickSuffix}
            placeholder={{ label: 'Your suffix...', value: undefined, color: 'rgba(0,0,0,0.5)' }}
            accessibilityLabel="Suffix"
          />
        </View>
        {isIOS ? <FontAwesome5 name="caret-down" solid style={styles.fontIconStyle} /> : null}
      </View>
      <View style={styles.dividerHalf} />
      <Text style={styles.certificationStyle}>
        If you normally use a first name different than what is listed in your Grand Lodge&apos;s records,
        enter it here:
      </Text>
      <View style={styles.dividerHalf} />
      <NameRow
        label="Nickname"
        value={nick}
        onChangeText={changed(setNick, props.setNickName)}
        placeholder="First Name Only"
        maxLength={max.preferred_name}
        returnKeyType="done"
      />
      <View style={styles.dividerHalf} />
      <Text style={styles.footnoteStyle}>
        *Your membership will be verified with your Grand Lodge&apos;s records, and in many cases that
        includes confirming the exact spelling of your name. If a match cannot be found, verifying your
        account may take more time.
      </Text>
      <View style={styles.divider} />
      <View style={styles.divider} />
    </ScrollView>
  );
}
