// The wizard's "Change Your Email" dialog over the e-mail code page: the new address goes to the server as
// typed, which mails a fresh code to it; after a thumbs-up of one second the page names the new address.
import { FontAwesome5 } from '@/platform/icons';
import { KeyboardAvoidingView, Modal, Pressable, Text, TextInput, View } from 'react-native';
import { changeEmailAtRegister } from '@/core/api/account';
import { isSuccess } from '@/core/api/outcome';
import { AppConfig } from '@/core/config';
import { showUnexpectedError } from '@/core/errorAlerts';
import { isValidEmail } from '@/Containers/Landing/emailPattern';
import { isIOS } from '@/platform/detection';
import { Loader } from '@/widgets/Loader';
import { colorCodes } from '@/widgets/styles';
import { FIELD_COLORS, WizardFrameStyles as styles } from '../registrationStyles';
import type { WizardChange, WizardState } from '../wizardState';

/** How long the thumbs-up shows before the dialog closes. */
export const THUMB_MS = 1000;

/**
 * All dialog fields live in the wizard's state and are changed through `patch`, so they outlast a
 * closed dialog. `isLive` is asked by the delayed step after a success, when the wizard may
 * already be gone.
 */
export interface EmailChangeModalProps {
  state: WizardState;
  patch: (change: WizardChange) => void;
  isLive: () => boolean;
}

/**
 * Resets both kinds of error and the loader, but neither the typed address nor `emailChangeModal`.
 * Each caller that closes the dialog therefore sets `emailChangeModal` itself, and the text typed
 * last stays in `changeEmailText`.
 */
const CLEARED: WizardChange = {
  changeEmailTextErr: false,
  isModalLoading: false,
  changeEmailResponseErr: false,
  changeEmailResponseMsg: '',
};

export function EmailChangeModal({ state, patch, isLive }: EmailChangeModalProps) {
  // Each keystroke drops both the format error and the server's refusal, because they refer to the
  // address as it was before the edit.
  const onEmailTextChange = (text: string) =>
    patch({
      changeEmailText: text,
      changeEmailTextErr: false,
      changeEmailResponseErr: false,
      changeEmailResponseMsg: '',
    });

  const closeEmailChangeModal = () => patch({ emailChangeModal: false, ...CLEARED });

  // Three endings: an address of the wrong form stays in the dialog, a refusal by the server stays
  // there too with its message, and a failed call closes the dialog and shows the general alert.
  const submitEmailChange = () => {
    // Read once at the press, so the address sent is also the one stored as the draft e-mail
    // later, even if the field is edited while the request or the timer runs.
    const address = state.changeEmailText;
    // Checked before the loader starts, so a malformed address costs no request and leaves only
    // the line under the field to show.
    if (!isValidEmail(address)) {
      patch({ changeEmailTextErr: true });
      return;
    }
    patch({ isModalLoading: true });
    // Failures arrive in two ways, as an outcome whose kind is not 'ok' or as a rejected promise,
    // and both get the same treatment. The rejection handler is the second argument of `then`, so
    // it does not catch errors thrown inside the first one.
    changeEmailAtRegister(address).then(
      (outcome) => {
        // Kind 'ok' alone is not yet a success: `isSuccess` then decides whether the change was
        // accepted. Only a refusal inside an 'ok' outcome has a `result` text to show.
        if (outcome.kind === 'ok') {
          patch({ changeEmailTextErr: false, isModalLoading: false });
          if (isSuccess(outcome)) {
            patch({ showThumb: true });
            // The dialog stays open with the thumb for `THUMB_MS`, then one patch hides both and
            // puts the new address into the draft. The `isLive` check keeps the timer from
            // patching a wizard that was left within that second.
            setTimeout(() => {
              if (isLive()) patch({ showThumb: false, emailChangeModal: false, draft: { email: address } });
            }, THUMB_MS);
          } else {
            // The dialog stays open so the member can correct the address and submit again; a
            // reply without `result` gives an empty message.
            patch({ changeEmailResponseErr: true, changeEmailResponseMsg: outcome.data.result ?? '' });
          }
          return;
        }
        patch({ emailChangeModal: false, ...CLEARED });
        showUnexpectedError();
      },
      () => {
        patch({ emailChangeModal: false, ...CLEARED });
        showUnexpectedError();
      },
    );
  };

  // `onRequestClose` handles the Android back button and takes the same path as Cancel, so the
  // error flags are cleared either way.
  return (
    <Modal
      visible={state.emailChangeModal}
      transparent
      animationType="fade"
      onRequestClose={closeEmailChangeModal}
    >
      <KeyboardAvoidingView style={styles.modalBackdrop} behavior={isIOS ? 'padding' : undefined}>
        <View style={styles.modalSheet}>
          <Text style={styles.modalTitle}>Change Your Email</Text>
          <View style={styles.spacer} />
          <Text style={styles.modalDescription}>
            {
              'Enter your correct address here, and we\u2019ll send you a new validation code. Please note that this will deactivate your previous code and email address.'
            }
          </Text>
          <View style={styles.spacer} />
          {state.showThumb ? (
            <View style={styles.thumb} testID="email-changed">
              <FontAwesome5 name="thumbs-up" solid size={80} color={colorCodes.lightTheme.blue} />
            </View>
          ) : null}
          <View style={styles.emailRow}>
            <Text style={styles.emailLabel}>Email: </Text>
            <View style={styles.emailField}>
              <TextInput
                style={styles.emailInput}
                value={state.changeEmailText}
                onChangeText={onEmailTextChange}
                placeholder="Email"
                aria-label="New Email"
                keyboardType="email-address"
                autoCapitalize="none"
                autoComplete="email"
                maxLength={AppConfig.maxLength.email}
                submitBehavior="blurAndSubmit"
                {...FIELD_COLORS}
              />
            </View>
          </View>
          <View style={styles.errorLine}>
            {state.changeEmailTextErr ? (
              <Text style={styles.errorText}>Please enter a valid email address.</Text>
            ) : null}
          </View>
          {state.changeEmailResponseErr ? (
            <Text style={styles.errorText}>{state.changeEmailResponseMsg}</Text>
          ) : null}
          {state.isModalLoading ? <Loader isLoading /> : null}
          <View style={styles.spacer} />
          <View style={styles.modalButtons}>
            <Pressable
              role="button"
              style={[styles.modalButton, { backgroundColor: colorCodes.lightTheme.grey }]}
              onPress={closeEmailChangeModal}
            >
              <Text style={styles.modalButtonText}>Cancel</Text>
            </Pressable>
            <Pressable
              role="button"
              style={[styles.modalButton, { backgroundColor: colorCodes.lightTheme.blue }]}
              onPress={submitEmailChange}
            >
              <Text style={styles.modalButtonText}>Submit</Text>
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}
