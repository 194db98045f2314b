// The look the sign-in screens share: the translucent white field rows, the blue rounded buttons and the
// grey round back button, over the background image. The rows follow the window's width up to the width of a
// large phone, so that the longest placeholder still shows whole on a narrow one.
import { StyleSheet } from 'react-native';
import { ThemeStyle, colorCodes } from '@/widgets/styles';

const palette = colorCodes.lightTheme;

export const signInStyles = StyleSheet.create({
  background: { flex: 1, width: '100%', height: '100%' },
  logo: { width: 260, height: 100, maxWidth: '90%' },
  /** What holds the rows: the window's whole width, for the rows' share of it. */
  rows: { alignSelf: 'stretch', alignItems: 'center' },
  field: {
    width: '92%',
    maxWidth: 340,
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.8)',
  },
  fieldIcon: { width: 20, height: 20, marginHorizontal: 12 },
  // No minimum width: a browser's input keeps its default width in a row unless told it may shrink.
  input: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    paddingHorizontal: 4,
    fontSize: 16,
    color: palette.black,
  },
  eyeButton: { height: '100%', paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  eyeIcon: { width: 22, height: 22 },
  button: {
    width: 200,
    height: 45,
    borderRadius: 22.5,
    backgroundColor: palette.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: palette.white, fontWeight: 'bold', fontSize: 17 },
  buttonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  backButton: { ...ThemeStyle.cardButtonCircleGrey({ width: 44 }), marginRight: 12 },
});
