// The pages for those who are not Freemasons in good standing: the confirmation and closing page of a
// lapsed member, the petition question, the city, the petitioner's confirmation and its closing pages, and
// the honorific list. The wizard holds their page numbers, but none of its roads leads to them.
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { getLocationEncrypted, type ListItem } from '@/core/api/lists';
import { Autocomplete } from '@/widgets/autocomplete/Autocomplete';
import { isEmptyOption } from '@/widgets/autocomplete/types';
import { RegistrationPageStyles as styles } from '../registrationStyles';
import type { ListOption, RegistrationDraft } from '../wizardState';
import { ChoiceList } from './ChoiceList';
import {
  ClosingPage,
  Consent,
  InfoLine,
  NameLines,
  type ConfirmedDraft,
  type ConfirmPageProps,
} from './ConfirmStep';

/**
 * The type parameter of ConfirmPageProps is the slice of the draft that this page prints. Both
 * picked fields are display names, because the page shows text and never looks an id up. A further
 * line on the page that needs a field outside ConfirmedDraft must have that field added to this
 * Pick first, or props.draft will not type-check.
 */
export type LapsedConfirmStepProps = ConfirmPageProps<
  ConfirmedDraft & Pick<RegistrationDraft, 'nameOfGrandLodge' | 'nameOfDegree'>
>;

/**
 * Holds no state: the lines are read from the draft on every render, and the whole set of props is
 * spread into Consent, which therefore receives the same draft and handlers as the page. The label
 * stands after the spread so that it wins over a label that might come in with the props.
 */
export function LapsedConfirmStep(props: LapsedConfirmStepProps) {
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.formContainer}>
      <Text style={styles.headLineText}>Please Confirm Your Information</Text>
      <View style={styles.dividerHalf} />
      <NameLines draft={props.draft} />
      <InfoLine label="Email:" value={props.draft.email} />
      <InfoLine label="Lodge:" value={props.draft.nameOfGrandLodge} />
      <InfoLine label="Degree:" value={props.draft.nameOfDegree} />
      <View style={styles.dividerHalf} />
      <Text style={styles.certificationStyle}>
        {
          'By submitting this form I Certify that I have held an active membership in the Grand Lodge and Lodge that I have selected, and I authorize and request Tovrin, Inc. and the Lumelo team to verify my status in these bodies.  I understand that the verification process may include contact with the Secretary, Grand Secretary or other members of this Lodge or Grand Lodge, and I authorize and provide my specific consent for Tovrin, Inc. and the Lumelo team to discuss my membership status with these individuals.'
        }
      </Text>
      <Consent {...props} label="I do so Certify and give my Specific Consent and Authorization" />
    </ScrollView>
  );
}

/** The petitioner's city (empty when the petitioned lodge was given instead) or the lodge. */
export type PetitionerConfirmStepProps = ConfirmPageProps<
  ConfirmedDraft & Pick<RegistrationDraft, 'nameOfPetitionCity' | 'nameOfGrandLodge'>
>;

/**
 * One entry for each paragraph, shown in this order with a gap above it. The page uses the text
 * itself as the React key, so two entries must not have the same wording.
 */
const PETITIONER_CERTIFICATION = [
  'By submitting this form I Certify that I have submitted, or intend to submit, a petition for membership in a Masonic Lodge, and I authorize and request Tovrin, Inc. and the Lumelo team to process my personal information as a good faith effort to assist with this process.',
  'I understand that my request will involve providing my personal information to individuals that I may not yet know (although all will be verified Freemasons), and I further understand that Tovrin, Inc. and the Lumelo team have no control over these individuals or the actions that they may may take with my personal data.',
  'Finally, I understand that no action by Tovrin, Inc. or the Lumelo team is intended to influence my membership process in any Lodge or Grand Lodge.  I agree to hold Tovrin, Inc. and the Lumelo team harmless from any injury, real or perceived, that may be the result of their good-faith efforts to provide my personal information to the Lodge or Grand Lodge most appropriate for my request.',
  'With all of the above in mind, I authorize and provide my specific consent for Tovrin, Inc. and the Lumelo team to provide my personal information to the Freemasons best equipped to address my registration.',
];

/**
 * City and lodge share one line of the page, and the city wins. The test is strictly against the
 * empty string: a draft with the city "Dayton" and a lodge name shows only "City: Dayton", and the
 * lodge line appears only when the city is ''. Clearing the city must therefore put '' in the
 * draft, since any other value, undefined included, still selects the city line.
 */
export function PetitionerConfirmStep(props: PetitionerConfirmStepProps) {
  // The five dividers that end the page add 5 × 30 = 150 units of empty space. The wizard's footer
  // is positioned over the page and takes no room in the layout, so this space lets the consent
  // box scroll clear of the arrows.
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.formContainer}>
      <Text style={styles.headLineText}>Please confirm your information</Text>
      <View style={styles.dividerHalf} />
      <NameLines draft={props.draft} />
      <InfoLine label="Email:" value={props.draft.email} />
      {props.draft.nameOfPetitionCity !== '' ? (
        <InfoLine label="City:" value={props.draft.nameOfPetitionCity} />
      ) : (
        <InfoLine label="Lodge:" value={props.draft.nameOfGrandLodge} />
      )}
      <View style={styles.dividerHalf} />
      <Text style={styles.titleText}>Certification</Text>
      {PETITIONER_CERTIFICATION.map((text) => (
        <View key={text}>
          <View style={styles.dividerHalf} />
          <Text style={styles.certificationStyle}>{text}</Text>
        </View>
      ))}
      <Consent {...props} label="I do so Certify and give my Specific Consent and Authorization" />
      {[0, 1, 2, 3, 4].map((n) => (
        <View key={n} style={styles.divider} />
      ))}
    </ScrollView>
  );
}

export interface PetitionQuestionStepProps {
  petitionVal: number;
  /**
   * Receives 1 for "Yes" and 0 for "No". Since 0 is a real answer, a caller must not use
   * truthiness to find out whether the question was answered.
   */
  setPetition: (value: number) => void;
  /**
   * Shows the error line for as long as it is true. The page does not clear it after a press; its
   * owner has to.
   */
  petitionEmpty: boolean;
}

/**
 * The values serve as React keys, as the comparison for the selected mark and as what is reported,
 * so they must stay distinct.
 */
const PETITION_ANSWERS = [
  { label: 'Yes', value: 1 },
  { label: 'No', value: 0 },
] as const;

/**
 * A press writes to two places: the local selection, which draws the mark, and the caller's
 * setter, which keeps the answer. The local value starts as undefined and not 0 because 0 means
 * "No": undefined === 0 is false, so neither row is marked before the first press.
 */
export function PetitionQuestionStep({ setPetition, petitionEmpty }: PetitionQuestionStepProps) {
  // Opens with neither answer selected, whatever the wizard holds.
  const [selected, setSelected] = useState<number | undefined>(undefined);
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.formContainer}>
      <Text style={styles.formTitleStyle}>Have you started the petition process?</Text>
      <View style={styles.dividerHalf} />
      <View role="radiogroup">
        {PETITION_ANSWERS.map((answer) => (
          <Pressable
            key={answer.value}
            role="radio"
            aria-checked={selected === answer.value}
            aria-label={answer.label}
            style={[styles.checkRow, { marginVertical: 6 }]}
            onPress={() => {
              // Marks the row from local state, so the mark does not depend on the caller passing
              // the answer back down.
              setSelected(answer.value);
              setPetition(answer.value);
            }}
          >
            <View style={[radio.outer, selected === answer.value && radio.on]} />
            <Text style={{ fontSize: 16, color: 'black', marginLeft: 8 }}>{answer.label}</Text>
          </Pressable>
        ))}
      </View>
      {petitionEmpty ? <Text style={styles.errorTextStyle}>Please select your option</Text> : null}
    </ScrollView>
  );
}

/**
 * A radius of 10 on a 20 by 20 box makes the ring a circle. The "on" entry carries only the fill,
 * because it is laid over "outer" in a style array, where a false entry is ignored and later
 * entries win.
 */
const radio = {
  outer: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: 'black' },
  on: { backgroundColor: '#1748ae' },
} as const;

export interface PetitionCityStepProps {
  cityFieldEmpty: boolean;
  /**
   * Both arguments are given together or are both undefined; the undefined pair means that no city
   * is chosen.
   */
  setCity: (id: string | undefined, name: string | undefined) => void;
}

/**
 * The caller learns of a city only through a pressed option, while the typed text serves the
 * search and is not passed on as an answer. The entry that stands for "nothing" is tested first,
 * because its id and name must not be stored as a city. A real option's id goes through String, so
 * the caller gets text whichever type the list used.
 */
export function PetitionCityStep({ cityFieldEmpty, setCity }: PetitionCityStepProps) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.formContainer}>
      <Text style={styles.formTitleStyle}>Where Do You Live?</Text>
      <Autocomplete<ListItem>
        testID="city-search"
        value=""
        placeholder="Enter a City"
        fetchOptions={(text) => getLocationEncrypted(text)}
        onChangeText={() => undefined}
        onOptionPress={(option) =>
          isEmptyOption(option) ? setCity(undefined, undefined) : setCity(String(option.id), option.name)
        }
      />
      {cityFieldEmpty ? <Text style={styles.errorTextStyle}>Please enter your City</Text> : null}
      <View style={styles.divider} />
      <View style={styles.divider} />
    </ScrollView>
  );
}

export interface HonorificStepProps {
  honorific?: string | number;
  honorificArray: readonly ListOption[];
  honorificFieldEmpty: boolean;
  /**
   * Handed to ChoiceList as it is, so it is called with the value first and the label second.
   */
  setHonorific: (value: string, label: string) => void;
}

/**
 * The options are fixed at mount but the chosen value is not: it is read from the props on each
 * render, so the mark follows the caller. The list has to be loaded before this page is mounted,
 * because an empty array given at that moment stays empty until the page is mounted again.
 */
export function HonorificStep({
  honorific,
  honorificArray,
  honorificFieldEmpty,
  setHonorific,
}: HonorificStepProps) {
  // The list given when the page was created; later changes of it are not shown.
  const [options] = useState(honorificArray);
  return (
    <View style={styles.formContainer}>
      <Text style={styles.formTitleStyle}>Honorific *</Text>
      <ChoiceList options={options} chosen={honorific} onChoose={setHonorific} />
      {honorificFieldEmpty ? (
        <Text style={styles.errorTextStyle}>Please select your current Honorific</Text>
      ) : null}
    </View>
  );
}

/**
 * Passes logout on to ClosingPage untouched, and it is the only callback handed over. Each entry
 * of texts is a separate passage.
 */
export function LapsedThanksStep({ logout }: { logout: () => void }) {
  return (
    <ClosingPage
      headline="Thanks for Registering!"
      texts={[
        'Unortunately you are not authorized to use Lumelo at this time because of your membership status.',
        'We look forward to welcoming you back to Lumelo when you are in Good Standing with your Grand Lodge!',
      ]}
      logout={logout}
    />
  );
}

/**
 * The wording says that the registration has been sent, yet the page sends nothing itself. It
 * should be reached only after the request has succeeded.
 */
export function PetitionerThanksStep({ logout }: { logout: () => void }) {
  return (
    <ClosingPage
      headline="Thanks for Registering!"
      texts={[
        'We have sent your registration information to the Grand Lodge near the city you entered. Please note that we do not control their membership processes, and that our notification does not require them to take action. If you have not heard from them in 1-2 weeks, we recommend that you reach out to them directly.',
        'Thank you for using Lumelo!',
      ]}
      logout={logout}
    />
  );
}

/**
 * Has a single passage, but texts is still an array because ClosingPage takes a list.
 */
export function PetitionPendingStep({ logout }: { logout: () => void }) {
  return (
    <ClosingPage
      headline="Thanks for Registering!"
      texts={[
        'Please wait until your petition has been processed by the Lodge you have provided it to.  At that time you will have access to more tools in Lumelo.',
      ]}
      logout={logout}
    />
  );
}
