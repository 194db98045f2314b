// The seven-step wizard that helps a member describe an emergency. Its texts come from the server, one
// request per step the first time it is reached; what the member chooses and writes stays here and is
// discarded when the wizard closes. Nothing is sent.
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { showAlert } from '@/core/alert';
import { getSignalContent } from '@/core/api/distress';
import logoWhite from '@/icons/lumelo_white.png';
import { showUnexpectedError } from '@/core/errorAlerts';
import { FontAwesome5 } from '@/platform/icons';
import { Loader } from '@/widgets/Loader';
import { Choice } from './Choice';
import { LogoBand } from './LogoBand';

/**
 * Walks a member through steps 0 to 6, keeping the position, the answers and the texts fetched so
 * far in one state object, with the option lists beside it. Opening requests page 0; each move
 * forward passes the checks of the current step, then shows the page already held or requests it.
 * Moving back only changes the step. Closing at step 0 or finishing at step 6 resets the state
 * first and then tells the owner, who has to lower `visible`.
 */
export interface SignalOption {
  title: string;
  content: string;
}

/**
 * One page's texts by key; an empty object means the page is not held yet.
 */
type Texts = Record<string, string>;

/**
 * Everything `hide` throws away in one go. Anything that must not outlast an opening belongs here.
 */
interface WizardState {
  step: number;
  /**
   * Indexed by step, with one entry for each of the seven steps.
   */
  texts: Texts[];
  allowConsent: boolean;
  allowLumelo: boolean;
  displayWhy: boolean;
  /**
   * The title of the option chosen, by step. Steps 1 to 3 write it, and the recap reads 1 as
   * urgency, 2 as severity and 3 as category.
   */
  answers: Record<number, string>;
  situationInfo: string;
  needInfo: string;
  allInfoCorrect: boolean;
}

/**
 * A function, so each opening gets fresh objects. `texts` needs its seven entries: an arriving
 * page is written by mapping over them, so a page without an entry would be lost and requested
 * again each time.
 */
const initial = (): WizardState => ({
  step: 0,
  texts: [{}, {}, {}, {}, {}, {}, {}],
  allowConsent: false,
  allowLumelo: false,
  displayWhy: false,
  answers: {},
  situationInfo: '',
  needInfo: '',
  allInfoCorrect: false,
});

/** Title, subtitle, heading and body keys of each step. */
const KEYS: readonly (readonly [string, string, string, string?])[] = [
  ['AQR423', 'AQR334', 'AQR349'],
  ['AQR248', 'AQR235', 'AQR679', 'AQR496'],
  ['AQR927', 'AQR896', 'AQR852', 'AQR171'],
  ['AQR124', 'AQR924', 'AQR193', 'AQR459'],
  ['AQR523', 'AQR144', 'AQR057', 'AQR302'],
  ['AQR045', 'AQR932', 'AQR403', 'AQR293'],
  ['AQR368', 'AQR658', 'AQR865'],
];

const NOT_CANCELABLE = { cancelable: false } as const;
const stop = (title: string, text: string) =>
  showAlert(title, text, [{ text: 'Got it, thanks!' }], NOT_CANCELABLE);

/**
 * Checks the shape before the list is stored, since the type of the reply does not guarantee it.
 * Titles serve as list keys and as the stored answer, so they must differ within a step.
 */
const isOptionList = (value: unknown): value is SignalOption[] =>
  Array.isArray(value) &&
  value.every(
    (item) => typeof item === 'object' && item !== null && typeof (item as SignalOption).title === 'string',
  );

export interface SignalWizardProps {
  visible: boolean;
  member: { fullName: string; email: string; phoneNumber: string };
  /** The wizard closed at step 0. */
  onClose: () => void;
  /** The wizard finished at step 6. */
  onFinish: () => void;
}

/**
 * The owner must set `visible` to false in `onClose` and `onFinish`. Both follow `hide`, which
 * clears `opened`; if `visible` stayed true, the wizard would start again at page 0.
 */
export function SignalWizard({ visible, member, onClose, onFinish }: SignalWizardProps) {
  const [state, setState] = useState<WizardState>(initial);
  // Kept outside `WizardState`, so `hide` does not clear it; a step's list is replaced when a new
  // valid one arrives.
  const [options, setOptions] = useState<Record<number, SignalOption[]>>({});
  // Starts as true, so the first opening shows the loader and not a blank step.
  const [isLoader, setIsLoader] = useState(true);
  // Remembers that the current opening has already requested its first page.
  const [opened, setOpened] = useState(false);
  // Merges into the latest state, not the rendered one, so several patches in one press add up:
  // `next` clears `displayWhy` and then sets the step, and both hold.
  const patch = (change: Partial<WizardState>) => setState((now) => ({ ...now, ...change }));

  // Moves to the step at once and fills it when the answer comes. If the request fails, the member
  // is on the new step with blank texts after the alert; the entry stays empty, so going back and
  // on requests it again.
  const getPageData = (step: number) => {
    patch({ step });
    setIsLoader(true);
    getSignalContent(step)
      .then(
        (outcome) => {
          if (outcome.kind === 'ok' && outcome.data.status === 'SUCCESS') {
            const content = outcome.data.content ?? {};
            // Written under the step that was requested, not the one now showing. If the member
            // goes back to step 1 while page 2 is loading, the texts still land in entry 2.
            setState((now) => ({ ...now, texts: now.texts.map((t, i) => (i === step ? content : t)) }));
            const list = outcome.data.options;
            if (isOptionList(list)) setOptions((now) => ({ ...now, [step]: list }));
          } else showUnexpectedError();
        },
        () => showUnexpectedError(),
      )
      .finally(() => setIsLoader(false));
  };

  // Runs while rendering: setting `opened` makes the following renders skip this block, so later
  // renders of the same opening do not request page 0 again.
  if (visible && !opened) {
    setOpened(true);
    getPageData(0);
  }

  // Resets the wizard only; it does not hide the modal, which follows the owner's `visible`.
  // Clearing `opened` lets the next opening request its first page.
  const hide = () => {
    setState(initial());
    setOpened(false);
  };

  // The checks come first and each one returns, so a refused press changes nothing. The order
  // after them matters too: the last step has to leave before the code that looks for a following
  // page.
  const next = () => {
    const { step } = state;
    // Both boxes are required; with one of them ticked the alert still appears.
    if (step === 0 && !(state.allowConsent && state.allowLumelo))
      return stop('Validation Error', 'Both contact information and location should be allow to proceed.');
    if (step === 6 && !state.allInfoCorrect) return stop('Error', 'Please certify to proceed.');
    // Step 4 gives the situation text and step 5 the need text; the other steps give undefined,
    // which skips the length check.
    const written = step === 4 ? state.situationInfo : step === 5 ? state.needInfo : undefined;
    if (written !== undefined && written.trim().length < 100)
      return stop('Error', 'Please write atleast 100 words.');
    // Folds the explanation of step 0 away on leaving it, so the box returns from height 560 to
    // 530.
    patch({ displayWhy: false });
    // Without this return, step 6 would go on to request a page 7, for which there are no keys.
    if (step === 6) {
      hide();
      onFinish();
      return;
    }
    // From step 1, a filled `texts[2]` only moves the step, while an empty one requests page 2.
    // This is what keeps pages from being fetched twice within an opening.
    if (Object.keys(state.texts[step + 1] ?? {}).length > 0) patch({ step: step + 1 });
    else getPageData(step + 1);
  };

  // Choosing an option also moves on. `next` still sees the state of this render, without the new
  // answer; that is enough because its checks concern steps 0, 4, 5 and 6 only. A check on
  // `answers` there would need the title passed in.
  const choose = (title: string) => {
    setState((now) => ({ ...now, answers: { ...now.answers, [now.step]: title } }));
    next();
  };

  const { step } = state;
  const texts = state.texts[step] ?? {};
  // Looks up a text of the current step only. A missing key, or a page not yet held, gives an
  // empty string, so the layout renders blank and does not throw.
  const t = (key: string | undefined) => (key ? (texts[key] ?? '') : '');
  // The assertion rests on `step` staying between 0 and 6: Back stops at 0 and `next` returns at
  // 6. Steps 0 and 6 have no body key, so theirs is undefined.
  const [titleKey, subtitleKey, headingKey, bodyKey] = KEYS[step]!;
  const phone = member.phoneNumber || 'Not Provided';
  // Steps 0 and 6 show the same details under different label keys. The keys passed must belong to
  // the page on screen, since `t` does not look in the others.
  const contactLines = (name: string, email: string, phoneKey: string) => (
    <View style={styles.block}>
      <Text>{`${t(name)}${member.fullName}`}</Text>
      <Text>{`${t(email)}${member.email}`}</Text>
      <Text>{`${t(phoneKey)}${phone}`}</Text>
    </View>
  );

  // `onRequestClose` does nothing, so Android's back button leaves the wizard open. The ways out
  // are Close at step 0 and Finish at step 6. The round buttons sit outside the loader's branch
  // and stay on screen while a page loads.
  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={[styles.box, { height: step === 6 ? 610 : state.displayWhy ? 560 : 530 }]}>
          <LogoBand logo={logoWhite} color="#9b1810" />
          {isLoader ? (
            <Loader isLoading />
          ) : (
            <ScrollView contentContainerStyle={styles.content} testID={`signal-step-${step}`}>
              <Text style={styles.title}>{t(titleKey)}</Text>
              <Text style={styles.subtitle}>{t(subtitleKey)}</Text>
              {step === 0 ? (
                <View>
                  <Text style={styles.bold}>{`${t(headingKey)}:`}</Text>
                  {contactLines('AQR259', 'AQR268', 'AQR350')}
                  <Choice
                    label={t('AQR413')}
                    checked={state.allowConsent}
                    onPress={() => patch({ allowConsent: !state.allowConsent })}
                  />
                  <Text style={styles.bold}>{t('AQR734')}</Text>
                  <Choice
                    label={t('AQR426')}
                    checked={state.allowLumelo}
                    onPress={() => patch({ allowLumelo: !state.allowLumelo })}
                  />
                  <Pressable style={styles.row} onPress={() => patch({ displayWhy: !state.displayWhy })}>
                    <FontAwesome5 name="question-circle" size={16} color="#0857b1" />
                    <Text style={styles.italicLink}>{t('AQR387')}</Text>
                  </Pressable>
                  {state.displayWhy ? <Text>{t('AQR195')}</Text> : null}
                </View>
              ) : null}
              {step >= 1 && step <= 5 ? (
                <View>
                  <Text style={styles.bold}>{t(headingKey)}</Text>
                  <Text>{t(bodyKey)}</Text>
                </View>
              ) : null}
              {step >= 1 && step <= 3
                ? (options[step] ?? []).map((option) => (
                    <Pressable
                      key={option.title}
                      onPress={() => choose(option.title)}
                      style={[styles.option, state.answers[step] === option.title && styles.chosen]}
                    >
                      <Text style={styles.optionTitle}>{option.title}</Text>
                      <Text style={styles.optionContent}>{option.content}</Text>
                    </Pressable>
                  ))
                : null}
              {step === 4 || step === 5 ? (
                <TextInput
                  style={styles.input}
                  multiline
                  numberOfLines={12}
                  placeholder="Enter description"
                  value={step === 4 ? state.situationInfo : state.needInfo}
                  onChangeText={(text) => patch(step === 4 ? { situationInfo: text } : { needInfo: text })}
                />
              ) : null}
              {step === 6 ? (
                <View>
                  <Text style={styles.bold}>{t(headingKey)}</Text>
                  {contactLines('AQR863', 'AQR824', 'AQR636')}
                  <Text>{`Severity: ${state.answers[2] ?? ''}`}</Text>
                  <Text>{`Urgency: ${state.answers[1] ?? ''}`}</Text>
                  <Text>{`Category: ${state.answers[3] ?? ''}`}</Text>
                  <Text style={styles.bold}>{t('AQR254')}</Text>
                  <ScrollView style={styles.recapText}>
                    <Text>{state.situationInfo}</Text>
                  </ScrollView>
                  <Text style={styles.bold}>{t('AQR979')}</Text>
                  <ScrollView style={styles.recapText}>
                    <Text>{state.needInfo}</Text>
                  </ScrollView>
                  <Text style={styles.block}>{t('AQR755')}</Text>
                  <Choice
                    label={t('AQR763')}
                    checked={state.allInfoCorrect}
                    onPress={() => patch({ allInfoCorrect: !state.allInfoCorrect })}
                  />
                </View>
              ) : null}
            </ScrollView>
          )}
          <View style={styles.controls}>
            <Pressable
              role="button"
              aria-label={step === 0 ? 'Close' : 'Back'}
              style={[styles.round, { backgroundColor: '#0857b1' }]}
              onPress={() => {
                // Going back needs no request, as the step before was visited already, and it
                // keeps the answers and written texts. At step 0 the state is reset before the
                // owner is told.
                if (step === 0) {
                  hide();
                  onClose();
                } else patch({ step: step - 1 });
              }}
            >
              <FontAwesome5 name={step === 0 ? 'times' : 'arrow-left'} size={20} color="#fff" />
            </Pressable>
            <Pressable
              role="button"
              aria-label={step === 6 ? 'Finish' : 'Next'}
              style={[styles.round, { backgroundColor: step === 6 ? '#5bb550' : '#b42419' }]}
              onPress={next}
            >
              <FontAwesome5 name={step === 6 ? 'check' : 'arrow-right'} size={20} color="#fff" />
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The controls lie over the scrolled content: buttons 50 high, 10 from the bottom, take up 60. The
 * content's bottom padding of 70 lets its last line scroll clear of them, so change these numbers
 * together.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  box: { width: '90%', backgroundColor: '#fff', borderRadius: 6, overflow: 'hidden' },
  content: { padding: 12, paddingBottom: 70 },
  title: { fontSize: 20, color: '#9b1810', textAlign: 'center' },
  subtitle: { fontSize: 14, textAlign: 'center', marginBottom: 8 },
  bold: { fontWeight: 'bold', marginTop: 6 },
  block: { marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  italicLink: { fontStyle: 'italic', color: '#0857b1', marginLeft: 6 },
  option: { paddingVertical: 6, borderBottomWidth: 1, borderColor: '#ccc' },
  chosen: { backgroundColor: '#e5e5e5' },
  optionTitle: { fontWeight: 'bold', fontSize: 18 },
  optionContent: { fontStyle: 'italic', fontSize: 12 },
  input: {
    backgroundColor: '#fff',
    height: 160,
    borderWidth: 1,
    borderColor: '#ccc',
    padding: 6,
    textAlignVertical: 'top',
  },
  recapText: { height: 80, borderWidth: 1, borderColor: '#ddd', padding: 4 },
  controls: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  round: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
});
