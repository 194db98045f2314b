// The band 70 high at the top of the distress dialogs, with the product's logo at its centre.
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

export function LogoBand({ logo, color }: { logo: ImageSourcePropType; color?: string }) {
  return (
    <View style={[styles.band, color === undefined ? null : { backgroundColor: color }]}>
      <Image source={logo} style={styles.logo} resizeMode="contain" role="img" accessibilityLabel="Lumelo" />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 70, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 50, width: 260, maxWidth: '100%' },
});
