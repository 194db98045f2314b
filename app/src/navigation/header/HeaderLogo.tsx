// The app's logo at the centre of the shared header; it takes the member Home.
import { Image, Pressable, StyleSheet, View } from 'react-native';
import logo from '@/icons/lumelo_white.png';
import type { AppDrawerNavigation } from '@/navigation/drawerNavigation';

export interface HeaderLogoProps {
  navigationProps: Pick<AppDrawerNavigation, 'navigate'>;
  width?: number;
}

export function HeaderLogo({ navigationProps, width = 100 }: HeaderLogoProps) {
  return (
    // Spans the whole header so the logo sits at its centre; touches beside the logo reach the buttons.
    <View style={styles.span} pointerEvents="box-none">
      <Pressable
        role="button"
        accessibilityLabel="Lumelo"
        onPress={() => navigationProps.navigate('Home', { screen: 'Home' })}
      >
        <Image source={logo} style={{ width, height: 35 }} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  span: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
