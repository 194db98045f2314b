// The shared style module: the palette, the style builders and the shared style sets. The app has one look,
// the light theme; the theme records are the store's (its theme slice holds one of them).
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { lightTheme } from '@/store/theme';

export { darkTheme, lightTheme, type Theme } from '@/store/theme';

/** Screens name a colour by its key: `colorCodes.lightTheme.blue`. */
export const colorCodes = { lightTheme } as const;

const palette = colorCodes.lightTheme;

/** The blue of text buttons, tabs, filled buttons and dialog buttons. */
const buttonBlue = '#0857b1';
/** Fill and border of boxed inputs. */
const boxedInputFill = '#F8F8F8';
const boxedInputBorder = '#DCDCDC';

const circle = (fill: string, diameter: number): ViewStyle => ({
  width: diameter,
  height: diameter,
  borderRadius: diameter / 2,
  backgroundColor: fill,
  alignItems: 'center',
  justifyContent: 'center',
});

/**
 * Style builders. The merged ones let the override's keys replace base keys of the same name; the circles read
 * only `width` and the icon only `fontSize` of their override.
 */
export const ThemeStyle = {
  container: (override?: ViewStyle): ViewStyle => ({
    flex: 1,
    backgroundColor: palette.background,
    ...override,
  }),
  section: (override?: ViewStyle): ViewStyle => ({
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
    marginTop: 5,
    ...override,
  }),
  cardButtonCircle: (override?: { width?: number }): ViewStyle => circle(palette.blue, override?.width ?? 50),
  cardButtonCircleGrey: (override?: { width?: number }): ViewStyle =>
    circle(palette.grey, override?.width ?? 50),
  innerIcon: (override?: { fontSize?: number }): TextStyle => ({
    color: palette.white,
    fontSize: override?.fontSize ?? 22,
  }),
  rowCentered: (override?: ViewStyle): ViewStyle => ({
    flexDirection: 'row',
    alignItems: 'center',
    ...override,
  }),
  cardHeaderTitle: (override?: TextStyle): TextStyle => ({
    fontSize: 14,
    fontWeight: '600',
    color: palette.black,
    ...override,
  }),
  cardBox: (override?: ViewStyle): ViewStyle => ({
    backgroundColor: palette.white,
    borderColor: '#878787',
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderTopWidth: 0,
    ...override,
  }),
  cardBoxText: (override?: TextStyle): TextStyle => ({
    fontSize: 13,
    fontWeight: '300',
    color: palette.black,
    ...override,
  }),
  errorTextMsg: (override?: TextStyle): TextStyle => ({
    fontSize: 13,
    fontWeight: '300',
    color: palette.red,
    ...override,
  }),
};

/** The title block at the top of a screen. */
export const CommonStyles = StyleSheet.create({
  headerContainer: {
    flexDirection: 'column',
    alignItems: 'center',
    paddingHorizontal: 40,
    borderBottomWidth: 0,
  },
  headerText: {
    fontSize: 18,
    fontWeight: '600',
    color: palette.black,
    letterSpacing: 1,
    textAlign: 'center',
  },
  subtitleText: {
    fontSize: 14,
    fontWeight: '400',
    color: palette.black,
    textAlign: 'center',
    marginTop: 8,
  },
});

const boxedInput: TextStyle = {
  backgroundColor: boxedInputFill,
  borderColor: boxedInputBorder,
  borderWidth: 1,
  borderRadius: 4,
};

/** The shared look of dialogs, one entry per role. */
export const modalStyle = StyleSheet.create({
  modalContainer: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  modalTitle: { fontSize: 18, fontWeight: '600', color: palette.black, textAlign: 'center' },
  modalPanelStyle: { backgroundColor: palette.white, marginHorizontal: 20 },
  modalStyle: { backgroundColor: palette.white },
  modalButtonStyle: { height: 40, flexDirection: 'row', justifyContent: 'space-between' },
  modalButtonSection: { width: '49%', alignItems: 'center', justifyContent: 'center' },
  modalInputFieldContainer: {
    height: 40,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.lightGray,
  },
  modalTextInputStyle: { fontSize: 14, width: '88%' },
  contactTextInputStyle: { ...boxedInput, fontSize: 14, width: '55%' },
  contactInputFieldContainer: { flexDirection: 'row', width: '100%' },
  listImageContainer: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  listImage: { width: 36, height: 36, borderRadius: 18 },
  listsTitle: { fontSize: 14, fontWeight: '600', flexShrink: 1, flexWrap: 'wrap' },
  inlineInputLabel: { fontSize: 14, fontWeight: '600', width: '30%' },
  inlineInputFieldContainer: { width: '70%' },
  inlineInputField: { ...boxedInput, width: '95%' },
  inlineSelectField: { ...boxedInput, width: '95%', justifyContent: 'center' },
  doneButtonText: { color: buttonBlue },
});

// Older style sets, kept with the module; no screen reads them.
export const ButtonColors = {
  primary: buttonBlue,
  secondary: palette.grey,
  danger: palette.red,
  success: palette.green,
} as const;

export const DrawerColors = {
  background: palette.white,
  text: palette.black,
  activeText: palette.blue,
  divider: palette.lightGray,
} as const;

export const Styles = StyleSheet.create({
  fill: { flex: 1 },
  centered: { alignItems: 'center', justifyContent: 'center' },
});

export const HomePageStyles = StyleSheet.create({
  card: { backgroundColor: palette.white, marginHorizontal: 10, marginTop: 10 },
  cardTitle: { fontSize: 14, fontWeight: '600', color: palette.black },
});
