// Pages 6 and 8 of the wizard: the member's degree and the office held in the lodge, each a single-choice
// list whose tap chooses and moves on; the forward arrow matters only when nothing was tapped.
import { Text, View } from 'react-native';
import { RegistrationPageStyles as styles } from '../registrationStyles';
import type { ListOption } from '../wizardState';
import { ChoiceList } from './ChoiceList';

/**
 * The wizard holds the choice: `degree` comes in and a tap goes out through `setCurrentDegree`, so
 * the page has no state of its own. `degreeFieldEmpty` is decided by the caller; nothing is
 * validated here.
 */
export interface DegreeStepProps {
  degree?: string | number;
  degreeArray: readonly ListOption[];
  setCurrentDegree: (value: string, label: string) => void;
  degreeFieldEmpty: boolean;
}

export interface OfficerRoleStepProps {
  role?: string | number;
  roleArray: readonly ListOption[];
  setCurentRole: (value: string, label: string) => void;
  roleFieldEmpty: boolean;
}

interface ListPageProps {
  title: string;
  options: readonly ListOption[];
  chosen?: string | number;
  onChoose: (value: string, label: string) => void;
  error?: string;
  showsIndicator: boolean;
}

/**
 * Shared body of both pages. The error sits in a box of fixed height 30 that is rendered even
 * without a message, so the divider below does not jump when the error comes or goes. An undefined
 * or empty `error` shows nothing.
 */
function ListPage({ title, options, chosen, onChoose, error, showsIndicator }: ListPageProps) {
  return (
    <View style={styles.formContainer}>
      <Text style={styles.formTitleStyle}>{title}</Text>
      <ChoiceList options={options} chosen={chosen} onChoose={onChoose} showsIndicator={showsIndicator} />
      <View style={{ height: 30 }}>{error ? <Text style={styles.errorTextStyle}>{error}</Text> : null}</View>
      <View style={styles.dividerHalf} />
    </View>
  );
}

/**
 * Turns the flag into the message that `ListPage` prints; without the flag it passes undefined,
 * which leaves the error box blank.
 */
export function DegreeStep({ degree, degreeArray, setCurrentDegree, degreeFieldEmpty }: DegreeStepProps) {
  return (
    <ListPage
      title="What is your Degree?*"
      options={degreeArray}
      chosen={degree}
      onChoose={setCurrentDegree}
      error={degreeFieldEmpty ? 'Please select your current Degree' : undefined}
      showsIndicator
    />
  );
}

/**
 * Same flow as `DegreeStep`, with the office list and its own message, but with `showsIndicator`
 * off.
 */
export function OfficerRoleStep({ role, roleArray, setCurentRole, roleFieldEmpty }: OfficerRoleStepProps) {
  return (
    <ListPage
      title="Are you a Sitting Lodge Officer?*"
      options={roleArray}
      chosen={role}
      onChoose={setCurentRole}
      error={roleFieldEmpty ? 'Please select your current Role' : undefined}
      showsIndicator={false}
    />
  );
}
