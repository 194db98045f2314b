// Page 9 of the wizard: what will be registered, the certification and the consent to verify the
// membership; and the closing pages, welcome (page 10) and sorry (page 114).
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { RegistrationPageStyles as styles } from '../registrationStyles';
import type { LeadershipRow, RegistrationDraft, ReportDraft } from '../wizardState';
import { CheckBox } from './CheckBox';

/** What the confirmation pages show of the draft. */
export type ConfirmedDraft = Pick<
  RegistrationDraft,
  'first_name' | 'middle_name' | 'last_name' | 'nameOfSuffix' | 'nick_name' | 'email' | 'consentCheckBox'
>;

/** What every confirmation page takes: the draft it shows, and the consent box's mark and report. */
export interface ConfirmPageProps<D extends ConfirmedDraft> {
  /**
   * Generic so that a page can ask for more of the draft, as ConfirmStep does, while Consent and
   * NameLines still accept it through the smaller ConfirmedDraft.
   */
  draft: D;
  /**
   * Decided by the wizard. Ticking the box does not remove the error line by itself; the line goes
   * when this turns false.
   */
  consentNotChecked: boolean;
  /** Called with the consent box's new state after each toggle. */
  report: ReportDraft;
}

/**
 * Adds to the shared fields the lodge, degree, position and leadership rows, which only this page
 * draws.
 */
export type ConfirmStepProps = ConfirmPageProps<
  ConfirmedDraft &
    Pick<RegistrationDraft, 'nameOfGrandLodge' | 'nameOfDegree' | 'nameOfRole' | 'leaderShipExp'>
>;

/** "First Middle Last Suffix ": each part that is there, followed by a blank. */
export function nameLine(first: string, middle: string, last: string, suffix: string): string {
  // The test goes by position, so the order of the array matters: first and last name stay even
  // when empty, middle name and suffix go when they are ''. "John", "", "Smith", "Jr." gives "John
  // Smith Jr. ", and an empty first name leaves a leading blank before the last.
  return [first, middle, last, suffix]
    .filter((part, index) => index === 0 || index === 2 || part !== '')
    .map((part) => `${part} `)
    .join('');
}

/** "1999: Worshipful Master, Harmony Lodge": the office only when the row names one. */
export const leadershipLine = (row: LeadershipRow): string =>
  `${row.year}: ${row.posName ? `${row.posName}, ` : ''}${row.name}`;

/**
 * The label's cell is drawn even for an empty label, which NameLines relies on to set the
 * preferred name under the full one as a row of the same build.
 */
export function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.labelRow}>
      <View style={styles.labelCell}>
        <Text style={styles.titleText}>{label}</Text>
      </View>
      <Text style={styles.midiumText}>{value}</Text>
    </View>
  );
}

/** The name line and, when there is a preferred name, its quoted line. */
export function NameLines({ draft }: { draft: ConfirmedDraft }) {
  // An empty preferred name adds no row at all; "Bob" adds one reading 'Bob', quotes included.
  return (
    <>
      <InfoLine
        label="Name: "
        value={nameLine(draft.first_name, draft.middle_name, draft.last_name, draft.nameOfSuffix)}
      />
      {draft.nick_name ? <InfoLine label="" value={`'${draft.nick_name}'`} /> : null}
    </>
  );
}

/** The consent box (in the state the wizard holds when the page opens) and its error line. */
export function Consent({
  draft,
  consentNotChecked,
  report,
  label,
}: ConfirmPageProps<ConfirmedDraft> & { label: string }) {
  // A local copy, so the tick shows at once without waiting for the wizard. It is seeded only on
  // mounting, and a later change of the draft does not move the box.
  const [checked, setChecked] = useState(draft.consentCheckBox);
  return (
    <>
      <CheckBox
        checked={checked}
        accessibilityLabel="consent"
        style={{ marginTop: 18, marginBottom: 10 }}
        onPress={() => {
          // This and the report use the same `checked` of the current redraw, so an unticked box
          // becomes ticked here and is reported as true.
          setChecked(!checked);
          report({ consentCheckBox: !checked });
        }}
      >
        <Text style={[styles.certificationStyle, { flexShrink: 1 }]}>{` ${label}`}</Text>
      </CheckBox>
      {consentNotChecked ? (
        <Text style={[styles.errorTextStyle, { marginRight: 12 }]}>
          You must provide your consent in order to continue.
        </Text>
      ) : (
        <View style={styles.dividerHalf} />
      )}
    </>
  );
}

/**
 * Shows the draft for reading only; the consent box is the one thing that can be changed here.
 * Name, email, lodge and degree have their rows even when empty, while the position and the
 * leadership list appear only when there is something to show. All the props go on to Consent,
 * which takes from the draft just the box's starting state.
 */
export function ConfirmStep(props: ConfirmStepProps) {
  const { draft } = props;
  // Both must be arrays, since their lengths are read and they are spread without a null check.
  // The heading appears when either has a row, and the ML rows come before the GL rows. The index
  // in the joined list is part of the key because an id may occur in both: id 3 in each gives
  // "3-0" and "3-1".
  const { ML, GL } = draft.leaderShipExp;
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.formContainer}>
      <Text style={styles.headLineText}>Please Confirm Your Information</Text>
      <View style={styles.dividerHalf} />
      <NameLines draft={draft} />
      <InfoLine label="Email:" value={draft.email} />
      <InfoLine label="Lodge:" value={draft.nameOfGrandLodge} />
      <InfoLine label="Degree:" value={draft.nameOfDegree} />
      {draft.nameOfRole ? <InfoLine label="Position:" value={draft.nameOfRole} /> : null}
      {ML.length > 0 || GL.length > 0 ? (
        <>
          <Text style={styles.titleText}>Leadership Positions:</Text>
          {[...ML, ...GL].map((row, index) => (
            <Text key={`${String(row.id)}-${index}`} style={[styles.midiumText, { marginTop: 5 }]}>
              {leadershipLine(row)}
            </Text>
          ))}
        </>
      ) : null}
      <View style={styles.dividerHalf} />
      <Text style={styles.certificationStyle}>
        {
          "By submitting this form I certify that I am a Mason in Good Standing in the Grand Lodge and Lodge that I have selected, and I authorize and request Tovrin, Inc. and the Lumelo team to verify my status as such.  I understand that the verification process may include contact with my Secretary, Grand Secretary or other members of my Lodge and Grand Lodge, and I authorize and provide my specific consent for Tovrin, Inc. and the Lumelo team to discuss my membership status with these individuals in order to provide me with access to Lumelo's restricted features."
        }
      </Text>
      <Consent {...props} label="I do so certify and give my Specific Consent and Authorization" />
      <View style={styles.divider} />
      <View style={styles.divider} />
      <View style={styles.divider} />
    </ScrollView>
  );
}

/**
 * Shared by the welcome page and the closing pages. It has no disabled state, so each press calls
 * `onPress`, and a handler that must run once has to see to that itself.
 */
export function BigButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" style={styles.buttonStyle} onPress={onPress}>
      <Text style={styles.buttonTextStyle}>{label}</Text>
    </Pressable>
  );
}

/**
 * Needs nothing from the draft; its text is fixed, and the button at the end hands control back
 * through `home`. It is built apart from ClosingPage, whose button is tied to `logout`.
 */
export function WelcomeStep({ home }: { home: () => void }) {
  return (
    <ScrollView contentContainerStyle={styles.formContainer}>
      <Text style={styles.headLineText}>Welcome to Lumelo!</Text>
      <View style={styles.dividerHalf} />
      <Text style={styles.certificationStyle}>
        {
          "Thank you for registering with Lumelo -- and welcome to the only Masonic mobile application with a truly global footprint. Over 40,000 Lodges around the world are in Lumelo, and they're now at your fingertips!"
        }
      </Text>
      <View style={styles.dividerHalf} />
      <Text style={styles.certificationStyle}>
        {
          'We look forward to supporting you as you explore the world of global Freemasonry. Please reach out to us if you have any questions or concerns.  And, as always...'
        }
      </Text>
      <View style={styles.dividerHalf} />
      <Text style={[styles.certificationStyle, styles.centeredText, { fontWeight: '700' }]}>
        Travel well, and meet on the level.
      </Text>
      <View style={styles.divider} />
      <View style={styles.divider} />
      <BigButton label="Enter Lumelo" onPress={home} />
      <View style={styles.divider} />
      <View style={styles.divider} />
    </ScrollView>
  );
}

/** A closing page: its headline, its texts and the large "Back to Login" button. */
export function ClosingPage({
  headline,
  texts,
  logout,
}: {
  headline: string;
  /**
   * Drawn in this order, one paragraph each. The text itself serves as the React key, so the same
   * text must not occur twice on a page: React warns about equal keys and may drop or duplicate
   * such entries.
   */
  texts: readonly string[];
  logout: () => void;
}) {
  // The texts are laid out first and the button last, inside the scroll view, so on a small screen
  // the member may have to scroll to reach it.
  return (
    <ScrollView contentContainerStyle={styles.formContainer}>
      <Text style={styles.headLineText}>{headline}</Text>
      {texts.map((text) => (
        <View key={text}>
          <View style={styles.dividerHalf} />
          <Text style={styles.certificationStyle}>{text}</Text>
        </View>
      ))}
      <View style={styles.divider} />
      <View style={styles.divider} />
      <View style={styles.divider} />
      <BigButton label="Back to Login" onPress={logout} />
      <View style={styles.dividerHalf} />
    </ScrollView>
  );
}

/**
 * Supplies only the wording and passes `logout` through; layout and button come from ClosingPage,
 * so a change there shows here as well.
 */
export function NotEligibleStep({ logout }: { logout: () => void }) {
  return (
    <ClosingPage
      headline="We're Sorry..."
      texts={[
        'Lumelo is currently available only for Freemasons in Good Standing with their Lodge and Grand Lodge.' +
          'We will be adding features in the near future to help those with other statuses. Please check back soon for more information.',
        'Thank you for your interest in Lumelo!',
      ]}
      logout={logout}
    />
  );
}
