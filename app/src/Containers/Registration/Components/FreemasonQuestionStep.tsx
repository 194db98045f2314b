// Page 3 of the wizard: "Are you a Freemason?". A tap reports its answer 300 ms later; the wizard asks the
// member to confirm it, since it cannot be changed.
import { Text, View } from 'react-native';
import { RegistrationPageStyles as styles } from '../registrationStyles';
import { FREEMASON_ANSWERS, type FreemasonAnswer } from '../wizardState';
import { ChoiceList } from './ChoiceList';

export interface FreemasonQuestionStepProps {
  /** Called with the tapped answer; the wizard confirms and records it. */
  reportAnswer: (answer: FreemasonAnswer) => void;
}

export function FreemasonQuestionStep({ reportAnswer }: FreemasonQuestionStepProps) {
  return (
    <View style={styles.formContainer}>
      <Text style={styles.formTitleStyle}>Are you a Freemason?*</Text>
      {/* No entry is marked: the answer is confirmed and recorded by the wizard. */}
      <ChoiceList options={FREEMASON_ANSWERS} onChoose={(value) => reportAnswer(value)} />
      <View style={styles.dividerHalf} />
    </View>
  );
}
