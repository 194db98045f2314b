// Home's footer: one line of shortcuts under the scrolling page, each an equal share of the window's width.
import { FontAwesome5 } from '@/platform/icons';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { isAndroid } from '@/platform/detection';
import { colorCodes } from '@/widgets/styles';
import { footerButtonWidth, shownFooterButtons, type FooterButton } from './homeRules';

export interface HomeFooterProps {
  /**
   * Passed on to `shownFooterButtons`, which settles the list of buttons.
   */
  showSignal: boolean;
  /**
   * Receives the whole button, so the host decides where each one leads; the footer does no
   * navigation itself.
   */
  onOpen: (button: FooterButton) => void;
}

export function HomeFooter({ showSignal, onOpen }: HomeFooterProps) {
  // The hook renders the footer again when the window changes size, for instance on rotation, so
  // the widths follow.
  const { width } = useWindowDimensions();
  const buttons = shownFooterButtons(showSignal);
  // Worked out after the list is chosen, from the number of buttons really shown; a count fixed in
  // advance would leave a gap or overflow the line whenever the list changes.
  const buttonWidth = footerButtonWidth(width, buttons.length);
  return (
    <View testID="home-footer" style={[styles.bar, isAndroid && styles.raised]}>
      {buttons.map((button) => {
        // One colour for both the glyph and the label, so an alarm button turns red as a whole.
        const color = button.alarm ? colorCodes.lightTheme.red : colorCodes.lightTheme.black;
        return (
          <Pressable
            key={button.key}
            role="button"
            aria-label={button.label}
            style={[styles.button, { width: buttonWidth }]}
            onPress={() => onOpen(button)}
          >
            <FontAwesome5 name={button.glyph} solid size={22} color={color} />
            <Text style={[styles.label, { color }]} numberOfLines={1}>
              {button.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `raised` comes after `bar` in the style array and adds only a bottom margin; elsewhere than on
 * Android the array holds `false`, which React Native skips.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderTopWidth: 2,
    borderTopColor: colorCodes.lightTheme.lightGray,
    backgroundColor: colorCodes.lightTheme.white,
    paddingVertical: 6,
  },
  // Android draws its navigation bar over the last points of the window.
  raised: { marginBottom: 10 },
  button: { alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 9, marginTop: 3 },
});
