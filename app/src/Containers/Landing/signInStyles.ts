// The look the sign-in screens share: the translucent white field rows, the blue rounded buttons and the
// grey round back button, over the background image.
import { StyleSheet } from 'react-native';
import { ThemeStyle, colorCodes } from '@/widgets/styles';

const palette = colorCodes.lightTheme;

export const signInStyles = StyleSheet.create({
  background: { flex: 1, width: '100%', height: '100%' },
  logo: { width: 260, height: 100, maxWidth: '90%' },
  field: {
    width: 300,
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.8)',
  },
  fieldIcon: { width: 20, height: 20, marginHorizontal: 12 },
  input: { flex: 1, alignSelf: 'stretch', paddingHorizontal: 4, fontSize: 16, color: palette.black },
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
