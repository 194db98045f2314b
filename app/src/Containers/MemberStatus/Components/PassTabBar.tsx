// The three tabs of the pass screens side by side, the shown one underlined. The member status screen
// switches its own tab; the result screens (`ResultTabBar`) go back to the member status screen on a tab.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { InDrawerNavigation } from '@/navigation/routes';

export const PASS_TABS = ['View Pass', 'View Profile', 'Scan Pass'] as const;
export type PassTab = 0 | 1 | 2;

export function PassTabBar({ activeTab, onPress }: { activeTab: number; onPress: (index: PassTab) => void }) {
  return (
    <View style={styles.bar} role="tablist">
      {PASS_TABS.map((label, index) => (
        <Pressable
          key={label}
          role="tab"
          aria-selected={index === activeTab}
          style={[styles.tab, index === activeTab && styles.active]}
          onPress={() => onPress(index as PassTab)}
        >
          <Text style={styles.label}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export function ResultTabBar({
  navigation,
  activeTab,
}: {
  navigation: InDrawerNavigation;
  activeTab: number;
}) {
  return (
    <PassTabBar
      activeTab={activeTab}
      onPress={(linkedTab) => navigation.navigate('MemberStatus', { linkedTab })}
    />
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: '#E0E5EA' },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  active: { borderBottomColor: '#0857b1' },
  label: { fontSize: 15, fontWeight: '600' },
});
