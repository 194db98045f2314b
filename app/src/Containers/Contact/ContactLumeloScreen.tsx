// The contact form: a message to the Lumelo team or, opened from a lodge page, to that lodge. Every return
// to the screen starts from an empty form; a refused message keeps its topic and text.
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';
import { loadedProtocol } from '@/core/protocol';
import { useFocusEffect } from '@react-navigation/native';
import { showAlert } from '@/core/alert';
import { AppConfig } from '@/core/config';
import { decryptString } from '@/core/crypto';
import { showUnexpectedError } from '@/core/errorAlerts';
import { logLocally } from '@/core/localLog';
import { useReloadOnFocus } from '@/core/queries/serverData';
import { getTovrin } from '@/core/storage/record';
import type { ScreenProps } from '@/navigation/routes';
import { ActionButton } from '@/widgets/ActionButton';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { CharacterCounter } from '@/widgets/CharacterCounter';
import { DropdownPicker } from '@/widgets/DropdownPicker';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { CommonStyles } from '@/widgets/styles';
import { useContactMessage, useContactSessionCheck } from './contactQueries';
import whiteMessage from './images/whiteMessage.png';

/**
 * Collects a topic and a message and sends them, with the same screen serving two destinations. A
 * non-empty `lodgeName` in the route decides the heading, the topic list and the `toLodge` flag
 * together; `lodgeId` only travels with the message. Each time the screen gains focus, the session
 * is checked, the draft and any message still under way are dropped, and the sender's name and
 * email are read from the stored record for display. SEND goes through two checks before the
 * message is run, and its outcome decides whether the screen is left or the draft stays.
 */
const NOT_CANCELABLE = { cancelable: false } as const;
const GOT_IT = 'Got it, thanks!';
/**
 * Limits the input and is also the counter's total, so the two cannot disagree.
 */
const MAX = AppConfig.maxLength.contactLumelo;

export type ContactLumeloScreenProps = ScreenProps<'ContactLumelo'>;

export function ContactLumeloScreen({ navigation, route }: ContactLumeloScreenProps) {
  const { lodgeName, lodgeId, backButtonTitle } = route.params ?? {};
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  // Null stands for no topic picked: it is the placeholder's value, and the check before sending
  // tests for it.
  const [pickerValue, setPickerValue] = useState<string | null>(null);
  const [question, setQuestion] = useState('');
  // The hook has to be called on each render, so it is called in place inside the list and its
  // result is reloaded on focus.
  useReloadOnFocus([useContactSessionCheck()]);
  const message = useContactMessage();
  // Taken out of `message` so that the focus callback depends on this function alone.
  // `useFocusEffect` runs again when its callback changes while the screen is focused, so a
  // dependency that changed on each render would empty the form as the member types.
  const { drop: forgetMessage } = message;

  useFocusEffect(
    useCallback(() => {
      // Only the topic and text are emptied here. The name and email keep their last values until
      // the record has been read, so they do not blink on a return.
      setPickerValue(null);
      setQuestion('');
      // A message still on its way when the member comes back shows no spinner.
      forgetMessage();
      // An inner async function, because the effect's callback may return a cleanup function or
      // nothing, and an async callback would return a promise.
      const readSender = async () => {
        try {
          const record = await getTovrin();
          // Without a record the sender lines stay as they were, which on a first visit is empty.
          if (!record) return;
          setFullName(record.user?.full_name ?? '');
          // Held as it is stored and decrypted only while rendering, where an empty value is kept
          // away from `decryptString`.
          setEmail(record.contact?.email ?? '');
        } catch (failure) {
          // No alert is shown: the name and email are display only and take no part in sending, so
          // the form still works without them.
          logLocally('The sender could not be read', failure);
        }
      };
      void readSender();
    }, [forgetMessage]),
  );

  const { LODGE_CONTACT_TOPICS, SUPPORT_CONTACT_TOPICS } = loadedProtocol();
  // An empty `lodgeName` counts as none and gives the support topics.
  const topics = lodgeName ? LODGE_CONTACT_TOPICS : SUPPORT_CONTACT_TOPICS;

  // The topic is checked first, so a form with neither topic nor text shows one alert, about the
  // topic.
  const sendButtonPressed = () => {
    if (!pickerValue) {
      showAlert('Oops...', 'Please select a topic.', [{ text: GOT_IT }], NOT_CANCELABLE);
      return;
    }
    if (question === '') {
      showAlert(
        'Oops...',
        'Please enter a message so that we can send it for you.',
        [{ text: GOT_IT }],
        NOT_CANCELABLE,
      );
      return;
    }
    // `sendMessage` is declared further down, which works because this runs on a press, after the
    // whole component body has run. The check above has narrowed the topic to a string.
    void sendMessage(pickerValue);
  };

  const sendMessage = async (topic: string) => {
    // `toLodge` comes from the same test on `lodgeName` that chose the topics, so a lodge topic
    // goes out with the lodge flag. Change both together.
    const result = await message.run({ topic, text: question, toLodge: Boolean(lodgeName), lodgeId });
    // Only a finished message gets the success alert. A refusal shows its `result` text if the
    // reply has one; the other outcomes raise nothing here. In those cases no setter runs, so the
    // draft stays.
    if (result.kind === 'done') {
      showAlert(
        'Success!',
        'Your message was sent successfully.',
        [
          {
            text: GOT_IT,
            // The form is emptied and the screen left when the button is pressed, not when the
            // alert appears.
            onPress: () => {
              setPickerValue(null);
              setQuestion('');
              navigation.goBack();
            },
          },
        ],
        NOT_CANCELABLE,
      );
    } else if (result.kind === 'refused' && result.reply.result) showUnexpectedError(result.reply.result);
  };

  // While the message is busy, the spinner replaces the fields and the SEND button, so a second
  // press cannot start another message. The draft lives in this component's state and not in the
  // fields, so it reappears when they do.
  return (
    <View style={styles.screen}>
      <OfflineBanner />
      <ScreenScrollView contentContainerStyle={styles.column}>
        <Text style={CommonStyles.headerText}>{lodgeName ? 'Contact a Lodge' : 'Contact Lumelo'}</Text>
        {lodgeName ? <Text style={CommonStyles.subtitleText}>{lodgeName}</Text> : null}
        <View style={styles.row}>
          <Text style={styles.label}>From:</Text>
          <View>
            <Text>{fullName}</Text>
            <Text>{email ? decryptString(email) : ''}</Text>
          </View>
        </View>
        {message.busy ? (
          <ActivityIndicator size="large" />
        ) : (
          <View>
            <Text style={styles.label}>Topic:</Text>
            <View style={styles.picker}>
              <DropdownPicker<string>
                items={topics.map((topic) => ({ label: topic, value: topic }))}
                value={pickerValue}
                placeholder={{ label: 'Select a Topic', value: null, color: 'rgba(0,0,0,0.5)' }}
                onValueChange={(value) => setPickerValue(value ?? null)}
              />
            </View>
            <TextInput
              style={styles.message}
              multiline
              numberOfLines={3}
              placeholder="What would you like to say?"
              maxLength={MAX}
              value={question}
              onChangeText={setQuestion}
            />
            <CharacterCounter char={question.length} total={MAX} />
            <ActionButton color="blue" buttonName="SEND" icon={whiteMessage} buttonFunc={sendButtonPressed} />
          </View>
        )}
      </ScreenScrollView>
      <BackHomeButton
        navigation={navigation}
        title={backButtonTitle}
        isBackButton={Boolean(backButtonTitle)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { marginBottom: 60, padding: 10 },
  row: { flexDirection: 'row', marginVertical: 10 },
  label: { fontWeight: 'bold', marginRight: 8, marginVertical: 6 },
  picker: { width: '80%' },
  message: { backgroundColor: '#fff', height: 100, padding: 8, marginVertical: 10, textAlignVertical: 'top' },
});
