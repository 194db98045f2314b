// One push-notification group's options, each with its choices; a tapped choice is sent, and the server's
// answer decides which choice is marked.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontAwesome5 } from '@/platform/icons';
import type { NotificationChoice, NotificationOption } from '@lumelo/protocol';
import { showAlert } from '@/core/alert';
import type { ScreenProps } from '@/navigation/routes';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { Loader } from '@/widgets/Loader';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { CommonStyles, ThemeStyle } from '@/widgets/styles';
import { usePushChoice } from './profileQueries';

export type PushNotificationDetailScreenProps = ScreenProps<'PushNotificationDetail'>;

/**
 * Draws from the options in the route params and reads nothing from the server itself. A tap goes
 * through updateOption to the server, and only the answer changes a mark, so the old choice stays
 * marked while a request runs and after one that fails.
 */
export function PushNotificationDetailScreen({ navigation, route }: PushNotificationDetailScreenProps) {
  // The group's id serves only as a guard in updateOption; what is sent are the ids of the option
  // and the choice.
  const { pageTitle, id, prevRouteName } = route.params;
  // The group's record itself: the list screen shows the answered choices when the group is opened again.
  const [options] = useState(route.params.options);
  // A counter whose value is not read. Answers are written into the existing options array, which
  // React does not notice as a state change, so raising the counter is what brings the new marks
  // to the screen.
  const [, redraw] = useState(0);
  const { run: sendChoice, busy: isLoader } = usePushChoice();

  // The option supplies the id to send, and index the place to write the answer. That place still
  // holds after the await because the array is not reordered or replaced here. With the group
  // "Lodge Messages", tapping "Off" sends optionId "announcements" with choiceId "off".
  const updateOption = async (option: NotificationOption, choice: NotificationChoice, index: number) => {
    // Stops before anything is sent, so there is no loader and no alert. The list screen passes an
    // empty id for a group that has none.
    if (choice.id === undefined || choice.id === '' || id === '') return;
    const sent = await sendChoice({ optionId: option.id, choiceId: choice.id });
    if (sent.kind === 'done') {
      // The option's whole list of choices is replaced, so the mark that goes and the mark that
      // comes both follow the server's answer. The option's name and description stay.
      options[index]!.choices = sent.reply.options?.choices;
      // Has to come after the assignment, since the render it causes reads the new choices.
      redraw((n) => n + 1);
    } else if (sent.kind === 'refused' && sent.reply.status === 'FAIL') {
      // Reached only for a refusal with status "FAIL"; any other refusal or failure leaves the
      // screen as it was, without a message.
      showAlert('', sent.reply.result ?? '');
    }
  };

  return (
    <View style={ThemeStyle.container()}>
      <OfflineBanner />
      <ScreenScrollView contentContainerStyle={styles.content}>
        <Text role="heading" style={CommonStyles.headerText}>
          Manage Push Notifications
        </Text>
        <Text style={styles.title}>{pageTitle}</Text>
        <View>
          {options.map((option, index) => (
            <View key={option.id} style={styles.option}>
              <Text style={styles.optionName}>{option.name}</Text>
              <View style={styles.rule} />
              {(option.choices ?? []).map((choice) => (
                <View key={String(choice.id)} style={styles.choice}>
                  <Text style={styles.choiceName}>{choice.name}</Text>
                  <Pressable
                    role="radio"
                    aria-checked={Boolean(choice.selected)}
                    accessibilityLabel={`${option.name}: ${choice.name ?? ''}`}
                    onPress={() => void updateOption(option, choice, index)}
                  >
                    <FontAwesome5
                      name={choice.selected ? 'check-circle' : 'circle'}
                      solid={Boolean(choice.selected)}
                      size={18}
                      color={choice.selected ? '#1748ae' : '#000'}
                    />
                  </Pressable>
                </View>
              ))}
              <Text style={styles.example}>
                <Text style={styles.bold}>Example: </Text>
                {option.description}
              </Text>
            </View>
          ))}
          {isLoader ? <Loader isLoading /> : null}
        </View>
      </ScreenScrollView>
      <BackHomeButton navigation={navigation} title={prevRouteName ?? 'PushNotification'} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  title: { textAlign: 'center', fontSize: 16, marginBottom: 12 },
  option: { marginBottom: 16 },
  optionName: { fontWeight: 'bold', fontSize: 16 },
  rule: { height: 1, backgroundColor: '#ddd', marginVertical: 4 },
  choice: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
  choiceName: { fontSize: 16 },
  example: { color: 'grey', fontSize: 16, fontWeight: '600' },
  bold: { fontWeight: 'bold' },
});
