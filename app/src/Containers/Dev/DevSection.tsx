// One titled section of the development panels screen.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colorCodes } from '@/widgets/styles';

/**
 * Frames its children in a white box under a heading; the title is used twice, as the visible
 * heading and as the region's accessible name, so a section can be found by role and name.
 */
export function DevSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section} aria-label={title} role="region">
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    backgroundColor: colorCodes.lightTheme.white,
    padding: 15,
    marginBottom: 15,
    borderRadius: 5,
  },
  title: { fontSize: 16, fontWeight: '600', marginBottom: 10 },
});
