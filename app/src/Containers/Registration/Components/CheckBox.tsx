// The wizard's check box: the ticked or unticked box and its label, one press target.
import { FontAwesome5 } from '@/platform/icons';
import type { ReactNode } from 'react';
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';
import { RegistrationPageStyles as styles } from '../registrationStyles';

export interface CheckBoxProps {
  checked: boolean;
  onPress: () => void;
  /** The label; a text or a row of texts (with links of their own). */
  children: ReactNode;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
}

export function CheckBox({ checked, onPress, children, accessibilityLabel, style }: CheckBoxProps) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      aria-label={accessibilityLabel}
      onPress={onPress}
      style={[styles.checkRow, style]}
    >
      <FontAwesome5 name={checked ? 'check-square' : 'square'} solid={checked} size={22} color="black" />
      {typeof children === 'string' ? <Text style={styles.leadCheckStyle}>{children}</Text> : children}
    </Pressable>
  );
}
