// The posting-rules consent: the server's rules one page at a time, each to be ticked before moving on; the
// last tick is acknowledged to the server, which from then on stops asking.
import { useState } from 'react';
import { FontAwesome5 } from '@/platform/icons';
import { KeyboardAvoidingView, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ConsentPages } from '@lumelo/protocol';
import { showUnexpectedError } from '@/core/errorAlerts';
import { isIOS } from '@/platform/detection';
import { Loader } from '@/widgets/Loader';
import { colorCodes, modalStyle } from '@/widgets/styles';
import { usePostingRules, usePostingRulesSeen } from '../homeQueries';

export const POSTING_RULES_NOTICE = 'post_message_warnings';
export const CONSENT_MISSING = 'You must signal your consent to these charges in order to proceed.';

/**
 * One of the server's paragraphs plus a tick that exists on this screen alone. `NonNullable` is
 * needed because the reply may come without `paragraphs`, and `[number]` takes the type of one
 * element.
 */
type Page = NonNullable<ConsentPages['paragraphs']>[number] & { ticked: boolean };

/**
 * `closeModal` accepts nothing but `false`, so this component can ask to be closed but not to be
 * opened. `seenWarning` is called once the server has accepted the acknowledgement, and in that
 * case `closeModal` is not called, so hiding the modal is then up to the caller.
 */
export interface PostWarningsModalProps {
  isVisible: boolean;
  closeModal: (open: false) => void;
  seenWarning: () => void;
}

export function PostWarningsModal({ isVisible, closeModal, seenWarning }: PostWarningsModalProps) {
  const [pages, setPages] = useState<Page[]>([]);
  const [activePage, setActivePage] = useState(0);
  // True after an attempt to go on from an unticked page; it shows `CONSENT_MISSING` until the
  // tick is toggled, the page changes or the modal is reset.
  const [unchecked, setUnchecked] = useState(false);

  // The rules are read once for as long as Home is mounted; the pages take their ticks here.
  const rules = usePostingRules({
    // Each page starts unticked. A reply without `paragraphs` gives an empty list, which leaves
    // `page` undefined below.
    onData: (reply) => setPages((reply.paragraphs ?? []).map((page) => ({ ...page, ticked: false }))),
    onProblem: () => showUnexpectedError(),
  });
  const acknowledgement = usePostingRulesSeen();
  const title = rules.data?.title ?? '';
  const subtitle = rules.data?.subtitle ?? '';
  // Loading means neither data nor a problem has arrived yet, so a failed read also takes the
  // loader away. The same loader covers the wait for the acknowledgement.
  const isLoader = (rules.data === undefined && rules.problem === undefined) || acknowledgement.busy;

  // Undefined while the rules load, after a failed read and for a reply with no paragraphs; the
  // markup and `moveForward` both test for that.
  const page = pages[activePage];

  // Goes back to the first page and hides the message. The ticks live in `pages` and are not
  // touched here.
  const reset = () => {
    setActivePage(0);
    setUnchecked(false);
  };

  // Shared by the Cancel button, the system's close request and a failed acknowledgement, so that
  // leaving by one of these ways starts again at page one next time.
  const cancel = () => {
    reset();
    closeModal(false);
  };

  // Builds a new list with a new object for the active page, because React needs a changed
  // reference to redraw. The message goes away on either toggle, as it belongs to the last attempt
  // to move on.
  const toggleTick = () => {
    setUnchecked(false);
    setPages((all) => all.map((p, i) => (i === activePage ? { ...p, ticked: !p.ticked } : p)));
  };

  // Ends in one of two ways: `done` resets the modal and reports through `seenWarning`, while any
  // other result closes it as Cancel does, without reporting the rules as seen.
  const acknowledge = () =>
    acknowledgement.send(POSTING_RULES_NOTICE, (result) => {
      if (result.kind === 'done') {
        reset();
        seenWarning();
        return;
      }
      cancel();
      // A session that has ended gets no error alert here; other failures do.
      if (result.kind !== 'sessionEnded') showUnexpectedError();
    });

  // The forward button's single handler, which either refuses, turns the page or acknowledges.
  // With three ticked pages, presses at positions 0 and 1 move on, and the press at position 2
  // reaches `acknowledge`.
  const moveForward = () => {
    // With no rules loaded there is nothing to accept; the gate stays on.
    if (!page) return;
    if (!page.ticked) {
      setUnchecked(true);
      return;
    }
    // The last position is `pages.length - 1`, so a single page (0 < 0 is false) goes straight to
    // the acknowledgement.
    if (activePage < pages.length - 1) {
      setActivePage(activePage + 1);
      setUnchecked(false);
      return;
    }
    acknowledge();
  };

  return (
    <Modal visible={isVisible} transparent animationType="slide" onRequestClose={cancel}>
      <KeyboardAvoidingView behavior={isIOS ? 'padding' : 'height'} style={modalStyle.modalContainer}>
        <View style={styles.panel} role="dialog" aria-label="Posting rules">
          <ScrollView contentContainerStyle={styles.content}>
            <Text role="heading" style={styles.title}>
              {title}
            </Text>
            <Text style={styles.subtitle}>{subtitle}</Text>
            {page ? (
              <View>
                <Text style={styles.text}>{page.text}</Text>
                <Pressable
                  role="checkbox"
                  aria-checked={page.ticked}
                  aria-label={page.checkbox}
                  style={styles.tickLine}
                  onPress={toggleTick}
                >
                  <FontAwesome5
                    name={page.ticked ? 'check-square' : 'square'}
                    solid={page.ticked}
                    size={20}
                    color="#333"
                  />
                  <Text style={styles.tickLabel}>{page.checkbox}</Text>
                </Pressable>
                {unchecked ? <Text style={styles.missing}>{CONSENT_MISSING}</Text> : null}
              </View>
            ) : null}
          </ScrollView>
          {isLoader ? <Loader isLoading /> : null}
          <View style={styles.buttons}>
            <Pressable role="button" style={styles.button} onPress={cancel}>
              <Text style={styles.cancel}>Cancel</Text>
            </Pressable>
            <Pressable
              role="button"
              aria-label={page?.button ?? 'Continue'}
              style={styles.button}
              onPress={moveForward}
            >
              <Text style={styles.forward}>{page?.button ?? ''}</Text>
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: '90%',
    maxHeight: '85%',
    minHeight: 260,
    borderRadius: 7,
    backgroundColor: colorCodes.lightTheme.white,
    overflow: 'hidden',
  },
  content: { padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', color: colorCodes.lightTheme.red, textAlign: 'center' },
  subtitle: { fontWeight: 'bold', color: colorCodes.lightTheme.black, marginTop: 10, marginBottom: 10 },
  text: { fontSize: 14, color: colorCodes.lightTheme.black, lineHeight: 20 },
  tickLine: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  tickLabel: { marginLeft: 10, flexShrink: 1, fontSize: 14, color: '#333' },
  missing: { marginTop: 10, fontSize: 13, color: 'red' },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colorCodes.lightTheme.lightGray,
  },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: 16, color: colorCodes.lightTheme.greyText },
  forward: { fontSize: 16, fontWeight: '600', color: '#0857b1' },
});
