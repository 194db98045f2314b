// Page 1 of the wizard: the names as the Grand Lodge's records hold them, a suffix and a nickname. Every
// change goes back to the wizard at once; the wizard checks them and sets the error marks shown here.
import { FontAwesome5 } from '@/platform/icons';
import { useRef, useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';
import { AppConfig } from '@/core/config';
import { isIOS } from '@/platform/detection';
import { DropdownPicker } from '@/widgets/DropdownPicker';
import { FIELD_COLORS, RegistrationPageStyles as styles } from '../registrationStyles';
import type { ListOption, RegistrationDraft, ReportDraft } from '../wizardState';

export interface NameStepProps {
  /** The names as the wizard holds them; read once, when the page opens. */
  draft: Pick<RegistrationDraft, 'first_name' | 'middle_name' | 'last_name' | 'nick_name' | 'suffix'>;
  /**
   * The choices offered, and also the source of the label reported with a pick. A value missing
   * from this list is reported with an empty label.
   */
  suffixArray: readonly ListOption[];
  /** Called with each field's whole text on every change, and with the suffix and its label after a pick. */
  report: ReportDraft;
  /**
   * Both marks swap a message in below their field. They come from the wizard, so typing does not
   * remove them until it passes new values.
   */
  firstNameFieldEmpty?: boolean;
  lastNameFieldEmpty?: boolean;
}

/** The label of the last entry whose value equals `value` (as text); the empty text for the placeholder. */
export function suffixLabel(options: readonly ListOption[], value: string | null | undefined): string {
  // Without this check the comparison below would turn null into the text 'null' and could match
  // an option of that value.
  if (value === undefined || value === null) return '';
  // Comparing as text lets a stored '3' find an option whose value is the number 3. With
  // duplicates the later entry wins: for 3 labelled 'Jr.' and then '3' labelled 'III', the result
  // is 'III'.
  const found = options.filter((option) => String(option.value) === String(value));
  return found.length > 0 ? found[found.length - 1]!.label : '';
}

interface RowProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Also read out as the field's accessible name, so it should describe the field and not merely
   * give a sample entry.
   */
  placeholder: string;
  maxLength: number;
  /**
   * Decides what the return key does to the keyboard as well as its caption: 'next' keeps it up
   * for the following field, 'done' dismisses it.
   */
  returnKeyType: 'next' | 'done';
  onSubmitEditing?: () => void;
  inputRef?: React.Ref<TextInput>;
}

/**
 * The label and the ref are taken out, and the remaining props go to the input unchanged. The
 * settings written after the spread win over it. With 'next' the field submits without losing
 * focus, so the keyboard does not drop and reopen while onSubmitEditing moves to the next row.
 */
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

/**
 * Keeps its own copy of every field, seeded from the draft, and sends each change upwards as a
 * partial draft. The inputs therefore follow the typing directly and do not wait for the wizard to
 * hand the text back.
 */
export function NameStep({ draft, report, ...props }: NameStepProps) {
  const [first, setFirst] = useState(draft.first_name);
  const [middle, setMiddle] = useState(draft.middle_name);
  const [last, setLast] = useState(draft.last_name);
  const [nick, setNick] = useState(draft.nick_name);
  // Undefined means that no suffix is chosen, matching the value of the dropdown's placeholder.
  const [suffix, setSuffixCopy] = useState<string | undefined>(draft.suffix);
  // First and middle name pass the focus on through these refs. Last name ends the chain, since
  // the dropdown follows it, so the nickname needs no ref.
  const middleRef = useRef<TextInput>(null);
  const lastRef = useRef<TextInput>(null);
  // Limits are looked up by field name except for the nickname, whose limit is stored as
  // preferred_name.
  const max = AppConfig.maxLength;

  // Limits the reported key to the four text fields. The suffix is left out because it must travel
  // together with its label.
  type NameField = 'first_name' | 'middle_name' | 'last_name' | 'nick_name';
  // Builds the change handler for one field: it stores the text locally and reports an object
  // holding that single key. Typing 'Ann' as the first name ends with { first_name: 'Ann' }, so
  // the report carries no possibly outdated text of the other fields.
  const changed = (keep: (text: string) => void, field: NameField) => (text: string) => {
    keep(text);
    report({ [field]: text });
  };

  // Value and label go up in one report, so the draft cannot hold a new suffix beside an old
  // label. Picking '2' labelled 'Jr.' reports suffix '2' with nameOfSuffix 'Jr.'; going back to
  // the placeholder reports undefined with the empty text, which clears both.
  const pickSuffix = (value: string | null | undefined) => {
    const label = suffixLabel(props.suffixArray, value);
    // Null and undefined both become undefined, the one form of "no suffix" used in the state and
    // in the report. An empty text is not caught here and would be kept as a value.
    const picked = value === null || value === undefined ? undefined : value;
    setSuffixCopy(picked);
    report({ suffix: picked, nameOfSuffix: label });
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
        onChangeText={changed(setFirst, 'first_name')}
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
        onChangeText={changed(setMiddle, 'middle_name')}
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
        onChangeText={changed(setLast, 'last_name')}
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
        onChangeText={changed(setNick, 'nick_name')}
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
