// The wide coloured button of forms and offers. It honours `disabled`, so that a send in progress cannot be
// started a second time.
import { isValidElement, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { colorCodes } from '@/widgets/styles';

export type ActionButtonColor = 'blue' | 'cyan' | 'green' | 'black';

const FILLS: Readonly<Record<ActionButtonColor, string>> = {
  blue: '#0857b1',
  cyan: '#2fcde5',
  green: '#5bb550',
  black: '#0a0a0c',
};

export interface ActionButtonProps {
  buttonName: string;
  /** Called on every press while the button is enabled. */
  buttonFunc: () => void;
  /** The fill, fixed when the button is created; another name gives no fill. */
  color: ActionButtonColor | (string & {});
  /** Drawn 12 by 12 before the label: an image, or a glyph element sized to fit. */
  icon?: ImageSourcePropType | ReactElement;
  /** No press reaches `buttonFunc`, and the button is dimmed. */
  disabled?: boolean;
}

export function ActionButton({ buttonName, buttonFunc, color, icon, disabled = false }: ActionButtonProps) {
  const [fill] = useState<string | undefined>(() =>
    Object.prototype.hasOwnProperty.call(FILLS, color) ? FILLS[color as ActionButtonColor] : undefined,
  );
  return (
    <Pressable
      role="button"
      disabled={disabled}
      aria-disabled={disabled}
      onPress={() => buttonFunc()}
      style={[styles.button, fill !== undefined && { backgroundColor: fill }, disabled && styles.disabled]}
    >
      {icon === undefined ? null : (
        <View style={styles.icon}>
          {isValidElement(icon) ? icon : <Image source={icon} style={styles.iconImage} />}
        </View>
      )}
      <Text style={styles.label}>{buttonName}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 60,
    width: '100%',
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  icon: { width: 12, height: 12, marginRight: 4, alignItems: 'center', justifyContent: 'center' },
  iconImage: { width: 12, height: 12 },
  label: { color: colorCodes.lightTheme.white, fontSize: 14, fontWeight: '400' },
});
