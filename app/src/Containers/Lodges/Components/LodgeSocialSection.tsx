// The lodge page's Social Media section: the lodge's accounts, each linked one opening its address, and,
// where the server grants it, a small form that adds an account name.
import { useState } from 'react';
import { Linking, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { FontAwesome5 } from '@/platform/icons';
import type { LodgeSocial, SocialNetwork, StatusReply } from '@lumelo/protocol';
import { loadedProtocol } from '@/core/protocol';
import { sendLogToApi } from '@/core/activityLog';
import { showAlert } from '@/core/alert';
import { AppConfig } from '@/core/config';
import { isValidSocial } from '@/core/validation';
import { logLocally } from '@/core/localLog';
import type { ActionResult } from '@/core/queries/serverData';
import { vibrateOnce } from '@/platform/feedback';
import { DialogButtons } from '@/widgets/DialogButtons';
import { Loader } from '@/widgets/Loader';
import { colorCodes, modalStyle } from '@/widgets/styles';
import { isOne, socialLine, socialLink, type SocialGrants } from '../lodgeRules';

const palette = colorCodes.lightTheme;
/**
 * All alerts in this component share this single button; with `cancelable: false` beside it,
 * pressing the button is the way to close them.
 */
const GOT_IT = [{ text: 'Got it, thanks!' }] as const;

/**
 * Keyed by `SocialNetwork`, so the compiler demands an entry for each network the type names.
 * `title` serves as both the dialog heading and the placeholder. `prefix` is only displayed above
 * the input: it is not joined to the name that `save` receives.
 */
const NETWORKS: Record<SocialNetwork, { title: string; prefix: string; color: string }> = {
  facebook: { title: 'Facebook Page', prefix: 'fb.com/', color: '#1877f2' },
  instagram: { title: 'Instagram Account', prefix: '@', color: '#c13584' },
  twitter: { title: 'Twitter Handle', prefix: '@', color: '#1da1f2' },
};

export interface LodgeSocialSectionProps {
  /**
   * Partial, since a lodge may lack any of the accounts: a missing name is drawn as an empty
   * string, and the matching `_link` field decides which kind of line appears.
   */
  social: Partial<LodgeSocial>;
  /**
   * Grants are looked up by network. A missing entry, or one whose `flag` does not pass `isOne`,
   * gives a line without the plus sign and the add link.
   */
  socialUpdates: SocialGrants;
  /**
   * Used only as the target of the launch log entry; `save` is not given it and has to know the
   * lodge itself.
   */
  lodgeID: string;
  /** Saves the account name; a taken one reloads the page. */
  save: (network: SocialNetwork, name: string) => Promise<ActionResult<StatusReply>>;
}

/**
 * Each network becomes one of three things: nothing, a pressable account line, or a grey line that
 * can carry an add link. That link opens the one dialog all networks share, and `modalType` tells
 * the dialog which network it is working for.
 */
export function LodgeSocialSection({ social, socialUpdates, lodgeID, save }: LodgeSocialSectionProps) {
  // Holds two facts at once: null means the dialog is closed, and a network means it is open for
  // that network. Nothing else records the visibility, so the two can't disagree.
  const [modalType, setModalType] = useState<SocialNetwork | null>(null);
  const [text, setText] = useState('');
  // The empty string stands for no error, and the dialog then leaves out the error line.
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);

  // Leaves `text` and `error` alone, because `closeModal`, the only place that sets the type back
  // to null, has already emptied them.
  const openModal = (network: SocialNetwork) => {
    setModalType(network);
    setSending(false);
  };
  // Cancel, the system's close request and a finished save all end here. Without the resets, the
  // name typed for one network would show up in the dialog of the next.
  const closeModal = () => {
    setModalType(null);
    setText('');
    setSending(false);
    setError('');
  };

  // The address is opened in `finally`, so it waits until the log request settles but opens
  // whether that succeeded or failed. The `catch` comes first to deal with a failed log entry, and
  // `openURL` has its own `catch`, so each failure gets its own local message.
  const open = (network: SocialNetwork, name: string) => {
    sendLogToApi({ area: 'org_details', action: 'launch', type: network, target: lodgeID })
      .catch((failure: unknown) => logLocally('The launch entry was not sent', failure))
      .finally(() =>
        Linking.openURL(socialLink(network, name)).catch((failure: unknown) =>
          logLocally('The account could not be opened', failure),
        ),
      );
  };

  // Runs from the keyboard's send key and from the dialog's submit button. The checks go from
  // cheap to costly: an open dialog, a non-empty name, a valid name, and only then the request.
  const submitdata = async () => {
    if (!modalType || sending) return;
    // The trimmed name is what gets checked and saved, so "  lodge12 " goes out as "lodge12" while
    // the input still shows what was typed.
    const name = text.trim();
    if (name === '') {
      showAlert('Oops...', 'Please enter your account name', GOT_IT, { cancelable: false });
      return;
    }
    const check = isValidSocial(name, modalType);
    // A refused name is explained inside the dialog, which stays open with its text so it can be
    // corrected. An empty message from the check falls back to the general wording.
    if (!check.status) {
      setError(check.message || 'Name is not correct');
      return;
    }
    // Set before the await so that the loader shows during the save and the guard at the top turns
    // away further submits.
    setSending(true);
    const result = await save(modalType, name);
    // "Unauthorized" is one more failed edit: it ends no session.
    if (result.kind === 'done') vibrateOnce();
    else showAlert('Oops...', 'Something went wrong, Please try again later', GOT_IT, { cancelable: false });
    // Reached after a failed result as well as a successful one, so the typed name is dropped
    // either way and a new attempt starts from an empty dialog.
    closeModal();
  };

  return (
    <View testID="lodge-social">
      <Text style={styles.heading}>
        <FontAwesome5 name="hashtag" size={14} color={palette.grey} /> Social Media
      </Text>
      {loadedProtocol().SOCIAL_NETWORKS.map((network) => {
        const name = social[network] ?? '';
        // The link field's name is built from the network: `facebook` reads `facebook_link`. It is
        // this field, not the account name, that picks the kind of line.
        const line = socialLine(social[`${network}_link`]);
        const grant = socialUpdates[network];
        // `grant` is tested for undefined first because networks without an entry are normal;
        // `flag` is read only after that.
        const granted = grant !== undefined && isOne(grant.flag);
        if (line === 'none') return null;
        if (line === 'link')
          return (
            <Pressable key={network} role="link" style={styles.line} onPress={() => open(network, name)}>
              <FontAwesome5 name={network} brand size={20} color={NETWORKS[network].color} />
              <Text style={styles.link}>@{name}</Text>
            </Pressable>
          );
        // What remains is the account without a link. The name is plain grey text, and the add
        // link is nested in the same `Text` so that both wrap as one run.
        return (
          <View key={network} style={styles.line}>
            <FontAwesome5 name={network} brand size={20} color={palette.greyText} />
            {granted ? <FontAwesome5 name="plus" size={10} color={palette.greyText} /> : null}
            <Text style={styles.name}>
              {name}
              {granted ? (
                <>
                  {'  '}
                  <Text role="link" style={styles.link} onPress={() => openModal(network)}>
                    {grant.text ?? ''}
                  </Text>
                </>
              ) : null}
            </Text>
          </View>
        );
      })}
      <Modal visible={modalType !== null} transparent animationType="none" onRequestClose={closeModal}>
        <View style={modalStyle.modalContainer}>
          {modalType ? (
            <View style={[modalStyle.modalPanelStyle, styles.panel]}>
              <View style={styles.center}>
                <FontAwesome5 name={modalType} brand size={40} color={NETWORKS[modalType].color} />
              </View>
              <Text style={styles.title}>
                Add a{modalType === 'instagram' ? 'n' : ''} {NETWORKS[modalType].title}
              </Text>
              <Text style={styles.prefix}>{NETWORKS[modalType].prefix}</Text>
              <TextInput
                autoFocus
                placeholder={NETWORKS[modalType].title}
                maxLength={AppConfig.maxLength.lodge_social}
                autoCapitalize="none"
                returnKeyType="send"
                onSubmitEditing={() => void submitdata()}
                value={text}
                onChangeText={(next) => {
                  setText(next);
                  // The message belonged to the previous text, so the first keystroke after a
                  // refusal removes it.
                  setError('');
                }}
                style={styles.input}
              />
              {error !== '' ? <Text style={styles.error}>{error}</Text> : null}
              <DialogButtons onCancel={closeModal} onSubmit={() => void submitdata()} />
              {sending ? <Loader isLoading /> : null}
            </View>
          ) : null}
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', color: palette.grey, fontSize: 15, marginBottom: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 4 },
  link: { color: palette.blue },
  name: { color: palette.grey, flexShrink: 1 },
  panel: { alignSelf: 'stretch', padding: 16 },
  center: { alignItems: 'center' },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', marginVertical: 8 },
  prefix: { fontSize: 11, color: palette.greyText },
  input: { borderBottomWidth: 1, borderColor: palette.lightGray, paddingVertical: 6, marginBottom: 8 },
  error: { color: palette.red, marginBottom: 8 },
});
