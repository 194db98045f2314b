// The signed-out root's first screen. For now it shows the app's name and version on the palette; the e-mail
// step and the session check come with sign-in.
import { StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '@/core/config';
import { appName } from '@/core/appName';
import { ThemeStyle, colorCodes } from '@/widgets/styles';

export function LandingScreen() {
  return (
    <View style={ThemeStyle.container(styles.screen)}>
      <View style={styles.brand}>
        <View style={ThemeStyle.cardButtonCircle({ width: 96 })}>
          <Text style={ThemeStyle.innerIcon({ fontSize: 48 })}>L</Text>
        </View>
        <Text role="heading" style={styles.name}>
          {appName.displayName}
        </Text>
      </View>
      <Text style={styles.version}>{`${appName.displayName} v${AppConfig.app_version}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  brand: { alignItems: 'center' },
  name: {
    marginTop: 16,
    fontSize: 34,
    fontWeight: '600',
    letterSpacing: 1,
    color: colorCodes.lightTheme.blue,
  },
  version: {
    position: 'absolute',
    bottom: 32,
    fontSize: 13,
    color: colorCodes.lightTheme.greyText,
  },
});
