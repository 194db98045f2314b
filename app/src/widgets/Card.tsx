// The white panel most lists and sections are drawn on: plain, pressable as a whole, or with a small button of
// its own at the right.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { isAndroid, isIOS } from '@/platform/detection';
import { colorCodes } from '@/widgets/styles';

export interface CardProps {
  children: ReactNode;
  /** The whole card is one pressable area that calls `cardFunc`. */
  touchableCard?: boolean;
  cardFunc?: () => void;
  /** Laid over the base look (its keys win); not applied to a card with a button. */
  cardStyle?: StyleProp<ViewStyle>;
  /** A non-empty name gives the card a button of its own at the right, which alone calls `cardFunc`. */
  buttonName?: string;
}

const doNothing = () => undefined;

/**
 * The content sits in a box as wide as the card (75% of it beside a button), where it stacks as in any view.
 * With a button the card itself takes no presses and ignores `cardStyle`.
 */
export function Card({
  children,
  touchableCard = false,
  cardFunc = doNothing,
  cardStyle,
  buttonName = '',
}: CardProps) {
  if (buttonName !== '') {
    return (
      <View style={styles.card}>
        <View style={styles.contentBesideButton}>{children}</View>
        <Pressable role="button" style={styles.button} onPress={() => cardFunc()}>
          <Text style={styles.buttonText}>{buttonName}</Text>
        </Pressable>
      </View>
    );
  }
  if (touchableCard) {
    return (
      <Pressable
        role="button"
        onPress={() => cardFunc()}
        style={({ pressed }) => [styles.card, cardStyle, pressed && styles.pressed]}
      >
        <View style={styles.content}>{children}</View>
      </Pressable>
    );
  }
  return (
    <View style={[styles.card, cardStyle]}>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

// The shadow is drawn the way each platform draws one: iOS from shadow properties, Android from elevation,
// the browser from a box shadow of the same offset, blur and strength as iOS's.
const shadow: ViewStyle = isIOS
  ? { shadowColor: '#000', shadowOffset: { width: 0, height: 1 }, shadowOpacity: 0.8, shadowRadius: 1 }
  : isAndroid
    ? { elevation: 10 }
    : { boxShadow: '0px 1px 1px rgba(0, 0, 0, 0.8)' };

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 15,
    width: '100%',
    borderRadius: 2,
    backgroundColor: colorCodes.lightTheme.white,
    ...shadow,
  },
  content: { width: '100%' },
  contentBesideButton: { width: '75%' },
  button: {
    width: 60,
    height: 40,
    borderRadius: 2,
    backgroundColor: '#0857b1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colorCodes.lightTheme.white, fontSize: 14, fontWeight: '400' },
  pressed: { opacity: 0.7 },
});
