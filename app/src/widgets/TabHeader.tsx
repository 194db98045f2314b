// A strip of text tabs. The strip keeps the active tab itself: `activeHeader` only chooses the first one.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { isAndroid } from '@/platform/detection';

export interface TabHeaderItem {
  head: string;
  key: string;
}

export interface TabHeaderProps {
  headerArray: readonly TabHeaderItem[];
  /** Told the label of every pressed tab, also when it was active already. */
  TabFunc: (head: string) => void;
  /** The label active when the strip is created; later values change nothing. */
  activeHeader: string;
}

const tabBlue = '#0857b1';

export function TabHeader({ headerArray, TabFunc, activeHeader }: TabHeaderProps) {
  const [active, setActive] = useState(activeHeader);
  const { width } = useWindowDimensions();
  // Android's strip is inset by a share of the window; elsewhere by a fixed margin.
  const inset = isAndroid ? width * 0.05 : 5;
  return (
    <View role="tablist" style={[styles.strip, { paddingHorizontal: inset }]}>
      {headerArray.map(({ head, key }) => (
        <Pressable
          key={key}
          role="tab"
          aria-selected={head === active}
          style={[styles.tab, head === active && styles.activeTab]}
          onPress={() => {
            setActive(head);
            TabFunc(head);
          }}
        >
          <Text style={styles.label}>{head}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', justifyContent: 'space-evenly', width: '100%' },
  tab: { height: 30, alignItems: 'center', justifyContent: 'center' },
  activeTab: { borderBottomWidth: 1, borderBottomColor: tabBlue },
  label: { fontSize: 16, fontWeight: '400', color: tabBlue },
});
