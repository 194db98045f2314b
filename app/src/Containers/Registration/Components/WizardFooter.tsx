// The wizard's footer: a back arrow at the left and a forward arrow at the right, each drawn only when the
// wizard gives it a text (the text itself is never shown). It holds nothing and only reports presses.
import { FontAwesome5 } from '@/platform/icons';
import { Pressable, Text, View } from 'react-native';
import { colorCodes } from '@/widgets/styles';
import { WizardFooterStyles as styles } from '../registrationStyles';

export interface WizardFooterProps {
  leftButtonText?: string;
  rightButtonText?: string;
  leftButtonPressed?: () => void;
  rightButtonPressed: () => void;
  /** Accepted for the wizard's "Register" and "Submit" pages; the arrows look the same either way. */
  leftButtonFill?: boolean;
  rightButtonFill?: boolean;
}

function Arrow({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
    >
      <FontAwesome5 name={icon} solid size={34} color={colorCodes.lightTheme.white} />
    </Pressable>
  );
}

export function WizardFooter({
  leftButtonText,
  rightButtonText,
  leftButtonPressed = () => undefined,
  rightButtonPressed,
}: WizardFooterProps) {
  return (
    <View style={styles.footer} testID="wizard-footer">
      <View style={styles.leftHalf}>
        {leftButtonText ? (
          <Arrow icon="arrow-left" label={leftButtonText} onPress={leftButtonPressed} />
        ) : (
          <Text> </Text>
        )}
      </View>
      <View style={styles.rightHalf}>
        {rightButtonText ? (
          <Arrow icon="arrow-right" label={rightButtonText} onPress={rightButtonPressed} />
        ) : (
          <Text> </Text>
        )}
      </View>
    </View>
  );
}
