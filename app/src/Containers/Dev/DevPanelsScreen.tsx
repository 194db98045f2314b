// A development-only screen that hosts the shared edit panels and the lodge search, each in a section of its
// own, so that they can be tried and driven in the browser before their host screens exist. Only builds made
// with the development settings (LUMELO_DEV_SCREENS=on) have its route; nothing in the drawer leads to it.
import { ScrollView, StyleSheet } from 'react-native';
import { colorCodes } from '@/widgets/styles';
import { AddressSection } from './AddressSection';
import { LodgeSearchSection } from './LodgeSearchSection';
import { PhoneSection } from './PhoneSection';
import { PhotoSection } from './PhotoSection';

export function DevPanelsScreen() {
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {/* One line per section; each section lives in its own file beside this one. */}
      <LodgeSearchSection />
      <AddressSection />
      <PhoneSection />
      <PhotoSection />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorCodes.lightTheme.background },
  content: { padding: 15 },
});
