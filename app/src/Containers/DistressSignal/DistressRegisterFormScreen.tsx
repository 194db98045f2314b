// The distress service's registration form: the audience, the area options, the explanation of regularity,
// the disclaimers accepted one at a time, a recap and the registration. The disclaimer modal opens only
// once its paragraphs are here: without them the form asks for them again, or says it cannot go on.
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Slider from '@react-native-community/slider';
import type { ConsentPages } from '@lumelo/protocol';
import { showAlert } from '@/core/alert';
import type { DistressRegistrationForm } from '@/core/api/distress';
import { AppConfig } from '@/core/config';
import { showUnexpectedError } from '@/core/errorAlerts';
import type { ScreenProps } from '@/navigation/routes';
import { FontAwesome5 } from '@/platform/icons';
import { ActionButton } from '@/widgets/ActionButton';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { Loader } from '@/widgets/Loader';
import logoBlack from '@/icons/logo_lumelo_black.png';
import { Choice } from './Components/Choice';
import { LogoBand } from './Components/LogoBand';
import { useDisclaimers, useDistressRegistration, useRegularityPages } from './distressQueries';

/**
 * The audience lines serve twice, as labels of the choices and as the text of the recap, so the
 * member confirms the same wording that was picked.
 */
export const WORLD_LINE = 'See Distress Signals from, and send them to, any registered Mason in the world';
export const AREA_LINE =
  'Only see Distress Signals from, and send them to, registered Masons in specific areas or groups';
export const MY_ORG_LINE = 'Only see Distress Signals from, and send them to, Brothers in my Grand Lodge(s).';
export const NEAR_ME_LINE = 'Only see Distress Signals from, and send them to, Brothers near me.';
const LOCATION_TEXT =
  'In order to allow you to see nearby signals, Lumelo will request your location once each day. Each new location will over-write the previous location, and this data will not be stored. Lumelo will not use your location for any other purpose besides determining which Distress Signals to show you.';
const BLUE = '#0857b1';
const PALE_BLUE = '#658cbb';
/**
 * The slider moves from 5 to 500 in steps of 5, which makes 99 steps and lands exactly on the
 * maximum. Keep the range a multiple of the step when changing any of the three.
 */
const RADIUS_STEP = 5;
const RADIUS_MIN = 5;
const RADIUS_MAX = 500;

/**
 * The empty string means that nothing has been chosen yet; registerForSignal turns it away, so it
 * does not reach the registration.
 */
type Audience = '' | 'world' | 'area';
/**
 * ConsentPages may come without paragraphs, so the type of one paragraph is taken from the list
 * once undefined is stripped from it.
 */
type Paragraph = NonNullable<ConsentPages['paragraphs']>[number];

const alertPopUp = (text: string) =>
  showAlert('Validation Error', text, [{ text: 'Got it, thanks!' }], { cancelable: false });

export type DistressRegisterFormScreenProps = Pick<ScreenProps<'DistressRegisterForm'>, 'navigation'>;

/**
 * Control runs from the choices through registerForSignal, which checks them and asks for the
 * disclaimer modal, to nextDisclaimer, which gathers one consent per paragraph, and on to
 * submitRegister, which sends everything. The three server hooks hold their own data and busy
 * state; the rest is local to this component, and both modals are drawn from it.
 */
export function DistressRegisterFormScreen({ navigation }: DistressRegisterFormScreenProps) {
  const [audience, setAudienceSelection] = useState<Audience>('');
  const [myOrg, setMyOrg] = useState(false);
  const [nearMe, setNearMe] = useState(false);
  // Starts at the slider's minimum, so the value is within range even if the slider is never
  // touched.
  const [radius, setRadius] = useState(RADIUS_MIN);
  const [agreeLocation, setAgreeLocation] = useState(false);
  const [unrecognized, setUnrecognized] = useState(false);
  const [showModal, setShowModal] = useState(false);
  // The member has asked for the disclaimers: they open once their paragraphs are here.
  const [showDisclaimerModal, setShowDisclaimerModal] = useState(false);
  const regularity = useRegularityPages();
  // The disclaimers are asked for as the form opens, not when the member registers, so they are
  // usually at hand by then. Their data stays undefined until a reply with a first paragraph has
  // come.
  const disclaimers = useDisclaimers();
  const registration = useDistressRegistration();
  // Index of the disclaimer on display, counted from zero: it picks the paragraph, names the key
  // of its consent, and is shown to the member as step + 1.
  const [step, setStep] = useState(0);
  // Belongs to the current disclaimer alone, while agreeChecked below belongs to the recap; each
  // enables the button under its own checkbox.
  const [checked, setChecked] = useState(false);
  const [showRecap, setShowRecap] = useState(false);
  const [agreeChecked, setAgreeChecked] = useState(false);
  const consent = useRef<Record<string, string>>({});

  // Choosing the whole world drops the options that only make sense for an area, including the
  // consent to use the location, so going back to the area means ticking them again. The radius
  // and the unrecognized choice are left as they were.
  const setAudience = () => {
    setAudienceSelection('world');
    setMyOrg(false);
    setNearMe(false);
    setAgreeLocation(false);
  };

  // The checks run from the broadest choice to the narrowest, and the first that fails shows its
  // alert and stops, so the member meets one message at a time and the disclaimers are not opened.
  const registerForSignal = () => {
    if (audience === '') return alertPopUp('Please select atleast one audience selection.');
    // An area without either option would name nobody, so at least one of the two has to be
    // ticked.
    if (audience === 'area' && !myOrg && !nearMe)
      return alertPopUp('Please select atleast one specific areas or groups selection.');
    // Consent to the location matters only for "near me": an area limited to the member's Grand
    // Lodge passes without it.
    if (audience === 'area' && nearMe && !agreeLocation)
      return alertPopUp('Please click agree to use of my location.');
    // The wish is recorded before any new request, because the modal's visibility also waits for
    // the data. If the reply comes later, the modal opens by itself without a second press; if it
    // fails, the hook's alert is shown and the modal stays closed.
    setShowDisclaimerModal(true);
    // The paragraphs did not arrive: ask again.
    if (!disclaimers.data) void disclaimers.reload();
  };

  const paragraphs: readonly Paragraph[] = disclaimers.data?.paragraphs ?? [];
  // Undefined when there are no paragraphs, and the modal would then fall through to the recap.
  // What prevents this is that useDisclaimers accepts no reply without a first paragraph, and that
  // the modal stays hidden until there is data; keep both conditions together.
  const paragraph = paragraphs[step];

  // Records the consent to the paragraph on display, then moves on. With two paragraphs, step 0
  // gives 0 + 1 < 2 and goes to step 1; there 1 + 1 reaches 2 and the recap takes over, with both
  // consents stored.
  const nextDisclaimer = () => {
    if (!paragraph) return;
    consent.current = { ...consent.current, [String(step)]: paragraph.checkbox };
    // The step is not raised past the last paragraph, so it remains a valid index while the recap
    // is shown.
    if (step + 1 >= paragraphs.length) setShowRecap(true);
    else {
      setStep(step + 1);
      // Without this the tick given to the previous disclaimer would carry over, and the next
      // could be passed without being accepted.
      setChecked(false);
    }
  };

  // Runs from the recap's button, which is enabled only once its own checkbox is ticked. It builds
  // the form from the state of this render, waits for the reply, and closes the modal whatever the
  // outcome.
  const submitRegister = async () => {
    // The fields travel as text: a boolean becomes 'true' or 'false', a radius of 25 becomes '25',
    // and the consents become one JSON string. The area fields are sent only for an area; the
    // radius goes along even when near_me is 'false'.
    const form: DistressRegistrationForm =
      audience === 'area'
        ? {
            audience,
            modal_consent: JSON.stringify(consent.current),
            my_org: String(myOrg),
            near_me: String(nearMe),
            near_me_radius: String(radius),
            near_me_consent: String(agreeLocation),
            unrecognized: String(unrecognized),
          }
        : { audience, modal_consent: JSON.stringify(consent.current), unrecognized: String(unrecognized) };
    const result = await registration.run(form);
    // Closed before the outcome is looked at, so that the alerts below do not appear with the
    // modal still open.
    setShowDisclaimerModal(false);
    // Offline ends here without an alert from this form, and the member's choices stay in place
    // for another attempt.
    if (result.kind === 'offline') return;
    if (result.kind === 'done') {
      // Only a completed registration clears the choices, back to the values the form started
      // with; after a refusal or another failure they are kept.
      setAudienceSelection('');
      setMyOrg(false);
      setNearMe(false);
      setAgreeLocation(false);
      setRadius(RADIUS_MIN);
      setUnrecognized(false);
      // The alert cannot be dismissed by tapping beside it, so Ok is the way on. The isRegistered
      // parameter makes the distress screen treat the member as registered at once, without
      // depending on the flag in the stored permissions.
      showAlert(
        'SUCCESS',
        'You are registered successfully.',
        [{ text: 'Ok', onPress: () => navigation.navigate('DistressRegister', { isRegistered: true }) }],
        { cancelable: false },
      );
    } else showUnexpectedError(result.kind === 'refused' ? result.reply.result : undefined);
  };

  // One flag for all three requests, shared by both modals: the explanation of regularity, for
  // instance, also shows the loader while the disclaimers are on their way.
  const loading = regularity.busy || disclaimers.busy || registration.busy;
  // For an area each ticked option adds its line with a line break in front: both ticked gives two
  // lines, one ticked gives one, and an option left out adds an empty string.
  const audienceText =
    audience === 'world'
      ? WORLD_LINE
      : [myOrg ? `\n${MY_ORG_LINE}` : '', nearMe ? `\n${NEAR_ME_LINE}` : ''].join('');
  // Only labels the radius on screen; the registration sends the number without a unit.
  const unit = AppConfig.measurementSystems.miles;

  return (
    <View style={styles.screen}>
      <ScreenScrollView contentContainerStyle={styles.column}>
        <Text style={styles.title}>Distress Signal </Text>
        <Text style={styles.subtitle}>Register to View and Send Signals</Text>
        <Text style={styles.heading}>Choose Your Audience:</Text>
        <Choice kind="radio" label={WORLD_LINE} checked={audience === 'world'} onPress={setAudience} />
        <Choice
          kind="radio"
          label={AREA_LINE}
          checked={audience === 'area'}
          onPress={() => setAudienceSelection('area')}
        />
        {audience === 'area' ? (
          <View style={styles.indent}>
            <Choice label={MY_ORG_LINE} checked={myOrg} onPress={() => setMyOrg(!myOrg)} />
            <Choice label={NEAR_ME_LINE} checked={nearMe} onPress={() => setNearMe(!nearMe)} />
            {nearMe ? (
              <View>
                <View style={styles.radiusRow}>
                  <FontAwesome5 name="map-marker-alt" size={18} color={BLUE} />
                  <Slider
                    style={styles.slider}
                    accessibilityLabel="Radius"
                    value={radius}
                    minimumValue={RADIUS_MIN}
                    maximumValue={RADIUS_MAX}
                    step={RADIUS_STEP}
                    minimumTrackTintColor={BLUE}
                    thumbTintColor={BLUE}
                    onValueChange={setRadius}
                  />
                  <FontAwesome5 name="map" size={18} color={BLUE} />
                </View>
                <Text>{`Radius: ${radius} ${unit.identifier}`}</Text>
                <Text style={styles.paragraph}>{LOCATION_TEXT}</Text>
                <Choice
                  label="I agree to provide my specific consent for, this collection and use of my location data."
                  labelStyle={styles.red}
                  checked={agreeLocation}
                  onPress={() => setAgreeLocation(!agreeLocation)}
                />
              </View>
            ) : null}
          </View>
        ) : null}
        <Choice
          label="Include Freemasons who are Regular, but Not Recognized by your Grand Lodge "
          checked={unrecognized}
          onPress={() => setUnrecognized(!unrecognized)}
        />
        <Pressable style={styles.link} onPress={() => setShowModal(true)}>
          <FontAwesome5 name="question-circle" size={16} color={BLUE} />
          <Text style={styles.linkText}>What does this mean ?</Text>
        </Pressable>
        <ActionButton color="black" buttonName="REGISTER NOW" buttonFunc={registerForSignal} />
      </ScreenScrollView>
      <BackHomeButton navigation={navigation} title="Home" isBackButton />

      <Modal transparent animationType="slide" visible={showModal} onRequestClose={() => undefined}>
        <View style={styles.backdrop}>
          <View style={styles.box}>
            <LogoBand logo={logoBlack} />
            <ScrollView contentContainerStyle={styles.boxContent}>
              <Text style={styles.modalTitle}>{regularity.data?.title ?? ''}</Text>
              <Text style={styles.subtitle}>{regularity.data?.subtitle ?? ''}</Text>
              {(regularity.data?.paragraphs ?? []).map((item, index) => (
                <View key={index} style={styles.paragraph}>
                  <Text style={styles.bold}>{item.title}</Text>
                  <Text>{item.text}</Text>
                </View>
              ))}
              {loading ? <Loader isLoading /> : null}
              <Text style={styles.subtitle}>{regularity.data?.footer ?? ''}</Text>
            </ScrollView>
            <Pressable style={styles.closeBar} onPress={() => setShowModal(false)}>
              <Text style={styles.linkText}>Close</Text>
            </Pressable>
          </View>
        </View>
      </Modal>

      <Modal
        transparent
        animationType="slide"
        visible={showDisclaimerModal && disclaimers.data !== undefined}
        onRequestClose={() => undefined}
      >
        <View style={styles.backdrop}>
          <View style={styles.box}>
            {!showRecap && paragraph ? (
              <ScrollView contentContainerStyle={styles.boxContent}>
                <Text style={[styles.modalTitle, styles.red]}>{disclaimers.data?.title ?? ''}</Text>
                <Text style={styles.centred}>{disclaimers.data?.overview ?? ''}</Text>
                <Text style={[styles.centred, styles.bold]}>{disclaimers.data?.subtitle ?? ''}</Text>
                <Text style={styles.paragraph}>
                  <Text style={styles.bold}>{`${step + 1}.`}</Text> {paragraph.text}
                </Text>
                <Choice label={paragraph.checkbox} checked={checked} onPress={() => setChecked(!checked)} />
                {loading ? <Loader isLoading /> : null}
                <Pressable
                  role="button"
                  disabled={!checked}
                  aria-disabled={!checked}
                  style={[styles.wideButton, { backgroundColor: checked ? BLUE : PALE_BLUE }]}
                  onPress={nextDisclaimer}
                >
                  <Text style={styles.wideButtonText}>{paragraph.button}</Text>
                </Pressable>
              </ScrollView>
            ) : (
              <ScrollView contentContainerStyle={styles.boxContent}>
                <Text style={styles.modalTitle}>Registration Recap</Text>
                <Text style={styles.paragraph}>
                  You&apos;re almost there.. please double check the information you are submitting:
                </Text>
                <Text style={styles.paragraph}>{audienceText}</Text>
                {paragraphs.map((item, index) => (
                  <Text key={index}>{`- ${item.checkbox}`}</Text>
                ))}
                <Choice
                  label="I agree that all of the information listed above is true and correct."
                  checked={agreeChecked}
                  onPress={() => setAgreeChecked(!agreeChecked)}
                />
                <Pressable
                  role="button"
                  disabled={!agreeChecked}
                  aria-disabled={!agreeChecked}
                  style={[styles.wideButton, { backgroundColor: agreeChecked ? BLUE : PALE_BLUE }]}
                  onPress={() => void submitRegister()}
                >
                  <Text style={styles.wideButtonText}>Register</Text>
                </Pressable>
                {loading ? <Loader isLoading /> : null}
              </ScrollView>
            )}
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The box is capped at 90% of the height and its content scrolls inside it, while the Close bar
 * stands outside the scroll view and so stays in reach under a long text. The wide buttons have no
 * background here because theirs depends on the tick and is set where they are drawn.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { padding: 12, paddingBottom: 80 },
  title: { fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  subtitle: { fontSize: 12, textAlign: 'center' },
  heading: { marginTop: 12, fontWeight: 'bold' },
  indent: { marginLeft: 24 },
  radiusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 8,
  },
  slider: { flex: 1, height: 40, marginHorizontal: 8 },
  paragraph: { marginVertical: 6 },
  red: { color: 'red' },
  link: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  linkText: { color: BLUE, marginLeft: 6 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  box: { width: '90%', maxHeight: '90%', backgroundColor: '#fff', borderRadius: 6, overflow: 'hidden' },
  boxContent: { padding: 12 },
  modalTitle: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  centred: { textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  closeBar: {
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderColor: '#ddd',
  },
  wideButton: { height: 60, alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  wideButtonText: { color: '#fff', fontWeight: 'bold' },
});
